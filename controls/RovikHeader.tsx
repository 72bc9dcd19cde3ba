/*
 * Draws a screen's title bar: a back button beside a title and an optional subtitle, each held to
 * one line. A press hands the current route's path to goBack, which decides where to go.
 */
import { usePathname } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from './goBack';
import { IconSymbol } from './IconSymbol';
import { useColors } from './theme';

/**
 * Both props are strings, so memo's shallow comparison matches them by value; an inline object or
 * element here would differ on every parent render and defeat it.
 */
export type RovikHeaderProps = {
  title: string;
  subtitle?: string;
};

// Memoised: a keystroke elsewhere on the screen leaves the title bar be. The address changes
// only on navigation, so reading it here does not undo that.
export const RovikHeader = memo(function RovikHeader({ title, subtitle }: RovikHeaderProps) {
  const colors = useColors();
  const pathname = usePathname();
  // Keyed on the path: with an empty dependency list, a press after navigation would pass goBack
  // the old address.
  const back = useCallback(() => goBack(pathname), [pathname]);
  // An empty subtitle counts as none, so no blank second line adds height.
  const showSubtitle = typeof subtitle === 'string' && subtitle.length > 0;
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Pressable
        onPress={back}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <IconSymbol name="arrow.left" size={26} color={colors.foreground} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          style={[styles.title, { color: colors.foreground }]}
        >
          {title}
        </Text>
        {showSubtitle ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtitle, { color: colors.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * In titles, minWidth 0 lets long text shrink and end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  back: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  titles: { flex: 1, minWidth: 0, paddingRight: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 1 },
});
