/*
 * Lays out the three bottom tabs, Surveys, Reference and Settings, and colors the bar from the
 * current palette. Each tab's name must match its route file in this folder.
 */
import { Tabs } from 'expo-router/js-tabs';
import type { ColorValue } from 'react-native';

import { IconSymbol, useColors, type IconSymbolName } from '../../controls';

/**
 * Fixes the icon name and returns the function the tab bar calls with its own color and size. A
 * ColorValue need not be a string, so it is converted for IconSymbol.
 */
function tabIcon(name: IconSymbolName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <IconSymbol name={name} size={size} color={String(color)} />;
  };
}

export default function TabsLayout() {
  const colors = useColors();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '700' },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Surveys', tabBarIcon: tabIcon('list.bullet.clipboard') }} />
      <Tabs.Screen name="reference" options={{ title: 'Reference', tabBarIcon: tabIcon('book.closed') }} />
      <Tabs.Screen name="settings" options={{ title: 'Settings', tabBarIcon: tabIcon('gearshape') }} />
    </Tabs>
  );
}
