// The lowest limiting height of each zone: what the racking has to fit under.
import { StyleSheet, Text, View } from 'react-native';

import { Card, SectionTitle, useColors } from '../../controls';
import type { GoverningLine } from './heightsView';

/**
 * Each line is keyed by its zone, so two lines for the same zone would clash as React siblings.
 * Heights arrive as ready text and are shown in the order given.
 */
export function GoverningCard({ lines }: { lines: readonly GoverningLine[] }) {
  const colors = useColors();
  // The return comes after useColors on purpose: hooks must run in the same order on each render,
  // and the list can go from empty to filled. With no lines the title disappears too.
  if (lines.length === 0) return null;
  return (
    <Card tone="success" style={styles.card}>
      <SectionTitle>Governing height by zone</SectionTitle>
      {lines.map((line) => (
        <View key={line.zone} style={styles.line} testID="governing-line">
          <View style={styles.names}>
            <Text style={[styles.zone, { color: colors.foreground }]}>{line.zone}</Text>
            <Text style={[styles.kind, { color: colors.muted }]}>{line.label}</Text>
          </View>
          <Text style={[styles.height, { color: colors.success }]}>{line.heightText}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0 },
  zone: { fontSize: 15, fontWeight: '700' },
  kind: { fontSize: 13, marginTop: 2 },
  height: { fontSize: 26, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
