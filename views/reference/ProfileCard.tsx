// One catalogue profile: its title and steel, the recognition cue and the column widths it comes in.
import { StyleSheet, Text, View } from 'react-native';

import { Card, useColors } from '../../controls';
import type { ProfileCardView } from './referenceView';

/**
 * The tone goes straight to the card: the discontinued list passes 'warning', the current list
 * passes nothing. The test id wraps all four texts, and the tests cut the profile id back out of
 * it.
 */
export function ProfileCard({ profile, tone }: { profile: ProfileCardView; tone?: 'warning' }) {
  const colors = useColors();
  return (
    <Card tone={tone}>
      <View testID={`profile-${profile.id}`} style={styles.column}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.foreground }]}>{profile.title}</Text>
          <Text style={[styles.steel, { color: colors.muted }]}>{profile.steel}</Text>
        </View>
        <Text style={[styles.body, { color: colors.foreground }]}>{profile.cue}</Text>
        <Text style={[styles.small, { color: colors.muted }]}>{profile.widths}</Text>
      </View>
    </Card>
  );
}

/**
 * The title takes the width the steel label leaves, so a long one wraps. The label stays at the
 * top of the line, and its margin lowers the smaller letters towards the title's first line.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  steel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8, marginTop: 3 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12.5, lineHeight: 18 },
});
