// A numbered procedure: the title in bold, each line after its number in the primary colour.
import { StyleSheet, Text, View } from 'react-native';

import { Card, useColors } from '../../controls';
import type { GuideBlockContent } from './referenceView';

export function GuideBlock({ title, lines }: GuideBlockContent) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <Text style={[styles.number, { color: colors.primary }]}>{`${index + 1}.`}</Text>
          <Text style={[styles.text, { color: colors.foreground }]}>{line}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', gap: 8 },
  number: { minWidth: 18, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
