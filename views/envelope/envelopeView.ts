// Everything the envelope screen shows that follows from the stored envelope,
// derived in one pass. Pure, and free of React and the platform, so the screen
// runs it once per envelope change and the benchmark measures the same work.
import { diagonalsNeeded, envelopeNetwork, type EnvelopeNetworkSummary, NETWORK_GRADE_COPY, type PlanPoint, CLOSURE_GRADE_COPY, solveTraverse, type TraverseResult } from '../../domain/geometry';
import { cornerLabel, type EnvelopeSection, type MeasurementValue, formatFtIn, formatInches } from '../../domain/record';

export type ClosureTone = 'error' | 'warning' | 'success';
export type EnvelopeChipTone = 'neutral' | 'primary' | 'success' | 'warning' | 'error';

export interface EnvelopeChip {
  label: string;
  tone: EnvelopeChipTone;
}

export interface ClosureCopy {
  heading: string;
  detail: string;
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

export interface EnvelopeView {
  traverse: TraverseResult;
  network: EnvelopeNetworkSummary;
  /** Points of the plan card; null until one wall of positive length exists. */
  plan: { raw: PlanPoint[]; adjusted: PlanPoint[] } | null;
  closureTone: ClosureTone | undefined;
  /** Area, perimeter, misclosure and precision; empty until the outline closes. */
  chips: EnvelopeChip[];
  /** The closure card; null until the outline closes. */
  closure: ClosureCopy | null;
  walls: WallRow[];
  nextWallLetter: string;
  diagonals: DiagonalRow[];
  /** Network verdict; null below four stored walls. */
  diagonalNote: DiagonalNote | null;
  /** The pair the new-diagonal keypad shoots; null below four stored walls. */
  nextDiagonal: NextDiagonal | null;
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

function closureCopy(traverse: TraverseResult, network: EnvelopeNetworkSummary): ClosureCopy {
  const crossed = traverse.selfIntersects;
  const copy = CLOSURE_GRADE_COPY[traverse.grade];
  let detail = copy.detail;
  if (crossed) detail = CROSSING_DETAIL;
  else if (traverse.grade !== 'poor' && network.grade === 'unverifiable') detail = SHAPE_UNCHECKED_DETAIL;

  const suspects =
    !crossed && traverse.suspectLegLabels.length > 0
      ? `Wall ${traverse.suspectLegLabels.join(' or wall ')} — a length error there maps almost one-to-one onto the gap. Opposing parallel walls look identical to this check, so both are named. Re-shoot before trusting the outline.`
      : null;
  const angleLine =
    !crossed && Math.abs(traverse.angleMisfitDeg) > ANGLE_MISFIT_SHOWN_DEG
      ? `Interior angles sum to ${traverse.angleSumDeg.toFixed(0)}° rather than ${Math.round(traverse.angleSumExpectedDeg)}° — a corner may not be square.`
      : null;
  return { heading: crossed ? CROSSING_HEADING : copy.title, detail, suspects, angleLine };
}

export function pairTitle(from: number, to: number): string {
  return `${cornerLabel(from)} → ${cornerLabel(to)}`;
}

function diagonalNote(network: EnvelopeNetworkSummary, storedWalls: number): DiagonalNote {
  const copy = NETWORK_GRADE_COPY[network.grade];
  let text = copy.detail;
  if (network.owed > 0) text += ` ${network.shot} of ${diagonalsNeeded(storedWalls)} shot.`;
  const first = network.suggestions[0];
  if (first) text += ` Next: ${pairTitle(first.from, first.to)}.`;
  return { title: copy.title, tone: network.grade === 'unverifiable' ? 'warning' : 'primary', text };
}

function nextDiagonal(network: EnvelopeNetworkSummary, storedWalls: number): NextDiagonal {
  const first = network.suggestions[0];
  if (first) return { from: first.from, to: first.to, button: `Shoot ${pairTitle(first.from, first.to)}` };
  // Nothing suggested: the pair across the middle, shot already or not.
  return { from: 0, to: Math.floor(storedWalls / 2), button: 'Shoot a diagonal' };
}

/** Every derived value of the envelope screen, from the stored envelope alone. */
export function envelopeView(envelope: EnvelopeSection): EnvelopeView {
  const { legs } = envelope;
  const diagonals = envelope.diagonals ?? [];
  const traverse = solveTraverse(legs);
  const network = envelopeNetwork(legs, diagonals);
  const closureTone = closureToneOf(traverse);
  const enoughWalls = legs.length >= WALLS_FOR_DIAGONALS;

  return {
    traverse,
    network,
    plan: traverse.rawPoints.length >= 2 ? { raw: traverse.rawPoints, adjusted: traverse.adjustedPoints } : null,
    closureTone,
    chips: traverse.closed ? closureChips(traverse, closureTone) : [],
    closure: traverse.closed ? closureCopy(traverse, network) : null,
    walls: legs.map((leg, index) => ({
      index,
      label: leg.label,
      length: leg.length,
      lengthText: formatFtIn(leg.length.inches),
      turnDeg: leg.turnDeg,
      angleText: `∠ ${leg.turnDeg}°`,
      square: leg.turnDeg === 90,
    })),
    nextWallLetter: cornerLabel(legs.length),
    diagonals: diagonals.map((d) => ({
      id: d.id,
      title: pairTitle(d.fromIndex, d.toIndex),
      length: d.length,
    })),
    diagonalNote: enoughWalls ? diagonalNote(network, legs.length) : null,
    nextDiagonal: enoughWalls ? nextDiagonal(network, legs.length) : null,
  };
}
