// A plain pressable card that can be the chosen one: primary outline, a tint and a check mark.
// Family and candidate cards use it; neither gives a haptic tap.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol, useColors } from '../../../controls';

export type ChoiceCardProps = {
  selected: boolean;
  /** The card's first line; the check mark sits beside it. */
  heading: ReactNode;
  children?: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
};

export function ChoiceCard({ selected, heading, children, onPress, accessibilityLabel, testID }: ChoiceCardProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        selected
          ? { borderColor: colors.primary, backgroundColor: `${colors.primary}14` }
          : { borderColor: colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.heading}>
        <View style={styles.headingContent}>{heading}</View>
        {selected ? <IconSymbol name="checkmark" size={20} color={colors.primary} /> : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1.5, padding: 12, gap: 6 },
  pressed: { opacity: 0.7 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingContent: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
