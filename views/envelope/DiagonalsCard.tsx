// Corner-to-corner diagonals and what the network adjustment makes of the shape. Memoised, with
// edits that take the row or the pair. While the adjustment is pending the note and the shot are
// left out: the pair to shoot is the network's choice, and a keypad fixes its pair when it opens.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, GhostButton, MeasurementRow, Note, SectionTitle, useColors } from '../../controls';
import type { DiagonalNote, DiagonalRow, NextDiagonal } from './envelopeView';

export type DiagonalsCardProps = {
  diagonals: readonly DiagonalRow[];
  diagonalNote: DiagonalNote | null;
  nextDiagonal: NextDiagonal | null;
  tooFewWallsForDiagonals: boolean;
  onShootDiagonal: (next: NextDiagonal) => void;
  onEditDiagonal: (diagonal: DiagonalRow) => void;
};

const DiagonalLine = memo(function DiagonalLine({
  diagonal,
  onEditDiagonal,
}: Pick<DiagonalsCardProps, 'onEditDiagonal'> & { diagonal: DiagonalRow }) {
  return (
    <MeasurementRow
      label={diagonal.title}
      value={diagonal.length}
      onPress={() => onEditDiagonal(diagonal)}
      testID={`diagonal-${diagonal.id}`}
    />
  );
});

export const DiagonalsCard = memo(function DiagonalsCard({
  diagonals,
  diagonalNote,
  nextDiagonal,
  tooFewWallsForDiagonals,
  onShootDiagonal,
  onEditDiagonal,
}: DiagonalsCardProps) {
  const colors = useColors();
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
      {diagonals.map((diagonal) => (
        <DiagonalLine key={diagonal.id} diagonal={diagonal} onEditDiagonal={onEditDiagonal} />
      ))}
      {nextDiagonal ? <GhostButton title={nextDiagonal.button} onPress={() => onShootDiagonal(nextDiagonal)} /> : null}
      {tooFewWallsForDiagonals ? (
        <Text style={[styles.body, { color: colors.muted }]}>
          Shoot at least four walls first — a diagonal needs two corners that are not already joined by a wall.
        </Text>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10 },
  body: { fontSize: 14, lineHeight: 20 },
});
