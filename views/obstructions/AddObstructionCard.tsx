// One dashed add button per kind. They add at once and give no haptic.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, IconSymbol, SectionTitle, useColors } from '../../controls';
import type { ObstructionKind } from '../../domain';
import { ADD_OBSTRUCTION_BUTTONS } from './obstructionsView';

export type AddObstructionCardProps = { onAdd: (kind: ObstructionKind) => void };

export function AddObstructionCard({ onAdd }: AddObstructionCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Add an obstruction</SectionTitle>
      <View style={styles.buttons} testID="add-obstruction">
        {ADD_OBSTRUCTION_BUTTONS.map((button) => (
          <Pressable
            key={button.kind}
            onPress={() => onAdd(button.kind)}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            style={({ pressed }) => [styles.button, { borderColor: colors.primary }, pressed && styles.pressed]}
          >
            <IconSymbol name="plus" size={18} color={colors.primary} />
            <Text style={[styles.label, { color: colors.primary }]}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  label: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
