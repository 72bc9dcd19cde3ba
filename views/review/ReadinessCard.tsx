// Whether the plan imports cleanly on the desktop: every blocker marked WRONG, then every gap PARTIAL.
import { Text, View } from 'react-native';

import { Card, Chip, Note, SectionTitle, useColors } from '../../controls';
import { reviewStyles } from './reviewStyles';
import type { ReviewView } from './reviewView';

/**
 * The note is shown even when both lists are empty, so its text has to cover the case without
 * findings as well.
 */
export function ReadinessCard({ view }: { view: ReviewView }) {
  const colors = useColors();
  const { readinessNote } = view;
  // Entries are plain strings without an id, so the keys are positional: two blockers become b0
  // and b1, the first gap g0. That suits rows that hold no state of their own.
  return (
    <Card style={reviewStyles.card}>
      <SectionTitle>Ready for the desktop</SectionTitle>
      <Note tone={readinessNote.tone} title={readinessNote.title}>
        {readinessNote.body}
      </Note>
      {view.blockers.map((text, k) => (
        <View key={`b${k}`} style={reviewStyles.line}>
          <Chip label="WRONG" tone="error" small />
          <Text style={[reviewStyles.lineText, { color: colors.foreground }]}>{text}</Text>
        </View>
      ))}
      {view.gaps.map((text, k) => (
        <View key={`g${k}`} style={reviewStyles.line}>
          <Chip label="PARTIAL" tone="warning" small />
          <Text style={[reviewStyles.lineText, { color: colors.foreground }]}>{text}</Text>
        </View>
      ))}
    </Card>
  );
}
