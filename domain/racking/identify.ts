// Scores the catalogue against what was observed on one rack row. Errs toward
// "unidentified": ordering add-on steel from the wrong maker is a safety issue.
import { profileTitle } from './catalogue';
import { OEM_PROFILES, type OemProfile } from './oemProfiles';
import type { IdentificationConfidence, PunchFamily, SteelType } from '../record/project';

/**
 * A field left out, a choice of 'unknown' and a number that is not finite all mean "not recorded":
 * they count neither for nor against a profile.
 */
export interface IdentifyEvidence {
  punchFamily?: PunchFamily;
  steelType?: SteelType;
  columnFaceIn?: number;
  columnSideIn?: number;
  punchSpacingIn?: number;
  placardText?: string;
}

export type IdentifyFeature =
  | 'Punch family'
  | 'Steel type'
  | 'Column face'
  | 'Column side'
  | 'Punch spacing'
  | 'ID plate text';

/**
 * The score runs from 0 to 1. A feature that was not recorded appears in neither list, and plate
 * text can appear in matched but not in conflicts.
 */
export interface IdentifyCandidate {
  profile: OemProfile;
  score: number;
  matched: IdentifyFeature[];
  conflicts: IdentifyFeature[];
}

/**
 * candidates holds the profiles not ruled out by punch family or steel type, best first; shortlist
 * keeps those scoring close to the best. nextStep is null once at most one profile is shortlisted
 * and some plate text was entered.
 */
export interface IdentifyResult {
  candidates: IdentifyCandidate[];
  shortlist: IdentifyCandidate[];
  confidence: IdentificationConfidence;
  nextStep: string | null;
  summary: string;
  discontinuedTop: boolean;
}

export interface PunchFamilyGuideEntry {
  family: Exclude<PunchFamily, 'unknown'>;
  headline: string;
  detail: string;
  examples: string;
}

export const PUNCH_FAMILY_GUIDE: readonly PunchFamilyGuideEntry[] = [
  {
    family: 'teardrop',
    headline: 'Rounded, droplet-shaped holes',
    detail: 'The most common clip-in style in North America. Beams hook in and drop to lock.',
    examples: 'Interlake, UNARCO, Ridg-U-Rak, Husky, Steel King, Hannibal, Mecalux',
  },
  {
    family: 'rectangular',
    headline: 'Square or rectangular punch-outs',
    detail: 'Evenly spaced holes for bolted beam connections.',
    examples: 'Redirack, Republic, Konstant, Maxi-Rack',
  },
  {
    family: 'slotted-keyhole',
    headline: 'Mix of round and oblong openings',
    detail: 'A keyhole shape rather than a clean teardrop.',
    examples: 'Speedrack, older Rapid Rack',
  },
  {
    family: 'structural-bolt',
    headline: 'Round bolt holes in hot-rolled channel',
    detail: 'Heavy C-channel with visible bolted beam connections. Feels and looks like structural steel, not sheet.',
    examples: 'Frazier, Frick Gallagher, Sturdi-Bilt, Burtman',
  },
  {
    family: 'other',
    headline: 'None of the above',
    detail: 'An unusual or proprietary pattern. Record it, photograph it, and expect to treat the row as legacy.',
    examples: 'Dexion, Cubic, Pacific, Sammons, and various discontinued brands',
  },
];

/**
 * Must stay below 0.25, or an observed 3 in face would also match a profile listed only at 3.25
 * in.
 */
const FACE_TOLERANCE_IN = 0.2;
const SIDE_TOLERANCE_IN = 0.3;
const SPACING_TOLERANCE_IN = 0.2;
const PLACARD_MIN_CHARS = 3;
/**
 * Added to the share of matching features and capped at 1, so a named maker outweighs a
 * measurement or two that disagree.
 */
const PLATE_BONUS = 0.5;
/**
 * The absolute minimum for the shortlist. The band below is relative to the best score: a best of
 * 1 sets the bar at 0.85, while a best of 0.6 leaves it at this floor rather than 0.45.
 */
const SHORTLIST_FLOOR = 0.5;
const SHORTLIST_BAND = 0.15;
// Margin for comparing scores and lengths: equal fractions reached by
// different arithmetic must still tie, and tolerance ends are included.
const EPSILON = 1e-9;

const NEXT_STEP = {
  plate:
    'Look for a capacity placard or manufacturer ID plate near the base of an upright and photograph it. A legible plate is worth more than any measurement.',
  punchFamily:
    'Identify the punch family first. Photograph a column face straight on and decide: teardrop, rectangular, slotted keyhole, or structural bolt holes.',
  geometryExhausted:
    'Geometry alone cannot separate the remaining candidates. Photograph the beam connector and the baseplate, and look for an ID plate. If nothing resolves it, record the row as unidentified.',
  columnFace:
    'Measure the column face width, across the punched face. Read it to the nearest sixteenth — a 3 in and a 3.25 in profile are different manufacturers.',
  columnSide:
    'Measure the column side, front to back. Measure both the front and the rear column, since they can differ on the same frame.',
  punchSpacing:
    'Measure the punch spacing centre to centre, from the middle of one hole to the middle of the next.',
} as const;

const SUMMARY_NO_EVIDENCE = 'No evidence recorded yet. Start with the punch family.';
const SUMMARY_NO_MATCH =
  'Nothing in the reference set matches this combination. Record the row as unidentified and treat it as legacy steel — that is a legitimate and safer answer than a guess.';

/** Maker-name pieces a plate text is searched for; short pieces are too ambiguous. */
function platePieces(oem: string): string[] {
  // Lower case here has to match the lower-cased plate text in readEvidence. A name such as
  // Ridg-U-Rak splits into ridg, u and rak, and only ridg is long enough to keep.
  return oem
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter((piece) => piece.length >= 4);
}

/**
 * Built once at load and keyed by profile id. A maker whose name has no piece of four characters
 * gets an empty list and cannot be matched by plate.
 */
const PLATE_PIECES = new Map<string, string[]>(OEM_PROFILES.map((p) => [p.id, platePieces(p.oem)]));

type Dimension = 'columnFaceIn' | 'columnSideIn' | 'punchSpacingIn';

/**
 * Drives reading, scoring and the choice of next step, so a dimension added here takes part in all
 * three. Order matters: chooseNextStep settles ties in favour of the earlier entry.
 */
const DIMENSIONS: readonly {
  key: Dimension;
  feature: IdentifyFeature;
  toleranceIn: number;
  nextStep: string;
}[] = [
  { key: 'columnFaceIn', feature: 'Column face', toleranceIn: FACE_TOLERANCE_IN, nextStep: NEXT_STEP.columnFace },
  { key: 'columnSideIn', feature: 'Column side', toleranceIn: SIDE_TOLERANCE_IN, nextStep: NEXT_STEP.columnSide },
  {
    key: 'punchSpacingIn',
    feature: 'Punch spacing',
    toleranceIn: SPACING_TOLERANCE_IN,
    nextStep: NEXT_STEP.punchSpacing,
  },
];

/**
 * Without this, 'unknown' would be compared as if it were a real choice and conflict with profiles
 * of a known family or type.
 */
function recordedChoice<T extends string>(value: T | undefined): T | undefined {
  return value && value !== 'unknown' ? value : undefined;
}

function recordedNumber(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

interface RecordedEvidence {
  punchFamily?: PunchFamily;
  steelType?: SteelType;
  dimensions: Partial<Record<Dimension, number>>;
  /** Trimmed, lower-cased plate text; empty when too short to count. */
  placard: string;
  /** The plate text was given at all, even if too short to count. */
  placardTyped: boolean;
  /**
   * Number of usable features, each dimension counting as one. Plate text too short to search is
   * left out, so it cannot raise the confidence.
   */
  count: number;
}

function readEvidence(evidence: IdentifyEvidence): RecordedEvidence {
  // Trimmed before measuring, so that padding spaces do not help a short text reach the minimum
  // length.
  const trimmed = (evidence.placardText ?? '').trim();
  const placard = trimmed.length >= PLACARD_MIN_CHARS ? trimmed.toLowerCase() : '';
  const punchFamily = recordedChoice(evidence.punchFamily);
  const steelType = recordedChoice(evidence.steelType);
  const dimensions: Partial<Record<Dimension, number>> = {};
  for (const { key } of DIMENSIONS) {
    const value = recordedNumber(evidence[key]);
    // The key is set only for a usable value, because the count below is taken from the number of
    // keys.
    if (value !== undefined) dimensions[key] = value;
  }
  const count =
    (punchFamily ? 1 : 0) + (steelType ? 1 : 0) + Object.keys(dimensions).length + (placard ? 1 : 0);
  return { punchFamily, steelType, dimensions, placard, placardTyped: trimmed.length > 0, count };
}

function scoreProfile(profile: OemProfile, evidence: RecordedEvidence): IdentifyCandidate {
  const matched: IdentifyFeature[] = [];
  const conflicts: IdentifyFeature[] = [];
  const compare = (feature: IdentifyFeature, agrees: boolean) => (agrees ? matched : conflicts).push(feature);

  if (evidence.punchFamily) compare('Punch family', profile.punchFamily === evidence.punchFamily);
  if (evidence.steelType) compare('Steel type', profile.steelType === evidence.steelType);
  for (const { key, feature, toleranceIn } of DIMENSIONS) {
    const observed = evidence.dimensions[key];
    if (observed === undefined) continue;
    // One listed width within tolerance is enough. The margin matters at the ends: 3.2 - 3 comes
    // out slightly above 0.2 in floating point and would otherwise be refused.
    compare(
      feature,
      profile[key].some((value) => Math.abs(value - observed) <= toleranceIn + EPSILON),
    );
  }
  // The maker's piece is looked for anywhere inside the plate text. A plate that names no piece
  // adds no conflict, so it leaves the score as it was.
  const plateMatch =
    evidence.placard !== '' && (PLATE_PIECES.get(profile.id) ?? []).some((piece) => evidence.placard.includes(piece));
  if (plateMatch) matched.push('ID plate text');

  const compared = matched.length + conflicts.length;
  // Three matches out of four compared give 0.75. The zero case avoids NaN, which would upset the
  // ranking. With a plate match and two conflicts, 1/3 plus the bonus gives about 0.83.
  const share = compared === 0 ? 0 : matched.length / compared;
  const score = plateMatch ? Math.min(1, share + PLATE_BONUS) : share;
  return { profile, score, matched, conflicts };
}

const CATALOGUE_ORDER = new Map<string, number>(OEM_PROFILES.map((p, index) => [p.id, index]));

function rank(candidates: IdentifyCandidate[]): IdentifyCandidate[] {
  // Sorts a copy, leaving the argument untouched. Equal scores go by maker name, then by catalogue
  // position, so variants of one maker keep a stable order.
  return [...candidates].sort((a, b) => {
    if (Math.abs(a.score - b.score) > EPSILON) return b.score - a.score;
    const byMaker = a.profile.oem.localeCompare(b.profile.oem);
    if (byMaker !== 0) return byMaker;
    return (CATALOGUE_ORDER.get(a.profile.id) ?? 0) - (CATALOGUE_ORDER.get(b.profile.id) ?? 0);
  });
}

const atLeast = (value: number, threshold: number) => value >= threshold - EPSILON;

/**
 * The tests run from strongest to weakest and the first that holds decides, so their order is part
 * of the rule.
 */
function gradeConfidence(
  evidence: RecordedEvidence,
  shortlist: IdentifyCandidate[],
  topScore: number,
): IdentificationConfidence {
  const count = evidence.count;
  const length = shortlist.length;
  if (count === 0 || length === 0) return 'unidentified';
  // A plate verifies only the maker it names: a text that matches no piece of
  // the lone candidate's name is no confirmation of it.
  const plateNamesLoneCandidate = length === 1 && shortlist[0].matched.includes('ID plate text');
  if (plateNamesLoneCandidate && atLeast(topScore, 0.8)) return 'verified';
  // Without a plate match at most five features are compared, and 4 of 5 is only 0.8, so here
  // every compared feature has to agree.
  if (length === 1 && count >= 4 && atLeast(topScore, 0.85)) return 'verified';
  // Two matches out of three (0.67) fall short; three out of four (0.75) pass.
  if (length <= 3 && count >= 3 && atLeast(topScore, 0.7)) return 'probable';
  if (length <= 8 && count >= 2) return 'uncertain';
  return 'unidentified';
}

/** Distinct values of one dimension over the shortlist, to the sixteenth. */
function spread(shortlist: IdentifyCandidate[], key: Dimension): number {
  // Rounding to whole sixteenths merges values that differ only by arithmetic noise: 3 becomes 48
  // and 3.25 becomes 52. A larger result means that measuring this dimension can split the
  // shortlist further.
  const values = new Set<number>();
  for (const { profile } of shortlist) {
    for (const value of profile[key]) values.add(Math.round(value * 16));
  }
  return values.size;
}

function chooseNextStep(evidence: RecordedEvidence, shortlist: IdentifyCandidate[]): string | null {
  // With nothing left to separate, only a plate can add certainty. Text too short to score still
  // counts as typed, so the request is not repeated.
  if (shortlist.length <= 1) return evidence.placardTyped ? null : NEXT_STEP.plate;
  // Asked before the dimensions because a punch family mismatch removes a profile outright, while
  // a dimension mismatch only lowers its score.
  if (!evidence.punchFamily) return NEXT_STEP.punchFamily;
  let best: { spread: number; nextStep: string } | undefined;
  for (const dimension of DIMENSIONS) {
    if (evidence.dimensions[dimension.key] !== undefined) continue;
    const candidateSpread = spread(shortlist, dimension.key);
    // Strictly greater, so spreads of 2, 4 and 4 pick the column side over the punch spacing.
    if (!best || candidateSpread > best.spread) best = { spread: candidateSpread, nextStep: dimension.nextStep };
  }
  // best stays unset only when all three dimensions have been recorded.
  return best ? best.nextStep : NEXT_STEP.geometryExhausted;
}

function summarise(
  evidence: RecordedEvidence,
  shortlist: IdentifyCandidate[],
  confidence: IdentificationConfidence,
): string {
  // Has to come first: with no evidence each score is 0 and the shortlist is empty, which the next
  // test would report as no match.
  if (evidence.count === 0) return SUMMARY_NO_EVIDENCE;
  if (shortlist.length === 0 || confidence === 'unidentified') return SUMMARY_NO_MATCH;
  if (shortlist.length === 1) {
    const title = profileTitle(shortlist[0].profile);
    return confidence === 'verified'
      ? `Identified as ${title}.`
      : `Most likely ${title}, but not confirmed. Add the suggested measurement or find an ID plate before ordering add-on steel.`;
  }
  return `${shortlist.length} candidates remain. Narrow it before ordering: mixing manufacturers is not safe even when punch patterns look alike.`;
}

/**
 * Reads the evidence, scores each profile, drops those that conflict on punch family or steel
 * type, then ranks the rest. Filtering precedes the top score, so an excluded profile cannot raise
 * the bar for the others.
 */
export function identify(evidence: IdentifyEvidence): IdentifyResult {
  const recorded = readEvidence(evidence);
  const candidates = rank(
    OEM_PROFILES.map((profile) => scoreProfile(profile, recorded)).filter(
      (c) => !c.conflicts.includes('Punch family') && !c.conflicts.includes('Steel type'),
    ),
  );
  const topScore = candidates[0]?.score ?? 0;
  // A top score of 0.75 gives a floor of 0.6, so a profile at 0.67 stays on the shortlist and one
  // at 0.5 drops out.
  const floor = Math.max(SHORTLIST_FLOOR, topScore - SHORTLIST_BAND);
  const shortlist = candidates.filter((c) => atLeast(c.score, floor));
  const confidence = gradeConfidence(recorded, shortlist, topScore);
  return {
    candidates,
    shortlist,
    confidence,
    nextStep: chooseNextStep(recorded, shortlist),
    summary: summarise(recorded, shortlist, confidence),
    discontinuedTop: shortlist[0]?.profile.discontinued === true,
  };
}
