// The small capitals label above a field or a group.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme';

export type LabelProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; color?: string };

/** `color` overrides the muted caption colour, for a caption that heads a warning group. */
export function Label({ children, style, color }: LabelProps) {
  const colors = useColors();
  return (
    <View style={style}>
      <Text style={[styles.label, { color: color ?? colors.muted }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
});
