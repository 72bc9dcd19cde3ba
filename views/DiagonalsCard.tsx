// Corner-to-corner diagonals and what the network adjustment makes of the shape.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, GhostButton, MethodChip, Note, SectionTitle, useColors } from '../controls';
import type { DiagonalRow, EnvelopeView } from './envelopeView';

export type DiagonalsCardProps = {
  /**
   * Holds the finished texts, so the card does no geometry or formatting of its own.
   */
  view: EnvelopeView;
  /**
   * Gets no diagonal to work on. The owner has to take the corner pair from the same view that
   * supplied nextDiagonal.
   */
  onShootDiagonal: () => void;
  /**
   * Receives the whole row that was tapped, so the owner can open it without a lookup by id.
   */
  onEditDiagonal: (diagonal: DiagonalRow) => void;
};

/**
 * Shows the note, one pressable row per recorded diagonal, then either the shoot button or the
 * four-walls hint. A diagonal adds what wall lengths cannot: walls of 40' and 30' still close when
 * the outline leans, but the diagonal is 50' only when the corner is square. The card keeps no
 * state, so a new length appears once the owner passes a new view.
 */
export function DiagonalsCard({ view, onShootDiagonal, onEditDiagonal }: DiagonalsCardProps) {
  const colors = useColors();
  // Both may be empty. Without diagonalNote the note is left out, and without nextDiagonal the
  // hint replaces the button, so the card ends in one or the other.
  const { diagonalNote, nextDiagonal } = view;
  return (
    <Card style={styles.card}>
      <SectionTitle>Corner-to-corner diagonals</SectionTitle>
      <Text style={[styles.body, { color: colors.muted }]}>
        Wall lengths and typed corners cannot see a building that is out of square: a leaning outline closes just as
        perfectly as a true one. A diagonal is the only shot that catches it.
      </Text>
      {diagonalNote ? (
        <Note tone={diagonalNote.tone} title={diagonalNote.title}>
          {diagonalNote.text}
        </Note>
      ) : null}
      {view.diagonals.map((diagonal) => (
        <Pressable
          key={diagonal.id}
          onPress={() => onEditDiagonal(diagonal)}
          accessibilityRole="button"
          accessibilityLabel={`Diagonal ${diagonal.title}, ${diagonal.lengthText}`}
          testID={`diagonal-${diagonal.id}`}
          style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && styles.pressed]}
        >
          <Text style={[styles.pair, { color: colors.foreground }]}>{diagonal.title}</Text>
          <View style={styles.length}>
            <Text style={[styles.lengthText, { color: colors.foreground }]}>{diagonal.lengthText}</Text>
            <MethodChip method={diagonal.length.method} entry={diagonal.length.entry} small />
          </View>
        </Pressable>
      ))}
      {nextDiagonal ? (
        <GhostButton title={nextDiagonal.button} onPress={onShootDiagonal} />
      ) : (
        <Text style={[styles.body, { color: colors.muted }]}>
          Shoot at least four walls first — a diagonal needs two corners that are not already joined by a wall.
        </Text>
      )}
    </Card>
  );
}

/**
 * The title's flex of 1 pushes the length and its method chip to the right edge, and tabular-nums
 * gives digits equal width so lengths line up from row to row.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
  },
  pair: { flex: 1, fontSize: 16, fontWeight: '700' },
  length: { alignItems: 'flex-end', gap: 4 },
  lengthText: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.7 },
});
