// The surface every group of a screen sits on, edged in its tone.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme';
import { cardToneColor, type CardTone } from './tones';

/**
 * Draws a bordered surface around its children. The tone only picks the border colour, and a
 * missing or unknown tone gets the plain border. The caller's style comes last in the array, so it
 * can override padding, fill or border.
 */
export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; tone?: CardTone; testID?: string };

export function Card({ children, style, tone, testID }: CardProps) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: cardToneColor(colors, tone) }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth * 2, padding: 14 },
});
