// Keypad openings of the clear heights screen: a reading exists only once its keypad's Save is pressed.
import type { KeypadOptions } from '../../controls';
import type { ApplyEdit } from '../shared/projectEdit';
import { addObservation, removeObservation, setObservationHeight } from './heightsEdits';
import type { AddHeightButton, ObservationRow } from './heightsView';

export const DECK_HELPER = 'Floor to the roof deck. Recorded for reference — the deck never governs rack height.';
export const OBSTRUCTION_HELPER = 'Floor to the underside of the obstruction. This is what actually limits rack height.';

/**
 * The helper goes by kind, not by the button's governs flag: the deck gets the reference text and
 * the other kinds get the obstruction text.
 */
export function addHeightKeypad(button: AddHeightButton, apply: ApplyEdit): KeypadOptions {
  return {
    title: button.label,
    helper: button.kind === 'deck' ? DECK_HELPER : OBSTRUCTION_HELPER,
    mode: 'ftin',
    onCommit: (inches, method) => apply(addObservation(button.kind, inches, method)),
  };
}

/**
 * Starting values come from the row as it was when the keypad opened. Saving goes by id, so it
 * keeps the reading's zone and changes nothing if the reading has gone.
 */
export function editHeightKeypad(row: ObservationRow, apply: ApplyEdit): KeypadOptions {
  return {
    title: row.label,
    mode: 'ftin',
    initialInches: row.height.inches,
    initialMethod: row.height.method,
    onCommit: (inches, method) => apply(setObservationHeight(row.id, inches, method)),
    // Clearing removes the whole observation, zone included, not just its height.
    onClear: () => apply(removeObservation(row.id)),
  };
}
