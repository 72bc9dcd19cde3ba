// Numeric core of the network adjustment: residuals, the numeric Jacobian, the normal
// matrix and its Cholesky factor, and one Levenberg–Marquardt run.
//
// Each observation touches at most three vertices, so the Jacobian is stored by row with
// only the parameters an observation touches. The residuals, the Jacobian, the gradient and
// the normal matrix are the numbers of the plain dense formulation: the entries left out are
// exact zeros, and the sums that remain run in the same order. The normal matrix is factored
// sparsely in 2 × 2 blocks. A network compiles to an exact kernel, whose unknowns keep the
// datum's order and whose factor therefore rounds as the dense one does, and, where it pays, a
// fast kernel whose unknowns are reordered to cut the fill (around a ring of walls with
// diagonals most of a dense factor is fill); it rounds differently in the last bits, so the
// adjustment uses it only to screen flip seeds. All work arrays are allocated once per kernel
// and reused by every run and iteration.
import type { NetworkObservation } from './networkObservation';
import type { PlanPoint } from './planGeometry';
import {
  backSubstitute,
  factorInPlace,
  minimumDegreeOrder,
  patternCost,
  solveWithFactor,
  symbolicCholesky,
  type CholeskyPattern,
} from './sparseCholesky';

const JACOBIAN_STEP_IN = 0.01;
const JACOBIAN_SPAN_IN = 0.02;
const START_DAMPING = 0.001;
const LEAST_DAMPING = 1e-12;
const DAMPING_TRIES = 8;
export const MAX_LM_ITERATIONS = 60;
const GRADIENT_TOLERANCE = 1e-8;
const STEP_TOLERANCE = 1e-9;
const LEAST_VERTEX_SEPARATION_IN = 1;
// When every damped try is refused, a Gauss–Newton step below this means the run already sits
// at its minimum and the refusals are rounding in the cost (a large cost cannot resolve the
// last tiny decrease, so its gradient never reaches the absolute tolerance).
const STALL_STEP_TOLERANCE_IN = 1e-6;
// Jacobian slots per observation: x and y of each of its (up to) three vertices.
const SLOTS_PER_ROW = 6;
// Library functions held once: reading them off Math costs a lookup per call without a JIT.
const { atan2, sqrt, PI } = Math;
// A fast order pays for its second kernel and the seeds it runs twice only when it saves this much.
const FAST_ORDER_LEAST_GAIN = 0.8;

export interface NetworkKernel {
  readonly n: number;
  // Length of the parameter vectors: 2(n − 1), the 2n − 3 parameters and the padding of vertex 1 (see orderedParameters).
  readonly u: number;
  readonly m: number;
  // Observations: distance va–vb, or angle at va from vb to vc.
  readonly isDistance: Int32Array;
  readonly va: Int32Array;
  readonly vb: Int32Array;
  readonly vc: Int32Array;
  readonly value: Float64Array;
  readonly sigma: Float64Array;
  // Parameter of the x and of the y of each vertex, −1 for the datum's fixed coordinates.
  // Parameters are numbered in the factor's order, so every vector here is in that order.
  readonly paramX: Int32Array;
  readonly paramY: Int32Array;
  // Jacobian by row: entries rowPtr[r] .. rowPtr[r + 1] − 1, parameters ascending; coordSlot
  // gives the entry of each vertex coordinate of the row (va x, va y, vb x, ...), −1 if fixed.
  readonly rowPtr: Int32Array;
  readonly entryParam: Int32Array;
  readonly coordSlot: Int32Array;
  // Normal matrix and factor, at the slots of the factor's pattern (fill slots of `normal` stay 0).
  readonly pattern: CholeskyPattern;
  // The padding's diagonal entry, the one number of its row and column (see orderedParameters).
  readonly paddingSlot: number;
  // Row r adds J_ra · w_r to the gradient and the products J_ra · J_rb, b ≤ a, to the normal
  // matrix at normal[pairSlot[pairStart[r] ..]]. A row whose coordinates are all free (rowFull)
  // takes them in coordinate order, J at jacobian[jacobianAt[r * 6 + a]], the gradient at
  // gradientAt[r * 6 + a]; any other row takes its entries in order.
  readonly rowFull: Int32Array;
  readonly jacobianAt: Int32Array;
  readonly gradientAt: Int32Array;
  readonly pairStart: Int32Array;
  readonly pairSlot: Int32Array;
  // Work arrays.
  readonly x: Float64Array;
  readonly y: Float64Array;
  residuals: Float64Array;
  trialResiduals: Float64Array;
  readonly jacobian: Float64Array;
  readonly gradient: Float64Array;
  readonly negGradient: Float64Array;
  readonly normal: Float64Array;
  readonly factor: Float64Array;
  readonly step: Float64Array;
  readonly solveWork: Float64Array;
  readonly paramsA: Float64Array;
  readonly paramsB: Float64Array;
}

export interface LmRun {
  params: Float64Array;
  cost: number;
  iterations: number;
  converged: boolean;
  /** Largest component of the last accepted step (0 before any). */
  lastStep: number;
  /** True when the run was stopped on reaching the neighbourhood it was asked to watch for. */
  settled: boolean;
}

/** A neighbourhood of parameters that ends a run as soon as an accepted step no longer than its radius lands in it. */
export interface SettleZone {
  centre: Float64Array;
  /** Largest distance of any parameter from the centre's. */
  radius: number;
}

function inZone(params: Float64Array, zone: SettleZone): boolean {
  const { centre, radius } = zone;
  for (let i = 0; i < params.length; i += 1) {
    if (!(Math.abs(params[i] - centre[i]) < radius)) return false;
  }
  return true;
}

/** Parameters of vertex v in the datum: none for vertex 0, its x only for vertex 1. */
function freeCoordinates(v: number): number {
  return v === 0 ? 0 : v === 1 ? 1 : 2;
}

/** Number of free coordinates (Jacobian entries) of a row touching vertices a, b and, for an angle, c. */
function rowEntryCount(o: NetworkObservation): number {
  return o.kind === 'distance'
    ? freeCoordinates(o.i) + freeCoordinates(o.j)
    : freeCoordinates(o.at) + freeCoordinates(o.from) + freeCoordinates(o.to);
}

function verticesOf(o: NetworkObservation): number[] {
  return o.kind === 'distance' ? [o.i, o.j] : [o.at, o.from, o.to];
}

// Typed arrays above 64 bytes each get their own off-heap store, which costs far more to
// allocate and collect than the small networks take to solve; so every array of a network
// is a view into one buffer of its element type.
function int32Views(lengths: readonly number[]): Int32Array[] {
  let total = 0;
  for (let k = 0; k < lengths.length; k += 1) total += lengths[k];
  const buffer = new ArrayBuffer(4 * total);
  const views: Int32Array[] = [];
  let offset = 0;
  for (let k = 0; k < lengths.length; k += 1) {
    views.push(new Int32Array(buffer, 4 * offset, lengths[k]));
    offset += lengths[k];
  }
  return views;
}

function float64Views(lengths: readonly number[]): Float64Array[] {
  let total = 0;
  for (let k = 0; k < lengths.length; k += 1) total += lengths[k];
  const buffer = new ArrayBuffer(8 * total);
  const views: Float64Array[] = [];
  let offset = 0;
  for (let k = 0; k < lengths.length; k += 1) {
    views.push(new Float64Array(buffer, 8 * offset, lengths[k]));
    offset += lengths[k];
  }
  return views;
}

interface ParameterOrder {
  paramX: Int32Array;
  paramY: Int32Array;
  /** Position of the unused y of vertex 1, which pads its block (never a parameter, always 0). */
  padding: number;
  pattern: CholeskyPattern;
}

/**
 * Parameters numbered vertex by vertex in `vertexOrder` (vertex 0 has none), x then y: vertex
 * v's pair is one 2 × 2 block of the factor, and vertex 1, whose y the datum fixes, keeps an
 * unused place for it (its row and column of the normal matrix are zero, its diagonal 1, so
 * every other number of the factor is what it would be without it).
 */
function orderedParameters(observations: readonly NetworkObservation[], n: number, vertexOrder: readonly number[]): ParameterOrder {
  const paramX = new Int32Array(n).fill(-1);
  const paramY = new Int32Array(n).fill(-1);
  const blockOf = new Int32Array(n).fill(-1);
  let blocks = 0;
  for (let k = 0; k < vertexOrder.length; k += 1) {
    const v = vertexOrder[k];
    if (v === 0) continue;
    blockOf[v] = blocks;
    paramX[v] = 2 * blocks;
    if (v !== 1) paramY[v] = 2 * blocks + 1;
    blocks += 1;
  }
  const lower = new Uint8Array(blocks * blocks);
  for (let r = 0; r < observations.length; r += 1) {
    const vs = verticesOf(observations[r]);
    for (let p = 0; p < vs.length; p += 1) {
      const a = blockOf[vs[p]];
      for (let q = 0; q < vs.length; q += 1) {
        const b = blockOf[vs[q]];
        if (a >= 0 && b >= 0 && b <= a) lower[a * blocks + b] = 1;
      }
    }
  }
  return { paramX, paramY, padding: 2 * blockOf[1] + 1, pattern: symbolicCholesky(blocks, lower) };
}

/** The datum's own order: the x of vertex 1, then the x and y of each vertex in turn. */
function datumOrder(observations: readonly NetworkObservation[], n: number): ParameterOrder {
  const vertices: number[] = [];
  for (let v = 0; v < n; v += 1) vertices.push(v);
  return orderedParameters(observations, n, vertices);
}

/**
 * A minimum-degree order of the vertices over the observations that join them, when it has
 * clearly fewer products to factor than the datum's order; else null.
 */
function fewestProductsOrder(
  observations: readonly NetworkObservation[],
  n: number,
  datum: ParameterOrder,
): ParameterOrder | null {
  // Vertex 0 carries no parameter; the others are the nodes (vertex number − 1).
  const nodes = n - 1;
  if (nodes <= 2) return null;
  const adjacent = new Uint8Array(nodes * nodes);
  for (let r = 0; r < observations.length; r += 1) {
    const vs = verticesOf(observations[r]);
    for (let p = 0; p < vs.length; p += 1) {
      for (let q = 0; q < vs.length; q += 1) {
        const a = vs[p];
        const b = vs[q];
        if (a !== b && a > 0 && b > 0) adjacent[(a - 1) * nodes + (b - 1)] = 1;
      }
    }
  }
  const reordered = orderedParameters(
    observations,
    n,
    minimumDegreeOrder(nodes, adjacent).map((node) => node + 1),
  );
  return patternCost(reordered.pattern) < FAST_ORDER_LEAST_GAIN * patternCost(datum.pattern) ? reordered : null;
}

export interface CompiledNetwork {
  /** Parameters in the datum's order, whose factor rounds exactly as the dense textbook one. */
  exact: NetworkKernel;
  /** Parameters in an order with far fewer products to factor; null when the datum's order is as good. */
  fast: NetworkKernel | null;
}

/** Kernels of validated observations over n vertices: the exact one and, where it pays, a fast one. */
export function compileNetwork(observations: readonly NetworkObservation[], n: number): CompiledNetwork {
  const datum = datumOrder(observations, n);
  const reordered = fewestProductsOrder(observations, n, datum);
  return {
    exact: compileKernel(observations, n, datum),
    fast: reordered ? compileKernel(observations, n, reordered) : null,
  };
}

/** Builds the sparsity structure and work arrays for the observations in one parameter order. */
function compileKernel(observations: readonly NetworkObservation[], n: number, order: ParameterOrder): NetworkKernel {
  // Vectors hold a place for every coordinate of vertices 1 to n − 1 (see orderedParameters).
  const u = 2 * (n - 1);
  const m = observations.length;
  let nnz = 0;
  let pairs = 0;
  for (let r = 0; r < m; r += 1) {
    const count = rowEntryCount(observations[r]);
    nnz += count;
    pairs += (count * (count + 1)) / 2;
  }
  const { paramX, paramY, padding, pattern } = order;
  // Indexed rather than destructured: destructuring walks an iterator, which is slow without a JIT.
  const ints = int32Views([m, m, m, m, m + 1, nnz, m * SLOTS_PER_ROW, m, m * SLOTS_PER_ROW, m * SLOTS_PER_ROW, m + 1, pairs]);
  const isDistance = ints[0];
  const va = ints[1];
  const vb = ints[2];
  const vc = ints[3];
  const rowPtr = ints[4];
  const entryParam = ints[5];
  const coordSlot = ints[6];
  const rowFull = ints[7];
  const jacobianAt = ints[8];
  const gradientAt = ints[9];
  const pairStart = ints[10];
  const pairSlot = ints[11];
  for (let r = 0; r < m; r += 1) {
    const o = observations[r];
    if (o.kind === 'distance') {
      isDistance[r] = 1;
      va[r] = o.i;
      vb[r] = o.j;
    } else {
      va[r] = o.at;
      vb[r] = o.from;
      vc[r] = o.to;
    }
  }

  // Each row's parameters ascending; coordSlot points each coordinate at its entry.
  for (let r = 0; r < m; r += 1) {
    const base = r * SLOTS_PER_ROW;
    const start = rowPtr[r];
    let end = start;
    const roles = isDistance[r] === 1 ? 2 : 3;
    for (let q = 0; q < SLOTS_PER_ROW; q += 1) {
      const role = q >> 1;
      const v = role === 0 ? va[r] : role === 1 ? vb[r] : vc[r];
      const p = role < roles ? ((q & 1) === 0 ? paramX[v] : paramY[v]) : -1;
      coordSlot[base + q] = p;
      if (p < 0) continue;
      let e = end;
      while (e > start && entryParam[e - 1] > p) {
        entryParam[e] = entryParam[e - 1];
        e -= 1;
      }
      entryParam[e] = p;
      end += 1;
    }
    rowPtr[r + 1] = end;
    for (let q = 0; q < SLOTS_PER_ROW; q += 1) {
      const p = coordSlot[base + q];
      if (p < 0) continue;
      let e = start;
      while (entryParam[e] !== p) e += 1;
      coordSlot[base + q] = e;
    }
  }

  // Each row's products: over its coordinates in order where all are free, else over its entries.
  const blocks = pattern.blocks;
  const slotOf = pattern.slotOf;
  const normalSlot = (a: number, b: number) => {
    const row = a >= b ? a : b;
    const col = a >= b ? b : a;
    return 4 * slotOf[(row >> 1) * blocks + (col >> 1)] + 2 * (row & 1) + (col & 1);
  };
  let pair = 0;
  for (let r = 0; r < m; r += 1) {
    const coordinates = isDistance[r] === 1 ? 4 : 6;
    const base = r * SLOTS_PER_ROW;
    if (rowPtr[r + 1] - rowPtr[r] === coordinates) {
      rowFull[r] = 1;
      for (let q = 0; q < coordinates; q += 1) {
        jacobianAt[base + q] = coordSlot[base + q];
        gradientAt[base + q] = entryParam[coordSlot[base + q]];
      }
      for (let qa = 0; qa < coordinates; qa += 1) {
        for (let qb = 0; qb <= qa; qb += 1) pairSlot[pair++] = normalSlot(gradientAt[base + qa], gradientAt[base + qb]);
      }
    } else {
      for (let ea = rowPtr[r]; ea < rowPtr[r + 1]; ea += 1) {
        for (let eb = rowPtr[r]; eb <= ea; eb += 1) pairSlot[pair++] = normalSlot(entryParam[ea], entryParam[eb]);
      }
    }
    pairStart[r + 1] = pair;
  }
  const paddingSlot = 4 * slotOf[(padding >> 1) * blocks + (padding >> 1)] + 3;

  const profileSize = 4 * pattern.column.length;
  const floats = float64Views([m, m, n, n, m, m, nnz, profileSize, profileSize, u, u, u, u, u, u]);
  const value = floats[0];
  const sigma = floats[1];
  const x = floats[2];
  const y = floats[3];
  const residuals = floats[4];
  const trialResiduals = floats[5];
  const jacobian = floats[6];
  const normal = floats[7];
  const factor = floats[8];
  const gradient = floats[9];
  const negGradient = floats[10];
  const step = floats[11];
  const solveWork = floats[12];
  const paramsA = floats[13];
  const paramsB = floats[14];
  normal[paddingSlot] = 1;
  for (let r = 0; r < m; r += 1) {
    const o = observations[r];
    value[r] = o.kind === 'distance' ? o.valueIn : o.valueDeg;
    sigma[r] = o.kind === 'distance' ? o.sigmaIn : o.sigmaDeg;
  }

  return {
    n,
    u,
    m,
    isDistance,
    va,
    vb,
    vc,
    value,
    sigma,
    paramX,
    paramY,
    rowPtr,
    entryParam,
    coordSlot,
    pattern,
    paddingSlot,
    rowFull,
    jacobianAt,
    gradientAt,
    pairStart,
    pairSlot,
    x,
    y,
    residuals,
    trialResiduals,
    jacobian,
    gradient,
    negGradient,
    normal,
    factor,
    step,
    solveWork,
    paramsA,
    paramsB,
  };
}

/**
 * `z % 360` (the sign of z) by exact subtraction where Sterbenz's lemma guarantees the same
 * number (only the sign of a zero result may differ, which no caller can tell); the library
 * remainder serves anything farther out.
 */
function remainder360(z: number): number {
  if (z >= 0) {
    if (z < 360) return z;
    if (z < 720) return z - 360;
    if (z < 1080) return z - 720;
  } else {
    if (z > -360) return z;
    if (z > -720) return z + 360;
  }
  return z % 360;
}

/** Counter-clockwise angle in [0, 360) from vector a to vector b. */
export function angleBetweenDeg(ax: number, ay: number, bx: number, by: number): number {
  return remainder360((Math.atan2(ax * by - ay * bx, ax * bx + ay * by) * 180) / Math.PI + 360);
}

/**
 * Weighted residual of an angle from its signed value in radians: degrees in [0, 360) against
 * the measured value, wrapped into ±180°. The common cases of both remainders are written out
 * here (the same numbers as `remainder360`), since a call costs more than the arithmetic on
 * an engine without a JIT.
 */
function angleResidualOfRadians(radians: number, value: number, sigma: number): number {
  let theta = (radians * 180) / PI + 360;
  theta = theta < 360 ? (theta >= 0 ? theta : remainder360(theta)) : theta < 720 ? theta - 360 : remainder360(theta);
  let z = theta - value + 540;
  z = z < 360 ? (z >= 0 ? z : remainder360(z)) : z < 720 ? z - 360 : remainder360(z);
  return (z - 180) / sigma;
}

/** Puts the vertices of the parameters into the kernel's x, y (datum: vertex 0 at the origin, vertex 1 on +x). */
export function loadVertices(k: NetworkKernel, params: Float64Array): void {
  const { x, y, n, paramX, paramY } = k;
  x[0] = 0;
  y[0] = 0;
  x[1] = params[paramX[1]];
  y[1] = 0;
  for (let v = 2; v < n; v += 1) {
    x[v] = params[paramX[v]];
    y[v] = params[paramY[v]];
  }
}

/** The parameters of vertices in the datum (vertex 0 and the y of vertex 1 are not read). */
export function paramsFromVertices(k: NetworkKernel, vertices: readonly PlanPoint[]): Float64Array {
  const { n, paramX, paramY } = k;
  const params = new Float64Array(k.u);
  params[paramX[1]] = vertices[1].x;
  for (let v = 2; v < n; v += 1) {
    params[paramX[v]] = vertices[v].x;
    params[paramY[v]] = vertices[v].y;
  }
  return params;
}

export function verticesFromParams(k: NetworkKernel, params: Float64Array): PlanPoint[] {
  loadVertices(k, params);
  const vertices: PlanPoint[] = [];
  for (let v = 0; v < k.n; v += 1) vertices.push({ x: k.x[v], y: k.y[v] });
  return vertices;
}

/**
 * Writes the weighted residuals at the parameters into `out` and returns their sum of
 * squares. The sum only grows, so once it passes `bound` the result can only be refused:
 * the rest is skipped and Infinity returned.
 */
export function evaluateResiduals(
  k: NetworkKernel,
  params: Float64Array,
  out: Float64Array,
  bound = Infinity,
): number {
  loadVertices(k, params);
  const { x, y, va, vb, vc, isDistance, value, sigma, m } = k;
  let cost = 0;
  for (let r = 0; r < m; r += 1) {
    const a = va[r];
    const b = vb[r];
    let w: number;
    if (isDistance[r] === 1) {
      const dx = x[a] - x[b];
      const dy = y[a] - y[b];
      w = (sqrt(dx * dx + dy * dy) - value[r]) / sigma[r];
    } else {
      const t = vc[r];
      const x0 = x[a];
      const y0 = y[a];
      const ax = x[b] - x0;
      const ay = y[b] - y0;
      const bx = x[t] - x0;
      const by = y[t] - y0;
      w = angleResidualOfRadians(atan2(ax * by - ay * bx, ax * bx + ay * by), value[r], sigma[r]);
    }
    out[r] = w;
    cost += w * w;
    if (!(cost <= bound)) return Infinity;
  }
  return cost;
}

// Central differences (± 0.01 in on each free coordinate an observation touches) at the loaded
// vertices. Only the row's own residual is evaluated again, from its vertices' coordinates with
// one of them moved and the differences taken as a full evaluation takes them, so the numbers
// are those of perturbing the parameter and evaluating every row.

/** Slope of a distance residual when one coordinate difference d moves to dPlus and dMinus, the other squared. */
function distanceSlope(dPlus: number, dMinus: number, otherSquared: number, value: number, sigma: number): number {
  // dx² + dy² and dy² + dx² are the same number (addition is commutative), so one form serves x and y.
  const plus = (sqrt(dPlus * dPlus + otherSquared) - value) / sigma;
  const minus = (sqrt(dMinus * dMinus + otherSquared) - value) / sigma;
  return (plus - minus) / JACOBIAN_SPAN_IN;
}

/**
 * Slope of an angle residual between the perturbed vector pairs (a⁺, b⁺) and (a⁻, b⁻): the
 * residual of each worked out as `angleResidualOfRadians` does, written out here because this
 * runs twelve times per angle and iteration.
 */
function angleSlope(
  apx: number,
  apy: number,
  bpx: number,
  bpy: number,
  amx: number,
  amy: number,
  bmx: number,
  bmy: number,
  value: number,
  sigma: number,
): number {
  let theta = (atan2(apx * bpy - apy * bpx, apx * bpx + apy * bpy) * 180) / PI + 360;
  theta = theta < 360 ? (theta >= 0 ? theta : remainder360(theta)) : theta < 720 ? theta - 360 : remainder360(theta);
  let z = theta - value + 540;
  z = z < 360 ? (z >= 0 ? z : remainder360(z)) : z < 720 ? z - 360 : remainder360(z);
  const plus = (z - 180) / sigma;
  theta = (atan2(amx * bmy - amy * bmx, amx * bmx + amy * bmy) * 180) / PI + 360;
  theta = theta < 360 ? (theta >= 0 ? theta : remainder360(theta)) : theta < 720 ? theta - 360 : remainder360(theta);
  z = theta - value + 540;
  z = z < 360 ? (z >= 0 ? z : remainder360(z)) : z < 720 ? z - 360 : remainder360(z);
  const minus = (z - 180) / sigma;
  return (plus - minus) / JACOBIAN_SPAN_IN;
}

/** Jacobian entries of distance row r (ends a and b), written where the coordinate is free. */
function fillDistanceRow(k: NetworkKernel, r: number): void {
  const { x, y, coordSlot, jacobian } = k;
  const h = JACOBIAN_STEP_IN;
  const base = r * SLOTS_PER_ROW;
  const v = k.value[r];
  const s = k.sigma[r];
  const xa = x[k.va[r]];
  const ya = y[k.va[r]];
  const xb = x[k.vb[r]];
  const yb = y[k.vb[r]];
  const dx = xa - xb;
  const dy = ya - yb;
  let e = coordSlot[base];
  if (e >= 0) jacobian[e] = distanceSlope(xa + h - xb, xa - h - xb, dy * dy, v, s);
  e = coordSlot[base + 1];
  if (e >= 0) jacobian[e] = distanceSlope(ya + h - yb, ya - h - yb, dx * dx, v, s);
  e = coordSlot[base + 2];
  if (e >= 0) jacobian[e] = distanceSlope(xa - (xb + h), xa - (xb - h), dy * dy, v, s);
  e = coordSlot[base + 3];
  if (e >= 0) jacobian[e] = distanceSlope(ya - (yb + h), ya - (yb - h), dx * dx, v, s);
}

/** Jacobian entries of angle row r (at o, from p, to q), written where the coordinate is free. */
function fillAngleRow(k: NetworkKernel, r: number): void {
  const { x, y, coordSlot, jacobian } = k;
  const h = JACOBIAN_STEP_IN;
  const base = r * SLOTS_PER_ROW;
  const v = k.value[r];
  const s = k.sigma[r];
  const ox = x[k.va[r]];
  const oy = y[k.va[r]];
  const px = x[k.vb[r]];
  const py = y[k.vb[r]];
  const qx = x[k.vc[r]];
  const qy = y[k.vc[r]];
  const ax = px - ox;
  const ay = py - oy;
  const bx = qx - ox;
  const by = qy - oy;
  let e = coordSlot[base];
  if (e >= 0) {
    const plus = ox + h;
    const minus = ox - h;
    jacobian[e] = angleSlope(px - plus, ay, qx - plus, by, px - minus, ay, qx - minus, by, v, s);
  }
  e = coordSlot[base + 1];
  if (e >= 0) {
    const plus = oy + h;
    const minus = oy - h;
    jacobian[e] = angleSlope(ax, py - plus, bx, qy - plus, ax, py - minus, bx, qy - minus, v, s);
  }
  e = coordSlot[base + 2];
  if (e >= 0) jacobian[e] = angleSlope(px + h - ox, ay, bx, by, px - h - ox, ay, bx, by, v, s);
  e = coordSlot[base + 3];
  if (e >= 0) jacobian[e] = angleSlope(ax, py + h - oy, bx, by, ax, py - h - oy, bx, by, v, s);
  e = coordSlot[base + 4];
  if (e >= 0) jacobian[e] = angleSlope(ax, ay, qx + h - ox, by, ax, ay, qx - h - ox, by, v, s);
  e = coordSlot[base + 5];
  if (e >= 0) jacobian[e] = angleSlope(ax, ay, bx, qy + h - oy, ax, ay, bx, qy - h - oy, v, s);
}

/** Row r's share of the gradient and the normal matrix over its entries in order, for a row with a fixed coordinate. */
function accumulateEntries(k: NetworkKernel, r: number): void {
  const { jacobian, gradient, normal, pairSlot, entryParam } = k;
  const w = k.residuals[r];
  const start = k.rowPtr[r];
  const end = k.rowPtr[r + 1];
  let pair = k.pairStart[r];
  for (let ea = start; ea < end; ea += 1) {
    const ja = jacobian[ea];
    gradient[entryParam[ea]] += ja * w;
    for (let eb = start; eb <= ea; eb += 1) normal[pairSlot[pair++]] += ja * jacobian[eb];
  }
}

/**
 * Adds row r's share of the gradient and the normal matrix, written out over its coordinates.
 * Each sum still takes one product per row, rows in order, so the numbers are the dense ones.
 */
function accumulateDistanceRow(k: NetworkKernel, r: number): void {
  if (k.rowFull[r] !== 1) {
    accumulateEntries(k, r);
    return;
  }
  const { jacobian, jacobianAt, gradientAt, pairSlot, gradient } = k;
  const normal = k.normal;
  const w = k.residuals[r];
  const base = r * SLOTS_PER_ROW;
  const pair = k.pairStart[r];
  const j0 = jacobian[jacobianAt[base]];
  const j1 = jacobian[jacobianAt[base + 1]];
  const j2 = jacobian[jacobianAt[base + 2]];
  const j3 = jacobian[jacobianAt[base + 3]];
  gradient[gradientAt[base]] += j0 * w;
  gradient[gradientAt[base + 1]] += j1 * w;
  gradient[gradientAt[base + 2]] += j2 * w;
  gradient[gradientAt[base + 3]] += j3 * w;
  normal[pairSlot[pair]] += j0 * j0;
  normal[pairSlot[pair + 1]] += j1 * j0;
  normal[pairSlot[pair + 2]] += j1 * j1;
  normal[pairSlot[pair + 3]] += j2 * j0;
  normal[pairSlot[pair + 4]] += j2 * j1;
  normal[pairSlot[pair + 5]] += j2 * j2;
  normal[pairSlot[pair + 6]] += j3 * j0;
  normal[pairSlot[pair + 7]] += j3 * j1;
  normal[pairSlot[pair + 8]] += j3 * j2;
  normal[pairSlot[pair + 9]] += j3 * j3;
}

function accumulateAngleRow(k: NetworkKernel, r: number): void {
  if (k.rowFull[r] !== 1) {
    accumulateEntries(k, r);
    return;
  }
  const { jacobian, jacobianAt, gradientAt, pairSlot, gradient } = k;
  const normal = k.normal;
  const w = k.residuals[r];
  const base = r * SLOTS_PER_ROW;
  const pair = k.pairStart[r];
  const j0 = jacobian[jacobianAt[base]];
  const j1 = jacobian[jacobianAt[base + 1]];
  const j2 = jacobian[jacobianAt[base + 2]];
  const j3 = jacobian[jacobianAt[base + 3]];
  const j4 = jacobian[jacobianAt[base + 4]];
  const j5 = jacobian[jacobianAt[base + 5]];
  gradient[gradientAt[base]] += j0 * w;
  gradient[gradientAt[base + 1]] += j1 * w;
  gradient[gradientAt[base + 2]] += j2 * w;
  gradient[gradientAt[base + 3]] += j3 * w;
  gradient[gradientAt[base + 4]] += j4 * w;
  gradient[gradientAt[base + 5]] += j5 * w;
  normal[pairSlot[pair]] += j0 * j0;
  normal[pairSlot[pair + 1]] += j1 * j0;
  normal[pairSlot[pair + 2]] += j1 * j1;
  normal[pairSlot[pair + 3]] += j2 * j0;
  normal[pairSlot[pair + 4]] += j2 * j1;
  normal[pairSlot[pair + 5]] += j2 * j2;
  normal[pairSlot[pair + 6]] += j3 * j0;
  normal[pairSlot[pair + 7]] += j3 * j1;
  normal[pairSlot[pair + 8]] += j3 * j2;
  normal[pairSlot[pair + 9]] += j3 * j3;
  normal[pairSlot[pair + 10]] += j4 * j0;
  normal[pairSlot[pair + 11]] += j4 * j1;
  normal[pairSlot[pair + 12]] += j4 * j2;
  normal[pairSlot[pair + 13]] += j4 * j3;
  normal[pairSlot[pair + 14]] += j4 * j4;
  normal[pairSlot[pair + 15]] += j5 * j0;
  normal[pairSlot[pair + 16]] += j5 * j1;
  normal[pairSlot[pair + 17]] += j5 * j2;
  normal[pairSlot[pair + 18]] += j5 * j3;
  normal[pairSlot[pair + 19]] += j5 * j4;
  normal[pairSlot[pair + 20]] += j5 * j5;
}

/** Jacobian, gradient Jᵀr and normal matrix JᵀJ at the loaded vertices, with `k.residuals` holding r there. */
export function linearise(k: NetworkKernel): void {
  const { normal, isDistance, m } = k;
  k.gradient.fill(0);
  normal.fill(0);
  normal[k.paddingSlot] = 1;
  for (let r = 0; r < m; r += 1) {
    if (isDistance[r] === 1) {
      fillDistanceRow(k, r);
      accumulateDistanceRow(k, r);
    } else {
      fillAngleRow(k, r);
      accumulateAngleRow(k, r);
    }
  }
}

/** Cholesky factor of the normal matrix with its diagonal scaled by `diagonalScale`; false on a pivot ≤ 0. */
export function factorNormal(k: NetworkKernel, diagonalScale: number): boolean {
  return factorInPlace(k.pattern, k.normal, k.factor, diagonalScale);
}

/** The factor as `factorNormal` makes it, and L Lᵀ out = rhs solved with it; false on a pivot ≤ 0. */
function factorAndSolve(k: NetworkKernel, diagonalScale: number, rhs: Float64Array, out: Float64Array): boolean {
  if (!factorInPlace(k.pattern, k.normal, k.factor, diagonalScale, rhs, k.solveWork)) return false;
  backSubstitute(k.pattern, k.factor, k.solveWork, out);
  return true;
}

/** Solves L Lᵀ out = rhs with the current factor (forward, then backward substitution). */
export function solveFactored(k: NetworkKernel, rhs: Float64Array, out: Float64Array): void {
  solveWithFactor(k.pattern, k.factor, rhs, out, k.solveWork);
}

/** Largest absolute entry; NaN when any entry is NaN, so that no tolerance test passes on it. */
function largestAbs(values: Float64Array): number {
  let largest = 0;
  for (let i = 0; i < values.length; i += 1) {
    const a = Math.abs(values[i]);
    if (a > largest || a !== a) largest = a;
    if (largest !== largest) return largest;
  }
  return largest;
}

function loadedVerticesTooClose(k: NetworkKernel): boolean {
  const { x, y, n } = k;
  for (let a = 0; a < n; a += 1) {
    for (let b = a + 1; b < n; b += 1) {
      const dx = x[a] - x[b];
      const dy = y[a] - y[b];
      if (Math.sqrt(dx * dx + dy * dy) < LEAST_VERTEX_SEPARATION_IN) return true;
    }
  }
  return false;
}

/** True when the undamped Gauss–Newton step from the linearised point is below the stall tolerance. */
function atMinimumWithinRounding(k: NetworkKernel): boolean {
  if (!factorNormal(k, 1)) return false;
  solveFactored(k, k.negGradient, k.step);
  return largestAbs(k.step) < STALL_STEP_TOLERANCE_IN;
}

function swapResiduals(k: NetworkKernel): void {
  const held = k.residuals;
  k.residuals = k.trialResiduals;
  k.trialResiduals = held;
}

/**
 * One Levenberg–Marquardt run from the start parameters. Nothing when the start cost is
 * not finite, or when a converged solution has vertices closer than 1 in or a singular
 * normal matrix. A run that does not converge is returned as such; its solution is never used.
 * With a settle zone, a run that lands in it stops there, unconverged and marked settled.
 */
export function runLm(k: NetworkKernel, start: Float64Array, settle: SettleZone | null = null): LmRun | null {
  let params = k.paramsA;
  let trial = k.paramsB;
  params.set(start);
  const { step, gradient, negGradient, u } = k;
  let damping = START_DAMPING;
  let cost = evaluateResiduals(k, params, k.residuals);
  if (!Number.isFinite(cost)) return null;
  let iterations = 0;
  let converged = false;
  let lastStep = 0;
  let linearisedAtParams = false;
  for (;;) {
    loadVertices(k, params);
    linearise(k);
    linearisedAtParams = true;
    iterations += 1;
    if (largestAbs(gradient) < GRADIENT_TOLERANCE) {
      converged = true;
      break;
    }
    for (let i = 0; i < u; i += 1) negGradient[i] = -gradient[i];
    let accepted = false;
    let smallStep = false;
    for (let attempt = 0; attempt < DAMPING_TRIES; attempt += 1) {
      if (!factorAndSolve(k, 1 + damping, negGradient, step)) {
        damping *= 10;
        continue;
      }
      for (let i = 0; i < u; i += 1) trial[i] = params[i] + step[i];
      const trialCost = evaluateResiduals(k, trial, k.trialResiduals, cost);
      if (Number.isFinite(trialCost) && trialCost <= cost) {
        damping = Math.max(damping / 3, LEAST_DAMPING);
        const previous = params;
        params = trial;
        trial = previous;
        swapResiduals(k);
        cost = trialCost;
        lastStep = largestAbs(step);
        smallStep = lastStep < STEP_TOLERANCE;
        accepted = true;
        if (settle !== null && lastStep < settle.radius && inZone(params, settle)) {
          return { params: Float64Array.from(params), cost, iterations, converged: false, lastStep, settled: true };
        }
        break;
      }
      damping *= 10;
    }
    if (!accepted) {
      converged = atMinimumWithinRounding(k);
      break;
    }
    linearisedAtParams = false;
    if (smallStep) {
      converged = true;
      break;
    }
    if (iterations >= MAX_LM_ITERATIONS) break;
  }
  const result = { params: Float64Array.from(params), cost, iterations, converged, lastStep, settled: false };
  if (!converged) return result;
  loadVertices(k, params);
  if (loadedVerticesTooClose(k)) return null;
  if (!linearisedAtParams) linearise(k);
  if (!factorNormal(k, 1)) return null;
  return result;
}

/** Residuals, Jacobian, normal matrix and its factor at the parameters; false when N is singular. */
export function factorAt(k: NetworkKernel, params: Float64Array): boolean {
  evaluateResiduals(k, params, k.residuals);
  linearise(k);
  return factorNormal(k, 1);
}

/**
 * Cofactor matrix Q = N⁻¹ (row-major, u × u) from the current factor, made exactly
 * symmetric by averaging (a, b) and (b, a).
 */
export function cofactorMatrix(k: NetworkKernel): Float64Array {
  const { u } = k;
  const columns = new Float64Array(u * u);
  const unit = new Float64Array(u);
  const solution = new Float64Array(u);
  for (let c = 0; c < u; c += 1) {
    unit.fill(0);
    unit[c] = 1;
    solveFactored(k, unit, solution);
    columns.set(solution, c * u);
  }
  const q = new Float64Array(u * u);
  for (let a = 0; a < u; a += 1) {
    for (let b = 0; b < u; b += 1) q[a * u + b] = (columns[b * u + a] + columns[a * u + b]) / 2;
  }
  return q;
}

/** J_r Q J_rᵀ of observation r, over the parameters it touches. */
export function projectedCofactor(k: NetworkKernel, q: Float64Array, r: number): number {
  const { jacobian, entryParam, u } = k;
  const start = k.rowPtr[r];
  const end = k.rowPtr[r + 1];
  let total = 0;
  for (let ea = start; ea < end; ea += 1) {
    const rowBase = entryParam[ea] * u;
    let t = 0;
    for (let eb = start; eb < end; eb += 1) t += q[rowBase + entryParam[eb]] * jacobian[eb];
    total += jacobian[ea] * t;
  }
  return total;
}
