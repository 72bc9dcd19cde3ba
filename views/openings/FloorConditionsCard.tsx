// What on the floor limits where a baseplate lands or a forklift travels.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, SectionTitle, TextField, TrashButton, useColors } from '../../controls';
import type { FloorConditionKind } from '../../domain';
import type { FloorText } from './openingsEdits';
import { ADD_FLOOR_CHIPS, type FloorBlock, type OpeningsView } from './openingsView';

/**
 * Props of a card that keeps no state of its own: what it shows comes from the view, and each
 * change leaves through a callback.
 */
export type FloorConditionsCardProps = {
  view: OpeningsView;
  onAdd: (kind: FloorConditionKind) => void;
  /**
   * Receives the whole block, so the caller has the title at hand as well as the id that the
   * removal needs.
   */
  onRemove: (condition: FloorBlock) => void;
  /**
   * The key is 'location' or 'note', the property name that the floor text edit writes to on the
   * record.
   */
  onText: (condition: FloorBlock, key: FloorText, text: string) => void;
};

/**
 * Renders one block per condition, keyed by id so that a block stays matched to its data when an
 * earlier one is removed. With no conditions the title, the hint and the add chips remain. The
 * chips come from ADD_FLOOR_CHIPS, so a kind left out of that list cannot be added here, though a
 * recorded condition of that kind would still show.
 */
export function FloorConditionsCard({ view, onAdd, onRemove, onText }: FloorConditionsCardProps) {
  const colors = useColors();
  // An unpressed chip puts false into its style array, which React Native ignores; a pressed one
  // adds the lower opacity.
  return (
    <Card style={styles.card}>
      <SectionTitle>Floor conditions</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Anything that affects where a baseplate can land or where a forklift can travel.
      </Text>
      {view.floorConditions.map((condition) => (
        <View key={condition.id} testID={`floor-${condition.id}`} style={[styles.block, { borderTopColor: colors.border }]}>
          <SectionTitle
            action={<TrashButton accessibilityLabel={`Remove ${condition.title}`} onPress={() => onRemove(condition)} />}
          >
            {condition.title}
          </SectionTitle>
          <TextField
            label="Where"
            value={condition.location}
            onChangeText={(text) => onText(condition, 'location', text)}
            placeholder="e.g. runs the length of the building, 40 ft off the north wall"
          />
          <TextField
            label="Note"
            value={condition.note}
            onChangeText={(text) => onText(condition, 'note', text)}
            placeholder="Optional detail"
          />
        </View>
      ))}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {ADD_FLOOR_CHIPS.map((chip) => (
          <Pressable
            key={chip.kind}
            onPress={() => onAdd(chip.kind)}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            style={({ pressed }) => [styles.chip, { borderColor: colors.primary }, pressed && styles.pressed]}
          >
            <Text style={[styles.chipLabel, { color: colors.primary }]}>{chip.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * Colours are absent because these styles are created once, when the module loads, while the theme
 * colours are read at render.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 13, lineHeight: 18 },
  block: { gap: 10, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 40,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 20,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
