// Everything the obstructions screen shows that follows from the record. Pure, so the
// screen derives it once per project change.
import type { PlacementState, PlanMarker } from '../../controls';
import { solveTraverse, type PlanPoint } from '../../domain/geometry';
import {
  OBSTRUCTION_KIND_LABEL,
  OBSTRUCTION_NEEDS_CLEARANCE,
  type EnvelopeLeg,
  type MeasurementValue,
  type ObstructionKind,
  type ObstructionsSection,
} from '../../domain/record';
import { placementState, planPositionOf, type PlacementCopy } from '../shared/wallAOffsets';

const KINDS_SHOWN: readonly ObstructionKind[] = [
  'column',
  'existing-rack',
  'office',
  'restroom',
  'mezzanine',
  'electrical-panel',
  'fire-riser',
  'eyewash',
  'battery-charging',
  'compressor-room',
  'equipment',
  'conveyor',
  'other',
];

export interface AddObstructionButton {
  kind: ObstructionKind;
  label: string;
}

export const ADD_OBSTRUCTION_BUTTONS: readonly AddObstructionButton[] = KINDS_SHOWN.map((kind) => ({
  kind,
  label: OBSTRUCTION_KIND_LABEL[kind],
}));

const PLACEMENT_COPY: PlacementCopy = {
  placedLead: 'Placed at',
  unplaced: 'Place on the plan — dimensioned but unplaced cannot be drawn',
  locked: 'Close the envelope traverse first, then place this on the plan.',
};

export interface ObstructionCard {
  id: string;
  label: string;
  /** The code-clearance advice of its kind, or null for a kind without one. */
  clearance: string | null;
  width: MeasurementValue | undefined;
  depth: MeasurementValue | undefined;
  height: MeasurementValue | undefined;
  fullHeight: boolean;
  along: MeasurementValue | undefined;
  inward: MeasurementValue | undefined;
  /** The near corner, only when both coordinates are present. */
  position: PlanPoint | undefined;
  placement: PlacementState;
  location: string;
}

export interface ObstructionsView {
  /** Whether the plan can be tapped: three walls of positive length. */
  closed: boolean;
  cards: ObstructionCard[];
  notes: string;
}

export function obstructionsView(section: ObstructionsSection, legs: readonly EnvelopeLeg[]): ObstructionsView {
  const { closed } = solveTraverse(legs);
  return {
    closed,
    cards: section.obstructions.map((obstruction) => {
      const position = planPositionOf(obstruction.xIn, obstruction.yIn);
      return {
        id: obstruction.id,
        label: obstruction.label,
        clearance: OBSTRUCTION_NEEDS_CLEARANCE[obstruction.kind] ?? null,
        width: obstruction.widthIn,
        depth: obstruction.depthIn,
        height: obstruction.heightIn,
        fullHeight: obstruction.fullHeight === true,
        along: obstruction.alongOffset,
        inward: obstruction.inwardOffset,
        position,
        placement: placementState(closed, position, PLACEMENT_COPY),
        location: obstruction.location,
      };
    }),
    notes: section.notes ?? '',
  };
}

export interface PlacementSheet {
  title: string;
  helper: string;
  initial: PlanPoint | undefined;
  /** Every other placed obstruction, with its footprint as far as it is measured. */
  markers: PlanMarker[];
}

/** What the plan sheet shows while the obstruction with `heldId` is being placed; null when it is gone. */
export function placementSheet(view: ObstructionsView, heldId: string): PlacementSheet | null {
  const held = view.cards.find((card) => card.id === heldId);
  if (!held) return null;
  const markers: PlanMarker[] = [];
  for (const card of view.cards) {
    if (card.id === heldId || !card.position) continue;
    markers.push({
      ...card.position,
      label: card.label,
      ...(card.width ? { wIn: card.width.inches } : {}),
      ...(card.depth ? { dIn: card.depth.inches } : {}),
    });
  }
  return {
    title: 'Place the obstruction',
    helper:
      'Tap its south-west corner. Width runs along wall A; depth runs inward. Tapping is an approximate placement.',
    initial: held.position,
    markers,
  };
}
