/*
 * Checks the three tolerance tests for rack damage and the dispatcher that picks one of them by
 * observation kind. The single checks take plain numbers and return a verdict with the allowance,
 * the measured value and fixed wording; the dispatcher takes measurement objects and is judged
 * mainly by its verdict. Cases sit on and just beside each limit, and unusable input must end as
 * 'indeterminate' instead of throwing.
 */
import {
  checkDeflection,
  checkImpact,
  checkPlumb,
  CONDITION_DISCLAIMER,
  type ConditionKind,
  evaluateObservation,
  makeMeasurement,
  type ObservationMeasurements,
  PLUMB_RATIO,
} from '../../index';

describe('checkPlumb', () => {
  // The allowance is height / 240: 120 in gives 0.5 and 96 in gives 0.4. A lean equal to it is
  // still within; one sixteenth more, 0.5625, exceeds.
  it.each([
    [0.5, 120, 'within', 0.5],
    [0.5625, 120, 'exceeds', 0.5],
    [0, 120, 'within', 0.5],
    [-2, 120, 'within', 0.5],
    [0.4, 96, 'within', 0.4],
  ])('lean %p over %p in is %s', (lean, height, verdict, allowance) => {
    const check = checkPlumb(lean, height);
    expect(check.verdict).toBe(verdict);
    expect(check.allowanceIn).toBe(allowance);
    expect(check.measuredIn).toBe(lean);
    expect(check.resolutionWarning).toBeUndefined();
  });

  // Either value missing or unusable blocks the verdict, and a height must also be finite and
  // above zero. A usable lean is still reported back, while the text '0.5' is not converted and
  // becomes null.
  it.each([
    [0.5, undefined, 0.5],
    [0.5, 0, 0.5],
    [0.5, -120, 0.5],
    [undefined, 120, null],
    [NaN, 120, null],
    [Infinity, 120, null],
    ['0.5', 120, null],
    [0.5, Infinity, 0.5],
  ])('lean %p over %p is indeterminate', (lean, height, measured) => {
    expect(checkPlumb(lean, height)).toEqual({
      verdict: 'indeterminate',
      allowanceIn: null,
      measuredIn: measured,
      summary: 'Enter both the deviation and the height it was measured over.',
      basis: 'ANSI MH16.1 limits out-of-plumb for a loaded column to 1/240 of height, about 1/2 in per 10 ft.',
    });
  });

  it('uses the exact ratio', () => {
    // An exact comparison: this literal is the double that 1 / 240 yields, so a rounded constant
    // such as 0.00417 would fail.
    expect(PLUMB_RATIO).toBe(0.004166666666666667);
  });
});

describe('checkDeflection', () => {
  const warning =
    'Sag of this size is at the edge of what a hand measurement resolves. Confirm with a string line before reporting it.';

  // The limit is span / 180: 96 in allows about 0.533, so 0.5 passes and 0.5625 does not, while 90
  // in allows exactly 0.5. The warning accompanies both verdicts.
  it.each([
    [0.5, 96, 'within', 'Measured sag is inside the span/180 limit.'],
    [0.5625, 96, 'exceeds', 'Measured sag exceeds span/180, which indicates an overloaded beam.'],
    [0.5, 90, 'within', 'Measured sag is inside the span/180 limit.'], // equal to the allowance
    [-0.25, 96, 'within', 'Measured sag is inside the span/180 limit.'], // the sign is kept
  ])('sag %p on %p in span is %s with the warning', (sag, span, verdict, summary) => {
    const check = checkDeflection(sag, span);
    expect(check).toEqual({
      verdict,
      allowanceIn: span / 180,
      measuredIn: sag,
      summary,
      basis: 'Commonly published limit is span divided by 180. On a 96 in beam that is about 0.53 in at midspan.',
      resolutionWarning: warning,
    });
    // toEqual ignores key order, so the order of the result's fields is pinned separately.
    expect(Object.keys(check)).toEqual(['verdict', 'allowanceIn', 'measuredIn', 'summary', 'basis', 'resolutionWarning']);
  });

  it.each([
    [undefined, 96, null],
    [0.5, undefined, 0.5],
    [0.5, 0, 0.5],
    [null, 96, null],
    [NaN, 96, null],
    [0.5, -96, 0.5],
  ])('sag %p on span %p is indeterminate without a warning', (sag, span, measured) => {
    const check = checkDeflection(sag, span);
    expect(check).toMatchObject({ verdict: 'indeterminate', allowanceIn: null, measuredIn: measured });
    expect(check.summary).toBe('Enter both the measured sag at midspan and the beam span.');
    // The key itself must be absent; a key holding undefined would fail.
    expect(check).not.toHaveProperty('resolutionWarning');
  });
});

describe('checkImpact', () => {
  // The limit itself counts as within; 5/16 (0.3125) is past it.
  it.each([
    [0.25, 'within', 'Deformation depth is under the common 1/4 in flag threshold.'],
    [0.3125, 'exceeds', 'Deformation depth is past the common 1/4 in flag threshold.'],
    [-0.5, 'within', 'Deformation depth is under the common 1/4 in flag threshold.'],
  ])('depth %p is %s', (depth, verdict, summary) => {
    expect(checkImpact(depth)).toEqual({
      verdict,
      allowanceIn: 0.25,
      measuredIn: depth,
      summary,
      basis: 'Inspection checklists commonly flag impact damage deeper than 1/4 in on any column face.',
    });
  });

  // Unlike the other two checks, the allowance here is a constant that depends on no input, so it
  // stays 0.25 where they return null.
  it.each([undefined, null, NaN, Infinity, '0.5'])('reports the threshold even without a usable depth (%p)', (depth) => {
    expect(checkImpact(depth)).toMatchObject({
      verdict: 'indeterminate',
      allowanceIn: 0.25,
      measuredIn: null,
      summary: 'Enter the measured depth of the deformation.',
    });
  });
});

describe('evaluateObservation', () => {
  // Wraps a bare number as the measurement object that observations carry; all cases share one
  // source tag.
  const m = (inches: number) => makeMeasurement(inches, 'assumed');

  // Each kind reads its own fields only. With 120 in as the height, 0.6 exceeds the allowed 0.5;
  // the same 120 filed as a span leaves plumb without a height. Likewise a deviation of 9 does not
  // stand in for an impact depth.
  it.each<[string, ObservationMeasurements, string]>([
    ['plumb', { kind: 'out-of-plumb', deviationIn: m(0.6), overHeightIn: m(120) }, 'exceeds'],
    ['plumb reads only its own values', { kind: 'out-of-plumb', deviationIn: m(0.6), spanIn: m(120) }, 'indeterminate'],
    ['deflection', { kind: 'beam-deflection', deflectionIn: m(0.5), spanIn: m(96) }, 'within'],
    ['impact', { kind: 'impact-damage', depthIn: m(0.3125) }, 'exceeds'],
    ['impact without depth', { kind: 'impact-damage', deviationIn: m(9) }, 'indeterminate'],
  ])('%s', (_name, observation, verdict) => {
    expect(evaluateObservation(observation)?.verdict).toBe(verdict);
  });

  it.each<ConditionKind>(['column-twist', 'missing-hardware', 'missing-footplate', 'other'])('gives null for noted kind %s', (kind) => {
    // The values would exceed if the kind were measurable (5 over 10 allows about 0.04), so null
    // comes from the kind alone. It means that no tolerance applies, which differs from
    // 'indeterminate', where input is lacking.
    expect(evaluateObservation({ kind, deviationIn: m(5), overHeightIn: m(10), depthIn: m(5) })).toBeNull();
  });

  it('states its scope word for word', () => {
    expect(CONDITION_DISCLAIMER).toBe(
      'These are field observations compared against published tolerances. They are not a structural assessment and do not establish load capacity. Refer any exceedance to a qualified rack inspector or engineer.',
    );
  });
});
