// "Tolerances": the scope of the checks, then the plumb, deflection and impact limits worked out for common sizes.
import { StyleSheet, Text, View } from 'react-native';

import { Note, useColors } from '../../controls';
import { GuideCard } from './GuideCard';
import type { ToleranceGuideView, ToleranceRow } from './referenceView';

/**
 * The prefix and the row's key form the test id: 'plumb-row' with key 120 gives 'plumb-row-120'.
 * Separate prefixes keep the two tables apart even where they share a number, and keys must be
 * unique within one table.
 */
function Rows({ rows, testID }: { rows: readonly ToleranceRow[]; testID: string }) {
  const colors = useColors();
  return (
    <View>
      {rows.map((row) => (
        <View key={row.key} testID={`${testID}-${row.key}`} style={[styles.row, { borderBottomColor: colors.border }]}>
          <Text style={[styles.body, { color: colors.foreground }]}>{row.left}</Text>
          <Text style={[styles.allowance, { color: colors.foreground }]}>{row.right}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Nothing is calculated here: the texts and the allowances arrive finished in the view. The
 * deflection warning follows the rows it qualifies and is set in the warning colour.
 */
export function ToleranceGuide({ view }: { view: ToleranceGuideView }) {
  const colors = useColors();
  return (
    <View testID="guide-tolerance" style={styles.column}>
      <Note tone="warning" title="Scope">
        {view.disclaimer}
      </Note>
      <GuideCard title="Out of plumb">
        <Text style={[styles.body, { color: colors.foreground }]}>{view.plumbText}</Text>
        <Rows rows={view.plumbRows} testID="plumb-row" />
      </GuideCard>
      <GuideCard title="Beam deflection">
        <Text style={[styles.body, { color: colors.foreground }]}>{view.deflectionText}</Text>
        <Rows rows={view.deflectionRows} testID="deflection-row" />
        <Text style={[styles.body, { color: colors.warning }]}>{view.deflectionWarning}</Text>
      </GuideCard>
      <GuideCard title="Impact damage">
        <Text style={[styles.body, { color: colors.foreground }]}>{view.impactText}</Text>
      </GuideCard>
    </View>
  );
}

/**
 * The border colour is added at render because it comes from useColors, while this sheet is built
 * once. Tabular figures give every digit the same width, so the allowances line up from row to
 * row.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  body: { fontSize: 14, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  allowance: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
