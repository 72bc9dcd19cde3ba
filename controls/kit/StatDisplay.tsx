// A line of figures, each under its label in capitals.
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme';
import { statToneColor, type StatTone } from './tones';

/**
 * Lays figures out side by side in equal columns, each with a capitalised label above its value.
 * Values arrive already formatted as strings, and the tone colours the value alone. Labels double
 * as React keys, so two items in one display must not share a label.
 */
export type StatItem = { label: string; value: string; tone?: StatTone };

export type StatDisplayProps = { items: readonly StatItem[] };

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
 * With flex 1 on each, three items split the width left after two 8-point gaps.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, minWidth: 0 },
  statLabel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8 },
  statValue: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'], marginTop: 2 },
});
