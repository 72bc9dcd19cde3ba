// The title of a group, with an optional action beside it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme';

/**
 * Sets a heading and an optional action on one line. The title takes the free width and is cut to
 * a single line, so a long one is shortened instead of pushing the action off the row. Screen
 * readers announce it as a header.
 */
export type SectionTitleProps = { children?: ReactNode; action?: ReactNode };

export function SectionTitle({ children, action }: SectionTitleProps) {
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <Text numberOfLines={1} accessibilityRole="header" style={[styles.sectionText, { color: colors.foreground }]}>
        {children}
      </Text>
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sectionText: { flex: 1, fontSize: 17, fontWeight: '700' },
});
