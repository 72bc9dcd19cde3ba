// The envelope's plan with the closing gap and wall letters, and the closure figures under it.
// Memoised: it draws again when the walls change, not on an edit elsewhere on the screen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, PlanPreview } from '../../controls';
import type { EnvelopeWallsView } from './envelopeView';

const PLAN_HEIGHT = 220;

export type EnvelopePlanCardProps = Pick<EnvelopeWallsView, 'plan' | 'chips'>;

export const EnvelopePlanCard = memo(function EnvelopePlanCard({ plan, chips }: EnvelopePlanCardProps) {
  if (!plan) return null;
  return (
    <Card style={styles.card}>
      <PlanPreview raw={plan.raw} adjusted={plan.adjusted} height={PLAN_HEIGHT} />
      {chips.length > 0 ? (
        <View style={styles.chips} testID="closure-chips">
          {chips.map((chip) => (
            <Chip key={chip.label} label={chip.label} tone={chip.tone} small />
          ))}
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
});
