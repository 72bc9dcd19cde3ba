import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SCREEN_COLUMN_LAYOUT } from './screenColumnLayout';
import { SCREEN_GAP, SCREEN_MARGINS } from './screenLayout';

export type ScreenScrollProps = { children?: ReactNode; testID?: string };

/** The scrolling column of a screen's cards, with the standard margins; taps reach buttons while the keyboard is up. */
export function ScreenScroll({ children, testID }: ScreenScrollProps) {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { ...SCREEN_MARGINS, gap: SCREEN_GAP, ...SCREEN_COLUMN_LAYOUT },
});
