/*
 * Draws the fixed heading of the reference screen with one line of text under it; it takes no
 * props, and only the colours vary, through useColors.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../controls';

export function ReferenceTitle() {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        Reference
      </Text>
      <Text style={[styles.lead, { color: colors.muted }]}>Available offline, in the aisle.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  title: { fontSize: 30, fontWeight: '800' },
  lead: { fontSize: 14, lineHeight: 20 },
});
