/*
 * Exercises the least-squares solver that fits an outline's corners to measured lengths and
 * angles, and the grading built on its result. Many cases turn legs and diagonals into
 * observations and a start with traverseToNetwork, solve them and check status, fit, ellipses and
 * grade. The first corner is fixed and the second moves only in x, so n corners have 2n − 3
 * unknowns, from which the expected degrees of freedom follow. Other cases drive the kernel
 * directly, loading residuals and vertices before linearising. Larger networks are compared with a
 * dense solver, and further ones with stored reference results.
 */
import {
  NETWORK_GRADE_COPY,
  chi2Quantile95,
  gradeNetwork,
  interiorAngleDeg,
  solveNetwork,
  suggestDiagonals,
  traverseToNetwork,
} from '../../index';
import type { NetworkObservation, NetworkSolution, PlanPoint } from '../../index';
import { compileNetwork, evaluateResiduals, linearise, loadVertices, paramsFromVertices } from '../networkKernel';
import type { NetworkKernel } from '../networkKernel';
import { RECTANGLE, diagonal, ringEnvelope, walls } from './fixtures/envelopes';
import reference from './fixtures/networkReference.json';
import { denseSolveNetwork } from '../../../bench/denseNetworkReference';

/**
 * The defaults describe a 1200 by 600 rectangle with the diagonal from corner 0 to corner 2.
 * √(1200² + 600²) is 1341.64, so the observations agree with one another and an almost exact fit
 * exists.
 */
const rectangleNetwork = (diagonals = [diagonal(0, 2, 1341.64)], legs = RECTANGLE) =>
  traverseToNetwork(legs, diagonals);

function sumOfRedundancy(solution: NetworkSolution): number {
  return solution.residuals.reduce((sum, r) => sum + r.redundancy, 0);
}

describe('solveNetwork on the rectangle', () => {
  it('fits a rectangle without diagonals but cannot check it', () => {
    const { observations, init } = rectangleNetwork([]);
    const s = solveNetwork(observations, init);
    // Four walls and four corner angles make eight observations against five unknowns, hence dof
    // 3. The start already fits, so one iteration is enough.
    expect(s).toMatchObject({ status: 'solved', dof: 3, iterations: 1, flipAmbiguous: false, chi2Rejected: false });
    expect(s.cost).toBeLessThan(1e-12);
    expect(s.ellipse95In[0]).toBe(0);
    expect(s.ellipse95In[1]).toBeCloseTo(0.49, 2);
    // Only the angles resist skew. Four angles with a 2° sigma fix the common skew to about 1°,
    // which over the 600 in walls is 10.5 in, and the two-dimensional 95 % factor of about 2.45
    // makes that 25.6. This is past the twelve-inch limit, so the outline grades as unverifiable
    // despite its perfect fit.
    expect(s.ellipse95In[2]).toBeCloseTo(25.6, 1);
    expect(s.ellipse95In[3]).toBeCloseTo(25.6, 1);
    expect(gradeNetwork(s)).toBe('unverifiable');
  });

  it('locates every corner within an inch once one diagonal is shot', () => {
    const { observations, init } = rectangleNetwork();
    const s = solveNetwork(observations, init);
    expect(s.dof).toBe(4);
    expect(s.worstEllipse95In).toBeCloseTo(0.967, 3);
    expect(gradeNetwork(s)).toBe('excellent');
    // Five lengths already fix the five unknowns, so the 2° angles hardly check them and their
    // redundancy is near 0, while the four angles carry the four degrees of freedom. baardaW is
    // null for the barely checked lengths. A residual is its whitened form times sigma: 2 degrees
    // or 0.25 inches.
    for (const r of s.residuals) {
      const isAngle = r.id.startsWith('turn-');
      expect(r.redundancy).toBeCloseTo(isAngle ? 1 : 0, 2);
      expect(r.baardaW === null).toBe(!isAngle);
      expect(r.residual).toBeCloseTo(r.whitened * (isAngle ? 2 : 0.25), 12);
    }
  });

  it('rejects a corner typed as 270 that the diagonal contradicts', () => {
    const { observations, init } = rectangleNetwork([diagonal(0, 2, 1341.64)], walls([1200, 600, 1200, 600], [270, 90, 90, 90]));
    const s = solveNetwork(observations, init);
    expect(s.status).toBe('solved');
    // 9.488 is the 95 % limit for four degrees of freedom, so the cost has to exceed 948.8. For
    // scale, one angle that is off by 180° at a 2° sigma is 90 sigmas out, which is 8100 when
    // squared.
    expect(s.cost).toBeGreaterThan(100 * 9.488);
    expect(s.chi2Rejected).toBe(true);
    expect(gradeNetwork(s)).toBe('poor');
    const flagged = s.residuals.filter((r) => r.flagged).map((r) => r.id);
    expect(flagged.length).toBeGreaterThan(0);
    // The lengths agree with one another, so the misfit has to show on the angles. `every` is true
    // for an empty list, which is why the number of flagged ones is checked first.
    expect(flagged.every((id) => id.startsWith('turn-'))).toBe(true);
  });

  it('sees that a network of distances only fits its mirror image as well', () => {
    const { observations, init } = rectangleNetwork([diagonal(0, 2, 1341.64), diagonal(1, 3, 1341.64)]);
    // Six distances less five unknowns leave dof 1. Dropping the angles drops the only
    // observations that have a sense of rotation, and a reflected outline has exactly the same
    // distances.
    const distances = observations.filter((o) => o.kind === 'distance');
    const s = solveNetwork(distances, init);
    expect(s.dof).toBe(1);
    expect(s.chi2Rejected).toBe(false);
    expect(s.flipAmbiguous).toBe(true);
    // The mirror image flips no single corner, so it names none.
    expect(s.flipVertices).toEqual([]);
    expect(gradeNetwork(s)).toBe('unverifiable');
  });

  it('names the corners whose single flip fits as well, in seed order', () => {
    // Four sides and the diagonal A–C: B and D each fold across that diagonal, and with no
    // redundancy the fold of C across B–D settles on another exact fit too.
    const { observations, init } = rectangleNetwork();
    const s = solveNetwork(
      observations.filter((o) => o.kind === 'distance'),
      init,
    );
    expect(s).toMatchObject({ status: 'solved', dof: 0, flipAmbiguous: true, flipVertices: [1, 2, 3] });
  });

  it('moves to a flipped corner that fits far better than where the start led', () => {
    // Corner D starts folded across the diagonal A–C; the distances hold it there, and only
    // the angle at A (cost about 4000 there) tells. Flipping D back fits exactly.
    const { observations, init } = rectangleNetwork();
    // In the folded start D lies at (480, −360), the image of (0, 600) across A–C and still 600 in
    // from A. Its direction from A is 323.13°, which misses 90 by 233.13, wrapped to −126.87. At a
    // 2° sigma that is 63.4 sigmas, the source of the cost near 4000.
    const angleAtA: NetworkObservation = { kind: 'angle', id: 'a0', at: 0, from: 1, to: 3, valueDeg: 90, sigmaDeg: 2 };
    const folded = [init[0], init[1], init[2], { x: 480, y: -360 }];
    const s = solveNetwork([...observations.filter((o) => o.kind === 'distance'), angleAtA], folded);
    expect(s.status).toBe('solved');
    expect(s.cost).toBeLessThan(1e-6);
    expect(s.vertices[3].x).toBeCloseTo(0, 2);
    expect(s.vertices[3].y).toBeCloseTo(600, 2);
    expect(s).toMatchObject({ flipAmbiguous: false, flipVertices: [], chi2Rejected: false });
    expect(s.iterations).toBeGreaterThan(0);
  });

  it.each([
    ['no diagonal', [] as ReturnType<typeof diagonal>[]],
    ['one diagonal', [diagonal(0, 2, 1341.64)]],
    ['both diagonals, one long', [diagonal(0, 2, 1341.64), diagonal(1, 3, 1344)]],
  ])('has redundancy numbers that sum to the degrees of freedom: %s', (_name, diagonals) => {
    // In a least-squares fit the redundancies sum to observations less unknowns, here 3, 4 and 5,
    // whether or not the data agree. The third case makes B–D about 2.4 in too long to cover data
    // that conflict.
    const { observations, init } = rectangleNetwork(diagonals);
    const s = solveNetwork(observations, init);
    expect(sumOfRedundancy(s)).toBeCloseTo(s.dof, 6);
  });

  it('holds its members in the documented order', () => {
    const { observations, init } = rectangleNetwork();
    // The comparison of arrays depends on order, so moving a member in the solver's result fails
    // here even when each value is right.
    expect(Object.keys(solveNetwork(observations, init))).toEqual([
      'status',
      'vertices',
      'cost',
      'dof',
      'chi2Limit95',
      'chi2Rejected',
      'residuals',
      'ellipse95In',
      'worstEllipse95In',
      'flipAmbiguous',
      'flipVertices',
      'iterations',
    ]);
    // No observations against five unknowns is underdetermined, and such a result has no `reason`
    // key at all, not one set to undefined.
    expect(Object.keys(solveNetwork([], init))).not.toContain('reason');
  });
});

describe('solveNetwork on degenerate input', () => {
  const triangle: PlanPoint[] = [
    { x: 0, y: 0 },
    { x: 300, y: 0 },
    { x: 0, y: 400 },
  ];
  const side = (id: string, i: number, j: number, valueIn: number): Extract<NetworkObservation, { kind: 'distance' }> => ({
    kind: 'distance',
    id,
    i,
    j,
    valueIn,
    sigmaIn: 0.25,
  });
  const sides = [side('a', 0, 1, 300), side('b', 1, 2, 500), side('c', 2, 0, 400)];

  it.each([
    ['no vertices', [], [], 3],
    ['two vertices', [side('a', 0, 1, 300)], triangle.slice(0, 2), 0],
    ['fewer observations than parameters', sides.slice(0, 2), triangle, -1],
  ])('is underdetermined with %s', (_name, observations, vertices, dof) => {
    // dof is observations less 2n − 3 even for tiny inputs: 0 − (−3) is 3 without vertices, 1 − 1
    // is 0 with two, and 2 − 3 is −1 for two sides of the triangle. The first two rows show that a
    // non-negative count is not enough with fewer than three corners.
    const s = solveNetwork(observations, vertices);
    expect(s).toMatchObject({ status: 'underdetermined', dof, cost: 0, chi2Limit95: 0, residuals: [], iterations: 0 });
    expect(s.ellipse95In).toEqual(vertices.map(() => Infinity));
    expect(s.worstEllipse95In).toBe(Infinity);
    expect(gradeNetwork(s)).toBe('unverifiable');
  });

  // The rows above the note on order break one rule each. Those below it break two, so the message
  // shows which check ran first: a repeated id before bad values, value and sigma before the index
  // range, and the range before equal vertices.
  it.each<[string, NetworkObservation[], PlanPoint[], string]>([
    ['a non-finite start', sides, [triangle[0], triangle[1], { x: NaN, y: 0 }], 'initial geometry contains non-finite coordinates'],
    ['a repeated id', [...sides.slice(0, 2), side('a', 2, 0, 400)], triangle, 'duplicate observation id "a"'],
    ['a zero distance', [...sides.slice(0, 2), side('c', 2, 0, 0)], triangle, 'observation "c": distance must be a positive number'],
    [
      'a zero sigma',
      [...sides.slice(0, 2), { ...side('c', 2, 0, 400), sigmaIn: 0 }],
      triangle,
      'observation "c": sigma must be a positive number',
    ],
    ['a fractional index', [...sides.slice(0, 2), side('c', 1.5, 0, 400)], triangle, 'observation "c": vertex index out of range'],
    ['an index past the end', [...sides.slice(0, 2), side('c', 3, 0, 400)], triangle, 'observation "c": vertex index out of range'],
    ['equal ends', [...sides.slice(0, 2), side('c', 2, 2, 400)], triangle, 'observation "c": distance endpoints must differ'],
    [
      'an angle that is not a number',
      [...sides, { kind: 'angle', id: 't', at: 0, from: 1, to: 2, valueDeg: Infinity, sigmaDeg: 2 }],
      triangle,
      'observation "t": angle must be a finite number',
    ],
    [
      'an angle with a repeated vertex',
      [...sides, { kind: 'angle', id: 't', at: 0, from: 1, to: 0, valueDeg: 90, sigmaDeg: 2 }],
      triangle,
      'observation "t": angle vertices must be distinct',
    ],
    [
      'an angle with a zero sigma',
      [...sides, { kind: 'angle', id: 't', at: 0, from: 1, to: 2, valueDeg: 90, sigmaDeg: 0 }],
      triangle,
      'observation "t": sigma must be a positive number',
    ],
    [
      'an angle at a vertex past the end',
      [...sides, { kind: 'angle', id: 't', at: 3, from: 1, to: 2, valueDeg: 90, sigmaDeg: 2 }],
      triangle,
      'observation "t": vertex index out of range',
    ],
    // The order of the checks: geometry first, then observation by observation, each in turn.
    [
      'a non-finite start and a repeated id',
      [...sides, side('a', 0, 1, 300)],
      [triangle[0], triangle[1], { x: 0, y: Infinity }],
      'initial geometry contains non-finite coordinates',
    ],
    ['a repeated id that is also malformed', [...sides, side('a', 9, 9, -1)], triangle, 'duplicate observation id "a"'],
    [
      'two malformed observations',
      [{ ...side('a', 0, 1, 300), sigmaIn: NaN }, sides[1], side('c', 2, 0, 0)],
      triangle,
      'observation "a": sigma must be a positive number',
    ],
    ['a zero distance past the end', [...sides.slice(0, 2), side('c', 5, 0, 0)], triangle, 'observation "c": distance must be a positive number'],
    [
      'a zero sigma past the end',
      [...sides.slice(0, 2), { ...side('c', 5, 0, 400), sigmaIn: 0 }],
      triangle,
      'observation "c": sigma must be a positive number',
    ],
    ['equal ends past the end', [...sides.slice(0, 2), side('c', 3, 3, 400)], triangle, 'observation "c": vertex index out of range'],
    [
      'a repeated vertex past the end',
      [...sides, { kind: 'angle', id: 't', at: 4, from: 1, to: 4, valueDeg: NaN, sigmaDeg: 2 }],
      triangle,
      'observation "t": angle must be a finite number',
    ],
  ])('is invalid with %s', (_name, observations, vertices, reason) => {
    const s = solveNetwork(observations, vertices);
    expect(s.status).toBe('invalid');
    expect(s.reason).toBe(reason);
    expect(Object.keys(s).at(-1)).toBe('reason');
    // The coordinates come back as given, non-finite ones included, since toEqual treats NaN as
    // equal to NaN. The first vertex must be a new object, so a change to the result cannot reach
    // the caller's start.
    expect(s.vertices).toEqual(vertices.map((v) => ({ x: v.x, y: v.y })));
    expect(s.vertices[0]).not.toBe(vertices[0]);
  });

  // The residual is the computed angle minus the measured one, wrapped and divided by the sigma of
  // 2. For 449, 90 − 449 is −359, which wraps to 1 and gives 0.5. For 270, −180 stays and gives
  // −90. For 270.1, −180.1 wraps to 179.9 and gives 89.95.
  it.each([
    ['a little over', 90.5, -0.25],
    ['a turn too many', 449, 0.5],
    ['a turn too few', -271, 0.5],
    ['just under half a turn off', 269.9, -89.95],
    ['half a turn off, which wraps to −180', 270, -90],
    ['just over half a turn off', 270.1, 89.95],
  ])('wraps an angle residual into [−180, 180): %s', (_name, valueDeg, whitened) => {
    // The angle at A of the triangle, from B to C, is 90.
    const obs: NetworkObservation[] = [...sides, { kind: 'angle', id: 't', at: 0, from: 1, to: 2, valueDeg, sigmaDeg: 2 }];
    const k = compileNetwork(obs, 3).exact;
    const out = new Float64Array(obs.length);
    evaluateResiduals(k, paramsFromVertices(k, triangle), out);
    expect(out[3]).toBeCloseTo(whitened, 9);
  });

  it('treats an unknown kind as an angle', () => {
    // The cast through unknown gets a kind past the compiler that the union does not allow. The
    // solver must then use the angle members; the right angle at corner 0 matches 90, so the
    // whitened residual is near 0.
    const odd = { kind: 'bearing', id: 't', at: 0, from: 1, to: 2, valueDeg: 90, sigmaDeg: 2 } as unknown as NetworkObservation;
    const s = solveNetwork([...sides, odd], triangle);
    expect(s.status).toBe('solved');
    expect(s.residuals[3].whitened).toBeCloseTo(0, 6);
  });

  it('has nothing to test with as many observations as parameters', () => {
    const s = solveNetwork(sides, triangle);
    expect(s).toMatchObject({ status: 'solved', dof: 0, chi2Limit95: 0, chi2Rejected: false });
    expect(gradeNetwork(s)).toBe('unverifiable');
  });

  it('gives up on a solution whose corners fall together', () => {
    // The start already matches all three lengths to within 0.0001 in, so the failure comes from
    // corners 0 and 1 lying half an inch apart and not from a poor start.
    const s = solveNetwork(
      [side('a', 0, 1, 0.5), side('b', 1, 2, 400), side('c', 2, 0, 400)],
      [triangle[0], { x: 0.5, y: 0 }, { x: 0.25, y: 400 }],
    );
    expect(s.status).toBe('diverged');
    expect(s.reason).toBe('solver did not converge from the initial geometry');
  });
});

/** A regular outline of n walls of 600 in with its first `count` suggested diagonals, a little off. */
function ringNetwork(n: number, count: number) {
  const { legs, diagonals } = ringEnvelope(n, count);
  return traverseToNetwork(legs, diagonals);
}

describe('the sparse linearisation', () => {
  // Every role of every vertex, the datum ones included, in a lopsided pentagon.
  const pentagon: PlanPoint[] = [
    { x: 0, y: 0 },
    { x: 813.37, y: 0 },
    { x: 1042.9, y: 611.25 },
    { x: 388.5, y: 977.125 },
    { x: -212.75, y: 430.3 },
  ];
  const pentagonObservations: NetworkObservation[] = [
    { kind: 'distance', id: 'd01', i: 0, j: 1, valueIn: 813, sigmaIn: 0.25 },
    { kind: 'distance', id: 'd21', i: 2, j: 1, valueIn: 654, sigmaIn: 0.25 },
    { kind: 'distance', id: 'd34', i: 3, j: 4, valueIn: 810, sigmaIn: 0.5 },
    { kind: 'distance', id: 'd40', i: 4, j: 0, valueIn: 479, sigmaIn: 0.25 },
    { kind: 'distance', id: 'd13', i: 1, j: 3, valueIn: 1046, sigmaIn: 0.25 },
    { kind: 'angle', id: 'a0', at: 0, from: 4, to: 1, valueDeg: 244, sigmaDeg: 2 },
    { kind: 'angle', id: 'a1', at: 1, from: 0, to: 2, valueDeg: 290.5, sigmaDeg: 2 },
    { kind: 'angle', id: 'a2', at: 2, from: 1, to: 3, valueDeg: 250, sigmaDeg: 1 },
    { kind: 'angle', id: 'a3', at: 3, from: 2, to: 4, valueDeg: 242, sigmaDeg: 2 },
    { kind: 'angle', id: 'a4', at: 4, from: 3, to: 0, valueDeg: 3, sigmaDeg: 2 },
    { kind: 'angle', id: 'a5', at: 2, from: 0, to: 4, valueDeg: 359.5, sigmaDeg: 2 },
  ];
  const ring = ringNetwork(12, 6);
  // The ring's corners moved off the walked outline, so that no residual is zero.
  const ringVertices = ring.init.map((v, k) => (k < 2 ? v : { x: v.x + 3 * Math.sin(k), y: v.y - 2 * Math.cos(k) }));
  const networks = [
    { name: 'pentagon, datum order', observations: pentagonObservations, vertices: pentagon, fast: false },
    { name: '12 walls and 6 diagonals, datum order', observations: ring.observations, vertices: ringVertices, fast: false },
    { name: '12 walls and 6 diagonals, minimum-degree order', observations: ring.observations, vertices: ringVertices, fast: true },
  ];

  /** Place in the kernel's vectors of each parameter of the datum's order. */
  function positions(k: NetworkKernel, n: number): number[] {
    // Corner 1 has only an x parameter and corner 0 has none, which gives 2n − 3 places. A
    // reordered kernel may number them differently, so dense columns have to be mapped before
    // anything is compared.
    const order = [k.paramX[1]];
    for (let v = 2; v < n; v += 1) order.push(k.paramX[v], k.paramY[v]);
    return order;
  }

  it.each(networks)(
    'gives the dense central differences, gradient and normal matrix bit for bit: $name',
    ({ observations, vertices, fast }) => {
      const n = vertices.length;
      const u = 2 * n - 3;
      const m = observations.length;
      const compiled = compileNetwork(observations, n);
      const k = fast ? compiled.fast : compiled.exact;
      if (k === null) throw new Error('expected a reordered kernel');
      const params = paramsFromVertices(k, vertices);
      const at = positions(k, n);
      const residualsAt = (p: Float64Array) => {
        const out = new Float64Array(m);
        evaluateResiduals(k, p, out);
        return out;
      };
      // Column by column central differences of the whole residual vector, as a dense solver takes them.
      const dense = observations.map(() => new Array<number>(u).fill(0));
      // Each unknown is moved by 0.01 in both directions and the difference divided by 0.02. The
      // later comparison is exact, so a kernel with another step, or with operations that round
      // differently, fails.
      for (let c = 0; c < u; c += 1) {
        const plus = Float64Array.from(params);
        plus[at[c]] += 0.01;
        const minus = Float64Array.from(params);
        minus[at[c]] -= 0.01;
        const rp = residualsAt(plus);
        const rm = residualsAt(minus);
        for (let r = 0; r < m; r += 1) dense[r][c] = (rp[r] - rm[r]) / 0.02;
      }
      // linearise is given nothing but the kernel, so the residuals and vertices for these
      // parameters have to be stored in it first. The gradient is then checked against those same
      // stored residuals.
      evaluateResiduals(k, params, k.residuals);
      loadVertices(k, params);
      linearise(k);
      const sparse = observations.map(() => new Array<number>(u).fill(0));
      for (let r = 0; r < m; r += 1) {
        // Row r owns the entries from rowPtr[r] up to, but not including, rowPtr[r + 1].
        // entryParam names the kernel's place, which indexOf turns back into the datum's order.
        // Places without an entry stay 0, so the dense derivative there must be 0 too.
        for (let e = k.rowPtr[r]; e < k.rowPtr[r + 1]; e += 1) sparse[r][at.indexOf(k.entryParam[e])] = k.jacobian[e];
      }
      expect(sparse).toEqual(dense);
      for (let a = 0; a < u; a += 1) {
        let g = 0;
        for (let r = 0; r < m; r += 1) g += dense[r][a] * k.residuals[r];
        expect(k.gradient[at[a]]).toBe(g);
        for (let b = 0; b <= a; b += 1) {
          let sum = 0;
          for (let r = 0; r < m; r += 1) sum += dense[r][a] * dense[r][b];
          // After reordering, a ≥ b no longer means that the row is at or below the column, so the
          // pair is swapped into the lower triangle before the lookup.
          const [row, column] = at[a] >= at[b] ? [at[a], at[b]] : [at[b], at[a]];
          const block = k.pattern.slotOf[(row >> 1) * k.pattern.blocks + (column >> 1)];
          // Blocks are 2 by 2, stored row by row. Row 5, column 2 lies in block row 2 and block
          // column 1, at offset 2 · 1 + 0 = 2. A negative slot means that no block is stored, and
          // the dense sum must then be exactly 0.
          expect(block >= 0 ? k.normal[4 * block + 2 * (row & 1) + (column & 1)] : 0).toBe(sum);
        }
      }
    },
  );
});

describe('solveNetwork on networks it factors in a reordered form', () => {
  /** A triangulated polygon of distances only: every ear can flip, and some corners are pinned by an angle. */
  function triangulated(n: number) {
    const corners = Array.from({ length: n }, (_, k) => {
      const t = (2 * Math.PI * k) / n;
      const r = 1000 + 150 * Math.sin(3 * k);
      return { x: r * Math.cos(t), y: r * Math.sin(t) };
    });
    const gap = (a: number, b: number) => Math.hypot(corners[b].x - corners[a].x, corners[b].y - corners[a].y);
    // Sides are up to 0.1 in off their true length and the diagonals below are 0.05 in short, so
    // the residuals are small without being zero.
    const observations: NetworkObservation[] = corners.map((_, k) => ({
      kind: 'distance',
      id: `s${k}`,
      i: k,
      j: (k + 1) % n,
      valueIn: gap(k, (k + 1) % n) + 0.1 * Math.cos(k),
      sigmaIn: 0.25,
    }));
    suggestDiagonals(corners).forEach(({ from, to }, q) =>
      observations.push({ kind: 'distance', id: `d${q}`, i: from, j: to, valueIn: gap(from, to) - 0.05, sigmaIn: 0.25 }),
    );
    observations.push({ kind: 'angle', id: 'a3', at: 3, from: 4, to: 2, valueDeg: interiorAngleDeg(corners[3], corners[4], corners[2]), sigmaDeg: 2 });
    const init = corners.map((c, k) => ({ x: c.x + 2 * Math.sin(k), y: c.y + 2 * Math.cos(k) }));
    return { observations, init: init.map((v) => ({ x: v.x - init[0].x, y: v.y - init[0].y })) };
  }

  it.each([
    ['12 walls and 6 diagonals', ringNetwork(12, 6), false],
    ['24 walls and 12 diagonals', ringNetwork(24, 12), false],
    ['a triangulated polygon of 18 corners, distances only', triangulated(18), true],
  ])('agrees with the dense textbook solver: %s', (_name, { observations, init }, ambiguous) => {
    // Without this check, a network that got no reordered kernel could still agree with the dense
    // solver, and the case would say nothing about reordering.
    expect(compileNetwork(observations, init.length).fast).not.toBeNull();
    const ours = solveNetwork(observations, init);
    const dense = denseSolveNetwork(observations, init);
    expect(ours.status).toBe(dense.status);
    expect(gradeNetwork(ours)).toBe(gradeNetwork(dense));
    expect(ours.flipAmbiguous).toBe(dense.flipAmbiguous);
    expect(dense.flipAmbiguous).toBe(ambiguous);
    expect(ours.flipVertices).toEqual(dense.flipVertices);
    expect(ours.residuals.map((r) => r.flagged)).toEqual(dense.residuals.map((r) => r.flagged));
    ours.vertices.forEach((v, k) => {
      expect(Math.abs(v.x - dense.vertices[k].x)).toBeLessThanOrEqual(1e-9);
      expect(Math.abs(v.y - dense.vertices[k].y)).toBeLessThanOrEqual(1e-9);
    });
    ours.ellipse95In.forEach((e, k) => {
      // This local name hides the imported fixtures inside the callback. Above 1000 in the
      // tolerance is relative: 5000 allows 5e-9, and at 1000 the two rules meet at 1e-9.
      const reference = dense.ellipse95In[k];
      expect(Math.abs(e - reference)).toBeLessThanOrEqual(reference > 1000 ? 1e-12 * reference : 1e-9);
    });
  });
});

describe('solveNetwork against an independent Gauss–Newton solve', () => {
  it.each(reference.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // Walls are built one per call and then given an id by position. The cast to 'manual' only
    // satisfies the compiler, since strings from JSON have a plain string type; the method stored
    // in the fixture is what is passed on.
    const legs = c.walls.map((w, k) => ({
      ...walls([w.inches], [w.turnDeg], w.method as 'manual')[0],
      id: `leg${k}`,
    }));
    const diagonals = c.diagonals.map((d) => diagonal(d.fromIndex, d.toIndex, d.inches, d.method as 'manual'));
    const { observations, init } = traverseToNetwork(legs, diagonals);
    const s = solveNetwork(observations, init);
    expect(s.status).toBe('solved');
    expect(s.dof).toBe(c.dof);
    s.vertices.forEach((v, k) => {
      expect(Math.abs(v.x - c.vertices[k][0])).toBeLessThan(1e-4);
      expect(Math.abs(v.y - c.vertices[k][1])).toBeLessThan(1e-4);
    });
    // The tolerance is relative for costs above 1 and absolute below: a cost of 500 may differ by
    // 0.0005, a cost of 0.2 by 0.000001.
    expect(Math.abs(s.cost - c.cost)).toBeLessThan(1e-6 * Math.max(1, c.cost));
    if (c.sigma0 !== null) expect(Math.sqrt(s.cost / s.dof)).toBeCloseTo(c.sigma0, 4);
    s.ellipse95In.forEach((e, k) => expect(Math.abs(e - c.ellipse95In[k])).toBeLessThan(1e-6 * Math.max(1, e)));
    s.residuals.forEach((r, k) => expect(r.redundancy).toBeCloseTo(Math.min(1, Math.max(0, c.redundancy[k])), 5));
  });
});

describe('grading and helpers', () => {
  const solved = (over: Partial<NetworkSolution>): NetworkSolution => ({
    status: 'solved',
    vertices: [],
    cost: 1,
    dof: 3,
    chi2Limit95: 7.815,
    chi2Rejected: false,
    residuals: [],
    ellipse95In: [],
    worstEllipse95In: 0.5,
    flipAmbiguous: false,
    flipVertices: [],
    iterations: 3,
    ...over,
  });

  // The rows fix the precedence: not solved wins over rejected, and rejected wins over
  // flip-ambiguous. The limits of 1, 3 and 12 inches are inclusive, and 12.01 already falls
  // outside the last one.
  it.each<[string, Partial<NetworkSolution>, string]>([
    ['not solved', { status: 'diverged', chi2Rejected: true }, 'unverifiable'],
    ['rejected, even when flipped', { chi2Rejected: true, flipAmbiguous: true }, 'poor'],
    ['flip-ambiguous', { flipAmbiguous: true }, 'unverifiable'],
    ['without redundancy', { dof: 0 }, 'unverifiable'],
    ['within an inch', { worstEllipse95In: 1 }, 'excellent'],
    ['within three inches', { worstEllipse95In: 3 }, 'good'],
    ['within a foot', { worstEllipse95In: 12 }, 'marginal'],
    ['beyond a foot', { worstEllipse95In: 12.01 }, 'unverifiable'],
  ])('grades a solution %s', (_name, over, grade) => {
    expect(gradeNetwork(solved(over))).toBe(grade);
  });

  it('copies the closure texts and adds one for an uncheckable outline', () => {
    expect(Object.keys(NETWORK_GRADE_COPY)).toEqual(['excellent', 'good', 'marginal', 'poor', 'unknown', 'unverifiable']);
    expect(NETWORK_GRADE_COPY.unverifiable.title).toBe('Not checkable');
  });

  // Zero and negative degrees of freedom give 0, the limit also expected of a solution with
  // nothing to test. toBe compares exactly, so the other rows need these rounded values and not
  // close approximations.
  it.each([
    [0, 0],
    [-2, 0],
    [1, 3.841],
    [4, 9.488],
    [20, 31.41],
  ])('chi2Quantile95(%p) is %p', (dof, q) => {
    expect(chi2Quantile95(dof)).toBe(q);
  });

  it('approximates quantiles past the table', () => {
    expect(chi2Quantile95(21)).toBeCloseTo(32.663, 3);
    expect(chi2Quantile95(100)).toBeCloseTo(124.34, 1);
  });

  it('measures interior angles counter-clockwise', () => {
    const at = { x: 0, y: 0 };
    // Swapping the arms gives the rest of the turn, 270 for 90, so the order of the last two
    // arguments decides which side is measured. Coinciding arms give 0 and not 360.
    expect(interiorAngleDeg(at, { x: 10, y: 0 }, { x: 0, y: 10 })).toBeCloseTo(90, 12);
    expect(interiorAngleDeg(at, { x: 0, y: 10 }, { x: 10, y: 0 })).toBeCloseTo(270, 12);
    expect(interiorAngleDeg(at, { x: 10, y: 0 }, { x: 10, y: 0 })).toBe(0);
  });
});
