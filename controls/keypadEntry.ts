// The measurement keypad's entry rules, kept free of React so every key can be
// checked on its own. The sheet in keypad.tsx only draws an entry and feeds
// key presses through applyKey.
import { formatFtIn, formatInches, type MeasurementMethod } from '../domain';

export type KeypadMode = 'ftin' | 'inches' | 'count';
/** The unit keys of the feet-and-inches mode, in the order drawn. */
export const KEYPAD_UNITS = ['ft', 'in'] as const;
export type KeypadUnit = (typeof KEYPAD_UNITS)[number];

export interface KeypadSuggestion {
  /** The chip's text; distinct within one list, since it identifies the chip. */
  label: string;
  /** Inches, or the count in count mode. */
  value: number;
}

/** A validator's message refuses the value; null, undefined or "" accepts it. */
export type KeypadValidator = (value: number) => string | null | undefined;

export interface KeypadOptions {
  title: string;
  helper?: string;
  mode: KeypadMode;
  initialInches?: number;
  initialMethod?: MeasurementMethod;
  allowZero?: boolean;
  suggestions?: readonly KeypadSuggestion[];
  validate?: KeypadValidator;
  onCommit: (value: number, method: MeasurementMethod) => void;
  onClear?: () => void;
}

/** The texts an entry starts from for a value. */
export interface StartingTexts {
  ft: string;
  inch: string;
  /** Sixteenths as a number k/16, 0 for none. */
  frac: number;
}

export interface KeypadEntry extends StartingTexts {
  mode: KeypadMode;
  unit: KeypadUnit;
  method: MeasurementMethod;
  error: string | null;
}

export type KeypadKey =
  | { kind: 'digit'; digit: string }
  | { kind: 'backspace' }
  | { kind: 'fraction'; value: number }
  | { kind: 'unit'; unit: KeypadUnit }
  | { kind: 'switchUnit' }
  | { kind: 'suggestion'; value: number }
  | { kind: 'method'; method: MeasurementMethod };

export type SaveOutcome =
  | { ok: true; value: number; method: MeasurementMethod }
  | { ok: false; error: string };

export const ENTER_A_VALUE = 'Enter a value first.';
export const DEFAULT_METHOD: MeasurementMethod = 'manual';

const FEET_DIGITS = 4;
const INCH_DIGITS = 3;
const COUNT_DIGITS = 4;

const BLANK: StartingTexts = { ft: '', inch: '', frac: 0 };

/** Starting texts for a stored value (or a quick value) in the given mode. */
export function decompose(mode: KeypadMode, value: number | null | undefined): StartingTexts {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return { ...BLANK };
  if (mode === 'count') return { ft: '', inch: String(Math.round(value)), frac: 0 };

  let whole = Math.trunc(value);
  let sixteenths = Math.round((value - whole) * 16);
  if (sixteenths === 16) {
    whole += 1;
    sixteenths = 0;
  }
  const frac = sixteenths / 16;
  if (mode === 'inches') return { ft: '', inch: String(whole), frac };

  const feet = Math.floor(whole / 12);
  return { ft: feet > 0 ? String(feet) : '', inch: String(whole - 12 * feet), frac };
}

function startingUnit(mode: KeypadMode, initialInches: number | undefined): KeypadUnit {
  if (mode !== 'ftin') return 'in';
  // An existing value takes further digits on its inches; a blank one starts on the feet.
  const present = initialInches != null && initialInches !== 0 && !Number.isNaN(initialInches);
  return present ? 'in' : 'ft';
}

/** A fresh entry for an opening of the sheet. */
export function openEntry(options: Pick<KeypadOptions, 'mode' | 'initialInches' | 'initialMethod'>): KeypadEntry {
  return {
    mode: options.mode,
    ...decompose(options.mode, options.initialInches),
    unit: startingUnit(options.mode, options.initialInches),
    method: options.initialMethod ?? DEFAULT_METHOD,
    error: null,
  };
}

function typesFeet(entry: KeypadEntry): boolean {
  return entry.mode === 'ftin' && entry.unit === 'ft';
}

function withDigit(text: string, digit: string, limit: number): string {
  if (text.length >= limit) return text;
  // A lone 0 can be keyed, but no text starts with 0 followed by more digits.
  return text === '0' ? digit : text + digit;
}

function pressDigit(entry: KeypadEntry, digit: string): KeypadEntry {
  const cleared = { ...entry, error: null };
  if (typesFeet(entry)) return { ...cleared, ft: withDigit(entry.ft, digit, FEET_DIGITS) };
  const limit = entry.mode === 'count' ? COUNT_DIGITS : INCH_DIGITS;
  return { ...cleared, inch: withDigit(entry.inch, digit, limit) };
}

function pressBackspace(entry: KeypadEntry): KeypadEntry {
  const cleared = { ...entry, error: null };
  if (typesFeet(entry)) return { ...cleared, ft: entry.ft.slice(0, -1) };
  if (entry.inch !== '') return { ...cleared, inch: entry.inch.slice(0, -1) };
  if (entry.frac !== 0) return { ...cleared, frac: 0 };
  if (entry.mode === 'ftin') return { ...cleared, unit: 'ft' };
  return cleared;
}

function inchUnitInFtIn(entry: KeypadEntry): KeypadUnit {
  return entry.mode === 'ftin' ? 'in' : entry.unit;
}

function pressFraction(entry: KeypadEntry, value: number): KeypadEntry {
  if (entry.mode === 'count') return entry;
  return {
    ...entry,
    error: null,
    frac: entry.frac === value ? 0 : value,
    unit: inchUnitInFtIn(entry),
  };
}

function pressSuggestion(entry: KeypadEntry, value: number): KeypadEntry {
  return { ...entry, ...decompose(entry.mode, value), error: null, unit: inchUnitInFtIn(entry) };
}

function setUnit(entry: KeypadEntry, unit: KeypadUnit): KeypadEntry {
  return entry.mode === 'ftin' ? { ...entry, unit } : entry;
}

/** The entry after one key press. Every rule is here; the sheet adds only the haptics. */
export function applyKey(entry: KeypadEntry, key: KeypadKey): KeypadEntry {
  switch (key.kind) {
    case 'digit':
      return pressDigit(entry, key.digit);
    case 'backspace':
      return pressBackspace(entry);
    case 'fraction':
      return pressFraction(entry, key.value);
    case 'unit':
      return setUnit(entry, key.unit);
    case 'switchUnit':
      return setUnit(entry, entry.unit === 'ft' ? 'in' : 'ft');
    case 'suggestion':
      return pressSuggestion(entry, key.value);
    case 'method':
      return { ...entry, method: key.method };
  }
}

function numberOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** The number the entry stands for, not normalised (10 ft 18 in is 138). */
export function entryTotal(entry: KeypadEntry): number {
  if (entry.mode === 'count') return numberOf(entry.inch);
  const inches = numberOf(entry.inch) + entry.frac;
  return entry.mode === 'ftin' ? numberOf(entry.ft) * 12 + inches : inches;
}

/** The text of the display box. */
export function entryDisplay(entry: KeypadEntry): string {
  if (entry.mode === 'count') return entry.inch === '' ? '0' : entry.inch;
  const total = entryTotal(entry);
  return entry.mode === 'ftin' ? formatFtIn(total, { showZeroInches: true }) : formatInches(total);
}

/** Whether "Save" accepts the entry, and with which number and method. */
export function checkSave(
  entry: KeypadEntry,
  rules: Pick<KeypadOptions, 'allowZero' | 'validate'>,
): SaveOutcome {
  const total = entryTotal(entry);
  const keyed = entry.ft !== '' || entry.inch !== '';
  if (total < 0 || (total === 0 && !(rules.allowZero && keyed))) return { ok: false, error: ENTER_A_VALUE };
  const message = rules.validate?.(total);
  if (message) return { ok: false, error: message };
  return { ok: true, value: total, method: entry.method };
}

/** The entry as a refused "Save" leaves it: unchanged but for the message. */
export function refuse(entry: KeypadEntry, error: string): KeypadEntry {
  return { ...entry, error };
}
