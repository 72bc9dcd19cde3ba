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

/** Which part of a card a slice draws: its top edge, a part between, or its bottom edge. */
export type CardSliceEdge = 'top' | 'middle' | 'bottom';

export type CardSliceProps = {
  edge: CardSliceEdge;
  /** The space between the card's parts, as a card's own `gap` would give it. */
  gap: number;
  children?: ReactNode;
};

/**
 * One horizontal piece of a plain card, for a card whose parts a windowed list draws one by one:
 * stacked top, middles, bottom, the slices read as one card with its parts `gap` apart.
 */
export function CardSlice({ edge, gap, children }: CardSliceProps) {
  const colors = useColors();
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: colors.surface, borderColor: cardToneColor(colors), gap },
        edge === 'top' && styles.top,
        edge !== 'top' && hasContent && { paddingTop: gap },
        edge === 'bottom' && styles.bottom,
      ]}
    >
      {children}
    </View>
  );
}

const RADIUS = 14;
const PADDING = 14;
const BORDER = StyleSheet.hairlineWidth * 2;

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, borderWidth: BORDER, padding: PADDING },
  slice: { borderLeftWidth: BORDER, borderRightWidth: BORDER, paddingHorizontal: PADDING },
  top: { borderTopWidth: BORDER, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, paddingTop: PADDING },
  bottom: {
    borderBottomWidth: BORDER,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingBottom: PADDING,
  },
});
