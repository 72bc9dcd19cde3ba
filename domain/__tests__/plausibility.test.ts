/*
 * Pins how a dimension key and a reading in inches are judged: against a usual range, as a form
 * validator, and against the closest nominal size. The tables share the same kinds of edge case,
 * namely exact limits, sixteenths beyond them, non-finite numbers and unknown keys.
 */
import { nearestNominal, plausibility, plausibilityCheck } from '../index';

const rangeMessage = (range: string) =>
  `That is outside the usual range of ${range} in for this dimension. Re-check before saving.`;

describe('plausibility', () => {
  // A null range means the reading is accepted. Limits are inclusive: 24 and 72 pass, a sixteenth
  // beyond either fails. "toString" and "constructor" exist on every plain object, so a bare
  // property lookup would wrongly find them.
  it.each([
    ['frameDepth', 24, null],
    ['frameDepth', 72, null],
    ['frameDepth', 24 - 1 / 16, '24–72'],
    ['frameDepth', 72 + 1 / 16, '24–72'],
    ['columnFace', 1.25, '1.5–8'],
    ['columnFace', 1.5, null],
    ['wallRun', 6000, null],
    ['diagonal', 8000.0625, '24–8000'],
    ['frameDepth', Number.NaN, null],
    ['notAKey', 0, null],
    ['notAKey', -5, null],
    ['toString', -5, null],
    ['constructor', 1e9, null],
  ] as const)('%s at %p', (key, inches, range) => {
    const result = plausibility(key, inches);
    if (range === null) {
      expect(result).toEqual({ ok: true });
    } else {
      expect(result).toEqual({ ok: false, message: rangeMessage(range) });
    }
  });
});

describe('plausibilityCheck', () => {
  // The validator returns null for a good value. Zero, negative and non-finite input is refused
  // before the range is considered, even for an unknown key.
  it.each([
    ['wallRun', 0, 'Enter a measurement.'],
    ['wallRun', -5, 'Enter a measurement.'],
    ['wallRun', Number.NaN, 'Enter a measurement.'],
    ['wallRun', Number.POSITIVE_INFINITY, 'Enter a measurement.'],
    ['wallRun', 24, null],
    ['wallRun', 6000, null],
    ['wallRun', 6000 + 1 / 16, rangeMessage('24–6000')],
    ['wallRun', 23.9375, rangeMessage('24–6000')],
    ['notAKey', 0, 'Enter a measurement.'],
    ['notAKey', 5, null],
  ] as const)('%s validator at %p', (key, inches, expected) => {
    expect(plausibilityCheck(key)(inches)).toBe(expected);
  });
});

describe('nearestNominal', () => {
  // The delta is reading minus nominal: 47 against 48 gives -1. Distance does not rule a match
  // out, as 10 still maps to 36.
  it.each([
    ['frameDepth', 43, { nominalIn: 42, deltaIn: 1 }],
    ['frameDepth', 47, { nominalIn: 48, deltaIn: -1 }],
    ['frameDepth', 10, { nominalIn: 36, deltaIn: -26 }],
    ['beamLength', 150, { nominalIn: 144, deltaIn: 6 }],
    ['columnSide', 2, null],
    ['frameDepth', Number.NaN, null],
    ['frameDepth', Number.POSITIVE_INFINITY, null],
    ['notAKey', 42, null],
  ] as const)('%s at %p', (key, inches, expected) => {
    expect(nearestNominal(key, inches)).toEqual(expected);
  });
});
