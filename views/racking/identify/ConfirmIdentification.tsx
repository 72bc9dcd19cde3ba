// "Confirm this identification", with a word first when the stored profile no longer fits the evidence.
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, useColors } from '../../../controls';
import type { ConfirmView } from './identifyView';

export function ConfirmIdentification({ view, onConfirm }: { view: ConfirmView; onConfirm: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      {view.earlierChoice ? (
        <Text testID="identify-earlier-choice" style={[styles.muted, { color: colors.muted }]}>
          {view.earlierChoice}
        </Text>
      ) : null}
      <PrimaryButton title="Confirm this identification" tone="success" onPress={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  muted: { fontSize: 14, lineHeight: 20 },
});
