// Repair of stored projects on load: any JSON value in, a well-formed Project
// (or null) out. Migrates older shapes, validates every member by type, drops
// unknown properties, never throws and never touches its input.
import { isPositiveLength } from '../geometry/planGeometry';
import {
  cornersAfterRemoval,
  removedWalls,
  wallRunAfterRemoval,
  type RemovedWalls,
  type WallBeforeRemoval,
} from '../geometry/wallRemoval';
import { conditionVerdictOf } from '../racking/condition';
import {
  cornerLabel,
  CONDITION_KIND_LABEL,
  CONNECTOR_TYPE_LABEL,
  DECK_TYPE_LABEL,
  FLOOR_CONDITION_LABEL,
  HEIGHT_KIND_LABEL,
  OBSTRUCTION_KIND_LABEL,
  OPENING_KIND_LABEL,
  PHOTO_CATEGORY_LABEL,
  PUNCH_FAMILY_LABEL,
  RACK_SYSTEM_LABEL,
} from '../record/labels';
import {
  COLUMN_SHAPES,
  COMPASS_SIDES,
  IDENTIFICATION_CONFIDENCES,
  LEG_STYLES,
  MEASUREMENT_CONFIDENCES,
  MEASUREMENT_ENTRIES,
  MEASUREMENT_METHODS,
  RACK_ROW_INTENTS,
  SECTION_KEYS,
  SPRINKLER_HEAD_TYPES,
  STEEL_TYPES,
  STRUT_SHAPES,
  WALK_DIRECTIONS,
  deriveConfidence,
  emptyProject,
  nowIso,
} from '../record/project';
import type {
  BayException,
  CarriedQuestion,
  ColumnCrossSection,
  ColumnRun,
  ColumnsSection,
  ConditionObservation,
  ConditionSection,
  EnvelopeDiagonal,
  EnvelopeLeg,
  EnvelopeSection,
  FloorCondition,
  HeightObservation,
  HeightsSection,
  MeasurementMethod,
  MeasurementValue,
  Obstruction,
  ObstructionsSection,
  Opening,
  OpeningsSection,
  Project,
  RackBeam,
  RackFrame,
  RackIdentification,
  RackLevel,
  RackRow,
  RackingSection,
  SprinklerInfo,
  SurveyIntent,
  SurveyPhoto,
} from '../record/project';
import { normalizeBearing } from '../record/units';
import { isPlainObject } from '../record/jsonData';

// ---------- Readers ----------

type Stored = Record<string, unknown>;

/**
 * Lets the readers chain without checks in between: `field(asObject(raw), 'x')` is undefined for a
 * number, a null or a missing value alike, so one test after the reads covers them.
 */
function asObject(value: unknown): Stored | undefined {
  return isPlainObject(value) ? value : undefined;
}

// Own properties only, so inherited names never read as stored data.
function field(record: Stored | undefined, key: string): unknown {
  // An undefined record is accepted and reads as having no members, which is why callers may pass
  // the result of `asObject` straight in and test `stored` afterwards.
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * For members that must be present as text: anything but a string becomes ''. Members that may be
 * absent go through `optionalText` instead.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An empty string counts as no value here, so `compact` leaves the member out and `textOr` moves
 * on to its fallback.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return optionalText(value) ?? fallback;
}

// JSON writes -0 as 0: reading it as 0 keeps a loaded record equal to its saved copy.
function plainZero(value: number): number {
  // `-0 === 0` is true in JavaScript, so both zeros take the first branch and come out as the
  // literal 0.
  return value === 0 ? 0 : value;
}

/**
 * NaN and the infinities are refused because JSON has no form for them. Sign and range are not
 * checked: negative numbers and zero pass.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? plainZero(value) : undefined;
}

/**
 * Keeps three states apart: a stored false stays false, while a missing or mistyped value is
 * undefined and ends up as an absent member. Texts such as 'true' and numbers such as 1 are not
 * converted.
 */
function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Bad entries are dropped one at a time, so one stray number does not cost the whole list. Order
 * and duplicates stay as stored, and a value that is no list gives an empty one.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined;
}

/**
 * The table's own keys are the permitted values. Testing own properties keeps inherited names out:
 * with `in`, a stored 'toString' would pass as a valid kind.
 */
function keyOf<T extends string>(table: Readonly<Record<T, unknown>>, value: unknown): T | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? (value as T) : undefined;
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Reads each stored entry with `read`, skipping the unusable ones (undefined).
 * `read` gets the number of entries kept so far, which fallback ids and labels use.
 */
function keptEntries<T>(value: unknown, read: (entry: unknown, kept: number) => T | undefined): T[] {
  const result: T[] = [];
  for (const entry of list(value)) {
    // `result.length` is the position the entry will take if it is kept. For a stored list of one
    // unusable and one usable entry, both calls get 0, so numbering has no gaps.
    const item = read(entry, result.length);
    if (item !== undefined) result.push(item);
  }
  return result;
}

/**
 * A missing or empty id is built from the position, such as 'leg_2' for the third kept wall. Once
 * saved, it is read back as a stored id and no longer depends on position.
 */
function idOr(value: unknown, prefix: string, kept: number): string {
  return textOr(value, `${prefix}_${kept}`);
}

// Optional members are absent, never undefined-valued.
function compact<T extends object>(record: T): T {
  // Builds a new object rather than deleting from the one passed in. Only undefined is left out:
  // null, false, 0, '' and empty lists are real values and stay.
  const result = {} as T;
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] !== undefined) result[key] = record[key];
  }
  return result;
}

/**
 * For a count of 4 this accepts 0 to 3 and refuses 4, -1, 1.5, NaN and the text '2'; a count of 0
 * accepts nothing. Minus zero passes, so callers put the index through `plainZero` before using
 * it.
 */
function isWholeIndexBelow(value: unknown, count: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;
}

// ---------- Public readers ----------

function methodOf(value: unknown, fallback: MeasurementMethod): MeasurementMethod {
  // Tested before the list and the fallback, so a stored 'lidar' reads as 'manual' even when the
  // caller's default is another method.
  if (value === 'lidar') return 'manual';
  return oneOf(MEASUREMENT_METHODS, value) ?? fallback;
}

/** One stored length; bare positive numbers are older records in inches. */
export function asMeasurementValue(raw: unknown, defaultMethod: MeasurementMethod = 'manual'): MeasurementValue | undefined {
  // A bare zero or negative number fails this test, is then no object either, and so gives
  // undefined. The object form is looser: its `inches` may be any finite number, including zero
  // and below.
  if (typeof raw === 'number' && Number.isFinite(raw) && raw > 0) {
    return {
      inches: raw,
      method: defaultMethod,
      entry: 'typed',
      confidence: deriveConfidence(defaultMethod, 'typed'),
      capturedAt: nowIso(),
    };
  }
  const stored = asObject(raw);
  const inches = num(field(stored, 'inches'));
  if (stored === undefined || inches === undefined) return undefined;
  // Method and entry are settled before the confidence, which is derived from the two when no
  // valid one is stored. A valid stored confidence wins over the derived one.
  const method = methodOf(field(stored, 'method'), defaultMethod);
  const entry = oneOf(MEASUREMENT_ENTRIES, field(stored, 'entry')) ?? 'typed';
  // Only the type is tested, so an empty string stays as stored. A length without a capture time
  // gets the time of this load, which becomes lasting once the project is saved.
  const capturedAt = field(stored, 'capturedAt');
  const note = field(stored, 'note');
  return compact<MeasurementValue>({
    inches,
    method,
    entry,
    confidence: oneOf(MEASUREMENT_CONFIDENCES, field(stored, 'confidence')) ?? deriveConfidence(method, entry),
    capturedAt: typeof capturedAt === 'string' ? capturedAt : nowIso(),
    note: typeof note === 'string' ? note : undefined,
  });
}

/**
 * One letter, alone or after 'wall' or 'run', in either case and with or without a space: 'B',
 * 'wall b' and 'RunB' all match. 'North wall' and 'Wall 2' do not, and leave the opening without a
 * wall run from its text.
 */
const WALL_LETTER = /^(?:wall|run)?\s*([a-z])$/i;

/** Wall run of an opening: the stored index when valid, else a wall letter typed as text. */
export function legIndexFor(storedIndex: unknown, wallText: unknown, legCount: number): number | undefined {
  // A valid number wins over the text, even if the text names another wall; the letter is read
  // only when the number is missing or out of range.
  if (isWholeIndexBelow(storedIndex, legCount)) return plainZero(storedIndex);
  const match = WALL_LETTER.exec(text(wallText).trim());
  if (!match) return undefined;
  // 'Wall C' gives 99 - 97 = 2. With four walls that is the third one; with two walls 2 is out of
  // range and the result is undefined.
  const index = match[1].toLowerCase().charCodeAt(0) - 'a'.charCodeAt(0);
  return index < legCount ? index : undefined;
}

// ---------- Sections ----------

function readLeg(raw: unknown, kept: number): EnvelopeLeg | undefined {
  // A wall stands or falls with its length: without a usable one the entry is skipped, while a
  // missing id, label or turn is filled in. `??` replaces only undefined, so a stored turn of 0 or
  // -90 is kept and only a missing one becomes 90.
  const stored = asObject(raw);
  const length = asMeasurementValue(field(stored, 'length'));
  if (stored === undefined || length === undefined) return undefined;
  return {
    id: idOr(field(stored, 'id'), 'leg', kept),
    label: textOr(field(stored, 'label'), cornerLabel(kept)),
    length,
    turnDeg: num(field(stored, 'turnDeg')) ?? 90,
  };
}

/**
 * The walls of a stored envelope. Stored diagonals and openings are numbered against all stored
 * walls, so the unusable ones that are skipped are kept as a removal to renumber them by.
 */
interface StoredWalls {
  /**
   * The usable walls in stored order; positions in this list are the numbers the loaded project
   * uses.
   */
  legs: EnvelopeLeg[];
  /**
   * How many positions the stored list had, skipped ones included. Stored indexes must be checked
   * against this, not against `legs.length`, or a reference to a late wall would be refused once
   * an earlier one is skipped.
   */
  storedCount: number;
  skipped: RemovedWalls;
}

// A skipped wall counted as a wall run unless its stored length is a number that is not above zero.
function mayHavePositiveLength(raw: unknown): boolean {
  // A length of 0 or -5 gives false. A missing length, a text or an object without usable inches
  // gives true, since nothing there says the wall had no extent.
  const length = field(asObject(raw), 'length');
  return typeof length !== 'number' || length > 0;
}

function readWalls(value: unknown): StoredWalls {
  // Two lists grow side by side: `legs` gets only usable walls, `walls` one entry for each stored
  // position. For usable, unusable, usable they end with 2 and 3 entries, and the middle one of
  // the three is marked as dropped.
  const legs: EnvelopeLeg[] = [];
  const walls: WallBeforeRemoval[] = [];
  // for…of, not map: a hole in a sparse list is a stored position too.
  for (const entry of list(value)) {
    // Numbered by the kept count, so a wall without a label is named for its place among the kept
    // walls, not for its stored position.
    const leg = readLeg(entry, legs.length);
    if (leg !== undefined) legs.push(leg);
    walls.push({
      drops: leg === undefined,
      positive: leg === undefined ? mayHavePositiveLength(entry) : isPositiveLength(leg.length.inches),
    });
  }
  return { legs, storedCount: walls.length, skipped: removedWalls(walls) };
}

function readDiagonal(raw: unknown, kept: number, walls: StoredWalls): EnvelopeDiagonal | undefined {
  const stored = asObject(raw);
  const length = asMeasurementValue(field(stored, 'length'));
  const fromIndex = field(stored, 'fromIndex');
  const toIndex = field(stored, 'toIndex');
  if (stored === undefined || length === undefined) return undefined;
  // Corners are whole positions; a fractional index names no corner.
  if (!isWholeIndexBelow(fromIndex, walls.storedCount) || !isWholeIndexBelow(toIndex, walls.storedCount)) return undefined;
  // Both ends at one corner span nothing, so the entry is skipped. This compares the stored
  // numbers, before they are translated to the kept walls.
  if (fromIndex === toIndex) return undefined;
  // The indexes were checked against the stored walls and are translated here to corners of the
  // kept ones. Storing them untranslated would make the diagonal point at other corners after a
  // skipped wall.
  const corners = cornersAfterRemoval({ fromIndex: plainZero(fromIndex), toIndex: plainZero(toIndex) }, walls.skipped);
  // When the removal leaves no pair of corners for this diagonal, it is skipped although its
  // length was readable.
  if (corners === undefined) return undefined;
  return { id: idOr(field(stored, 'id'), 'diag', kept), ...corners, length };
}

function readEnvelope(stored: Stored, walls: StoredWalls): EnvelopeSection {
  // The arrow function hands `walls` on to each diagonal, so `readWalls` must have finished first.
  // If no diagonal survives, the member is left out rather than stored as an empty list.
  const diagonals = keptEntries(field(stored, 'diagonals'), (entry, kept) => readDiagonal(entry, kept, walls));
  return compact<EnvelopeSection>({
    legs: walls.legs,
    diagonals: diagonals.length > 0 ? diagonals : undefined,
    bearing: normalizeBearing(field(stored, 'bearing')),
    leg0Heading: oneOf(COMPASS_SIDES, field(stored, 'leg0Heading')),
    walkDirection: oneOf(WALK_DIRECTIONS, field(stored, 'walkDirection')),
    notes: optionalText(field(stored, 'notes')),
  });
}

function readColumnRun(raw: unknown, kept: number): ColumnRun | undefined {
  const stored = asObject(raw);
  if (stored === undefined) return undefined;
  return compact<ColumnRun>({
    id: idOr(field(stored, 'id'), 'run', kept),
    label: textOr(field(stored, 'label'), `Line ${kept + 1}`),
    axis: field(stored, 'axis') === 'along-width' ? 'along-width' : 'along-length',
    spacings: keptEntries(field(stored, 'spacings'), (entry) => asMeasurementValue(entry)),
    alongOffset: asMeasurementValue(field(stored, 'alongOffset')),
    inwardOffset: asMeasurementValue(field(stored, 'inwardOffset')),
    originXIn: num(field(stored, 'originXIn')),
    originYIn: num(field(stored, 'originYIn')),
  });
}

function readCrossSection(stored: Stored): ColumnCrossSection {
  return compact<ColumnCrossSection>({
    faceWidthIn: asMeasurementValue(field(stored, 'faceWidthIn')),
    sideWidthIn: asMeasurementValue(field(stored, 'sideWidthIn')),
    shape: oneOf(COLUMN_SHAPES, field(stored, 'shape')),
    hasBaseGuard: flag(field(stored, 'hasBaseGuard')),
    photoIds: ids(field(stored, 'photoIds')),
  });
}

function readColumns(stored: Stored, base: ColumnsSection): ColumnsSection {
  // A missing cross-section takes the default from `base`. A stored one, even an empty object, is
  // read by itself and not merged with that default.
  const section = asObject(field(stored, 'section'));
  return compact<ColumnsSection>({
    runs: keptEntries(field(stored, 'runs'), readColumnRun),
    section: section === undefined ? base.section : readCrossSection(section),
    notes: optionalText(field(stored, 'notes')),
    nonePresent: field(stored, 'nonePresent') === true,
  });
}

/**
 * The height is what makes an observation usable. An unknown kind becomes 'other' instead of
 * costing the measurement, unlike openings and obstructions, which are skipped when their kind is
 * unknown.
 */
function readHeightObservation(raw: unknown, kept: number): HeightObservation | undefined {
  const stored = asObject(raw);
  const height = asMeasurementValue(field(stored, 'height'));
  if (stored === undefined || height === undefined) return undefined;
  return compact<HeightObservation>({
    id: idOr(field(stored, 'id'), 'h', kept),
    kind: keyOf(HEIGHT_KIND_LABEL, field(stored, 'kind')) ?? 'other',
    zone: text(field(stored, 'zone')),
    height,
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readHeights(stored: Stored): HeightsSection {
  return compact<HeightsSection>({
    observations: keptEntries(field(stored, 'observations'), readHeightObservation),
    notes: optionalText(field(stored, 'notes')),
  });
}

// A stored wall run follows its wall past the skipped ones; a wall letter typed as text is read
// against the walls as kept, as every later load reads it.
function openingLegIndex(stored: Stored, wall: string, walls: StoredWalls): number | undefined {
  // Two numberings meet here. The index is checked against the stored count and moved to the kept
  // walls, then `legIndexFor` checks it against the kept count. If no index results, the wall
  // letter decides, and if that fails too the opening has no `legIndex`.
  const storedIndex = field(stored, 'legIndex');
  const index = isWholeIndexBelow(storedIndex, walls.storedCount)
    ? wallRunAfterRemoval(plainZero(storedIndex), walls.skipped)
    : undefined;
  return legIndexFor(index, wall, walls.legs.length);
}

function readOpening(raw: unknown, kept: number, walls: StoredWalls): Opening | undefined {
  const stored = asObject(raw);
  // `field` and `keyOf` both pass undefined through, so a raw value that is no object also ends
  // with no kind, and the next test skips the opening.
  const kind = keyOf(OPENING_KIND_LABEL, field(stored, 'kind'));
  if (stored === undefined || kind === undefined) return undefined;
  // The typed text is kept as it is and also serves as the fallback for `legIndex`; finding a wall
  // run does not rewrite it.
  const wall = text(field(stored, 'wall'));
  return compact<Opening>({
    id: idOr(field(stored, 'id'), 'op', kept),
    kind,
    label: text(field(stored, 'label')),
    wall,
    legIndex: openingLegIndex(stored, wall, walls),
    widthIn: asMeasurementValue(field(stored, 'widthIn')),
    heightIn: asMeasurementValue(field(stored, 'heightIn')),
    offsetIn: asMeasurementValue(field(stored, 'offsetIn')),
    hasLeveler: flag(field(stored, 'hasLeveler')),
    raisedDock: flag(field(stored, 'raisedDock')),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readFloorCondition(raw: unknown, kept: number): FloorCondition | undefined {
  const stored = asObject(raw);
  // A floor condition needs a known kind and nothing more. Location, photos and note fall back to
  // '', an empty list and an absent member.
  const kind = keyOf(FLOOR_CONDITION_LABEL, field(stored, 'kind'));
  if (stored === undefined || kind === undefined) return undefined;
  return compact<FloorCondition>({
    id: idOr(field(stored, 'id'), 'fc', kept),
    kind,
    location: text(field(stored, 'location')),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readSprinkler(stored: Stored): SprinklerInfo {
  return compact<SprinklerInfo>({
    spacingAIn: asMeasurementValue(field(stored, 'spacingAIn')),
    spacingBIn: asMeasurementValue(field(stored, 'spacingBIn')),
    headType: oneOf(SPRINKLER_HEAD_TYPES, field(stored, 'headType')),
    headHeightIn: asMeasurementValue(field(stored, 'headHeightIn')),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readOpenings(stored: Stored, base: OpeningsSection, walls: StoredWalls): OpeningsSection {
  // No stored sprinkler object means the default from `base`. An empty one is read as a record of
  // its own, holding just an empty photo list.
  const sprinkler = asObject(field(stored, 'sprinkler'));
  return compact<OpeningsSection>({
    openings: keptEntries(field(stored, 'openings'), (entry, kept) => readOpening(entry, kept, walls)),
    floorConditions: keptEntries(field(stored, 'floorConditions'), readFloorCondition),
    sprinkler: sprinkler === undefined ? base.sprinkler : readSprinkler(sprinkler),
    notes: optionalText(field(stored, 'notes')),
    slabThicknessIn: asMeasurementValue(field(stored, 'slabThicknessIn')),
    slabReportAvailable: flag(field(stored, 'slabReportAvailable')),
  });
}

/**
 * Only an unknown kind makes an obstruction unusable. Sizes, offsets and coordinates are read
 * independently, so an unreadable one is left out without affecting the others.
 */
function readObstruction(raw: unknown, kept: number): Obstruction | undefined {
  const stored = asObject(raw);
  const kind = keyOf(OBSTRUCTION_KIND_LABEL, field(stored, 'kind'));
  if (stored === undefined || kind === undefined) return undefined;
  return compact<Obstruction>({
    id: idOr(field(stored, 'id'), 'ob', kept),
    kind,
    label: text(field(stored, 'label')),
    location: text(field(stored, 'location')),
    widthIn: asMeasurementValue(field(stored, 'widthIn')),
    depthIn: asMeasurementValue(field(stored, 'depthIn')),
    heightIn: asMeasurementValue(field(stored, 'heightIn')),
    fullHeight: flag(field(stored, 'fullHeight')),
    alongOffset: asMeasurementValue(field(stored, 'alongOffset')),
    inwardOffset: asMeasurementValue(field(stored, 'inwardOffset')),
    xIn: num(field(stored, 'xIn')),
    yIn: num(field(stored, 'yIn')),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readObstructions(stored: Stored): ObstructionsSection {
  return compact<ObstructionsSection>({
    obstructions: keptEntries(field(stored, 'obstructions'), readObstruction),
    notes: optionalText(field(stored, 'notes')),
  });
}

/**
 * Takes undefined as well, so a rack row stored without a frame still gets a frame object, an
 * empty one. Code that reads `row.frame.depthIn` then finds no value instead of failing.
 */
function readFrame(stored: Stored | undefined): RackFrame {
  // Reads with the default method 'manual', so a bare 42 stored for a length becomes a typed,
  // manual measurement of 42 inches.
  const length = (key: string) => asMeasurementValue(field(stored, key));
  return compact<RackFrame>({
    depthIn: length('depthIn'),
    heightIn: length('heightIn'),
    columnFaceWidthIn: length('columnFaceWidthIn'),
    columnSideWidthIn: length('columnSideWidthIn'),
    frontColumnDepthIn: length('frontColumnDepthIn'),
    rearColumnDepthIn: length('rearColumnDepthIn'),
    baseplateLengthIn: length('baseplateLengthIn'),
    baseplateWidthIn: length('baseplateWidthIn'),
    baseplateEdgeToColumnFrontIn: length('baseplateEdgeToColumnFrontIn'),
    baseplateEdgeToColumnSideIn: length('baseplateEdgeToColumnSideIn'),
    anchorsPerPlate: num(field(stored, 'anchorsPerPlate')),
    backerPresent: flag(field(stored, 'backerPresent')),
    backerFrontHeightIn: length('backerFrontHeightIn'),
    backerRearHeightIn: length('backerRearHeightIn'),
    legStyle: oneOf(LEG_STYLES, field(stored, 'legStyle')),
    slopeStartHeightIn: length('slopeStartHeightIn'),
    depthAtBaseIn: length('depthAtBaseIn'),
    depthAtTopOfSlopeIn: length('depthAtTopOfSlopeIn'),
    strutShape: oneOf(STRUT_SHAPES, field(stored, 'strutShape')),
    firstHorizontalHeightIn: length('firstHorizontalHeightIn'),
    firstDiagonalHeightIn: length('firstDiagonalHeightIn'),
  });
}

/**
 * Works like `readFrame`: a row stored without a beam gets an empty object, and an unknown
 * connector is left out while the measured lengths stay.
 */
function readBeam(stored: Stored | undefined): RackBeam {
  const length = (key: string) => asMeasurementValue(field(stored, key));
  return compact<RackBeam>({
    clearLengthIn: length('clearLengthIn'),
    faceHeightIn: length('faceHeightIn'),
    depthIn: length('depthIn'),
    connector: keyOf(CONNECTOR_TYPE_LABEL, field(stored, 'connector')),
    connectorHeightIn: length('connectorHeightIn'),
    connectorWidthIn: length('connectorWidthIn'),
    connectorDepthIn: length('connectorDepthIn'),
    punchSpacingIn: length('punchSpacingIn'),
  });
}

/**
 * A level without a number is counted from 1, so the first kept one gets index 1. Stored numbers
 * are taken over unchanged and the list is not sorted by them.
 */
function readLevel(raw: unknown, kept: number): RackLevel | undefined {
  const stored = asObject(raw);
  if (stored === undefined) return undefined;
  return compact<RackLevel>({
    id: idOr(field(stored, 'id'), 'lvl', kept),
    index: num(field(stored, 'index')) ?? kept + 1,
    toConnectorBottomIn: asMeasurementValue(field(stored, 'toConnectorBottomIn')),
    toBeamTopIn: asMeasurementValue(field(stored, 'toBeamTopIn')),
    deck: keyOf(DECK_TYPE_LABEL, field(stored, 'deck')),
    note: optionalText(field(stored, 'note')),
  });
}

function readIdentification(stored: Stored | undefined): RackIdentification {
  // The profile is null, not absent, when none is stored. `compact` keeps null, so the member is
  // present on each loaded row.
  const profileId = field(stored, 'profileId');
  return compact<RackIdentification>({
    punchFamily: keyOf(PUNCH_FAMILY_LABEL, field(stored, 'punchFamily')) ?? 'unknown',
    steelType: oneOf(STEEL_TYPES, field(stored, 'steelType')) ?? 'unknown',
    profileId: typeof profileId === 'string' ? profileId : null,
    confidence: oneOf(IDENTIFICATION_CONFIDENCES, field(stored, 'confidence')) ?? 'unidentified',
    idPlateFound: flag(field(stored, 'idPlateFound')),
    placardText: optionalText(field(stored, 'placardText')),
    discontinued: flag(field(stored, 'discontinued')),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readBayException(raw: unknown): BayException | undefined {
  const stored = asObject(raw);
  // One test is enough here: a value that is no object has no `bayIndex` either. Bay 0 is valid,
  // which is why the test is for undefined and not for a falsy number.
  const bayIndex = num(field(stored, 'bayIndex'));
  if (bayIndex === undefined) return undefined;
  return { bayIndex, note: text(field(stored, 'note')) };
}

/**
 * Any object is kept as a row, because each of its members has a default or may be absent.
 * Unusable levels and exceptions are skipped within the row and do not cost the row itself.
 */
function readRackRow(raw: unknown, kept: number): RackRow | undefined {
  const stored = asObject(raw);
  if (stored === undefined) return undefined;
  return compact<RackRow>({
    id: idOr(field(stored, 'id'), 'row', kept),
    label: textOr(field(stored, 'label'), `Row ${kept + 1}`),
    system: keyOf(RACK_SYSTEM_LABEL, field(stored, 'system')) ?? 'unknown',
    intent: oneOf(RACK_ROW_INTENTS, field(stored, 'intent')) ?? 'undecided',
    bayCount: num(field(stored, 'bayCount')),
    baysPerRow: num(field(stored, 'baysPerRow')),
    backToBack: flag(field(stored, 'backToBack')),
    flueWidthIn: asMeasurementValue(field(stored, 'flueWidthIn')),
    aisleWidthIn: asMeasurementValue(field(stored, 'aisleWidthIn')),
    orientation: optionalText(field(stored, 'orientation')),
    originXIn: num(field(stored, 'originXIn')),
    originYIn: num(field(stored, 'originYIn')),
    frame: readFrame(asObject(field(stored, 'frame'))),
    beam: readBeam(asObject(field(stored, 'beam'))),
    levels: keptEntries(field(stored, 'levels'), readLevel),
    identification: readIdentification(asObject(field(stored, 'identification'))),
    exceptions: keptEntries(field(stored, 'exceptions'), readBayException),
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
  });
}

function readRacking(stored: Stored): RackingSection {
  return compact<RackingSection>({
    rows: keptEntries(field(stored, 'rows'), readRackRow),
    notes: optionalText(field(stored, 'notes')),
  });
}

/**
 * `now` is passed down from the project, so all observations without a capture time share one time
 * within a load.
 */
function readConditionObservation(raw: unknown, kept: number, now: string): ConditionObservation | undefined {
  const stored = asObject(raw);
  const kind = keyOf(CONDITION_KIND_LABEL, field(stored, 'kind'));
  if (stored === undefined || kind === undefined) return undefined;
  // Older observations stored one method for all their bare-number lengths;
  // a length stored as an object answers for its own method.
  const defaultMethod = methodOf(field(stored, 'method'), 'manual');
  // With the observation's method 'tape', if that is a known method, a bare 3 would be read as
  // taped. An object that lacks its own method gets 'manual' instead, not the observation's
  // method.
  const length = (key: string) => {
    const raw = field(stored, key);
    return asMeasurementValue(raw, typeof raw === 'number' ? defaultMethod : 'manual');
  };
  // The verdict set here only completes the record, so that it can be handed to the rule below. A
  // stored verdict is not read at all.
  const observation = compact<ConditionObservation>({
    id: idOr(field(stored, 'id'), 'cond', kept),
    kind,
    rowId: optionalText(field(stored, 'rowId')),
    location: text(field(stored, 'location')),
    deviationIn: length('deviationIn'),
    overHeightIn: length('overHeightIn'),
    deflectionIn: length('deflectionIn'),
    spanIn: length('spanIn'),
    depthIn: length('depthIn'),
    verdict: 'indeterminate',
    photoIds: ids(field(stored, 'photoIds')),
    note: optionalText(field(stored, 'note')),
    capturedAt: textOr(field(stored, 'capturedAt'), now),
  });
  // Must come after the lengths are read, because the verdict is worked out from the repaired
  // observation. A verdict saved earlier is therefore replaced at each load by what the present
  // rule gives.
  observation.verdict = conditionVerdictOf(observation);
  return observation;
}

function readCondition(stored: Stored, now: string): ConditionSection {
  return compact<ConditionSection>({
    observations: keptEntries(field(stored, 'observations'), (entry, kept) =>
      readConditionObservation(entry, kept, now),
    ),
    notes: optionalText(field(stored, 'notes')),
  });
}

function readPhoto(raw: unknown, kept: number, now: string): SurveyPhoto | undefined {
  const stored = asObject(raw);
  // A photo without an address of its image is skipped. Ids that other records hold for it are
  // left in their `photoIds` lists.
  const uri = optionalText(field(stored, 'uri'));
  if (stored === undefined || uri === undefined) return undefined;
  return compact<SurveyPhoto>({
    id: idOr(field(stored, 'id'), 'photo', kept),
    category: keyOf(PHOTO_CATEGORY_LABEL, field(stored, 'category')) ?? 'other',
    uri,
    locationNote: text(field(stored, 'locationNote')),
    facing: optionalText(field(stored, 'facing')),
    anchorXIn: num(field(stored, 'anchorXIn')),
    anchorYIn: num(field(stored, 'anchorYIn')),
    capturedAt: textOr(field(stored, 'capturedAt'), now),
    caption: optionalText(field(stored, 'caption')),
    durable: flag(field(stored, 'durable')),
  });
}

function readCarriedQuestion(raw: unknown): CarriedQuestion | undefined {
  const stored = asObject(raw);
  const id = field(stored, 'id');
  const questionText = field(stored, 'text');
  const section = oneOf(SECTION_KEYS, field(stored, 'section'));
  // No fallback id is made here: a question needs a stored id, a text and a known section. Empty
  // strings pass, as only the type is tested. Anything but a stored true counts as not resolved.
  if (typeof id !== 'string' || typeof questionText !== 'string' || section === undefined) return undefined;
  return { id, text: questionText, section, resolved: field(stored, 'resolved') === true };
}

// ---------- The project ----------

function intentOf(value: unknown): SurveyIntent {
  // A missing or unknown intent becomes 'shell', and so does 'shell' itself, so it needs no test
  // of its own.
  return value === 'existing' || value === 'mixed' ? value : 'shell';
}

/** A well-formed project from a stored value, or null when it is no object or has no id. */
export function normalizeStoredProject(raw: unknown): Project | null {
  const stored = asObject(raw);
  // `optionalText` turns an empty id into undefined, so '' is refused just like a missing id. It
  // is the one member whose absence loses the whole project.
  const id = optionalText(field(stored, 'id'));
  if (stored === undefined || id === undefined) return null;

  // The empty project supplies the defaults for sections that are not stored, and puts the five
  // identifying members through the same readers as the rest.
  const base = emptyProject({
    id,
    customer: text(field(stored, 'customer')),
    siteName: text(field(stored, 'siteName')),
    address: text(field(stored, 'address')),
    intent: intentOf(field(stored, 'intent')),
  });
  // One time serves the whole load: it fills in for missing photo and observation times as well as
  // for the project's own creation time.
  const now = base.createdAt;
  const section = (key: string) => asObject(field(stored, key));

  const envelopeStored = section('envelope');
  // Read before the sections because both the envelope and the openings need the same renumbering.
  // Without a stored envelope the result has no walls and a count of 0, so neither an index nor a
  // letter can give an opening a wall run.
  const walls = readWalls(field(envelopeStored, 'legs'));
  const envelope = envelopeStored === undefined ? base.envelope : readEnvelope(envelopeStored, walls);
  const columnsStored = section('columns');
  const heightsStored = section('heights');
  const openingsStored = section('openings');
  const obstructionsStored = section('obstructions');
  const rackingStored = section('racking');
  const conditionStored = section('condition');

  // Members are named one by one instead of spreading `stored`, which is what drops unknown
  // properties. A new member of `Project` must be added here too, or it is lost at the next load.
  return compact<Project>({
    id: base.id,
    customer: base.customer,
    siteName: base.siteName,
    address: base.address,
    intent: base.intent,
    surveyorName: optionalText(field(stored, 'surveyorName')),
    visitDate: optionalText(field(stored, 'visitDate')),
    laserModel: optionalText(field(stored, 'laserModel')),
    createdAt: textOr(field(stored, 'createdAt'), base.createdAt),
    updatedAt: textOr(field(stored, 'updatedAt'), base.updatedAt),
    envelope,
    // A loaded columns section always carries nonePresent, so a second load changes nothing.
    columns: readColumns(columnsStored ?? {}, base.columns),
    heights: heightsStored === undefined ? base.heights : readHeights(heightsStored),
    openings:
      openingsStored === undefined ? base.openings : readOpenings(openingsStored, base.openings, walls),
    obstructions: obstructionsStored === undefined ? base.obstructions : readObstructions(obstructionsStored),
    racking: rackingStored === undefined ? base.racking : readRacking(rackingStored),
    condition: conditionStored === undefined ? base.condition : readCondition(conditionStored, now),
    photos: keptEntries(field(stored, 'photos'), (entry, kept) => readPhoto(entry, kept, now)),
    openQuestions: keptEntries(field(stored, 'openQuestions'), readCarriedQuestion),
  });
}
