// Bays that differ from the typical one, flagged by number.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, GhostButton, SectionTitle, TrashButton, useColors } from '../../../controls';
import type { ExceptionView } from './rackRowView';

/**
 * `onRemove` gets the whole exception and not just its position, so the caller also has the title
 * and note at hand.
 */
export type BayExceptionsCardProps = {
  exceptions: ExceptionView[];
  onFlag: () => void;
  onRemove: (exception: ExceptionView) => void;
};

/**
 * The position is the React key as well as part of the test ids, so two exceptions in the list
 * must not share one. With an empty list the card still shows its title and the flag button, so
 * the first exception can be added here.
 */
export const BayExceptionsCard = memo(function BayExceptionsCard({ exceptions, onFlag, onRemove }: BayExceptionsCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Bays that differ</SectionTitle>
      {exceptions.map((exception) => (
        <View
          key={exception.position}
          style={[styles.line, { borderBottomColor: colors.border }]}
          testID={`bay-exception-${exception.position}`}
        >
          <View style={styles.text}>
            <Text style={[styles.title, { color: colors.foreground }]}>{exception.title}</Text>
            <Text style={[styles.note, { color: colors.muted }]}>{exception.note}</Text>
          </View>
          <TrashButton
            accessibilityLabel={`Remove ${exception.title}`}
            onPress={() => onRemove(exception)}
            testID={`bay-exception-remove-${exception.position}`}
          />
        </View>
      ))}
      <GhostButton title="Flag a bay as different" onPress={onFlag} />
    </Card>
  );
});

/**
 * The text column takes the free width, so a long note wraps instead of pushing the remove button
 * off the line.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  note: { fontSize: 13, marginTop: 2 },
});
