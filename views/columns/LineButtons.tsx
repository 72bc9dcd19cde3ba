// Under the line cards: the first-line prompt with the no-columns confirmation, or the buttons for another line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, GhostButton, ToggleRow } from '../../controls';
import type { ColumnRunAxis } from '../../domain';

/**
 * The component holds no state of its own: the toggle shows what the parent passes and reports
 * changes back.
 */
export type LineButtonsProps = {
  /** No line yet: the confirmation and the empty state come with the first-line buttons. */
  firstLine: boolean;
  nonePresent: boolean;
  onNonePresent: (value: boolean) => void;
  onAdd: (axis: ColumnRunAxis) => void;
};

export const LineButtons = memo(function LineButtons({ firstLine, nonePresent, onNonePresent, onAdd }: LineButtonsProps) {
  // With a line present the confirmation is not offered, since a building with a measured line has
  // columns.
  if (!firstLine) {
    return (
      <View style={styles.block}>
        <GhostButton title="Add another line along the length" onPress={() => onAdd('along-length')} />
        <GhostButton title="Add another line along the width" onPress={() => onAdd('along-width')} />
      </View>
    );
  }
  // The add buttons stay usable while the confirmation is on. The addRun edit sets nonePresent to
  // false as it adds the line, so a confirmed "none" does not linger once this toggle has gone
  // from the screen.
  return (
    <View style={styles.block}>
      <ToggleRow
        label="No interior columns"
        helper="Confirm this only after checking the whole surveyed building."
        value={nonePresent}
        onChange={onNonePresent}
      />
      <EmptyState
        title="No spacing lines yet"
        body="Pick one line of columns and measure the spacing between each pair along it. Add a second line running the other direction to define the grid."
      />
      <GhostButton title="Add a line along the building length" onPress={() => onAdd('along-length')} />
      <GhostButton title="Add a line along the building width" onPress={() => onAdd('along-width')} />
    </View>
  );
});

/**
 * Both branches use the same block, so the gap between buttons stays equal when the first line is
 * added.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
});
