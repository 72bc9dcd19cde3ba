// A numbered procedure: the title in bold, each line after its number in the primary colour.
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../controls';
import { GuideCard } from './GuideCard';
import type { GuideBlockContent } from './referenceView';

/**
 * Lines are keyed and numbered by position, so the same text may appear twice in one block; index
 * 0 prints "1.".
 */
export function GuideBlock({ title, lines }: GuideBlockContent) {
  const colors = useColors();
  return (
    <GuideCard title={title}>
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <Text style={[styles.number, { color: colors.primary }]}>{`${index + 1}.`}</Text>
          <Text style={[styles.text, { color: colors.foreground }]}>{line}</Text>
        </View>
      ))}
    </GuideCard>
  );
}

/**
 * The minimum width keeps the texts aligned after short numbers, and flex 1 makes a long line wrap
 * beside its number instead of running past the card.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 8 },
  number: { minWidth: 18, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
