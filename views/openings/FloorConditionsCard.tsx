// What on the floor limits where a baseplate lands or a forklift travels: one card whose
// conditions a windowed list draws one by one, each block memoised.
import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SectionTitle, TextField, TrashButton, useColors, type ScreenListSection } from '../../controls';
import type { FloorConditionKind } from '../../domain';
import type { FloorText } from './openingsEdits';
import { ADD_FLOOR_CHIPS, type FloorBlock as FloorBlockData } from './openingsView';

/**
 * Receives the kind alone; a chip carries no id, so whoever supplies this callback has to create
 * the new condition's id.
 */
type AddFloorCondition = (kind: FloorConditionKind) => void;

/**
 * Both callbacks take the condition's id instead of being bound to one condition, so a single pair
 * can serve every block. Pass the same function objects from render to render, or the memo on
 * `FloorBlock` stops saving any work.
 */
export type FloorHandlers = {
  onRemove: (id: string) => void;
  onText: (id: string, key: FloorText, text: string) => void;
};

/**
 * `condition` is the derived view from `openingsView`, not the stored record: its `note` is
 * already "" when the record has none, so the text field gets a string either way.
 */
export type FloorBlockProps = FloorHandlers & { condition: FloorBlockData };

/**
 * `memo` compares props by identity. `openingsView` gives back the same object for an unchanged
 * condition, so typing in one block leaves the others undrawn as long as the handlers are stable
 * too. Building a fresh `condition` object on the way here would redraw each block on every
 * keystroke.
 */
export const FloorBlock = memo(function FloorBlock({ condition, onRemove, onText }: FloorBlockProps) {
  const colors = useColors();
  // The text fields hold no local state: each keystroke goes out through `onText` under the key
  // 'location' or 'note', and the new text shows once it comes back in `condition`.
  return (
    <View testID={`floor-${condition.id}`} style={[styles.block, { borderTopColor: colors.border }]}>
      <SectionTitle
        action={<TrashButton accessibilityLabel={`Remove ${condition.title}`} onPress={() => onRemove(condition.id)} />}
      >
        {condition.title}
      </SectionTitle>
      <TextField
        label="Where"
        value={condition.location}
        onChangeText={(text) => onText(condition.id, 'location', text)}
        placeholder="e.g. runs the length of the building, 40 ft off the north wall"
      />
      <TextField
        label="Note"
        value={condition.note}
        onChangeText={(text) => onText(condition.id, 'note', text)}
        placeholder="Optional detail"
      />
    </View>
  );
});

function FloorConditionsHead() {
  const colors = useColors();
  return (
    <>
      <SectionTitle>Floor conditions</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Anything that affects where a baseplate can land or where a forklift can travel.
      </Text>
    </>
  );
}

/**
 * Memoised on `onAdd` alone, because the chips come from a module constant. The section builds a
 * new footer element on each call, and this memo is what keeps the chips from being redrawn with
 * it.
 */
const AddFloorChips = memo(function AddFloorChips({ onAdd }: { onAdd: AddFloorCondition }) {
  const colors = useColors();
  // The row scrolls sideways, so all nine kinds stay on one line on a narrow screen. `chip.kind`
  // works as the key because each kind is listed once.
  return (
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
  );
});

/** The "Floor conditions" card as a section of the screen's list; there is no empty state. */
export function floorConditionsSection(
  conditions: readonly FloorBlockData[],
  renderItem: (condition: FloorBlockData) => ReactElement,
  onAdd: AddFloorCondition,
): ScreenListSection<FloorBlockData> {
  // With no conditions `data` is empty, yet header and footer are still supplied, so the add chips
  // stay reachable. The `cardGap` of 10 equals the gap inside a block.
  return {
    key: 'floor',
    data: conditions,
    renderItem,
    cardGap: 10,
    header: <FloorConditionsHead />,
    footer: <AddFloorChips onAdd={onAdd} />,
  };
}

const styles = StyleSheet.create({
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
