// The envelope as an observation network: walls, typed corners and diagonals adjusted
// together, so that an outline that closes but is out of square can be told apart.
import { contentMemo, keyText } from './geometryCache';
import { gradeNetwork, solveNetwork } from './networkAdjustment';
import type { NetworkGrade, NetworkSolution } from './networkAdjustment';
import type { NetworkObservation } from './networkObservation';
import { cross, isPositiveLength, keptLegs, shoelaceArea, walkLegs } from './planGeometry';
import type { PlanPoint } from './planGeometry';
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
    const { fromIndex, toIndex } = diagonal;
    if (!isPositiveLength(diagonal.length.inches)) continue;
    if (fromIndex === toIndex || !isCornerIndex(fromIndex, n) || !isCornerIndex(toIndex, n)) continue;
    observations.push({
      kind: 'distance',
      id: `diag-${diagonal.id}`,
      i: fromIndex,
      j: toIndex,
      valueIn: diagonal.length.inches,
      sigmaIn: lengthSigmaIn(diagonal.length),
    });
  }
  return { observations, init };
}

function pairKey(a: number, b: number): string {
  return `${Math.min(a, b)}-${Math.max(a, b)}`;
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

/** Diagonals that triangulate the outline, longest ear chord first (greedy ear clipping). */
export function suggestDiagonals(points: readonly PlanPoint[]): DiagonalSuggestion[] {
  const n = points.length;
  if (n < 4) return [];
  const remaining = points.map((_, k) => k);
  if (shoelaceArea(points) < 0) remaining.reverse();
  const suggestions: DiagonalSuggestion[] = [];
  for (let steps = 0; remaining.length > 3 && steps < n + 1; steps += 1) {
    const count = remaining.length;
    let chosen = -1;
    let chosenChord = -Infinity;
    for (let pos = 0; pos < count; pos += 1) {
      const ia = remaining[(pos - 1 + count) % count];
      const ib = remaining[pos];
      const ic = remaining[(pos + 1) % count];
      const a = points[ia];
      const b = points[ib];
      const c = points[ic];
      if (sideOf(a, b, c) <= 0) continue;
      const blocked = remaining.some((k) => k !== ia && k !== ib && k !== ic && inTriangle(points[k], a, b, c));
      if (blocked) continue;
      const chord = Math.sqrt((c.x - a.x) ** 2 + (c.y - a.y) ** 2);
      if (chord > chosenChord) {
        chosen = pos;
        chosenChord = chord;
      }
    }
    if (chosen < 0) break;
    const ia = remaining[(chosen - 1 + count) % count];
    const ic = remaining[(chosen + 1) % count];
    suggestions.push({ from: Math.min(ia, ic), to: Math.max(ia, ic) });
    remaining.splice(chosen, 1);
  }
  return suggestions;
}

function computeEnvelopeNetwork(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[],
): EnvelopeNetworkSummary {
  const n = keptLegs(legs).length;
  if (n < 3) {
    return { grade: 'unknown', owed: 0, shot: 0, suggestions: [], worstEllipse95In: null, result: null };
  }
  const { observations, init } = traverseToNetwork(legs, diagonals);
  const result = solveNetwork(observations, init);
  const shotPairs = new Set<string>();
  for (const o of observations) {
    if (o.kind === 'distance' && o.id.startsWith('diag-')) shotPairs.add(pairKey(o.i, o.j));
  }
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

function envelopeKey(legs: readonly EnvelopeLeg[], diagonals: readonly EnvelopeDiagonal[] = []): string {
  const walls = keptLegs(legs).map((leg) => `${keyText(leg.id)},${lengthKey(leg.length)},${leg.turnDeg}`);
  const diags = diagonals.map((d) => `${keyText(d.id)},${d.fromIndex},${d.toIndex},${lengthKey(d.length)}`);
  return `${walls.join(';')}|${diags.join(';')}`;
}

/**
 * Grade, shot and owed diagonals, suggestions and worst corner ellipse of the envelope.
 * Memoised on the content of the walls and diagonals: every reader after one change gets
 * the result of a single adjustment, each as its own copy.
 */
export const envelopeNetwork: (
  legs: readonly EnvelopeLeg[],
  diagonals?: readonly EnvelopeDiagonal[],
) => EnvelopeNetworkSummary = contentMemo(16, envelopeKey, (legs, diagonals = []) =>
  computeEnvelopeNetwork(legs, diagonals),
);
