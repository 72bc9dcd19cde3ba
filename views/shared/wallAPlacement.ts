// Items located from wall A (column lines, obstructions): typed offsets fix one plan coordinate
// each, a tap on the plan fixes both and drops the offsets, so a tapped point never passes for
// a measured one. Pure; the screens' edits and view-models share it.
import type { PlanMarker } from '../../controls';
import type { PlanPoint } from '../../domain/geometry';
import { formatFtIn, type MeasurementValue } from '../../domain/record';

/** The two record members that hold an item's plan position. */
export interface PlanPositionKeys {
  x: 'originXIn' | 'xIn';
  y: 'originYIn' | 'yIn';
}

export const RUN_ORIGIN_KEYS: PlanPositionKeys = { x: 'originXIn', y: 'originYIn' };
export const OBSTRUCTION_CORNER_KEYS: PlanPositionKeys = { x: 'xIn', y: 'yIn' };

/** What a column line and an obstruction have in common for placement. */
export interface WallAPlaced {
  alongOffset?: MeasurementValue;
  inwardOffset?: MeasurementValue;
  originXIn?: number;
  originYIn?: number;
  xIn?: number;
  yIn?: number;
}

export type OffsetSide = 'along' | 'inward';

/** The item's plan point; none unless both coordinates are present. */
export function planPointOf(item: WallAPlaced, keys: PlanPositionKeys): PlanPoint | null {
  const x = item[keys.x];
  const y = item[keys.y];
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

/** Stores a typed offset and the one coordinate it fixes; the other coordinate stays as it was. */
export function writeTypedOffset(item: WallAPlaced, side: OffsetSide, value: MeasurementValue, keys: PlanPositionKeys): void {
  if (side === 'along') {
    item.alongOffset = value;
    item[keys.x] = value.inches;
  } else {
    item.inwardOffset = value;
    item[keys.y] = value.inches;
  }
}

/** Replaces both coordinates with the tapped point and drops both typed offsets. */
export function writeTappedPoint(item: WallAPlaced, point: PlanPoint, keys: PlanPositionKeys): void {
  delete item.alongOffset;
  delete item.inwardOffset;
  item[keys.x] = point.x;
  item[keys.y] = point.y;
}

export interface PlacementLine {
  placed: boolean;
  text: string;
}

/** "<prefix> <x>, <y> — tap to move" once placed, else the screen's own warning. */
export function placementLine(point: PlanPoint | null, placedPrefix: string, unplacedText: string): PlacementLine {
  if (!point) return { placed: false, text: unplacedText };
  return { placed: true, text: `${placedPrefix} ${formatFtIn(point.x)}, ${formatFtIn(point.y)} — tap to move` };
}

/** One item as the placement sheet sees it. */
export interface PlaceableItem {
  id: string;
  label: string;
  point: PlanPoint | null;
  /** Footprint along x and y, where the item has one. */
  widthIn?: number;
  depthIn?: number;
}

/** The other placed items, drawn as labelled markers while one item is being placed. */
export function otherItemMarkers(items: readonly PlaceableItem[], heldId: string): PlanMarker[] {
  const markers: PlanMarker[] = [];
  for (const item of items) {
    if (item.id === heldId || !item.point) continue;
    const marker: PlanMarker = { x: item.point.x, y: item.point.y, label: item.label };
    if (item.widthIn !== undefined) marker.wIn = item.widthIn;
    if (item.depthIn !== undefined) marker.dIn = item.depthIn;
    markers.push(marker);
  }
  return markers;
}
