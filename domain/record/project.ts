// The survey record family: every record, enumeration and the shared constructors.
// Records are plain JSON data; optional members are absent, never undefined-valued
// (the one explicit null is RackIdentification.profileId).

// ---------- Enumerations (stored texts, in their canonical order) ----------
// An enumeration without a label table is a list with its type derived from it; the repair on
// load validates against these lists (the labelled ones are validated by their label tables).
export const SURVEY_INTENTS = ['shell', 'existing', 'mixed'] as const;
/**
 * Indexing the tuple type with number turns the list into a union of its texts, so a value added
 * to the list extends the type as well. Without "as const" the union would collapse to string.
 */
export type SurveyIntent = (typeof SURVEY_INTENTS)[number];
/**
 * These are member names of Project, in record order. photos counts as a section although it is a
 * bare list there, while openQuestions does not, so a carried question cannot be filed under it.
 */
export const SECTION_KEYS = [
  'envelope',
  'columns',
  'heights',
  'openings',
  'obstructions',
  'racking',
  'condition',
  'photos',
] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];
/**
 * Runs from the tightest tolerance in METHOD_TOLERANCE_IN to the widest.
 */
export const MEASUREMENT_METHODS = ['laser', 'manual', 'standard', 'assumed'] as const;
export type MeasurementMethod = (typeof MEASUREMENT_METHODS)[number];
/**
 * The entry affects confidence for the laser only: deriveConfidence lifts a paired laser value to
 * 'verified' and treats the other methods the same either way.
 */
export const MEASUREMENT_ENTRIES = ['typed', 'paired'] as const;
export type MeasurementEntry = (typeof MEASUREMENT_ENTRIES)[number];
export const MEASUREMENT_CONFIDENCES = ['verified', 'probable', 'uncertain'] as const;
export type MeasurementConfidence = (typeof MEASUREMENT_CONFIDENCES)[number];
export const COMPASS_SIDES = ['N', 'E', 'S', 'W'] as const;
export type CompassSide = (typeof COMPASS_SIDES)[number];
export const WALK_DIRECTIONS = ['ccw', 'cw'] as const;
export type WalkDirection = (typeof WALK_DIRECTIONS)[number];
export const BEARING_REFERENCES = ['true', 'magnetic', 'manual'] as const;
export type BearingReference = (typeof BEARING_REFERENCES)[number];
export const BEARING_SOURCES = ['phone-compass', 'manual'] as const;
export type BearingSource = (typeof BEARING_SOURCES)[number];
export const COLUMN_RUN_AXES = ['along-length', 'along-width'] as const;
export type ColumnRunAxis = (typeof COLUMN_RUN_AXES)[number];
export const COLUMN_SHAPES = [
  'square-tube',
  'wide-flange',
  'round',
  'concrete-square',
  'concrete-round',
  'other',
] as const;
export type ColumnShape = (typeof COLUMN_SHAPES)[number];
/**
 * A plain union is enough here, since the keys of HEIGHT_KIND_LABEL serve as the list at run time.
 * A kind added here makes the compiler ask for entries in that table and in HEIGHT_KIND_GOVERNS.
 */
export type HeightKind =
  | 'deck'
  | 'joist-underside'
  | 'beam-underside'
  | 'sprinkler-head'
  | 'light-fixture'
  | 'duct'
  | 'cable-tray'
  | 'door-open'
  | 'other';
export type OpeningKind = 'dock-door' | 'drive-in' | 'man-door' | 'exit-door' | 'rail-door';
export type FloorConditionKind =
  | 'drain'
  | 'trench-drain'
  | 'expansion-joint'
  | 'existing-anchors'
  | 'ramp'
  | 'slope'
  | 'damage'
  | 'unevenness'
  | 'pit';
export const SPRINKLER_HEAD_TYPES = ['esfr', 'standard-spray', 'in-rack', 'unknown'] as const;
export type SprinklerHeadType = (typeof SPRINKLER_HEAD_TYPES)[number];
export type ObstructionKind =
  | 'column'
  | 'existing-rack'
  | 'office'
  | 'restroom'
  | 'battery-charging'
  | 'compressor-room'
  | 'mezzanine'
  | 'electrical-panel'
  | 'fire-riser'
  | 'eyewash'
  | 'equipment'
  | 'conveyor'
  | 'other';
export type RackSystem =
  | 'selective'
  | 'double-deep'
  | 'drive-in'
  | 'drive-through'
  | 'push-back'
  | 'pallet-flow'
  | 'carton-flow'
  | 'cantilever'
  | 'shelving'
  | 'unknown';
export const RACK_ROW_INTENTS = ['reuse', 'extend', 'replace', 'undecided'] as const;
export type RackRowIntent = (typeof RACK_ROW_INTENTS)[number];
export const LEG_STYLES = ['standard', 'offset', 'sloped', 'cant'] as const;
export type LegStyle = (typeof LEG_STYLES)[number];
export const STRUT_SHAPES = ['square-tube', 'round-tube', 'channel', 'angle', 'unknown'] as const;
export type StrutShape = (typeof STRUT_SHAPES)[number];
export type ConnectorType =
  | 'clip-2pin'
  | 'clip-3pin'
  | 'clip-4pin'
  | 'tab-end'
  | 'bolted'
  | 'pin'
  | 'unknown';
export type DeckType =
  | 'waterfall-wire'
  | 'inside-waterfall-wire'
  | 'flush-wire'
  | 'step-wire'
  | 'solid'
  | 'none'
  | 'unknown';
export type PunchFamily =
  | 'teardrop'
  | 'rectangular'
  | 'slotted-keyhole'
  | 'structural-bolt'
  | 'other'
  | 'unknown';
export const STEEL_TYPES = ['roll-formed', 'structural', 'unknown'] as const;
export type SteelType = (typeof STEEL_TYPES)[number];
/**
 * Has one value more than MEASUREMENT_CONFIDENCES: 'unidentified', the state in which emptyRackRow
 * starts a row. A MeasurementConfidence fits where this type is asked for, but not the other way
 * round.
 */
export const IDENTIFICATION_CONFIDENCES = ['verified', 'probable', 'uncertain', 'unidentified'] as const;
export type IdentificationConfidence = (typeof IDENTIFICATION_CONFIDENCES)[number];
export type ConditionKind =
  | 'out-of-plumb'
  | 'beam-deflection'
  | 'impact-damage'
  | 'column-twist'
  | 'missing-hardware'
  | 'missing-footplate'
  | 'other';
export const CONDITION_VERDICTS = ['within', 'exceeds', 'indeterminate'] as const;
export type ConditionVerdict = (typeof CONDITION_VERDICTS)[number];
export type PhotoCategory =
  | 'column'
  | 'dock'
  | 'sprinkler'
  | 'obstruction'
  | 'rack-column-face'
  | 'rack-connector'
  | 'rack-baseplate'
  | 'rack-placard'
  | 'damage'
  | 'floor'
  | 'overview'
  | 'other';

// ---------- Measured length ----------

export interface MeasurementValue {
  /**
   * Decimal inches exactly as passed in; makeMeasurement neither rounds them nor checks their
   * range.
   */
  inches: number;
  method: MeasurementMethod;
  entry: MeasurementEntry;
  /**
   * Stored, not worked out on reading, so a confidence given by the caller survives. It also means
   * that changing method or entry on an existing value leaves the old confidence in place.
   */
  confidence: MeasurementConfidence;
  capturedAt: string;
  note?: string;
}

// Tolerance in inches carried by each measuring method.
export const METHOD_TOLERANCE_IN: Readonly<Record<MeasurementMethod, number>> = {
  laser: 0.125,
  manual: 0.25,
  standard: 1,
  assumed: 6,
};

// ---------- Envelope ----------

export interface EnvelopeLeg {
  id: string;
  label: string;
  length: MeasurementValue;
  turnDeg: number;
}

export interface EnvelopeDiagonal {
  id: string;
  fromIndex: number;
  toIndex: number;
  length: MeasurementValue;
}

export interface EnvelopeBearing {
  /**
   * normalizeBearing refuses negative degrees, 360 and numbers held as text.
   */
  degrees: number;
  reference: BearingReference;
  source: BearingSource;
  /**
   * Need not be a whole number: normalizeBearing keeps 2.5, as well as 0 and 3, but not -1 or 4.
   */
  accuracyLevel?: number;
  capturedAt: string;
}

export interface EnvelopeSection {
  legs: EnvelopeLeg[];
  /**
   * Unlike legs, this list may be absent, and emptyProject leaves it out, so code that adds a
   * diagonal has to create the list first.
   */
  diagonals?: EnvelopeDiagonal[];
  bearing?: EnvelopeBearing;
  leg0Heading?: CompassSide;
  walkDirection?: WalkDirection;
  notes?: string;
}

// ---------- Columns ----------

export interface ColumnRun {
  id: string;
  label: string;
  axis: ColumnRunAxis;
  spacings: MeasurementValue[];
  alongOffset?: MeasurementValue;
  inwardOffset?: MeasurementValue;
  /**
   * A bare number of inches, unlike the two offsets above, so it carries no method, confidence or
   * capture time.
   */
  originXIn?: number;
  originYIn?: number;
}

export interface ColumnCrossSection {
  /**
   * Despite the In suffix this is a whole MeasurementValue, with the number in its inches member.
   * The same suffix on originXIn of ColumnRun marks a bare number, so check the type before doing
   * arithmetic.
   */
  faceWidthIn?: MeasurementValue;
  sideWidthIn?: MeasurementValue;
  shape?: ColumnShape;
  hasBaseGuard?: boolean;
  /**
   * Required even when there are no photos, so code can push an id without testing for the list.
   */
  photoIds: string[];
}

export interface ColumnsSection {
  runs: ColumnRun[];
  section: ColumnCrossSection;
  notes?: string;
  /**
   * Kept apart from an empty runs list, which is also how a new project starts and so proves
   * nothing about the building.
   */
  nonePresent?: boolean;
}

// ---------- Clear heights ----------

export interface HeightObservation {
  id: string;
  kind: HeightKind;
  zone: string;
  height: MeasurementValue;
  photoIds: string[];
  note?: string;
}

export interface HeightsSection {
  observations: HeightObservation[];
  notes?: string;
}

// ---------- Openings, floor and sprinklers ----------

export interface Opening {
  id: string;
  kind: OpeningKind;
  label: string;
  wall: string;
  legIndex?: number;
  widthIn?: MeasurementValue;
  heightIn?: MeasurementValue;
  offsetIn?: MeasurementValue;
  hasLeveler?: boolean;
  raisedDock?: boolean;
  photoIds: string[];
  note?: string;
}

export interface FloorCondition {
  id: string;
  kind: FloorConditionKind;
  location: string;
  photoIds: string[];
  note?: string;
}

export interface SprinklerInfo {
  spacingAIn?: MeasurementValue;
  spacingBIn?: MeasurementValue;
  headType?: SprinklerHeadType;
  headHeightIn?: MeasurementValue;
  photoIds: string[];
  note?: string;
}

export interface OpeningsSection {
  openings: Opening[];
  floorConditions: FloorCondition[];
  /**
   * A single record that exists from the start, not a list; photoIds is its only required member.
   */
  sprinkler: SprinklerInfo;
  notes?: string;
  slabThicknessIn?: MeasurementValue;
  slabReportAvailable?: boolean;
}

// ---------- Obstructions ----------

export interface Obstruction {
  id: string;
  kind: ObstructionKind;
  label: string;
  location: string;
  widthIn?: MeasurementValue;
  depthIn?: MeasurementValue;
  heightIn?: MeasurementValue;
  fullHeight?: boolean;
  alongOffset?: MeasurementValue;
  inwardOffset?: MeasurementValue;
  /**
   * The position is held as bare inches, while the offsets above are measured values with their
   * own method and confidence.
   */
  xIn?: number;
  yIn?: number;
  photoIds: string[];
  note?: string;
}

export interface ObstructionsSection {
  obstructions: Obstruction[];
  notes?: string;
}

// ---------- Racking ----------

export interface RackFrame {
  depthIn?: MeasurementValue;
  heightIn?: MeasurementValue;
  columnFaceWidthIn?: MeasurementValue;
  columnSideWidthIn?: MeasurementValue;
  frontColumnDepthIn?: MeasurementValue;
  rearColumnDepthIn?: MeasurementValue;
  baseplateLengthIn?: MeasurementValue;
  baseplateWidthIn?: MeasurementValue;
  baseplateEdgeToColumnFrontIn?: MeasurementValue;
  baseplateEdgeToColumnSideIn?: MeasurementValue;
  /**
   * A count among lengths, stored as a bare number. Code that walks the members of a frame can
   * tell the two apart with isMeasurementValue.
   */
  anchorsPerPlate?: number;
  backerPresent?: boolean;
  backerFrontHeightIn?: MeasurementValue;
  backerRearHeightIn?: MeasurementValue;
  legStyle?: LegStyle;
  slopeStartHeightIn?: MeasurementValue;
  depthAtBaseIn?: MeasurementValue;
  depthAtTopOfSlopeIn?: MeasurementValue;
  strutShape?: StrutShape;
  firstHorizontalHeightIn?: MeasurementValue;
  firstDiagonalHeightIn?: MeasurementValue;
}

export interface RackBeam {
  clearLengthIn?: MeasurementValue;
  faceHeightIn?: MeasurementValue;
  depthIn?: MeasurementValue;
  connector?: ConnectorType;
  connectorHeightIn?: MeasurementValue;
  connectorWidthIn?: MeasurementValue;
  connectorDepthIn?: MeasurementValue;
  punchSpacingIn?: MeasurementValue;
}

export interface RackLevel {
  id: string;
  /**
   * Stored besides the place in the levels array, so inserting or removing a level does not
   * renumber the others by itself.
   */
  index: number;
  toConnectorBottomIn?: MeasurementValue;
  toBeamTopIn?: MeasurementValue;
  deck?: DeckType;
  note?: string;
}

export interface RackIdentification {
  punchFamily: PunchFamily;
  steelType: SteelType;
  /**
   * Test this against null, not for a missing key. JSON keeps a null but drops an undefined
   * member, so the key survives a save and a reload.
   */
  profileId: string | null;
  confidence: IdentificationConfidence;
  idPlateFound?: boolean;
  placardText?: string;
  discontinued?: boolean;
  photoIds: string[];
  note?: string;
}

export const BAY_EXCEPTION_NOTE = 'Differs from typical — describe in row notes';

export interface BayException {
  bayIndex: number;
  note: string;
}

export interface RackRow {
  id: string;
  label: string;
  system: RackSystem;
  intent: RackRowIntent;
  bayCount?: number;
  baysPerRow?: number;
  backToBack?: boolean;
  flueWidthIn?: MeasurementValue;
  aisleWidthIn?: MeasurementValue;
  orientation?: string;
  originXIn?: number;
  originYIn?: number;
  frame: RackFrame;
  beam: RackBeam;
  levels: RackLevel[];
  identification: RackIdentification;
  exceptions: BayException[];
  photoIds: string[];
  note?: string;
}

export interface RackingSection {
  rows: RackRow[];
  notes?: string;
}

// ---------- Rack condition ----------

export interface ConditionObservation {
  id: string;
  kind: ConditionKind;
  /**
   * Optional, so an observation can stand without a rack row. The type does not tie the text to an
   * existing row.
   */
  rowId?: string;
  location: string;
  deviationIn?: MeasurementValue;
  overHeightIn?: MeasurementValue;
  deflectionIn?: MeasurementValue;
  spanIn?: MeasurementValue;
  depthIn?: MeasurementValue;
  /**
   * Required for each kind, so observations that are only noted carry a verdict as well.
   */
  verdict: ConditionVerdict;
  photoIds: string[];
  note?: string;
  capturedAt: string;
}

/** The lengths an observation may carry, in stored order. */
export const CONDITION_VALUE_KEYS = ['deviationIn', 'overHeightIn', 'deflectionIn', 'spanIn', 'depthIn'] as const;
/**
 * Restricts a reading to the length members of an observation, so that indexing with it yields a
 * MeasurementValue or undefined and never a text.
 */
export type ConditionValueKey = (typeof CONDITION_VALUE_KEYS)[number];

/** Where a measured kind keeps its reading, and the length the reading is judged against. */
export interface ConditionReading {
  reading: ConditionValueKey;
  /**
   * Null means that there is no second length to compare with, as for impact damage; code that
   * judges a reading has to handle this before looking the member up.
   */
  against: ConditionValueKey | null;
}

// The kinds that carry a reading and get a tolerance verdict; the others are only noted.
export const CONDITION_READINGS = {
  'out-of-plumb': { reading: 'deviationIn', against: 'overHeightIn' },
  'beam-deflection': { reading: 'deflectionIn', against: 'spanIn' },
  'impact-damage': { reading: 'depthIn', against: null },
} as const satisfies Partial<Record<ConditionKind, ConditionReading>>;
/**
 * Derived from the table, so a kind added there is at once part of this type, of the guard below
 * and of MEASURED_CONDITION_KINDS.
 */
export type MeasuredConditionKind = keyof typeof CONDITION_READINGS;

export function isMeasuredConditionKind(kind: ConditionKind): kind is MeasuredConditionKind {
  // The test is for own properties because "in" would also accept inherited names such as
  // "toString".
  return Object.prototype.hasOwnProperty.call(CONDITION_READINGS, kind);
}

/** The observation's own reading; none for a kind that is only noted. */
export function conditionReading(
  observation: Pick<ConditionObservation, 'kind' | ConditionValueKey>,
): MeasurementValue | undefined {
  // The kind picks a member name and the name picks the value: 'beam-deflection' leads to
  // 'deflectionIn' and so to observation.deflectionIn. Undefined can mean a noted kind or a
  // measured kind whose reading is not entered yet, so a caller that needs the difference has to
  // ask isMeasuredConditionKind.
  return isMeasuredConditionKind(observation.kind) ? observation[CONDITION_READINGS[observation.kind].reading] : undefined;
}

export interface ConditionSection {
  observations: ConditionObservation[];
  notes?: string;
}

// ---------- Photos and carried questions ----------

export interface SurveyPhoto {
  id: string;
  category: PhotoCategory;
  uri: string;
  locationNote: string;
  facing?: string;
  anchorXIn?: number;
  anchorYIn?: number;
  capturedAt: string;
  caption?: string;
  durable?: boolean;
}

export interface CarriedQuestion {
  id: string;
  text: string;
  section: SectionKey;
  resolved: boolean;
}

// ---------- Project ----------

export interface Project {
  id: string;
  customer: string;
  siteName: string;
  address: string;
  intent: SurveyIntent;
  surveyorName?: string;
  visitDate?: string;
  laserModel?: string;
  createdAt: string;
  /**
   * Equal to createdAt on a new project; none of the functions here change it afterwards.
   */
  updatedAt: string;
  envelope: EnvelopeSection;
  columns: ColumnsSection;
  heights: HeightsSection;
  openings: OpeningsSection;
  obstructions: ObstructionsSection;
  racking: RackingSection;
  condition: ConditionSection;
  photos: SurveyPhoto[];
  openQuestions: CarriedQuestion[];
}

// The top-level members a caller supplies for a new project.
export type ProjectInput = Pick<
  Project,
  'id' | 'customer' | 'siteName' | 'address' | 'intent' | 'surveyorName' | 'visitDate' | 'laserModel'
>;

// ---------- Constructors ----------

/** Current time as an ISO-8601 UTC text with milliseconds. */
export function nowIso(): string {
  // The text is in UTC with a fixed width for four-digit years, so comparing two such texts as
  // strings also compares their times.
  return new Date().toISOString();
}

/** A new project: the given top-level members, fresh equal times and empty sections. */
export function emptyProject(input: ProjectInput): Project {
  // Read once, so that both times below are the same text.
  const now = nowIso();
  // Members are copied by name. Spreading the input instead would let extra keys, such as visit
  // data from a wider object, into the record.
  const top: ProjectInput = {
    id: input.id,
    customer: input.customer,
    siteName: input.siteName,
    address: input.address,
    intent: input.intent,
  };
  // Copying an undefined value would create a key that disappears on the next save and reload. The
  // order of these three lines also fixes the key order: the optional members follow intent and
  // come before createdAt.
  if (input.surveyorName !== undefined) top.surveyorName = input.surveyorName;
  if (input.visitDate !== undefined) top.visitDate = input.visitDate;
  if (input.laserModel !== undefined) top.laserModel = input.laserModel;
  // The section literals are built anew on each call, so two projects share no list or object, and
  // a push into one cannot show up in the other.
  return {
    ...top,
    createdAt: now,
    updatedAt: now,
    envelope: { legs: [] },
    columns: { runs: [], section: { photoIds: [] } },
    heights: { observations: [] },
    openings: { openings: [], floorConditions: [], sprinkler: { photoIds: [] } },
    obstructions: { obstructions: [] },
    racking: { rows: [] },
    condition: { observations: [] },
    photos: [],
    openQuestions: [],
  };
}

/** A rack row as the racking list adds it: these keys in this order; every other key waits for the editor. */
export function emptyRackRow(id: string, label: string): RackRow {
  // frame, beam and identification exist from the start, so an editor can set their members
  // without creating the parent. As in emptyProject, they are new objects on each call.
  return {
    id,
    label,
    system: 'selective',
    intent: 'undecided',
    frame: {},
    beam: {},
    levels: [],
    identification: { punchFamily: 'unknown', steelType: 'unknown', profileId: null, confidence: 'unidentified', photoIds: [] },
    exceptions: [],
    photoIds: [],
  };
}

/** Confidence a new value gets when none is given. */
export function deriveConfidence(method: MeasurementMethod, entry: MeasurementEntry): MeasurementConfidence {
  // Pairing alone is not enough for 'verified': a paired manual value ends at 'probable', as does
  // a typed laser value. An assumed value is 'uncertain' whatever its entry.
  if (method === 'laser' && entry === 'paired') return 'verified';
  if (method === 'assumed') return 'uncertain';
  return 'probable';
}

/** A record member that is a measured length (the record's other objects carry no method). */
export function isMeasurementValue(value: unknown): value is MeasurementValue {
  // The null test has to come before "in", because typeof null is also 'object' and "in" throws on
  // null. Only the presence of the key is tested, so a new record type with a member called method
  // would be taken for a length.
  return typeof value === 'object' && value !== null && 'method' in value;
}

/**
 * Passing undefined for entry or confidence selects the default, which lets a caller give a note
 * alone. The length is taken as it is, even NaN or a negative one; the check for those is in
 * plausibilityCheck.
 */
export function makeMeasurement(
  inches: number,
  method: MeasurementMethod,
  entry: MeasurementEntry = 'typed',
  confidence?: MeasurementConfidence,
  note?: string,
): MeasurementValue {
  const value: MeasurementValue = {
    inches,
    method,
    entry,
    confidence: confidence ?? deriveConfidence(method, entry),
    capturedAt: nowIso(),
  };
  // Set after the literal, so that note is the last key when given and no key at all when it is
  // not.
  if (note !== undefined) value.note = note;
  return value;
}

/** Record id: prefix, base-36 time in ms and up to six base-36 random digits. */
export function newId(prefix = 'id'): string {
  const time = Date.now().toString(36);
  // The digits after the point are taken: 0.5 prints as "0.i" and gives "i". A draw of exactly 0
  // prints as "0" with no point, so the second part is missing and the fallback supplies an empty
  // text; without it, slice would throw.
  const random = (Math.random().toString(36).split('.')[1] ?? '').slice(0, 6);
  // Ids with the same prefix made in the same millisecond differ only in the random part, and no
  // list of existing ids is consulted. Splitting an id at "_" finds the time in second place only
  // if the prefix itself has no underscore.
  return `${prefix}_${time}_${random}`;
}
