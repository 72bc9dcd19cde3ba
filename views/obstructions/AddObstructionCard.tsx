// One add button per kind, in a wrapping row. They add at once and give no haptic.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddButton, Card, SectionTitle } from '../../controls';
import type { ObstructionKind } from '../../domain';
import { ADD_OBSTRUCTION_BUTTONS } from './obstructionsView';

export type AddObstructionCardProps = { onAdd: (kind: ObstructionKind) => void };

/**
 * Memo skips a render only while onAdd keeps its identity, so the parent should pass a stable
 * function. The kind serves as the key, which works because ADD_OBSTRUCTION_BUTTONS lists each
 * kind once; its order is the order on screen.
 */
export const AddObstructionCard = memo(function AddObstructionCard({ onAdd }: AddObstructionCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Add an obstruction</SectionTitle>
      <View style={styles.buttons} testID="add-obstruction">
        {ADD_OBSTRUCTION_BUTTONS.map((button) => (
          <AddButton key={button.kind} label={button.label} onPress={() => onAdd(button.kind)} />
        ))}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
