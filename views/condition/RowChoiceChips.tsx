// "WHICH ROW": one chip per rack row; tapping the chosen one again clears the choice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Label, useColors } from '../../controls';
import type { RowChoiceView } from './conditionView';

export type RowChoiceChipsProps = {
  choices: readonly RowChoiceView[];
  onToggle: (rowId: string) => void;
};

export function RowChoiceChips({ choices, onToggle }: RowChoiceChipsProps) {
  const colors = useColors();
  if (choices.length === 0) return null;
  return (
    <View style={styles.block}>
      <Label>WHICH ROW</Label>
      <View style={styles.chips}>
        {choices.map((choice) => (
          <Pressable
            key={choice.rowId}
            onPress={() => onToggle(choice.rowId)}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: choice.selected }}
            testID={`row-choice-${choice.rowId}`}
            style={({ pressed }) => [
              styles.chip,
              choice.selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, { color: choice.selected ? '#fff' : colors.foreground }]}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 40, minWidth: 44, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
