// The identification screen's decisions; each writes only into the row's identification.
import type { OemProfile } from '../../../domain/racking';
import type { IdentificationConfidence, PunchFamily, SteelType } from '../../../domain/record';
import type { RowChange } from '../rowUpdate';

export const setPunchFamily =
  (family: PunchFamily): RowChange =>
  (row) => {
    row.identification.punchFamily = family;
  };

export const setSteelType =
  (steelType: SteelType): RowChange =>
  (row) => {
    row.identification.steelType = steelType;
  };

export const setIdPlateFound =
  (found: boolean): RowChange =>
  (row) => {
    row.identification.idPlateFound = found;
  };

export const setPlacardText =
  (text: string): RowChange =>
  (row) => {
    row.identification.placardText = text;
  };

/** Stores the profile with the confidence shown at the moment it was chosen. */
export const chooseProfile =
  (profile: OemProfile, confidence: IdentificationConfidence): RowChange =>
  (row) => {
    const { identification } = row;
    identification.profileId = profile.id;
    identification.discontinued = profile.discontinued === true;
    identification.confidence = confidence;
  };

/** Nothing chosen: no profile, no discontinued flag, unidentified. */
export const clearProfile = (): RowChange => (row) => {
  const { identification } = row;
  identification.profileId = null;
  delete identification.discontinued;
  identification.confidence = 'unidentified';
};

/** A tap on the chosen candidate takes the choice back; on any other it chooses that one. */
export function tapCandidate(
  candidate: { profile: OemProfile; chosen: boolean },
  confidence: IdentificationConfidence,
): RowChange {
  return candidate.chosen ? clearProfile() : chooseProfile(candidate.profile, confidence);
}

export const confirmIdentification =
  (confidence: IdentificationConfidence): RowChange =>
  (row) => {
    row.identification.confidence = confidence;
  };

export const recordUnidentified = (): RowChange => clearProfile();

export const setIdentificationNote =
  (text: string): RowChange =>
  (row) => {
    row.identification.note = text;
  };
