// One condition observation: its kind and verdict, its measured values with their check, the row it concerns and notes.
// Memoised, with edits that take the observation's id, so typing in one card draws that card alone.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, TextField, TrashButton, useColors } from '../../controls';
import { CheckPanel } from './CheckPanel';
import type { ConditionValueField } from './conditionFields';
import type { ObservationCardView, ValueRowView } from './conditionView';
import { NumberRow } from './NumberRow';
import { RowChoiceChips } from './RowChoiceChips';

/**
 * The handlers take the id as an argument so that one set of functions can serve every card; a
 * closure made per card would change on each render and defeat the memo.
 */
export type ObservationHandlers = {
  onRemove: (id: string) => void;
  /**
   * Gets the whole row, so the receiver has the field, its unit and the current value, which is
   * undefined while unmeasured.
   */
  onEditValue: (id: string, row: ValueRowView) => void;
  /**
   * Also called for the row already chosen; toggleObservationRow clears the choice in that case.
   */
  onToggleRow: (id: string, rowId: string) => void;
  onLocation: (id: string, text: string) => void;
  onNote: (id: string, text: string) => void;
};

export type ObservationCardProps = ObservationHandlers & { card: ObservationCardView };

/**
 * A field occurs once among the rows of a kind, so id and field together are unique, e.g.
 * value-cond_1-spanIn.
 */
const valueTestID = (id: string, field: ConditionValueField) => `value-${id}-${field}`;

/**
 * The memo holds only while card and the five handlers keep their identity. Cards come from the
 * cache in conditionView.ts, which depends on the observation and the rack rows, so a new rows
 * array redraws every card.
 */
export const ObservationCard = memo(function ObservationCard({
  card,
  onRemove,
  onEditValue,
  onToggleRow,
  onLocation,
  onNote,
}: ObservationCardProps) {
  const colors = useColors();
  const { id } = card;
  // An unmeasured value goes to NumberRow as undefined, not 0, so it is not mistaken for a
  // reading. Noted kinds have no value rows and a null check, which leaves just the row chips and
  // the two text fields.
  return (
    <Card tone={card.tone} style={styles.card}>
      <View style={styles.top} testID={`observation-${card.id}`}>
        <Text style={[styles.kind, { color: colors.foreground }]}>{card.kindLabel}</Text>
        {/* The chip sits at the start of its line; its own box centres it on the kind. */}
        <View>
          <Chip label={card.chip.label} tone={card.chip.tone} small />
        </View>
        <View style={styles.spacer} />
        <TrashButton accessibilityLabel={`Remove ${card.kindLabel}`} onPress={() => onRemove(id)} testID={`remove-${id}`} />
      </View>
      {card.values.map((row) => (
        <NumberRow
          key={row.field}
          label={row.label}
          hint={row.hint}
          value={row.value?.inches}
          unit={row.unit}
          onPress={() => onEditValue(id, row)}
          testID={valueTestID(card.id, row.field)}
        />
      ))}
      {card.check ? <CheckPanel check={card.check} /> : null}
      <RowChoiceChips choices={card.rowChoices} onToggle={(rowId) => onToggleRow(id, rowId)} />
      <TextField
        label="Where exactly"
        value={card.location}
        onChangeText={(text) => onLocation(id, text)}
        placeholder="e.g. row 3, bay 7, front left upright"
      />
      <TextField label="Note" value={card.note} onChangeText={(text) => onNote(id, text)} placeholder="Optional detail" multiline />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  spacer: { flex: 1 },
});
