// The row of guide chips: the chosen one filled with the primary colour, the others plain.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useColors } from '../../controls';
import { GUIDE_CHIPS, type GuideKey } from './referenceView';

export function GuideChips({ selected, onSelect }: { selected: GuideKey; onSelect: (guide: GuideKey) => void }) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {GUIDE_CHIPS.map(({ key, label }) => {
        const chosen = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            // Tabs, not buttons: each chip selects the one panel below, and says so to a screen reader.
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={chosen}
            style={({ pressed }) => [
              styles.chip,
              chosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: chosen ? '#fff' : colors.foreground }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Its own height always: a long guide below must not squeeze the row.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, minHeight: 36 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700' },
});
