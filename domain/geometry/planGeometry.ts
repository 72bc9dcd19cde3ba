// Plan-frame primitives shared by the traverse and the envelope network.
import type { EnvelopeLeg } from '../record/project';
import type { XYPoint } from '../record/units';

/** A point of the plan frame in inches: origin at corner A, +x along wall A, +y inward. */
export type PlanPoint = XYPoint;

/** Walls that take part in the plan: a finite length above zero, in stored order. */
export function keptLegs(legs: readonly EnvelopeLeg[]): EnvelopeLeg[] {
  return legs.filter((leg) => isPositiveLength(leg.length.inches));
}

export function isPositiveLength(inches: number): boolean {
  return Number.isFinite(inches) && inches > 0;
}

/** Headings in degrees of each kept wall: 0 for the first, then plus (180 − turn) after each wall. */
export function wallHeadingsDeg(kept: readonly EnvelopeLeg[]): number[] {
  const headings: number[] = [];
  let heading = 0;
  for (const leg of kept) {
    headings.push(heading);
    heading += 180 - leg.turnDeg;
  }
  return headings;
}

export function unitDirection(headingDeg: number): PlanPoint {
  const rad = (headingDeg * Math.PI) / 180;
  return { x: Math.cos(rad), y: Math.sin(rad) };
}

/** The walk from the origin: corner A, then the end of each kept wall (n + 1 points). */
export function walkLegs(kept: readonly EnvelopeLeg[]): PlanPoint[] {
  const headings = wallHeadingsDeg(kept);
  const points: PlanPoint[] = [{ x: 0, y: 0 }];
  let x = 0;
  let y = 0;
  kept.forEach((leg, k) => {
    const dir = unitDirection(headings[k]);
    x += leg.length.inches * dir.x;
    y += leg.length.inches * dir.y;
    points.push({ x, y });
  });
  return points;
}

/** (b − a) × (c − a): positive when a, b, c turn left. */
export function cross(a: PlanPoint, b: PlanPoint, c: PlanPoint): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

/** Signed shoelace area of a closed outline (the last point joins the first); positive counter-clockwise. */
export function shoelaceArea(points: readonly PlanPoint[]): number {
  let twice = 0;
  for (let k = 0; k < points.length; k += 1) {
    const p = points[k];
    const q = points[(k + 1) % points.length];
    twice += p.x * q.y - q.x * p.y;
  }
  return twice / 2;
}
