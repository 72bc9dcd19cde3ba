// Weighted least-squares adjustment of a small 2-D network of distances and angles, with a
// search for flipped corners the same measurements would allow, a chi-square test of the
// fit, redundancy numbers, Baarda w-tests and 95% error ellipses.
import {
  angleBetweenDeg,
  cofactorMatrix,
  compileNetwork,
  factorAt,
  paramsFromVertices,
  projectedCofactor,
  runLm,
  verticesFromParams,
  MAX_LM_ITERATIONS,
} from './networkKernel';
import type { LmRun, NetworkKernel, SettleZone } from './networkKernel';
import type { NetworkObservation } from './networkObservation';
import type { PlanPoint } from './planGeometry';
import { runToEnd } from './slicedWork';
import type { Sliced } from './slicedWork';

export type NetworkStatus = 'underdetermined' | 'invalid' | 'diverged' | 'solved';

/** Grade of the adjustment; "unknown" is the envelope's grade below three walls. */
export type NetworkGrade = 'excellent' | 'good' | 'marginal' | 'poor' | 'unknown' | 'unverifiable';

export interface ObservationResidual {
  id: string;
  residual: number;
  whitened: number;
  redundancy: number;
  baardaW: number | null;
  flagged: boolean;
}

export interface NetworkSolution {
  status: NetworkStatus;
  vertices: PlanPoint[];
  cost: number;
  dof: number;
  chi2Limit95: number;
  chi2Rejected: boolean;
  residuals: ObservationResidual[];
  ellipse95In: number[];
  worstEllipse95In: number;
  flipAmbiguous: boolean;
  flipVertices: number[];
  iterations: number;
  reason?: string;
}

const LEAST_FLIP_DISPLACEMENT_IN = 1;
const FLIP_COST_MARGIN = 4;
const FLIP_PASSES = 3;
const PAIR_FLIPS_MAX_VERTICES = 8;
// Runs of the fast order round differently from the exact ones in the last bits: a result
// this close to a threshold of the flip search is run again exactly before it decides anything.
const FAST_RUN_DISPLACEMENT_SLACK_IN = 1e-3;
const FAST_RUN_COST_SLACK = 1e-6;
// A run that used up its iterations still taking steps this long was nowhere near converging.
const FAST_RUN_MOVING_STEP_IN = 1e-2;
// A seed's run that comes this close to the best solution in every coordinate, by a step no
// longer than that, can only converge back to it and count for nothing: near a minimum each
// step is about as long as the distance left, ten times shorter here than the displacement
// that would count (in thousands of seed runs, none that came this close went farther out).
const SETTLED_NEAR_BEST_IN = 0.1;
const W_TEST_LEAST_REDUNDANCY = 0.05;
const W_TEST_CRITICAL = 3.29;
const ELLIPSE_FACTOR_ONE_COORD = 3.841;
const ELLIPSE_FACTOR_TWO_COORDS = 5.991;
const NORMAL_QUANTILE_95 = 1.6449;
const CHI2_95_TABLE = [
  3.841, 5.991, 7.815, 9.488, 11.07, 12.592, 14.067, 15.507, 16.919, 18.307, 19.675, 21.026, 22.362, 23.685, 24.996,
  26.296, 27.587, 28.869, 30.144, 31.41,
];
const NOT_CONVERGED = 'solver did not converge from the initial geometry';
const NON_FINITE = 'non-finite values in the solution or its diagnostics';

/** Counter-clockwise angle at `at` from the direction toward `from` to the direction toward `to`, in [0, 360). */
export function interiorAngleDeg(at: PlanPoint, from: PlanPoint, to: PlanPoint): number {
  return angleBetweenDeg(from.x - at.x, from.y - at.y, to.x - at.x, to.y - at.y);
}

/** 95% quantile of the chi-square distribution: table to 20, Wilson–Hilferty above. */
export function chi2Quantile95(dof: number): number {
  if (!(dof > 0)) return 0;
  if (Number.isInteger(dof) && dof <= CHI2_95_TABLE.length) return CHI2_95_TABLE[dof - 1];
  const h = 2 / (9 * dof);
  return dof * (1 - h + NORMAL_QUANTILE_95 * Math.sqrt(h)) ** 3;
}

export function gradeNetwork(solution: NetworkSolution): NetworkGrade {
  if (solution.status !== 'solved') return 'unverifiable';
  if (solution.chi2Rejected) return 'poor';
  if (solution.flipAmbiguous) return 'unverifiable';
  if (solution.dof <= 0) return 'unverifiable';
  const worst = solution.worstEllipse95In;
  if (worst <= 1) return 'excellent';
  if (worst <= 3) return 'good';
  if (worst <= 12) return 'marginal';
  return 'unverifiable';
}

function isVertexIndex(value: unknown, n: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= n - 1;
}

function isPositive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The first problem of the inputs as its reason text, or null when they are sound. */
function validateInputs(observations: readonly NetworkObservation[], initialVertices: readonly PlanPoint[]): string | null {
  if (initialVertices.some((v) => !Number.isFinite(v.x) || !Number.isFinite(v.y))) {
    return 'initial geometry contains non-finite coordinates';
  }
  const n = initialVertices.length;
  const seen = new Set<string>();
  for (const o of observations) {
    if (seen.has(o.id)) return `duplicate observation id "${o.id}"`;
    seen.add(o.id);
    const problem = o.kind === 'distance' ? distanceProblem(o, n) : angleProblem(o, n);
    if (problem) return `observation "${o.id}": ${problem}`;
  }
  return null;
}

function distanceProblem(o: Extract<NetworkObservation, { kind: 'distance' }>, n: number): string | null {
  if (!isPositive(o.valueIn)) return 'distance must be a positive number';
  if (!isPositive(o.sigmaIn)) return 'sigma must be a positive number';
  if (!isVertexIndex(o.i, n) || !isVertexIndex(o.j, n)) return 'vertex index out of range';
  if (o.i === o.j) return 'distance endpoints must differ';
  return null;
}

function angleProblem(o: Extract<NetworkObservation, { kind: 'angle' }>, n: number): string | null {
  if (!Number.isFinite(o.valueDeg)) return 'angle must be a finite number';
  if (!isPositive(o.sigmaDeg)) return 'sigma must be a positive number';
  if (!isVertexIndex(o.at, n) || !isVertexIndex(o.from, n) || !isVertexIndex(o.to, n)) {
    return 'vertex index out of range';
  }
  if (o.at === o.from || o.at === o.to || o.from === o.to) return 'angle vertices must be distinct';
  return null;
}

function unsolved(
  status: NetworkStatus,
  initialVertices: readonly PlanPoint[],
  dof: number,
  reason?: string,
): NetworkSolution {
  const solution: NetworkSolution = {
    status,
    vertices: initialVertices.map((v) => ({ x: v.x, y: v.y })),
    cost: 0,
    dof,
    chi2Limit95: 0,
    chi2Rejected: false,
    residuals: [],
    ellipse95In: initialVertices.map(() => Infinity),
    worstEllipse95In: Infinity,
    flipAmbiguous: false,
    flipVertices: [],
    iterations: 0,
  };
  if (reason !== undefined) solution.reason = reason;
  return solution;
}

function reflectAcross(p: PlanPoint, a: PlanPoint, b: PlanPoint): PlanPoint {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const dd = dx * dx + dy * dy;
  if (dd === 0) return { x: p.x, y: p.y };
  const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / dd;
  const fx = a.x + t * dx;
  const fy = a.y + t * dy;
  return { x: 2 * fx - p.x, y: 2 * fy - p.y };
}

/** Reflects vertex k of the list in place across the line through its two neighbours. */
function flipVertex(vertices: PlanPoint[], k: number): void {
  const n = vertices.length;
  vertices[k] = reflectAcross(vertices[k], vertices[k - 1], vertices[(k + 1) % n]);
}

/** Moves vertex 0 to the origin and turns the list so vertex 1 lies on +x. */
function toDatum(vertices: readonly PlanPoint[]): PlanPoint[] {
  const ox = vertices[0].x;
  const oy = vertices[0].y;
  const angle = Math.atan2(vertices[1].y - oy, vertices[1].x - ox);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return vertices.map((v) => {
    const x = v.x - ox;
    const y = v.y - oy;
    return { x: x * c + y * s, y: -x * s + y * c };
  });
}

interface FlipSeed {
  vertices: PlanPoint[];
  label: number;
}

/** Starting points for other solutions: each corner flipped, the mirror image, and pairs of flips on small networks. */
function ambiguitySeeds(vertices: readonly PlanPoint[]): FlipSeed[] {
  const n = vertices.length;
  const seeds: FlipSeed[] = [];
  for (let k = 1; k < n; k += 1) {
    const copy = vertices.slice();
    flipVertex(copy, k);
    seeds.push({ vertices: toDatum(copy), label: k });
  }
  seeds.push({ vertices: toDatum(vertices.map((v) => ({ x: v.x, y: -v.y }))), label: -1 });
  if (n >= 3 && n <= PAIR_FLIPS_MAX_VERTICES) {
    for (let a = 2; a < n; a += 1) {
      for (let b = a + 1; b < n; b += 1) {
        const copy = vertices.slice();
        flipVertex(copy, a);
        flipVertex(copy, b);
        seeds.push({ vertices: toDatum(copy), label: -1 });
      }
    }
  }
  return seeds;
}

function maxDisplacement(a: readonly PlanPoint[], b: readonly PlanPoint[]): number {
  let largest = 0;
  a.forEach((p, k) => {
    const dx = p.x - b[k].x;
    const dy = p.y - b[k].y;
    largest = Math.max(largest, Math.sqrt(dx * dx + dy * dy));
  });
  return largest;
}

interface Candidate {
  run: LmRun;
  vertices: PlanPoint[];
}

interface FlipOutcome {
  best: Candidate;
  flipAmbiguous: boolean;
  flipVertices: number[];
}

/** The run from a seed and its vertices, or null when it failed, did not converge or settled back in the zone. */
function runFrom(kernel: NetworkKernel, seed: readonly PlanPoint[], zone: SettleZone | null = null): Candidate | null {
  const run = runLm(kernel, paramsFromVertices(kernel, seed), zone);
  if (!run || !run.converged) return null;
  return { run, vertices: verticesFromParams(kernel, run.params) };
}

function zoneAround(kernel: NetworkKernel, vertices: readonly PlanPoint[]): SettleZone {
  return { centre: paramsFromVertices(kernel, vertices), radius: SETTLED_NEAR_BEST_IN };
}

/**
 * True when the seed's run in the fast order ended clearly where it cannot count: back at the
 * best solution, or at a cost well above the best's margin, converged or not. Anything near a
 * threshold, or any run that failed, is settled by the exact run instead.
 */
function plainlyIrrelevant(kernel: NetworkKernel, seed: readonly PlanPoint[], best: Candidate, bestZone: SettleZone): boolean {
  const run = runLm(kernel, paramsFromVertices(kernel, seed), bestZone);
  if (!run) return false;
  if (run.settled) return true;
  if (run.cost > best.run.cost + FLIP_COST_MARGIN + FAST_RUN_COST_SLACK * Math.max(1, run.cost)) return true;
  if (!run.converged) return run.iterations >= MAX_LM_ITERATIONS && run.lastStep > FAST_RUN_MOVING_STEP_IN;
  const displacement = maxDisplacement(verticesFromParams(kernel, run.params), best.vertices);
  return displacement < LEAST_FLIP_DISPLACEMENT_IN - FAST_RUN_DISPLACEMENT_SLACK_IN;
}

/**
 * Flip search. Every run whose result is kept or counted is made in the exact order, so it gives
 * the dense textbook numbers; a seed's run is first made in the fast order, and only when that
 * one could count is it made again exactly (on a ring of walls nearly every seed either falls
 * back to the best solution or stays far above it). Pauses after every run.
 */
function* flipSearch(exact: NetworkKernel, fast: NetworkKernel | null, start: Candidate): Sliced<FlipOutcome> {
  let best = start;
  let flipAmbiguous = false;
  let flipVertices: number[] = [];
  for (let pass = 0; pass < FLIP_PASSES; pass += 1) {
    flipAmbiguous = false;
    flipVertices = [];
    let replaced = false;
    const exactZone = zoneAround(exact, best.vertices);
    const fastZone = fast ? zoneAround(fast, best.vertices) : null;
    for (const seed of ambiguitySeeds(best.vertices)) {
      if (fast && fastZone) {
        const irrelevant = plainlyIrrelevant(fast, seed.vertices, best, fastZone);
        yield;
        if (irrelevant) continue;
      }
      const candidate = runFrom(exact, seed.vertices, exactZone);
      yield;
      if (!candidate) continue;
      const { run, vertices } = candidate;
      if (maxDisplacement(vertices, best.vertices) < LEAST_FLIP_DISPLACEMENT_IN) continue;
      if (run.cost < best.run.cost - FLIP_COST_MARGIN) {
        best = candidate;
        replaced = true;
        break;
      }
      if (run.cost < best.run.cost + FLIP_COST_MARGIN) {
        flipAmbiguous = true;
        if (seed.label >= 0 && !flipVertices.includes(seed.label)) flipVertices.push(seed.label);
      }
    }
    if (!replaced) break;
  }
  return { best, flipAmbiguous, flipVertices };
}

interface Diagnostics {
  residuals: ObservationResidual[];
  ellipse95In: number[];
}

/**
 * Redundancy numbers, w-tests and ellipses at the kept solution. They are worked out in the
 * datum's own parameter order: on a weakly determined outline the cofactor matrix is so
 * sensitive to rounding that only the textbook order of the factorisation reproduces it.
 */
function diagnostics(kernel: NetworkKernel, ids: readonly string[], run: LmRun): Diagnostics | null {
  if (!factorAt(kernel, run.params)) return null;
  const q = cofactorMatrix(kernel);
  const { u, n } = kernel;
  const residuals = ids.map((id, r): ObservationResidual => {
    const whitened = kernel.residuals[r];
    const redundancy = Math.min(1, Math.max(0, 1 - projectedCofactor(kernel, q, r)));
    const baardaW = redundancy > W_TEST_LEAST_REDUNDANCY ? whitened / Math.sqrt(redundancy) : null;
    return {
      id,
      residual: whitened * kernel.sigma[r],
      whitened,
      redundancy,
      baardaW,
      flagged: baardaW !== null && Math.abs(baardaW) > W_TEST_CRITICAL,
    };
  });
  const { paramX, paramY } = kernel;
  const x1 = paramX[1];
  const ellipse95In = [0, Math.sqrt(ELLIPSE_FACTOR_ONE_COORD * Math.max(0, q[x1 * u + x1]))];
  for (let v = 2; v < n; v += 1) {
    const ix = paramX[v];
    const iy = paramY[v];
    const a = q[ix * u + ix];
    const b = q[ix * u + iy];
    const c = q[iy * u + iy];
    const half = (a - c) / 2;
    const largest = (a + c) / 2 + Math.sqrt(half * half + b * b);
    ellipse95In.push(Math.sqrt(ELLIPSE_FACTOR_TWO_COORDS * Math.max(0, largest)));
  }
  return { residuals, ellipse95In };
}

function allFinite(cost: number, vertices: readonly PlanPoint[], d: Diagnostics): boolean {
  return (
    Number.isFinite(cost) &&
    vertices.every((v) => Number.isFinite(v.x) && Number.isFinite(v.y)) &&
    d.ellipse95In.every(Number.isFinite) &&
    d.residuals.every((r) => Number.isFinite(r.whitened) && Number.isFinite(r.redundancy))
  );
}

/**
 * The adjustment in slices of at most one Levenberg–Marquardt run or one other long phase
 * (compiling the network, the diagnostics), so a scheduler can spread a solve over turns.
 * Its state is its own: slices of several solves may be run in any interleaving.
 */
export function* solveNetworkInSlices(
  observations: readonly NetworkObservation[],
  initialVertices: readonly PlanPoint[],
): Sliced<NetworkSolution> {
  const n = initialVertices.length;
  const u = 2 * n - 3;
  const m = observations.length;
  const dof = m - u;
  if (n < 3 || m < u) return unsolved('underdetermined', initialVertices, dof);
  const invalid = validateInputs(observations, initialVertices);
  if (invalid !== null) return unsolved('invalid', initialVertices, dof, invalid);

  // Everything of the inputs is read before the first pause: the kernels hold the observations' numbers.
  const { exact, fast } = compileNetwork(observations, n);
  const ids = observations.map((o) => o.id);
  const start = initialVertices.map((v) => ({ x: v.x, y: v.y }));
  yield;
  const first = runFrom(exact, start);
  yield;
  if (!first) return unsolved('diverged', start, dof, NOT_CONVERGED);
  const { best, flipAmbiguous, flipVertices } = yield* flipSearch(exact, fast, first);

  const chi2Limit95 = chi2Quantile95(dof);
  const d = diagnostics(exact, ids, best.run);
  if (!d || !allFinite(best.run.cost, best.vertices, d)) {
    return unsolved('diverged', start, dof, NON_FINITE);
  }
  return {
    status: 'solved',
    vertices: best.vertices,
    cost: best.run.cost,
    dof,
    chi2Limit95,
    chi2Rejected: dof > 0 && best.run.cost > chi2Limit95,
    residuals: d.residuals,
    ellipse95In: d.ellipse95In,
    worstEllipse95In: Math.max(...d.ellipse95In.slice(1)),
    flipAmbiguous,
    flipVertices,
    iterations: best.run.iterations,
  };
}

/** Adjusts the network from the initial vertices; never throws, every failure is a status. */
export function solveNetwork(
  observations: readonly NetworkObservation[],
  initialVertices: readonly PlanPoint[],
): NetworkSolution {
  return runToEnd(solveNetworkInSlices(observations, initialVertices));
}
