// The row's stored identification, and the way to the identification screen.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, ConfidenceChip, PrimaryButton, SectionTitle, useColors } from '../../../controls';
import type { IdentificationConfidence } from '../../../domain';

/**
 * Takes the bare confidence instead of the whole row view. A string compares by value, so edits
 * elsewhere on the row leave this card undrawn as long as `onIdentify` keeps its identity.
 */
export type IdentificationSummaryCardProps = { confidence: IdentificationConfidence; onIdentify: () => void };

/**
 * The chip shows the confidence it is given and works nothing out, so it can differ from what the
 * identification screen computes from newer evidence.
 */
export const IdentificationSummaryCard = memo(function IdentificationSummaryCard({
  confidence,
  onIdentify,
}: IdentificationSummaryCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle action={<ConfidenceChip confidence={confidence} small />}>Identification</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Punch family, ID plate, and the candidate shortlist live on their own screen.
      </Text>
      <PrimaryButton title="Identify the manufacturer" onPress={onIdentify} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  muted: { fontSize: 14, lineHeight: 20 },
});
