// Everything the condition screen shows that follows from the record, derived in one pass. Pure.
// Chips, card tones and the exceedance count read the stored verdict; the check panel reads the
// check computed afresh, which agrees since every change and every load stores the verdict.
import { perItemCache } from '../../controls/perItemCache';
import { evaluateObservation } from '../../domain/racking';
import {
  CONDITION_KIND_LABEL,
  formatInches,
  pluralText,
  type ConditionObservation,
  type ConditionSection,
  type ConditionVerdict,
  type MeasurementValue,
  type RackRow,
} from '../../domain/record';
import { valueRowsOf, type ConditionValueField, type ConditionValueUnit } from './conditionFields';

export type VerdictTone = 'error' | 'success' | undefined;
export type VerdictChipTone = 'error' | 'success' | 'neutral';
export type SummaryColor = 'error' | 'success' | 'muted';

export interface ValueRowView {
  field: ConditionValueField;
  label: string;
  hint?: string;
  unit: ConditionValueUnit;
  value: MeasurementValue | undefined;
}

export interface CheckPanelView {
  summary: string;
  summaryColor: SummaryColor;
  /** "Allowance for this geometry: …"; null when no allowance can be computed. */
  allowanceLine: string | null;
  basis: string;
  /** Shown only once the check has reached a verdict. */
  resolutionWarning: string | null;
}

export interface RowChoiceView {
  rowId: string;
  label: string;
  selected: boolean;
}

export interface ObservationCardView {
  id: string;
  kindLabel: string;
  tone: VerdictTone;
  chip: { label: string; tone: VerdictChipTone };
  values: ValueRowView[];
  /** Null for the noted kinds. */
  check: CheckPanelView | null;
  /** Empty while the project has no rack rows. */
  rowChoices: RowChoiceView[];
  location: string;
  note: string;
}

export interface ConditionView {
  /** "1 observation outside a published tolerance"; null while nothing exceeds. */
  exceedanceHeadline: string | null;
  observations: ObservationCardView[];
}

const CARD_TONE: Record<ConditionVerdict, VerdictTone> = { exceeds: 'error', within: 'success', indeterminate: undefined };
const SUMMARY_COLOR: Record<ConditionVerdict, SummaryColor> = { exceeds: 'error', within: 'success', indeterminate: 'muted' };
const VERDICT_CHIP: Record<ConditionVerdict, ObservationCardView['chip']> = {
  exceeds: { label: 'EXCEEDS', tone: 'error' },
  within: { label: 'WITHIN', tone: 'success' },
  indeterminate: { label: 'INCOMPLETE', tone: 'neutral' },
};

// A stored verdict from outside the three reads as incomplete.
function known(verdict: string): ConditionVerdict {
  return verdict === 'exceeds' || verdict === 'within' ? verdict : 'indeterminate';
}

export function allowanceLine(allowanceIn: number | null, measuredIn: number | null): string | null {
  if (allowanceIn === null) return null;
  const measured = measuredIn === null ? '' : `, measured ${formatInches(measuredIn)}`;
  return `Allowance for this geometry: ${formatInches(allowanceIn)}${measured}.`;
}

export function exceedanceHeadline(count: number): string | null {
  if (count === 0) return null;
  return `${count} ${pluralText(count, 'observation', 'observations')} outside a published tolerance`;
}

// Kept per observation and rack rows, whose chips every card shows.
const observationCard = perItemCache(
  (observation: ConditionObservation, rows: readonly RackRow[]): ObservationCardView => {
    const verdict = known(observation.verdict);
    const check = evaluateObservation(observation);
    return {
      id: observation.id,
      kindLabel: CONDITION_KIND_LABEL[observation.kind] ?? observation.kind,
      tone: CARD_TONE[verdict],
      chip: VERDICT_CHIP[verdict],
      values: valueRowsOf(observation.kind).map((row) => ({ ...row, value: observation[row.field] })),
      check: check && {
        summary: check.summary,
        summaryColor: SUMMARY_COLOR[verdict],
        allowanceLine: allowanceLine(check.allowanceIn, check.measuredIn),
        basis: check.basis,
        resolutionWarning: check.resolutionWarning && verdict !== 'indeterminate' ? check.resolutionWarning : null,
      },
      rowChoices: rows.map((row) => ({ rowId: row.id, label: row.label, selected: row.id === observation.rowId })),
      location: observation.location,
      note: observation.note ?? '',
    };
  },
);

export function conditionView(condition: ConditionSection, rows: readonly RackRow[]): ConditionView {
  const observations = condition.observations.map((observation) => observationCard(observation, rows));
  const exceeding = condition.observations.filter((o) => o.verdict === 'exceeds').length;
  return { exceedanceHeadline: exceedanceHeadline(exceeding), observations };
}
