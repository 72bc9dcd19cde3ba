import { useColorScheme } from 'react-native';

export type ColorKey =
  | 'primary'
  | 'accent'
  | 'background'
  | 'surface'
  | 'foreground'
  | 'muted'
  | 'border'
  | 'success'
  | 'warning'
  | 'error';

/** One flat set of colours for a scheme, as screens and controls read it. */
export type Palette = Readonly<Record<ColorKey, string>>;

export type SchemeName = 'light' | 'dark';

/** Every palette colour with its light and dark value. */
export const themeColors: Readonly<Record<ColorKey, Readonly<Record<SchemeName, string>>>> = {
  primary: { light: '#0F5C8C', dark: '#3B9FD8' },
  accent: { light: '#925400', dark: '#F0A32E' },
  background: { light: '#F7F8FA', dark: '#101418' },
  surface: { light: '#FFFFFF', dark: '#1A2027' },
  foreground: { light: '#0E1721', dark: '#E9EDF2' },
  muted: { light: '#5B6875', dark: '#93A1AF' },
  border: { light: '#DDE2E8', dark: '#2C353F' },
  success: { light: '#146638', dark: '#3FBF77' },
  warning: { light: '#925400', dark: '#F0A32E' },
  error: { light: '#B3261E', dark: '#F2685E' },
};

function flatten(scheme: SchemeName): Palette {
  const entries = (Object.keys(themeColors) as ColorKey[]).map((key) => [key, themeColors[key][scheme]]);
  return Object.freeze(Object.fromEntries(entries)) as Palette;
}

// Built once so a component sees the same object until the scheme changes.
const PALETTES: Readonly<Record<SchemeName, Palette>> = {
  light: flatten('light'),
  dark: flatten('dark'),
};

/** Only an exact "dark" picks the dark set; no preference or anything else is light. */
export function schemeOf(colorScheme: string | null | undefined): SchemeName {
  return colorScheme === 'dark' ? 'dark' : 'light';
}

export function paletteFor(colorScheme: string | null | undefined): Palette {
  return PALETTES[schemeOf(colorScheme)];
}

/** The palette for the system's current colour scheme. */
export function useColors(): Palette {
  return paletteFor(useColorScheme());
}
