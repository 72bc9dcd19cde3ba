// Rack condition observations compared with published or commonly used tolerances.
// These checks are the only source of a ConditionVerdict; they never throw.
import type {
  ConditionObservation,
  ConditionReading,
  ConditionValueKey,
  ConditionVerdict,
  MeasuredConditionKind,
} from '../record/project';
import { CONDITION_READINGS, isMeasuredConditionKind } from '../record/project';

/**
 * The impact check compares with a fixed threshold, so it reports allowanceIn even when no depth
 * was given. Lean and sag derive the allowance from a second measurement, so theirs is null until
 * that measurement is usable. The resolution warning comes with completed sag checks, whichever
 * way the verdict falls.
 */
export interface ConditionCheck {
  verdict: ConditionVerdict;
  allowanceIn: number | null;
  measuredIn: number | null;
  summary: string;
  basis: string;
  resolutionWarning?: string;
}

/**
 * Multiplied by the height, so 120 in of column allows 0.5 in of lean. The deflection figure below
 * is a divisor instead: 96 in of span divided by 180 allows about 0.53 in.
 */
export const PLUMB_RATIO = 1 / 240;
export const DEFLECTION_DIVISOR = 180;
export const IMPACT_DEPTH_FLAG_IN = 0.25;

export const CONDITION_DISCLAIMER =
  'These are field observations compared against published tolerances. They are not a structural assessment and do not establish load capacity. Refer any exceedance to a qualified rack inspector or engineer.';

const PLUMB_BASIS =
  'ANSI MH16.1 limits out-of-plumb for a loaded column to 1/240 of height, about 1/2 in per 10 ft.';
const DEFLECTION_BASIS =
  'Commonly published limit is span divided by 180. On a 96 in beam that is about 0.53 in at midspan.';
const IMPACT_BASIS = 'Inspection checklists commonly flag impact damage deeper than 1/4 in on any column face.';
const DEFLECTION_RESOLUTION_WARNING =
  'Sag of this size is at the edge of what a hand measurement resolves. Confirm with a string line before reporting it.';

/**
 * NaN and infinities count as not given, while zero is a real reading: a beam with no sag still
 * gets a verdict.
 */
function given(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Lets an indeterminate result hand back the reading that was usable when the other value was not.
 */
function givenOrNull(value: unknown): number | null {
  return given(value) ? value : null;
}

// Strict comparison: a value equal to its allowance is within.
function compare(measured: number, allowance: number): ConditionVerdict {
  return measured > allowance ? 'exceeds' : 'within';
}

/** Lean of a column against the height it was measured over. */
export function checkPlumb(measuredIn: unknown, heightIn: unknown): ConditionCheck {
  // A height of zero would make the allowance zero and turn the slightest lean into an exceedance,
  // so it is handled like a missing height.
  if (!given(measuredIn) || !given(heightIn) || heightIn <= 0) {
    return {
      verdict: 'indeterminate',
      allowanceIn: null,
      measuredIn: givenOrNull(measuredIn),
      summary: 'Enter both the deviation and the height it was measured over.',
      basis: PLUMB_BASIS,
    };
  }
  // A column measured over 240 in is allowed about 1 in: a lean of 0.75 in is within, 1.25 in
  // exceeds.
  const allowanceIn = heightIn * PLUMB_RATIO;
  const verdict = compare(measuredIn, allowanceIn);
  return {
    verdict,
    allowanceIn,
    measuredIn,
    summary:
      verdict === 'exceeds'
        ? 'Measured lean exceeds the 1/240 allowance for this height.'
        : 'Measured lean is inside the 1/240 allowance for this height.',
    basis: PLUMB_BASIS,
  };
}

/** Sag of a beam at midspan against its span. */
export function checkDeflection(measuredIn: unknown, spanIn: unknown): ConditionCheck {
  if (!given(measuredIn) || !given(spanIn) || spanIn <= 0) {
    return {
      verdict: 'indeterminate',
      allowanceIn: null,
      measuredIn: givenOrNull(measuredIn),
      summary: 'Enter both the measured sag at midspan and the beam span.',
      basis: DEFLECTION_BASIS,
    };
  }
  // A 144 in span allows 144 / 180 = 0.8 in, so 0.75 in of sag is within and 0.875 in exceeds.
  const allowanceIn = spanIn / DEFLECTION_DIVISOR;
  const verdict = compare(measuredIn, allowanceIn);
  return {
    verdict,
    allowanceIn,
    measuredIn,
    summary:
      verdict === 'exceeds'
        ? 'Measured sag exceeds span/180, which indicates an overloaded beam.'
        : 'Measured sag is inside the span/180 limit.',
    basis: DEFLECTION_BASIS,
    resolutionWarning: DEFLECTION_RESOLUTION_WARNING,
  };
}

/** Depth of an impact dent against the flag threshold. */
export function checkImpact(measuredIn: unknown): ConditionCheck {
  if (!given(measuredIn)) {
    return {
      verdict: 'indeterminate',
      allowanceIn: IMPACT_DEPTH_FLAG_IN,
      measuredIn: null,
      summary: 'Enter the measured depth of the deformation.',
      basis: IMPACT_BASIS,
    };
  }
  // A dent of exactly 0.25 in is within; 0.3125 in exceeds.
  const verdict = compare(measuredIn, IMPACT_DEPTH_FLAG_IN);
  return {
    verdict,
    allowanceIn: IMPACT_DEPTH_FLAG_IN,
    measuredIn,
    summary:
      verdict === 'exceeds'
        ? 'Deformation depth is past the common 1/4 in flag threshold.'
        : 'Deformation depth is under the common 1/4 in flag threshold.',
    basis: IMPACT_BASIS,
  };
}

export type ObservationMeasurements = Pick<ConditionObservation, 'kind' | ConditionValueKey>;

/**
 * The Record type makes a newly added measured kind fail to compile until it has a check here.
 * checkImpact takes one parameter, so the second argument is simply ignored for it.
 */
const CHECKS: Readonly<Record<MeasuredConditionKind, (readingIn: unknown, againstIn: unknown) => ConditionCheck>> = {
  'out-of-plumb': checkPlumb,
  'beam-deflection': checkDeflection,
  'impact-damage': checkImpact,
};

/** The check for a measured kind; null for the kinds that are only noted. */
export function evaluateObservation(observation: ObservationMeasurements): ConditionCheck | null {
  const { kind } = observation;
  // This guard also narrows kind, which the two table lookups below rely on.
  if (!isMeasuredConditionKind(kind)) return null;
  // The table names the observation fields that hold the reading and the value it is judged
  // against; a null against means the kind has no second value.
  const { reading, against }: ConditionReading = CONDITION_READINGS[kind];
  // A measurement that is absent arrives as undefined, which the check answers with an
  // indeterminate verdict instead of an exception.
  return CHECKS[kind](observation[reading]?.inches, against === null ? undefined : observation[against]?.inches);
}

/** The verdict stored on an observation. */
export function conditionVerdictOf(observation: ObservationMeasurements): ConditionVerdict {
  // Kinds that are only noted have no check, so their null becomes indeterminate and the caller
  // still gets a verdict to store.
  return evaluateObservation(observation)?.verdict ?? 'indeterminate';
}
