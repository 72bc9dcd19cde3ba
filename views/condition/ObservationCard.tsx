// One condition observation: its kind and verdict, its measured values with their check, the row it concerns and notes.
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, TextField, TrashButton, useColors } from '../../controls';
import { CheckPanel } from './CheckPanel';
import type { ConditionValueField } from './conditionFields';
import type { ObservationCardView, ValueRowView } from './conditionView';
import { NumberRow } from './NumberRow';
import { RowChoiceChips } from './RowChoiceChips';

/**
 * None of these callbacks passes the observation's id, so the owner has to bind them to the
 * observation behind `card` when it renders a list.
 */
export type ObservationCardProps = {
  card: ObservationCardView;
  onRemove: () => void;
  /**
   * Gets the whole row rather than the field alone, so the owner has both the field to write and
   * the current value at hand.
   */
  onEditValue: (row: ValueRowView) => void;
  /**
   * Called for choosing and for clearing alike; telling the two apart is left to the edit behind
   * it.
   */
  onToggleRow: (rowId: string) => void;
  onLocation: (text: string) => void;
  onNote: (text: string) => void;
};

/**
 * The id keeps rows apart when two cards show the same kind: the span of observation cond_1
 * becomes `value-cond_1-spanIn`.
 */
const valueTestID = (id: string, field: ConditionValueField) => `value-${id}-${field}`;

/**
 * Draws from `card` and keeps no state of its own. The text fields are controlled, so typed text
 * stays only if the owner stores it and passes back a new `card`. For a kind without measurements
 * `values` is empty and `check` is null, which leaves the header, the row chips and the two text
 * fields.
 */
export function ObservationCard({ card, onRemove, onEditValue, onToggleRow, onLocation, onNote }: ObservationCardProps) {
  const colors = useColors();
  return (
    <Card tone={card.tone} style={styles.card}>
      <View style={styles.top} testID={`observation-${card.id}`}>
        <Text style={[styles.kind, { color: colors.foreground }]}>{card.kindLabel}</Text>
        {/* The chip sits at the start of its line; its own box centres it on the kind. */}
        <View>
          <Chip label={card.chip.label} tone={card.chip.tone} small />
        </View>
        <View style={styles.spacer} />
        <TrashButton accessibilityLabel={`Remove ${card.kindLabel}`} onPress={onRemove} testID={`remove-${card.id}`} />
      </View>
      {card.values.map((row) => (
        <NumberRow
          key={row.field}
          label={row.label}
          hint={row.hint}
          value={row.value?.inches}
          unit={row.unit}
          onPress={() => onEditValue(row)}
          testID={valueTestID(card.id, row.field)}
        />
      ))}
      {card.check ? <CheckPanel check={card.check} /> : null}
      <RowChoiceChips choices={card.rowChoices} onToggle={onToggleRow} />
      <TextField
        label="Where exactly"
        value={card.location}
        onChangeText={onLocation}
        placeholder="e.g. row 3, bay 7, front left upright"
      />
      <TextField label="Note" value={card.note} onChangeText={onNote} placeholder="Optional detail" multiline />
    </Card>
  );
}

/**
 * The spacer takes the free width and so holds the trash button at the right edge, while
 * `flexShrink` on the kind lets a long label give way instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  spacer: { flex: 1 },
});
