// Corner-to-corner diagonals and what the network adjustment makes of the shape.
import { StyleSheet, Text } from 'react-native';

import { Card, GhostButton, MeasurementRow, Note, SectionTitle, useColors } from '../../controls';
import type { DiagonalRow, EnvelopeView } from './envelopeView';

export type DiagonalsCardProps = {
  view: EnvelopeView;
  /**
   * Carries no corners, so the owner has to work out which pair is next; it should be the pair
   * that `nextDiagonal` names on the button.
   */
  onShootDiagonal: () => void;
  /**
   * Gets the whole row that was tapped, so the owner can tell which diagonal to change.
   */
  onEditDiagonal: (diagonal: DiagonalRow) => void;
};

/**
 * Lists the diagonals in the order the view gives them and calculates nothing itself.
 */
export function DiagonalsCard({ view, onShootDiagonal, onEditDiagonal }: DiagonalsCardProps) {
  const colors = useColors();
  // These two are independent. A missing `diagonalNote` just drops the note, whereas
  // `nextDiagonal` decides between the button, with its title, and the hint that more walls are
  // needed. Rows already shot stay listed and editable in either case.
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
        <MeasurementRow
          key={diagonal.id}
          label={diagonal.title}
          value={diagonal.length}
          onPress={() => onEditDiagonal(diagonal)}
          testID={`diagonal-${diagonal.id}`}
        />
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

const styles = StyleSheet.create({
  card: { gap: 10 },
  body: { fontSize: 14, lineHeight: 20 },
});
