// The survey's grade, what it means, and how its values were taken.
import { StyleSheet, Text } from 'react-native';

import { Card, StatDisplay, useColors } from '../../controls';
import { reviewStyles } from './reviewStyles';
import type { ReviewView } from './reviewView';

/**
 * gradeTone is used twice, as the card's tone and as a key into the colours, so it has to be a
 * name that both understand.
 */
export function QualityCard({ view }: { view: ReviewView }) {
  const colors = useColors();
  // Texts and figures are printed as the view gives them; nothing is computed here.
  return (
    <Card tone={view.gradeTone} style={reviewStyles.card}>
      <Text style={[styles.headline, { color: colors[view.gradeTone] }]}>{view.headline}</Text>
      <Text style={[reviewStyles.text, { color: colors.muted }]}>{view.detail}</Text>
      <StatDisplay items={view.stats} />
    </Card>
  );
}

const styles = StyleSheet.create({
  headline: { fontSize: 20, fontWeight: '700' },
});
