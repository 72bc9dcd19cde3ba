/*
 * Tests the hub of a single survey: its status chips, its list of sections, the navigation from
 * each row, and deletion. Every test writes projects to AsyncStorage first and then mounts the
 * router, and openHub hands that router back so a test can read the current path. The deletion
 * tests replace the native alert with a spy, take the buttons passed to it and call their handlers
 * directly. Their effect on storage can be read only after waitForSave has moved the fake clock
 * past the delayed write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { themeColors } from '../../controls';
import { emptyProject, type Project, type SurveyIntent } from '../../domain';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';

const SHELL_TITLES = ['Building envelope', 'Column grid', 'Clear height', 'Openings & floor', 'Obstructions', 'Photos'];
/**
 * Adds Existing racking and Condition log ahead of Photos, so the extra sections are not simply
 * appended to the shell list.
 */
const ALL_TITLES = [
  'Building envelope',
  'Column grid',
  'Clear height',
  'Openings & floor',
  'Obstructions',
  'Existing racking',
  'Condition log',
  'Photos',
];

function survey(intent: SurveyIntent, names: Partial<Pick<Project, 'siteName' | 'customer'>> = {}): Project {
  // The names are spread last and replace the blanks. Without them both stay empty, and the hub
  // falls back to "Untitled site".
  return { ...emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent }), ...names };
}

async function openHub(project: Project, url = `/project/${project.id}`) {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  const router = renderRouter('./screens', { initialUrl: url });
  // This button is on the hub whatever the intent or site name, which makes it a dependable sign
  // that loading has finished.
  await screen.findByRole('button', { name: 'Review & send to desktop' });
  return router;
}

function storedIds(): Promise<string[]> {
  return AsyncStorage.getItem(PROJECTS_KEY).then((text) => (JSON.parse(text ?? '[]') as Project[]).map((p) => p.id));
}

// renderRouter runs on fake timers: step past the store's 250 ms save delay.
const waitForSave = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('survey hub', () => {
  it('shows a new shell survey’s chips, detail, empty plan and six empty rows', async () => {
    await openHub(survey('shell'));
    expect(screen.getByText('Untitled site')).toBeOnTheScreen();
    for (const chip of ['EMPTY / NEW SHELL', 'NOT READY TO DRAW FROM', '3 BLOCKING']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    const detail = screen.getByText(
      '3 blocking gaps would make a layout guesswork. Resolve before leaving the site if possible.',
    );
    // A style prop may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(detail.props.style).color).toBe(themeColors.error.light);
    expect(screen.getByText('Measure the perimeter to see the building plan.')).toBeOnTheScreen();

    // The pattern allows letters only up to the end of the id, which keeps out the progress bars,
    // whose ids go on with "-bar".
    const rows = screen.getAllByTestId(/^section-[a-z]+$/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(SHELL_TITLES);
    // getAllByTestId throws when nothing matches, so this loop cannot pass by running zero times.
    for (const bar of screen.getAllByTestId(/^section-[a-z]+-bar$/)) {
      expect(StyleSheet.flatten(bar.props.style).width).toBe('0%');
    }
  });

  it.each([
    ['existing', 'EXISTING RACKING'],
    ['mixed', 'MIXED — SHELL PLUS EXISTING'],
  ] as const)('lists all eight sections for a survey of intent %s', async (intent, chip) => {
    await openHub(survey(intent, { siteName: 'North DC', customer: 'Acme Foods' }));
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    expect(screen.getByText('Acme Foods')).toBeOnTheScreen();
    expect(screen.getByText(chip)).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^section-[a-z]+$/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(ALL_TITLES);
  });

  it.each([
    ['Building envelope', '/project/abc/envelope'],
    ['Column grid', '/project/abc/columns'],
    ['Clear height', '/project/abc/heights'],
    ['Openings & floor', '/project/abc/openings'],
    ['Obstructions', '/project/abc/obstructions'],
    ['Existing racking', '/project/abc/racking'],
    ['Condition log', '/project/abc/condition'],
    ['Photos', '/project/abc/photos'],
    ['Review & send to desktop', '/project/abc/review'],
  ])('“%s” opens %s', async (name, path) => {
    // An existing-racking survey is opened because a shell survey has no racking or condition row
    // to press.
    const router = await openHub(survey('existing'));
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(router.getPathname()).toBe(path);
  });

  it('draws nothing for an id that no survey has', async () => {
    // Another survey is stored on purpose: an unknown id must not fall back to the one that
    // exists.
    await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([survey('shell')]));
    renderRouter('./screens', { initialUrl: '/project/nope' });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Review & send to desktop' })).toBeNull();
    expect(screen.queryByText('Untitled site')).toBeNull();
  });
});

describe('deleting a survey from its hub', () => {
  type Buttons = { text: string; style?: string; onPress?: () => void }[];
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // With the dialog stubbed out nothing answers it, so a test plays the user by calling a
    // button's onPress.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restoring the spy gives the next test a fresh one, which the exact count of one call in
  // askToDelete depends on.
  afterEach(() => alert.mockRestore());

  // Stops at the confirmation and returns its buttons in the order shown: index 0 is Cancel and
  // index 1 is Delete.
  async function askToDelete() {
    const router = await openHub(survey('shell', { siteName: 'North DC' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete this survey' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Delete this survey?');
    expect(message).toBe('Everything captured on this site will be removed from the phone.');
    return { router, buttons: buttons as Buttons };
  }

  it('keeps the survey on “Cancel”', async () => {
    const { router, buttons } = await askToDelete();
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await act(async () => buttons[0].onPress?.());
    // Waiting after Cancel too gives an unwanted removal time to reach storage, where the check on
    // the stored ids would catch it.
    await waitForSave();
    expect(router.getPathname()).toBe('/project/abc');
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    expect(await storedIds()).toEqual(['abc']);
  });

  it('removes the survey on “Delete” and returns to the survey list', async () => {
    const { router, buttons } = await askToDelete();
    await act(async () => buttons[1].onPress?.());
    await waitForSave();
    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText('North DC')).toBeNull();
    expect(await storedIds()).toEqual([]);
  });
});
