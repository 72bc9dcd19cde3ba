// A line of tappable chips of which at most one is chosen (wall letters, for one).
// The chips only report the tapped value: an owner that lets a second tap unset
// its choice does so itself. They give no haptic.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from './theme';

export type ChoiceChip<T extends string | number> = {
  value: T;
  label: string;
  /** What a screen reader announces; the label when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

export type ChoiceChipsProps<T extends string | number> = {
  chips: readonly ChoiceChip<T>[];
  /** The chosen value, or none. */
  chosen: T | undefined;
  onPick: (value: T) => void;
  testID?: string;
};

export function ChoiceChips<T extends string | number>({ chips, chosen, onPick, testID }: ChoiceChipsProps<T>) {
  const colors = useColors();
  return (
    <View style={styles.line} testID={testID}>
      {chips.map((chip) => {
        const selected = chip.value === chosen;
        return (
          <Pressable
            key={String(chip.value)}
            onPress={() => onPick(chip.value)}
            accessibilityRole="button"
            accessibilityLabel={chip.accessibilityLabel ?? chip.label}
            aria-selected={selected}
            testID={chip.testID}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: selected ? '#fff' : colors.foreground }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minWidth: 44, minHeight: 40, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
