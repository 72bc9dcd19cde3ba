// What a list shows while it has nothing in it.
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme';

/**
 * Centres a title, and a body line when there is one, inside a dashed box coloured from the theme.
 * An absent or empty body renders no second text, so the 6-point gap leaves no blank space under
 * the title.
 */
export type EmptyStateProps = { title: string; body?: string };

export function EmptyState({ title, body }: EmptyStateProps) {
  const colors = useColors();
  return (
    <View style={[styles.empty, { borderColor: colors.border }]}>
      <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{title}</Text>
      {body ? <Text style={[styles.emptyBody, { color: colors.muted }]}>{body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 14, padding: 20, alignItems: 'center', gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
