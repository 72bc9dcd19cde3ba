// Where the identification stands now, worked out from the evidence on this draw.
import { StyleSheet, Text, View } from 'react-native';

import { Card, ConfidenceChip, Note, useColors } from '../../../controls';
import type { IdentifyView } from './identifyView';

/**
 * Shown for the top candidate of the current result, which need not be the profile chosen for the
 * row.
 */
const DISCONTINUED_NOTE =
  'The leading candidate is a brand that is no longer made. Matching add-on steel will need used stock or a row replacement — worth raising with the customer before you quote.';

/**
 * The confidence here is the one just worked out, so it can differ from the one stored on the row
 * until a decision writes it. A `probable` result has no status tone, and the card is then drawn
 * with `tone` undefined. The next-step note is left out when `nextStep` is null or empty.
 */
export function IdentifyStatusCard({ view }: { view: IdentifyView }) {
  const colors = useColors();
  return (
    <Card tone={view.statusTone} style={styles.card} testID="identify-status">
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: colors.foreground }]}>Where this stands</Text>
        <ConfidenceChip confidence={view.confidence} />
      </View>
      <Text style={[styles.summary, { color: colors.muted }]}>{view.summary}</Text>
      {view.nextStep ? (
        <Note tone="primary" title="Do this next">
          {view.nextStep}
        </Note>
      ) : null}
      {view.discontinuedTop ? (
        <Note tone="warning" title="No longer manufactured">
          {DISCONTINUED_NOTE}
        </Note>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headingText: { flex: 1, fontSize: 17, fontWeight: '700' },
  summary: { fontSize: 14, lineHeight: 20 },
});
