// The trash icon that takes an item out of a list. Removal happens at once, so the
// icon gives no haptic of its own; the owner decides whether to ask first.
import { Pressable, StyleSheet } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

export type TrashButtonProps = {
  /** What a screen reader announces, e.g. "Remove Office 1". */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

export function TrashButton({ accessibilityLabel, onPress, testID }: TrashButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconSymbol name="trash" size={22} color={colors.error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
