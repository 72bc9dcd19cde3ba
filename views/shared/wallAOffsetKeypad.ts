// The keypad of an offset from wall A: feet and inches, zero allowed once a digit is keyed,
// starting from the stored offset (a stored 0 starts blank, as every zero does).
import type { KeypadOptions } from '../../controls';
import type { MeasurementMethod, MeasurementValue } from '../../domain/record';

export interface WallAOffsetKeypadInput {
  title: string;
  helper: string;
  current: MeasurementValue | undefined;
  onCommit: (inches: number, method: MeasurementMethod) => void;
}

export function wallAOffsetKeypad({ title, helper, current, onCommit }: WallAOffsetKeypadInput): KeypadOptions {
  return {
    title,
    helper,
    mode: 'ftin',
    initialInches: current?.inches,
    initialMethod: current?.method,
    allowZero: true,
    onCommit,
  };
}
