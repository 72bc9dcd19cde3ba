// Where an item sits on the envelope plan, and the press that opens the placement sheet.
// Silent on press: the sheet's own plan taps and "Place here" carry the feedback.
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

export type PlacementControlProps = {
  /** Whether the item has both plan coordinates: success tone, else warning. */
  placed: boolean;
  text: string;
  onPress: () => void;
  testID?: string;
};

export function PlacementControl({ placed, text, onPress, testID }: PlacementControlProps) {
  const colors = useColors();
  const color = placed ? colors.success : colors.warning;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [styles.row, { borderColor: color, backgroundColor: `${color}14` }, pressed && styles.pressed]}
    >
      <IconSymbol name="mappin.and.ellipse" size={22} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 19 },
  pressed: { opacity: 0.7 },
});
