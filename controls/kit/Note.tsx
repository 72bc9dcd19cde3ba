// A boxed message in a tone, with an optional title in capitals.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme';
import { noteBodyColor, noteToneColor, type NoteTone } from './tones';

/**
 * Draws a message box whose border, tint and title share one tone colour, while the body text has
 * its own rule. A default or unknown tone gives a muted box with plain foreground text.
 */
export type NoteProps = { children?: ReactNode; tone?: NoteTone; title?: string };

export function Note({ children, tone = 'default', title }: NoteProps) {
  const colors = useColors();
  // Needs to be a six-digit hex colour, since the background appends 14 to it as alpha: 0x14 is 20
  // of 255, about 8% opacity.
  const color = noteToneColor(colors, tone);
  const bodyColor = noteBodyColor(colors, tone);
  return (
    <View style={[styles.note, { borderColor: color, backgroundColor: `${color}14` }]}>
      {title ? <Text style={[styles.noteTitle, { color }]}>{title.toUpperCase()}</Text> : null}
      <Text style={[styles.noteBody, { color: bodyColor }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderRadius: 10, borderWidth: 1, padding: 12, gap: 4 },
  noteTitle: { fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
  noteBody: { fontSize: 14, lineHeight: 20 },
});
