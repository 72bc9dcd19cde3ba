/*
 * Tests how the survey list renders and navigates, and the age text it prints for a survey's last
 * change. The list tests write projects as JSON under the key the store loads from, mount the real
 * routes with `renderRouter`, then query the screen and the current path. Seeding has to come
 * before mounting, and the first query after mounting awaits because the load is asynchronous.
 * Expected chips, percentages and colours are computed with the same domain functions the tests
 * import, so they follow changes in scoring. Storage and its `getItem` mock are shared between
 * tests, which is why hooks reset both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../controls';

import { emptyProject, makeMeasurement, overallProgress, surveyQuality, type Project } from '../../domain';
import { ageText } from '../../views/surveys/projectAge';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `updatedAt` is spread last, so an `updatedAt` passed in `overrides` is ignored and `agoMs` alone
 * sets the age. It counts back from the real clock at the moment of the call.
 */
function survey(overrides: Partial<Project>, agoMs: number): Project {
  const base = emptyProject({ id: 'survey_x', customer: '', siteName: '', address: '', intent: 'shell' });
  return { ...base, ...overrides, updatedAt: new Date(Date.now() - agoMs).toISOString() };
}

/** A closed, walked rectangle with a height and no columns: nothing left that blocks. */
function unblockedShell(agoMs: number): Project {
  const p = survey({ id: 'survey_yard', siteName: 'Yard', customer: 'Orbit Freight', intent: 'shell' }, agoMs);
  // Opposite walls are equal and the four 90° turns add up to 360°, so the outline closes exactly
  // on its starting corner.
  p.envelope.legs = [4800, 2400, 4800, 2400].map((inches, k) => ({
    id: `leg_${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(inches, 'laser'),
    turnDeg: 90,
  }));
  p.envelope.walkDirection = 'ccw';
  p.columns.nonePresent = true;
  p.heights.observations = [
    { id: 'h1', kind: 'sprinkler-head', zone: '', height: makeMeasurement(360, 'laser'), photoIds: [] },
  ];
  return p;
}

async function seed(projects: Project[]) {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify(projects));
}

/**
 * `getByRole` throws when there is no match or more than one, so each use also asserts that
 * exactly one such button is on screen.
 */
function newSurveyButton() {
  return screen.getByRole('button', { name: 'New site survey' });
}

// getItem is the storage mock's own jest.fn: hold its reads back, then hand its reads back.
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Read while the module loads, before a test can swap the implementation, so this is the mock's
 * own reading behaviour.
 */
const storedGetItem = getItem.getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  // Without this, the promise that never settles in the loading test would carry over and the
  // failed-load test after it could not finish loading.
  getItem.mockImplementation(storedGetItem);
});

describe('age of the last change', () => {
  // A fixed reference time passed to `ageText` keeps the boundary cases exact, whatever the real
  // clock says.
  const now = Date.parse('2024-06-15T12:00:00.000Z');
  const at = (agoMs: number) => new Date(now - agoMs).toISOString();

  // The cases sit on rounding edges: 29 s is 0.48 min and gives 0, while 30 s is 0.5 and gives 1.
  // Likewise 89 min is 1.48 h and reads 1 hr, 90 min is 1.5 h and reads 2 hr. At 23.5 h the hours
  // round to 24, which already reads as a day.
  it.each([
    ['29 s ago', 'just now', 29_000],
    ['30 s ago', '1 min ago', 30_000],
    ['59 min ago', '59 min ago', 59 * MINUTE],
    ['89 min ago', '1 hr ago', 89 * MINUTE],
    ['90 min ago', '2 hr ago', 90 * MINUTE],
    ['23.5 h ago', '1 d ago', 23.5 * HOUR],
    ['29 d ago', '29 d ago', 29 * DAY],
    ['5 min in the future', 'just now', -5 * MINUTE],
  ])('%s reads "%s"', (_, expected, agoMs) => {
    expect(ageText(at(agoMs), now)).toBe(expected);
  });

  it('turns into the local date from 30 days on, and an unreadable time into an invalid date', () => {
    const then = at(30 * DAY);
    // The expected text is formatted by the same call on the same machine, so the test holds in
    // any locale or time zone.
    expect(ageText(then, now)).toBe(new Date(then).toLocaleDateString());
    expect(ageText('not a time', now)).toBe(new Date(NaN).toLocaleDateString());
  });
});

describe('survey list', () => {
  it('shows the banner and the empty state once the store has loaded nothing', async () => {
    const view = renderRouter('./screens', { initialUrl: '/' });
    expect(await screen.findByText('No surveys yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Start one before you walk the building. The app will tell you what to measure and in what order.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('QUARLANE / ROVIK')).toBeTruthy();
    expect(screen.getByText('Site surveys')).toBeTruthy();
    expect(screen.getByText('Works offline. Every entry saves as you make it.')).toBeTruthy();
    expect(newSurveyButton()).toBeEnabled();
    fireEvent.press(newSurveyButton());
    expect(view.getPathname()).toBe('/project/new');
  });

  it('lists surveys newest first with their chips, progress and age', async () => {
    const blank = survey({ id: 'survey_blank' }, 2 * HOUR);
    const depot = survey(
      { id: 'survey_depot', siteName: 'Depot', customer: 'Acme', address: '1 Quay Rd', intent: 'mixed' },
      5 * MINUTE,
    );
    const yard = unblockedShell(3 * DAY);
    // Stored out of order on purpose: ages of 2 h, 3 d and 5 min must come out as 5 min, 2 h, 3 d,
    // so showing them in stored order would fail.
    await seed([blank, yard, depot]);
    renderRouter('./screens', { initialUrl: '/' });

    await screen.findByText('Depot');
    // The anchored pattern matches the whole text of a site name, and the matches come back in
    // render order, which makes the array a check on sorting.
    const sites = screen.getAllByText(/^(Depot|Untitled site|Yard)$/).map((node) => node.props.children);
    expect(sites).toEqual(['Depot', 'Untitled site', 'Yard']);

    expect(screen.getByText('Acme · 1 Quay Rd')).toBeTruthy();
    // No address: no separator after the placeholder customer.
    expect(screen.getByText('No customer')).toBeTruthy();
    expect(screen.getByText('MIXED — SHELL PLUS EXISTING')).toBeTruthy();
    // The blank survey and the yard both have the intent `shell`; the depot is `mixed`.
    expect(screen.getAllByText('EMPTY / NEW SHELL')).toHaveLength(2);
    expect(screen.getByText('5 min ago')).toBeTruthy();
    expect(screen.getByText('2 hr ago')).toBeTruthy();
    expect(screen.getByText('3 d ago')).toBeTruthy();
    expect(screen.queryByText('No surveys yet')).toBeNull();

    const blankQuality = surveyQuality(blank);
    expect(blankQuality.blocking).toBeGreaterThan(0);
    expect(screen.getAllByText(blankQuality.headline.toUpperCase()).length).toBeGreaterThanOrEqual(2);
    // The two untouched surveys share their blocking count; the yard has none.
    expect(screen.getAllByText(`${blankQuality.blocking} BLOCKING`)).toHaveLength(2);
    const yardQuality = surveyQuality(yard);
    expect(yardQuality.blocking).toBe(0);
    // The yard's envelope is solved between frames, and its grade shows once it is.
    expect(await screen.findByText(yardQuality.headline.toUpperCase())).toBeTruthy();
    // Matching on the ending would also catch a "0 BLOCKING" chip, so a count of two proves the
    // yard shows none.
    expect(screen.getAllByText(/BLOCKING$/)).toHaveLength(2);

    expect(screen.getAllByText('0% CAPTURED')).toHaveLength(2);
    const yardPercent = Math.round(overallProgress(yard) * 100);
    expect(yardPercent).toBeGreaterThan(0);
    expect(screen.getByText(`${yardPercent}% CAPTURED`)).toBeTruthy();
  });

  it('moves an edited survey to the top, reading "just now"', async () => {
    await seed([
      survey({ id: 'survey_new', siteName: 'Newer' }, 5 * MINUTE),
      survey({ id: 'survey_old', siteName: 'Older' }, 3 * DAY),
    ]);
    const view = renderRouter('./screens', { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Older'));
    fireEvent.press(await screen.findByRole('button', { name: 'Review & send to desktop' }));
    fireEvent.changeText(await screen.findByLabelText('Question to carry'), 'Ask about the mezzanine');
    fireEvent.press(screen.getByRole('button', { name: 'Add to the list' }));
    // Two steps back, from the review screen to the hub and from the hub to the list. Each has its
    // own `act` so the first navigation is applied before the second starts.
    act(() => router.back());
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    const sites = screen.getAllByText(/^(Newer|Older)$/).map((node) => node.props.children);
    expect(sites).toEqual(['Older', 'Newer']);
    expect(screen.getByText('just now')).toBeTruthy();
    expect(screen.queryByText('3 d ago')).toBeNull();
  });

  it('fills the capture bar in the colour of the quality chip', async () => {
    const yard = unblockedShell(MINUTE);
    await seed([yard, survey({ id: 'survey_blank' }, HOUR)]);
    renderRouter('./screens', { initialUrl: '/' });
    await screen.findByText('Yard');
    // The chip's headline appears once the envelope is solved; reading the bars earlier could
    // catch a colour from before the grade was known.
    await screen.findByText(surveyQuality(yard).headline.toUpperCase());
    // `flatten` merges a style array into one plain object, which `toMatchObject` needs to compare
    // width and colour.
    const bars = screen.getAllByTestId('capture-bar').map((bar) => StyleSheet.flatten(bar.props.style));
    const yardTone = { ready: 'success', usable: 'warning', incomplete: 'error' } as const;
    // An incomplete yard would share the error colour with the blank survey, and the two bars
    // could no longer show that colour follows grade.
    expect(surveyQuality(yard).grade).not.toBe('incomplete');
    // The yard is one minute old and the blank survey an hour, so newest first puts the yard's bar
    // at index 0.
    expect(bars[0]).toMatchObject({
      width: `${Math.round(overallProgress(yard) * 100)}%`,
      backgroundColor: themeColors[yardTone[surveyQuality(yard).grade]].light,
    });
    expect(bars[1]).toMatchObject({ width: '0%', backgroundColor: themeColors.error.light });
  });

  it('opens the hub of a tapped survey', async () => {
    await seed([survey({ id: 'survey_depot', siteName: 'Depot' }, MINUTE)]);
    const view = renderRouter('./screens', { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Depot'));
    expect(view.getPathname()).toBe('/project/survey_depot');
  });

  it('keeps "New site survey" disabled and shows no empty state while the store loads', async () => {
    // A read that never settles holds the store in its loading state for the whole test.
    getItem.mockImplementation(() => new Promise(() => {}));
    const view = renderRouter('./screens', { initialUrl: '/' });
    // Lets pending effects and promise callbacks run, so the checks below see a settled screen and
    // not just the first render.
    await act(async () => {});
    expect(screen.getByText('Site surveys')).toBeTruthy();
    expect(screen.queryByText('No surveys yet')).toBeNull();
    expect(newSurveyButton()).toBeDisabled();
    fireEvent.press(newSurveyButton());
    expect(view.getPathname()).toBe('/');
  });

  it('keeps "New site survey" disabled after a failed load', async () => {
    // The main key and its `.bak` copy both hold text that `JSON.parse` rejects, so neither can
    // supply a list.
    await AsyncStorage.setItem(PROJECTS_KEY, '{not json');
    await AsyncStorage.setItem(`${PROJECTS_KEY}.bak`, 'neither');
    renderRouter('./screens', { initialUrl: '/' });
    // Waiting for the message matters because the button is also disabled during loading; checked
    // sooner, it would say nothing about the failure.
    await screen.findByText(/could not load saved surveys/);
    expect(screen.getByText('QUARLANE / ROVIK')).toBeTruthy();
    expect(screen.queryByText('No surveys yet')).toBeNull();
    expect(newSurveyButton()).toBeDisabled();
  });
});
