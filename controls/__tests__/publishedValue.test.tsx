/*
 * Covers both sides of a published value: components reading a part of it through the hook, and
 * plain subscribers. Redraws are counted by a list each reader pushes its name to while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPublished, usePublished, type Published } from '../publishedValue';

type Value = { title: string; count: number };

describe('a published value', () => {
  it('draws again a reader whose part changed, and no other', () => {
    const published = createPublished<Value>({ title: 'Row 1', count: 1 });
    const draws: string[] = [];
    function Reader({ name, part }: { name: string; part: (value: Value) => string | number }) {
      const shown = usePublished(published as Published<Value>, part);
      draws.push(name);
      return <Text>{`${name}: ${shown}`}</Text>;
    }
    const title = (value: Value) => value.title;
    const count = (value: Value) => value.count;
    render(
      <>
        <Reader name="title" part={title} />
        <Reader name="count" part={count} />
      </>,
    );
    // Drops the names pushed by the first render; the array is emptied in place because the
    // readers close over it.
    draws.length = 0;

    // The whole object is new but its title is equal, so only the count reader may redraw.
    act(() => published.set({ title: 'Row 1', count: 2 }));
    expect(screen.getByText('count: 2')).toBeOnTheScreen();
    expect(draws).toEqual(['count']);

    draws.length = 0;
    const same = published.get();
    act(() => published.set(same));
    expect(draws).toEqual([]);
  });

  it('stops telling a reader once it has unsubscribed', () => {
    const published = createPublished(1);
    const heard: number[] = [];
    const stop = published.subscribe(() => heard.push(published.get()));
    published.set(2);
    stop();
    published.set(3);
    // The 3 was set after unsubscribing, so only 2 was heard.
    expect(heard).toEqual([2]);
  });
});
