// "How to measure": the rule most often got backwards, the seven procedures and the standard bay arithmetic.
import { StyleSheet, Text, View } from 'react-native';

import { Note, useColors } from '../../controls';
import { GuideBlock } from './GuideBlock';
import { GuideCard } from './GuideCard';
import type { LeadLine, MeasureGuideView } from './referenceView';

/**
 * The bold lead is nested in the outer Text so that both wrap as one paragraph. The space between
 * them stands on the same line of JSX as both and is therefore kept; the tests match lead, space
 * and text as one string.
 */
function LeadText({ line }: { line: LeadLine }) {
  const colors = useColors();
  return (
    <Text style={[styles.body, { color: colors.foreground }]}>
      <Text style={styles.bold}>{line.lead}</Text> {line.text}
    </Text>
  );
}

/**
 * Block titles and line leads serve as React keys, so each must be unique within its own list. The
 * patterns and the depths are mapped separately, so a lead may appear in both without a clash.
 */
export function MeasureGuide({ view }: { view: MeasureGuideView }) {
  const colors = useColors();
  return (
    <View testID="guide-measure" style={styles.column}>
      <Note tone="warning" title={view.ruleTitle}>
        {view.ruleText}
      </Note>
      {view.blocks.map((block) => (
        <GuideBlock key={block.title} title={block.title} lines={block.lines} />
      ))}
      <GuideCard title="Standard bay arithmetic">
        {view.bayPatterns.map((line) => (
          <LeadText key={line.lead} line={line} />
        ))}
        <Text style={[styles.body, { color: colors.foreground }]}>{view.liftoff}</Text>
        {view.depths.map((line) => (
          <LeadText key={line.lead} line={line} />
        ))}
        <Text style={[styles.small, { color: colors.muted }]}>{view.standardSizes}</Text>
      </GuideCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12.5, lineHeight: 18 },
});
