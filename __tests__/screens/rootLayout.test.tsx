/*
 * Mounts the whole route tree and checks what the root layout adds around the screens: the tab
 * bar, the storage error banner and the light or dark palette. Storage faults are produced in two
 * ways, by seeding text that is not JSON or by swapping the implementation of the mocked setItem.
 * The colour scheme comes from a variable that a test sets before it renders. Hooks restore both
 * the scheme and setItem, so no test inherits another's fault.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../controls';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 * The hook reads it on each call, so a value set before the render takes effect.
 */
let mockScheme: string | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const LOAD_FAILED =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';

const SAVE_FAILED = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Keeps the working implementation before a test replaces it; both the save test and afterEach put
 * it back.
 */
const storedSetItem = setItem.getMockImplementation();

beforeEach(async () => {
  mockScheme = 'light';
  await AsyncStorage.clear();
});

afterEach(() => {
  setItem.mockImplementation(storedSetItem);
});

/** Host views whose own style has `key` set to `value`. */
function viewsStyled(key: string, value: string) {
  // Composite components can carry the same style prop as the view they render, so only nodes with
  // a string type count. A node without a style flattens to undefined, hence the optional access.
  return screen.root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[key] === value,
  );
}

describe('root layout', () => {
  it('opens on the Surveys tab with Reference and Settings beside it, and no banner', async () => {
    const app = renderRouter('./screens', { initialUrl: '/' });
    for (const tab of ['Surveys', 'Reference', 'Settings']) {
      expect(await screen.findByRole('button', { name: new RegExp(tab) })).toBeTruthy();
    }
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // The tab bar draws each icon in its active and its inactive colour, one of them hidden.
    const glyphs = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name as string);
    // A Set keeps first-seen order, so this checks the order of the tabs as well as their icons.
    expect([...new Set(glyphs)]).toEqual(['assignment', 'menu-book', 'settings']);
  });

  it('floats the storage error over the screen when the stored surveys cannot be read', async () => {
    // Neither the main record nor its .bak copy parses as JSON, which leaves no readable list to
    // load.
    await AsyncStorage.setItem('qrl.rovik.projects.v1', '{not json');
    await AsyncStorage.setItem('qrl.rovik.projects.v1.bak', 'neither');
    const app = renderRouter('./screens', { initialUrl: '/settings' });
    const banner = await screen.findByText(LOAD_FAILED);
    expect(banner).toBeTruthy();
    expect(app.getPathname()).toBe('/settings');
  });

  it('draws nothing for a project id that no survey has', async () => {
    renderRouter('./screens', { initialUrl: '/project/nope/columns' });
    await act(async () => {});
    expect(screen.queryByText('Column grid')).toBeNull();
  });

  it('shows a failed save over the screen the surveyor is on, and drops it after a later save succeeds', async () => {
    const app = renderRouter('./screens', { initialUrl: '/project/new' });
    const start = await screen.findByRole('button', { name: 'Start the survey' });
    // The button starts out disabled, and a press on it then would do nothing.
    await waitFor(() => expect(start).toBeEnabled());
    // Rejects only writes of the survey list; other keys still go through the working
    // implementation.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'qrl.rovik.projects.v1' ? Promise.reject(new Error('disk full')) : storedSetItem?.(key, value),
    );
    fireEvent.press(start);
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The new survey opens although its save failed, so the banner has to appear over a screen
    // other than the one where the save began.
    expect(app.getPathname()).toMatch(/^\/project\/survey_/);
    expect(await screen.findByText(SAVE_FAILED)).toBeOnTheScreen();
    const [banner] = screen.root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert');
    expect(banner).toHaveTextContent(SAVE_FAILED);

    setItem.mockImplementation(storedSetItem);
    // The next periodic flush retries the staged list.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    // The survey created while writes were failing is now in storage, so the retry saved the entry
    // and did not merely hide the banner.
    expect(JSON.parse((await AsyncStorage.getItem('qrl.rovik.projects.v1')) ?? '[]')).toHaveLength(1);
  });

  it('draws the tab bar and the screens in the dark palette when the system scheme is dark', async () => {
    mockScheme = 'dark';
    renderRouter('./screens', { initialUrl: '/' });
    await screen.findByText('Site surveys');
    expect(viewsStyled('backgroundColor', themeColors.background.dark).length).toBeGreaterThan(0);
    expect(viewsStyled('borderTopColor', themeColors.border.dark).length).toBeGreaterThan(0);
    expect(viewsStyled('backgroundColor', themeColors.surface.dark).length).toBeGreaterThan(0);
    // One view left in the light background would fail here, which the three checks above could
    // not reveal.
    expect(viewsStyled('backgroundColor', themeColors.background.light)).toHaveLength(0);
  });
});
