// The tones of the kit's controls and the palette colours they stand for.
import type { ColorKey, Palette } from '../theme';

// Tones are open strings: screens pass states of their own, and anything
// unknown falls back to the plain colour of the control.
type OpenTone<T extends string> = T | (string & {});

export type CardTone = OpenTone<'warning' | 'error' | 'success'>;
export type NoteTone = OpenTone<'default' | 'primary' | 'success' | 'warning' | 'error'>;
export type PrimaryButtonTone = OpenTone<'primary' | 'danger' | 'success' | 'neutral'>;
export type GhostButtonTone = OpenTone<'primary' | 'danger' | 'muted'>;
export type StatTone = OpenTone<'success' | 'warning' | 'error' | 'default'>;

function toneKey(table: Readonly<Record<string, ColorKey>>, tone: string | undefined, fallback: ColorKey): ColorKey {
  return tone !== undefined && Object.prototype.hasOwnProperty.call(table, tone) ? table[tone] : fallback;
}

const CARD_TONES: Record<string, ColorKey> = { warning: 'warning', error: 'error', success: 'success' };
const NOTE_TONES: Record<string, ColorKey> = { primary: 'primary', success: 'success', warning: 'warning', error: 'error' };
const PRIMARY_TONES: Record<string, ColorKey> = { primary: 'primary', danger: 'error', success: 'success', neutral: 'surface' };
const GHOST_TONES: Record<string, ColorKey> = { primary: 'primary', danger: 'error', muted: 'muted' };
const STAT_TONES: Record<string, ColorKey> = { success: 'success', warning: 'warning', error: 'error' };

/** Palette keys of every tone, for screens that draw in a control's tone themselves. */
export function cardToneColor(colors: Palette, tone?: CardTone): string {
  return colors[toneKey(CARD_TONES, tone, 'border')];
}

export function noteToneColor(colors: Palette, tone: NoteTone = 'default'): string {
  return colors[toneKey(NOTE_TONES, tone, 'muted')];
}

export function statToneColor(colors: Palette, tone?: StatTone): string {
  return colors[toneKey(STAT_TONES, tone, 'foreground')];
}

export function ghostToneColor(colors: Palette, tone?: GhostButtonTone): string {
  return colors[toneKey(GHOST_TONES, tone, 'primary')];
}

/** A note's text: the plain text colour for a plain note, else its tone. */
export function noteBodyColor(colors: Palette, tone: NoteTone = 'default'): string {
  const key = toneKey(NOTE_TONES, tone, 'muted');
  return key === 'muted' ? colors.foreground : colors[key];
}

type PrimaryLook = { fill: string; title: string; outline?: string };

export function primaryButtonLook(colors: Palette, tone: PrimaryButtonTone, disabled: boolean): PrimaryLook {
  if (disabled) return { fill: colors.border, title: colors.muted };
  const key = toneKey(PRIMARY_TONES, tone, 'primary');
  if (key === 'surface') return { fill: colors.surface, title: colors.foreground, outline: colors.border };
  return { fill: colors[key], title: '#fff' };
}
