// How well the walls close: the verdict, what to do about it, and the walls to re-shoot.
// Memoised: it draws again when the closure's copy or tone changes.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, Note, cardToneColor, useColors } from '../../controls';
import type { ClosureCopy, ClosureTone } from './envelopeView';

export type ClosureCardProps = {
  closure: ClosureCopy | null;
  closureTone: ClosureTone | undefined;
};

export const ClosureCard = memo(function ClosureCard({ closure, closureTone }: ClosureCardProps) {
  const colors = useColors();
  if (!closure) return null;
  const headingColor = closureTone ? cardToneColor(colors, closureTone) : colors.foreground;
  return (
    <Card tone={closureTone} style={styles.card}>
      <Text testID="closure-heading" accessibilityRole="header" style={[styles.heading, { color: headingColor }]}>
        {closure.heading}
      </Text>
      {closure.detail !== null ? (
        <Text style={[styles.body, { color: colors.foreground }]}>{closure.detail}</Text>
      ) : null}
      {closure.suspects ? (
        <Note tone="warning" title="Most likely at fault">
          {closure.suspects}
        </Note>
      ) : null}
      {closure.angleLine ? <Text style={[styles.body, { color: colors.warning }]}>{closure.angleLine}</Text> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 8 },
  heading: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
});
