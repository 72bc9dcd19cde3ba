// Everything the openings screen shows that follows from the record. Pure, so the
// screen derives it once per project change.
import { perItemCache } from '../../controls/perItemCache';
import { keptLegs } from '../../domain/geometry';
import {
  cornerLabel,
  FLOOR_CONDITION_LABEL,
  OPENING_KIND_LABEL,
  type EnvelopeLeg,
  type FloorCondition,
  type FloorConditionKind,
  type MeasurementValue,
  type Opening,
  type OpeningKind,
  type OpeningsSection,
  type SprinklerHeadType,
} from '../../domain/record';
import type { SprinklerLength } from './openingsEdits';

export interface HeadTypeOption {
  value: SprinklerHeadType;
  label: string;
}

export const HEAD_TYPE_OPTIONS: readonly HeadTypeOption[] = [
  { value: 'esfr', label: 'ESFR' },
  { value: 'standard-spray', label: 'Standard spray' },
  { value: 'in-rack', label: 'In-rack heads' },
  { value: 'unknown', label: 'Cannot tell' },
];

export interface AddOpeningButton {
  kind: OpeningKind;
  title: string;
}

const OPENING_KINDS_SHOWN: readonly OpeningKind[] = ['dock-door', 'drive-in', 'man-door', 'exit-door', 'rail-door'];

export const ADD_OPENING_BUTTONS: readonly AddOpeningButton[] = OPENING_KINDS_SHOWN.map((kind) => ({
  kind,
  title: `Add ${OPENING_KIND_LABEL[kind].toLowerCase()}`,
}));

export interface AddFloorChip {
  kind: FloorConditionKind;
  label: string;
}

const FLOOR_KINDS_SHOWN: readonly FloorConditionKind[] = [
  'expansion-joint',
  'existing-anchors',
  'drain',
  'trench-drain',
  'ramp',
  'slope',
  'pit',
  'damage',
  'unevenness',
];

export const ADD_FLOOR_CHIPS: readonly AddFloorChip[] = FLOOR_KINDS_SHOWN.map((kind) => ({
  kind,
  label: `+ ${FLOOR_CONDITION_LABEL[kind]}`,
}));

/** A wall an opening can sit on: its letter and its position among the walls of positive length. */
export interface WallLetter {
  index: number;
  letter: string;
}

export interface OpeningBlock {
  id: string;
  label: string;
  wall: string;
  /** The stored wall index when it names one of the letters shown, else undefined. */
  chosenWall: number | undefined;
  width: MeasurementValue | undefined;
  height: MeasurementValue | undefined;
  offset: MeasurementValue | undefined;
  /** The two dock toggles; null on every kind but a dock door. */
  dock: { hasLeveler: boolean; raisedDock: boolean } | null;
}

export interface FloorBlock {
  id: string;
  title: string;
  location: string;
  note: string;
}

export interface OpeningsView {
  wallLetters: readonly WallLetter[];
  headType: SprinklerHeadType | undefined;
  /** Head height and the two head spacings, by their keys in the record. */
  sprinkler: Readonly<Record<SprinklerLength, MeasurementValue | undefined>>;
  slabThickness: MeasurementValue | undefined;
  slabReportAvailable: boolean;
  openings: OpeningBlock[];
  floorConditions: FloorBlock[];
}

/** Letters of the walls of positive length, counted over those walls only. */
export function wallLetters(legs: readonly EnvelopeLeg[]): WallLetter[] {
  return keptLegs(legs).map((_, index) => ({ index, letter: cornerLabel(index) }));
}

// Kept per list of walls, so that unchanged walls give every opening the same letters.
const lettersOf = perItemCache((legs: readonly EnvelopeLeg[]) => wallLetters(legs));

// Kept per opening and the letters it chooses among.
const openingBlock = perItemCache(
  (opening: Opening, letters: readonly WallLetter[]): OpeningBlock => ({
    id: opening.id,
    label: opening.label,
    wall: opening.wall,
    chosenWall:
      opening.legIndex !== undefined && opening.legIndex >= 0 && opening.legIndex < letters.length
        ? opening.legIndex
        : undefined,
    width: opening.widthIn,
    height: opening.heightIn,
    offset: opening.offsetIn,
    dock:
      opening.kind === 'dock-door'
        ? { hasLeveler: opening.hasLeveler === true, raisedDock: opening.raisedDock === true }
        : null,
  }),
);

const floorBlock = perItemCache(
  (condition: FloorCondition): FloorBlock => ({
    id: condition.id,
    title: FLOOR_CONDITION_LABEL[condition.kind],
    location: condition.location,
    note: condition.note ?? '',
  }),
);

export function openingsView(section: OpeningsSection, legs: readonly EnvelopeLeg[]): OpeningsView {
  const letters = lettersOf(legs);
  const { sprinkler } = section;
  return {
    wallLetters: letters,
    headType: sprinkler.headType,
    sprinkler: {
      headHeightIn: sprinkler.headHeightIn,
      spacingAIn: sprinkler.spacingAIn,
      spacingBIn: sprinkler.spacingBIn,
    },
    slabThickness: section.slabThicknessIn,
    slabReportAvailable: section.slabReportAvailable === true,
    openings: section.openings.map((opening) => openingBlock(opening, letters)),
    floorConditions: section.floorConditions.map((condition) => floorBlock(condition)),
  };
}
