// The steel types the surveyor can pick, with what each feels like on site.
import type { SteelType } from '../../../domain/record';

export const STEEL_TYPE_OPTIONS: readonly { value: SteelType; label: string; detail: string }[] = [
  { value: 'roll-formed', label: 'Roll-formed', detail: 'Cold-rolled sheet, clip-in beams. Feels like folded sheet steel.' },
  {
    value: 'structural',
    label: 'Structural',
    detail: 'Hot-rolled C-channel with bolted beams. Looks and feels like structural steel.',
  },
  { value: 'unknown', label: 'Not sure', detail: 'Leave it here rather than guessing.' },
];
