// Traverse closure of the envelope walls, column grid regularity and plan-frame conversions.
import { contentMemo, keyText } from './geometryCache';
import { cross, keptLegs, shoelaceArea, unitDirection, walkLegs, wallHeadingsDeg } from './planGeometry';
import type { PlanPoint } from './planGeometry';
import type { EnvelopeLeg } from '../record/project';


export type ClosureGrade = 'excellent' | 'good' | 'marginal' | 'poor' | 'unknown';

export interface TraverseResult {
  rawPoints: PlanPoint[];
  adjustedPoints: PlanPoint[];
  misclosureIn: number;
  relativePrecision: number | null;
  perimeterIn: number;
  areaSqFt: number;
  grade: ClosureGrade;
  angleSumDeg: number;
  angleSumExpectedDeg: number;
  angleMisfitDeg: number;
  suspectLegLabels: string[];
  selfIntersects: boolean;
  closed: boolean;
}

export interface GridAnalysis {
  typicalIn: number | null;
  matchCount: number;
  total: number;
  deviantIndexes: number[];
  regular: boolean;
  spanIn: number;
}

export function gradeClosure(misclosureIn: number, perimeterIn: number): ClosureGrade {
  if (perimeterIn <= 0) return 'unknown';
  const ratio = misclosureIn / perimeterIn;
  if (misclosureIn <= 1 || ratio <= 1 / 10000) return 'excellent';
  if (misclosureIn <= 3 || ratio <= 1 / 3000) return 'good';
  if (misclosureIn <= 12 || ratio <= 1 / 750) return 'marginal';
  return 'poor';
}

function emptyTraverse(): TraverseResult {
  return {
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
  };
}

function computeTraverse(legs: readonly EnvelopeLeg[]): TraverseResult {
  const kept = keptLegs(legs);
  const n = kept.length;
  if (n === 0) return emptyTraverse();

  const rawPoints = walkLegs(kept);
  const end = rawPoints[n];
  const misclosureIn = Math.sqrt(end.x * end.x + end.y * end.y);

  let perimeterIn = 0;
  let angleSumDeg = 0;
  const cumulative: number[] = [];
  for (const leg of kept) {
    perimeterIn += leg.length.inches;
    angleSumDeg += leg.turnDeg;
    cumulative.push(perimeterIn);
  }
  const angleSumExpectedDeg = (n - 2) * 180;

  // Compass rule: each corner moves back by its share of the gap, in proportion to the
  // distance walked; the share of the last corner is exactly 1, so it lands on the origin.
  const adjustedPoints: PlanPoint[] = [{ x: 0, y: 0 }];
  for (let k = 1; k <= n; k += 1) {
    const share = cumulative[k - 1] / perimeterIn;
    adjustedPoints.push({ x: rawPoints[k].x - end.x * share, y: rawPoints[k].y - end.y * share });
  }

  const closed = n >= 3;
  const selfIntersects = closed && polygonSelfIntersects(adjustedPoints.slice(0, n));
  return {
    rawPoints,
    adjustedPoints,
    misclosureIn,
    relativePrecision: closed && misclosureIn > 0 ? perimeterIn / misclosureIn : null,
    perimeterIn,
    areaSqFt: closed && !selfIntersects ? Math.abs(shoelaceArea(adjustedPoints)) / 144 : 0,
    grade: !closed ? 'unknown' : selfIntersects ? 'poor' : gradeClosure(misclosureIn, perimeterIn),
    angleSumDeg,
    angleSumExpectedDeg,
    angleMisfitDeg: angleSumDeg - angleSumExpectedDeg,
    suspectLegLabels: closed ? findSuspectLegs(kept, misclosureIn) : [],
    selfIntersects,
    closed,
  };
}

function strictlyOpposite(a: number, b: number): boolean {
  return (a > 0 && b < 0) || (a < 0 && b > 0);
}

/** True when two non-adjacent edges of the closed outline cross; touching or overlapping is no crossing. */
function polygonSelfIntersects(points: readonly PlanPoint[]): boolean {
  const n = points.length;
  if (n < 4) return false;
  for (let i = 0; i < n; i += 1) {
    const a = points[i];
    const b = points[(i + 1) % n];
    for (let j = i + 2; j <= n - 1; j += 1) {
      if (i === 0 && j === n - 1) continue;
      const c = points[j];
      const d = points[(j + 1) % n];
      if (strictlyOpposite(cross(c, d, a), cross(c, d, b)) && strictlyOpposite(cross(a, b, c), cross(a, b, d))) {
        return true;
      }
    }
  }
  return false;
}

/**
 * A length error moves the end of the walk along the faulty wall, so the walls most
 * parallel to the gap are named; opposite parallel walls score alike and are both named.
 */
function findSuspectLegs(kept: readonly EnvelopeLeg[], misclosureIn: number): string[] {
  if (misclosureIn <= 3) return [];
  const directions = wallHeadingsDeg(kept).map(unitDirection);
  let cx = 0;
  let cy = 0;
  kept.forEach((leg, k) => {
    cx += leg.length.inches * directions[k].x;
    cy += leg.length.inches * directions[k].y;
  });
  const gap = Math.sqrt(cx * cx + cy * cy);
  if (gap === 0) return [];
  const scores = directions.map((d) => Math.abs((d.x * cx + d.y * cy) / gap));
  const highest = Math.max(...scores);
  if (highest <= 0.85) return [];
  return kept.filter((_, k) => highest - scores[k] < 0.03).map((leg) => leg.label);
}

function traverseKey(legs: readonly EnvelopeLeg[]): string {
  return keptLegs(legs)
    .map((leg) => `${leg.length.inches},${leg.turnDeg},${keyText(leg.label)}`)
    .join(';');
}

/** Walks the kept walls from corner A, spreads the misclosure by the compass rule and grades the closure. */
export const solveTraverse: (legs: readonly EnvelopeLeg[]) => TraverseResult = contentMemo(
  16,
  traverseKey,
  computeTraverse,
);

export function analyzeGrid(spacingsIn: readonly number[], toleranceIn = 2): GridAnalysis {
  const deviant = new Set<number>();
  const valid: { index: number; value: number }[] = [];
  let spanIn = 0;
  spacingsIn.forEach((value, index) => {
    if (Number.isFinite(value) && value > 0) {
      valid.push({ index, value });
      spanIn += value;
    } else {
      deviant.add(index);
    }
  });
  const sortedDeviants = (): number[] => [...deviant].sort((a, b) => a - b);
  if (valid.length === 0) {
    return { typicalIn: null, matchCount: 0, total: 0, deviantIndexes: sortedDeviants(), regular: false, spanIn: 0 };
  }

  let best: number[] = [];
  for (const s of valid) {
    const cluster = valid.filter((v) => Math.abs(v.value - s.value) <= toleranceIn).map((v) => v.value);
    if (cluster.length > best.length) best = cluster;
  }
  const typicalIn = best.length >= 2 ? best.reduce((sum, v) => sum + v, 0) / best.length : null;
  if (typicalIn !== null) {
    for (const v of valid) {
      if (Math.abs(v.value - typicalIn) > toleranceIn) deviant.add(v.index);
    }
  }
  return {
    typicalIn,
    matchCount: best.length,
    total: valid.length,
    deviantIndexes: sortedDeviants(),
    regular: typicalIn !== null && deviant.size === 0 && valid.length >= 2,
    spanIn,
  };
}

/** Snaps a length to whole feet when it lies within the tolerance of one. */
export function snapToFoot(inches: number, toleranceIn = 1.5): number {
  const feet = Math.round(inches / 12);
  return Math.abs(feet * 12 - inches) <= toleranceIn ? feet * 12 : inches;
}

/** The building frame is the plan frame, mirrored for a clockwise walk. */
export function toBuildingFrame(p: PlanPoint, mirror: boolean): PlanPoint {
  return { x: p.x, y: mirror ? -p.y : p.y };
}

/** Turns a plan point into +x east, +y north, for wall A running toward `side`. */
export function rotateToCompass(p: PlanPoint, side: string): PlanPoint | undefined {
  switch (side) {
    case 'E':
      return { x: p.x, y: p.y };
    case 'N':
      return { x: -p.y, y: p.x };
    case 'W':
      return { x: -p.x, y: -p.y };
    case 'S':
      return { x: p.y, y: -p.x };
    default:
      return undefined;
  }
}
