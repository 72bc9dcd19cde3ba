// A guide's card: its title in bold, read out as a heading, over whatever the guide puts in it.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, useColors } from '../../controls';

export function GuideCard({ title, children }: { title: string; children?: ReactNode }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
});
