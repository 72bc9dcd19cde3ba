// The six pieces of evidence the identification scores, with the missing ones muted.
import { StyleSheet, Text, View } from 'react-native';

import { Card, SectionTitle, useColors } from '../../../controls';
import type { EvidenceLine } from './identifyView';

/**
 * Each label is both the React key and part of the test id, so labels must differ; the lines from
 * `identifyView` do. Muted does not mean that the value is blank: a plate found without text still
 * reads "Found, no text", in the muted colour and normal weight.
 */
export function EvidenceCard({ lines }: { lines: EvidenceLine[] }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Evidence so far</SectionTitle>
      {lines.map((line) => (
        <View key={line.label} style={[styles.line, { borderBottomColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.muted }]}>{line.label}</Text>
          <Text
            testID={`evidence-${line.label}`}
            style={[
              styles.value,
              line.missing ? { color: colors.muted, fontWeight: '400' } : { color: colors.foreground, fontWeight: '700' },
            ]}
          >
            {line.value}
          </Text>
        </View>
      ))}
      <Text style={[styles.footer, { color: colors.muted }]}>
        Column and punch dimensions come from the Frame and Beams tabs on the previous screen.
      </Text>
    </Card>
  );
}

/**
 * Only the value may shrink, so a long one wraps against the right edge and the label keeps its
 * width.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14 },
  footer: { fontSize: 13, lineHeight: 18 },
});
