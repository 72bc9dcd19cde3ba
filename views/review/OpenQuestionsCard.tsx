// What the office would still ask, most pressing first, each under its section.
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, SectionTitle, useColors } from '../../controls';
import { reviewStyles } from './reviewStyles';
import type { ReviewView } from './reviewView';

/**
 * Prints view.questions in the order given and does no sorting, so the ranking has to be done
 * where the view is built. React keys come from q.key, which must be unique in the list.
 */
export function OpenQuestionsCard({ view }: { view: ReviewView }) {
  const colors = useColors();
  // An empty list is replaced by one line in the success colour, so the card does not stand blank
  // under its introduction.
  return (
    <Card style={reviewStyles.card}>
      <SectionTitle>Open questions</SectionTitle>
      <Text style={[reviewStyles.text, { color: colors.muted }]}>
        Derived from the data, so nothing here was forgotten. Resolve what you can before you leave the site — the
        rest goes on the report so the estimator can price the risk.
      </Text>
      {view.questions.length === 0 ? (
        <Text style={[reviewStyles.text, { color: colors.success }]}>
          Nothing open. Every dimension traces to a recorded method.
        </Text>
      ) : (
        view.questions.map((q) => (
          <View key={q.key} style={reviewStyles.line} testID="open-question">
            <Chip label={q.chip} tone={q.tone} small />
            <View style={styles.lineBody}>
              <Text style={[reviewStyles.lineText, { color: colors.foreground }]}>{q.text}</Text>
              <Text style={[styles.section, { color: colors.muted }]}>{q.section}</Text>
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * With minWidth: 0 the text column has no floor set by its content, so a long question can wrap
 * instead of pushing the line wider.
 */
const styles = StyleSheet.create({
  lineBody: { flex: 1, minWidth: 0, gap: 2 },
  section: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
