// Where the row starts on the solved plan: a tap opens the plan sheet.
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol, useColors } from '../../../controls';
import type { PlacementView } from './rackRowView';

/**
 * Draws one outlined, tappable line whose border, icon and text share a single colour: success
 * once the placement is placed, warning until then. The wording comes ready made in the placement,
 * and the same text serves as the accessibility label. A tap calls onPress in either state, so a
 * placed row can be opened again.
 */
export function PlacementLine({ placement, onPress }: { placement: PlacementView; onPress: () => void }) {
  const colors = useColors();
  const color = placement.placed ? colors.success : colors.warning;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placement.text}
      testID="row-placement"
      style={({ pressed }) => [styles.line, { borderColor: color }, pressed && styles.pressed]}
    >
      <IconSymbol name="mappin.and.ellipse" size={20} color={color} />
      <Text style={[styles.text, { color }]}>{placement.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
