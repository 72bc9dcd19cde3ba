// A dashed "add" tile with a plus icon: the capture screens' buttons that add one item of a kind.
// It gives no haptic of its own: the keypad it opens, or nothing, is the feedback.
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

export type AddButtonTone = 'primary' | 'muted';

export type AddButtonProps = {
  label: string;
  onPress: () => void;
  tone?: AddButtonTone;
  testID?: string;
};

export function AddButton({ label, onPress, tone = 'primary', testID }: AddButtonProps) {
  const colors = useColors();
  const color = tone === 'muted' ? colors.muted : colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
    >
      <IconSymbol name="plus" size={20} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  // Shrinks rather than fills, so the tile sits as well in a wrapping row as in a column.
  label: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
