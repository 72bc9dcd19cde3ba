import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { PrimaryButton, ScreenContainer, useColors } from '../../controls';
import { useTabHold } from '../../domain';

const OPEN_ELSEWHERE_MESSAGE = 'Rovik is open in another tab or window.';

// What a tab shows while another one holds the stored surveys.
function OpenElsewhere({ onUseHere }: { onUseHere: () => void }) {
  const colors = useColors();
  return (
    <ScreenContainer>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.message, { color: colors.foreground }]}>
          {OPEN_ELSEWHERE_MESSAGE}
        </Text>
        <PrimaryButton title="Use Rovik here" onPress={onUseHere} />
      </View>
    </ScreenContainer>
  );
}

/**
 * Draws the app only while this tab holds the stored surveys. Until then nothing under it is
 * drawn, so the store and the link have not started; a tab that stepped aside keeps its screens
 * frozen and hidden, where nothing can be typed, and shows them again where they were.
 */
export function OneTabOnly({ children }: { children: ReactNode }) {
  const { state, takeOver } = useTabHold();
  return (
    <>
      <Freeze freeze={state !== 'holding'}>{children}</Freeze>
      {state === 'elsewhere' ? <OpenElsewhere onUseHere={takeOver} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 18, fontWeight: '700', textAlign: 'center', lineHeight: 26 },
});
