/*
 * Table-driven checks of the plausibility ranges, the validator built on them and the nearest
 * standard size. plausibility judges a value against the range for its key and lets unknown keys
 * through, while plausibilityCheck first insists on a positive, finite measurement. Range ends are
 * probed a sixteenth of an inch to either side.
 */
import { nearestNominal, plausibility, plausibilityCheck } from '../../index';

/**
 * Must equal the production wording character for character, including the en dash between the two
 * limits.
 */
const rangeMessage = (range: string) =>
  `That is outside the usual range of ${range} in for this dimension. Re-check before saving.`;

describe('plausibility', () => {
  // A null range means the value is accepted. The toString and constructor rows guard against a
  // plain object lookup finding inherited members and treating them as ranges.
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

describe('plausibility ranges', () => {
  it.each([
    ['frameDepth', 24, 72],
    ['frameHeight', 48, 600],
    ['columnFace', 1.5, 8],
    ['columnSide', 1, 8],
    ['beamLength', 36, 200],
    ['beamFace', 2, 10],
    ['beamDepth', 1, 6],
    ['punchSpacing', 1, 8],
    ['flueWidth', 2, 24],
    ['aisleWidth', 48, 240],
    ['baseplate', 3, 20],
    ['wallRun', 24, 6000],
    ['diagonal', 24, 8000],
    ['buildingColumnSpacing', 120, 900],
    ['buildingColumnFace', 4, 36],
    ['clearHeight', 96, 600],
    ['doorWidth', 24, 240],
    ['doorHeight', 60, 240],
    ['slabThickness', 2, 24],
  ] as const)('%s accepts %p to %p, ends included', (key, min, max) => {
    // Both limits must pass and a sixteenth beyond either must fail with the same message. For
    // frameDepth that is 24 and 72 against 23.9375 and 72.0625.
    const message = rangeMessage(`${min}–${max}`);
    expect([min, max].map((v) => plausibility(key, v).ok)).toEqual([true, true]);
    expect([min - 1 / 16, max + 1 / 16].map((v) => plausibility(key, v).message)).toEqual([message, message]);
  });
});

describe('plausibilityCheck', () => {
  // The measurement test comes before the key is considered: notAKey at 0 is refused here,
  // although plausibility accepts it.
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
    // The key yields a validator function, which returns null for an acceptable value and the
    // message otherwise.
    expect(plausibilityCheck(key)(inches)).toBe(expected);
  });
});

describe('nearestNominal', () => {
  // deltaIn is the measurement minus the nominal, so 47 against 48 gives -1. Values far outside
  // the list still get its nearest end, as 10 does with 36; a key without nominal sizes gives
  // null.
  it.each([
    ['frameDepth', 43, { nominalIn: 42, deltaIn: 1 }],
    ['frameDepth', 47, { nominalIn: 48, deltaIn: -1 }],
    ['frameDepth', 10, { nominalIn: 36, deltaIn: -26 }],
    ['beamLength', 150, { nominalIn: 144, deltaIn: 6 }],
    ['buildingColumnFace', 15, { nominalIn: 14, deltaIn: 1 }],
    ['slabThickness', 7, { nominalIn: 6, deltaIn: 1 }],
    ['flueWidth', 9, { nominalIn: 6, deltaIn: 3 }],
    ['columnSide', 2, null],
    ['frameDepth', Number.NaN, null],
    ['frameDepth', Number.POSITIVE_INFINITY, null],
    ['notAKey', 42, null],
  ] as const)('%s at %p', (key, inches, expected) => {
    expect(nearestNominal(key, inches)).toEqual(expected);
  });
});
