// The two buttons of a screen: the filled primary action and the dashed secondary one.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { withHaptic } from '../haptic';
import { useColors } from '../theme';
import { kitStyles } from './kitStyles';
import { ghostToneColor, primaryButtonLook, type GhostButtonTone, type PrimaryButtonTone } from './tones';

/**
 * Provides a filled button and a dashed outline button, both coloured by tone and both wrapping
 * their press handler in haptic feedback. The filled one can be disabled; the dashed one has no
 * such state. In both, the caller's style is applied last and can override the look, pressed
 * feedback included.
 */
export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  tone?: PrimaryButtonTone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PrimaryButton({ title, onPress, tone = 'primary', disabled = false, style, testID }: PrimaryButtonProps) {
  const colors = useColors();
  // Disabled outranks tone here, so a disabled danger button is drawn in the same greyed look as
  // any other. Only the neutral tone returns an outline, because its fill is the surface colour
  // and its edge would otherwise be hard to see.
  const look = primaryButtonLook(colors, tone, disabled);
  return (
    <Pressable
      onPress={disabled ? undefined : withHaptic(onPress)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: look.fill },
        look.outline ? { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: look.outline } : null,
        pressed && !disabled ? styles.primaryPressed : null,
        style,
      ]}
    >
      <Text style={[styles.primaryTitle, { color: look.title }]}>{title}</Text>
    </Pressable>
  );
}

export type GhostButtonProps = {
  title: string;
  onPress: () => void;
  tone?: GhostButtonTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function GhostButton({ title, onPress, tone = 'primary', style, testID }: GhostButtonProps) {
  const colors = useColors();
  // One colour serves both the dashed border and the title; an unknown tone falls back to primary.
  const color = ghostToneColor(colors, tone);
  return (
    <Pressable
      onPress={withHaptic(onPress)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.ghost, { borderColor: color }, pressed && kitStyles.pressed, style]}
    >
      <Text style={[styles.ghostTitle, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The filled button shrinks slightly as well as fading when pressed, while the dashed one uses the
 * fade shared across the kit.
 */
const styles = StyleSheet.create({
  primary: { minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  primaryPressed: { opacity: 0.88, transform: [{ scale: 0.985 }] },
  primaryTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  ghost: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  ghostTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
