// Geometry of the plan preview: fitting the traverse into the drawing, the
// drawn layers, and turning a press back into plan inches. Drawing units have
// y downward; the plan frame has y inward, drawn upward.
import {
  cornerLabel,
  fitIntoBox,
  fromFittedDrawing as fromDrawing,
  toFittedDrawing as toDrawing,
  type DrawingFit,
  type PlanPoint,
  type XYPoint,
} from '../domain';

// Plan inches to drawing units and, for a press, back.
export { fromDrawing, toDrawing };

export const PLAN_WIDTH = 320;
const MARGIN = 22;
const GAP_MIN_UNITS = 4;
const LETTER_LIFT = 4;
const MARKER_LABEL_LIFT = 8;

export interface PlanMarker {
  x: number;
  y: number;
  label?: string;
  /** A palette colour; the caller's default (accent) when absent. */
  color?: string;
  /** Footprint along +x and +y from the marker's position. */
  wIn?: number;
  dIn?: number;
}

/** A position in drawing units from the drawing's top-left corner. */
export type DrawPoint = XYPoint;

/** The fit of the plan into a drawing of this height. */
export interface PlanFrame extends DrawingFit {
  height: number;
}

export type OutlineShape =
  | { kind: 'polygon'; points: DrawPoint[] }
  | { kind: 'lines'; segments: { from: DrawPoint; to: DrawPoint }[] };

export interface CornerDot extends DrawPoint {
  r: number;
  /** Corner A, where the walk began, is drawn in the success colour. */
  start: boolean;
}

export interface WallLetter extends DrawPoint {
  text: string;
}

export interface MarkerShape {
  color: string;
  dot: DrawPoint;
  footprint: { x: number; y: number; width: number; height: number } | null;
  label: (DrawPoint & { text: string }) | null;
}

export interface PlanLayers {
  frame: PlanFrame;
  outline: OutlineShape;
  gap: { from: DrawPoint; to: DrawPoint } | null;
  corners: CornerDot[];
  letters: WallLetter[];
  markers: MarkerShape[];
}

export interface PlanInput {
  raw: readonly PlanPoint[];
  adjusted: readonly PlanPoint[];
  height: number;
  showLabels?: boolean;
  markers?: readonly PlanMarker[];
  /** Colour of a marker that names none. */
  markerColor: string;
}

/** The points drawn as the outline: the adjusted ones when there are any to draw. */
export function planOutline(raw: readonly PlanPoint[], adjusted: readonly PlanPoint[]): readonly PlanPoint[] {
  return adjusted.length >= 2 ? adjusted : raw;
}


/** Fits the outline (and an open traverse's end) into the drawing; null when nothing can be drawn. */
export function fitPlan(raw: readonly PlanPoint[], adjusted: readonly PlanPoint[], height: number): PlanFrame | null {
  const outline = planOutline(raw, adjusted);
  if (outline.length < 2) return null;
  // The raw end keeps an open traverse's gap in view; markers never widen the bounds.
  const bounded = raw.length >= 2 ? [...outline, raw[raw.length - 1]] : outline;
  const box = { left: MARGIN, bottom: height - MARGIN, width: PLAN_WIDTH - 2 * MARGIN, height: height - 2 * MARGIN };
  return { height, ...fitIntoBox(bounded, box) };
}

function outlineShape(points: DrawPoint[]): OutlineShape {
  if (points.length >= 4) return { kind: 'polygon', points };
  return { kind: 'lines', segments: points.slice(1).map((to, k) => ({ from: points[k], to })) };
}

function gapLine(frame: PlanFrame, raw: readonly PlanPoint[]): PlanLayers['gap'] {
  if (raw.length < 2) return null;
  const end = raw[raw.length - 1];
  if (Math.hypot(end.x, end.y) * frame.scale <= GAP_MIN_UNITS) return null;
  return { from: toDrawing(frame, { x: 0, y: 0 }), to: toDrawing(frame, end) };
}

function hasFootprint(marker: PlanMarker): marker is PlanMarker & { wIn: number; dIn: number } {
  return marker.wIn != null && marker.dIn != null && marker.wIn !== 0 && marker.dIn !== 0;
}

function markerShape(frame: PlanFrame, marker: PlanMarker, defaultColor: string): MarkerShape {
  const dot = toDrawing(frame, marker);
  let footprint: MarkerShape['footprint'] = null;
  if (hasFootprint(marker)) {
    const far = toDrawing(frame, { x: marker.x + marker.wIn, y: marker.y + marker.dIn });
    footprint = {
      x: Math.min(dot.x, far.x),
      y: Math.min(dot.y, far.y),
      width: Math.abs(far.x - dot.x),
      height: Math.abs(far.y - dot.y),
    };
  }
  return {
    color: marker.color ?? defaultColor,
    dot,
    footprint,
    label: marker.label ? { text: marker.label, x: dot.x, y: dot.y - MARKER_LABEL_LIFT } : null,
  };
}

/** Everything the preview draws, in drawing units; null when there is no outline. */
export function planLayers(input: PlanInput): PlanLayers | null {
  const frame = fitPlan(input.raw, input.adjusted, input.height);
  if (!frame) return null;
  const drawn = planOutline(input.raw, input.adjusted).map((p) => toDrawing(frame, p));
  const letters =
    input.showLabels === false
      ? []
      : drawn.slice(1).map((end, k) => ({
          text: cornerLabel(k),
          x: (drawn[k].x + end.x) / 2,
          y: (drawn[k].y + end.y) / 2 - LETTER_LIFT,
        }));
  return {
    frame,
    outline: outlineShape(drawn),
    gap: gapLine(frame, input.raw),
    corners: drawn.map((p, k) => ({ ...p, r: k === 0 ? 5 : 3.5, start: k === 0 })),
    letters,
    markers: (input.markers ?? []).map((m) => markerShape(frame, m, input.markerColor)),
  };
}
