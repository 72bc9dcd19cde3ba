// The buttons that start an observation: measured kinds first, then the noted ones.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, GhostButton, SectionTitle, useColors } from '../../controls';
import {
  CONDITION_KIND_LABEL,
  MEASURED_CONDITION_KINDS,
  NOTED_CONDITION_KINDS,
  type ConditionKind,
} from '../../domain';

/**
 * Both lists feed one callback: each button passes its own kind to onAdd, and the card keeps no
 * state. A kind must stand in just one of the two lists, because both build the test id as add-
 * plus the kind and a shared kind would give two buttons the same id. memo compares onAdd by
 * identity, so a parent that passes a new function on each render makes the card draw again each
 * time.
 */
export const AddObservationCard = memo(function AddObservationCard({ onAdd }: { onAdd: (kind: ConditionKind) => void }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Add a measured observation</SectionTitle>
      <Text style={[styles.line, { color: colors.muted }]}>These get compared against a published limit automatically.</Text>
      {MEASURED_CONDITION_KINDS.map((kind) => (
        <GhostButton key={kind} title={CONDITION_KIND_LABEL[kind]} onPress={() => onAdd(kind)} testID={`add-${kind}`} />
      ))}
      <SectionTitle>Add a noted observation</SectionTitle>
      <Text style={[styles.line, { color: colors.muted }]}>
        No published threshold applies, so these are recorded as observations with a photo.
      </Text>
      {NOTED_CONDITION_KINDS.map((kind) => (
        <GhostButton
          key={kind}
          title={CONDITION_KIND_LABEL[kind]}
          tone="muted"
          onPress={() => onAdd(kind)}
          testID={`add-${kind}`}
        />
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10 },
  line: { fontSize: 14, lineHeight: 20 },
});
