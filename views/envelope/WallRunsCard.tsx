// The walls as shot: each length with how it was measured, and the corner after it.
// Memoised, with edits that take the row: a wall's edit draws that wall's row alone again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, EmptyState, GhostButton, MethodChip, SectionTitle, useColors } from '../../controls';
import type { WallRow } from './envelopeView';

/**
 * Both handlers receive the row itself, so the card can hand the same two functions to every row.
 * Wrapping them in a closure per row inside the list would break the memo of WallRunRow.
 */
export type WallRowHandlers = {
  onEditLength: (wall: WallRow) => void;
  onEditCorner: (wall: WallRow) => void;
};

export type WallRunsCardProps = WallRowHandlers & {
  walls: readonly WallRow[];
  /**
   * Worked out by the owner; the card uses it for the button title and for the callback, so the
   * wall named is the wall requested.
   */
  nextWallLetter: string;
  /** Gets the letter of the wall to shoot. */
  onShootWall: (letter: string) => void;
};

/**
 * Draws again when its wall object or a handler changes identity, so the owner must keep the
 * objects of untouched walls for the memo to help. The row has two separate press targets, the
 * length and the corner after it. A corner that is not square gets the warning colour on both
 * border and text.
 */
const WallRunRow = memo(function WallRunRow({ wall, onEditLength, onEditCorner }: WallRowHandlers & { wall: WallRow }) {
  const colors = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.letter, { color: colors.foreground }]}>{wall.label}</Text>
      <Pressable
        onPress={() => onEditLength(wall)}
        accessibilityRole="button"
        accessibilityLabel={`Wall ${wall.label} length, ${wall.lengthText}`}
        testID={`wall-length-${wall.index}`}
        style={({ pressed }) => [styles.length, pressed && styles.pressed]}
      >
        <Text style={[styles.lengthText, { color: colors.foreground }]}>{wall.lengthText}</Text>
        <MethodChip method={wall.length.method} entry={wall.length.entry} small />
      </Pressable>
      <Pressable
        onPress={() => onEditCorner(wall)}
        accessibilityRole="button"
        accessibilityLabel={`Corner after wall ${wall.label}, ${wall.angleText}`}
        testID={`wall-angle-${wall.index}`}
        style={({ pressed }) => [
          styles.angle,
          { borderColor: wall.square ? colors.border : colors.warning },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.angleText, { color: wall.square ? colors.foreground : colors.warning }]}>
          {wall.angleText}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Rows are keyed by wall.index, which also forms the test ids wall-length- and wall-angle-, so it
 * must be unique within walls. WallRunRow keeps no state of its own, so a row that receives
 * another wall under the same index shows just the new data.
 */
export const WallRunsCard = memo(function WallRunsCard({
  walls,
  nextWallLetter,
  onShootWall,
  onEditLength,
  onEditCorner,
}: WallRunsCardProps) {
  const colors = useColors();
  // The shoot button stands outside the empty check, so the first wall is started from the same
  // button as later ones.
  return (
    <Card style={styles.card}>
      <SectionTitle>Wall runs</SectionTitle>
      {walls.length === 0 ? (
        <EmptyState
          title="No wall runs yet"
          body="Pick a corner, call it the start, and shoot wall A to the next corner. Keep going the same direction around the building."
        />
      ) : (
        walls.map((wall) => (
          <WallRunRow key={wall.index} wall={wall} onEditLength={onEditLength} onEditCorner={onEditCorner} />
        ))
      )}
      <GhostButton title={`Shoot wall ${nextWallLetter}`} onPress={() => onShootWall(nextWallLetter)} />
      <Text style={[styles.hint, { color: colors.muted }]}>
        The angle chip is the interior corner AFTER that wall. Tap a length to edit or remove a run.
      </Text>
    </Card>
  );
});

/**
 * The letter has a fixed width and the length takes the remaining space, which lines up the
 * lengths on the left and pushes the corners to the right edge. Tabular figures give digits equal
 * width, so lengths can be compared down the list.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
  },
  letter: { width: 26, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  length: { flex: 1, gap: 4, paddingVertical: 4 },
  lengthText: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  angle: { minHeight: 44, minWidth: 72, borderWidth: 1.5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  angleText: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
