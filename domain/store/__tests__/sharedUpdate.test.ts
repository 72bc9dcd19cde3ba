/*
 * Exercises two helpers by their results and by object identity. A change made on a draft must
 * copy only the objects on its path and leave the same data that a trip through JSON would. The
 * list text must equal plain JSON.stringify while reusing the text of a survey whose object has
 * not been replaced, which is why unchanged items have to keep their identity.
 */
import { ProjectListText, sharedUpdate } from '../../index';

interface Item {
  id: string;
  note?: string;
  tags?: (string | null | undefined)[];
}
interface Doc {
  title: string;
  notes?: string;
  left: { items: Item[] };
  right: { items: Item[] };
}

const base = (): Doc => ({
  title: 'Dock A',
  notes: 'kept',
  left: { items: [{ id: 'a', note: 'first' }, { id: 'b' }, { id: 'c', tags: ['x'] }] },
  right: { items: [{ id: 'r' }] },
});

describe('sharedUpdate', () => {
  it('copies only the path of the change: other members and items keep their identity, the base stays as it was', () => {
    const before = base();
    const snapshot = JSON.stringify(before);
    const after = sharedUpdate(before, (draft) => {
      draft.left.items[1].note = 'changed';
    });
    expect(JSON.stringify(before)).toBe(snapshot);
    expect(after).not.toBe(before);
    expect(after.right).toBe(before.right);
    expect(after.left).not.toBe(before.left);
    expect(after.left.items[0]).toBe(before.left.items[0]);
    expect(after.left.items[1]).toEqual({ id: 'b', note: 'changed' });
    expect(after.left.items[2]).toBe(before.left.items[2]);
  });

  // JSON leaves out a member that is undefined and writes an undefined list entry as null, so
  // ['x', undefined] has to come back as ['x', null], and the pushed item has to lose its note.
  it.each<[string, (draft: Doc) => void, unknown]>([
    ['a top member set to no value', (d) => void (d.notes = undefined), { hasNotes: false }],
    ['a nested member set to no value', (d) => void (d.left.items[0].note = undefined), { firstNote: false }],
    ['an added item holding no value', (d) => void d.right.items.push({ id: 'n', note: undefined }), { addedNote: false }],
    ['a list entry left empty', (d) => void (d.left.items[2].tags = ['x', undefined]), { tags: ['x', null] }],
  ])('reads back as a copy through JSON would after %s', (_case, change, expected) => {
    const after = sharedUpdate(base(), change);
    const read = {
      hasNotes: 'notes' in after,
      firstNote: 'note' in after.left.items[0],
      addedNote: after.right.items.length > 1 && 'note' in after.right.items[1],
      tags: after.left.items[2].tags,
    };
    expect(read).toMatchObject(expected as object);
    // toStrictEqual, unlike toEqual, tells a member holding undefined from a missing one.
    expect(after).toStrictEqual(JSON.parse(JSON.stringify(after)));
  });

  it('keeps the moved items of a removal as they were', () => {
    const before = base();
    const after = sharedUpdate(before, (draft) => {
      // Removing index 0 shifts b from 1 to 0 and c from 2 to 1; both must still be the very
      // objects of the base, not copies.
      draft.left.items.splice(0, 1);
    });
    expect(after.left.items).toHaveLength(2);
    expect(after.left.items[0]).toBe(before.left.items[1]);
    expect(after.left.items[1]).toBe(before.left.items[2]);
  });

  it('throws what the change throws and leaves the base untouched', () => {
    const before = base();
    expect(() =>
      sharedUpdate(before, (draft) => {
        draft.title = 'half';
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(before.title).toBe('Dock A');
  });
});

describe('ProjectListText', () => {
  const survey = (id: string, siteName: string) => ({ id, siteName, notes: 'n "quoted" \u2014' }) as never;

  it('gives exactly the text of the whole list, empty or not', () => {
    const text = new ProjectListText();
    const list = [survey('a', 'A'), survey('b', 'B')];
    expect(text.of([])).toBe(JSON.stringify([]));
    expect(text.of(list)).toBe(JSON.stringify(list));
  });

  it('stringifies again only the survey that is a new object', () => {
    const text = new ProjectListText();
    const a = survey('a', 'A');
    const b = survey('b', 'B');
    text.of([a, b]);
    const changed = survey('b', 'B2');
    // The spy goes in after the first call, so it logs only what the second one stringifies. The
    // expected text is spelled out because building it with JSON.stringify would add calls to that
    // log.
    const stringify = jest.spyOn(JSON, 'stringify');
    expect(text.of([a, changed])).toBe('[' + '{"id":"a","siteName":"A","notes":"n \\"quoted\\" \u2014"},' + '{"id":"b","siteName":"B2","notes":"n \\"quoted\\" \u2014"}]');
    expect(stringify.mock.calls.map(([value]) => value)).toEqual([changed]);
    stringify.mockRestore();
  });
});
