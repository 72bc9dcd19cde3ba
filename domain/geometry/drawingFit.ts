// Fitting plan points into a box of a drawing: one scale for both axes, the points' extent
// centred in the box. Drawings have y downward, so plan y is drawn upward from the box's foot.
import type { XYPoint } from '../record/units';

export interface Extents {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export function extentsOf(points: readonly XYPoint[]): Extents {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/** Where the points go: the box's left edge and foot in drawing units, and its size. */
export interface FitBox {
  left: number;
  bottom: number;
  width: number;
  height: number;
}

export interface DrawingFit {
  left: number;
  bottom: number;
  minX: number;
  minY: number;
  /** Drawing units per plan unit. */
  scale: number;
  /** Room left beside and above the scaled extent, split evenly to centre it. */
  offX: number;
  offY: number;
}

/** The largest scale that keeps the points inside the box; a span under one unit counts as one. */
export function fitIntoBox(points: readonly XYPoint[], box: FitBox): DrawingFit {
  const { minX, maxX, minY, maxY } = extentsOf(points);
  const spanX = Math.max(maxX - minX, 1);
  const spanY = Math.max(maxY - minY, 1);
  const scale = Math.min(box.width / spanX, box.height / spanY);
  return {
    left: box.left,
    bottom: box.bottom,
    minX,
    minY,
    scale,
    offX: (box.width - spanX * scale) / 2,
    offY: (box.height - spanY * scale) / 2,
  };
}

export function toFittedDrawing(fit: DrawingFit, p: XYPoint): XYPoint {
  return {
    x: fit.left + (p.x - fit.minX) * fit.scale + fit.offX,
    y: fit.bottom - (p.y - fit.minY) * fit.scale - fit.offY,
  };
}

/** The plan point at a drawing position; neither rounded nor held to the box. */
export function fromFittedDrawing(fit: DrawingFit, d: XYPoint): XYPoint {
  return {
    x: fit.minX + (d.x - fit.left - fit.offX) / fit.scale,
    y: fit.minY + (fit.bottom - fit.offY - d.y) / fit.scale,
  };
}
