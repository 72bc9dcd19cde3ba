/*
 * Checks the path from a walked wall outline to a graded reading: legs and diagonals become
 * distance and angle observations, the adjustment solves them, and the reading reports the grade,
 * how many diagonals are still owed and which to shoot next. Corners are numbered from 0 along the
 * walls that have a length, and the same numbers index diagonals, suggestions and solved vertices.
 * Readings live in a memo keyed by content and shared across the cases, so a case that counts
 * solves or primes an entry needs content that no earlier case has used.
 */
import {
  TYPED_ANGLE_SIGMA_DEG,
  cornerLabel,
  diagonalsNeeded,
  envelopeNetwork,
  memoisedEnvelopeReading,
  networkToOutline,
  onEnvelopeNetworkSolved,
  primeEnvelopeNetwork,
  reserveEnvelopeNetworks,
  solveTraverse,
  suggestDiagonals,
  traverseToNetwork,
  type EnvelopeNetworkReading,
} from '../../index';
import { L_SHAPE, RECTANGLE, diagonal, walls } from './fixtures/envelopes';

const UNKNOWN = { grade: 'unknown', owed: 0, shot: 0, suggestions: [], worstEllipse95In: null, result: null };

describe('traverseToNetwork', () => {
  it('builds walls, then corners, then diagonals from the kept walls', () => {
    const legs = walls([1200, 600, 1200, 600], undefined, 'laser');
    // The method sets the sigma of each length: laser gives 0.125 in, standard 1 in and assumed 6
    // in. Changing one leg shows that it is read per wall and not once for the outline.
    legs[1].length.method = 'standard';
    const { observations, init } = traverseToNetwork(legs, [diagonal(0, 2, 1341.6, 'assumed', 'd1')]);
    expect(init).toHaveLength(4);
    expect(observations.map((o) => o.id)).toEqual([
      'len-leg0',
      'len-leg1',
      'len-leg2',
      'len-leg3',
      'turn-leg0',
      'turn-leg1',
      'turn-leg2',
      'turn-leg3',
      'diag-d1',
    ]);
    expect(observations[0]).toEqual({ kind: 'distance', id: 'len-leg0', i: 0, j: 1, valueIn: 1200, sigmaIn: 0.125 });
    expect(observations[1]).toMatchObject({ sigmaIn: 1 });
    // The turn typed on a leg belongs to the corner where the leg ends. Leg 3 runs from corner 3
    // back to corner 0, so its angle sits at 0 and is measured from the next corner, 1, to the
    // previous one, 3.
    expect(observations[7]).toEqual({
      kind: 'angle',
      id: 'turn-leg3',
      at: 0,
      from: 1,
      to: 3,
      valueDeg: 90,
      sigmaDeg: TYPED_ANGLE_SIGMA_DEG,
    });
    expect(observations[8]).toMatchObject({ i: 0, j: 2, sigmaIn: 6 });
  });

  it('keeps the sigma of a length at least 0.05 in', () => {
    const legs = walls([1200, 600, 1200, 600]);
    const { observations } = traverseToNetwork(
      legs.map((leg) => ({ ...leg, length: { ...leg.length, method: 'laser' as const } })),
    );
    expect(observations[0]).toMatchObject({ sigmaIn: 0.125 });
  });

  it('numbers corners by kept walls and drops diagonals it cannot place', () => {
    // The second wall has no length, so five legs give four corners, 0 to 3. Index 4 would be
    // valid if diagonals counted all legs; here it lies past the last corner and the diagonal is
    // dropped.
    const legs = walls([1200, 0, 600, 1200, 600]);
    const { observations, init } = traverseToNetwork(legs, [
      diagonal(0, 2, 1341.64, 'manual', 'ok'),
      diagonal(1, 4, 900, 'manual', 'past-the-end'),
      diagonal(3, 3, 900, 'manual', 'same-corner'),
      diagonal(1, 3, 0, 'manual', 'no-length'),
      diagonal(1, 1.5, 700, 'manual', 'fractional'),
    ]);
    expect(init).toHaveLength(4);
    expect(observations.filter((o) => o.id.startsWith('diag-')).map((o) => o.id)).toEqual([
      'diag-ok',
      'diag-fractional',
    ]);
    expect(observations.some((o) => o.id === 'len-leg1' || o.id === 'turn-leg1')).toBe(false);
  });
});

describe('envelopeNetwork', () => {
  it.each([
    ['no walls', []],
    ['two walls', walls([1200, 600])],
    ['walls of which only two have a length', walls([1200, 0, 600, 0])],
  ])('has nothing to solve with %s', (_name, legs) => {
    expect(envelopeNetwork(legs)).toEqual(UNKNOWN);
  });

  it('owes nothing on a triangle', () => {
    // Each angle belongs to the end of its wall: between 300 and 500 the cosine is (300² + 500² −
    // 400²) / (2 · 300 · 500) = 0.6, hence 53.13°. Angles shifted by one wall would contradict the
    // sides.
    const s = envelopeNetwork(walls([300, 500, 400], [53.13010235415598, 36.86989764584402, 90]));
    expect(s).toMatchObject({ owed: 0, shot: 0, suggestions: [] });
    expect(s.result?.status).toBe('solved');
  });

  it('asks for one diagonal on a rectangle without one', () => {
    const s = envelopeNetwork(RECTANGLE);
    expect(s).toMatchObject({ grade: 'unverifiable', owed: 1, shot: 0, suggestions: [{ from: 1, to: 3 }] });
    expect(s.worstEllipse95In).toBeGreaterThan(12);
  });

  it('grades a rectangle with a diagonal excellent and stops suggesting it', () => {
    // The exact diagonal of 1200 by 600 is 1341.6408, so a shot of 1341.64 leaves A–C a hair
    // shorter than B–D in the solution. B–D is then the longest chord and the one suggested.
    const s = envelopeNetwork(RECTANGLE, [diagonal(0, 2, 1341.64)]);
    expect(s).toMatchObject({ grade: 'excellent', owed: 0, shot: 1 });
    expect(s.worstEllipse95In).toBeLessThan(1);
    expect(s.suggestions).toEqual([{ from: 1, to: 3 }]);
    // Another pair stays listed although nothing is owed; the shot pair itself is dropped.
    const other = envelopeNetwork(RECTANGLE, [diagonal(1, 3, 1341.64)]);
    expect(other).toMatchObject({ shot: 1, owed: 0, suggestions: [{ from: 0, to: 2 }] });
    // At 1343 the shot pair itself is the longest chord of the solved corners. suggestDiagonals
    // knows nothing of shots and names it; the reading then filters it out, which leaves an empty
    // list.
    const long = envelopeNetwork(RECTANGLE, [diagonal(0, 2, 1343)]);
    expect(suggestDiagonals(long.result!.vertices)).toEqual([{ from: 0, to: 2 }]);
    expect(long.suggestions).toEqual([]);
  });

  it.each([
    ['both directions between the same corners', [diagonal(0, 2, 1341.64, 'manual', 'a'), diagonal(2, 0, 1341.64, 'manual', 'b')], 1],
    ['a diagonal one past the last corner', [diagonal(0, 4, 1341.64)], 0],
    ['a diagonal whose ends coincide', [diagonal(2, 2, 1341.64)], 0],
  ])('counts shot pairs with %s', (_name, diagonals, shot) => {
    expect(envelopeNetwork(RECTANGLE, diagonals).shot).toBe(shot);
  });

  it('leaves a fractional corner index to the adjustment, which refuses it', () => {
    // Index 1.5 lies inside the range and differs from 1, so building the network lets it through.
    // The refused solution has no finite ellipse to report, yet the starting corners are still
    // enough to suggest from.
    const s = envelopeNetwork(RECTANGLE, [diagonal(1, 1.5, 700, 'manual', 'f')]);
    expect(s.result?.status).toBe('invalid');
    expect(s.result?.reason).toBe('observation "diag-f": vertex index out of range');
    expect(s).toMatchObject({ grade: 'unverifiable', worstEllipse95In: null, suggestions: [{ from: 1, to: 3 }] });
  });

  it('sees an out-of-square building that closes perfectly', () => {
    // A parallelogram 5° out of square, walked with every corner typed as 90: the walls
    // close, only the diagonals tell.
    const skew = (5 * Math.PI) / 180;
    // The far wall shifts by 600 · sin 5° ≈ 52.3 in and comes to lie about 597.7 in away. The
    // diagonals become about 1387.6 in and 1294.0 in, where a true rectangle has 1341.6 in for
    // both.
    const dx = 600 * Math.sin(skew);
    const dy = 600 * Math.cos(skew);
    const diagonals = [diagonal(0, 2, Math.hypot(1200 + dx, dy), 'laser'), diagonal(1, 3, Math.hypot(dx - 1200, dy), 'laser')];
    // The traverse sees only walls and typed corners, which agree. In the network, four corners
    // about 5° off at a sigma of 2° cost about 4 · 2.5² = 25, well over the 95% limit of 11.07 for
    // 10 − 5 = 5 degrees of freedom.
    expect(solveTraverse(RECTANGLE).grade).toBe('excellent');
    const s = envelopeNetwork(walls([1200, 600, 1200, 600], undefined, 'laser'), diagonals);
    expect(s.grade).toBe('poor');
    expect(s.result?.chi2Rejected).toBe(true);
    expect(s.result?.vertices[3].x).toBeGreaterThan(40);
  });

  it('triangulates an L with three suggestions, the longest ear first', () => {
    const s = envelopeNetwork(L_SHAPE);
    expect(diagonalsNeeded(6)).toBe(3);
    expect(s.owed).toBe(3);
    expect(s.suggestions).toHaveLength(3);
    const corners = traverseToNetwork(L_SHAPE).init;
    const chord = ({ from, to }: { from: number; to: number }) =>
      Math.hypot(corners[to].x - corners[from].x, corners[to].y - corners[from].y);
    const lengths = s.suggestions.map(chord);
    expect(lengths[0]).toBe(Math.max(...lengths));
    const keys = s.suggestions.map(({ from, to }) => `${from}-${to}`);
    expect(new Set(keys).size).toBe(3);
    // These chords would cross the notch of the L, outside the building; B–F grazes the
    // inside corner D, which the walk leaves a rounding error off the chord.
    for (const outside of ['2-4', '1-4', '2-5', '1-5']) expect(keys).not.toContain(outside);
  });
});

describe('suggestDiagonals', () => {
  const square = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
  ];

  // Both diagonals measure about 141.4, so the tie goes to the order of the walk: chord 1–3, which
  // cuts off corner 0, comes before 0–2.
  it('takes the first of equal chords', () => {
    expect(suggestDiagonals(square)).toEqual([{ from: 1, to: 3 }]);
  });

  it('walks a clockwise outline the other way round', () => {
    expect(suggestDiagonals([...square].reverse())).toEqual([{ from: 0, to: 2 }]);
  });

  it('takes a corner within rounding of a straight wall for no corner at all', () => {
    // Wall A split in two at a straight corner that rounding left just outside the line.
    const split = [
      { x: 0, y: 0 },
      { x: 600, y: -1e-13 },
      { x: 1200, y: 0 },
      { x: 1200, y: 100 },
      { x: 0, y: 100 },
    ];
    // Five points need 5 − 3 = 2 chords. Corner 1 lies 1e-13 outside the line, and cutting it off
    // with 0–2 would spend a diagonal on a sliver of area 6e-11 that runs along the wall itself.
    const suggestions = suggestDiagonals(split);
    expect(suggestions).toHaveLength(2);
    expect(suggestions).not.toContainEqual({ from: 0, to: 2 });
  });

  it('needs four points', () => {
    expect(suggestDiagonals(square.slice(0, 3))).toEqual([]);
  });
});

describe('labels and outline helpers', () => {
  it.each([
    [0, 'A'],
    [2, 'C'],
    [25, 'Z'],
    [26, '['],
  ])('cornerLabel(%p) is %p', (index, label) => {
    expect(cornerLabel(index)).toBe(label);
  });

  // Splitting a polygon of n corners into triangles takes n − 3 chords; the result stops at 0, so
  // an empty outline does not owe −3.
  it.each([
    [0, 0],
    [3, 0],
    [7, 4],
  ])('diagonalsNeeded(%p) is %p', (n, needed) => {
    expect(diagonalsNeeded(n)).toBe(needed);
  });

  it('closes an outline with a copy of its first corner', () => {
    const vertices = [
      { x: 0, y: 0 },
      { x: 5, y: 1 },
    ];
    const outline = networkToOutline(vertices);
    expect(outline).toEqual([...vertices, { x: 0, y: 0 }]);
    expect(outline[2]).not.toBe(vertices[0]);
    expect(networkToOutline([])).toEqual([]);
  });
});

describe('memoised geometry', () => {
  it('gives equal results for equal content, whatever the records', () => {
    const first = envelopeNetwork(RECTANGLE, [diagonal(0, 2, 1341.64)]);
    const copy = JSON.parse(JSON.stringify(RECTANGLE));
    const again = envelopeNetwork(copy, [diagonal(0, 2, 1341.64)]);
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
    expect(envelopeNetwork(RECTANGLE, [diagonal(0, 2, 1341.9)])).not.toEqual(first);
  });

  it('sees a change of method, corner or id as new content', () => {
    // The laser walls differ from the base in sigma alone, which changes the ellipses. An id
    // changes no geometry at all, yet the residuals carry it, so a key without ids would hand out
    // residuals named after other walls.
    const base = envelopeNetwork(RECTANGLE);
    const laser = walls([1200, 600, 1200, 600], undefined, 'laser');
    expect(envelopeNetwork(laser).result?.ellipse95In).not.toEqual(base.result?.ellipse95In);
    const renamed = RECTANGLE.map((leg) => ({ ...leg, id: `${leg.id}x` }));
    expect(envelopeNetwork(renamed).result?.residuals[0].id).toBe('len-leg0x');
  });

  it('never lets a caller change what the next caller reads', () => {
    // These edits reach a nested array and a vertex inside result, so a shallow copy of the held
    // reading would not be enough to protect the next reader.
    const first = envelopeNetwork(RECTANGLE);
    first.suggestions.push({ from: 0, to: 2 });
    first.result!.vertices[2].x = -1;
    first.result!.ellipse95In.length = 0;
    const next = envelopeNetwork(RECTANGLE);
    expect(next.suggestions).toEqual([{ from: 1, to: 3 }]);
    expect(next.result!.vertices[2].x).toBeCloseTo(1200, 9);
    expect(next.result!.ellipse95In).toHaveLength(4);

    const traverse = solveTraverse(RECTANGLE);
    traverse.adjustedPoints.length = 0;
    traverse.suspectLegLabels.push('Z');
    expect(solveTraverse(RECTANGLE).adjustedPoints).toHaveLength(5);
    expect(solveTraverse(RECTANGLE).suspectLegLabels).toEqual([]);
  });

  it('keeps infinite ellipses of an unsolved network through the cache', () => {
    const legs = walls([1200, 600, 1200, 600]);
    // Sharing an id between two legs makes the network invalid without touching its geometry. Each
    // corner then has an ellipse of Infinity, a value that JSON text would turn into null, so the
    // second read checks what the memo hands back.
    legs[0].id = legs[1].id;
    const s = envelopeNetwork(legs);
    expect(s.result?.status).toBe('invalid');
    expect(s.result?.reason).toBe('duplicate observation id "len-leg1"');
    expect(envelopeNetwork(legs).result?.ellipse95In).toEqual([Infinity, Infinity, Infinity, Infinity]);
    expect(s.worstEllipse95In).toBeNull();
    expect(s.grade).toBe('unverifiable');
  });
});

describe('readings kept from an earlier start', () => {
  // Each case its own content (the diagonal's id is part of it), so no case finds another's entry.
  const checked = (id: string) => [diagonal(0, 2, 1341.64, 'manual', id)];
  // A reading that fits the checked rectangle's counts but not its solution (which is "excellent").
  const kept: EnvelopeNetworkReading = { grade: 'good', owed: 0, shot: 1, suggestions: [], worstEllipse95In: 2 };

  it('serves every reader without solving, and solves when the solution itself is read', () => {
    const diagonals = checked('kept');
    // Priming stores a reading without a solution. Its grade, good, differs from the excellent
    // that a solve gives, so each later grade tells which of the two was served.
    expect(primeEnvelopeNetwork(RECTANGLE, diagonals, kept)).toBe(true);
    const solved = jest.fn();
    const stop = onEnvelopeNetworkSolved(solved);
    const first = envelopeNetwork(RECTANGLE, diagonals);
    expect(first.grade).toBe('good');
    expect(memoisedEnvelopeReading(RECTANGLE, diagonals)).toEqual(kept);
    expect(solved).not.toHaveBeenCalled();

    // Reading result is what triggers the solve. The second access returns the same object, and
    // the listener count stays at 1.
    expect(first.result?.status).toBe('solved');
    expect(first.result).toBe(first.result);
    expect(solved).toHaveBeenCalledTimes(1);
    // The solve corrects the kept reading for every later reader.
    expect(envelopeNetwork(RECTANGLE, diagonals).grade).toBe('excellent');
    stop();
  });

  // Each change breaks a rule that the kept reading meets. One pair is shot, so shot is 1 and owed
  // is 1 − 1 = 0; suggestions name whole corners from 0 to 3, lower first, not yet shot, and at
  // most one of them; good means an ellipse above 1 in and up to 3 in.
  it.each<[string, Partial<EnvelopeNetworkReading>]>([
    ['shot', { shot: 2 }],
    ['owed', { owed: 1 }],
    ['a suggestion past the last corner', { suggestions: [{ from: 1, to: 4 }] }],
    ['a suggestion of a shot pair', { suggestions: [{ from: 0, to: 2 }] }],
    ['a suggestion the wrong way round', { suggestions: [{ from: 3, to: 1 }] }],
    ['a fractional suggestion', { suggestions: [{ from: 1, to: 2.5 }] }],
    ['more suggestions than diagonals needed', { suggestions: [{ from: 1, to: 3 }, { from: 1, to: 3 }] }],
    ['a grade its ellipse does not earn', { grade: 'excellent', worstEllipse95In: 5 }],
    ['an ellipse its grade does not allow', { grade: 'good', worstEllipse95In: 0.5 }],
    ['no ellipse with a checked grade', { worstEllipse95In: null }],
    ['the grade of fewer than three walls', { grade: 'unknown' }],
    ['a negative ellipse', { grade: 'poor', worstEllipse95In: -1 }],
  ])('is solved again instead when the reading does not fit: %s', (name, change) => {
    // With the case name as the diagonal's id each row has fresh content, so a false from priming
    // comes from the misfit and not from an entry already held.
    const diagonals = checked(name);
    expect(primeEnvelopeNetwork(RECTANGLE, diagonals, { ...kept, ...change })).toBe(false);
    expect(envelopeNetwork(RECTANGLE, diagonals).grade).toBe('excellent');
  });

  it('takes nothing for fewer than three walls, nor over an entry already held', () => {
    const unknown: EnvelopeNetworkReading = { grade: 'unknown', owed: 0, shot: 0, suggestions: [], worstEllipse95In: null };
    expect(primeEnvelopeNetwork(walls([1200, 600]), [], unknown)).toBe(false);
    const diagonals = checked('held');
    envelopeNetwork(RECTANGLE, diagonals);
    expect(primeEnvelopeNetwork(RECTANGLE, diagonals, kept)).toBe(false);
    expect(envelopeNetwork(RECTANGLE, diagonals).grade).toBe('excellent');
  });

  it('tells listeners of each newly solved envelope, not of a memo hit', () => {
    const solved = jest.fn();
    const stop = onEnvelopeNetworkSolved(solved);
    envelopeNetwork(RECTANGLE, checked('listened'));
    envelopeNetwork(RECTANGLE, checked('listened'));
    expect(solved).toHaveBeenCalledTimes(1);
    stop();
    envelopeNetwork(RECTANGLE, checked('after'));
    expect(solved).toHaveBeenCalledTimes(1);
  });

  it('holds as many envelopes as it was asked to make room for, and no more than that and a few', () => {
    reserveEnvelopeNetworks(40);
    // Each k changes the first wall, so each triangle takes its own entry. After the first 40 the
    // oldest is still held; 60 more push it out while the latest stays. memoisedEnvelopeReading
    // answers null on a miss instead of solving, which lets it look into the memo without
    // refilling it.
    const triangle = (k: number) => walls([1000 + k, 1000, 1000], [60, 60, 60]);
    for (let k = 0; k < 40; k += 1) envelopeNetwork(triangle(k));
    expect(memoisedEnvelopeReading(triangle(0))).not.toBeNull();
    for (let k = 40; k < 100; k += 1) envelopeNetwork(triangle(k));
    expect(memoisedEnvelopeReading(triangle(0))).toBeNull();
    expect(memoisedEnvelopeReading(triangle(99))).not.toBeNull();
  });
});
