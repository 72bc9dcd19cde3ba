// Keypad openings of the openings screen: what each row asks for and which edit its Save runs.
import type { KeypadOptions } from '../../controls';
import type { ApplyEdit } from '../shared/projectEdit';
import { storedValueKeypad } from '../shared/storedValueKeypad';
import { setOpeningLength, setSlabThickness, setSprinklerLength, type SprinklerLength } from './openingsEdits';
import type { OpeningBlock, OpeningsView } from './openingsView';

/**
 * Typed over every sprinkler length, so a newly added key does not compile until it has a title
 * here.
 */
const SPRINKLER_KEYPADS: Readonly<Record<SprinklerLength, { title: string; helper?: string }>> = {
  headHeightIn: { title: 'Sprinkler head height' },
  spacingAIn: { title: 'Head spacing A', helper: 'Centre to centre between adjacent heads.' },
  spacingBIn: { title: 'Head spacing B', helper: 'The perpendicular spacing.' },
};

export function sprinklerKeypad(key: SprinklerLength, view: OpeningsView, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    ...SPRINKLER_KEYPADS[key],
    value: view.sprinkler[key],
    // The setter only builds an edit. Nothing is saved unless apply runs it on the project.
    onSave: (value) => apply(setSprinklerLength(key, value)),
  });
}

/**
 * Asks for inches mode, which the other keypads here leave unset.
 */
export function slabThicknessKeypad(view: OpeningsView, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: 'Slab thickness',
    mode: 'inches',
    value: view.slabThickness,
    onSave: (value) => apply(setSlabThickness(value)),
  });
}

/**
 * Label and value are those of the block passed in, but the save finds the opening by id. If it
 * has been removed in the meantime, saving does nothing.
 */
export function openingWidthKeypad(opening: OpeningBlock, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: `${opening.label} width`,
    value: opening.width,
    onSave: (value) => apply(setOpeningLength(opening.id, 'widthIn', value)),
  });
}

export function openingHeightKeypad(opening: OpeningBlock, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: `${opening.label} height`,
    helper: 'Measure with the door fully open.',
    value: opening.height,
    onSave: (value) => apply(setOpeningLength(opening.id, 'heightIn', value)),
  });
}

/**
 * The offset runs to the centreline, not to the near edge. An opening 96 inches wide whose near
 * edge is 120 inches from the corner has an offset of 120 + 48 = 168.
 */
export function openingOffsetKeypad(opening: OpeningBlock, apply: ApplyEdit): KeypadOptions {
  return storedValueKeypad({
    title: `${opening.label} offset`,
    helper:
      'From the starting corner of the wall run to the centreline of this opening. This is what positions it on the plan.',
    value: opening.offset,
    onSave: (value) => apply(setOpeningLength(opening.id, 'offsetIn', value)),
  });
}
