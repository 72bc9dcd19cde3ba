// Display vocabulary of the survey, keyed by stored value. Key order matters:
// screens that offer every value offer them in key order, and the repair on
// load takes these keys as the valid values of their enumerations.
import type {
  ConditionKind,
  ConnectorType,
  DeckType,
  FloorConditionKind,
  HeightKind,
  MeasuredConditionKind,
  MeasurementMethod,
  ObstructionKind,
  OpeningKind,
  PhotoCategory,
  PunchFamily,
  RackSystem,
  SurveyIntent,
} from './project';
import { CONDITION_READINGS } from './project';

/**
 * The full Record type makes the compiler demand a label for each method, but it does not check
 * the order of the keys. Rewording a label leaves stored records alone, while renaming a key takes
 * the old text out of the values that count as valid on load.
 */
export const METHOD_LABEL: Readonly<Record<MeasurementMethod, string>> = {
  laser: 'LASER',
  manual: 'MANUAL',
  standard: 'STANDARD',
  assumed: 'ASSUMED',
};

/**
 * SURVEY_INTENTS lists the same three values in the same order. The type ties the two together by
 * membership only, so the order has to be kept in step by hand.
 */
export const SURVEY_INTENT_LABEL: Readonly<Record<SurveyIntent, string>> = {
  shell: 'Empty / new shell',
  existing: 'Existing racking',
  mixed: 'Mixed — shell plus existing',
};

/**
 * HeightKind has no value list of its own, so these keys are its values at run time. A new kind
 * also needs an answer in HEIGHT_KIND_GOVERNS.
 */
export const HEIGHT_KIND_LABEL: Readonly<Record<HeightKind, string>> = {
  deck: 'Roof deck',
  'joist-underside': 'Underside of joist',
  'beam-underside': 'Underside of beam',
  'sprinkler-head': 'Sprinkler head',
  'light-fixture': 'Light fixture',
  duct: 'Duct / mechanical',
  'cable-tray': 'Cable tray / conduit',
  'door-open': 'Overhead door, open',
  other: 'Other obstruction',
};

// Whether a clear-height kind limits the usable rack height (the roof deck does not).
export const HEIGHT_KIND_GOVERNS: Readonly<Record<HeightKind, boolean>> = {
  deck: false,
  'joist-underside': true,
  'beam-underside': true,
  'sprinkler-head': true,
  'light-fixture': true,
  duct: true,
  'cable-tray': true,
  'door-open': true,
  other: true,
};

/**
 * The text 'drive-in' is also a RackSystem value with a different label, so a stored text can be
 * looked up only in the table of its own member.
 */
export const OPENING_KIND_LABEL: Readonly<Record<OpeningKind, string>> = {
  'dock-door': 'Dock door',
  'drive-in': 'Drive-in door',
  'man-door': 'Man door',
  'exit-door': 'Exit door',
  'rail-door': 'Rail door',
};

export const FLOOR_CONDITION_LABEL: Readonly<Record<FloorConditionKind, string>> = {
  drain: 'Floor drain',
  'trench-drain': 'Trench drain',
  'expansion-joint': 'Expansion joint',
  'existing-anchors': 'Existing anchor holes',
  ramp: 'Ramp',
  slope: 'Floor slope',
  damage: 'Slab damage',
  unevenness: 'Slab unevenness',
  pit: 'Pit',
};

/**
 * A lookup here gives a text for each kind, whereas OBSTRUCTION_NEEDS_CLEARANCE is partial and may
 * give undefined. A 'column' in this table is a single column recorded as an obstruction, apart
 * from the column runs of ColumnsSection.
 */
export const OBSTRUCTION_KIND_LABEL: Readonly<Record<ObstructionKind, string>> = {
  column: 'Individual column',
  'existing-rack': 'Existing rack footprint',
  office: 'Office',
  restroom: 'Restroom',
  'battery-charging': 'Battery charging',
  'compressor-room': 'Compressor room',
  mezzanine: 'Mezzanine',
  'electrical-panel': 'Electrical panel',
  'fire-riser': 'Fire riser',
  eyewash: 'Eyewash station',
  equipment: 'Equipment staying',
  conveyor: 'Conveyor',
  other: 'Other',
};

// Code-clearance advice; only these four kinds carry any.
export const OBSTRUCTION_NEEDS_CLEARANCE: Readonly<Partial<Record<ObstructionKind, string>>> = {
  'electrical-panel':
    'Working clearance in front of the panel is code-governed. Confirm the required depth with the AHJ.',
  'fire-riser': 'Riser access clearance is code-governed. Confirm with the fire marshal.',
  eyewash: 'Unobstructed access path required.',
  'battery-charging': 'Ventilation and clearance requirements apply.',
};

/**
 * 'unknown' is an ordinary stored value. A new row does not start with it: emptyRackRow sets
 * 'selective'.
 */
export const RACK_SYSTEM_LABEL: Readonly<Record<RackSystem, string>> = {
  selective: 'Selective',
  'double-deep': 'Double deep',
  'drive-in': 'Drive-in',
  'drive-through': 'Drive-through',
  'push-back': 'Push-back',
  'pallet-flow': 'Pallet flow',
  'carton-flow': 'Carton flow',
  cantilever: 'Cantilever',
  shelving: 'Shelving',
  unknown: 'Unidentified',
};

/**
 * A stored 'unknown' differs from an absent connector, which RackBeam also allows; this table has
 * words for the stored one only.
 */
export const CONNECTOR_TYPE_LABEL: Readonly<Record<ConnectorType, string>> = {
  'clip-2pin': 'Clip, 2 pin',
  'clip-3pin': 'Clip, 3 pin',
  'clip-4pin': 'Clip, 4 pin',
  'tab-end': 'Tab end',
  bolted: 'Bolted',
  pin: 'Drop pin',
  unknown: 'Unknown',
};

/**
 * RackLevel.deck has three states to tell apart: 'none' records that there is no decking,
 * 'unknown' is a stored answer too, and an absent member means that nothing was stored.
 */
export const DECK_TYPE_LABEL: Readonly<Record<DeckType, string>> = {
  'waterfall-wire': 'Waterfall wire deck',
  'inside-waterfall-wire': 'Inside waterfall wire',
  'flush-wire': 'Flush wire deck',
  'step-wire': 'Step wire deck',
  solid: 'Solid deck',
  none: 'No decking',
  unknown: 'Unknown',
};

/**
 * 'other' and 'unknown' are not interchangeable: emptyRackRow starts each row at 'unknown', whose
 * label says that the question is still open.
 */
export const PUNCH_FAMILY_LABEL: Readonly<Record<PunchFamily, string>> = {
  teardrop: 'Teardrop',
  rectangular: 'Rectangular / square',
  'slotted-keyhole': 'Slotted / keyhole',
  'structural-bolt': 'Structural bolted',
  other: 'Other / unusual',
  unknown: 'Not yet determined',
};

/**
 * The first three keys are the measured kinds of CONDITION_READINGS, the other four are those of
 * NOTED_CONDITION_KINDS. A new kind belongs in one of the two groups. The noted list is written by
 * hand, and the compiler does not report a kind left out of it.
 */
export const CONDITION_KIND_LABEL: Readonly<Record<ConditionKind, string>> = {
  'out-of-plumb': 'Out of plumb',
  'beam-deflection': 'Beam deflection',
  'impact-damage': 'Impact damage',
  'column-twist': 'Column twist / rotation',
  'missing-hardware': 'Missing hardware',
  'missing-footplate': 'Missing or loose baseplate anchor',
  other: 'Other observation',
};

// Kinds that carry measurements and get a tolerance verdict.
export const MEASURED_CONDITION_KINDS: readonly ConditionKind[] = Object.keys(CONDITION_READINGS) as MeasuredConditionKind[];

// Kinds that are only noted.
export const NOTED_CONDITION_KINDS: readonly ConditionKind[] = [
  'column-twist',
  'missing-hardware',
  'missing-footplate',
  'other',
];

/**
 * 'column' stands for a building column and 'rack-column-face' for the column of a rack, so the
 * rack- prefix decides which structure a photo belongs to.
 */
export const PHOTO_CATEGORY_LABEL: Readonly<Record<PhotoCategory, string>> = {
  column: 'Building column',
  dock: 'Dock / door',
  sprinkler: 'Sprinkler',
  obstruction: 'Obstruction',
  'rack-column-face': 'Rack column face',
  'rack-connector': 'Beam connector',
  'rack-baseplate': 'Baseplate',
  'rack-placard': 'Capacity placard / ID plate',
  damage: 'Damage',
  floor: 'Floor condition',
  overview: 'Overview',
  other: 'Other',
};

/** Letter of corner (or wall) k: "A" for 0, with no wrap after "Z". */
export function cornerLabel(index: number): string {
  // 65 is the character code of "A", so 2 gives "C" and 25 gives "Z". Index 26 gives "[", so the
  // result is a letter only from 0 to 25.
  return String.fromCharCode(65 + index);
}
