// The tolerance check of a measured observation: outcome, allowance, basis and the resolution caveat.
import { StyleSheet, Text, View } from 'react-native';

import { Note, useColors } from '../../controls';
import type { CheckPanelView } from './conditionView';

/**
 * The verdict arrives here only as a colour name: `check.summaryColor` is 'error', 'success' or
 * 'muted' and is looked up in the theme. The allowance and the warning are null when they don't
 * apply, and their elements are then dropped entirely, so the panel's gap leaves no blank space
 * for them.
 */
export function CheckPanel({ check }: { check: CheckPanelView }) {
  const colors = useColors();
  return (
    <View style={styles.panel} testID="check-panel">
      <Text testID="check-summary" style={[styles.summary, { color: colors[check.summaryColor] }]}>
        {check.summary}
      </Text>
      {check.allowanceLine ? (
        <Text style={[styles.line, { color: colors.foreground }]}>{check.allowanceLine}</Text>
      ) : null}
      <Text style={[styles.basis, { color: colors.muted }]}>{check.basis}</Text>
      {check.resolutionWarning ? <Note tone="warning">{check.resolutionWarning}</Note> : null}
    </View>
  );
}

/**
 * Equal-width digits keep the allowance line from shifting when a figure in it changes.
 */
const styles = StyleSheet.create({
  panel: { gap: 6 },
  summary: { fontSize: 15, fontWeight: '700', lineHeight: 21 },
  line: { fontSize: 14, lineHeight: 20, fontVariant: ['tabular-nums'] },
  basis: { fontSize: 13, lineHeight: 18, fontStyle: 'italic' },
});
