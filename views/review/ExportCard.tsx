// The two files the office reads: the survey data for import and the report for the estimator.
import { Text } from 'react-native';

import { Card, Note, PrimaryButton, SectionTitle, useColors } from '../../controls';
import { reviewStyles } from './reviewStyles';
import type { ShareKind } from './surveyShare';

/**
 * Keeps no busy or error state: a press calls onShare with the kind of file and the card's part
 * ends there, so progress and failures are for the caller to show.
 */
export function ExportCard({ onShare }: { onShare: (kind: ShareKind) => void }) {
  const colors = useColors();
  // The button titles name file extensions while the callback takes a ShareKind, so the .md button
  // passes 'markdown'. The photo note shows whether or not the survey has photos.
  return (
    <Card style={reviewStyles.card}>
      <SectionTitle>Export</SectionTitle>
      <Text style={[reviewStyles.text, { color: colors.muted }]}>
        Two artifacts: the survey data (JSON) for import, and the report (Markdown) the estimator reads. Both lead
        with the open questions rather than burying them.
      </Text>
      <PrimaryButton title="Share survey data (.json)" onPress={() => onShare('json')} />
      <PrimaryButton title="Share report (.md)" tone="neutral" onPress={() => onShare('markdown')} />
      <Note tone="warning" title="Photos travel separately">
        The export references photos by name but does not embed the image files. Until cloud sync ships, share the
        photos from the phone alongside the survey.
      </Note>
    </Card>
  );
}
