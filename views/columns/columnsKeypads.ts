// Keypad openings of the column grid screen: what each tap asks for and which edit its Save runs.
import type { KeypadOptions, KeypadSuggestion } from '../../controls';
import { formatFtIn, type MeasurementValue } from '../../domain/record';
import type { ApplyEdit } from '../shared/projectEdit';
import { storedValueKeypad } from '../shared/storedValueKeypad';
import { wallAOffsetKeypad } from '../shared/wallAOffsetKeypad';
import type { WallASide } from '../shared/wallAPlacement';
import { appendBay, removeBay, setBay, setFaceWidth, setFirstColumnOffset, setSideWidth } from './columnsEdits';
import type { BayRow, RunView } from './columnsView';

/**
 * In inches and inclusive: exactly 40 is accepted without a message.
 */
export const FACE_WIDTH_LIMIT_IN = 40;
export const FACE_WIDTH_MESSAGE = 'That is unusually wide for a building column. Check the value.';

/**
 * Face to face leaves out half a column at each end, so one full width is added: 346 clear plus a
 * 14 inch column gives 360.
 */
const NEW_BAY_HELPER =
  'Centre of one column to centre of the next. Shoot column face to column face and add the column width, or shoot centre to centre directly if you can.';
const OFFSET_HELPER = 'Measure to the CENTRE of the first column. Offsets use wall A and its start corner.';

/**
 * Shared with the line card's offset rows, so rewording it changes both places.
 */
export const OFFSET_TITLE: Readonly<Record<WallASide, string>> = {
  along: 'First column · along wall A',
  inward: 'First column · in from wall A',
};

/**
 * Values are in inches, as the edits store them, so 30' is 30 × 12 = 360.
 */
const ROUND_SPACINGS: readonly KeypadSuggestion[] = [
  { label: "30'", value: 360 },
  { label: "40'", value: 480 },
  { label: "50'", value: 600 },
];

/** Keypad validator of a column's face width. */
export function faceWidthCheck(inches: number): string | null {
  return inches > FACE_WIDTH_LIMIT_IN ? FACE_WIDTH_MESSAGE : null;
}

/** The line's typical spacing when it has one, else round spans to start from. */
export function newBaySuggestions(typicalIn: number | null): readonly KeypadSuggestion[] {
  // Null means no two spacings on the line agree, so there is nothing to repeat.
  if (typicalIn === null) return ROUND_SPACINGS;
  return [{ label: `Same as typical, ${formatFtIn(typicalIn)}`, value: typicalIn }];
}

/**
 * Opens on the stored spacing and method. Save replaces the bay at its position, and Clear removes
 * it, so later bays get lower numbers. The position is fixed when the keypad opens, and the edits
 * ignore one that no longer exists.
 */
export function bayKeypad(run: RunView, bay: BayRow, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Bay ${bay.index + 1} spacing`,
    helper: 'Centre to centre.',
    mode: 'ftin',
    initialInches: bay.value.inches,
    initialMethod: bay.value.method,
    onCommit: (inches, method) => apply(setBay(run.id, bay.index, inches, method)),
    onClear: () => apply(removeBay(run.id, bay.index)),
  };
}

/**
 * Has no initial value and no clear action, because the bay does not exist until Save. nextBay
 * only numbers the title; appendBay puts the spacing at the end whatever that number says.
 */
export function newBayKeypad(run: RunView, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Bay ${run.nextBay} spacing`,
    helper: NEW_BAY_HELPER,
    mode: 'ftin',
    suggestions: newBaySuggestions(run.typicalIn),
    onCommit: (inches, method) => apply(appendBay(run.id, inches, method)),
  };
}

/**
 * The side picks the title, the current value and the coordinate to write, so one function serves
 * both offset rows.
 */
export function firstColumnKeypad(run: RunView, side: WallASide, apply: ApplyEdit): KeypadOptions {
  return wallAOffsetKeypad({
    title: OFFSET_TITLE[side],
    helper: OFFSET_HELPER,
    value: run.offsets[side],
    onSave: (value) => apply(setFirstColumnOffset(run.id, side, value)),
  });
}

/**
 * The current width may be undefined before the first entry. Unlike the side width, this one is
 * checked by faceWidthCheck.
 */
export function faceWidthKeypad(current: MeasurementValue | undefined, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: 'Column face width',
    mode: 'inches',
    value: current,
    validate: faceWidthCheck,
    // The edit is built only on Save and handed to apply, so opening or leaving the keypad changes
    // nothing.
    onSave: (value) => apply(setFaceWidth(value)),
  });
}

export function sideWidthKeypad(current: MeasurementValue | undefined, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: 'Column side width',
    mode: 'inches',
    value: current,
    onSave: (value) => apply(setSideWidth(value)),
  });
}
