/*
 * Provides the basic form and layout pieces that screens are composed of: cards, notes, buttons,
 * text fields, choice tiles, toggles, measurement rows and statistics. Components take their
 * colours from useColors, and those with a tone resolve it through toneKey, which maps an open
 * string to a palette key with a fallback. The controls keep no values of their own: the caller
 * passes the current value and gets changes through a callback. Presses on buttons, rows and tiles
 * go through withHaptic, so the light feedback comes before the caller's action.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { formatFtIn, formatInches, type MeasurementValue } from '../domain';
import { MethodChip } from './chips';
import { withHaptic } from './haptic';
import { useColors, type ColorKey, type Palette } from './theme';

export { haptic, withHaptic } from './haptic';
export type { HapticKind } from './haptic';

// Tones are open strings: screens pass states of their own, and anything
// unknown falls back to the plain colour of the control.
type OpenTone<T extends string> = T | (string & {});

export type CardTone = OpenTone<'warning' | 'error' | 'success'>;
/**
 * The 'default' tone has no entry in the tables below, here and in StatTone. It reaches its colour
 * through the fallback, just as an unknown tone does.
 */
export type NoteTone = OpenTone<'default' | 'primary' | 'success' | 'warning' | 'error'>;
export type PrimaryButtonTone = OpenTone<'primary' | 'danger' | 'success' | 'neutral'>;
export type GhostButtonTone = OpenTone<'primary' | 'danger' | 'muted'>;
export type StatTone = OpenTone<'success' | 'warning' | 'error' | 'default'>;

/**
 * Looks up own properties only, so a tone such as "constructor" gets the fallback rather than
 * something inherited. With PRIMARY_TONES and the fallback 'primary', 'danger' gives 'error' and
 * 'archived' gives 'primary'.
 */
function toneKey(table: Readonly<Record<string, ColorKey>>, tone: string | undefined, fallback: ColorKey): ColorKey {
  return tone !== undefined && Object.prototype.hasOwnProperty.call(table, tone) ? table[tone] : fallback;
}

const CARD_TONES: Record<string, ColorKey> = { warning: 'warning', error: 'error', success: 'success' };
const NOTE_TONES: Record<string, ColorKey> = { primary: 'primary', success: 'success', warning: 'warning', error: 'error' };
/**
 * The 'surface' key of the neutral tone doubles as a marker: primaryButtonLook tests for it to
 * choose dark-on-light text and an outline.
 */
const PRIMARY_TONES: Record<string, ColorKey> = { primary: 'primary', danger: 'error', success: 'success', neutral: 'surface' };
const GHOST_TONES: Record<string, ColorKey> = { primary: 'primary', danger: 'error', muted: 'muted' };
const STAT_TONES: Record<string, ColorKey> = { success: 'success', warning: 'warning', error: 'error' };

/** Palette keys of every tone, for screens that draw in a control's tone themselves. */
export function cardToneColor(colors: Palette, tone?: CardTone): string {
  // Without a known tone the card gets the ordinary border colour.
  return colors[toneKey(CARD_TONES, tone, 'border')];
}

export function noteToneColor(colors: Palette, tone: NoteTone = 'default'): string {
  return colors[toneKey(NOTE_TONES, tone, 'muted')];
}

export function statToneColor(colors: Palette, tone?: StatTone): string {
  // An untoned figure is drawn like normal text, not muted, since the value is what the reader
  // looks for.
  return colors[toneKey(STAT_TONES, tone, 'foreground')];
}

/**
 * The outline is set for the neutral look only; the button draws no border without it.
 */
type PrimaryLook = { fill: string; title: string; outline?: string };

export function primaryButtonLook(colors: Palette, tone: PrimaryButtonTone, disabled: boolean): PrimaryLook {
  // Checked before the tone, so a disabled danger button looks the same as any other disabled one.
  if (disabled) return { fill: colors.border, title: colors.muted };
  const key = toneKey(PRIMARY_TONES, tone, 'primary');
  // The fill is the same colour a Card uses, so the outline is what sets the button apart there.
  // White text is kept for the coloured fills below.
  if (key === 'surface') return { fill: colors.surface, title: colors.foreground, outline: colors.border };
  return { fill: colors[key], title: '#fff' };
}

export type UnitStyle = 'ftin' | 'inches';

/** "—" without a value; inches only for the inch style, feet and inches otherwise. */
export function measurementText(value: MeasurementValue | undefined, unitStyle: UnitStyle = 'ftin'): string {
  // Only undefined counts as missing. A measurement of 0 inches is still formatted as a number.
  if (value === undefined) return '—';
  return unitStyle === 'inches' ? formatInches(value.inches) : formatFtIn(value.inches);
}

export type LabelProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The style goes to the wrapping View, so it can set margins and layout but not the text's font or
 * colour.
 */
export function Label({ children, style }: LabelProps) {
  const colors = useColors();
  return (
    <View style={style}>
      <Text style={[styles.label, { color: colors.muted }]}>{children}</Text>
    </View>
  );
}

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; tone?: CardTone };

/**
 * The caller's style is applied last and can override the padding and even the border colour given
 * by the tone.
 */
export function Card({ children, style, tone }: CardProps) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: cardToneColor(colors, tone) }, style]}>
      {children}
    </View>
  );
}

export type NoteProps = { children?: ReactNode; tone?: NoteTone; title?: string };

export function Note({ children, tone = 'default', title }: NoteProps) {
  const colors = useColors();
  const color = noteToneColor(colors, tone);
  // Compares the palette key, not the colour value. A note without a known tone has a muted border
  // and title but body text in the foreground colour, which keeps it readable; a 'warning' note
  // uses the warning colour for all three.
  const bodyColor = toneKey(NOTE_TONES, tone, 'muted') === 'muted' ? colors.foreground : color;
  // The background appends 14 as a hex alpha, 20 of 255 or about 8% opacity, so the tone's colour
  // must be in the #rrggbb form.
  return (
    <View style={[styles.note, { borderColor: color, backgroundColor: `${color}14` }]}>
      {title ? <Text style={[styles.noteTitle, { color }]}>{title.toUpperCase()}</Text> : null}
      <Text style={[styles.noteBody, { color: bodyColor }]}>{children}</Text>
    </View>
  );
}

export type MeasurementRowProps = {
  label: string;
  helper?: string;
  /**
   * Absent means not measured yet. That brings up the dash, the required dot and the missing hint,
   * and leaves out the method chip.
   */
  value?: MeasurementValue;
  unitStyle?: UnitStyle;
  onPress: () => void;
  required?: boolean;
  missingHint?: string;
  testID?: string;
};

/**
 * Displays a measurement and reports the press; it doesn't open the keypad itself. What happens on
 * a press, such as calling open from useKeypad, is up to onPress.
 */
export function MeasurementRow({
  label,
  helper,
  value,
  unitStyle = 'ftin',
  onPress,
  required,
  missingHint,
  testID,
}: MeasurementRowProps) {
  const colors = useColors();
  // Tests for undefined rather than for a truthy number, so a measured 0 still counts as present
  // and doesn't show the required dot.
  const present = value !== undefined;
  // Shared by the visible text and the spoken label. Without a value the label says "not measured"
  // instead of reading out the dash.
  const text = measurementText(value, unitStyle);
  return (
    <Pressable
      onPress={withHaptic(onPress)}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${present ? text : 'not measured'}`}
      testID={testID}
      style={({ pressed }) => [styles.measureRow, { borderBottomColor: colors.border }, pressed && styles.pressed]}
    >
      <View style={styles.measureLeft}>
        <View style={styles.measureLabelLine}>
          <Text style={[styles.measureLabel, { color: colors.foreground }]}>{label}</Text>
          {required && !present ? (
            <View testID="required-dot" style={[styles.requiredDot, { backgroundColor: colors.error }]} />
          ) : null}
        </View>
        {helper ? <Text style={[styles.helper, { color: colors.muted }]}>{helper}</Text> : null}
        {missingHint && !present ? (
          <Text style={[styles.helper, { color: colors.warning }]}>{missingHint}</Text>
        ) : null}
      </View>
      <View style={styles.measureRight}>
        <Text style={[styles.measureValue, { color: present ? colors.foreground : colors.muted }]}>{text}</Text>
        {present ? <MethodChip method={value.method} entry={value.entry} small /> : null}
      </View>
    </Pressable>
  );
}

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  tone?: PrimaryButtonTone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * When disabled, the handler is removed as well as the Pressable being disabled, so neither the
 * haptic nor the action can run. The state is also passed on for screen readers.
 */
export function PrimaryButton({ title, onPress, tone = 'primary', disabled = false, style, testID }: PrimaryButtonProps) {
  const colors = useColors();
  const look = primaryButtonLook(colors, tone, disabled);
  // In the style list the pressed look comes after the fill and outline, and the caller's style
  // comes last, so it wins even while the button is pressed.
  return (
    <Pressable
      onPress={disabled ? undefined : withHaptic(onPress)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: look.fill },
        look.outline ? { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: look.outline } : null,
        pressed && !disabled ? styles.primaryPressed : null,
        style,
      ]}
    >
      <Text style={[styles.primaryTitle, { color: look.title }]}>{title}</Text>
    </Pressable>
  );
}

export type GhostButtonProps = {
  title: string;
  onPress: () => void;
  tone?: GhostButtonTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Has no disabled state, unlike PrimaryButton; a caller that must block the action leaves the
 * button out or checks inside onPress.
 */
export function GhostButton({ title, onPress, tone = 'primary', style, testID }: GhostButtonProps) {
  const colors = useColors();
  // One colour serves both the dashed border and the title; there is no fill.
  const color = colors[toneKey(GHOST_TONES, tone, 'primary')];
  return (
    <Pressable
      onPress={withHaptic(onPress)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.ghost, { borderColor: color }, pressed && styles.pressed, style]}
    >
      <Text style={[styles.ghostTitle, { color }]}>{title}</Text>
    </Pressable>
  );
}

export type TextFieldProps = {
  label: string;
  value: string;
  /**
   * Gets the whole new text after an edit, not just the typed characters.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  helper?: string;
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
};

/**
 * A controlled input: the text shown is value, so the caller must store what onChangeText delivers
 * and pass it back, or the typing won't stick. The visible label is also the accessible name,
 * because the Label above is a separate element that isn't linked to the input.
 */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  helper,
  multiline = false,
  autoCapitalize = 'sentences',
  testID,
}: TextFieldProps) {
  const colors = useColors();
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        autoCapitalize={autoCapitalize}
        returnKeyType="done"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.input,
          multiline ? styles.inputMultiline : styles.inputSingle,
          { color: colors.foreground, borderColor: colors.border, backgroundColor: colors.surface },
        ]}
      />
      {helper ? <Text style={[styles.helper, { color: colors.muted }]}>{helper}</Text> : null}
    </View>
  );
}

export type SegmentOption<T extends string = string> = { value: T; label: string; detail?: string };

export type SegmentedFieldProps<T extends string = string> = {
  label?: string;
  /**
   * The option values serve as React keys, so they must be distinct within one list.
   */
  options: readonly SegmentOption<T>[];
  /**
   * Undefined selects no tile, which lets a form start without a choice.
   */
  value: T | undefined;
  onChange: (value: T) => void;
  helper?: string;
  columns?: number;
};

/** Tile width that lets `columns` tiles share a line with gaps. */
export function segmentTileWidth(columns: number): `${number}%` {
  // The 1.6 points taken off each tile leave room for the gaps that space-between spreads out. Two
  // columns give 48.4% each, 96.8% together, with 3.2% left for one gap; three give about 31.7%
  // each, with 4.8% left for two gaps. A single column needs no gap and takes the full width.
  // Expects columns to be at least 1.
  return columns === 1 ? '100%' : `${100 / columns - 1.6}%`;
}

/**
 * The type parameter ties the option values, the current value and onChange together, so a screen
 * using a union of literals gets that union back instead of a plain string.
 */
export function SegmentedField<T extends string = string>({
  label,
  options,
  value,
  onChange,
  helper,
  columns = 2,
}: SegmentedFieldProps<T>) {
  const colors = useColors();
  // One width for every tile, so a lone tile on the last line keeps its column size instead of
  // stretching.
  const width = segmentTileWidth(columns);
  return (
    <View style={styles.field}>
      {label ? <Label>{label}</Label> : null}
      <View style={styles.tiles}>
        {options.map((option) => {
          // Decided from the value prop alone. Pressing the selected tile calls onChange again
          // with the same value; it doesn't clear the choice.
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              onPress={withHaptic(() => onChange(option.value))}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              style={({ pressed }) => [
                styles.tile,
                { width },
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.tileLabel, { color: selected ? '#fff' : colors.foreground }]}>{option.label}</Text>
              {option.detail ? (
                <Text style={[styles.tileDetail, { color: selected ? '#ffffffcc' : colors.muted }]}>{option.detail}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {helper ? <Text style={[styles.helper, { color: colors.muted }]}>{helper}</Text> : null}
    </View>
  );
}

export type ToggleRowProps = {
  label: string;
  helper?: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/**
 * The whole row is the press target, not just the switch. A press reports the opposite of the
 * value prop, and the knob moves only once the caller passes the new value back.
 */
export function ToggleRow({ label, helper, value, onChange }: ToggleRowProps) {
  const colors = useColors();
  // The switch is drawn with plain Views. alignItems puts the knob at one end of the track: 50
  // wide less 3 padding on each side leaves 44, so the 24 wide knob travels 20.
  return (
    <Pressable
      onPress={withHaptic(() => onChange(!value))}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      style={({ pressed }) => [styles.toggleRow, pressed && styles.pressed]}
    >
      <View style={styles.toggleText}>
        <Text style={[styles.toggleLabel, { color: colors.foreground }]}>{label}</Text>
        {helper ? <Text style={[styles.helper, { color: colors.muted }]}>{helper}</Text> : null}
      </View>
      <View
        testID="toggle-track"
        style={[
          styles.track,
          { backgroundColor: value ? colors.primary : colors.border, alignItems: value ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

export type SectionTitleProps = { children?: ReactNode; action?: ReactNode };

/**
 * The title takes the free width and is cut to one line, so a long one is shortened rather than
 * pushing the action onto a second line.
 */
export function SectionTitle({ children, action }: SectionTitleProps) {
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <Text numberOfLines={1} accessibilityRole="header" style={[styles.sectionText, { color: colors.foreground }]}>
        {children}
      </Text>
      {action ?? null}
    </View>
  );
}

export type EmptyStateProps = { title: string; body?: string };

/**
 * Purely informative, with no press handling; a screen that offers a next step places its own
 * button beside it.
 */
export function EmptyState({ title, body }: EmptyStateProps) {
  const colors = useColors();
  return (
    <View style={[styles.empty, { borderColor: colors.border }]}>
      <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{title}</Text>
      {body ? <Text style={[styles.emptyBody, { color: colors.muted }]}>{body}</Text> : null}
    </View>
  );
}

/**
 * The value is ready-made text, so number formatting and units are the caller's job. The label is
 * the React key and must be distinct within one display.
 */
export type StatItem = { label: string; value: string; tone?: StatTone };

export type StatDisplayProps = { items: readonly StatItem[] };

/**
 * Puts the items side by side in columns of equal width. They don't wrap, so each further item
 * narrows the rest.
 */
export function StatDisplay({ items }: StatDisplayProps) {
  const colors = useColors();
  return (
    <View style={styles.stats}>
      {items.map((item) => (
        <View key={item.label} style={styles.stat}>
          <Text style={[styles.statLabel, { color: colors.muted }]}>{item.label.toUpperCase()}</Text>
          <Text style={[styles.statValue, { color: statToneColor(colors, item.tone) }]}>{item.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Borders given as hairlineWidth * 2 follow the device's thinnest line, while the others are
 * fixed. The track is 30 high with 3 padding, which exactly fits the 24 high knob, so those sizes
 * must change together. The minWidth of 0 on a stat lets its column shrink below the width of its
 * text.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  label: { fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
  helper: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth * 2, padding: 14 },
  note: { borderRadius: 10, borderWidth: 1, padding: 12, gap: 4 },
  noteTitle: { fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
  noteBody: { fontSize: 14, lineHeight: 20 },
  measureRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  measureLeft: { flex: 1 },
  measureLabelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  measureLabel: { fontSize: 15, fontWeight: '700' },
  requiredDot: { width: 7, height: 7, borderRadius: 4 },
  measureRight: { alignItems: 'flex-end', gap: 4 },
  measureValue: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  primary: { minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  primaryPressed: { opacity: 0.88, transform: [{ scale: 0.985 }] },
  primaryTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  ghost: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  ghostTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16 },
  inputSingle: { minHeight: 52 },
  inputMultiline: { minHeight: 88, paddingTop: 12, paddingBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  tileLabel: { fontSize: 15, fontWeight: '700' },
  tileDetail: { fontSize: 12.5, lineHeight: 17, marginTop: 2 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 56 },
  toggleText: { flex: 1 },
  toggleLabel: { fontSize: 15, fontWeight: '700' },
  track: { width: 50, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sectionText: { flex: 1, fontSize: 17, fontWeight: '700' },
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 14, padding: 20, alignItems: 'center', gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, minWidth: 0 },
  statLabel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8 },
  statValue: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'], marginTop: 2 },
});
