/*
 * Pins down when a cached view is reused: the same item object with the same inputs. The tests
 * share one counting build function, cleared before each test, and compare views by identity.
 */
import { perItemCache } from '../perItemCache';

type Item = { id: string; title: string };

const items = (count: number): Item[] => Array.from({ length: count }, (_, k) => ({ id: `item_${k}`, title: `Item ${k}` }));

describe('perItemCache', () => {
  const build = jest.fn((item: Item, suffix: string) => ({ id: item.id, text: `${item.title}${suffix}` }));
  beforeEach(() => build.mockClear());

  it('gives back the very view while the item object and its inputs are the same', () => {
    const view = perItemCache(build);
    const [a, b] = items(2);
    const first = view(a, '!');
    expect(view(a, '!')).toBe(first);
    expect(view(b, '!')).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('builds again for another input or for an equal item that is another object', () => {
    const view = perItemCache(build);
    const [a] = items(1);
    const first = view(a, '!');
    expect(view(a, '?')).toEqual({ id: 'item_0', text: 'Item 0?' });
    expect(view({ ...a }, '?')).not.toBe(first);
    // One build each for the item with "!", the item with "?", and the copy with "?".
    expect(build).toHaveBeenCalledTimes(3);
  });
});
