// Lengths shown to the sixteenth of an inch, and compass bearings of wall A.
import type { BearingReference, BearingSource, EnvelopeBearing } from './project';
import { BEARING_REFERENCES, BEARING_SOURCES } from './project';
import { isPlainObject } from './jsonData';

// ---------- Lengths ----------

const TICKS_PER_INCH = 16;
const MISSING = '—';

export type MaybeInches = number | null | undefined;

interface Sixteenths {
  negative: boolean;
  whole: number;
  numerator: number;
  denominator: number;
}

// Infinite values are treated as missing too: they have no sensible text.
function isMissing(inches: MaybeInches): inches is null | undefined {
  return typeof inches !== 'number' || !Number.isFinite(inches);
}

function toSixteenths(inches: number): Sixteenths {
  // Math.round rounds halves up, which is what we want for the magnitude.
  const ticks = Math.round(Math.abs(inches) * TICKS_PER_INCH);
  let numerator = ticks % TICKS_PER_INCH;
  let denominator = TICKS_PER_INCH;
  while (numerator > 0 && numerator % 2 === 0) {
    numerator /= 2;
    denominator /= 2;
  }
  return { negative: inches < 0, whole: Math.floor(ticks / TICKS_PER_INCH), numerator, denominator };
}

function fractionText({ numerator, denominator }: Sixteenths): string {
  return numerator > 0 ? `${numerator}/${denominator}` : '';
}

export interface FormatFtInOptions {
  showZeroInches?: boolean;
}

export function formatFtIn(inches: MaybeInches, options: FormatFtInOptions = {}): string {
  if (isMissing(inches)) return MISSING;
  const s = toSixteenths(inches);
  const feet = Math.floor(s.whole / 12);
  const inch = s.whole % 12;
  const fraction = fractionText(s);
  const parts: string[] = [];
  if (feet > 0) parts.push(`${feet}'`);
  if (inch > 0 || fraction !== '' || feet === 0 || options.showZeroInches) {
    const writeInch = inch > 0 || fraction === '';
    const inchNumber = writeInch ? String(inch) : '';
    const joined = writeInch && fraction !== '' ? `${inchNumber} ${fraction}` : inchNumber + fraction;
    parts.push(`${joined}"`);
  }
  return (s.negative ? '-' : '') + parts.join(' ');
}

export function formatInches(inches: MaybeInches): string {
  if (isMissing(inches)) return MISSING;
  const s = toSixteenths(inches);
  const sign = s.negative ? '-' : '';
  const fraction = fractionText(s);
  if (fraction === '') return `${sign}${s.whole}"`;
  if (s.whole === 0) return `${sign}${fraction}"`;
  return `${sign}${s.whole} ${fraction}"`;
}

/** `formatFtIn` with feet and inches touching. */
export function formatFtInCompact(inches: MaybeInches): string {
  return formatFtIn(inches).replace("' ", "'");
}

export function inchesToFeetDecimal(inches: number): number {
  return inches / 12;
}

export function feetInchesToInches(feet: number, inches: number, fraction = 0): number {
  return feet * 12 + inches + fraction;
}

export interface FractionChip {
  label: string;
  value: number;
}

export const FRACTION_CHIPS: readonly FractionChip[] = Array.from({ length: TICKS_PER_INCH }, (_, k) => {
  const label = k === 0 ? '0' : fractionText(toSixteenths(k / TICKS_PER_INCH));
  return { label, value: k / TICKS_PER_INCH };
});

// ---------- Parsing typed lengths ----------

const FEET_HYPHEN_INCHES = /^(\d+)\s*-\s*(\d+)(?:\s+(\d+\/\d+))?$/;
const FEET_ONLY = /^(\d+(?:\.\d+)?)\s*'$/;
const FEET_THEN_REST = /^(\d+)\s*'\s*(.*)$/s;
const WHOLE_AND_FRACTION = /^(\d+)\s+(\d+\/\d+)$/;
const FRACTION_ONLY = /^\d+\/\d+$/;
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

// A zero denominator is no fraction at all rather than an infinite length.
function readFraction(text: string): number | undefined {
  const [num, den] = text.split('/').map(Number);
  return den > 0 ? num / den : undefined;
}

/** Inches from "6", "6 1/2", "1/2" or a decimal; undefined when it is none of these. */
function readInchText(text: string): number | undefined {
  const mixed = WHOLE_AND_FRACTION.exec(text);
  if (mixed) {
    const fraction = readFraction(mixed[2]);
    return fraction === undefined ? undefined : Number(mixed[1]) + fraction;
  }
  if (FRACTION_ONLY.test(text)) return readFraction(text);
  return DECIMAL.test(text) ? Number(text) : undefined;
}

function stripInchMark(text: string): string {
  return (text.endsWith('"') ? text.slice(0, -1) : text).trim();
}

/** Inches from a typed length ("12-6", "12.5'", "12' 6 1/2\"", "7/8"), or null. */
export function parseFtIn(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;

  const hyphen = FEET_HYPHEN_INCHES.exec(trimmed);
  if (hyphen) {
    const fraction = hyphen[3] === undefined ? 0 : readFraction(hyphen[3]);
    if (fraction !== undefined) return Number(hyphen[1]) * 12 + Number(hyphen[2]) + fraction;
  }

  const feetOnly = FEET_ONLY.exec(trimmed);
  if (feetOnly) return Number(feetOnly[1]) * 12;

  const feetThenRest = FEET_THEN_REST.exec(trimmed);
  if (feetThenRest) {
    const rest = stripInchMark(feetThenRest[2]);
    const inchPart = rest === '' ? 0 : readInchText(rest);
    return inchPart === undefined ? NaN : Number(feetThenRest[1]) * 12 + inchPart;
  }

  return readInchText(stripInchMark(trimmed)) ?? null;
}

// ---------- Bearings ----------

/** A point of any plane frame; the plan frame, north-up inches and drawings all use it. */
export interface XYPoint {
  x: number;
  y: number;
}

function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

/** A stored bearing, only when every member is valid; unknown keys are dropped. */
export function normalizeBearing(raw: unknown): EnvelopeBearing | undefined {
  if (!isPlainObject(raw)) return undefined;
  const { degrees, reference, source, capturedAt, accuracyLevel } = raw;
  if (typeof degrees !== 'number' || !Number.isFinite(degrees) || degrees < 0 || degrees >= 360) return undefined;
  if (!isOneOf<BearingReference>(BEARING_REFERENCES, reference)) return undefined;
  if (!isOneOf<BearingSource>(BEARING_SOURCES, source)) return undefined;
  if (typeof capturedAt !== 'string' || Number.isNaN(Date.parse(capturedAt))) return undefined;
  // -0 would come back from a JSON copy as 0; store it as 0 from the start.
  const bearing: EnvelopeBearing = { degrees: degrees + 0, reference, source, capturedAt };
  if (typeof accuracyLevel === 'number' && accuracyLevel >= 0 && accuracyLevel <= 3) {
    bearing.accuracyLevel = accuracyLevel + 0;
  }
  return bearing;
}

function planTurn(bearingDeg: number): { cos: number; sin: number } {
  const theta = ((90 - bearingDeg) * Math.PI) / 180;
  return { cos: Math.cos(theta), sin: Math.sin(theta) };
}

/** Plan point to the north-up frame (x east, y north) so that wall A points at the bearing. */
export function northPoint(point: XYPoint, bearingDeg: number, mirror = false): XYPoint {
  const { cos, sin } = planTurn(bearingDeg);
  const y0 = mirror ? -point.y : point.y;
  return { x: point.x * cos - y0 * sin, y: point.x * sin + y0 * cos };
}

/** Inverse of `northPoint` with the same arguments. */
export function localPoint(point: XYPoint, bearingDeg: number, mirror = false): XYPoint {
  const { cos, sin } = planTurn(bearingDeg);
  const x = point.x * cos + point.y * sin;
  const y = -point.x * sin + point.y * cos;
  return { x, y: mirror ? -y : y };
}

export function bearingLabel(bearing?: EnvelopeBearing): string {
  if (!bearing) return 'North not recorded';
  return `${bearing.degrees.toFixed(1)}° ${bearing.reference} north`;
}
