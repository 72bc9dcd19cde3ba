/** Usual range of one kind of dimension, inches, both ends inclusive. */
export interface PlausibilityRange {
  readonly rangeIn: { readonly min: number; readonly max: number };
  /**
   * Where this list is absent, nearestNominal returns null for the dimension.
   */
  readonly nominalsIn?: readonly number[];
}

export interface PlausibilityResult {
  ok: boolean;
  message?: string;
}

/** Keypad validator: a message refuses the value, null accepts it. */
export type PlausibilityValidator = (inches: number) => string | null;

/**
 * The satisfies clause checks the shape of each entry but keeps the literal keys, from which
 * PlausibilityKey is derived. A plain Record annotation would widen that type to string.
 */
export const PLAUSIBILITY_RANGES = {
  frameDepth: { rangeIn: { min: 24, max: 72 }, nominalsIn: [36, 42, 44, 48] },
  frameHeight: { rangeIn: { min: 48, max: 600 } },
  columnFace: { rangeIn: { min: 1.5, max: 8 }, nominalsIn: [3, 4] },
  columnSide: { rangeIn: { min: 1, max: 8 } },
  beamLength: { rangeIn: { min: 36, max: 200 }, nominalsIn: [96, 108, 120, 144] },
  beamFace: { rangeIn: { min: 2, max: 10 }, nominalsIn: [3, 4, 5, 6] },
  beamDepth: { rangeIn: { min: 1, max: 6 } },
  punchSpacing: { rangeIn: { min: 1, max: 8 } },
  flueWidth: { rangeIn: { min: 2, max: 24 }, nominalsIn: [6, 12] },
  aisleWidth: { rangeIn: { min: 48, max: 240 } },
  baseplate: { rangeIn: { min: 3, max: 20 } },
  wallRun: { rangeIn: { min: 24, max: 6000 } },
  diagonal: { rangeIn: { min: 24, max: 8000 } },
  buildingColumnSpacing: { rangeIn: { min: 120, max: 900 } },
  buildingColumnFace: { rangeIn: { min: 4, max: 36 }, nominalsIn: [8, 10, 12, 14, 16] },
  clearHeight: { rangeIn: { min: 96, max: 600 } },
  doorWidth: { rangeIn: { min: 24, max: 240 }, nominalsIn: [96, 108, 120] },
  doorHeight: { rangeIn: { min: 60, max: 240 } },
  slabThickness: { rangeIn: { min: 2, max: 24 }, nominalsIn: [4, 5, 6, 8] },
} as const satisfies Record<string, PlausibilityRange>;

export type PlausibilityKey = keyof typeof PLAUSIBILITY_RANGES;

// Keys arrive as plain text; an own-property test keeps names such as
// "toString" from resolving to something on the prototype.
function rangeFor(key: string): PlausibilityRange | undefined {
  return Object.prototype.hasOwnProperty.call(PLAUSIBILITY_RANGES, key)
    ? (PLAUSIBILITY_RANGES as Record<string, PlausibilityRange>)[key]
    : undefined;
}

export function plausibility(key: string, inches: number): PlausibilityResult {
  const entry = rangeFor(key);
  // An unknown key is accepted, so a misspelt one turns the range check off without any sign.
  if (!entry) return { ok: true };
  const { min, max } = entry.rangeIn;
  // Both ends pass: a frameDepth of 24 or 72 is accepted, 23.9 is not. NaN compares false with
  // both ends and would pass too, which is why plausibilityCheck stops it first.
  if (inches < min || inches > max) {
    return {
      ok: false,
      message: `That is outside the usual range of ${min}–${max} in for this dimension. Re-check before saving.`,
    };
  }
  return { ok: true };
}

export function plausibilityCheck(key: string): PlausibilityValidator {
  return (inches) => {
    // Has to come before the range test, because an unknown key has no lower end that would stop
    // zero or a negative value.
    if (!Number.isFinite(inches) || inches <= 0) return 'Enter a measurement.';
    const result = plausibility(key, inches);
    // The fallback is there for the type, where message is optional; plausibility sets it whenever
    // ok is false.
    return result.ok ? null : (result.message ?? null);
  };
}

export function nearestNominal(key: string, inches: number): { nominalIn: number; deltaIn: number } | null {
  const nominals = rangeFor(key)?.nominalsIn;
  if (!nominals || nominals.length === 0 || !Number.isFinite(inches)) return null;
  let best = nominals[0];
  for (const nominal of nominals) {
    // The strict comparison keeps the earlier nominal on a tie: a frameDepth of 43 is 1 away from
    // both 42 and 44 and gives 42.
    if (Math.abs(nominal - inches) < Math.abs(best - inches)) best = nominal;
  }
  // The difference is signed, positive for a value above the nominal: a beamLength of 97.5 gives
  // 96 and 1.5.
  return { nominalIn: best, deltaIn: inches - best };
}
