// The trash icon that removes one item of a capture screen; silent, since the removal itself is the answer.
import { Pressable, StyleSheet } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

export type TrashButtonProps = {
  /** What the icon removes, for screen readers: "Remove Office 1". */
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
