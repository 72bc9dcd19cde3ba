/*
 * Checks each variant of one base row against it, with the note as the one member allowed to
 * differ.
 */
import { sameExceptFor } from '../sameExceptFor';

type Row = { id: string; label?: string; note?: string; levels?: readonly number[] };

/**
 * Spread copies share this array, so only the row with a fresh [1, 2] fails the identity
 * comparison.
 */
const levels = [1, 2];
const row: Row = { id: 'r1', label: 'Aisle 7', note: 'bent beam', levels };

describe('sameExceptFor', () => {
  it.each<[string, Row, boolean]>([
    ['only the note changed', { ...row, note: 'bent beam, bay 3' }, true],
    ['the note removed', { id: 'r1', label: 'Aisle 7', levels }, true],
    ['nothing changed, a new object', { ...row }, true],
    ['another member changed', { ...row, label: 'Aisle 8' }, false],
    ['a member holds a new list of the same values', { ...row, levels: [1, 2] }, false],
    ['another member removed', { id: 'r1', note: 'bent beam', levels }, false],
    ['another member emptied', { ...row, label: undefined }, false],
  ])('%s', (_, changed, same) => {
    expect(sameExceptFor(row, changed, 'note')).toBe(same);
    // Swapped, a removed label is a key of the second record only, so both key lists must be
    // searched.
    expect(sameExceptFor(changed, row, 'note')).toBe(same);
  });
});
