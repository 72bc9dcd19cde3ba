/*
 * Checks the palettes and the hook that picks one by colour scheme. The scheme hook is mocked to
 * return a variable that the tests set before rendering.
 */
import { renderHook } from '@testing-library/react-native';

import { paletteFor, themeColors, useColors } from '../index';

/**
 * The name must begin with "mock": Jest hoists the factory and lets it refer only to such outer
 * variables.
 */
let mockScheme: string | null | undefined = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a later assignment takes effect on the next render.
  default: () => mockScheme,
}));

describe('useColors', () => {
  // Only the exact string 'dark' selects the dark palette; 'Dark' does not.
  it.each([
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
    ['Dark', 'light'],
    ['dark', 'dark'],
  ] as const)('scheme %p gives the %s palette', (scheme, expected) => {
    mockScheme = scheme;
    const { result } = renderHook(() => useColors());
    for (const key of Object.keys(themeColors) as (keyof typeof themeColors)[]) {
      expect(result.current[key]).toBe(themeColors[key][expected]);
    }
  });

  it('keeps the same palette object while the scheme is unchanged and swaps it on a change', () => {
    mockScheme = 'light';
    const { result, rerender } = renderHook(() => useColors());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    mockScheme = 'dark';
    // Assigning the variable notifies nobody, so the hook must be rendered again.
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current.primary).toBe('#3B9FD8');
  });
});

describe('themeColors', () => {
  it('holds the ten keys in order with six-digit hex values, warning equal to accent', () => {
    expect(Object.keys(themeColors)).toEqual([
      'primary', 'accent', 'background', 'surface', 'foreground',
      'muted', 'border', 'success', 'warning', 'error',
    ]);
    for (const { light, dark } of Object.values(themeColors)) {
      // Six digits leave room for an alpha suffix.
      expect(light).toMatch(/^#[0-9A-F]{6}$/);
      expect(dark).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(themeColors.warning).toEqual(themeColors.accent);
    expect(paletteFor('light').background).toBe('#F7F8FA');
    expect(paletteFor('dark').error).toBe('#F2685E');
  });
});
