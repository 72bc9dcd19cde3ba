// Fixed rack knowledge: the upright catalogue, standard sizes and the
// plausibility ranges, reachable through this one module.
import { formatInches } from '../record/units';
import { OEM_PROFILES, type OemProfile } from './oemProfiles';


export interface BayPattern {
  beamLengthIn: number;
  pallets: number;
  betweenIn: number;
  endsIn: number;
  note: string;
}

export const DISCONTINUED_OEMS: readonly string[] = OEM_PROFILES.filter((p) => p.discontinued).map((p) => p.oem);

export const STANDARD_FRAME_DEPTHS_IN: readonly number[] = [36, 42, 48];

export const STANDARD_BEAM_LENGTHS_IN: readonly number[] = [48, 60, 72, 84, 92, 96, 108, 120, 144];

export const COMMON_BEAM_FACE_IN: readonly number[] = [3, 3.5, 4, 4.5, 5, 5.5, 6];

export const BAY_PATTERNS: readonly BayPattern[] = [
  {
    beamLengthIn: 96,
    pallets: 2,
    betweenIn: 6,
    endsIn: 5,
    note: 'Two pallets side by side, 6 in between and 5 in at each side.',
  },
  {
    beamLengthIn: 92,
    pallets: 2,
    betweenIn: 4,
    endsIn: 5,
    note: 'Two pallets side by side, 4 in between and 5 in at each side.',
  },
];

/** Clearance above the pallet for lifting it off the beams, inches. */
export const LIFTOFF_CLEARANCE_IN = { min: 4, max: 6 } as const;

export const DEPTH_GUIDANCE: readonly { depthIn: number; note: string }[] = [
  { depthIn: 42, note: 'Allows pallet overhang front and rear.' },
  { depthIn: 48, note: 'Fits the full pallet with no overhang.' },
];

export const MIXING_WARNING =
  'RMI advises against mixing racking components from different manufacturers. Lookalike punch patterns can differ in spacing, gauge and clip style, which causes misalignment and a safety hazard. Confirm the OEM before ordering add-on steel.';

export function getProfile(id: string | null | undefined): OemProfile | undefined {
  if (!id) return undefined;
  return OEM_PROFILES.find((p) => p.id === id);
}

export function profileTitle(profile: Pick<OemProfile, 'oem' | 'variant'>): string {
  return profile.variant ? `${profile.oem} · ${profile.variant}` : profile.oem;
}

/** The column widths a profile comes in, face then side, each list joined by " / "; one text wherever a profile is shown. */
export function profileWidths(profile: Pick<OemProfile, 'columnFaceIn' | 'columnSideIn'>): string {
  const sizes = (values: readonly number[]) => values.map((v) => formatInches(v)).join(' / ');
  return `Face ${sizes(profile.columnFaceIn)} · Side ${sizes(profile.columnSideIn)}`;
}
