// Plain dense reference of the network adjustment, for the benchmark only (never shipped):
// the textbook port with number[][] matrices, a full central-difference Jacobian over every
// observation and parameter, new arrays on every step and the cofactor matrix of every run.
// It follows the same rules as domain/networkAdjustment.ts, so both must give the same numbers.
import type { NetworkObservation, NetworkSolution, ObservationResidual, PlanPoint } from '../domain/geometry';

type Matrix = number[][];

/**
 * Everything except `iterations` and `converged` is evaluated at the final parameters. `whitened`
 * holds residuals divided by their sigma, and `normalInverse` comes from the undamped normal
 * matrix, so it can serve as the cofactor matrix.
 */
interface RunResult {
  vertices: PlanPoint[];
  cost: number;
  iterations: number;
  converged: boolean;
  jacobian: Matrix;
  whitened: number[];
  normalInverse: Matrix;
}

const CHI2 = [
  3.841, 5.991, 7.815, 9.488, 11.07, 12.592, 14.067, 15.507, 16.919, 18.307, 19.675, 21.026, 22.362, 23.685, 24.996,
  26.296, 27.587, 28.869, 30.144, 31.41,
];

/**
 * Looks up 1 to 20 degrees of freedom at `dof - 1` and uses the Wilson-Hilferty approximation
 * above that: 30 gives h = 0.0074 and a limit of about 43.77. Zero, negative or NaN input gives 0.
 */
function chi2Quantile95(dof: number): number {
  if (!(dof > 0)) return 0;
  if (Number.isInteger(dof) && dof <= 20) return CHI2[dof - 1];
  const h = 2 / (9 * dof);
  return dof * (1 - h + 1.6449 * Math.sqrt(h)) ** 3;
}

/**
 * Fixes the frame: vertex 0 sits at the origin and vertex 1 on the x axis, which leaves 2n − 3
 * unknowns and keeps shifts and rotations from making the normal matrix singular. With n = 4, p[0]
 * is x of vertex 1, p[1] and p[2] are vertex 2, p[3] and p[4] are vertex 3.
 */
function paramsToVertices(p: number[], n: number): PlanPoint[] {
  const v: PlanPoint[] = [{ x: 0, y: 0 }, { x: p[0], y: 0 }];
  for (let k = 2; k < n; k++) v.push({ x: p[2 * k - 3], y: p[2 * k - 2] });
  return v;
}

/**
 * Drops vertex 0 and the y of vertex 1, so the outline survives the round trip only if it already
 * lies in the frame `paramsToVertices` builds. `datum` brings the seeds into that frame.
 */
function verticesToParams(v: PlanPoint[]): number[] {
  const p = [v[1].x];
  for (let k = 2; k < v.length; k++) p.push(v[k].x, v[k].y);
  return p;
}

function residuals(obs: readonly NetworkObservation[], v: PlanPoint[]): number[] {
  return obs.map((o) => {
    if (o.kind === 'distance') {
      const dx = v[o.i].x - v[o.j].x;
      const dy = v[o.i].y - v[o.j].y;
      return (Math.sqrt(dx * dx + dy * dy) - o.valueIn) / o.sigmaIn;
    }
    const ax = v[o.from].x - v[o.at].x;
    const ay = v[o.from].y - v[o.at].y;
    const bx = v[o.to].x - v[o.at].x;
    const by = v[o.to].y - v[o.at].y;
    // The cross and dot products give the signed turn from the `from` ray to the `to` ray; the
    // next line moves it into 0 to 360.
    let theta = (Math.atan2(ax * by - ay * bx, ax * bx + ay * by) * 180) / Math.PI;
    theta = (theta + 360) % 360;
    // Wraps the difference to −180 up to 180, so readings on either side of north stay close:
    // theta 359 against 1 gives 898 % 360 − 180 = −2, not 358.
    return (((theta - o.valueDeg + 540) % 360) - 180) / o.sigmaDeg;
  });
}

function costOf(obs: readonly NetworkObservation[], p: number[], n: number): number {
  return residuals(obs, paramsToVertices(p, n)).reduce((s, r) => s + r * r, 0);
}

/**
 * Each column costs two full residual passes, one with the parameter 0.01 higher and one 0.01
 * lower; the divisor 0.02 is the distance between them. Rows follow the order of `obs`, which the
 * diagnostics rely on.
 */
function numericJacobian(obs: readonly NetworkObservation[], p: number[], n: number): Matrix {
  const J: Matrix = obs.map(() => new Array<number>(p.length).fill(0));
  for (let k = 0; k < p.length; k++) {
    const pp = p.slice();
    pp[k] += 0.01;
    const pm = p.slice();
    pm[k] -= 0.01;
    const rp = residuals(obs, paramsToVertices(pp, n));
    const rm = residuals(obs, paramsToVertices(pm, n));
    for (let r = 0; r < obs.length; r++) J[r][k] = (rp[r] - rm[r]) / 0.02;
  }
  return J;
}

function matTmat(J: Matrix, u: number): Matrix {
  const N: Matrix = [];
  for (let a = 0; a < u; a++) {
    N.push([]);
    for (let b = 0; b < u; b++) {
      let s = 0;
      for (let r = 0; r < J.length; r++) s += J[r][a] * J[r][b];
      N[a].push(s);
    }
  }
  return N;
}

function cholesky(A: Matrix): Matrix | null {
  const n = A.length;
  const L: Matrix = A.map(() => new Array<number>(n).fill(0));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j <= i; j++) {
      let sum = A[i][j];
      for (let k = 0; k < j; k++) sum -= L[i][k] * L[j][k];
      if (i === j) {
        // Written as a negation so that NaN fails too. Null tells the caller that the matrix is
        // not positive definite.
        if (!(sum > 0)) return null;
        L[i][i] = Math.sqrt(sum);
      } else {
        L[i][j] = sum / L[j][j];
      }
    }
  }
  return L;
}

/**
 * Solves L·y = b downwards, then Lᵀ·x = y upwards; `L[k][i]` in the second loop reads the
 * transpose without building it.
 */
function cholSolve(L: Matrix, b: number[]): number[] {
  const n = L.length;
  const y = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    let s = b[i];
    for (let k = 0; k < i; k++) s -= L[i][k] * y[k];
    y[i] = s / L[i][i];
  }
  const x = new Array<number>(n).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    let s = y[i];
    for (let k = i + 1; k < n; k++) s -= L[k][i] * x[k];
    x[i] = s / L[i][i];
  }
  return x;
}

/**
 * Levenberg-Marquardt descent from one start. Null means a non-finite starting cost, two corners
 * that ended less than 1 apart, or a singular normal matrix at the end; running out of steps is
 * reported through `converged` instead.
 */
function runLm(obs: readonly NetworkObservation[], start: PlanPoint[]): RunResult | null {
  const n = start.length;
  const u = 2 * n - 3;
  let p = verticesToParams(start);
  let lambda = 0.001;
  let cost = costOf(obs, p, n);
  if (!Number.isFinite(cost)) return null;
  let iterations = 0;
  let converged = false;
  for (;;) {
    const r = residuals(obs, paramsToVertices(p, n));
    const J = numericJacobian(obs, p, n);
    const g = new Array<number>(u).fill(0);
    for (let k = 0; k < u; k++) for (let i = 0; i < obs.length; i++) g[k] += J[i][k] * r[i];
    iterations++;
    const N = matTmat(J, u);
    if (Math.max(...g.map(Math.abs)) < 1e-8) {
      converged = true;
      break;
    }
    let accepted = false;
    let small = false;
    for (let t = 0; t < 8; t++) {
      // Damping scales the diagonal of a copy. N itself stays undamped, because each retry needs
      // it with a new lambda and the stall check below factors it as it is.
      const A = N.map((row, i) => row.map((v, j) => (i === j ? v * (1 + lambda) : v)));
      const L = cholesky(A);
      if (!L) {
        // A failed factorization uses up one of the eight tries, just like a step that raises the
        // cost.
        lambda *= 10;
        continue;
      }
      const delta = cholSolve(
        L,
        g.map((v) => -v),
      );
      const trial = p.map((v, i) => v + delta[i]);
      const c = costOf(obs, trial, n);
      // An equal cost is accepted, so a tiny step at the minimum can still pass and end the run
      // through `small`. Lambda goes from 0.001 to 0.01 on a rejection, then to about 0.0033 on
      // acceptance.
      if (Number.isFinite(c) && c <= cost) {
        lambda = Math.max(lambda / 3, 1e-12);
        p = trial;
        cost = c;
        small = Math.max(...delta.map(Math.abs)) < 1e-9;
        accepted = true;
        break;
      }
      lambda *= 10;
    }
    if (!accepted) {
      // Stalled at the minimum within rounding of the cost: the undamped step is negligible.
      const L = cholesky(N);
      converged =
        L !== null &&
        Math.max(
          ...cholSolve(
            L,
            g.map((v) => -v),
          ).map(Math.abs),
        ) < 1e-6;
      break;
    }
    if (small) {
      converged = true;
      break;
    }
    if (iterations >= 60) break;
  }
  // A run that stops without converging still returns its full result; the caller decides.
  const vertices = paramsToVertices(p, n);
  for (let a = 0; a < n; a++) {
    for (let b = a + 1; b < n; b++) {
      const dx = vertices[a].x - vertices[b].x;
      const dy = vertices[a].y - vertices[b].y;
      if (Math.sqrt(dx * dx + dy * dy) < 1) return null;
    }
  }
  // The loop's Jacobian may belong to the point before the last accepted step, so it is computed
  // again at the final p.
  const J = numericJacobian(obs, p, n);
  const L = cholesky(matTmat(J, u));
  if (!L) return null;
  const cols: number[][] = [];
  // Solving for each unit vector yields one column of the inverse. Averaging mirrored entries
  // afterwards removes the rounding asymmetry.
  for (let k = 0; k < u; k++) {
    const e = new Array<number>(u).fill(0);
    e[k] = 1;
    cols.push(cholSolve(L, e));
  }
  const Q: Matrix = [];
  for (let a = 0; a < u; a++) {
    Q.push([]);
    for (let b = 0; b < u; b++) Q[a].push((cols[b][a] + cols[a][b]) / 2);
  }
  return { vertices, cost, iterations, converged, jacobian: J, whitened: residuals(obs, vertices), normalInverse: Q };
}

/**
 * Mirrors p across the line through a and b by doubling the foot of the perpendicular: (1, 2)
 * across (0, 0)–(4, 0) has t = 0.25, foot (1, 0) and image (1, −2). If a and b coincide there is
 * no line, and a copy of p comes back.
 */
function reflect(p: PlanPoint, a: PlanPoint, b: PlanPoint): PlanPoint {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const dd = dx * dx + dy * dy;
  if (dd === 0) return { x: p.x, y: p.y };
  const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / dd;
  const fx = a.x + t * dx;
  const fy = a.y + t * dy;
  return { x: 2 * fx - p.x, y: 2 * fy - p.y };
}

function datum(v: PlanPoint[]): PlanPoint[] {
  const ox = v[0].x;
  const oy = v[0].y;
  const ang = Math.atan2(v[1].y - oy, v[1].x - ox);
  const c = Math.cos(ang);
  const s = Math.sin(ang);
  return v.map((q) => {
    const x = q.x - ox;
    const y = q.y - oy;
    return { x: x * c + y * s, y: -x * s + y * c };
  });
}

/**
 * Starting outlines for other minima. Mirroring a corner across the line between its neighbours
 * keeps both adjoining wall lengths, so distances alone may not tell the two shapes apart. Single
 * flips carry their corner as label; the full mirror image and the paired flips carry −1. Six
 * corners give 5 + 1 + 6 = 12 seeds.
 */
function seeds(v: PlanPoint[]): { vertices: PlanPoint[]; label: number }[] {
  const n = v.length;
  const out: { vertices: PlanPoint[]; label: number }[] = [];
  const flip = (list: PlanPoint[], k: number): void => {
    // Replaces the array entry rather than changing the point, so the shallow `slice` copies leave
    // v untouched. The last corner uses vertex 0 as its next neighbour.
    list[k] = reflect(list[k], list[k - 1], list[(k + 1) % n]);
  };
  for (let k = 1; k < n; k++) {
    const c = v.slice();
    flip(c, k);
    out.push({ vertices: datum(c), label: k });
  }
  out.push({ vertices: datum(v.map((q) => ({ x: q.x, y: -q.y }))), label: -1 });
  if (n >= 3 && n <= 8) {
    for (let a = 2; a < n; a++) {
      for (let b = a + 1; b < n; b++) {
        const c = v.slice();
        flip(c, a);
        flip(c, b);
        out.push({ vertices: datum(c), label: -1 });
      }
    }
  }
  return out;
}

/**
 * Compares corner by corner with no alignment, so both outlines must share the same frame, as
 * results of `runLm` do.
 */
function maxDisplacement(a: PlanPoint[], b: PlanPoint[]): number {
  let m = 0;
  for (let k = 0; k < a.length; k++) {
    const dx = a[k].x - b[k].x;
    const dy = a[k].y - b[k].y;
    m = Math.max(m, Math.sqrt(dx * dx + dy * dy));
  }
  return m;
}

function isIndex(v: number, n: number): boolean {
  return Number.isInteger(v) && v >= 0 && v <= n - 1;
}

/**
 * Returns the first problem found, or null. Ids must be unique across distances and angles
 * together, and the negated range checks also reject NaN.
 */
function validate(obs: readonly NetworkObservation[], init: readonly PlanPoint[]): string | null {
  if (init.some((v) => !Number.isFinite(v.x) || !Number.isFinite(v.y))) {
    return 'initial geometry contains non-finite coordinates';
  }
  const n = init.length;
  const seen = new Set<string>();
  for (const o of obs) {
    if (seen.has(o.id)) return `duplicate observation id "${o.id}"`;
    seen.add(o.id);
    const bad = (why: string): string => `observation "${o.id}": ${why}`;
    if (o.kind === 'distance') {
      if (!(Number.isFinite(o.valueIn) && o.valueIn > 0)) return bad('distance must be a positive number');
      if (!(Number.isFinite(o.sigmaIn) && o.sigmaIn > 0)) return bad('sigma must be a positive number');
      if (!isIndex(o.i, n) || !isIndex(o.j, n)) return bad('vertex index out of range');
      if (o.i === o.j) return bad('distance endpoints must differ');
    } else {
      if (!Number.isFinite(o.valueDeg)) return bad('angle must be a finite number');
      if (!(Number.isFinite(o.sigmaDeg) && o.sigmaDeg > 0)) return bad('sigma must be a positive number');
      if (!isIndex(o.at, n) || !isIndex(o.from, n) || !isIndex(o.to, n)) return bad('vertex index out of range');
      if (o.at === o.from || o.at === o.to || o.from === o.to) return bad('angle vertices must be distinct');
    }
  }
  return null;
}

export function denseSolveNetwork(obs: readonly NetworkObservation[], init: readonly PlanPoint[]): NetworkSolution {
  const n = init.length;
  const u = 2 * n - 3;
  const m = obs.length;
  const unsolved = (status: NetworkSolution['status'], reason?: string): NetworkSolution => ({
    status,
    vertices: init.map((v) => ({ x: v.x, y: v.y })),
    cost: 0,
    dof: m - u,
    chi2Limit95: 0,
    chi2Rejected: false,
    residuals: [],
    ellipse95In: init.map(() => Infinity),
    worstEllipse95In: Infinity,
    flipAmbiguous: false,
    flipVertices: [],
    iterations: 0,
    ...(reason === undefined ? {} : { reason }),
  });
  // Comes before validation, so too few observations are reported as underdetermined even when one
  // is malformed. m equal to u passes, with zero degrees of freedom.
  if (n < 3 || m < u) return unsolved('underdetermined');
  const why = validate(obs, init);
  if (why) return unsolved('invalid', why);
  let best = runLm(obs, init.map((v) => ({ x: v.x, y: v.y })));
  if (!best || !best.converged) return unsolved('diverged', 'solver did not converge from the initial geometry');
  let flipAmbiguous = false;
  let flipVertices: number[] = [];
  // Ambiguity is judged relative to `best`, so a better minimum clears the findings and restarts
  // the search from the new outline, for three passes at most.
  for (let pass = 0; pass < 3; pass++) {
    flipAmbiguous = false;
    flipVertices = [];
    let replaced = false;
    for (const seed of seeds(best.vertices)) {
      const run = runLm(obs, seed.vertices);
      if (!run || !run.converged || maxDisplacement(run.vertices, best.vertices) < 1) continue;
      // With a best cost of 10, a distinct run at 5.9 replaces it, one from 6 up to just under 14
      // marks the outline ambiguous, and 14 or more is ignored.
      if (run.cost < best.cost - 4) {
        best = run;
        replaced = true;
        break;
      }
      if (run.cost < best.cost + 4) {
        flipAmbiguous = true;
        if (seed.label >= 0 && !flipVertices.includes(seed.label)) flipVertices.push(seed.label);
      }
    }
    if (!replaced) break;
  }
  const dof = m - u;
  const chi2Limit95 = chi2Quantile95(dof);
  const Q = best.normalInverse;
  const res: ObservationResidual[] = obs.map((o, k) => {
    const row = best.jacobian[k];
    const t = Q.map((qRow) => qRow.reduce((s, q, b) => s + q * row[b], 0));
    // Redundancy is 1 − j·Q·jᵀ, the share of an observation that the others check. The clamp
    // absorbs rounding outside 0 to 1.
    const red = Math.min(1, Math.max(0, 1 - row.reduce((s, j, a) => s + j * t[a], 0)));
    const w = best.whitened[k];
    // Near-zero redundancy would blow up the quotient, so such observations get null and are never
    // flagged. A whitened residual of 2 with redundancy 0.25 gives 4, above the 3.29 limit.
    const baardaW = red > 0.05 ? w / Math.sqrt(red) : null;
    const sigma = o.kind === 'distance' ? o.sigmaIn : o.sigmaDeg;
    return {
      id: o.id,
      residual: w * sigma,
      whitened: w,
      redundancy: red,
      baardaW,
      flagged: baardaW !== null && Math.abs(baardaW) > 3.29,
    };
  });
  // Vertex 0 is fixed and has no uncertainty; vertex 1 moves only along x, hence the
  // one-dimensional factor 3.841.
  const ell = [0, Math.sqrt(3.841 * Math.max(0, Q[0][0]))];
  for (let v = 2; v < n; v++) {
    const ix = 2 * v - 3;
    const a = Q[ix][ix];
    const b = Q[ix][ix + 1];
    const c = Q[ix + 1][ix + 1];
    const half = (a - c) / 2;
    // The larger eigenvalue of the corner's 2×2 block gives the long semi-axis: a = 4, b = 2, c =
    // 1 yields 2.5 + 2.5 = 5, so √(5.991 · 5) ≈ 5.47.
    const lmax = (a + c) / 2 + Math.sqrt(half * half + b * b);
    ell.push(Math.sqrt(5.991 * Math.max(0, lmax)));
  }
  const finite =
    Number.isFinite(best.cost) &&
    best.vertices.every((v) => Number.isFinite(v.x) && Number.isFinite(v.y)) &&
    ell.every(Number.isFinite) &&
    res.every((r) => Number.isFinite(r.whitened) && Number.isFinite(r.redundancy));
  if (!finite) return unsolved('diverged', 'non-finite values in the solution or its diagnostics');
  return {
    status: 'solved',
    vertices: best.vertices,
    cost: best.cost,
    dof,
    chi2Limit95,
    chi2Rejected: dof > 0 && best.cost > chi2Limit95,
    residuals: res,
    ellipse95In: ell,
    worstEllipse95In: Math.max(...ell.slice(1)),
    flipAmbiguous,
    flipVertices,
    iterations: best.iterations,
  };
}
