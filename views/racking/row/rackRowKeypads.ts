// Keypad openings of the row editor: what each tap asks for and which change its Save runs.
import type { KeypadOptions } from '../../../controls';
import { plausibility, type PlausibilityKey } from '../../../domain/record';
import type { RowChange } from '../rowUpdate';
import {
  clearDimension,
  flagBay,
  setAnchorsPerPlate,
  setBayCount,
  setDimension,
  setLevelHeight,
  type LevelHeightKey,
} from './rackRowEdits';
import type { CountRowView, DimensionRowView, LevelView } from './rackRowView';

/**
 * Builds the options for the editor's keypads; building them leaves the row untouched. The current
 * value, where there is one, becomes the starting figure, and on Save the entry is wrapped in a
 * change from rackRowEdits and passed to apply.
 */
export type ApplyRowChange = (change: RowChange) => void;

export const MAX_BAY_COUNT = 200;
export const LONG_ROW_MESSAGE = 'That is a very long row. Check the count.';

/** The range message alone: zero and below are the keypad's own to refuse. */
function rangeCheck(key: PlausibilityKey) {
  // A missing message becomes null, the same "nothing to report" that bayCountCheck returns.
  return (inches: number) => plausibility(key, inches).message ?? null;
}

export function bayCountCheck(count: number): string | null {
  // The limit itself passes: 200 gives null, 201 gives the message.
  return count > MAX_BAY_COUNT ? LONG_ROW_MESSAGE : null;
}

export function dimensionKeypad(row: DimensionRowView, apply: ApplyRowChange): KeypadOptions {
  return {
    title: row.label,
    helper: row.keypadHelper,
    mode: row.keypadMode,
    initialInches: row.value?.inches,
    initialMethod: row.value?.method,
    validate: row.plausKey ? rangeCheck(row.plausKey) : undefined,
    onCommit: (inches, method) => apply(setDimension(row.target, inches, method)),
    // Clearing is offered for dimensions alone; the other keypads here pass no onClear.
    onClear: () => apply(clearDimension(row.target)),
  };
}

/**
 * The count travels in initialInches although it is a plain number, not a length; the count mode
 * marks the difference.
 */
export function bayCountKeypad(bayCount: CountRowView, apply: ApplyRowChange): KeypadOptions {
  return {
    title: 'Bay count',
    mode: 'count',
    initialInches: bayCount.count,
    validate: bayCountCheck,
    onCommit: (count) => apply(setBayCount(count)),
  };
}

export function anchorsKeypad(anchors: CountRowView, apply: ApplyRowChange): KeypadOptions {
  return {
    title: 'Anchors per baseplate',
    mode: 'count',
    initialInches: anchors.count,
    onCommit: (count) => apply(setAnchorsPerPlate(count)),
  };
}

const LEVEL_HEIGHT_TITLE: Readonly<Record<LevelHeightKey, string>> = {
  toConnectorBottomIn: 'floor to connector bottom',
  toBeamTopIn: 'floor to beam top',
};

export function levelHeightKeypad(level: LevelView, key: LevelHeightKey, apply: ApplyRowChange): KeypadOptions {
  // Undefined until this height is first measured, and the keypad then opens with neither a figure
  // nor a method.
  const value = level[key];
  return {
    title: `Level ${level.index}: ${LEVEL_HEIGHT_TITLE[key]}`,
    mode: 'ftin',
    initialInches: value?.inches,
    initialMethod: value?.method,
    onCommit: (inches, method) => apply(setLevelHeight(level.id, key, inches, method)),
  };
}

export function flagBayKeypad(apply: ApplyRowChange): KeypadOptions {
  return {
    title: 'Which bay differs?',
    helper: 'Counted from the start of the row.',
    mode: 'count',
    // No check is passed, so entering 7 on a row of 5 bays still flags bay 7.
    onCommit: (bayIndex) => apply(flagBay(bayIndex)),
  };
}
