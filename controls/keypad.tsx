// The measurement keypad: the bottom sheet on which every length and count is
// keyed. The entry rules live in keypadEntry.ts; this module draws an entry
// and adds the haptics.
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FRACTION_CHIPS, MEASUREMENT_METHODS, METHOD_LABEL } from '../domain';
import {
  applyKey,
  checkSave,
  entryDisplay,
  entryTotal,
  KEYPAD_UNITS,
  openEntry,
  refuse,
  type KeypadEntry,
  type KeypadKey,
  type KeypadOptions,
} from './keypadEntry';
import { haptic, withHaptic } from './haptic';
import { Label } from './kit';
import { BottomSheet, SheetButton } from './sheet';
import { useColors } from './theme';

export { decompose } from './keypadEntry';
export type { KeypadMode, KeypadOptions, KeypadSuggestion, KeypadValidator, StartingTexts } from './keypadEntry';

/**
 * The tolerance here is literal text, while methodChipLook derives its figure from
 * METHOD_TOLERANCE_IN, so a change to the laser tolerance has to be made here as well.
 */
const LASER_NOTE = 'Read off the meter and typed in. Recorded as LASER ±1/8″, marked typed.';
/**
 * The digits 1 to 9 only. The bottom row is written out in the sheet because its left cell depends
 * on the mode: a unit switch for feet and inches, an empty spacer otherwise.
 */
const PAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

interface KeyProps {
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  /** The unit keys of the display show their unselected state in muted. */
  quiet?: boolean;
  /**
   * Marks the suggestion chips: transparent with a dashed outline in the primary colour, unless
   * the key is also highlighted.
   */
  dashed?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelSize?: number;
}

/**
 * The one button behind the digit, unit, fraction, suggestion and method keys. It holds no state:
 * highlighted comes from the entry, and the press goes back through onPress. The caller's style is
 * applied last, so it can override size, radius and even colours.
 */
function Key({ label, onPress, highlighted = false, quiet = false, dashed = false, testID, accessibilityLabel, style, labelSize = 16 }: KeyProps) {
  const colors = useColors();
  // Highlighted wins over dashed in all three colours. For the text, quiet also wins over dashed.
  const fill = highlighted ? colors.primary : dashed ? 'transparent' : colors.surface;
  const outline = highlighted ? colors.primary : dashed ? colors.primary : colors.border;
  const ink = highlighted ? '#fff' : quiet ? colors.muted : dashed ? colors.primary : colors.foreground;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: highlighted }}
      testID={testID}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: fill, borderColor: outline, borderStyle: dashed ? 'dashed' : 'solid', opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <Text style={[styles.keyLabel, { color: ink, fontSize: labelSize }]}>{label}</Text>
    </Pressable>
  );
}

export interface KeypadProps {
  options: KeypadOptions;
  /** Drops the sheet; called after Save, Remove, Cancel, the backdrop and system back. */
  onClose: () => void;
}

/** The keypad sheet for one opening; its entry starts from `options` when it mounts. */
export function Keypad({ options, onClose }: KeypadProps) {
  const colors = useColors();
  // The initialiser function runs on mount only, so new options passed to a mounted sheet don't
  // reset what was keyed. useKeypad gets a fresh entry by changing the React key.
  const [entry, setEntry] = useState<KeypadEntry>(() => openEntry(options));
  // Decides which keys are drawn, while applyKey follows the mode copied into the entry at mount.
  // The two agree as long as the mode stays the same during one opening.
  const { mode } = options;

  // The updater form applies each key to the latest entry, so two quick presses before a redraw
  // both count: 1 then 2 gives 12, not 2.
  const press = withHaptic((key: KeypadKey) => setEntry((current) => applyKey(current, key)));

  // Not wrapped in withHaptic, because the feedback depends on whether the entry is accepted.
  const save = () => {
    const outcome = checkSave(entry, options);
    if (!outcome.ok) {
      haptic('error');
      // The sheet stays open with the keyed value intact. The next digit, backspace, fraction or
      // suggestion clears the message; changing the unit or the method leaves it in place.
      setEntry((current) => refuse(current, outcome.error));
      return;
    }
    haptic('success');
    // The value is total inches, or the plain count in count mode: 10 ft 6 in with a 1/2 fraction
    // commits 10 * 12 + 6 + 0.5 = 126.5. It runs before onClose, so if it throws, the sheet isn't
    // closed.
    options.onCommit(outcome.value, outcome.method);
    onClose();
  };

  // Discards the entry without calling onCommit. BottomSheet is given the plain onClose, so the
  // haptic of this wrapper belongs to the Cancel button alone.
  const cancel = withHaptic(onClose);

  // Doesn't look at the entry, so a half-keyed or refused value can't block it. The button that
  // calls it is drawn only when the options have an onClear.
  const remove = withHaptic(() => {
    options.onClear?.();
    onClose();
  });

  // Used for the colour of the display only: a total of 0 is muted, whether nothing was keyed or a
  // 0 was. Whether 0 may be saved is up to checkSave.
  const total = entryTotal(entry);
  const suggestions = options.suggestions ?? [];

  // Count mode hides the fraction and method rows, yet Save still passes on the method the entry
  // was opened with. A fraction chip lights up when its value equals entry.frac exactly;
  // sixteenths have exact binary values, so === is reliable for them. An opening value of 3.3 in
  // becomes 3 and round(4.8) = 5 sixteenths, a frac of 0.3125.
  return (
    <BottomSheet onClose={onClose} testID="keypad">
      <ScrollView contentContainerStyle={styles.content} bounces={false} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={[styles.title, { color: colors.foreground }]}>{options.title}</Text>
          {options.helper ? <Text style={[styles.helper, { color: colors.muted }]}>{options.helper}</Text> : null}
        </View>

        <View style={[styles.display, { borderColor: entry.error ? colors.error : colors.border }]}>
          <Text
            testID="keypad-display"
            style={[styles.displayText, { color: total > 0 ? colors.foreground : colors.muted }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {entryDisplay(entry)}
          </Text>
          {mode === 'ftin' ? (
            <View style={styles.unitKeys}>
              {KEYPAD_UNITS.map((unit) => (
                <Key
                  key={unit}
                  label={unit.toUpperCase()}
                  highlighted={entry.unit === unit}
                  quiet={entry.unit !== unit}
                  onPress={() => press({ kind: 'unit', unit })}
                  testID={`keypad-unit-${unit}`}
                  style={styles.unitKey}
                  labelSize={12}
                />
              ))}
            </View>
          ) : null}
        </View>

        {entry.error ? (
          <Text testID="keypad-error" style={[styles.error, { color: colors.error }]}>
            {entry.error}
          </Text>
        ) : null}

        {suggestions.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipLine}>
            {suggestions.map((suggestion) => (
              <Key
                key={suggestion.label}
                label={suggestion.label}
                dashed
                onPress={() => press({ kind: 'suggestion', value: suggestion.value })}
                testID={`keypad-suggestion-${suggestion.label}`}
                style={styles.chip}
                labelSize={14}
              />
            ))}
          </ScrollView>
        ) : null}

        {mode !== 'count' ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipLine}>
            {FRACTION_CHIPS.map((chip) => (
              <Key
                key={chip.label}
                label={chip.label}
                highlighted={entry.frac === chip.value}
                onPress={() => press({ kind: 'fraction', value: chip.value })}
                testID={`keypad-fraction-${chip.label}`}
                // The "0" chip would share its name with the digit key.
                accessibilityLabel={chip.value === 0 ? 'No fraction' : undefined}
                style={styles.chip}
                labelSize={14}
              />
            ))}
          </ScrollView>
        ) : null}

        <View style={styles.pad}>
          {PAD_ROWS.map((row) => (
            <View key={row.join('')} style={styles.padRow}>
              {row.map((digit) => (
                <Key
                  key={digit}
                  label={digit}
                  onPress={() => press({ kind: 'digit', digit })}
                  testID={`keypad-digit-${digit}`}
                  style={styles.padKey}
                  labelSize={22}
                />
              ))}
            </View>
          ))}
          <View style={styles.padRow}>
            {mode === 'ftin' ? (
              <Key
                label={entry.unit === 'in' ? '→ FT' : '→ IN'}
                onPress={() => press({ kind: 'switchUnit' })}
                testID="keypad-unit-switch"
                style={styles.padKey}
              />
            ) : (
              <View style={styles.padKey} />
            )}
            <Key
              label="0"
              onPress={() => press({ kind: 'digit', digit: '0' })}
              testID="keypad-digit-0"
              style={styles.padKey}
              labelSize={22}
            />
            <Key
              label="⌫"
              onPress={() => press({ kind: 'backspace' })}
              testID="keypad-backspace"
              accessibilityLabel="Backspace"
              style={styles.padKey}
              labelSize={22}
            />
          </View>
        </View>

        {mode !== 'count' ? (
          <View style={styles.methodBlock}>
            <Label>HOW WAS THIS OBTAINED</Label>
            <View style={styles.padRow}>
              {MEASUREMENT_METHODS.map((method) => (
                <Key
                  key={method}
                  label={METHOD_LABEL[method]}
                  highlighted={entry.method === method}
                  onPress={() => press({ kind: 'method', method })}
                  testID={`keypad-method-${method}`}
                  style={styles.methodKey}
                  labelSize={12}
                />
              ))}
            </View>
            {entry.method === 'laser' ? <Text style={[styles.helper, { color: colors.muted }]}>{LASER_NOTE}</Text> : null}
          </View>
        ) : null}

        <View style={styles.buttons}>
          <SheetButton title="Cancel" look="plain" onPress={cancel} testID="keypad-cancel" />
          {options.onClear ? <SheetButton title="Remove" look="danger" onPress={remove} testID="keypad-remove" /> : null}
          <SheetButton title="Save" look="primary" onPress={save} grow={2} testID="keypad-save" />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

export interface KeypadHandle {
  /** Opens the sheet with a fresh entry, replacing any open one. */
  open: (options: KeypadOptions) => void;
  /** The open sheet, or null; place it once anywhere in the screen's tree. */
  element: ReactElement | null;
}

/**
 * What useKeypad remembers about the open sheet; null in its state means closed.
 */
interface OpenSheet {
  opening: number;
  options: KeypadOptions;
}

/**
 * Gives a screen its keypad: open stores the options in state, and that makes element a Keypad
 * sheet. Nothing appears unless the screen renders element. The options are kept as passed, so the
 * sheet calls the callbacks captured when it was opened, not those of later renders.
 */
export function useKeypad(): KeypadHandle {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // A ref, since the counter itself needs no redraw; the setSheet call that follows causes it.
  const openings = useRef(0);

  const open = useCallback((options: KeypadOptions) => {
    // Opening already gives the light feedback, so a handler wrapped in withHaptic that calls open
    // would trigger it twice.
    haptic();
    // Counted up before it is stored, so opening again with the very same options object still
    // yields a new key and a blank start.
    openings.current += 1;
    setSheet({ opening: openings.current, options });
  }, []);

  const close = useCallback(() => setSheet(null), []);

  // Keeps the same element while the sheet is unchanged, so React can skip the keypad when only
  // the screen around it redraws.
  const element = useMemo(
    // The opening number as key discards any earlier entry.
    () => (sheet ? <Keypad key={sheet.opening} options={sheet.options} onClose={close} /> : null),
    [sheet, close],
  );

  // The handle gets a new identity whenever the sheet opens or closes, because element changes.
  // open itself stays the same, so effects and callbacks should depend on open rather than on the
  // whole handle.
  return useMemo(() => ({ open, element }), [open, element]);
}

/**
 * The display uses tabular figures, which have equal widths, so digits don't shift as the value
 * changes.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  helper: { fontSize: 13, marginTop: 2 },
  display: {
    minHeight: 64,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  displayText: { flex: 1, fontSize: 34, fontWeight: '700', fontVariant: ['tabular-nums'] },
  unitKeys: { flexDirection: 'row', gap: 6 },
  unitKey: { minWidth: 40, minHeight: 32, paddingHorizontal: 8 },
  error: { fontSize: 14, fontWeight: '600' },
  chipLine: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 36, paddingHorizontal: 12, borderRadius: 18 },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  padKey: { flex: 1, minHeight: 52 },
  methodBlock: { gap: 8 },
  methodKey: { flex: 1, minHeight: 40, paddingHorizontal: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  key: { borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  keyLabel: { fontWeight: '700' },
});
