// What the Reference tab shows: the bay arithmetic, the OEM list and the deflection and impact limits computed from
// the rack catalogue and the condition-check constants, so that a change there shows here; the procedures and the
// plumb table are the guide's own. Pure; the tables come in as one argument so tests can vary them.
import {
  BAY_PATTERNS,
  CONDITION_DISCLAIMER,
  DEFLECTION_DIVISOR,
  DEPTH_GUIDANCE,
  IMPACT_DEPTH_FLAG_IN,
  LIFTOFF_CLEARANCE_IN,
  MIXING_WARNING,
  OEM_PROFILES,
  PUNCH_FAMILY_GUIDE,
  STANDARD_BEAM_LENGTHS_IN,
  STANDARD_FRAME_DEPTHS_IN,
  profileTitle,
  profileWidths,
  type BayPattern,
  type OemProfile,
  type PunchFamilyGuideEntry,
} from '../../domain/racking';
import { formatFtIn, formatInches, pluralText } from '../../domain/record';
import { MEASURE_PROCEDURES, MEASURE_RULE_TEXT, MEASURE_RULE_TITLE, type GuideBlockContent } from './measureProcedures';

export type { GuideBlockContent } from './measureProcedures';

/**
 * The same four names are the fields of ReferenceGuidesView, so a key can index the computed
 * guides directly.
 */
export type GuideKey = 'measure' | 'punch' | 'oem' | 'tolerance';

/**
 * A new GuideKey needs its own entry here: the array type does not make the compiler ask for one.
 */
export const GUIDE_CHIPS: readonly { key: GuideKey; label: string }[] = [
  { key: 'measure', label: 'How to measure' },
  { key: 'punch', label: 'Punch families' },
  { key: 'oem', label: 'OEM profiles' },
  { key: 'tolerance', label: 'Tolerances' },
];

/**
 * Set by hand to the key of the first chip; reordering the chips does not move it.
 */
export const FIRST_GUIDE: GuideKey = 'measure';

export interface ReferenceTables {
  profiles: readonly OemProfile[];
  punchFamilies: readonly PunchFamilyGuideEntry[];
  bayPatterns: readonly BayPattern[];
  liftoffClearanceIn: { readonly min: number; readonly max: number };
  depthGuidance: readonly { depthIn: number; note: string }[];
  standardFrameDepthsIn: readonly number[];
  standardBeamLengthsIn: readonly number[];
  mixingWarning: string;
  /**
   * Used the other way round from plumbRatio: the span is divided by it, so a larger number means
   * a tighter allowance.
   */
  deflectionDivisor: number;
  impactDepthFlagIn: number;
  conditionDisclaimer: string;
}

export const REFERENCE_TABLES: ReferenceTables = {
  profiles: OEM_PROFILES,
  punchFamilies: PUNCH_FAMILY_GUIDE,
  bayPatterns: BAY_PATTERNS,
  liftoffClearanceIn: LIFTOFF_CLEARANCE_IN,
  depthGuidance: DEPTH_GUIDANCE,
  standardFrameDepthsIn: STANDARD_FRAME_DEPTHS_IN,
  standardBeamLengthsIn: STANDARD_BEAM_LENGTHS_IN,
  mixingWarning: MIXING_WARNING,
  deflectionDivisor: DEFLECTION_DIVISOR,
  impactDepthFlagIn: IMPACT_DEPTH_FLAG_IN,
  conditionDisclaimer: CONDITION_DISCLAIMER,
};

/** A line that leads with a bold phrase. */
export interface LeadLine {
  lead: string;
  text: string;
}

export interface MeasureGuideView {
  ruleTitle: string;
  ruleText: string;
  blocks: readonly GuideBlockContent[];
  bayPatterns: LeadLine[];
  liftoff: string;
  depths: LeadLine[];
  standardSizes: string;
}

export interface PunchGuideView {
  warning: string;
  families: readonly PunchFamilyGuideEntry[];
}

export interface ProfileCardView {
  id: string;
  title: string;
  steel: 'STRUCTURAL' | 'ROLL-FORMED';
  cue: string;
  widths: string;
}

export interface OemListView {
  intro: string;
  current: ProfileCardView[];
  discontinued: ProfileCardView[];
}

/** One line of a tolerance table: the geometry at the left, its allowance at the right. */
export interface ToleranceRow {
  /**
   * The height or span in inches, which is distinct within a table and can serve as a list key.
   */
  key: number;
  left: string;
  right: string;
}

export interface ToleranceGuideView {
  disclaimer: string;
  plumbText: string;
  plumbRows: ToleranceRow[];
  deflectionText: string;
  deflectionRows: ToleranceRow[];
  /**
   * Fixed wording; none of the table figures enter it.
   */
  deflectionWarning: string;
  impactText: string;
}

export interface ReferenceGuidesView {
  measure: MeasureGuideView;
  punch: PunchGuideView;
  oem: OemListView;
  tolerance: ToleranceGuideView;
}

// The heights and spans of the two tolerance tables and the plumb divisor belong to the guide; the deflection
// divisor is the condition check's. Height / 240 gives the same allowances as the check's PLUMB_RATIO product.
export const PLUMB_TABLE_HEIGHTS_IN: readonly number[] = [120, 180, 240, 300, 360];
export const PLUMB_TABLE_DIVISOR = 240;
/**
 * Each span is divided by deflectionDivisor: 96 in at 240 allows 0.4 in, shown as 3/8".
 */
export const DEFLECTION_TABLE_SPANS_IN: readonly number[] = [72, 96, 108, 144];
/**
 * Read while the module loads, because the shared guides are computed at the end of the file; it
 * has to stay above that point, as do the height and span lists.
 */
const TEN_FEET_IN = 120;

/**
 * Starts with a space because it follows the count and noun directly.
 */
const OEM_INTRO_TAIL =
  ' in the reference set. Use it to narrow a candidate, never to confirm one on its own — the catalogue is not exhaustive, and an unlisted profile looks like a narrow shortlist too.';

/**
 * Prints the numbers as they are, in list order, so 100.5 would read 100.5" and not 100 1/2".
 */
function inchMark(values: readonly number[]): string {
  return values.map((v) => `${v}"`).join(', ');
}

/** A length to the sixteenth written with "in" instead of the inch mark, for running prose. */
function inchesInWords(inches: number): string {
  // The pattern is tied to the end, so one closing mark is swapped: 5/8" becomes 5/8 in.
  return formatInches(inches).replace(/"$/, ' in');
}

export function measureGuideView(tables: ReferenceTables): MeasureGuideView {
  return {
    ruleTitle: MEASURE_RULE_TITLE,
    ruleText: MEASURE_RULE_TEXT,
    blocks: MEASURE_PROCEDURES,
    bayPatterns: tables.bayPatterns.map((p) => ({ lead: `${formatInches(p.beamLengthIn)} beam:`, text: p.note })),
    liftoff: `Allow ${tables.liftoffClearanceIn.min} to ${tables.liftoffClearanceIn.max} in above the pallet for liftoff.`,
    depths: tables.depthGuidance.map((d) => ({ lead: `${d.depthIn} in deep:`, text: d.note })),
    standardSizes:
      `Common frame depths ${inchMark(tables.standardFrameDepthsIn)}. ` +
      `Common beam lengths ${inchMark(tables.standardBeamLengthsIn)}.`,
  };
}

/**
 * A steelType other than 'structural' gets the roll-formed label.
 */
export function profileCardView(profile: OemProfile): ProfileCardView {
  return {
    id: profile.id,
    title: profileTitle(profile),
    steel: profile.steelType === 'structural' ? 'STRUCTURAL' : 'ROLL-FORMED',
    cue: profile.cue,
    widths: profileWidths(profile),
  };
}

/**
 * The same flag is tested both ways, so a profile lands in exactly one group, and filter keeps the
 * table order without a sort.
 */
export function oemListView(profiles: readonly OemProfile[]): OemListView {
  // Taken before the split, so the intro counts discontinued profiles too.
  const count = profiles.length;
  return {
    intro: `${count} ${pluralText(count, 'profile', 'profiles')}${OEM_INTRO_TAIL}`,
    current: profiles.filter((p) => !p.discontinued).map(profileCardView),
    discontinued: profiles.filter((p) => p.discontinued).map(profileCardView),
  };
}

export function toleranceGuideView(tables: ReferenceTables): ToleranceGuideView {
  const { deflectionDivisor } = tables;
  return {
    disclaimer: tables.conditionDisclaimer,
    plumbText:
      `ANSI MH16.1 limits out-of-plumb for a loaded column to a ratio of 1/${PLUMB_TABLE_DIVISOR} of height, which works out to about ` +
      `${inchesInWords(TEN_FEET_IN / PLUMB_TABLE_DIVISOR)} per 10 ft. The same ratio applies to out-of-straightness.`,
    plumbRows: PLUMB_TABLE_HEIGHTS_IN.map((h) => ({
      key: h,
      left: `Over ${formatFtIn(h)}`,
      right: `allow ${formatInches(h / PLUMB_TABLE_DIVISOR)}`,
    })),
    deflectionText:
      `The commonly published limit is span divided by ${deflectionDivisor}, measured at midspan. ` +
      'Deflection beyond that indicates an overloaded beam.',
    deflectionRows: DEFLECTION_TABLE_SPANS_IN.map((span) => ({
      key: span,
      left: `${formatInches(span)} span`,
      right: `allow ${formatInches(span / deflectionDivisor)}`,
    })),
    deflectionWarning:
      'Half an inch over eight feet is at the edge of what a hand measurement resolves. Use a string line before reporting a marginal call.',
    impactText:
      `Inspection checklists commonly flag deformation deeper than ${formatInches(tables.impactDepthFlagIn)} ` +
      'on any column face, along with visible twist or rotation in a column.',
  };
}

/**
 * An argument replaces the app's set as a whole; a caller that wants to vary one figure spreads
 * REFERENCE_TABLES first, as the tests do.
 */
export function referenceGuidesView(tables: ReferenceTables = REFERENCE_TABLES): ReferenceGuidesView {
  return {
    measure: measureGuideView(tables),
    punch: { warning: tables.mixingWarning, families: tables.punchFamilies },
    oem: oemListView(tables.profiles),
    tolerance: toleranceGuideView(tables),
  };
}

/** The guides from the app's own tables; they are constant, so computed once. */
export const REFERENCE_GUIDES: ReferenceGuidesView = referenceGuidesView();
