// The line under an item that places it on the plan: where it sits, that it still
// needs (or may have) a place, or why it cannot be placed yet. It gives no haptic of its own.
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

export type PlacementState =
  | { kind: 'placed'; text: string }
  | { kind: 'unplaced'; text: string }
  /** Not placed, and it need not be: drawn muted rather than as a warning. */
  | { kind: 'optional'; text: string }
  /** The plan cannot be tapped yet: the text says why, and nothing is pressable. */
  | { kind: 'locked'; text: string };

export type PlacementControlProps = {
  state: PlacementState;
  onPress: () => void;
  testID?: string;
};

export function PlacementControl({ state, onPress, testID }: PlacementControlProps) {
  const colors = useColors();
  if (state.kind === 'locked') {
    return (
      <Text testID={testID} style={[styles.locked, { color: colors.muted }]}>
        {state.text}
      </Text>
    );
  }
  const color = state.kind === 'placed' ? colors.success : state.kind === 'optional' ? colors.muted : colors.warning;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={state.text}
      testID={testID}
      style={({ pressed }) => [styles.row, { borderColor: color, backgroundColor: `${color}14` }, pressed && styles.pressed]}
    >
      <IconSymbol name="mappin.and.ellipse" size={20} color={color} />
      <Text style={[styles.text, { color }]}>{state.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 19 },
  locked: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
