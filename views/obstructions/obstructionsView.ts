// Everything the obstructions screen shows that follows from the record. Pure, so the
// screen derives it once per project change.
import { perItemCache } from '../../controls/perItemCache';
import { solveTraverse } from '../../domain/geometry';
import {
  OBSTRUCTION_KIND_LABEL,
  OBSTRUCTION_NEEDS_CLEARANCE,
  type EnvelopeLeg,
  type MeasurementValue,
  type Obstruction,
  type ObstructionKind,
  type ObstructionsSection,
} from '../../domain/record';
import {
  OBSTRUCTION_CORNER_KEYS,
  wallAOffsetsView,
  type PlaceableItem,
  type PlacementCopy,
  type WallAOffsetsView,
} from '../shared/wallAPlacement';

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
  /** The near corner's offsets from wall A and its place on the plan. */
  offsets: WallAOffsetsView;
  location: string;
}

export interface ObstructionsView {
  /** Whether the plan can be tapped: three walls of positive length. */
  closed: boolean;
  cards: ObstructionCard[];
  /** The obstructions as the placement sheet sees them, each with as much footprint as is measured. */
  placeable: PlaceableItem[];
}

// Kept per obstruction and whether the plan can be tapped, which its placement control shows.
const obstructionCard = perItemCache(
  (obstruction: Obstruction, closed: boolean): ObstructionCard => ({
    id: obstruction.id,
    label: obstruction.label,
    clearance: OBSTRUCTION_NEEDS_CLEARANCE[obstruction.kind] ?? null,
    width: obstruction.widthIn,
    depth: obstruction.depthIn,
    height: obstruction.heightIn,
    fullHeight: obstruction.fullHeight === true,
    offsets: wallAOffsetsView(obstruction, OBSTRUCTION_CORNER_KEYS, closed, PLACEMENT_COPY),
    location: obstruction.location,
  }),
);

export function obstructionsView(section: ObstructionsSection, legs: readonly EnvelopeLeg[]): ObstructionsView {
  const { closed } = solveTraverse(legs);
  const cards = section.obstructions.map((obstruction) => obstructionCard(obstruction, closed));
  return {
    closed,
    cards,
    placeable: cards.map((card) => ({
      id: card.id,
      label: card.label,
      point: card.offsets.point,
      ...(card.width ? { widthIn: card.width.inches } : {}),
      ...(card.depth ? { depthIn: card.depth.inches } : {}),
    })),
  };
}
