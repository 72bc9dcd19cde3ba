// Everything the column grid screen shows that follows from the record, derived in one pass:
// per line its grid analysis and chips, its bay rows and where its first column sits.
import type { ChipLook } from '../../controls';
import { perItemCache } from '../../controls/perItemCache';
import { analyzeGrid, snapToFoot, solveTraverse } from '../../domain/geometry';
import {
  formatFtIn,
  formatInches,
  pluralText,
  type ColumnRun,
  type ColumnRunAxis,
  type ColumnShape,
  type ColumnsSection,
  type EnvelopeLeg,
  type MeasurementValue,
} from '../../domain/record';
import {
  RUN_ORIGIN_KEYS,
  wallAOffsetsView,
  type PlaceableItem,
  type PlacementCopy,
  type WallAOffsetsView,
} from '../shared/wallAPlacement';

export const AXIS_TEXT: Readonly<Record<ColumnRunAxis, string>> = {
  'along-length': 'Along the building length',
  'along-width': 'Along the building width',
};

export const UNPLACED_FIRST_COLUMN = 'Mark the first column on the plan — spacings without a start point cannot be drawn';

const FIRST_COLUMN_PLACEMENT: PlacementCopy = {
  placedLead: 'First column at',
  unplaced: UNPLACED_FIRST_COLUMN,
  locked: 'Close the envelope traverse to place the first column of this run on the plan.',
};

export interface BayRow {
  /** Position in the stored list; the keypads edit by position. */
  index: number;
  title: string;
  value: MeasurementValue;
  text: string;
  odd: boolean;
}

export interface RunView {
  id: string;
  label: string;
  axisText: string;
  /** TYPICAL, MATCH and regularity chips; empty without a typical spacing. */
  chips: ChipLook[];
  /** The typical spacing snapped to whole feet, or null when no two spacings agree. */
  typicalIn: number | null;
  bays: BayRow[];
  /** "Total run …" under the bays; null without spacings. */
  totalText: string | null;
  addBayTitle: string;
  /** Number of the bay the add button measures. */
  nextBay: number;
  /** The first column's offsets from wall A and its place on the plan. */
  offsets: WallAOffsetsView;
}

export interface CrossSectionView {
  faceWidth: MeasurementValue | undefined;
  sideWidth: MeasurementValue | undefined;
  shape: ColumnShape | undefined;
  hasBaseGuard: boolean;
  /** "Section recorded as …" once both widths are in; else null. */
  recordedText: string | null;
}

export interface ColumnsView {
  /** Whether the envelope closes, so that a first column can be placed on the plan. */
  closed: boolean;
  /** The confirmation is offered only while no line exists. */
  offerNonePresent: boolean;
  nonePresent: boolean;
  runs: RunView[];
  /** The lines as the placement sheet sees them. */
  placeable: PlaceableItem[];
  crossSection: CrossSectionView;
}

function gridChips(typicalIn: number, matchCount: number, total: number, regular: boolean, odd: number): ChipLook[] {
  return [
    { label: `TYPICAL ${formatFtIn(typicalIn)}`, tone: 'success' },
    { label: `${matchCount} OF ${total} MATCH`, tone: 'neutral' },
    regular
      ? { label: 'REGULAR GRID', tone: 'success' }
      : { label: `${odd} ${pluralText(odd, 'ODD BAY', 'ODD BAYS')}`, tone: 'warning' },
  ];
}

// Kept per line and whether the plan can be tapped, which its placement control shows.
const runView = perItemCache((run: ColumnRun, closed: boolean): RunView => {
  const grid = analyzeGrid(run.spacings.map((s) => s.inches));
  const typicalIn = grid.typicalIn === null ? null : snapToFoot(grid.typicalIn);
  const deviant = new Set(grid.deviantIndexes);
  const n = run.spacings.length;
  return {
    id: run.id,
    label: run.label,
    axisText: AXIS_TEXT[run.axis] ?? AXIS_TEXT['along-length'],
    chips:
      typicalIn === null
        ? []
        : gridChips(typicalIn, grid.matchCount, grid.total, grid.regular, grid.deviantIndexes.length),
    typicalIn,
    bays: run.spacings.map((value, index) => ({
      index,
      title: `BAY ${index + 1}`,
      value,
      text: formatFtIn(value.inches),
      odd: deviant.has(index),
    })),
    totalText: n === 0 ? null : `Total run ${formatFtIn(grid.spanIn)} across ${n} ${pluralText(n, 'bay', 'bays')}.`,
    addBayTitle: `Add bay ${n + 1}`,
    nextBay: n + 1,
    offsets: wallAOffsetsView(run, RUN_ORIGIN_KEYS, closed, FIRST_COLUMN_PLACEMENT),
  };
});

function crossSectionView(columns: ColumnsSection): CrossSectionView {
  const { faceWidthIn, sideWidthIn, shape, hasBaseGuard } = columns.section;
  return {
    faceWidth: faceWidthIn,
    sideWidth: sideWidthIn,
    shape,
    hasBaseGuard: hasBaseGuard === true,
    recordedText:
      faceWidthIn && sideWidthIn
        ? `Section recorded as ${formatInches(faceWidthIn.inches)} by ${formatInches(sideWidthIn.inches)}.`
        : null,
  };
}

/** Every derived value of the column grid screen, from the columns section and the envelope's walls. */
export function columnsView(columns: ColumnsSection, legs: readonly EnvelopeLeg[]): ColumnsView {
  const { closed } = solveTraverse(legs);
  const runs = columns.runs.map((run) => runView(run, closed));
  return {
    closed,
    offerNonePresent: runs.length === 0,
    nonePresent: columns.nonePresent === true,
    runs,
    placeable: runs.map((run) => ({ id: run.id, label: run.label, point: run.offsets.point })),
    crossSection: crossSectionView(columns),
  };
}
