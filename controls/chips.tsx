/*
 * Turns measurement methods and identification confidences into small coloured chips. The two look
 * functions choose a label and a tone as plain data, without React; MethodChip and ConfidenceChip
 * hand that result to Chip, which resolves the tone to a palette colour for border, tint and text.
 * A tone or confidence outside the known set gets a fallback instead of failing.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  METHOD_LABEL,
  METHOD_TOLERANCE_IN,
  formatInches,
  type IdentificationConfidence,
  type MeasurementEntry,
  type MeasurementMethod,
} from '../domain';
import { useColors, type ColorKey } from './theme';

export type ChipTone = 'neutral' | 'success' | 'warning' | 'error' | 'primary';

export type ChipLook = { label: string; tone: ChipTone };

const CHIP_TONE_COLOR: Record<ChipTone, ColorKey> = {
  neutral: 'muted',
  success: 'success',
  warning: 'warning',
  error: 'error',
  primary: 'primary',
};

/**
 * Takes any string. The own-property test keeps inherited names such as "toString" from being
 * found in the table; they give muted like other unknown tones.
 */
function chipColorKey(tone: string): ColorKey {
  return Object.prototype.hasOwnProperty.call(CHIP_TONE_COLOR, tone)
    ? CHIP_TONE_COLOR[tone as ChipTone]
    : 'muted';
}

/** Label and tone of the chip that tells how a length was obtained. */
export function methodChipLook(method: MeasurementMethod, entry?: MeasurementEntry): ChipLook {
  // Returned before the tolerance lookup, so this label carries no ± figure.
  if (method === 'assumed') return { label: 'ASSUMED', tone: 'warning' };
  // The tolerance is written with a typographic double prime, not the inch mark.
  const tolerance = formatInches(METHOD_TOLERANCE_IN[method]).replace('"', '');
  // A laser reading counts as typed unless its entry is exactly 'paired', so an absent entry also
  // gets the suffix. Manual and other methods don't get it.
  const typed = method === 'laser' && entry !== 'paired' ? ' typed' : '';
  const tone: ChipTone = method === 'laser' ? 'success' : method === 'manual' ? 'primary' : 'warning';
  return { label: `${METHOD_LABEL[method]} ±${tolerance}″${typed}`, tone };
}

const CONFIDENCE_LOOK: Record<IdentificationConfidence, ChipLook> = {
  verified: { label: 'CONFIRMED', tone: 'success' },
  probable: { label: 'PROBABLE', tone: 'primary' },
  uncertain: { label: 'UNCERTAIN', tone: 'warning' },
  unidentified: { label: 'UNIDENTIFIED', tone: 'error' },
};

/** Anything unexpected, absent included, reads as unidentified. */
export function confidenceChipLook(confidence: string | null | undefined): ChipLook {
  // The string test covers null and undefined; the own-property test rejects names the object
  // merely inherits.
  return typeof confidence === 'string' && Object.prototype.hasOwnProperty.call(CONFIDENCE_LOOK, confidence)
    ? CONFIDENCE_LOOK[confidence as IdentificationConfidence]
    : CONFIDENCE_LOOK.unidentified;
}

export type ChipProps = {
  label: string;
  tone?: ChipTone;
  small?: boolean;
};

export function Chip({ label, tone = 'neutral', small }: ChipProps) {
  const colors = useColors();
  // The background below appends 18 to this colour as a hex alpha, 24 of 255 or about 9% opacity.
  // That needs a palette value in the #rrggbb form.
  const color = colors[chipColorKey(tone)];
  return (
    <View
      style={[
        styles.box,
        small ? styles.boxSmall : styles.boxRegular,
        { borderColor: color, backgroundColor: `${color}18` },
      ]}
    >
      <Text style={[styles.text, small ? styles.textSmall : styles.textRegular, { color }]}>{label}</Text>
    </View>
  );
}

export type MethodChipProps = {
  method: MeasurementMethod;
  entry?: MeasurementEntry;
  small?: boolean;
};

export function MethodChip({ method, entry, small }: MethodChipProps) {
  const { label, tone } = methodChipLook(method, entry);
  return <Chip label={label} tone={tone} small={small} />;
}

export type ConfidenceChipProps = {
  /**
   * The string & {} part accepts any string while editors still suggest the known names. Unknown
   * ones are drawn as UNIDENTIFIED.
   */
  confidence?: IdentificationConfidence | (string & {});
  small?: boolean;
};

export function ConfidenceChip({ confidence, small }: ConfidenceChipProps) {
  const { label, tone } = confidenceChipLook(confidence);
  return <Chip label={label} tone={tone} small={small} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6 },
  boxRegular: { paddingHorizontal: 8, paddingVertical: 3 },
  boxSmall: { paddingHorizontal: 5, paddingVertical: 1 },
  text: { fontWeight: '700', letterSpacing: 0.6 },
  textRegular: { fontSize: 10.5, lineHeight: 15 },
  textSmall: { fontSize: 9.5, lineHeight: 13 },
});
