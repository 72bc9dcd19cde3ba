// Keypad openings of the obstructions screen: each starts from the obstruction as it
// stands when the keypad opens.
import type { KeypadOptions } from '../../controls';
import type { ApplyEdit } from '../shared/projectEdit';
import { storedValueKeypad } from '../shared/storedValueKeypad';
import { wallAOffsetKeypad } from '../shared/wallAOffsetKeypad';
import type { WallASide } from '../shared/wallAPlacement';
import { setObstructionSize, typeObstructionOffset, type ObstructionSize } from './obstructionsEdits';
import type { ObstructionCard } from './obstructionsView';

/** The card's member for each size, which is also the word its keypad title ends with. */
const SIZE_WORD = { widthIn: 'width', depthIn: 'depth', heightIn: 'height' } as const satisfies Record<
  ObstructionSize,
  keyof ObstructionCard
>;

export function obstructionSizeKeypad(card: ObstructionCard, key: ObstructionSize, apply: ApplyEdit): KeypadOptions {
  const word = SIZE_WORD[key];
  return storedValueKeypad({
    title: `${card.label} ${word}`,
    value: card[word],
    onSave: (value) => apply(setObstructionSize(card.id, key, value)),
  });
}

/** The words after the label in the keypad's title, and its guidance, for each offset. */
const OFFSET_KEYPADS: Readonly<Record<WallASide, { titleEnd: string; helper: string }>> = {
  along: { titleEnd: 'along wall A', helper: 'Measure to the near edge. Enter 0 if it touches the start datum.' },
  inward: { titleEnd: 'in from wall A', helper: 'Measure to the near edge. Enter 0 if it touches wall A.' },
};

export function obstructionOffsetKeypad(card: ObstructionCard, side: WallASide, apply: ApplyEdit): KeypadOptions {
  const { titleEnd, helper } = OFFSET_KEYPADS[side];
  return wallAOffsetKeypad({
    title: `${card.label} · ${titleEnd}`,
    helper,
    value: card.offsets[side],
    onSave: (value) => apply(typeObstructionOffset(card.id, side, value)),
  });
}
