// One section of a survey on its hub: how far it is filled and whether it needs a look.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, IconSymbol, useColors, type ColorKey } from '../../controls';
import type { SectionState, SectionStatus } from '../../domain';

/**
 * Holds palette keys, not colours, so the row looks them up in the current colours. The Record
 * type makes the compiler demand an entry when a new section state is added.
 */
const BAR_COLOR: Readonly<Record<SectionState, ColorKey>> = {
  complete: 'success',
  attention: 'warning',
  partial: 'primary',
  empty: 'muted',
};

/** The filled share of the bar as a whole per cent, halves up. */
export function progressPercent(progress: number): number {
  // Expects a share from 0 to 1: 1/3 gives 33 and 0.125 gives 12.5, so 13. Nothing is clamped
  // here; 1.2 would give 120, and the track's hidden overflow would cut off the excess.
  return Math.round(progress * 100);
}

export type SectionRowProps = { s: SectionStatus; onPress: () => void };

export function SectionRow({ s, onPress }: SectionRowProps) {
  const colors = useColors();
  // Decides the CHECK chip and the border together, whatever the progress: a section filled to
  // 100% can still ask for a look.
  const attention = s.state === 'attention';
  // The fallback covers a state outside the declared type at run time, which would otherwise leave
  // the bar without a colour.
  const barColor = colors[BAR_COLOR[s.state] ?? 'muted'];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={s.title}
      testID={`section-${s.key}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: attention ? colors.warning : colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.foreground }]}>{s.title}</Text>
          <Text style={[styles.subtitle, { color: colors.muted }]}>{s.subtitle}</Text>
        </View>
        {attention ? <Chip label="CHECK" tone="warning" small /> : null}
        <IconSymbol name="chevron.right" size={22} color={colors.muted} />
      </View>
      <View style={styles.bottom}>
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View
            testID={`section-${s.key}-bar`}
            style={[styles.fill, { width: `${progressPercent(s.progress)}%`, backgroundColor: barColor }]}
          />
        </View>
        <Text numberOfLines={1} style={[styles.detail, { color: colors.muted }]}>
          {s.detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The track has a fixed width and the fill takes a percentage of it, so bars compare from row to
 * row. Its hidden overflow also keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth * 2, padding: 14, gap: 10 },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { width: 72, height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  detail: { flex: 1, minWidth: 0, fontSize: 12.5 },
});
