// The clear-height readings as taken, each with whether it can govern and the zone it belongs to:
// one card whose readings a windowed list draws one by one, each block memoised.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, EmptyState, MethodChip, SectionTitle, TextField, useColors, type ScreenListSection } from '../../controls';
import type { ObservationRow } from './heightsView';

/**
 * The callbacks take the row or its id as an argument, so one pair of functions can serve all
 * blocks. A caller that builds new ones on each render defeats the memo on ObservationBlock.
 */
export type ObservationHandlers = {
  onEdit: (row: ObservationRow) => void;
  /**
   * Gets the field's text at each change, untrimmed; the id lets the edit find the observation in
   * the store's current copy.
   */
  onZone: (id: string, zone: string) => void;
};

/** The "Observations" card as a section of the screen's list. */
export function observationsSection(
  rows: readonly ObservationRow[],
  renderItem: (row: ObservationRow) => ReactElement,
): ScreenListSection<ObservationRow> {
  // The empty state sits in the header because an empty `data` gives the list no item to draw it
  // in.
  return {
    key: 'observations',
    data: rows,
    renderItem,
    cardGap: 10,
    header: (
      <>
        <SectionTitle>Observations</SectionTitle>
        {rows.length === 0 ? (
          <EmptyState
            title="Nothing measured yet"
            body="Add the lowest obstruction over each area you might rack. The sprinkler heads are usually the one that governs."
          />
        ) : null}
      </>
    ),
  };
}

export type ObservationBlockProps = ObservationHandlers & { row: ObservationRow };

/**
 * The memo compares props by identity. heightsView hands back the same row object for an unchanged
 * observation, so typing one zone redraws that block and leaves the others, as long as both
 * handlers stay the same functions.
 */
export const ObservationBlock = memo(function ObservationBlock({ row, onEdit, onZone }: ObservationBlockProps) {
  const colors = useColors();
  // The zone field is a sibling of the pressable, not a child, so a tap in it edits the zone
  // without also calling onEdit.
  return (
    <View style={[styles.block, { borderBottomColor: colors.border }]}>
      <Pressable
        onPress={() => onEdit(row)}
        accessibilityRole="button"
        accessibilityLabel={`${row.label}, ${row.heightText}`}
        testID={`height-${row.id}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.left}>
          <Text style={[styles.kind, { color: colors.foreground }]}>{row.label}</Text>
          {row.governs ? (
            <Chip label="GOVERNS" tone="primary" small />
          ) : (
            <Text style={[styles.muted, { color: colors.muted }]}>Reference only — does not govern</Text>
          )}
        </View>
        <View style={styles.right}>
          <Text style={[styles.height, { color: colors.foreground }]}>{row.heightText}</Text>
          <MethodChip method={row.height.method} entry={row.height.entry} small />
        </View>
      </Pressable>
      <TextField
        label="Zone"
        value={row.zone}
        onChangeText={(text) => onZone(row.id, text)}
        placeholder="Leave blank for whole building, or e.g. north bay"
        testID={`height-zone-${row.id}`}
      />
    </View>
  );
});

/**
 * Tabular figures give the digits one width, so heights line up from block to block.
 */
const styles = StyleSheet.create({
  block: { gap: 8, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
  kind: { fontSize: 15, fontWeight: '700' },
  muted: { fontSize: 13 },
  height: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.7 },
});
