// "WHICH ROW": one chip per rack row; tapping the chosen one again clears the choice.
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, Label } from '../../controls';
import type { RowChoiceView } from './conditionView';

export type RowChoiceChipsProps = {
  choices: readonly RowChoiceView[];
  onToggle: (rowId: string) => void;
};

/**
 * Chips are identified by row id and not by label, because two rack rows may carry the same label.
 * `chosen` is undefined when no choice is selected.
 */
export function RowChoiceChips({ choices, onToggle }: RowChoiceChipsProps) {
  // Without rack rows the heading would stand above nothing, so the whole block goes.
  if (choices.length === 0) return null;
  return (
    <View style={styles.block}>
      <Label>WHICH ROW</Label>
      <ChoiceChips
        chips={choices.map((choice) => ({ value: choice.rowId, label: choice.label, testID: `row-choice-${choice.rowId}` }))}
        chosen={choices.find((choice) => choice.selected)?.rowId}
        onPick={onToggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
});
