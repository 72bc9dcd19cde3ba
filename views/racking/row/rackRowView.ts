// What the row editor's cards show, from the survey's walls and the stored row, derived in one pass;
// and where the survey's other rows start, for the plan.
import type { PlacementState } from '../../../controls';
import { perItemCache } from '../../../controls/perItemCache';
import { solveTraverse, type PlanPoint } from '../../../domain/geometry';
import {
  formatFtIn,
  makeMeasurement,
  type ConnectorType,
  type DeckType,
  type IdentificationConfidence,
  type LegStyle,
  type MeasurementValue,
  type PlausibilityKey,
  type Project,
  type RackLevel,
  type RackRow,
  type RackRowIntent,
  type RackSystem,
  type StrutShape,
} from '../../../domain/record';
import {
  BEAM_CONNECTOR_DIMENSIONS,
  BEAM_MAIN_DIMENSIONS,
  FRAME_BACKER_DIMENSIONS,
  FRAME_BASE_DIMENSIONS,
  FRAME_SLOPE_DIMENSIONS,
  FRAME_STRUT_DIMENSIONS,
  dimensionValue,
  type DimensionEntry,
  type DimensionTarget,
  type RackUnitStyle,
} from './rackDimensions';

export interface DimensionRowView {
  /** Stable name of the row, `<part>-<key>`. */
  id: string;
  target: DimensionTarget;
  label: string;
  helper?: string;
  /** Handed to the measurement row as is; absent there means feet and inches. */
  unitStyle?: RackUnitStyle;
  required: boolean;
  value?: MeasurementValue;
  keypadMode: 'ftin' | 'inches';
  keypadHelper?: string;
  plausKey?: PlausibilityKey;
}

export interface CountRowView {
  label: string;
  helper?: string;
  required: boolean;
  /** The stored count, absent for none (or 0). */
  count?: number;
  /** The count wrapped as a manual value, for display only; never stored. */
  display?: MeasurementValue;
}

export interface LevelView {
  id: string;
  index: number;
  heading: string;
  toConnectorBottomIn?: MeasurementValue;
  toBeamTopIn?: MeasurementValue;
  deck?: DeckType;
}

export interface ExceptionView {
  /** Position in the stored list; removal goes by it. */
  position: number;
  title: string;
  note: string;
}

export interface PlanMarkerView {
  x: number;
  y: number;
  label: string;
}

/** What the row's cards show: all of the editor but its note and the other rows on the plan. */
export interface RackRowCardsView {
  label: string;
  system: RackSystem;
  intent: RackRowIntent;
  bayCount: CountRowView;
  backToBack: boolean;
  flueWidth: DimensionRowView;
  aisleWidth: DimensionRowView;
  /** Null while the envelope does not close: nothing to place the row on. */
  placement: PlacementState | null;
  planInitial?: PlanPoint;
  frameBase: DimensionRowView[];
  anchors: CountRowView;
  strutShape?: StrutShape;
  frameStruts: DimensionRowView[];
  backerPresent: boolean;
  /** Empty while no backer is present; the stored heights stay. */
  frameBacker: DimensionRowView[];
  legStyle?: LegStyle;
  /** Empty for a standard or unset leg style; the stored values stay. */
  frameSlope: DimensionRowView[];
  beamMain: DimensionRowView[];
  connector?: ConnectorType;
  beamConnector: DimensionRowView[];
  levels: LevelView[];
  nextLevelIndex: number;
  storedConfidence: IdentificationConfidence;
  exceptions: ExceptionView[];
}

function dimensionRow<K extends string>(
  row: RackRow,
  part: 'frame' | 'beam',
  entry: DimensionEntry<K>,
): DimensionRowView {
  const target = { part, key: entry.key } as DimensionTarget;
  const unitStyle = entry.spec?.unitStyle ?? 'inches';
  return {
    id: `${part}-${entry.key}`,
    target,
    label: entry.label,
    helper: entry.spec?.helper,
    unitStyle,
    required: entry.spec?.required === true,
    value: dimensionValue(row, target),
    keypadMode: unitStyle === 'ftin' ? 'ftin' : 'inches',
    keypadHelper: entry.spec?.helper,
    plausKey: entry.spec?.plausKey,
  };
}

function countRow(
  label: string,
  count: number | undefined,
  options: { helper?: string; required?: boolean } = {},
): CountRowView {
  const shown = count !== undefined && count !== 0 ? count : undefined;
  return {
    label,
    helper: options.helper,
    required: options.required === true,
    count: shown,
    display: shown === undefined ? undefined : makeMeasurement(shown, 'manual'),
  };
}

/** One more than the highest level in use, so a removal never leaves two levels under one heading. */
export function nextLevelIndex(levels: readonly RackLevel[]): number {
  return levels.reduce((highest, level) => Math.max(highest, level.index), 0) + 1;
}

/** Where the row starts, only once both coordinates are stored. */
function originOf(row: RackRow): PlanPoint | undefined {
  const { originXIn: x, originYIn: y } = row;
  return x !== undefined && y !== undefined ? { x, y } : undefined;
}

/** Drawn as placed once x is stored; the text names the point only when both coordinates are. */
function placementState(row: RackRow, origin: PlanPoint | undefined): PlacementState {
  return {
    kind: row.originXIn !== undefined ? 'placed' : 'unplaced',
    text: origin
      ? `Row starts at ${formatFtIn(origin.x)}, ${formatFtIn(origin.y)} — tap to move`
      : 'Mark where this row starts on the plan',
  };
}

/** The other rows that have a start, labelled, as markers on the plan sheet. */
/** Where the survey's other rows start, to place this one among them. */
export function otherRowMarkers(rows: readonly RackRow[], rowId: string): PlanMarkerView[] {
  return rows.flatMap((other) => {
    const at = other.id === rowId ? undefined : originOf(other);
    return at ? [{ ...at, label: other.label }] : [];
  });
}

// Kept per level: an unchanged level gives back the block it had.
const levelView = perItemCache(
  (level: RackLevel): LevelView => ({
    id: level.id,
    index: level.index,
    heading: `Level ${level.index}`,
    toConnectorBottomIn: level.toConnectorBottomIn,
    toBeamTopIn: level.toBeamTopIn,
    deck: level.deck,
  }),
);

/** The cards' part of the editor, from the walls and the row alone: its note is not read. */
export function rackRowCardsView(legs: Project['envelope']['legs'], row: RackRow): RackRowCardsView {
  const { frame, beam } = row;
  const closed = solveTraverse(legs).closed;
  const origin = originOf(row);
  const sloped = frame.legStyle !== undefined && frame.legStyle !== 'standard';
  const frameRows = (entries: readonly DimensionEntry<string>[]) => entries.map((e) => dimensionRow(row, 'frame', e));
  const beamRows = (entries: readonly DimensionEntry<string>[]) => entries.map((e) => dimensionRow(row, 'beam', e));

  return {
    label: row.label,
    system: row.system,
    intent: row.intent,
    bayCount: countRow('Bay count', row.bayCount, { helper: 'Bays in this row', required: true }),
    backToBack: row.backToBack === true,
    flueWidth: {
      id: 'row-flueWidthIn',
      target: { part: 'row', key: 'flueWidthIn' },
      label: 'Flue width',
      helper: 'Steel to steel between back-to-back rows',
      required: false,
      value: row.flueWidthIn,
      keypadMode: 'inches',
      plausKey: 'flueWidth',
    },
    aisleWidth: {
      id: 'row-aisleWidthIn',
      target: { part: 'row', key: 'aisleWidthIn' },
      label: 'Aisle width',
      helper: 'Face of this row to the facing row or wall',
      unitStyle: 'ftin',
      required: false,
      value: row.aisleWidthIn,
      keypadMode: 'ftin',
      plausKey: 'aisleWidth',
    },
    placement: closed ? placementState(row, origin) : null,
    planInitial: origin,
    frameBase: frameRows(FRAME_BASE_DIMENSIONS),
    anchors: countRow('Anchors per baseplate', frame.anchorsPerPlate),
    strutShape: frame.strutShape,
    frameStruts: frameRows(FRAME_STRUT_DIMENSIONS),
    backerPresent: frame.backerPresent === true,
    frameBacker: frame.backerPresent === true ? frameRows(FRAME_BACKER_DIMENSIONS) : [],
    legStyle: frame.legStyle,
    frameSlope: sloped ? frameRows(FRAME_SLOPE_DIMENSIONS) : [],
    beamMain: beamRows(BEAM_MAIN_DIMENSIONS),
    connector: beam.connector,
    beamConnector: beamRows(BEAM_CONNECTOR_DIMENSIONS),
    // A sorted copy: the stored order of the levels stays as it is.
    levels: [...row.levels].sort((a, b) => a.index - b.index).map((level) => levelView(level)),
    nextLevelIndex: nextLevelIndex(row.levels),
    storedConfidence: row.identification.confidence,
    exceptions: row.exceptions.map((exception, position) => ({
      position,
      title: `Bay ${exception.bayIndex}`,
      note: exception.note,
    })),
  };
}
