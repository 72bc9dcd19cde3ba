/*
 * Pins the numeric behaviour of the plan geometry with small hand-checkable outlines. Wall lengths
 * and corner angles go through `solveTraverse`, which walks them from the origin, measures the gap
 * at the end, spreads it over the corners and derives grade, area and suspect walls. The grading,
 * column-grid and plan-frame helpers are then tested directly with tables of inputs on both sides
 * of their limits. Lengths are in inches, areas in square feet and angles in degrees; the cases
 * share no mutable state.
 */
import {
  CLOSURE_GRADE_COPY,
  analyzeGrid,
  gradeClosure,
  rotateToCompass,
  snapToFoot,
  solveTraverse,
  toBuildingFrame,
} from '../../index';
import { RECTANGLE, L_SHAPE, walls } from './fixtures/envelopes';

describe('solveTraverse', () => {
  // A list holding only zero lengths must behave like an empty one. The expected angle sum is 0
  // here, not the −360 that (n − 2) × 180 would give for n = 0.
  it('gives the empty result without a kept wall', () => {
    for (const legs of [[], walls([0, 0, 0])]) {
      expect(solveTraverse(legs)).toEqual({
        rawPoints: [],
        adjustedPoints: [],
        misclosureIn: 0,
        relativePrecision: null,
        perimeterIn: 0,
        areaSqFt: 0,
        grade: 'unknown',
        angleSumDeg: 0,
        angleSumExpectedDeg: 0,
        angleMisfitDeg: 0,
        suspectLegLabels: [],
        selfIntersects: false,
        closed: false,
      });
    }
  });

  // One wall cannot enclose anything, so its 1200 in gap is graded unknown rather than poor, and
  // wall A is not named although the gap runs right along it.
  it('walks a single wall without closing', () => {
    const t = solveTraverse(walls([1200]));
    expect(t.rawPoints).toEqual([
      { x: 0, y: 0 },
      { x: 1200, y: 0 },
    ]);
    expect(t).toMatchObject({
      misclosureIn: 1200,
      closed: false,
      grade: 'unknown',
      relativePrecision: null,
      areaSqFt: 0,
      suspectLegLabels: [],
    });
  });

  it('closes a rectangle tight', () => {
    const t = solveTraverse(RECTANGLE);
    expect(t.closed).toBe(true);
    expect(t.misclosureIn).toBeLessThan(1e-9);
    // Rounding leaves a tiny non-zero gap, so the precision is a huge number; an exact zero would
    // give null and fail here.
    expect(t.relativePrecision).toBeGreaterThan(1e12);
    expect(t.grade).toBe('excellent');
    // 1200 in × 600 in is 720,000 sq in, and dividing by 144 gives 5000 sq ft.
    expect(t.areaSqFt).toBeCloseTo(5000, 6);
    expect(t.perimeterIn).toBe(3600);
    expect([t.angleSumDeg, t.angleSumExpectedDeg, t.angleMisfitDeg]).toEqual([360, 360, 0]);
    expect(t.adjustedPoints[4]).toEqual({ x: 0, y: 0 });
    expect(t.rawPoints[2].x).toBeCloseTo(1200, 9);
    expect(t.rawPoints[2].y).toBeCloseTo(600, 9);
  });

  it('names the walls parallel to a blunder', () => {
    const t = solveTraverse(walls([1200, 600, 1194, 600]));
    expect(t.misclosureIn).toBeCloseTo(6, 9);
    expect(t.grade).toBe('marginal');
    expect(t.suspectLegLabels).toEqual(['A', 'C']);
    // The gap is spread in proportion to the distance walked: the last corner lands on A.
    expect(t.adjustedPoints[4]).toEqual({ x: 0, y: 0 });
    // The raw walk ends at (6, 0). Corner B lies 1200 in along a 3594 in walk, so it is pulled
    // back by about 2.003 in.
    expect(t.adjustedPoints[1].x).toBeCloseTo(1200 - 6 * (1200 / 3594), 9);
  });

  // A wall is named when the gap exceeds 3 in and the cosine between the gap and the wall reaches
  // 0.85.
  it.each([
    ['a gap of 3 in', [1200, 600, 1197, 600], 90, []],
    ['a gap just over 3 in', [1200, 600, 1196.9, 600], 90, ['A', 'C']],
    // A 45 degree gap scores cos 45 ≈ 0.707 on every wall: nobody is named.
    ['a gap no wall runs along', [1200, 600, 1190, 590], 90, []],
    // Gaps (8.5, 5) and (8.5, 5.5): walls A and C score 0.862 and 0.840 against a bar of 0.85.
    ['a gap close enough to wall A', [1200, 600, 1191.5, 595], 90, ['A', 'C']],
    ['a gap just too far from wall A', [1200, 600, 1191.5, 594.5], 90, []],
  ])('names suspects only past the thresholds: %s', (_name, lengths, turn, expected) => {
    expect(solveTraverse(walls(lengths, [turn, turn, turn, turn])).suspectLegLabels).toEqual(expected);
  });

  // The 45 belongs to the dropped wall, so the sum stays 4 × 90. Labels keep their place in the
  // typed list: the short wall is still D, not C.
  it('skips a zero-length wall together with its corner angle', () => {
    const legs = walls([1200, 0, 600, 1200, 600], [90, 45, 90, 90, 90]);
    const t = solveTraverse(legs);
    expect(t.rawPoints).toHaveLength(5);
    expect(t.angleSumDeg).toBe(360);
    expect(t.grade).toBe('excellent');
    const blunder = solveTraverse(walls([1200, 0, 600, 1194, 600]));
    expect(blunder.suspectLegLabels).toEqual(['A', 'D']);
  });

  it('gives no relative precision for a walk that ends exactly on its start', () => {
    // Out along wall A and back in two halves: sin(−π) and sin(π) cancel exactly.
    const t = solveTraverse(walls([200, 100, 100], [360, -180, 90]));
    expect(t.misclosureIn).toBe(0);
    expect(t.closed).toBe(true);
    expect(t.relativePrecision).toBeNull();
    expect(t.grade).toBe('excellent');
  });

  it('solves an L with its inside corner', () => {
    const t = solveTraverse(L_SHAPE);
    expect(t.grade).toBe('excellent');
    expect(t.selfIntersects).toBe(false);
    expect(t.areaSqFt).toBeCloseTo(7500, 6);
    // Five corners of 90 and one of 270 make 720, which matches (6 − 2) × 180.
    expect([t.angleSumDeg, t.angleSumExpectedDeg]).toEqual([720, 720]);
    expect(t.rawPoints[3].x).toBeCloseTo(600, 9);
    expect(t.rawPoints[3].y).toBeCloseTo(600, 9);
  });

  // The raw walk ends at (2400, 0). Spreading that gap moves the corners to about (400, 0), (0,
  // −600) and (400, −600), a bow tie whose second and fourth sides cross.
  it('reports an outline that crosses itself as poor with no area', () => {
    const t = solveTraverse(walls([1200, 600, 1200, 600], [270, 90, 90, 90]));
    expect(t.misclosureIn).toBeCloseTo(2400, 6);
    expect(t.selfIntersects).toBe(true);
    expect(t.grade).toBe('poor');
    expect(t.areaSqFt).toBe(0);
    expect(t.suspectLegLabels).toEqual(['A', 'C']);
  });

  // Each corner turns the heading by 180 minus its angle, so 270 turns right and y goes negative.
  // The angles sum to 1080 against 360, a misfit of 720, yet the area stays positive.
  it('draws a walk typed with exterior corners clockwise and still measures its area', () => {
    const t = solveTraverse(walls([1200, 600, 1200, 600], [270, 270, 270, 270]));
    expect(t.rawPoints[2].y).toBeCloseTo(-600, 9);
    expect(t.selfIntersects).toBe(false);
    expect(t.areaSqFt).toBeCloseTo(5000, 6);
    expect(t.angleMisfitDeg).toBe(720);
  });
});

describe('gradeClosure', () => {
  // Either an absolute or a relative limit is enough for a grade: 1, 3 or 12 in, or 1 part in
  // 10,000, 3,000 or 750. Thus 5 in over 15,000 in is good by ratio, while 3 in over 100 in is
  // good by size. Limits are inclusive.
  it.each([
    [0, 0, 'unknown'],
    [5, -1, 'unknown'],
    [1, 100, 'excellent'],
    [2, 20000, 'excellent'],
    [3, 100, 'good'],
    [5, 15000, 'good'],
    [12, 100, 'marginal'],
    [20, 15000, 'marginal'],
    [12.01, 100, 'poor'],
    [20.1, 15000, 'poor'],
  ])('misclosure %p over perimeter %p is %p', (misclosure, perimeter, grade) => {
    expect(gradeClosure(misclosure, perimeter)).toBe(grade);
  });

  it('has copy for every grade in order', () => {
    expect(Object.keys(CLOSURE_GRADE_COPY)).toEqual(['excellent', 'good', 'marginal', 'poor', 'unknown']);
    expect(CLOSURE_GRADE_COPY.poor.title).toBe('Does not close');
  });
});

describe('analyzeGrid', () => {
  // Non-positive and NaN spacings are left out of the total and span but still listed as deviant,
  // which keeps the grid from being regular. A typical spacing needs at least two matching bays.
  it.each([
    [[360, 360, 362.5, 480], { typicalIn: 360, matchCount: 2, total: 4, deviantIndexes: [2, 3], regular: false, spanIn: 1562.5 }],
    [[0, 360, 361], { typicalIn: 360.5, matchCount: 2, total: 2, deviantIndexes: [0], regular: false, spanIn: 721 }],
    [[360], { typicalIn: null, matchCount: 1, total: 1, deviantIndexes: [], regular: false, spanIn: 360 }],
    [[], { typicalIn: null, matchCount: 0, total: 0, deviantIndexes: [], regular: false, spanIn: 0 }],
    [[NaN, -5], { typicalIn: null, matchCount: 0, total: 0, deviantIndexes: [0, 1], regular: false, spanIn: 0 }],
    [[360, 361, 359.5, 360], { typicalIn: 360.125, matchCount: 4, total: 4, deviantIndexes: [], regular: true, spanIn: 1440.5 }],
    // Equal clusters: the first wins.
    [[360, 480, 361, 481], { typicalIn: 360.5, matchCount: 2, total: 4, deviantIndexes: [1, 3], regular: false, spanIn: 1682 }],
    // A cluster member farther than the tolerance from the mean is deviant.
    [[358, 360, 362, 362], { typicalIn: 360.5, matchCount: 4, total: 4, deviantIndexes: [0], regular: false, spanIn: 1442 }],
    // The tolerance is inclusive, both for joining a cluster and for staying near its mean.
    [[360, 362], { typicalIn: 361, matchCount: 2, total: 2, deviantIndexes: [], regular: true, spanIn: 722 }],
  ])('analyses %p', (spacings, expected) => {
    expect(analyzeGrid(spacings)).toEqual(expected);
  });
});

describe('plan-frame helpers', () => {
  // A value 1.5 in from a whole foot snaps, but one 2 in away is returned unchanged.
  it.each([
    [359, 360],
    [361.5, 360],
    [358, 358],
    [358.5, 360],
    [366, 366],
  ])('snapToFoot(%p) is %p', (inches, snapped) => {
    expect(snapToFoot(inches)).toBe(snapped);
  });

  it('mirrors only a clockwise walk into the building frame', () => {
    expect(toBuildingFrame({ x: 10, y: 20 }, true)).toEqual({ x: 10, y: -20 });
    expect(toBuildingFrame({ x: 10, y: 20 }, false)).toEqual({ x: 10, y: 20 });
  });

  // E leaves the point alone, and N, W and S add counter-clockwise quarter turns, N mapping (x, y)
  // to (−y, x). Another side gives undefined, not a default rotation.
  it.each([
    ['E', { x: 3, y: 4 }],
    ['N', { x: -4, y: 3 }],
    ['W', { x: -3, y: -4 }],
    ['S', { x: 4, y: -3 }],
    ['NE', undefined],
  ])('turns wall A toward %s', (side, expected) => {
    expect(rotateToCompass({ x: 3, y: 4 }, side)).toEqual(expected);
  });
});
