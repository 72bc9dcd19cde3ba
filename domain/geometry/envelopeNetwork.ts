// The envelope as an observation network: walls, typed corners and diagonals adjusted
// together, so that an outline that closes but is out of square can be told apart.
import { ContentMemo, clonePlain, keyText } from './geometryCache';
import { gradeNetwork, solveNetworkInSlices } from './networkAdjustment';
import type { NetworkGrade, NetworkSolution } from './networkAdjustment';
import type { NetworkObservation } from './networkObservation';
import { cross, isPositiveLength, keptLegs, shoelaceArea, walkLegs } from './planGeometry';
import type { PlanPoint } from './planGeometry';
import { runToEnd } from './slicedWork';
import type { Sliced } from './slicedWork';
import { METHOD_TOLERANCE_IN } from '../record/project';
import type { EnvelopeDiagonal, EnvelopeLeg, MeasurementValue } from '../record/project';

/** Standard deviation of a corner angle typed on the keypad, in degrees. */
export const TYPED_ANGLE_SIGMA_DEG = 2;
const LEAST_LENGTH_SIGMA_IN = 0.05;

export interface DiagonalSuggestion {
  from: number;
  to: number;
}

export interface EnvelopeNetworkSummary {
  grade: NetworkGrade;
  owed: number;
  shot: number;
  suggestions: DiagonalSuggestion[];
  worstEllipse95In: number | null;
  result: NetworkSolution | null;
}

export interface EnvelopeObservations {
  observations: NetworkObservation[];
  init: PlanPoint[];
}

/** Diagonals an outline of n corners needs to fix its shape. */
export function diagonalsNeeded(n: number): number {
  return Math.max(0, n - 3);
}

/** The vertices as a closed outline: copies, then a copy of the first. */
export function networkToOutline(vertices: readonly PlanPoint[]): PlanPoint[] {
  const outline = vertices.map((v) => ({ x: v.x, y: v.y }));
  if (vertices.length > 0) outline.push({ x: vertices[0].x, y: vertices[0].y });
  return outline;
}

function lengthSigmaIn(length: MeasurementValue): number {
  return Math.max(LEAST_LENGTH_SIGMA_IN, METHOD_TOLERANCE_IN[length.method]);
}

function isCornerIndex(index: number, n: number): boolean {
  return index >= 0 && index <= n - 1;
}

/** True when the diagonal takes part in the network of n kept walls. */
function isNetworkDiagonal(diagonal: EnvelopeDiagonal, n: number): boolean {
  const { fromIndex, toIndex } = diagonal;
  if (!isPositiveLength(diagonal.length.inches)) return false;
  return fromIndex !== toIndex && isCornerIndex(fromIndex, n) && isCornerIndex(toIndex, n);
}

/** Observations (walls, then corners, then diagonals) and the walked start vertices of the kept walls. */
export function traverseToNetwork(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[] = [],
): EnvelopeObservations {
  const kept = keptLegs(legs);
  const n = kept.length;
  const init = walkLegs(kept).slice(0, n);
  const observations: NetworkObservation[] = [];
  kept.forEach((leg, k) => {
    observations.push({
      kind: 'distance',
      id: `len-${leg.id}`,
      i: k,
      j: (k + 1) % n,
      valueIn: leg.length.inches,
      sigmaIn: lengthSigmaIn(leg.length),
    });
  });
  kept.forEach((leg, k) => {
    const at = (k + 1) % n;
    observations.push({
      kind: 'angle',
      id: `turn-${leg.id}`,
      at,
      from: (at + 1) % n,
      to: (at - 1 + n) % n,
      valueDeg: leg.turnDeg,
      sigmaDeg: TYPED_ANGLE_SIGMA_DEG,
    });
  });
  for (const diagonal of diagonals) {
    if (!isNetworkDiagonal(diagonal, n)) continue;
    observations.push({
      kind: 'distance',
      id: `diag-${diagonal.id}`,
      i: diagonal.fromIndex,
      j: diagonal.toIndex,
      valueIn: diagonal.length.inches,
      sigmaIn: lengthSigmaIn(diagonal.length),
    });
  }
  return { observations, init };
}

function pairKey(a: number, b: number): string {
  return `${Math.min(a, b)}-${Math.max(a, b)}`;
}

/** Corner pairs joined by a diagonal of the network, each once whatever its direction. */
function shotPairKeys(n: number, diagonals: readonly EnvelopeDiagonal[]): Set<string> {
  const keys = new Set<string>();
  for (const d of diagonals) if (isNetworkDiagonal(d, n)) keys.add(pairKey(d.fromIndex, d.toIndex));
  return keys;
}

// Corners are walked and adjusted in floating point, so a corner that lies on a line (a wall
// split at a straight corner, an inside corner exactly on a chord) sits a few 1e-13 in off it.
// Within this sine of the angle it counts as on the line: neither a convex turn nor clear of an edge.
const ON_LINE_SINE = 1e-9;

/** Side of p relative to the line a → b: 1 left, −1 right, 0 on it (within rounding). */
function sideOf(a: PlanPoint, b: PlanPoint, p: PlanPoint): number {
  const turn = cross(a, b, p);
  const ab = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
  const ap = (p.x - a.x) ** 2 + (p.y - a.y) ** 2;
  return turn * turn <= ON_LINE_SINE * ON_LINE_SINE * ab * ap ? 0 : Math.sign(turn);
}

/** True when p lies in the triangle a, b, c or on its edges. */
function inTriangle(p: PlanPoint, a: PlanPoint, b: PlanPoint, c: PlanPoint): boolean {
  const d1 = sideOf(a, b, p);
  const d2 = sideOf(b, c, p);
  const d3 = sideOf(c, a, p);
  const negative = d1 < 0 || d2 < 0 || d3 < 0;
  const positive = d1 > 0 || d2 > 0 || d3 > 0;
  return !(negative && positive);
}

/**
 * Diagonals that triangulate the outline, longest ear chord first (greedy ear clipping).
 * Each corner's ear test is kept between steps: removing a corner changes only its two
 * neighbours' triangles, and for any other corner only whether the removed one blocked it.
 */
export function suggestDiagonals(points: readonly PlanPoint[]): DiagonalSuggestion[] {
  const n = points.length;
  if (n < 4) return [];
  // The remaining corners as a ring in walking order (counter-clockwise), from `head`.
  const order = points.map((_, k) => k);
  if (shoelaceArea(points) < 0) order.reverse();
  const next = new Int32Array(n);
  const prev = new Int32Array(n);
  order.forEach((k, pos) => {
    next[k] = order[(pos + 1) % n];
    prev[k] = order[(pos - 1 + n) % n];
  });
  let head = order[0];
  let count = n;
  const convex = new Uint8Array(n);
  const blockers = new Int32Array(n);
  const chord = new Float64Array(n);
  const blocks = (k: number, b: number) => inTriangle(points[k], points[prev[b]], points[b], points[next[b]]);
  const assess = (b: number) => {
    const a = points[prev[b]];
    const c = points[next[b]];
    convex[b] = sideOf(a, points[b], c) > 0 ? 1 : 0;
    blockers[b] = 0;
    if (convex[b] === 1) {
      for (let k = next[next[b]]; k !== prev[b]; k = next[k]) if (blocks(k, b)) blockers[b] += 1;
    }
    chord[b] = Math.sqrt((c.x - a.x) ** 2 + (c.y - a.y) ** 2);
  };
  for (const k of order) assess(k);
  const suggestions: DiagonalSuggestion[] = [];
  for (let steps = 0; count > 3 && steps < n + 1; steps += 1) {
    let chosen = -1;
    let chosenChord = -Infinity;
    for (let k = head, seen = 0; seen < count; k = next[k], seen += 1) {
      if (convex[k] === 1 && blockers[k] === 0 && chord[k] > chosenChord) {
        chosen = k;
        chosenChord = chord[k];
      }
    }
    if (chosen < 0) break;
    const ia = prev[chosen];
    const ic = next[chosen];
    suggestions.push({ from: Math.min(ia, ic), to: Math.max(ia, ic) });
    // Corners whose triangle the removed one blocked lose that blocker; then it leaves the ring.
    for (let k = next[ic]; k !== ia; k = next[k]) {
      if (convex[k] === 1 && blocks(chosen, k)) blockers[k] -= 1;
    }
    next[ia] = ic;
    prev[ic] = ia;
    if (head === chosen) head = ic;
    count -= 1;
    assess(ia);
    assess(ic);
  }
  return suggestions;
}

/** The summary in slices: those of the adjustment, then the suggestions. */
function* envelopeNetworkInSlices(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[],
): Sliced<EnvelopeNetworkSummary> {
  const n = keptLegs(legs).length;
  if (n < 3) {
    return { grade: 'unknown', owed: 0, shot: 0, suggestions: [], worstEllipse95In: null, result: null };
  }
  const { observations, init } = traverseToNetwork(legs, diagonals);
  const shotPairs = shotPairKeys(n, diagonals);
  const result = yield* solveNetworkInSlices(observations, init);
  yield;
  const shot = shotPairs.size;
  return {
    grade: gradeNetwork(result),
    owed: Math.max(0, diagonalsNeeded(n) - shot),
    shot,
    suggestions: suggestDiagonals(result.vertices).filter((s) => !shotPairs.has(pairKey(s.from, s.to))),
    worstEllipse95In: Number.isFinite(result.worstEllipse95In) ? result.worstEllipse95In : null,
    result,
  };
}

function lengthKey(length: MeasurementValue): string {
  return `${length.inches},${keyText(String(length.method))}`;
}

/** The content of the walls and diagonals the summary depends on, as one text: the memo's key. */
export function envelopeContentKey(legs: readonly EnvelopeLeg[], diagonals: readonly EnvelopeDiagonal[] = []): string {
  const walls = keptLegs(legs).map((leg) => `${keyText(leg.id)},${lengthKey(leg.length)},${leg.turnDeg}`);
  const diags = diagonals.map((d) => `${keyText(d.id)},${d.fromIndex},${d.toIndex},${lengthKey(d.length)}`);
  return `${walls.join(';')}|${diags.join(';')}`;
}

/** What the screens, the analysis and the export read of a summary: all of it but the solution. */
export type EnvelopeNetworkReading = Omit<EnvelopeNetworkSummary, 'result'>;

interface MemoEntry {
  reading: EnvelopeNetworkReading;
  /** The solution, or undefined for a reading kept from an earlier start until someone asks for it. */
  result: NetworkSolution | null | undefined;
  /** Own copies of the walls and diagonals, kept only to solve such a reading on demand. */
  source: { legs: EnvelopeLeg[]; diagonals: EnvelopeDiagonal[] } | null;
}

const MEMO_SLACK = 16;
const memo = new ContentMemo<MemoEntry>(MEMO_SLACK);
// Solves run in slices and not finished yet, kept while nobody waits for them (a card scrolled
// away) so that a later request or a plain call carries on from where they stopped.
const startedSolves = new ContentMemo<Sliced<EnvelopeNetworkSummary>>(MEMO_SLACK);
const solvedListeners = new Set<() => void>();

function readingOf(summary: EnvelopeNetworkSummary): EnvelopeNetworkReading {
  const { grade, owed, shot, suggestions, worstEllipse95In } = summary;
  return { grade, owed, shot, suggestions, worstEllipse95In };
}

function notifySolved(): void {
  for (const listener of solvedListeners) listener();
}

/** The solution of an entry, solving a kept reading's walls now (and correcting the reading if it was wrong). */
function entrySolution(entry: MemoEntry): NetworkSolution | null {
  if (entry.result === undefined && entry.source) {
    const full = runToEnd(envelopeNetworkInSlices(entry.source.legs, entry.source.diagonals));
    entry.reading = readingOf(full);
    entry.result = full.result;
    entry.source = null;
    notifySolved();
  }
  return entry.result ?? null;
}

/**
 * The caller's own copy of an entry. A reading kept from an earlier start carries no solution:
 * its `result` is solved the first time it is read (the survey list never reads it).
 */
function summaryOf(entry: MemoEntry): EnvelopeNetworkSummary {
  const summary = clonePlain(entry.reading) as EnvelopeNetworkSummary;
  if (entry.result !== undefined) {
    summary.result = clonePlain(entry.result);
    return summary;
  }
  const settle = (value: NetworkSolution | null) => {
    Object.defineProperty(summary, 'result', { value, writable: true, enumerable: true, configurable: true });
  };
  Object.defineProperty(summary, 'result', {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = clonePlain(entrySolution(entry));
      settle(value);
      return value;
    },
    set: settle,
  });
  return summary;
}

/**
 * Grade, shot and owed diagonals, suggestions and worst corner ellipse of the envelope.
 * Memoised on the content of the walls and diagonals: every reader after one change gets
 * the result of a single adjustment, each as its own copy.
 */
export function envelopeNetwork(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[] = [],
): EnvelopeNetworkSummary {
  const key = envelopeContentKey(legs, diagonals);
  let entry = memo.get(key);
  if (entry === undefined) entry = keepSolved(key, runToEnd(takeSolve(key, legs, diagonals)));
  return summaryOf(entry);
}

/** The envelope's solve begun in slices, taken out of their store, or else a new one. */
function takeSolve(
  key: string,
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[],
): Sliced<EnvelopeNetworkSummary> {
  const started = startedSolves.peek(key);
  startedSolves.delete(key);
  return started ?? envelopeNetworkInSlices(legs, diagonals);
}

function keepSolved(key: string, full: EnvelopeNetworkSummary): MemoEntry {
  const entry: MemoEntry = { reading: readingOf(full), result: full.result, source: null };
  memo.set(key, entry);
  notifySolved();
  return entry;
}

/**
 * Runs the next slice of the envelope's adjustment, starting it on the first call, and keeps the
 * summary in the memo once the last slice is run, as `envelopeNetwork` would. True when the memo
 * holds the envelope (solved now or before, or a kept reading), false while slices remain.
 */
export function advanceEnvelopeNetwork(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[] = [],
): boolean {
  const key = envelopeContentKey(legs, diagonals);
  if (memo.peek(key) !== undefined) {
    startedSolves.delete(key);
    return true;
  }
  // Out of the store while its slice runs: a slice that throws leaves no half-run solve behind.
  const work = takeSolve(key, legs, diagonals);
  const next = work.next();
  if (!next.done) {
    startedSolves.set(key, work);
    return false;
  }
  keepSolved(key, next.value);
  return true;
}

/** The memo's reading of the envelope, if it holds one; never solves. */
export function memoisedEnvelopeReading(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[] = [],
): EnvelopeNetworkReading | null {
  const entry = memo.peek(envelopeContentKey(legs, diagonals));
  return entry ? clonePlain(entry.reading) : null;
}

const GRADE_CEILING_IN: Partial<Record<NetworkGrade, number>> = { excellent: 1, good: 3, marginal: 12 };
const GRADE_FLOOR_IN: Partial<Record<NetworkGrade, number>> = { good: 1, marginal: 3 };

/** True when the reading could be this envelope's: its counts, suggestions and grade agree with the walls and diagonals. */
function readingFits(reading: EnvelopeNetworkReading, n: number, diagonals: readonly EnvelopeDiagonal[]): boolean {
  const shotPairs = shotPairKeys(n, diagonals);
  if (reading.shot !== shotPairs.size || reading.owed !== Math.max(0, diagonalsNeeded(n) - shotPairs.size)) return false;
  if (reading.suggestions.length > diagonalsNeeded(n)) return false;
  const suggestionsFit = reading.suggestions.every(
    ({ from, to }) => Number.isInteger(from) && Number.isInteger(to) && from >= 0 && from < to && to < n && !shotPairs.has(pairKey(from, to)),
  );
  if (!suggestionsFit) return false;
  const worst = reading.worstEllipse95In;
  if (worst === null) return reading.grade === 'unverifiable';
  if (!(Number.isFinite(worst) && worst >= 0) || reading.grade === 'unknown') return false;
  return worst <= (GRADE_CEILING_IN[reading.grade] ?? Infinity) && worst > (GRADE_FLOOR_IN[reading.grade] ?? -Infinity);
}

/**
 * Takes a reading kept from an earlier start as the memo's entry for the envelope, unless the
 * memo already holds one or the reading cannot be this envelope's. True when it was taken.
 */
export function primeEnvelopeNetwork(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[],
  reading: EnvelopeNetworkReading,
): boolean {
  const n = keptLegs(legs).length;
  if (n < 3 || !readingFits(reading, n, diagonals)) return false;
  const key = envelopeContentKey(legs, diagonals);
  if (memo.peek(key) !== undefined) return false;
  memo.set(key, {
    reading: clonePlain(reading),
    result: undefined,
    source: { legs: clonePlain([...legs]), diagonals: clonePlain([...diagonals]) },
  });
  return true;
}

/** Makes the memo hold at least `count` envelopes besides the few being edited. */
export function reserveEnvelopeNetworks(count: number): void {
  memo.reserve(count + MEMO_SLACK);
}

/** Calls `listener` whenever the memo takes a newly solved envelope; returns the way to stop. */
export function onEnvelopeNetworkSolved(listener: () => void): () => void {
  solvedListeners.add(listener);
  return () => {
    solvedListeners.delete(listener);
  };
}
