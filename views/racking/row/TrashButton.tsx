// A plain trash icon that removes its entry at once; no haptic, no confirmation.
import { Pressable, StyleSheet } from 'react-native';

import { IconSymbol, useColors } from '../../../controls';

/**
 * Gives a 44 by 44 icon button in the error colour, with a hitSlop of 8 on each side that widens
 * the touch area to as much as 60 by 60. The icon carries no text, so the label should name the
 * entry it removes.
 */
export function TrashButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconSymbol name="trash" size={22} color={colors.error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
