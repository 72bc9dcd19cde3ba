/*
 * Checks how corner and wall-run numbers shift when walls are removed. A corner number counts
 * every wall, while a run number counts only walls of positive length, so the two drift apart
 * after a zero-length wall. The first suites check the lists of removed numbers; the last passes
 * handwritten lists to the functions that renumber diagonals and openings.
 */
import { cornersAfterRemoval, removedWalls, wallRemovedAt, wallRunAfterRemoval, type RemovedWalls } from '../../index';
import { walls } from './fixtures/envelopes';

// A B C D E, wall C of zero length: the wall runs an opening counts are A 0, B 1, D 2, E 3.
const FIVE = walls([1200, 360, 0, 1200, 720]);

describe('wallRemovedAt', () => {
  it.each([
    [0, { corners: [0], runs: [0] }],
    [1, { corners: [1], runs: [1] }],
    // A wall of zero length is no wall run.
    [2, { corners: [2], runs: [] }],
    [3, { corners: [3], runs: [2] }],
    [4, { corners: [4], runs: [3] }],
  ])('removing wall %i of A to E', (index, expected) => {
    expect(wallRemovedAt(FIVE, index)).toEqual(expected);
  });
});

describe('removedWalls', () => {
  it('numbers every dropped wall as the walls stood before', () => {
    // Wall 3 drops with no length, so it gives corner 3 but no run; wall 4 is then run 2, since
    // only walls 0 and 1 count before it.
    expect(
      removedWalls([
        { drops: false, positive: true },
        { drops: true, positive: true },
        { drops: false, positive: false },
        { drops: true, positive: false },
        { drops: true, positive: true },
        { drops: false, positive: true },
      ]),
    ).toEqual({ corners: [1, 3, 4], runs: [1, 2] });
  });
});

describe('what was measured on the walls after a removal', () => {
  const wallB: RemovedWalls = { corners: [1], runs: [1] };
  // Run 3 for corner 3 presumes no zero-length wall before it, unlike in FIVE.
  const bAndD: RemovedWalls = { corners: [1, 3], runs: [1, 3] };

  // Each end moves down by the removed corners below it, so with 1 and 3 gone corner 4 becomes 2.
  // One end on a removed corner voids the whole diagonal, and the from/to direction is kept.
  it.each([
    ['below the corner', wallB, [0, 4], { fromIndex: 0, toIndex: 3 }],
    ['above the corner on both ends', wallB, [3, 2], { fromIndex: 2, toIndex: 1 }],
    ['on the removed corner', wallB, [0, 1], undefined],
    ['to the removed corner', wallB, [3, 1], undefined],
    ['past two removed corners', bAndD, [0, 4], { fromIndex: 0, toIndex: 2 }],
    ['on the second removed corner', bAndD, [2, 3], undefined],
  ] as const)('a diagonal %s', (_case, removed, [fromIndex, toIndex], expected) => {
    expect(cornersAfterRemoval({ fromIndex, toIndex }, removed)).toEqual(expected);
  });

  // Only removed runs shift an opening: losing corner 2 without a run leaves run 3 as it was.
  it.each([
    ['before the removed run', wallB, 0, 0],
    ['on the removed run', wallB, 1, undefined],
    ['after the removed run', wallB, 3, 2],
    ['with no run', wallB, undefined, undefined],
    ['past two removed runs', bAndD, 4, 2],
    ['when only a wall of zero length went', { corners: [2], runs: [] }, 3, 3],
  ] as const)('an opening %s', (_case, removed, legIndex, expected) => {
    expect(wallRunAfterRemoval(legIndex, removed)).toBe(expected);
  });
});
