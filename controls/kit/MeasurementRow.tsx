// One measured length as a row: its label, value and method, opening the keypad when pressed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFtIn, formatInches, type MeasurementValue } from '../../domain';
import { MethodChip } from '../chips';
import { withHaptic } from '../haptic';
import { useColors } from '../theme';
import { kitStyles } from './kitStyles';

/**
 * Turns an optional measurement into a pressable row. The value is formatted to text once, and
 * whether it exists decides the rest: the spoken label, the text colour, the method chip, and the
 * marks for a required or missing length. The row keeps no state, so a new length shows only when
 * the parent passes a new value.
 */
export type UnitStyle = 'ftin' | 'inches';

/** "—" without a value; inches only for the inch style, feet and inches otherwise. */
export function measurementText(value: MeasurementValue | undefined, unitStyle: UnitStyle = 'ftin'): string {
  // Tests for undefined rather than falsiness, so a measured length of 0 inches is still formatted
  // as a length and not shown as a dash.
  if (value === undefined) return '—';
  return unitStyle === 'inches' ? formatInches(value.inches) : formatFtIn(value.inches);
}

export type MeasurementRowProps = {
  label: string;
  helper?: string;
  value?: MeasurementValue;
  unitStyle?: UnitStyle;
  onPress: () => void;
  required?: boolean;
  /**
   * Shown in the warning colour only while there is no value, whether or not the row is required.
   */
  missingHint?: string;
  testID?: string;
};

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
  // Drives every missing-or-measured choice below and lets TypeScript narrow value before the chip
  // reads its method and entry.
  const present = value !== undefined;
  // Without a value this is the dash, which the row displays but does not speak: a row labelled
  // Width is announced as "Width, not measured".
  const text = measurementText(value, unitStyle);
  return (
    <Pressable
      onPress={withHaptic(onPress)}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${present ? text : 'not measured'}`}
      testID={testID}
      style={({ pressed }) => [styles.measureRow, { borderBottomColor: colors.border }, pressed && kitStyles.pressed]}
    >
      <View style={styles.measureLeft}>
        <View style={styles.measureLabelLine}>
          <Text style={[styles.measureLabel, { color: colors.foreground }]}>{label}</Text>
          {required && !present ? (
            <View testID="required-dot" style={[styles.requiredDot, { backgroundColor: colors.error }]} />
          ) : null}
        </View>
        {helper ? <Text style={[kitStyles.helper, { color: colors.muted }]}>{helper}</Text> : null}
        {missingHint && !present ? (
          <Text style={[kitStyles.helper, { color: colors.warning }]}>{missingHint}</Text>
        ) : null}
      </View>
      <View style={styles.measureRight}>
        <Text style={[styles.measureValue, { color: present ? colors.foreground : colors.muted }]}>{text}</Text>
        {present ? <MethodChip method={value.method} entry={value.entry} small /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
