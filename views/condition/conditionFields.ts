// The measured members of a condition observation and the row that shows each, by kind.
import type { ConditionKind, ConditionObservation } from '../../domain/record';

export type ConditionValueField = 'deviationIn' | 'overHeightIn' | 'deflectionIn' | 'spanIn' | 'depthIn';
export type ConditionValueUnit = 'ftin' | 'inches';

export interface ConditionValueRow {
  field: ConditionValueField;
  label: string;
  hint?: string;
  unit: ConditionValueUnit;
}

const NO_ROWS: readonly ConditionValueRow[] = [];

const VALUE_ROWS: Partial<Record<ConditionKind, readonly ConditionValueRow[]>> = {
  'out-of-plumb': [
    { field: 'deviationIn', label: 'Lean measured', hint: 'Horizontal offset from vertical, at the height below', unit: 'inches' },
    { field: 'overHeightIn', label: 'Measured over height', hint: 'The height the lean was measured across', unit: 'ftin' },
  ],
  'beam-deflection': [
    { field: 'deflectionIn', label: 'Sag at midspan', unit: 'inches' },
    { field: 'spanIn', label: 'Beam span', unit: 'inches' },
  ],
  'impact-damage': [
    {
      field: 'depthIn',
      label: 'Depth of deformation',
      hint: 'Deepest point of the dent, on the column face',
      unit: 'inches',
    },
  ],
};

/** The value rows of a kind, in order; none for the noted kinds. */
export function valueRowsOf(kind: ConditionObservation['kind']): readonly ConditionValueRow[] {
  return VALUE_ROWS[kind] ?? NO_ROWS;
}
