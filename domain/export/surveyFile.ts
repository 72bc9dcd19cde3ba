// The survey document the Quarlane desktop imports without retyping, and the export that
// bundles it with the report. Key order, rounding and explicit nulls are part of the format.
import type {
  BayException,
  ColumnRun,
  ColumnRunAxis,
  ColumnShape,
  CompassSide,
  ConditionKind,
  ConditionObservation,
  ConditionValueKey,
  ConditionVerdict,
  DeckType,
  EnvelopeBearing,
  EnvelopeSection,
  FloorConditionKind,
  HeightKind,
  IdentificationConfidence,
  MeasurementConfidence,
  MeasurementEntry,
  MeasurementMethod,
  MeasurementValue,
  Obstruction,
  ObstructionKind,
  ObstructionsSection,
  Opening,
  OpeningKind,
  PhotoCategory,
  Project,
  PunchFamily,
  RackBeam,
  RackFrame,
  RackRow,
  RackRowIntent,
  RackSystem,
  SectionKey,
  SprinklerHeadType,
  SteelType,
  SurveyIntent,
  SurveyPhoto,
  WalkDirection,
} from '../record/project';
import { CONDITION_VALUE_KEYS, isMeasurementValue, METHOD_TOLERANCE_IN } from '../record/project';
import type { QualityGrade } from '../analysis/readiness';
import type { QuestionSeverity } from '../analysis/openQuestions';
import { analyzeGrid, solveTraverse, toBuildingFrame, type ClosureGrade, type TraverseResult } from '../geometry/traverse';
import type { PlanPoint } from '../geometry/planGeometry';
import { keptLegs } from '../geometry/planGeometry';
import type { NetworkGrade } from '../geometry/networkAdjustment';
import { CONDITION_DISCLAIMER } from '../racking/condition';
import { getProfile, profileTitle } from '../racking/catalogue';
import { analyzeForExport, type ExportAnalysis } from './exportAnalysis';
import { buildMarkdown } from './report';

export const SURVEY_FILE_FORMAT = 'quarlane.rovik.survey';

const ORIGIN_TEXT = 'corner where wall A began';
const X_AXIS_TEXT = 'along wall A';
/**
 * Copied unchanged into the document. Its claim that no reflection is needed holds because each
 * point the export writes goes through toBuildingPoint with the same mirror flag; a point written
 * by another path would make this text false.
 */
const FRAME_NOTE =
  "All coordinates in this file are in this frame. To reach a compass frame (+x east, +y north), rotate by the heading of wall A; then translate so the outline's minimum corner is the origin. No reflection is needed — any mirror correction has already been applied here.";
const ADJUSTMENT_TEXT = 'Bowditch compass rule, distributed proportionally to leg length';
const UNVERIFIABLE_NOTE =
  "No measurement checks this outline's shape. Wall lengths with typed corners cannot detect skew. Do not quote bay counts.";
const SOLVED_NOTE = 'Solved by weighted least squares over lengths, typed corners and shot diagonals.';

// ---------- Document types ----------

/** [x, y] in the building frame, inches. */
export type BuildingPoint = [number, number];

/**
 * Where a written length came from, without the length itself, which stands in a sibling member.
 * The tolerance is not stored with the reading but looked up from its method, so a change to
 * METHOD_TOLERANCE_IN also changes what is exported for readings taken earlier.
 */
export interface Provenance {
  method: MeasurementMethod;
  entry: MeasurementEntry;
  confidence: MeasurementConfidence;
  toleranceIn: number;
  capturedAt: string;
}

/**
 * The length and its source in one object, used for rack members and condition values. Unlike
 * Provenance it has no capturedAt, so the time of such a reading does not reach the document.
 */
export interface ExportMeasurement {
  inches: number;
  method: MeasurementMethod;
  entry: MeasurementEntry;
  confidence: MeasurementConfidence;
  toleranceIn: number;
}

export interface ExportProject {
  id: string;
  customer: string;
  siteName: string;
  address: string;
  intent: SurveyIntent;
  surveyorName: string | null;
  visitDate: string | null;
  laserModel: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ExportQuality {
  grade: QualityGrade;
  blocking: number;
  important: number;
  notes: number;
  measuredValues: number;
  assumedValues: number;
}

/**
 * `walkDirection` may be null while `mirrorCorrectionApplied` is still a definite boolean: an
 * unset direction counts as not clockwise, so the flag is false.
 */
export interface CoordinateFrame {
  units: 'inches';
  origin: string;
  xAxis: string;
  leg0CompassHeading: CompassSide | null;
  bearing: EnvelopeBearing | null;
  walkDirection: WalkDirection | null;
  mirrorCorrectionApplied: boolean;
  note: string;
}

export interface ExportClosure {
  misclosureIn: number;
  relativePrecision: number | null;
  grade: ClosureGrade;
  selfIntersects: boolean;
  angleSumDeg: number;
  angleSumExpectedDeg: number;
  adjustment: string;
  suspectLegs: string[];
}

export interface ExportNetwork {
  verdict: NetworkGrade;
  diagonalsShot: number;
  diagonalsOwed: number;
  worstVertexEllipse95In: number | null;
  note: string;
}

export interface ExportDiagonal {
  fromCornerIndex: number;
  toCornerIndex: number;
  lengthIn: number;
  provenance: Provenance;
}

/**
 * Length and angle are the recorded ones, not those of the adjusted outline, so the sides of
 * `outlineIn` can differ slightly from the lengths listed here.
 */
export interface ExportLeg {
  label: string;
  lengthIn: number;
  interiorAngleAfterDeg: number;
  provenance: Provenance;
}

export interface BasePlan {
  outlineIn: BuildingPoint[];
  perimeterIn: number;
  areaSqFt: number;
  closure: ExportClosure;
  network: ExportNetwork;
  diagonals: ExportDiagonal[];
  legs: ExportLeg[];
  omittedLegCount: number;
}

/**
 * Sources of the recorded along and inward offsets. They are read from other fields than the
 * position itself, so a run or obstruction can have coordinates with both sides null, or an offset
 * without coordinates.
 */
export interface PositionProvenance {
  along: Provenance | null;
  inward: Provenance | null;
}

/**
 * `spacingsIn` and `provenance` run in parallel: entry i of each describes the same spacing.
 * `deviantIndexes` comes from an analysis of the same list in the same order, so reordering one of
 * the three would break the link.
 */
export interface ExportColumnRun {
  label: string;
  axis: ColumnRunAxis;
  originIn: BuildingPoint | null;
  positionProvenance: PositionProvenance;
  spacingsIn: number[];
  provenance: Provenance[];
  typicalIn: number | null;
  regular: boolean;
  deviantIndexes: number[];
  spanIn: number;
}

export interface ExportColumnSection {
  faceWidthIn: number | null;
  sideWidthIn: number | null;
  shape: ColumnShape | null;
  hasBaseGuard: boolean | null;
  provenance: { faceWidth: Provenance | null; sideWidth: Provenance | null };
}

export interface ExportColumnGrid {
  /**
   * The type allows true or no key at all, so a reader must test for the key; there is no false or
   * null form.
   */
  nonePresent?: true;
  runs: ExportColumnRun[];
  section: ExportColumnSection;
}

export interface ExportHeightObservation {
  kind: HeightKind;
  zone: string;
  heightIn: number;
  provenance: Provenance;
  note: string | null;
}

export interface ExportGoverningHeight {
  zone: string;
  governingHeightIn: number;
  governedBy: HeightKind;
}

export interface ExportClearHeight {
  observations: ExportHeightObservation[];
  governingByZone: ExportGoverningHeight[];
}

export interface ExportOpening {
  kind: OpeningKind;
  label: string;
  wall: string;
  legIndex: number | null;
  widthIn: number | null;
  heightIn: number | null;
  offsetIn: number | null;
  hasLeveler: boolean | null;
  raisedDock: boolean | null;
  provenance: { width: Provenance | null; height: Provenance | null; offset: Provenance | null };
}

export interface ExportFloorCondition {
  kind: FloorConditionKind;
  location: string;
  note: string | null;
}

export interface ExportSprinkler {
  spacingAIn: number | null;
  spacingBIn: number | null;
  headType: SprinklerHeadType | null;
  headHeightIn: number | null;
}

export interface ExportOpenings {
  items: ExportOpening[];
  floorConditions: ExportFloorCondition[];
  sprinkler: ExportSprinkler;
  slabThicknessIn: number | null;
  slabReportAvailable: boolean | null;
}

export interface ExportObstruction {
  kind: ObstructionKind;
  label: string;
  location: string;
  positionIn: BuildingPoint | null;
  positionProvenance: PositionProvenance;
  widthIn: number | null;
  depthIn: number | null;
  heightIn: number | null;
  fullHeight: boolean | null;
  note: string | null;
  provenance: { width: Provenance | null; depth: Provenance | null; height: Provenance | null };
}

/** Lengths become `ExportMeasurement`s; counts, flags and choices pass unchanged; missing is null. */
type ExportedMembers<T> = {
  /**
   * `-?` makes each optional member required, and the test on the type without undefined picks its
   * new form. An optional MeasurementValue becomes a required ExportMeasurement or null, while a
   * plain number or flag keeps its type and gains null.
   */
  [K in keyof T]-?: NonNullable<T[K]> extends MeasurementValue ? ExportMeasurement | null : NonNullable<T[K]> | null;
};

export type ExportRackFrame = ExportedMembers<RackFrame>;
export type ExportRackBeam = ExportedMembers<RackBeam>;

/**
 * `oem` and `discontinued` are not stored on the row; they are looked up in the catalogue through
 * `profileId` at export time. An id that finds no profile is still written, but leaves `oem` null
 * and `discontinued` false.
 */
export interface ExportRackIdentification {
  punchFamily: PunchFamily;
  steelType: SteelType;
  profileId: string | null;
  oem: string | null;
  confidence: IdentificationConfidence;
  discontinued: boolean;
  idPlateFound: boolean;
  placardText: string | null;
}

export interface ExportRackLevel {
  index: number;
  toConnectorBottomIn: number | null;
  toBeamTopIn: number | null;
  deck: DeckType | null;
}

export interface ExportRackZone {
  label: string;
  system: RackSystem;
  intent: RackRowIntent;
  editable: true;
  originIn: BuildingPoint | null;
  bayCount: number | null;
  baysPerRow: number | null;
  backToBack: boolean | null;
  flueWidthIn: number | null;
  aisleWidthIn: number | null;
  orientation: string | null;
  identification: ExportRackIdentification;
  frame: ExportRackFrame;
  beam: ExportRackBeam;
  levels: ExportRackLevel[];
  exceptions: BayException[];
}

export interface ExportConditionObservation {
  kind: ConditionKind;
  rowId: string | null;
  location: string;
  deviationIn: number | null;
  overHeightIn: number | null;
  deflectionIn: number | null;
  spanIn: number | null;
  depthIn: number | null;
  provenance: Record<ConditionValueKey, ExportMeasurement | null>;
  verdict: ConditionVerdict;
  note: string | null;
}

export interface ExportPhoto {
  id: string;
  category: PhotoCategory;
  uri: string;
  locationNote: string;
  facing: string | null;
  anchorIn: BuildingPoint | null;
  caption: string | null;
  capturedAt: string;
}

export interface ExportOpenQuestion {
  section: SectionKey;
  severity: QuestionSeverity;
  text: string;
}

/**
 * An interface does not fix the order of keys in the text. JSON.stringify follows the order in
 * which members are created, so the object literals in the export functions decide it, and
 * reordering one of them changes the file.
 */
export interface SurveyFile {
  format: typeof SURVEY_FILE_FORMAT;
  formatVersion: 1 | 2;
  exportedAt: string;
  project: ExportProject;
  quality: ExportQuality;
  coordinateFrame: CoordinateFrame;
  basePlan: BasePlan;
  columnGrid: ExportColumnGrid;
  clearHeight: ExportClearHeight;
  openings: ExportOpenings;
  obstructions: ExportObstruction[];
  existingRackZones: ExportRackZone[];
  conditionObservations: ExportConditionObservation[];
  conditionDisclaimer: string;
  photos: ExportPhoto[];
  openQuestions: ExportOpenQuestion[];
}

export interface SurveyExport {
  filenameBase: string;
  json: string;
  markdown: string;
}

// Members of the rack records in the order the document writes them; typed as complete
// records so that a member added to RackFrame or RackBeam cannot be left out here.
const FRAME_MEMBERS: Record<keyof RackFrame, true> = {
  depthIn: true,
  heightIn: true,
  columnFaceWidthIn: true,
  columnSideWidthIn: true,
  frontColumnDepthIn: true,
  rearColumnDepthIn: true,
  baseplateLengthIn: true,
  baseplateWidthIn: true,
  baseplateEdgeToColumnFrontIn: true,
  baseplateEdgeToColumnSideIn: true,
  anchorsPerPlate: true,
  backerPresent: true,
  backerFrontHeightIn: true,
  backerRearHeightIn: true,
  legStyle: true,
  slopeStartHeightIn: true,
  depthAtBaseIn: true,
  depthAtTopOfSlopeIn: true,
  strutShape: true,
  firstHorizontalHeightIn: true,
  firstDiagonalHeightIn: true,
};

const BEAM_MEMBERS: Record<keyof RackBeam, true> = {
  clearLengthIn: true,
  faceHeightIn: true,
  depthIn: true,
  connector: true,
  connectorHeightIn: true,
  connectorWidthIn: true,
  connectorDepthIn: true,
  punchSpacingIn: true,
};

/**
 * Object.keys lists names in the order they were written, as long as none looks like an integer,
 * so the literal's order becomes the list's order. The cast is needed because the result is typed
 * string[]; the complete Record parameter is what backs it up.
 */
function memberOrder<T extends object>(members: Record<keyof T, true>): (keyof T)[] {
  return Object.keys(members) as (keyof T)[];
}

const FRAME_KEYS = memberOrder<RackFrame>(FRAME_MEMBERS);
const BEAM_KEYS = memberOrder<RackBeam>(BEAM_MEMBERS);

// ---------- Value rules ----------

/** Rounded to `decimals`, exact halves toward +∞ (so -2.5 → -2), never a negative zero. */
function roundTo(value: number, decimals: number): number {
  // With one decimal, 1.25 becomes 12.5, rounds to 13 and returns 1.3, while -1.25 becomes -12.5,
  // rounds to -12 and returns -1.2. NaN and the infinities pass through and turn into null only
  // when the JSON text is written.
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  // A tiny negative such as -0.00001 at four decimals rounds to -0, which passes this test and is
  // replaced by plain 0. JSON prints both as 0, but callers of documentPlanGeometry receive the
  // numbers themselves.
  return rounded === 0 ? 0 : rounded;
}

/**
 * Only undefined becomes null, so a length measured as 0 stays 0. Four decimals are kept here;
 * clear heights, column spacings and coordinates are rounded to three where they are written.
 */
function lengthIn(value: MeasurementValue | undefined): number | null {
  return value === undefined ? null : roundTo(value.inches, 4);
}

function provenanceOf(value: MeasurementValue): Provenance {
  return {
    method: value.method,
    entry: value.entry ?? 'typed',
    confidence: value.confidence,
    toleranceIn: METHOD_TOLERANCE_IN[value.method],
    capturedAt: value.capturedAt,
  };
}

function maybeProvenance(value: MeasurementValue | undefined): Provenance | null {
  return value === undefined ? null : provenanceOf(value);
}

function exportMeasurement(value: MeasurementValue | undefined): ExportMeasurement | null {
  if (value === undefined) return null;
  return {
    inches: roundTo(value.inches, 4),
    method: value.method,
    entry: value.entry ?? 'typed',
    confidence: value.confidence,
    toleranceIn: METHOD_TOLERANCE_IN[value.method],
  };
}

/**
 * Walks the key list and not the record, so the order comes from the list, and a member missing
 * from the record is still written, as null.
 */
function exportMembers<T extends object>(record: T, keys: readonly (keyof T)[]): ExportedMembers<T> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value: unknown = record[key];
    // This runtime check makes the choice that ExportedMembers makes for the types, and the two
    // have to agree for the cast below to be true. `??` replaces only null and undefined, so a
    // count of 0 or a false flag survives.
    out[key as string] = isMeasurementValue(value) ? exportMeasurement(value) : (value ?? null);
  }
  return out as ExportedMembers<T>;
}

/**
 * Refuses undefined, NaN and the infinities, which makes buildingPoint return null for the whole
 * point rather than a pair with one unusable half.
 */
function isCoordinate(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The change of frame comes before the rounding, so what is rounded is the value written. Exact
 * halves go toward +∞, so rounding first and mirroring afterwards could give a different last
 * digit.
 */
function toBuildingPoint(point: PlanPoint, mirror: boolean): BuildingPoint {
  const p = toBuildingFrame(point, mirror);
  return [roundTo(p.x, 3), roundTo(p.y, 3)];
}

/** A stored plan position in the building frame, or null unless both coordinates are set. */
function buildingPoint(x: number | undefined, y: number | undefined, mirror: boolean): BuildingPoint | null {
  return isCoordinate(x) && isCoordinate(y) ? toBuildingPoint({ x, y }, mirror) : null;
}

// ---------- Plan geometry in the building frame ----------

/** The building frame is the plan frame mirrored exactly when the walk went clockwise. */
export function mirroredWalk(walkDirection: WalkDirection | undefined): boolean {
  // An unset direction leaves points as they are. Callers should take the flag from here, since
  // outline, columns, obstructions, racks and photos only line up when all of them use the same
  // one.
  return walkDirection === 'cw';
}

/** `outlineIn`: the closed traverse's corners from corner A, in the building frame; [] until it closes. */
export function outlineInBuildingFrame(traverse: TraverseResult, mirror: boolean): BuildingPoint[] {
  // The last adjusted point repeats corner A.
  const corners = traverse.closed ? traverse.adjustedPoints.slice(0, -1) : [];
  // Four walls that close give five adjusted points and so four corners here. Mirroring moves the
  // corners but does not reorder them, so they stay in the order they were walked.
  return corners.map((p) => toBuildingPoint(p, mirror));
}

/** An obstruction's footprint as written: near corner, then width along +x and depth along +y. */
export interface ObstructionFootprintIn {
  positionIn: BuildingPoint | null;
  widthIn: number | null;
  depthIn: number | null;
}

export function obstructionFootprintIn(o: Obstruction, mirror: boolean): ObstructionFootprintIn {
  // The stored corner is the near one as drawn; once mirrored, the near corner is the other
  // side of the footprint, so move across the depth first and the footprint still runs +x, +y.
  const depth = o.depthIn && Number.isFinite(o.depthIn.inches) ? o.depthIn.inches : 0;
  // With yIn 100 and a depth of 40, a mirrored plan passes on 140, the far edge, which the flip
  // turns into the near one; an unmirrored plan passes 100. A missing or non-finite depth counts
  // as 0, and an unset yIn goes on unchanged so that the position becomes null.
  const y = mirror && isCoordinate(o.yIn) ? o.yIn + depth : o.yIn;
  return { positionIn: buildingPoint(o.xIn, y, mirror), widthIn: lengthIn(o.widthIn), depthIn: lengthIn(o.depthIn) };
}

/** The document's outline and obstruction footprints, for readers that need only the plan. */
export interface DocumentPlanGeometry {
  outlineIn: BuildingPoint[];
  obstructions: ObstructionFootprintIn[];
}

/**
 * Solves the traverse itself but shares the outline and footprint helpers with the full export, so
 * both apply the same mirroring and rounding. A change to how the document places corners or
 * obstructions belongs in those helpers, or the two would part.
 */
export function documentPlanGeometry(envelope: EnvelopeSection, obstructions: ObstructionsSection): DocumentPlanGeometry {
  const mirror = mirroredWalk(envelope.walkDirection);
  return {
    outlineIn: outlineInBuildingFrame(solveTraverse(envelope.legs), mirror),
    obstructions: obstructions.obstructions.map((o) => obstructionFootprintIn(o, mirror)),
  };
}

// ---------- Sections ----------

function exportProjectHeader(project: Project): ExportProject {
  return {
    id: project.id,
    customer: project.customer,
    siteName: project.siteName,
    address: project.address,
    intent: project.intent,
    surveyorName: project.surveyorName ?? null,
    visitDate: project.visitDate ?? null,
    laserModel: project.laserModel ?? null,
    createdAt: project.createdAt,
    updatedAt: project.updatedAt,
  };
}

function exportQuality({ quality }: ExportAnalysis): ExportQuality {
  return {
    grade: quality.grade,
    blocking: quality.blocking,
    important: quality.important,
    notes: quality.notes,
    measuredValues: quality.measuredCount,
    assumedValues: quality.assumedCount,
  };
}

/**
 * `mirrorCorrectionApplied` comes from the same function as the flag used for the points, so it
 * reports what was done to them. The bearing is copied, so the document does not hold the
 * project's own object.
 */
function coordinateFrame(project: Project): CoordinateFrame {
  const { envelope } = project;
  return {
    units: 'inches',
    origin: ORIGIN_TEXT,
    xAxis: X_AXIS_TEXT,
    leg0CompassHeading: envelope.leg0Heading ?? null,
    bearing: envelope.bearing ? { ...envelope.bearing } : null,
    walkDirection: envelope.walkDirection ?? null,
    mirrorCorrectionApplied: mirroredWalk(envelope.walkDirection),
    note: FRAME_NOTE,
  };
}

function basePlan(project: Project, { traverse, network }: ExportAnalysis, mirror: boolean): BasePlan {
  const { legs, diagonals = [] } = project.envelope;
  // Filtered once and used for both `legs` and `omittedLegCount`, so listed and omitted legs add
  // up to the stored total: six stored and five kept give 1.
  const kept = keptLegs(legs);
  // Perimeter, area and closure figures are written whether or not the traverse closes, so they
  // can stand beside an empty `outlineIn`. They come from the analysis passed in and are not
  // solved again here.
  return {
    outlineIn: outlineInBuildingFrame(traverse, mirror),
    perimeterIn: roundTo(traverse.perimeterIn, 3),
    areaSqFt: roundTo(traverse.areaSqFt, 1),
    closure: {
      misclosureIn: roundTo(traverse.misclosureIn, 4),
      relativePrecision: traverse.relativePrecision === null ? null : roundTo(traverse.relativePrecision, 0),
      grade: traverse.grade,
      selfIntersects: traverse.selfIntersects,
      angleSumDeg: roundTo(traverse.angleSumDeg, 2),
      angleSumExpectedDeg: traverse.angleSumExpectedDeg,
      adjustment: ADJUSTMENT_TEXT,
      suspectLegs: [...traverse.suspectLegLabels],
    },
    network: {
      verdict: network.grade,
      diagonalsShot: network.shot,
      diagonalsOwed: network.owed,
      worstVertexEllipse95In: network.worstEllipse95In === null ? null : roundTo(network.worstEllipse95In, 3),
      note: network.grade === 'unverifiable' ? UNVERIFIABLE_NOTE : SOLVED_NOTE,
    },
    diagonals: diagonals.map((d) => ({
      fromCornerIndex: d.fromIndex,
      toCornerIndex: d.toIndex,
      lengthIn: roundTo(d.length.inches, 4),
      provenance: provenanceOf(d.length),
    })),
    legs: kept.map((leg) => ({
      label: leg.label,
      lengthIn: roundTo(leg.length.inches, 4),
      interiorAngleAfterDeg: leg.turnDeg,
      provenance: provenanceOf(leg.length),
    })),
    omittedLegCount: legs.length - kept.length,
  };
}

function exportColumnRun(run: ColumnRun, mirror: boolean): ExportColumnRun {
  // The grid is analysed on the full-precision spacings and only its results are rounded, so a run
  // is judged regular on what was measured and not on the three-decimal figures written beside it.
  const grid = analyzeGrid(run.spacings.map((s) => s.inches));
  return {
    label: run.label,
    axis: run.axis,
    originIn: buildingPoint(run.originXIn, run.originYIn, mirror),
    positionProvenance: { along: maybeProvenance(run.alongOffset), inward: maybeProvenance(run.inwardOffset) },
    spacingsIn: run.spacings.map((s) => roundTo(s.inches, 3)),
    provenance: run.spacings.map(provenanceOf),
    typicalIn: grid.typicalIn === null ? null : roundTo(grid.typicalIn, 3),
    regular: grid.regular,
    deviantIndexes: grid.deviantIndexes,
    spanIn: roundTo(grid.spanIn, 3),
  };
}

function columnGrid(project: Project, mirror: boolean): ExportColumnGrid {
  const { runs, section, nonePresent } = project.columns;
  // The confirmation only stands while no line has been added.
  const confirmedNone = nonePresent === true && runs.length === 0 ? { nonePresent: true as const } : {};
  // Spreading an empty object adds no key, which is how `nonePresent` stays out of the text when
  // it does not apply. Spread first, it is the first key of the section when present.
  return {
    ...confirmedNone,
    runs: runs.map((run) => exportColumnRun(run, mirror)),
    section: {
      faceWidthIn: lengthIn(section.faceWidthIn),
      sideWidthIn: lengthIn(section.sideWidthIn),
      shape: section.shape ?? null,
      hasBaseGuard: section.hasBaseGuard ?? null,
      provenance: { faceWidth: maybeProvenance(section.faceWidthIn), sideWidth: maybeProvenance(section.sideWidthIn) },
    },
  };
}

/**
 * The governing heights are taken from the analysis, in its order, and not worked out from the
 * observations here, so the analysis has to belong to this same project.
 */
function clearHeight(project: Project, { governing }: ExportAnalysis): ExportClearHeight {
  return {
    observations: project.heights.observations.map((o) => ({
      kind: o.kind,
      zone: o.zone,
      heightIn: roundTo(o.height.inches, 3),
      provenance: provenanceOf(o.height),
      note: o.note ?? null,
    })),
    governingByZone: governing.map((g) => ({
      zone: g.zone,
      governingHeightIn: roundTo(g.inches, 3),
      governedBy: g.kind,
    })),
  };
}

/**
 * No mirror flag is needed because an opening holds no plan coordinates: it is placed by wall, leg
 * index and offset. The function is passed straight to map, so a second parameter added here would
 * receive the array index.
 */
function exportOpening(o: Opening): ExportOpening {
  return {
    kind: o.kind,
    label: o.label,
    wall: o.wall,
    legIndex: o.legIndex ?? null,
    widthIn: lengthIn(o.widthIn),
    heightIn: lengthIn(o.heightIn),
    offsetIn: lengthIn(o.offsetIn),
    hasLeveler: o.hasLeveler ?? null,
    raisedDock: o.raisedDock ?? null,
    provenance: {
      width: maybeProvenance(o.widthIn),
      height: maybeProvenance(o.heightIn),
      offset: maybeProvenance(o.offsetIn),
    },
  };
}

function openings(project: Project): ExportOpenings {
  const section = project.openings;
  const { sprinkler } = section;
  return {
    items: section.openings.map(exportOpening),
    floorConditions: section.floorConditions.map((f) => ({ kind: f.kind, location: f.location, note: f.note ?? null })),
    sprinkler: {
      spacingAIn: lengthIn(sprinkler.spacingAIn),
      spacingBIn: lengthIn(sprinkler.spacingBIn),
      headType: sprinkler.headType ?? null,
      headHeightIn: lengthIn(sprinkler.headHeightIn),
    },
    slabThicknessIn: lengthIn(section.slabThicknessIn),
    slabReportAvailable: section.slabReportAvailable ?? null,
  };
}

/**
 * Position, width and depth come from one call because the mirrored corner depends on the depth.
 * Working the corner out separately could pair it with the wrong edge of the footprint.
 */
function exportObstruction(o: Obstruction, mirror: boolean): ExportObstruction {
  const { positionIn, widthIn, depthIn } = obstructionFootprintIn(o, mirror);
  return {
    kind: o.kind,
    label: o.label,
    location: o.location,
    positionIn,
    positionProvenance: { along: maybeProvenance(o.alongOffset), inward: maybeProvenance(o.inwardOffset) },
    widthIn,
    depthIn,
    heightIn: lengthIn(o.heightIn),
    fullHeight: o.fullHeight ?? null,
    note: o.note ?? null,
    provenance: {
      width: maybeProvenance(o.widthIn),
      depth: maybeProvenance(o.depthIn),
      height: maybeProvenance(o.heightIn),
    },
  };
}

/**
 * Frame and beam follow the key lists, while levels and exceptions are rebuilt from named members,
 * so a field added to a stored level or exception is not exported until it is named here.
 */
function exportRackZone(row: RackRow, mirror: boolean): ExportRackZone {
  const { identification } = row;
  const profile = getProfile(identification.profileId);
  return {
    label: row.label,
    system: row.system,
    intent: row.intent,
    editable: true,
    originIn: buildingPoint(row.originXIn, row.originYIn, mirror),
    bayCount: row.bayCount ?? null,
    baysPerRow: row.baysPerRow ?? null,
    backToBack: row.backToBack ?? null,
    flueWidthIn: lengthIn(row.flueWidthIn),
    aisleWidthIn: lengthIn(row.aisleWidthIn),
    orientation: row.orientation ?? null,
    identification: {
      punchFamily: identification.punchFamily,
      steelType: identification.steelType,
      profileId: identification.profileId ?? null,
      oem: profile ? profileTitle(profile) : null,
      confidence: identification.confidence,
      discontinued: profile?.discontinued === true,
      idPlateFound: identification.idPlateFound ?? false,
      placardText: identification.placardText ?? null,
    },
    frame: exportMembers(row.frame, FRAME_KEYS),
    beam: exportMembers(row.beam, BEAM_KEYS),
    levels: row.levels.map((level) => ({
      index: level.index,
      toConnectorBottomIn: lengthIn(level.toConnectorBottomIn),
      toBeamTopIn: lengthIn(level.toBeamTopIn),
      deck: level.deck ?? null,
    })),
    exceptions: row.exceptions.map((e) => ({ bayIndex: e.bayIndex, note: e.note })),
  };
}

function exportConditionObservation(o: ConditionObservation): ExportConditionObservation {
  // Starts empty under a cast, so the type is true only once the loop below has run.
  // CONDITION_VALUE_KEYS also sets the key order of `provenance`, and a value that was not
  // measured gets null rather than no key.
  const provenance = {} as Record<ConditionValueKey, ExportMeasurement | null>;
  for (const key of CONDITION_VALUE_KEYS) provenance[key] = exportMeasurement(o[key]);
  return {
    kind: o.kind,
    rowId: o.rowId ?? null,
    location: o.location,
    deviationIn: lengthIn(o.deviationIn),
    overHeightIn: lengthIn(o.overHeightIn),
    deflectionIn: lengthIn(o.deflectionIn),
    spanIn: lengthIn(o.spanIn),
    depthIn: lengthIn(o.depthIn),
    provenance,
    verdict: o.verdict,
    note: o.note ?? null,
  };
}

function exportPhoto(photo: SurveyPhoto, mirror: boolean): ExportPhoto {
  return {
    id: photo.id,
    category: photo.category,
    uri: photo.uri,
    locationNote: photo.locationNote,
    facing: photo.facing ?? null,
    anchorIn: buildingPoint(photo.anchorXIn, photo.anchorYIn, mirror),
    caption: photo.caption ?? null,
    capturedAt: photo.capturedAt,
  };
}

/** 2 once the record holds anything the first version of the format could not carry. */
function surveyFormatVersion(project: Project): 1 | 2 {
  const hasOffset = (item: { alongOffset?: MeasurementValue; inwardOffset?: MeasurementValue }): boolean =>
    item.alongOffset !== undefined || item.inwardOffset !== undefined;
  // A record with no bearing, no offsets and no confirmed absence of columns still goes out as
  // version 1, while a single run with an `alongOffset` makes it 2. Another member that the first
  // version cannot carry needs its own test here.
  const newer =
    project.columns.nonePresent === true ||
    project.envelope.bearing !== undefined ||
    project.columns.runs.some(hasOffset) ||
    project.obstructions.obstructions.some(hasOffset);
  return newer ? 2 : 1;
}

/**
 * The mirror flag is worked out once and handed to each section that writes points; the sections
 * called without it hold no coordinates. An invalid `now` makes toISOString throw, so no document
 * is returned at all.
 */
function surveyFileFrom(project: Project, analysis: ExportAnalysis, now: Date): SurveyFile {
  const mirror = mirroredWalk(project.envelope.walkDirection);
  return {
    format: SURVEY_FILE_FORMAT,
    formatVersion: surveyFormatVersion(project),
    exportedAt: now.toISOString(),
    project: exportProjectHeader(project),
    quality: exportQuality(analysis),
    coordinateFrame: coordinateFrame(project),
    basePlan: basePlan(project, analysis, mirror),
    columnGrid: columnGrid(project, mirror),
    clearHeight: clearHeight(project, analysis),
    openings: openings(project),
    obstructions: project.obstructions.obstructions.map((o) => exportObstruction(o, mirror)),
    existingRackZones: project.racking.rows.map((row) => exportRackZone(row, mirror)),
    conditionObservations: project.condition.observations.map(exportConditionObservation),
    conditionDisclaimer: CONDITION_DISCLAIMER,
    photos: project.photos.map((photo) => exportPhoto(photo, mirror)),
    openQuestions: analysis.questions.map((q) => ({ section: q.section, severity: q.severity, text: q.text })),
  };
}

const FILENAME_MAX = 60;

/** "<customer>-<site>" in lower-case letters, digits and single dashes, at most 60 characters. */
function filenameBase(project: Pick<Project, 'customer' | 'siteName'>): string {
  // "A & B" with site "Hall 7" ends as a-b-hall-7. Lower-casing comes first because the next step
  // turns everything outside a-z and 0-9 into a dash, capitals included. Empty names are replaced
  // by 'survey' and 'site' before that.
  const base = `${project.customer || 'survey'}-${project.siteName || 'site'}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, FILENAME_MAX);
  // Names without a usable character, such as "??" and "!!", shrink to a lone dash and then to
  // nothing; the fallback keeps the file name from being empty.
  return base || 'survey';
}

/** Everything that leaves the phone for one project: file-name base, survey document and report. */
export function buildExport(project: Project, now: Date = new Date()): SurveyExport {
  // JSON.stringify writes exactly the agreed text form: two-space indent, "[]"/"{}" for
  // empty ones, shortest numbers, null for non-finite numbers and only the required escapes.
  const json = JSON.stringify(surveyFileFrom(project, analyzeForExport(project), now), null, 2);
  // Document and report are given the same `now`, so they describe one moment even if the clock
  // moves on between them. A caller that passes its own date can repeat an export exactly in time.
  return {
    filenameBase: filenameBase(project),
    json,
    markdown: buildMarkdown(project, now),
  };
}
