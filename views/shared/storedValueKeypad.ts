// The keypad opening of a stored length: it starts from the value as stored (blank
// and "manual" when there is none) and hands its Save on as a new measurement value.
import type { KeypadMode, KeypadOptions, KeypadSuggestion, KeypadValidator } from '../../controls';
import { makeMeasurement, type MeasurementValue } from '../../domain/record';

export interface StoredValueKeypad {
  title: string;
  helper?: string;
  mode?: Extract<KeypadMode, 'ftin' | 'inches'>;
  value: MeasurementValue | undefined;
  /** Lets a keyed 0 through (offsets that may touch their datum). */
  allowZero?: boolean;
  suggestions?: readonly KeypadSuggestion[];
  validate?: KeypadValidator;
  onSave: (value: MeasurementValue) => void;
}

export function storedValueKeypad({
  title,
  helper,
  mode = 'ftin',
  value,
  allowZero,
  suggestions,
  validate,
  onSave,
}: StoredValueKeypad): KeypadOptions {
  return {
    title,
    ...(helper ? { helper } : {}),
    mode,
    initialInches: value?.inches,
    initialMethod: value?.method ?? 'manual',
    ...(allowZero ? { allowZero: true } : {}),
    ...(suggestions ? { suggestions } : {}),
    ...(validate ? { validate } : {}),
    onCommit: (inches, method) => onSave(makeMeasurement(inches, method)),
  };
}
