// One measured value of an observation: label and hint at the left, the value in large figures at the right.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../controls';
import { formatFtIn, formatInches } from '../../domain';
import type { ConditionValueUnit } from './conditionFields';

export type NumberRowProps = {
  label: string;
  hint?: string;
  /**
   * Held in inches whatever the unit; undefined means the value has not been measured.
   */
  value: number | undefined;
  unit: ConditionValueUnit;
  onPress: () => void;
  testID?: string;
};

/**
 * Null is the single sign for "nothing to show". `NumberRow` turns it into a dash in the muted
 * colour and into "not measured" in the accessibility label, so all three follow from one result.
 */
export function numberRowText(value: number | undefined, unit: ConditionValueUnit): string | null {
  // NaN and the infinities are turned away along with undefined. Zero is finite, so it passes and
  // is formatted like a measurement.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // The unit chooses the notation and converts nothing beforehand: a height of 120 with 'ftin'
  // goes to `formatFtIn` as 120, a beam span of 96 with 'inches' goes to `formatInches` as 96.
  return unit === 'ftin' ? formatFtIn(value) : formatInches(value);
}

export function NumberRow({ label, hint, value, unit, onPress, testID }: NumberRowProps) {
  const colors = useColors();
  const text = numberRowText(value, unit);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${text ?? 'not measured'}`}
      testID={testID}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
        {hint ? <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text> : null}
      </View>
      <Text style={[styles.value, { color: text === null ? colors.muted : colors.foreground }]}>{text ?? '—'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  left: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  value: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.7 },
});
