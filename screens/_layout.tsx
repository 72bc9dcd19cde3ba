/*
 * Wraps the navigation stack in the app-wide providers: safe area insets outermost, then
 * OneTabOnly, the survey store, the link and the navigation theme. The save notice and the alert
 * host sit beside the stack rather than in a screen, so they stay mounted while screens come and
 * go and are inside the same providers.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, HIDDEN_SCREEN_OPTIONS, hiddenScreenLayout, paletteFor, schemeOf } from '../controls';
import { SurveyStoreProvider } from '../domain';
import { RovikLinkProvider } from '../link';
import { OneTabOnly } from '../views/shared/OneTabOnly';
import { SaveNotice } from '../views/shared/SaveNotice';

/**
 * Lays the app's palette over the library's light or dark theme, so keys not set here, such as the
 * fonts, keep the base values. The raw scheme, null included, goes to both schemeOf and
 * paletteFor, which have to agree on it or light and dark would mix.
 */
function navigationTheme(colorScheme: string | null | undefined): Theme {
  const base = schemeOf(colorScheme) === 'dark' ? DarkTheme : DefaultTheme;
  const colors = paletteFor(colorScheme);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.foreground,
      border: colors.border,
    },
  };
}

/**
 * HIDDEN_SCREEN_OPTIONS is spread last, so it would win over headerShown if it ever set that key.
 */
const SCREEN_OPTIONS = { headerShown: false, ...HIDDEN_SCREEN_OPTIONS };

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const theme = useMemo(() => navigationTheme(colorScheme), [colorScheme]);
  return (
    <SafeAreaProvider>
      <OneTabOnly>
        <SurveyStoreProvider>
          <RovikLinkProvider>
            <ThemeProvider value={theme}>
              <Stack screenOptions={SCREEN_OPTIONS} screenLayout={hiddenScreenLayout}>
                <Stack.Screen name="(tabs)" />
              </Stack>
              <SaveNotice />
              <AlertHost />
              <StatusBar style="auto" />
            </ThemeProvider>
          </RovikLinkProvider>
        </SurveyStoreProvider>
      </OneTabOnly>
    </SafeAreaProvider>
  );
}
