// What the racking list shows of each row: its stored state in chips and one count line.
import { perItemCache } from '../../../controls/perItemCache';
import { rowIsComplete } from '../../../domain/analysis';
import { getProfile, profileTitle } from '../../../domain/racking';
import {
  RACK_SYSTEM_LABEL,
  type IdentificationConfidence,
  type RackRow,
  type RackRowIntent,
  type RackingSection,
} from '../../../domain/record';

/**
 * Turns the stored racking section into plain strings and tones that can be drawn without knowing
 * the record. rackingListView maps the rows in their stored order through rowCardView, which looks
 * up the profile, asks rowIsComplete and builds the chips, with countLine supplying the text below
 * them.
 */
export type ListChipTone = 'neutral' | 'primary' | 'success' | 'warning';

export interface ListChip {
  label: string;
  tone: ListChipTone;
}

export interface RowCardView {
  id: string;
  label: string;
  system: ListChip;
  intent: ListChip;
  /** As stored by the identification screen, not worked out afresh. */
  confidence: IdentificationConfidence;
  /** Only when the stored profile id is in the catalogue. */
  profile: ListChip | null;
  completeness: ListChip;
  countLine: string;
}

export interface RackingListView {
  rows: RowCardView[];
  notes: string;
}

/**
 * The Record type makes the compiler ask for a tone when an intent is added; the fallback in
 * rowCardView covers a stored value outside the union.
 */
const INTENT_TONE: Readonly<Record<RackRowIntent, ListChipTone>> = {
  extend: 'warning',
  reuse: 'primary',
  replace: 'neutral',
  undecided: 'neutral',
};

/**
 * A bay count of 0 reads as missing, just like undefined. Twelve bays and three levels give "12
 * bays · 3 beam level(s)"; a row with neither gives "Bay count missing · no beam elevations".
 */
function countLine(row: RackRow): string {
  const bays = row.bayCount !== undefined && row.bayCount !== 0 ? `${row.bayCount} bays` : 'Bay count missing';
  const levels = row.levels.length > 0 ? `${row.levels.length} beam level(s)` : 'no beam elevations';
  return `${bays} · ${levels}`;
}

/** Kept per row: an unchanged row gives back the card it had. */
export const rowCardView = perItemCache((row: RackRow): RowCardView => {
  const profile = getProfile(row.identification.profileId);
  const complete = rowIsComplete(row);
  return {
    id: row.id,
    label: row.label,
    system: { label: (RACK_SYSTEM_LABEL[row.system] ?? row.system).toUpperCase(), tone: 'neutral' },
    intent: { label: row.intent.toUpperCase(), tone: INTENT_TONE[row.intent] ?? 'neutral' },
    confidence: row.identification.confidence,
    profile: profile ? { label: profileTitle(profile).toUpperCase(), tone: 'primary' } : null,
    completeness: complete ? { label: 'MEASURED', tone: 'success' } : { label: 'INCOMPLETE', tone: 'warning' },
    countLine: countLine(row),
  };
});

export function rackingListView(section: RackingSection): RackingListView {
  return { rows: section.rows.map((row) => rowCardView(row)), notes: section.notes ?? '' };
}
