// Items located from wall A (column lines, obstructions): typed offsets fix one plan coordinate
// each, a tap on the plan fixes both and drops the offsets, so a tapped point never passes for
// a measured one. The plan sheet's part (held item, markers of the others) also serves photo
// anchors. Pure; the screens' edits and view-models share it.
import type { PlacementState, PlanMarker } from '../../controls';
import type { PlanPoint } from '../../domain/geometry';
import { formatFtIn, type MeasurementValue } from '../../domain/record';

export type WallASide = 'along' | 'inward';

/** The two record members that hold an item's plan x and y. */
export interface PlanKeys<X extends string, Y extends string> {
  x: X;
  y: Y;
}

/** A column line keeps its first column's point here. */
export const RUN_ORIGIN_KEYS = { x: 'originXIn', y: 'originYIn' } as const satisfies PlanKeys<'originXIn', 'originYIn'>;
/** An obstruction keeps its near corner here. */
export const OBSTRUCTION_CORNER_KEYS = { x: 'xIn', y: 'yIn' } as const satisfies PlanKeys<'xIn', 'yIn'>;

export type WallALocated<X extends string, Y extends string> = {
  alongOffset?: MeasurementValue;
  inwardOffset?: MeasurementValue;
} & { [K in X | Y]?: number };

/** The item's plan point; none unless both coordinates are present. */
export function planPointOf<X extends string, Y extends string>(
  item: { [K in X | Y]?: number },
  keys: PlanKeys<X, Y>,
): PlanPoint | undefined {
  const x = item[keys.x];
  const y = item[keys.y];
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
}

function coordinatesOf<X extends string, Y extends string>(item: WallALocated<X, Y>): Record<X | Y, number | undefined> {
  return item as Record<X | Y, number | undefined>;
}

/** Stores a typed offset and the one coordinate it fixes: along wall A the x, in from it the y. */
export function typeWallAOffset<X extends string, Y extends string>(
  item: WallALocated<X, Y>,
  keys: PlanKeys<X, Y>,
  side: WallASide,
  value: MeasurementValue,
): void {
  if (side === 'along') {
    item.alongOffset = value;
    coordinatesOf(item)[keys.x] = value.inches;
  } else {
    item.inwardOffset = value;
    coordinatesOf(item)[keys.y] = value.inches;
  }
}

/** Replaces both coordinates with the tapped point and drops both typed offsets. */
export function placeOnPlan<X extends string, Y extends string>(
  item: WallALocated<X, Y>,
  keys: PlanKeys<X, Y>,
  point: PlanPoint,
): void {
  delete item.alongOffset;
  delete item.inwardOffset;
  const coordinates = coordinatesOf(item);
  coordinates[keys.x] = point.x;
  coordinates[keys.y] = point.y;
}

/** A screen's own words for the three states of its placement control. */
export interface PlacementCopy {
  /** Leads the placed text: "<lead> <x>, <y> — tap to move". */
  placedLead: string;
  unplaced: string;
  /** Shown instead of the control while the traverse is open. */
  locked: string;
}

/** Locked while the traverse is open, else placed once both coordinates are present, else unplaced. */
export function placementState(closed: boolean, point: PlanPoint | undefined, copy: PlacementCopy): PlacementState {
  if (!closed) return { kind: 'locked', text: copy.locked };
  if (!point) return { kind: 'unplaced', text: copy.unplaced };
  return { kind: 'placed', text: `${copy.placedLead} ${formatFtIn(point.x)}, ${formatFtIn(point.y)} — tap to move` };
}

/** What an item's offset rows and placement control show. */
export interface WallAOffsetsView extends Readonly<Record<WallASide, MeasurementValue | undefined>> {
  /** The plan point, only when both coordinates are present. */
  point: PlanPoint | undefined;
  placement: PlacementState;
}

export function wallAOffsetsView<X extends string, Y extends string>(
  item: WallALocated<X, Y>,
  keys: PlanKeys<X, Y>,
  closed: boolean,
  copy: PlacementCopy,
): WallAOffsetsView {
  const point = planPointOf(item, keys);
  return { along: item.alongOffset, inward: item.inwardOffset, point, placement: placementState(closed, point, copy) };
}

/** One item as the placement sheet sees it. */
export interface PlaceableItem {
  id: string;
  /** Its marker's label; photos are marked by unlabelled dots. */
  label?: string;
  point: PlanPoint | undefined;
  /** Footprint along x and y, where the item has one recorded. */
  widthIn?: number;
  depthIn?: number;
}

/** The other placed items, drawn as labelled markers while one item is being placed. */
export function otherItemMarkers(items: readonly PlaceableItem[], heldId: string): PlanMarker[] {
  const markers: PlanMarker[] = [];
  for (const item of items) {
    if (item.id === heldId || !item.point) continue;
    const marker: PlanMarker = { x: item.point.x, y: item.point.y };
    if (item.label !== undefined) marker.label = item.label;
    if (item.widthIn !== undefined) marker.wIn = item.widthIn;
    if (item.depthIn !== undefined) marker.dIn = item.depthIn;
    markers.push(marker);
  }
  return markers;
}

export interface HeldPlacement {
  /** The held item's own point, where the sheet starts. */
  initial: PlanPoint | undefined;
  markers: PlanMarker[];
}

/** What the plan sheet shows while the item with `heldId` is being placed; null once it has gone. */
export function heldPlacement(items: readonly PlaceableItem[], heldId: string): HeldPlacement | null {
  const held = items.find((item) => item.id === heldId);
  if (!held) return null;
  return { initial: held.point, markers: otherItemMarkers(items, heldId) };
}
