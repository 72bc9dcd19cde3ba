// "Punch families": why the family matters, then one card per family.
import { StyleSheet, Text, View } from 'react-native';

import { Card, Note, useColors } from '../../controls';
import type { PunchGuideView } from './referenceView';

/**
 * Cards are keyed by family, so a family may appear only once in the view, and they keep the
 * view's order. Detail and examples share one text style and differ only in colour, muted against
 * primary.
 */
export function PunchGuide({ view }: { view: PunchGuideView }) {
  const colors = useColors();
  return (
    <View testID="guide-punch" style={styles.column}>
      <Note tone="error" title="Why this matters">
        {view.warning}
      </Note>
      {view.families.map((entry) => (
        <Card key={entry.family} style={styles.card}>
          <Text style={[styles.headline, { color: colors.foreground }]}>{entry.headline}</Text>
          <Text style={[styles.body, { color: colors.muted }]}>{entry.detail}</Text>
          <Text style={[styles.body, { color: colors.primary }]}>{entry.examples}</Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  card: { gap: 6 },
  headline: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
});
