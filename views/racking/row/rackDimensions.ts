// The measured dimensions of a rack row: which record and key each one writes, its label,
// and what sets its row apart (guidance, units, whether it is required, its plausible range).
import type { MeasurementValue, PlausibilityKey, RackBeam, RackFrame, RackRow } from '../../../domain/record';

/**
 * Describes the frame and beam dimensions as data and ties them to typed places in the stored row.
 * The mapped type picks the keys whose value, undefined set aside, is a MeasurementValue; without
 * the -? optional keys would let undefined into the union. The tables accept just those keys, so a
 * misspelt one does not compile. A DimensionTarget pairs a key with its part; dimensionValue reads
 * through it, and setDimension and clearDimension in rackRowEdits write through it, so a new part
 * must be handled in all three.
 */
type LengthKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends MeasurementValue ? K : never }[keyof T];

export type FrameLengthKey = LengthKeys<RackFrame>;
export type BeamLengthKey = LengthKeys<RackBeam>;
/**
 * Named by hand rather than derived, so a new measurement on the row itself has to be added here.
 */
export type RowLengthKey = 'flueWidthIn' | 'aisleWidthIn';

/**
 * The part is needed because a key alone can be ambiguous: depthIn exists on both the frame and
 * the beam. { part: 'beam', key: 'depthIn' } means row.beam.depthIn.
 */
export type DimensionTarget =
  | { part: 'frame'; key: FrameLengthKey }
  | { part: 'beam'; key: BeamLengthKey }
  | { part: 'row'; key: RowLengthKey };

export type RackUnitStyle = 'ftin' | 'inches';

export interface RackDimensionSpec {
  /** Under the row's label, and again on the keypad. */
  helper?: string;
  /** Absent means inches. */
  unitStyle?: RackUnitStyle;
  required?: boolean;
  /**
   * Names the plausible range for the value. dimensionKeypad passes no range check when its row
   * has no such key.
   */
  plausKey?: PlausibilityKey;
}

/**
 * K limits the keys a table may hold, so a key found just on the beam cannot slip into a frame
 * table.
 */
export interface DimensionEntry<K extends string> {
  key: K;
  label: string;
  spec?: RackDimensionSpec;
}

/**
 * One object shared by several entries, so a helper or range added here would reach them all. An
 * entry with guidance of its own needs its own spec.
 */
const INCHES: RackDimensionSpec = { unitStyle: 'inches' };
const FT_IN: RackDimensionSpec = { unitStyle: 'ftin' };

/**
 * Column side width, front column depth and rear column depth share the columnSide range, and both
 * baseplate sizes share another, so changing one of those ranges affects several rows.
 */
export const FRAME_BASE_DIMENSIONS: readonly DimensionEntry<FrameLengthKey>[] = [
  {
    key: 'depthIn',
    label: 'Frame depth',
    spec: { helper: 'Outside column to outside column', unitStyle: 'inches', required: true, plausKey: 'frameDepth' },
  },
  {
    key: 'heightIn',
    label: 'Frame height',
    spec: { helper: 'Baseplate to top of column', unitStyle: 'ftin', required: true, plausKey: 'frameHeight' },
  },
  {
    key: 'columnFaceWidthIn',
    label: 'Column face width',
    spec: {
      helper: 'Across the punched face — identifies the OEM',
      unitStyle: 'inches',
      required: true,
      plausKey: 'columnFace',
    },
  },
  {
    key: 'columnSideWidthIn',
    label: 'Column side width',
    spec: { helper: 'Front to back', unitStyle: 'inches', plausKey: 'columnSide' },
  },
  { key: 'frontColumnDepthIn', label: 'Front column depth', spec: { unitStyle: 'inches', plausKey: 'columnSide' } },
  {
    key: 'rearColumnDepthIn',
    label: 'Rear column depth',
    spec: { helper: 'Measure separately — front and rear can differ', unitStyle: 'inches', plausKey: 'columnSide' },
  },
  { key: 'baseplateLengthIn', label: 'Baseplate length', spec: { unitStyle: 'inches', plausKey: 'baseplate' } },
  { key: 'baseplateWidthIn', label: 'Baseplate width', spec: { unitStyle: 'inches', plausKey: 'baseplate' } },
  { key: 'baseplateEdgeToColumnFrontIn', label: 'Plate edge to column, front', spec: INCHES },
  { key: 'baseplateEdgeToColumnSideIn', label: 'Plate edge to column, side', spec: INCHES },
];

export const FRAME_STRUT_DIMENSIONS: readonly DimensionEntry<FrameLengthKey>[] = [
  { key: 'firstHorizontalHeightIn', label: 'Floor to first horizontal strut', spec: FT_IN },
  { key: 'firstDiagonalHeightIn', label: 'Floor to first diagonal connection', spec: FT_IN },
];

/** Shown only while a seismic backer is present. */
export const FRAME_BACKER_DIMENSIONS: readonly DimensionEntry<FrameLengthKey>[] = [
  { key: 'backerFrontHeightIn', label: 'Backer height, front column', spec: FT_IN },
  { key: 'backerRearHeightIn', label: 'Backer height, rear column', spec: FT_IN },
];

/** Shown only for a leg style other than standard. */
export const FRAME_SLOPE_DIMENSIONS: readonly DimensionEntry<FrameLengthKey>[] = [
  { key: 'slopeStartHeightIn', label: 'Height at start of slope', spec: FT_IN },
  { key: 'depthAtBaseIn', label: 'Depth at base', spec: INCHES },
  { key: 'depthAtTopOfSlopeIn', label: 'Depth at top of slope', spec: INCHES },
];

export const BEAM_MAIN_DIMENSIONS: readonly DimensionEntry<BeamLengthKey>[] = [
  {
    key: 'clearLengthIn',
    label: 'Clear length',
    spec: { helper: 'Inside upright to inside upright', unitStyle: 'ftin', required: true, plausKey: 'beamLength' },
  },
  {
    key: 'faceHeightIn',
    label: 'Beam face height',
    spec: { helper: 'Top of beam to bottom — drives capacity', unitStyle: 'inches', required: true, plausKey: 'beamFace' },
  },
  {
    key: 'depthIn',
    label: 'Beam depth',
    spec: { helper: 'Top of the beam, front to back', unitStyle: 'inches', plausKey: 'beamDepth' },
  },
];

/**
 * Punch spacing is labelled as a measure of the upright but is keyed as a beam length, so it is
 * stored at row.beam.punchSpacingIn.
 */
export const BEAM_CONNECTOR_DIMENSIONS: readonly DimensionEntry<BeamLengthKey>[] = [
  { key: 'connectorHeightIn', label: 'Connector height', spec: INCHES },
  { key: 'connectorWidthIn', label: 'Connector width', spec: { helper: 'Across the upright face', unitStyle: 'inches' } },
  { key: 'connectorDepthIn', label: 'Connector depth', spec: { helper: 'Along the side of the upright', unitStyle: 'inches' } },
  {
    key: 'punchSpacingIn',
    label: 'Upright punch spacing',
    spec: { helper: 'Centre of one hole to centre of the next', unitStyle: 'inches', plausKey: 'punchSpacing' },
  },
];

/** The stored value at a dimension's key. */
export function dimensionValue(row: RackRow, target: DimensionTarget): MeasurementValue | undefined {
  // Switching on part narrows the key to the matching record, which is what lets the lookups
  // compile. A dimension that has not been measured gives undefined.
  switch (target.part) {
    case 'frame':
      return row.frame[target.key];
    case 'beam':
      return row.beam[target.key];
    // Handles the row part, whose keys sit directly on the row. A further part would also fall in
    // here unless it gets a case of its own.
    default:
      return row[target.key];
  }
}
