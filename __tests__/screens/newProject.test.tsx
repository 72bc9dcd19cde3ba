/*
 * Tests the form that creates a survey, from the prefilled values to the stored project and the
 * move to its hub. Most tests reach it through openFormFromList, so that going back can be
 * checked, and then call start, which presses the button and polls storage until a project
 * appears. Two tests mount the form directly because they change the clock or block storage
 * beforehand. Both changes outlast a single test, so afterEach puts back the real timers and the
 * original getItem.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { Project } from '../../domain';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const SETTINGS_KEY = 'qrl.rovik.settings.v1';

const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Captured while the module loads, before a test swaps the implementation. Left in place, the
 * promise that never settles in the last test would block any read that came after it.
 */
const storedGetItem = getItem.getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  getItem.mockImplementation(storedGetItem);
  jest.useRealTimers();
});

/**
 * Returns an empty list while nothing has been saved, which lets callers poll it.
 */
async function storedProjects(): Promise<Project[]> {
  const text = await AsyncStorage.getItem(PROJECTS_KEY);
  return text ? (JSON.parse(text) as Project[]) : [];
}

/** The list, then the form pushed over it, as a surveyor gets there. */
async function openFormFromList() {
  const view = renderRouter('./screens', { initialUrl: '/' });
  const button = await screen.findByRole('button', { name: 'New site survey' });
  // The button stays disabled until the store has loaded, and a press before that would do
  // nothing.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.press(button);
  await screen.findByText('Start the survey');
  return view;
}

function field(label: string) {
  return screen.getByLabelText(label);
}

async function start(): Promise<Project> {
  fireEvent.press(screen.getByRole('button', { name: 'Start the survey' }));
  let created: Project | undefined;
  await waitFor(async () => {
    // On an empty list created is undefined, the check fails and waitFor tries again. If no
    // project ever arrives, waitFor throws, so the value returned below is set whenever it is
    // reached.
    [created] = await storedProjects();
    expect(created).toBeDefined();
  });
  return created!;
}

describe('new survey form', () => {
  it('stores trimmed entries and replaces itself with the hub, so back leads to the list', async () => {
    // The settings must be stored before the app renders, because the surveyor's name is prefilled
    // from them. The laser model also comes from here and is trimmed on its way into the project.
    await AsyncStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ companyName: '', surveyorName: 'Dana Ruiz', laserAvailable: true, laserModel: '  Disto X4 ' }),
    );
    const view = await openFormFromList();
    expect(field('Surveyed by').props.value).toBe('Dana Ruiz');

    fireEvent.changeText(field('Customer'), '  Acme Distribution ');
    fireEvent.changeText(field('Site / building name'), ' Building 2  ');
    fireEvent.changeText(field('Address'), '\t12 Dock Rd, Reno, NV ');
    fireEvent.changeText(field('Surveyed by'), '  Kim Lee ');
    fireEvent.changeText(field('Visit date'), ' 2024-06-01 ');
    fireEvent.press(screen.getByRole('button', { name: 'Existing racking' }));

    const project = await start();
    expect(project).toMatchObject({
      customer: 'Acme Distribution',
      siteName: 'Building 2',
      address: '12 Dock Rd, Reno, NV',
      intent: 'existing',
      surveyorName: 'Kim Lee',
      visitDate: '2024-06-01',
      laserModel: 'Disto X4',
    });
    expect(project.id).toMatch(/^survey_/);
    expect(view.getPathname()).toBe(`/project/${project.id}`);

    // One step back lands on the list and not on the form, which shows that the hub took the
    // form's place on the stack.
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(await screen.findByText('Building 2')).toBeTruthy();
  });

  it('starts a shell survey with empty texts, no surveyor and, when cleared, no visit date', async () => {
    await openFormFromList();
    expect(screen.getByRole('button', { name: 'Empty / new shell' })).toBeSelected();
    // Trimming leaves nothing of the three spaces, so the date is left out of the project
    // entirely. Customer, site and address are treated differently and stay as empty strings.
    fireEvent.changeText(field('Visit date'), '   ');

    const project = await start();
    expect(project).toMatchObject({ customer: '', siteName: '', address: '', intent: 'shell' });
    expect(project).not.toHaveProperty('surveyorName');
    expect(project).not.toHaveProperty('visitDate');
    expect(project).not.toHaveProperty('laserModel');
  });

  it('creates one survey however quickly the button is tapped twice', async () => {
    await openFormFromList();
    const button = screen.getByRole('button', { name: 'Start the survey' });
    // Both taps land before the hub is drawn.
    act(() => {
      // Sharing one act holds back the redraw between the presses, so a button that was merely
      // drawn as disabled after the first press could not stop the second.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(async () => expect(await storedProjects()).not.toHaveLength(0));
    expect(await storedProjects()).toHaveLength(1);
  });

  // Either instant lands on another local day in a zone behind or ahead of UTC.
  it.each([
    ['late in the evening west of UTC', '2024-03-10T03:30:00.000Z', '2024-03-10'],
    ['early in the morning east of UTC', '2024-03-09T23:59:59.999Z', '2024-03-09'],
  ])('prefills the visit date as the UTC day, %s', async (_, now, expected) => {
    // Only the clock is faked; timers run as usual.
    jest.useFakeTimers({
      now: new Date(now),
      doNotFake: [
        'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
        'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
        'clearInterval', 'setTimeout', 'clearTimeout',
      ],
    });
    // The clock is set before this render because the form takes its default date from it.
    renderRouter('./screens', { initialUrl: '/project/new' });
    // At five hours behind UTC, 03:30 on 10 March is still the evening of the 9th; at one hour
    // ahead, 23:59 on the 9th is already the 10th. A date taken from local time would therefore be
    // a day off in such zones.
    expect((await screen.findByLabelText('Visit date')).props.value).toBe(expected);
  });

  it('cannot start while the store has not loaded', async () => {
    // A read that never settles keeps the store in its loading state for the whole test.
    getItem.mockImplementation(() => new Promise(() => {}));
    const view = renderRouter('./screens', { initialUrl: '/project/new' });
    const button = await screen.findByRole('button', { name: 'Start the survey' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Gives a navigation started by the press time to happen, so the unchanged path below means
    // something.
    await act(async () => {});
    expect(view.getPathname()).toBe('/project/new');
  });
});
