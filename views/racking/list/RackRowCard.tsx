// One rack row on the racking list: its label, its stored state in chips, and its counts.
// Memoised, opening its row by id, so a change of one row draws that card alone.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, ConfidenceChip, IconSymbol, useColors } from '../../../controls';
import type { RowCardView } from './rackingListView';

/**
 * `onOpen` takes the row id, so a list can hand the same function to its cards. A closure made per
 * row on each render would be a new prop every time and defeat the memo.
 */
export type RackRowCardProps = { row: RowCardView; onOpen: (rowId: string) => void };

/**
 * The memo compares props by reference. `rowCardView` returns the same object for an unchanged
 * row, which is what lets the card skip a render; building the view afresh in the list would lose
 * that. Four chips are drawn, and a fifth for the profile when the stored id is in the catalogue,
 * placed before the completeness chip.
 */
export const RackRowCard = memo(function RackRowCard({ row, onOpen }: RackRowCardProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => onOpen(row.id)}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      testID={`rack-row-${row.id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <Text style={[styles.label, { color: colors.foreground }]}>{row.label}</Text>
        <IconSymbol name="chevron.right" size={22} color={colors.muted} />
      </View>
      <View style={styles.chips} testID={`rack-row-chips-${row.id}`}>
        <Chip label={row.system.label} tone={row.system.tone} small />
        <Chip label={row.intent.label} tone={row.intent.tone} small />
        <ConfidenceChip confidence={row.confidence} small />
        {row.profile ? <Chip label={row.profile.label} tone={row.profile.tone} small /> : null}
        <Chip label={row.completeness.label} tone={row.completeness.tone} small />
      </View>
      <Text style={[styles.counts, { color: colors.muted }]}>{row.countLine}</Text>
    </Pressable>
  );
});

/**
 * The label takes the free width, which keeps the chevron at the right edge, and the chips wrap on
 * to further lines when a long profile title leaves too little room.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth * 2, padding: 14, gap: 8 },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counts: { fontSize: 13 },
});
