// The keypad of an offset from wall A: a stored length like any other, but a keyed 0 is an
// offset too (the item touches its datum).
import type { KeypadOptions } from '../../controls';
import type { MeasurementValue } from '../../domain/record';
import { storedValueKeypad } from './storedValueKeypad';

export interface WallAOffsetKeypad {
  title: string;
  helper: string;
  value: MeasurementValue | undefined;
  onSave: (value: MeasurementValue) => void;
}

export function wallAOffsetKeypad(offset: WallAOffsetKeypad): KeypadOptions {
  return storedValueKeypad({ ...offset, allowZero: true });
}
