// The envelope's plan with the closing gap and wall letters, and the closure figures under it.
import { StyleSheet, View } from 'react-native';

import { Card, Chip, PlanPreview } from '../../controls';
import type { EnvelopeView } from './envelopeView';

const PLAN_HEIGHT = 220;

/**
 * The chips depend on the plan: without one the whole card is left out, even if `view.chips` has
 * entries. An empty chip list drops its row, so no gap remains under the plan. Labels serve as
 * React keys and must therefore be unique within the list.
 */
export function EnvelopePlanCard({ view }: { view: EnvelopeView }) {
  if (!view.plan) return null;
  return (
    <Card style={styles.card}>
      <PlanPreview raw={view.plan.raw} adjusted={view.plan.adjusted} height={PLAN_HEIGHT} />
      {view.chips.length > 0 ? (
        <View style={styles.chips} testID="closure-chips">
          {view.chips.map((chip) => (
            <Chip key={chip.label} label={chip.label} tone={chip.tone} small />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
});
