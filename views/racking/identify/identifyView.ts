// Everything the identification screen shows, from the stored row and the identification of its evidence.
import {
  PUNCH_FAMILY_GUIDE,
  getProfile,
  profileTitle,
  profileWidths,
  type IdentifyEvidence,
  type IdentifyResult,
  type OemProfile,
} from '../../../domain/racking';
import {
  PUNCH_FAMILY_LABEL,
  formatInches,
  type IdentificationConfidence,
  type MeasurementValue,
  type PunchFamily,
  type RackRow,
  type SteelType,
} from '../../../domain/record';

/**
 * Caps the cards only; the number in the title still counts the full shortlist.
 */
export const SHOWN_CANDIDATES = 10;

/**
 * `undefined` is a valid tone here, meaning no special colouring.
 */
export type StatusTone = 'success' | 'warning' | 'error' | undefined;

export interface EvidenceLine {
  label: string;
  value: string;
  /** Drawn muted: nothing recorded for it yet. */
  missing: boolean;
}

export interface FamilyCardView {
  /**
   * `unknown` is left out because it is the state before a pick, not a pattern to recognise on a
   * column.
   */
  family: Exclude<PunchFamily, 'unknown'>;
  headline: string;
  detail: string;
  examples: string;
  selected: boolean;
}

export interface CandidateCardView {
  profile: OemProfile;
  title: string;
  discontinued: boolean;
  cue: string;
  /** Its profile is the one stored on the row. */
  chosen: boolean;
  /**
   * Feature names in upper case, ready to be used as chip labels.
   */
  matched: string[];
  conflicts: string[];
  dimensions: string;
}

export interface ConfirmView {
  /** What confirming stores: the computed confidence only while the stored profile is still shortlisted. */
  confidence: IdentificationConfidence;
  /** Names the stored profile once the evidence has left it; null while it still fits. */
  earlierChoice: string | null;
}

export interface IdentifyView {
  /** Worked out now from the evidence; the stored one changes only by a decision. */
  confidence: IdentificationConfidence;
  statusTone: StatusTone;
  summary: string;
  nextStep: string | null;
  discontinuedTop: boolean;
  evidence: EvidenceLine[];
  families: FamilyCardView[];
  steelType: SteelType;
  idPlateFound: boolean;
  placardText: string;
  candidatesTitle: string;
  /** The first ten of the shortlist. */
  candidates: CandidateCardView[];
  /** Offered only while a profile is stored. */
  confirm: ConfirmView | null;
  note: string;
}

/**
 * Keyed by every confidence value, so adding one to the type fails to compile until it is given a
 * tone here.
 */
const STATUS_TONE: Readonly<Record<IdentificationConfidence, StatusTone>> = {
  verified: 'success',
  probable: undefined,
  uncertain: 'warning',
  unidentified: 'error',
};

const STEEL_TYPE_TEXT: Readonly<Record<SteelType, string>> = {
  unknown: 'Not set',
  structural: 'Structural',
  'roll-formed': 'Roll-formed',
};

const NOT_MEASURED = 'Not measured';

/** The six inputs of the identification, read from the stored row; an absent length stays absent. */
export function identificationEvidence(row: RackRow): IdentifyEvidence {
  const { identification, frame, beam } = row;
  const evidence: IdentifyEvidence = {
    punchFamily: identification.punchFamily,
    steelType: identification.steelType,
  };
  // These checks test the measurement object, not its number, so a recorded length of 0 inches is
  // still passed on as 0.
  if (frame.columnFaceWidthIn) evidence.columnFaceIn = frame.columnFaceWidthIn.inches;
  if (frame.columnSideWidthIn) evidence.columnSideIn = frame.columnSideWidthIn.inches;
  if (beam.punchSpacingIn) evidence.punchSpacingIn = beam.punchSpacingIn.inches;
  // Only an absent text is skipped; an emptied one goes on as an empty string.
  if (identification.placardText !== undefined) evidence.placardText = identification.placardText;
  return evidence;
}

/**
 * Follows the same presence test as `identificationEvidence`, so a line reads "Not measured"
 * exactly when that length is absent from the evidence.
 */
function lengthLine(label: string, value: MeasurementValue | undefined): EvidenceLine {
  return value
    ? { label, value: formatInches(value.inches), missing: false }
    : { label, value: NOT_MEASURED, missing: true };
}

function plateLine(found: boolean, text: string): EvidenceLine {
  // Trimmed first, so a text of blanks counts as none.
  const hasText = text.trim() !== '';
  // Text wins over the toggle: with `found` false and a part number typed in, the line reads "Text
  // recorded". With no text, the toggle picks between the other two wordings, and both count as
  // missing.
  const value = hasText ? 'Text recorded' : found ? 'Found, no text' : 'Not found';
  return { label: 'ID plate', value, missing: !hasText };
}

/**
 * A stored profile outside the whole shortlist (not only the ten shown) cannot be confirmed at the confidence the
 * evidence gives the shortlist; confirming it records the row as unidentified instead.
 */
export function confirmView(
  profileId: string | null,
  shortlist: IdentifyResult['shortlist'],
  computed: IdentificationConfidence,
): ConfirmView | null {
  if (typeof profileId !== 'string' || profileId === '') return null;
  if (shortlist.some((entry) => entry.profile.id === profileId)) return { confidence: computed, earlierChoice: null };
  const profile = getProfile(profileId);
  // An id the catalogue does not know has no title; it is named as stored.
  const title = profile ? profileTitle(profile) : profileId;
  return {
    confidence: 'unidentified',
    earlierChoice: `Your earlier choice, ${title}, does not fit the evidence now. Confirming records this row as unidentified.`,
  };
}

export function identifyView(row: RackRow, result: IdentifyResult): IdentifyView {
  const { identification, frame, beam } = row;
  const { punchFamily, steelType, profileId } = identification;
  const placardText = identification.placardText ?? '';
  const idPlateFound = identification.idPlateFound === true;
  const shortlist = result.shortlist;

  return {
    confidence: result.confidence,
    statusTone: STATUS_TONE[result.confidence],
    summary: result.summary,
    nextStep: result.nextStep,
    discontinuedTop: result.discontinuedTop,
    evidence: [
      { label: 'Punch family', value: PUNCH_FAMILY_LABEL[punchFamily] ?? punchFamily, missing: punchFamily === 'unknown' },
      { label: 'Steel type', value: STEEL_TYPE_TEXT[steelType] ?? 'Roll-formed', missing: steelType === 'unknown' },
      lengthLine('Column face', frame.columnFaceWidthIn),
      lengthLine('Column side', frame.columnSideWidthIn),
      lengthLine('Punch spacing', beam.punchSpacingIn),
      plateLine(idPlateFound, placardText),
    ],
    families: PUNCH_FAMILY_GUIDE.map((entry) => ({ ...entry, selected: entry.family === punchFamily })),
    steelType,
    idPlateFound,
    placardText,
    candidatesTitle: shortlist.length === 0 ? 'No candidates' : `Candidates (${shortlist.length})`,
    candidates: shortlist.slice(0, SHOWN_CANDIDATES).map(({ profile, matched, conflicts }) => ({
      profile,
      title: profileTitle(profile),
      discontinued: profile.discontinued === true,
      cue: profile.cue,
      chosen: profile.id === profileId,
      matched: matched.map((feature) => feature.toUpperCase()),
      conflicts: conflicts.map((feature) => feature.toUpperCase()),
      dimensions: profileWidths(profile),
    })),
    confirm: confirmView(profileId, shortlist, result.confidence),
    note: identification.note ?? '',
  };
}
