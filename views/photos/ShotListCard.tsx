// The shot list: one row per category the office needs, each opening the camera for it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Chip, IconSymbol, SectionTitle, useColors } from '../../controls';
import type { PhotoCategory } from '../../domain';
import type { ShotRowView } from './photosView';

export type ShotListCardProps = {
  rows: readonly ShotRowView[];
  /**
   * Blocks all rows at once, so a second capture cannot be started from the list while one is
   * running.
   */
  disabled: boolean;
  /**
   * Compared by identity in `sameLook`, so an inline function here would redraw the list on every
   * render of the parent.
   */
  onShoot: (category: PhotoCategory) => void;
};

/**
 * Not exported: the screen gets it through the memo below, whose comparison has to cover whatever
 * this function draws from its props.
 */
function ShotList({ rows, disabled, onShoot }: ShotListCardProps) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <SectionTitle>Shot list</SectionTitle>
      {rows.map((row) => {
        // A count of 0 gives a camera icon and no chip; a count of 2 gives a check mark and a chip
        // reading "2". A ticked row can still be pressed, so more photos of the category can be
        // added.
        const done = row.count > 0;
        // Must be a six-digit hex colour, because the icon's background appends "1A" to it as the
        // alpha byte: 26 of 255, about a tenth opaque.
        const tint = done ? colors.success : colors.primary;
        return (
          <Pressable
            key={row.category}
            onPress={() => onShoot(row.category)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityState={{ disabled, checked: done }}
            testID={`shot-${row.category}`}
            style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && styles.pressed]}
          >
            <View style={[styles.icon, { backgroundColor: `${tint}1A` }]}>
              <IconSymbol name={done ? 'checkmark' : 'camera.fill'} size={20} color={tint} />
            </View>
            <View style={styles.text}>
              <Text style={[styles.label, { color: colors.foreground }]}>{row.label}</Text>
              <Text style={[styles.why, { color: colors.muted }]}>{row.why}</Text>
            </View>
            {done ? <Chip label={String(row.count)} tone="success" small /> : null}
          </Pressable>
        );
      })}
    </Card>
  );
}

// The rows are derived afresh with every change of the photos; they differ only in their counts.
function sameLook(before: ShotListCardProps, after: ShotListCardProps): boolean {
  // The lengths are compared before the rows, so `after.rows[index]` exists for each index
  // visited. `label` and `why` are left out because both are fixed by the category. Going from one
  // photo to two in a category makes the counts differ and the list redraws; editing a caption
  // changes no count and it does not. Any further row field that gets drawn has to be compared
  // here, or its changes will not show.
  return (
    before.disabled === after.disabled &&
    before.onShoot === after.onShoot &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, index) => row.category === after.rows[index].category && row.count === after.rows[index].count)
  );
}

/**
 * The default shallow comparison would never skip after a photo edit, since `rows` is a new array
 * each time; `sameLook` looks inside it, and returning true means keep the last drawing.
 */
export const ShotListCard = memo(ShotList, sameLook);

const styles = StyleSheet.create({
  card: { gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  why: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  pressed: { opacity: 0.6 },
});
