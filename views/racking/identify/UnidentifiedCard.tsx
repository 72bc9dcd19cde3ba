// The honest way out: record the row as unidentified rather than guess.
import { StyleSheet, Text } from 'react-native';

import { Card, GhostButton, SectionTitle, useColors } from '../../../controls';

/**
 * Takes no row and decides nothing itself. The matching edit, `recordUnidentified`, clears the
 * profile and sets the confidence to `unidentified`, but leaves punch family, steel type, plate
 * text and note in place.
 */
export function UnidentifiedCard({ onRecord }: { onRecord: () => void }) {
  const colors = useColors();
  return (
    <Card tone="warning" style={styles.card}>
      <SectionTitle>Cannot determine it</SectionTitle>
      <Text style={[styles.muted, { color: colors.muted }]}>
        Recording a row as unidentified is a legitimate outcome and a safer one than a guess. A wrong OEM becomes a
        mismatched steel order.
      </Text>
      <GhostButton title="Record as unidentified — treat as legacy" tone="danger" onPress={onRecord} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  muted: { fontSize: 14, lineHeight: 20 },
});
