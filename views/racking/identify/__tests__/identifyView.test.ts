/*
 * Checks what the identification view offers for confirming, and what confirming writes, using the
 * real `identify` and its profile catalogue. Each test builds a row from a few observed features,
 * derives the evidence from that row and runs the identification on it. The table test goes one
 * step further: it applies the confirm edit to the same row, so the view has to be read before the
 * edit changes the row in place.
 */
import {
  emptyRackRow,
  identify,
  makeMeasurement,
  type IdentificationConfidence,
  type PunchFamily,
  type RackRow,
  type SteelType,
} from '../../../../domain';
import { confirmIdentification } from '../identifyEdits';
import { identificationEvidence, identifyView } from '../identifyView';

/**
 * What a surveyor saw, with lengths in inches. A length left out stays unmeasured on the row, so
 * it is absent from the evidence rather than counted as zero.
 */
interface Observed {
  family: PunchFamily;
  steel?: SteelType;
  faceIn?: number;
  sideIn?: number;
  spacingIn?: number;
}

/**
 * The stored confidence starts at 'verified', so a case that expects 'uncertain' or 'unidentified'
 * passes only if confirming really overwrites it.
 */
function row({ family, steel = 'unknown', faceIn, sideIn, spacingIn }: Observed, profileId: string | null): RackRow {
  const r = emptyRackRow('row_1', 'Row 1');
  Object.assign(r.identification, { punchFamily: family, steelType: steel, profileId, confidence: 'verified', discontinued: false });
  if (faceIn !== undefined) r.frame.columnFaceWidthIn = makeMeasurement(faceIn, 'manual');
  if (sideIn !== undefined) r.frame.columnSideWidthIn = makeMeasurement(sideIn, 'manual');
  if (spacingIn !== undefined) r.beam.punchSpacingIn = makeMeasurement(spacingIn, 'manual');
  return r;
}

/**
 * The evidence holds no profile id, so the stored choice cannot sway the shortlist it is then
 * compared with.
 */
const viewOf = (r: RackRow) => identifyView(r, identify(identificationEvidence(r)));

// Only Interlake Mecalux · New Generation HD has a 3 1/2 in face among the teardrop rows.
const NEW_GEN_HD: Observed = { family: 'teardrop', steel: 'roll-formed', faceIn: 3.5, sideIn: 3, spacingIn: 2 };
// Seven teardrop rows come in a 2 1/2 in side and are shortlisted; the other seven stay candidates only.
const SIDE_2_5: Observed = { family: 'teardrop', faceIn: 3, sideIn: 2.5, spacingIn: 2.5 };

describe('the confirm button', () => {
  // Columns are the case name, the observations, the stored profile id, the confidence that
  // confirming should store, and the warning text, null while the profile is still shortlisted.
  it.each<[string, Observed, string, IdentificationConfidence, string | null]>([
    ['the lone shortlisted profile', NEW_GEN_HD, 'interlake-new-gen-hd', 'verified', null],
    [
      'a maker whose widths the evidence rules out',
      NEW_GEN_HD,
      'unarco',
      'unidentified',
      'Your earlier choice, UNARCO, does not fit the evidence now. Confirming records this row as unidentified.',
    ],
    ['a shortlisted profile', SIDE_2_5, 'interlake-hd', 'uncertain', null],
    [
      'a candidate that fell below the shortlist',
      SIDE_2_5,
      'penco',
      'unidentified',
      'Your earlier choice, Penco, does not fit the evidence now. Confirming records this row as unidentified.',
    ],
    // Teardrop alone shortlists fourteen; UNARCO · II is the thirteenth, past the ten drawn, and still fits.
    ['a shortlisted profile past the ten shown', { family: 'teardrop' }, 'unarco-ii', 'unidentified', null],
    [
      'a profile of another punch family',
      { family: 'structural-bolt', faceIn: 6 },
      'unarco-ii',
      'unidentified',
      'Your earlier choice, UNARCO · II, does not fit the evidence now. Confirming records this row as unidentified.',
    ],
    [
      'an id the catalogue does not know',
      NEW_GEN_HD,
      'old-brand',
      'unidentified',
      'Your earlier choice, old-brand, does not fit the evidence now. Confirming records this row as unidentified.',
    ],
  ])('confirming %s', (_case, observed, profileId, confidence, earlierChoice) => {
    const r = row(observed, profileId);
    const view = viewOf(r);
    expect(view.confirm).toEqual({ confidence, earlierChoice });

    // A deep copy is needed because the edit mutates this very object; keeping a reference would
    // compare the object with itself and pass whatever was changed.
    const before = JSON.parse(JSON.stringify(r.identification));
    // The assertion above has already failed if `confirm` is null, so the non-null mark holds
    // here.
    confirmIdentification(view.confirm!.confidence)(r);
    // Only the confidence changes; the profile and its flag stay for the office to see what was chosen.
    expect(r.identification).toEqual({ ...before, confidence });
  });

  it('rests on the shortlist, not on the candidates without a family or steel conflict', () => {
    const ids = (list: { profile: { id: string } }[]) => list.map((c) => c.profile.id);
    const ruledOut = identify(identificationEvidence(row(NEW_GEN_HD, null)));
    expect(ids(ruledOut.candidates)).toContain('unarco');
    expect(ids(ruledOut.shortlist)).toEqual(['interlake-new-gen-hd']);
    // The view cuts its cards to ten, so the thirteenth entry is not drawn, yet the table above
    // expects no warning for it. Checking the drawn cards instead of the whole shortlist would
    // break that case.
    const teardrop = viewOf(row({ family: 'teardrop' }, 'unarco-ii'));
    expect(ids(teardrop.candidates)).not.toContain('unarco-ii');
  });

  it.each([[null], ['']])('is not offered without a stored profile (%p)', (profileId) => {
    expect(viewOf(row(NEW_GEN_HD, profileId as string | null)).confirm).toBeNull();
  });
});
