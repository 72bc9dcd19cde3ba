// Items located from wall A: typed offsets along and in from the wall, or a tap on
// the plan. Column lines keep their point in originXIn/originYIn, obstructions in
// xIn/yIn; the rules are the same for both.
import type { PlacementState } from '../../controls';
import type { PlanPoint } from '../../domain/geometry';
import { formatFtIn, type MeasurementValue } from '../../domain/record';

export type WallASide = 'along' | 'inward';

/** Which members hold an item's plan x and y. */
export interface PlanKeys<X extends string, Y extends string> {
  x: X;
  y: Y;
}

export const OBSTRUCTION_PLAN_KEYS = { x: 'xIn', y: 'yIn' } as const satisfies PlanKeys<'xIn', 'yIn'>;
export const COLUMN_RUN_PLAN_KEYS = { x: 'originXIn', y: 'originYIn' } as const satisfies PlanKeys<
  'originXIn',
  'originYIn'
>;

export type WallALocated<X extends string, Y extends string> = {
  alongOffset?: MeasurementValue;
  inwardOffset?: MeasurementValue;
} & { [K in X | Y]?: number };

/** The plan point, only when both of its numbers are present. */
export function planPositionOf(x: number | undefined, y: number | undefined): PlanPoint | undefined {
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
}

/** A typed offset sets its own coordinate only: along wall A the x, in from it the y. */
export function typeWallAOffset<X extends string, Y extends string>(
  item: WallALocated<X, Y>,
  keys: PlanKeys<X, Y>,
  side: WallASide,
  value: MeasurementValue,
): void {
  const coordinates = item as Record<X | Y, number | undefined>;
  if (side === 'along') {
    item.alongOffset = value;
    coordinates[keys.x] = value.inches;
  } else {
    item.inwardOffset = value;
    coordinates[keys.y] = value.inches;
  }
}

/** A tapped point replaces both coordinates, and no measured offset stays with it. */
export function placeOnPlan<X extends string, Y extends string>(
  item: WallALocated<X, Y>,
  keys: PlanKeys<X, Y>,
  point: PlanPoint,
): void {
  delete item.alongOffset;
  delete item.inwardOffset;
  const coordinates = item as Record<X | Y, number | undefined>;
  coordinates[keys.x] = point.x;
  coordinates[keys.y] = point.y;
}

export interface PlacementCopy {
  /** Leads the placed text, e.g. "Placed at": "<lead> <x>, <y> — tap to move". */
  placedLead: string;
  unplaced: string;
  /** Shown instead of the control while the traverse is open. */
  locked: string;
}

export function placementState(closed: boolean, position: PlanPoint | undefined, copy: PlacementCopy): PlacementState {
  if (!closed) return { kind: 'locked', text: copy.locked };
  if (!position) return { kind: 'unplaced', text: copy.unplaced };
  return {
    kind: 'placed',
    text: `${copy.placedLead} ${formatFtIn(position.x)}, ${formatFtIn(position.y)} — tap to move`,
  };
}
