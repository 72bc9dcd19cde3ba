// How many observations are outside a published tolerance; only while one is.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, useColors } from '../../controls';

/**
 * The text is built by exceedanceHeadline in conditionView.ts, which returns null for a count of
 * 0; a count of 1 gives "1 observation outside a published tolerance".
 */
export const ExceedanceCard = memo(function ExceedanceCard({ headline }: { headline: string | null }) {
  const colors = useColors();
  // Stays below useColors, since React needs the same hooks to run on every render, hidden or not.
  if (headline === null) return null;
  return (
    <Card tone="error" style={styles.card}>
      <Text testID="exceedance-headline" style={[styles.headline, { color: colors.error }]}>
        {headline}
      </Text>
      <Text style={[styles.body, { color: colors.foreground }]}>
        These carry forward onto the survey export with the referral language attached.
      </Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 6 },
  headline: { fontSize: 17, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
});
