// Keypad openings of the obstructions screen: each starts from the obstruction as it
// stands when the keypad opens.
import type { KeypadOptions } from '../../controls';
import type { ApplyEdit } from '../shared/projectEdit';
import { storedValueKeypad } from '../shared/storedValueKeypad';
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

export function alongWallKeypad(card: ObstructionCard, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: `${card.label} · along wall A`,
    helper: 'Measure to the near edge. Enter 0 if it touches the start datum.',
    value: card.along,
    allowZero: true,
    onSave: (value) => apply(typeObstructionOffset(card.id, 'along', value)),
  });
}

export function inFromWallKeypad(card: ObstructionCard, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: `${card.label} · in from wall A`,
    helper: 'Measure to the near edge. Enter 0 if it touches wall A.',
    value: card.inward,
    allowZero: true,
    onSave: (value) => apply(typeObstructionOffset(card.id, 'inward', value)),
  });
}
