// Keypad openings of the condition screen: one per measured member, writing it through the observation update.
import type { KeypadOptions, KeypadSuggestion } from '../../controls';
import type { MeasurementValue } from '../../domain/record';
import type { ApplyEdit } from '../shared/projectEdit';
import { setObservationValue } from './conditionEdits';
import type { ConditionValueField } from './conditionFields';

/**
 * What differs from one measured member to the next; the starting value and method come from the
 * observation when the keypad opens.
 */
interface FieldKeypad {
  title: string;
  helper: string;
  /**
   * Has to agree with the member's `unit` in `conditionFields`, where nothing ties the two
   * together. The height is 'ftin' in both places and the other four are 'inches'.
   */
  mode: 'ftin' | 'inches';
  suggestions?: readonly KeypadSuggestion[];
}

/**
 * In inches. Each becomes a suggestion whose label is the number with an inch mark, so 96 is
 * offered as 96" and enters 96.
 */
const BEAM_SPANS_IN = [72, 84, 92, 96, 108, 144];

/**
 * Typed as a full record, so a new member of `ConditionValueField` fails to compile until it has
 * an entry here. That is why the lookup below needs no fallback.
 */
const FIELD_KEYPADS: Record<ConditionValueField, FieldKeypad> = {
  deviationIn: {
    title: 'Lean measured',
    helper: 'Hold a level or plumb line against the column and measure how far the column is off vertical.',
    mode: 'inches',
  },
  overHeightIn: {
    title: 'Measured over height',
    helper: 'The vertical distance you measured the lean across. Usually the full column height.',
    mode: 'ftin',
  },
  deflectionIn: {
    title: 'Sag at midspan',
    helper: 'Run a string line from end to end of the beam and measure the gap at the centre.',
    mode: 'inches',
  },
  spanIn: {
    title: 'Beam span',
    helper: 'The clear length of the beam.',
    mode: 'inches',
    suggestions: BEAM_SPANS_IN.map((inches) => ({ label: `${inches}"`, value: inches })),
  },
  depthIn: {
    title: 'Depth of deformation',
    helper: 'Straight edge across the undamaged face, then measure the gap at the deepest point.',
    mode: 'inches',
  },
};

/** A value once entered can be replaced but not removed: no clear action, and zero is refused. */
export function observationValueKeypad(
  observationId: string,
  field: ConditionValueField,
  current: MeasurementValue | undefined,
  apply: ApplyEdit,
): KeypadOptions {
  const { title, helper, mode, suggestions } = FIELD_KEYPADS[field];
  // For an unmeasured member `current` is undefined, and the keypad gets neither a starting length
  // nor a method. `suggestions` is likewise undefined except for the beam span.
  return {
    title,
    helper,
    mode,
    initialInches: current?.inches,
    initialMethod: current?.method,
    suggestions,
    onCommit: (inches, method) => apply(setObservationValue(observationId, field, inches, method)),
  };
}
