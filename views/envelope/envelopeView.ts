// Everything the envelope screen shows that follows from the stored envelope. Pure, and free of
// React and the platform. In two parts: what the walls and diagonals give at once (traverse, plan,
// rows), and what also needs the network adjustment, which may still be waiting for its solve.
// `envelopeView` derives both in one go, as the benchmark measures.
import { perItemCache } from '../../controls/perItemCache';
import {
  CLOSURE_GRADE_COPY,
  diagonalsNeeded,
  envelopeNetwork,
  type EnvelopeNetworkReading,
  NETWORK_GRADE_COPY,
  type PlanPoint,
  solveTraverse,
  type TraverseResult,
} from '../../domain/geometry';
import {
  cornerLabel,
  type EnvelopeDiagonal,
  type EnvelopeLeg,
  type EnvelopeSection,
  type MeasurementValue,
  formatFtIn,
  formatInches,
} from '../../domain/record';

export type ClosureTone = 'error' | 'warning' | 'success';
export type EnvelopeChipTone = 'neutral' | 'primary' | 'success' | 'warning' | 'error';

export interface EnvelopeChip {
  label: string;
  tone: EnvelopeChipTone;
}

export interface ClosureCopy {
  heading: string;
  /** Null while the detail waits for the network: it speaks of the shape unless the traverse settles it. */
  detail: string | null;
  /** The "most likely at fault" text, or null when no wall stands out. */
  suspects: string | null;
  /** The angle-sum warning, or null when the corners add up. */
  angleLine: string | null;
}

export interface WallRow {
  /** Position in the stored list; the keypads edit by position. */
  index: number;
  label: string;
  length: MeasurementValue;
  lengthText: string;
  turnDeg: number;
  angleText: string;
  /** False when the corner after the wall is anything but exactly 90. */
  square: boolean;
}

export interface DiagonalRow {
  id: string;
  title: string;
  length: MeasurementValue;
}

export interface DiagonalNote {
  title: string;
  tone: 'primary' | 'warning';
  text: string;
}

export interface NextDiagonal {
  from: number;
  to: number;
  /** Label of the button that shoots it. */
  button: string;
}

/** What follows from the walls and diagonals alone: cheap, so it is drawn at once on every change. */
export interface EnvelopeWallsView {
  traverse: TraverseResult;
  /** Points of the plan card; null until one wall of positive length exists. */
  plan: { raw: PlanPoint[]; adjusted: PlanPoint[] } | null;
  closureTone: ClosureTone | undefined;
  /** Area, perimeter, misclosure and precision; empty until the outline closes. */
  chips: EnvelopeChip[];
  walls: WallRow[];
  nextWallLetter: string;
  diagonals: DiagonalRow[];
  /** True below four stored walls, where the diagonals card asks for walls instead of offering a shot. */
  tooFewWallsForDiagonals: boolean;
}

/**
 * What also reads the network adjustment. Built with a reading of null while the adjustment
 * is not at hand: the parts that need it are then left out (null), the rest drawn.
 */
export interface EnvelopeReadingView {
  /** The closure card; null until the outline closes. Its detail is null while it waits for the network. */
  closure: ClosureCopy | null;
  /** Network verdict; null below four stored walls and while the network waits. */
  diagonalNote: DiagonalNote | null;
  /** The pair the new-diagonal keypad shoots; null below four stored walls and while the network waits. */
  nextDiagonal: NextDiagonal | null;
}

export interface EnvelopeView extends EnvelopeWallsView, EnvelopeReadingView {
  network: EnvelopeNetworkReading;
}

const CROSSING_HEADING = 'Outline crosses itself';
const CROSSING_DETAIL =
  'A corner is almost certainly turned the wrong way — check for an inside corner that should be 270°.';
const SHAPE_UNCHECKED_DETAIL =
  'Wall lengths close. A diagonal is still needed to check the shape before designing from it.';
const LEAST_SHOWN_MISCLOSURE_IN = 0.01;
const ANGLE_MISFIT_SHOWN_DEG = 1;
const WALLS_FOR_DIAGONALS = 4;

function closureToneOf(traverse: TraverseResult): ClosureTone | undefined {
  if (traverse.selfIntersects) return 'error';
  switch (traverse.grade) {
    case 'poor':
      return 'error';
    case 'marginal':
      return 'warning';
    case 'unknown':
      return undefined;
    default:
      return 'success';
  }
}

function closureChips(traverse: TraverseResult, tone: ClosureTone | undefined): EnvelopeChip[] {
  const chips: EnvelopeChip[] = [
    {
      label: `${Math.round(traverse.areaSqFt).toLocaleString()} SQ FT`,
      tone: traverse.selfIntersects ? 'error' : 'primary',
    },
    { label: `PERIMETER ${formatFtIn(traverse.perimeterIn)}`, tone: 'neutral' },
    { label: `MISCLOSURE ${formatInches(traverse.misclosureIn)}`, tone: tone ?? 'neutral' },
  ];
  if (traverse.relativePrecision !== null && traverse.misclosureIn >= LEAST_SHOWN_MISCLOSURE_IN) {
    chips.push({ label: `1 : ${Math.round(traverse.relativePrecision).toLocaleString()}`, tone: 'neutral' });
  }
  return chips;
}

function closureDetail(traverse: TraverseResult, network: EnvelopeNetworkReading | null): string | null {
  if (traverse.selfIntersects) return CROSSING_DETAIL;
  const { detail } = CLOSURE_GRADE_COPY[traverse.grade];
  // A poor closure keeps its own detail, whatever the network makes of the shape.
  if (traverse.grade === 'poor') return detail;
  if (network === null) return null;
  return network.grade === 'unverifiable' ? SHAPE_UNCHECKED_DETAIL : detail;
}

function closureCopy(traverse: TraverseResult, network: EnvelopeNetworkReading | null): ClosureCopy {
  const crossed = traverse.selfIntersects;
  const suspects =
    !crossed && traverse.suspectLegLabels.length > 0
      ? `Wall ${traverse.suspectLegLabels.join(' or wall ')} — a length error there maps almost one-to-one onto the gap. Opposing parallel walls look identical to this check, so both are named. Re-shoot before trusting the outline.`
      : null;
  const angleLine =
    !crossed && Math.abs(traverse.angleMisfitDeg) > ANGLE_MISFIT_SHOWN_DEG
      ? `Interior angles sum to ${traverse.angleSumDeg.toFixed(0)}° rather than ${Math.round(traverse.angleSumExpectedDeg)}° — a corner may not be square.`
      : null;
  const heading = crossed ? CROSSING_HEADING : CLOSURE_GRADE_COPY[traverse.grade].title;
  return { heading, detail: closureDetail(traverse, network), suspects, angleLine };
}

export function pairTitle(from: number, to: number): string {
  return `${cornerLabel(from)} → ${cornerLabel(to)}`;
}

function diagonalNote(network: EnvelopeNetworkReading, storedWalls: number): DiagonalNote {
  const copy = NETWORK_GRADE_COPY[network.grade];
  let text = copy.detail;
  if (network.owed > 0) text += ` ${network.shot} of ${diagonalsNeeded(storedWalls)} shot.`;
  const first = network.suggestions[0];
  if (first) text += ` Next: ${pairTitle(first.from, first.to)}.`;
  return { title: copy.title, tone: network.grade === 'unverifiable' ? 'warning' : 'primary', text };
}

function nextDiagonal(network: EnvelopeNetworkReading, storedWalls: number): NextDiagonal {
  const first = network.suggestions[0];
  if (first) return { from: first.from, to: first.to, button: `Shoot ${pairTitle(first.from, first.to)}` };
  // Nothing suggested: the pair across the middle, shot already or not.
  return { from: 0, to: Math.floor(storedWalls / 2), button: 'Shoot a diagonal' };
}

// Kept per stored wall and diagonal, so an edit of one draws only its own row again.
const wallRowOf = perItemCache(
  (leg: EnvelopeLeg, index: number): WallRow => ({
    index,
    label: leg.label,
    length: leg.length,
    lengthText: formatFtIn(leg.length.inches),
    turnDeg: leg.turnDeg,
    angleText: `∠ ${leg.turnDeg}°`,
    square: leg.turnDeg === 90,
  }),
);

const diagonalRowOf = perItemCache(
  (d: EnvelopeDiagonal): DiagonalRow => ({ id: d.id, title: pairTitle(d.fromIndex, d.toIndex), length: d.length }),
);

/** What the screen draws from the walls and diagonals, before and without the network adjustment. */
export function envelopeWallsView(
  legs: readonly EnvelopeLeg[],
  diagonals: readonly EnvelopeDiagonal[] = [],
): EnvelopeWallsView {
  const traverse = solveTraverse(legs);
  const closureTone = closureToneOf(traverse);
  return {
    traverse,
    plan: traverse.rawPoints.length >= 2 ? { raw: traverse.rawPoints, adjusted: traverse.adjustedPoints } : null,
    closureTone,
    chips: traverse.closed ? closureChips(traverse, closureTone) : [],
    walls: legs.map((leg, index) => wallRowOf(leg, index)),
    nextWallLetter: cornerLabel(legs.length),
    diagonals: diagonals.map((d) => diagonalRowOf(d)),
    tooFewWallsForDiagonals: legs.length < WALLS_FOR_DIAGONALS,
  };
}

/** The parts that read the network, from its reading, or without them while `network` is null. */
export function envelopeReadingView(
  walls: EnvelopeWallsView,
  network: EnvelopeNetworkReading | null,
): EnvelopeReadingView {
  const { traverse } = walls;
  const storedWalls = walls.walls.length;
  const shown = network !== null && !walls.tooFewWallsForDiagonals ? network : null;
  return {
    closure: traverse.closed ? closureCopy(traverse, network) : null,
    diagonalNote: shown ? diagonalNote(shown, storedWalls) : null,
    nextDiagonal: shown ? nextDiagonal(shown, storedWalls) : null,
  };
}

/** Every derived value of the envelope screen, from the stored envelope alone, adjusting its network now. */
export function envelopeView(envelope: EnvelopeSection): EnvelopeView {
  const walls = envelopeWallsView(envelope.legs, envelope.diagonals);
  const network = envelopeNetwork(envelope.legs, envelope.diagonals ?? []);
  return { ...walls, ...envelopeReadingView(walls, network), network };
}
