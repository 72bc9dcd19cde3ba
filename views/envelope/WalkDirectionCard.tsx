// Which side of the surveyor the building was on; without it the plan may come out mirrored.
// Memoised: it draws again when the direction changes.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, SectionTitle, useColors } from '../../controls';
import type { WalkDirection } from '../../domain';

/**
 * Walking round a building that stays on your left takes you counterclockwise seen from above,
 * hence 'ccw' for left. The array order is the order on screen, and each value also serves as
 * React key and in the test id, as in walk-ccw.
 */
const OPTIONS: readonly { value: WalkDirection; label: string }[] = [
  { value: 'ccw', label: 'Building on my left' },
  { value: 'cw', label: 'Building on my right' },
];

export type WalkDirectionCardProps = {
  /**
   * Undefined until a direction is picked; then neither option is highlighted.
   */
  value: WalkDirection | undefined;
  /** Called with the tapped option; the owner unsets a direction tapped again. */
  onPick: (direction: WalkDirection) => void;
};

/**
 * The card keeps no choice of its own. A tap only reports the option, and the highlight moves once
 * the owner passes the new value back, so an owner that ignores onPick leaves the card unchanged.
 */
export const WalkDirectionCard = memo(function WalkDirectionCard({ value, onPick }: WalkDirectionCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Which way did you walk?</SectionTitle>
      <Text style={[styles.body, { color: colors.muted }]}>
        As you shot the walls in order, which side was the building on? Without this the plan can come out mirrored —
        same shape, every dock on the wrong wall.
      </Text>
      <View style={styles.options}>
        {OPTIONS.map((option) => {
          // At most one option matches, since the two values differ. This flag drives the colours
          // and the selected state given to screen readers, so the two cannot disagree.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              onPress={() => onPick(option.value)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              testID={`walk-${option.value}`}
              style={({ pressed }) => [
                styles.option,
                chosen
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.optionLabel, { color: chosen ? '#fff' : colors.foreground }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {value === 'cw' ? (
        <Text style={[styles.body, { color: colors.muted }]}>
          The plan below stays drawn the way you walked it, so “along wall A” keeps meaning what it says. The export
          flips it to the building’s true orientation.
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * Both options have flex 1 and share the width equally; minHeight rather than height lets a label
 * that wraps make its button taller.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  optionLabel: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
