// The survey at a glance on its hub: its intent, its grade, what blocks it, and the grade's detail.
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, useColors } from '../../controls';
import type { HubView } from './hubView';

export function HubSummaryCard({ view }: { view: HubView }) {
  const colors = useColors();
  return (
    <Card>
      <View style={styles.chips}>
        <Chip label={view.intentChip} tone="primary" small />
        <Chip label={view.gradeChip} tone={view.gradeTone} small />
        {view.blockingChip ? <Chip label={view.blockingChip} tone="error" small /> : null}
      </View>
      <Text style={[styles.detail, { color: colors[view.gradeTone] }]}>{view.detail}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  detail: { fontSize: 14, lineHeight: 20, fontWeight: '600', marginTop: 10 },
});
