// The hub's north-up plan as plain numbers: what it takes of the survey document's plan and
// of the record, the turn to north, the fit into a fixed drawing and every layer on it.
import {
  bearingLabel,
  documentPlanGeometry,
  extentsOf,
  fitIntoBox,
  northPoint,
  toFittedDrawing,
  type BuildingPoint,
  type FitBox,
  type ColumnRunAxis,
  type CompassSide,
  type EnvelopeBearing,
  type Project,
  type WalkDirection,
  type XYPoint,
} from '../../domain';

export const NORTH_PLAN_WIDTH = 320;
export const NORTH_PLAN_HEIGHT = 350;
const CENTRE_X = NORTH_PLAN_WIDTH / 2;
const CENTRE_Y = NORTH_PLAN_HEIGHT / 2;
const FIT = 260;
const GRID_STEP = 40;
const GRID_END = 320;

export const NO_OUTLINE_TEXT = 'Measure the perimeter to see the building plan.';
export const NORTH_PLAN_LEGEND = 'Amber: obstacles · Light: columns · Green: openings';
export const LABEL_NORTH_KNOWN = 'Survey plan with north at the top';
export const LABEL_NORTH_UNKNOWN = 'Survey plan, north not recorded';

const SIDE_DEGREES: Readonly<Record<CompassSide, number>> = { N: 0, E: 90, S: 180, W: 270 };

export interface DocumentObstruction {
  positionIn: XYPoint | null;
  widthIn: number | null;
  depthIn: number | null;
}

export interface PlanColumnRun {
  axis: ColumnRunAxis;
  spacingsIn: number[];
  originXIn?: number;
  originYIn?: number;
}

export interface PlanOpening {
  legIndex?: number;
  offsetIn?: number;
  widthIn?: number;
}

/** Everything the plan draws from; equal inputs give equal layers. */
export interface NorthPlanInputs {
  /** Solved corners in the document's building frame, corner A first. */
  outline: XYPoint[];
  obstructions: DocumentObstruction[];
  bearing?: EnvelopeBearing;
  leg0Heading?: CompassSide;
  walkDirection?: WalkDirection;
  runs: PlanColumnRun[];
  faceWidthIn?: number;
  sideWidthIn?: number;
  openings: PlanOpening[];
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The document writes a coordinate that is not finite as null; such a point or length is not drawn.
function finitePoint([x, y]: BuildingPoint): XYPoint | null {
  return finite(x) && finite(y) ? { x, y } : null;
}

function finiteOrNull(value: number | null): number | null {
  return finite(value) ? value : null;
}

/** The sections the plan draws from; nothing else of the record reaches it. */
export type NorthPlanSections = Pick<Project, 'envelope' | 'obstructions' | 'columns' | 'openings'>;

/** The outline and obstruction footprints exactly as the survey document has them. */
function documentPlan(
  envelope: Project['envelope'],
  obstructions: Project['obstructions'],
): Pick<NorthPlanInputs, 'outline' | 'obstructions'> {
  const plan = documentPlanGeometry(envelope, obstructions);
  return {
    outline: plan.outlineIn.map(finitePoint).filter((p): p is XYPoint => p !== null),
    obstructions: plan.obstructions.map((o) => ({
      positionIn: o.positionIn && finitePoint(o.positionIn),
      widthIn: finiteOrNull(o.widthIn),
      depthIn: finiteOrNull(o.depthIn),
    })),
  };
}

/** The plan's inputs: outline and obstructions as the document has them, the rest from the record. */
export function northPlanInputs({ envelope, obstructions, columns, openings }: NorthPlanSections): NorthPlanInputs {
  const inputs: NorthPlanInputs = {
    ...documentPlan(envelope, obstructions),
    runs: columns.runs.map((run) => {
      const out: PlanColumnRun = { axis: run.axis, spacingsIn: run.spacings.map((s) => s.inches) };
      if (run.originXIn !== undefined) out.originXIn = run.originXIn;
      if (run.originYIn !== undefined) out.originYIn = run.originYIn;
      return out;
    }),
    openings: openings.openings.map((o) => {
      const out: PlanOpening = {};
      if (o.legIndex !== undefined) out.legIndex = o.legIndex;
      if (o.offsetIn) out.offsetIn = o.offsetIn.inches;
      if (o.widthIn) out.widthIn = o.widthIn.inches;
      return out;
    }),
  };
  if (envelope.bearing) inputs.bearing = envelope.bearing;
  if (envelope.leg0Heading) inputs.leg0Heading = envelope.leg0Heading;
  if (envelope.walkDirection) inputs.walkDirection = envelope.walkDirection;
  if (columns.section.faceWidthIn) inputs.faceWidthIn = columns.section.faceWidthIn.inches;
  if (columns.section.sideWidthIn) inputs.sideWidthIn = columns.section.sideWidthIn.inches;
  return inputs;
}

export interface Turning {
  degrees: number;
  northKnown: boolean;
}

/** The bearing wins; else the compass side of wall A; else wall A runs east. */
export function turningAngle(bearing?: EnvelopeBearing, leg0Heading?: CompassSide): Turning {
  if (bearing) return { degrees: bearing.degrees, northKnown: true };
  if (leg0Heading) return { degrees: SIDE_DEGREES[leg0Heading], northKnown: true };
  return { degrees: 90, northKnown: false };
}

export function northCaption(bearing?: EnvelopeBearing, leg0Heading?: CompassSide): string {
  if (bearing) return `North at top · ${bearingLabel(bearing)}`;
  if (leg0Heading) return 'North at top · recorded cardinal direction';
  return 'North not recorded';
}

export interface PlanFit {
  scale: number;
  /** North-up inches to drawing units; y grows downwards in the drawing. */
  toDrawing: (p: XYPoint) => XYPoint;
}

const FIT_BOX: FitBox = { left: CENTRE_X - FIT / 2, bottom: CENTRE_Y + FIT / 2, width: FIT, height: FIT };

/** Fits the turned outline's box into 260 units, centred on the drawing. */
export function fitPlan(turned: readonly XYPoint[]): PlanFit {
  const fit = fitIntoBox(turned, FIT_BOX);
  return { scale: fit.scale, toDrawing: (p) => toFittedDrawing(fit, p) };
}

/** Along x (wall A) or along y, from the run's axis and the outline's proportions before turning. */
export function columnRunDirection(axis: ColumnRunAxis, outline: readonly XYPoint[]): 'x' | 'y' {
  const { minX, maxX, minY, maxY } = extentsOf(outline);
  const longInX = maxX - minX >= maxY - minY;
  if (axis === 'along-length') return longInX ? 'x' : 'y';
  return longInX ? 'y' : 'x';
}

/** The run's origin and one column after each bay spacing, in the plan frame. */
export function columnPositions(run: PlanColumnRun, direction: 'x' | 'y'): XYPoint[] {
  if (!finite(run.originXIn) || !finite(run.originYIn)) return [];
  const origin = { x: run.originXIn, y: run.originYIn };
  const positions = [origin];
  let along = 0;
  for (const spacing of run.spacingsIn) {
    along += spacing;
    positions.push(direction === 'x' ? { x: origin.x + along, y: origin.y } : { x: origin.x, y: origin.y + along });
  }
  return positions;
}

export type ColumnMarkerShape = { kind: 'rect'; faceIn: number; sideIn: number } | { kind: 'dot' };

/** A true-size footprint when the section is known (a square from the face alone), else a dot. */
export function columnMarkerShape(faceWidthIn?: number, sideWidthIn?: number): ColumnMarkerShape {
  const face = faceWidthIn;
  const side = sideWidthIn ?? faceWidthIn;
  if (!finite(face) || !finite(side) || face === 0 || side === 0) return { kind: 'dot' };
  return { kind: 'rect', faceIn: face, sideIn: side };
}

export function obstructionFootprint(o: DocumentObstruction): XYPoint[] | null {
  const { positionIn: p, widthIn: w, depthIn: d } = o;
  if (!p || w === null || d === null || !(w > 0) || !(d > 0)) return null;
  return [
    { x: p.x, y: p.y },
    { x: p.x + w, y: p.y },
    { x: p.x + w, y: p.y + d },
    { x: p.x, y: p.y + d },
  ];
}

/** The opening's two ends on its wall of the outline, or null when it cannot be placed. */
export function openingEnds(outline: readonly XYPoint[], o: PlanOpening): [XYPoint, XYPoint] | null {
  const { legIndex, offsetIn, widthIn } = o;
  if (legIndex === undefined || !finite(offsetIn) || !finite(widthIn)) return null;
  if (!Number.isInteger(legIndex) || legIndex < 0 || legIndex >= outline.length) return null;
  const start = outline[legIndex];
  const end = outline[(legIndex + 1) % outline.length];
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  if (!(length > 0)) return null;
  const at = (distance: number): XYPoint => {
    const t = distance / length;
    return { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
  };
  return [at(offsetIn - widthIn / 2), at(offsetIn + widthIn / 2)];
}

export interface Segment {
  from: XYPoint;
  to: XYPoint;
}

export type ColumnMarker = { kind: 'rect'; points: XYPoint[] } | { kind: 'dot'; at: XYPoint };

export interface NorthPlanLayers {
  northKnown: boolean;
  caption: string;
  accessibilityLabel: string;
  scale: number;
  grid: Segment[];
  outline: XYPoint[];
  obstructions: XYPoint[][];
  columns: ColumnMarker[];
  openings: Segment[];
  corners: { at: XYPoint; first: boolean }[];
}

function gridLines(): Segment[] {
  const lines: Segment[] = [];
  for (let x = 0; x <= NORTH_PLAN_WIDTH; x += GRID_STEP) {
    lines.push({ from: { x, y: 0 }, to: { x, y: NORTH_PLAN_HEIGHT } });
  }
  for (let y = 0; y <= GRID_END; y += GRID_STEP) {
    lines.push({ from: { x: 0, y }, to: { x: NORTH_PLAN_WIDTH, y } });
  }
  return lines;
}

/** Every layer in drawing units, or null while there is no outline of three corners. */
export function northPlanLayers(inputs: NorthPlanInputs): NorthPlanLayers | null {
  const { outline } = inputs;
  if (outline.length < 3) return null;
  const { degrees: b, northKnown } = turningAngle(inputs.bearing, inputs.leg0Heading);
  // The document's frame already carries the mirror correction of a clockwise walk.
  const turn = (p: XYPoint) => northPoint(p, b);
  const turned = outline.map(turn);
  const { scale, toDrawing } = fitPlan(turned);
  const draw = (p: XYPoint) => toDrawing(turn(p));

  // Column positions come from the record's plan frame, which is not mirror-corrected.
  const mirror = inputs.walkDirection === 'cw';
  const drawPlan = (p: XYPoint) => toDrawing(northPoint(p, b, mirror));
  const shape = columnMarkerShape(inputs.faceWidthIn, inputs.sideWidthIn);
  const columns: ColumnMarker[] = [];
  for (const run of inputs.runs) {
    for (const at of columnPositions(run, columnRunDirection(run.axis, outline))) {
      if (shape.kind === 'dot') {
        columns.push({ kind: 'dot', at: drawPlan(at) });
      } else {
        const hw = shape.faceIn / 2;
        const hd = shape.sideIn / 2;
        const corners = [
          { x: at.x - hw, y: at.y - hd },
          { x: at.x + hw, y: at.y - hd },
          { x: at.x + hw, y: at.y + hd },
          { x: at.x - hw, y: at.y + hd },
        ];
        columns.push({ kind: 'rect', points: corners.map(drawPlan) });
      }
    }
  }

  const openings: Segment[] = [];
  for (const opening of inputs.openings) {
    const ends = openingEnds(outline, opening);
    if (ends) openings.push({ from: draw(ends[0]), to: draw(ends[1]) });
  }

  const obstructions: XYPoint[][] = [];
  for (const o of inputs.obstructions) {
    const footprint = obstructionFootprint(o);
    if (footprint) obstructions.push(footprint.map(draw));
  }

  const outlineDrawn = turned.map(toDrawing);
  return {
    northKnown,
    caption: northCaption(inputs.bearing, inputs.leg0Heading),
    accessibilityLabel: northKnown ? LABEL_NORTH_KNOWN : LABEL_NORTH_UNKNOWN,
    scale,
    grid: gridLines(),
    outline: outlineDrawn,
    obstructions,
    columns,
    openings,
    corners: outlineDrawn.map((at, index) => ({ at, first: index === 0 })),
  };
}
