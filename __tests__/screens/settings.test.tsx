/*
 * Mounts the settings route and checks that edits are saved as one record, reach only surveys
 * started later, and leave stored surveys untouched. Tests seed AsyncStorage before openSettings,
 * then act through labels and buttons and read the stored JSON back. Other checks cover the survey
 * count, the version line and the way to the connect screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { emptyProject, type Project } from '../../domain';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const SETTINGS_KEY = 'qrl.rovik.settings.v1';

const appJson = jest.requireActual<{ expo: { version: string } }>('../../app.json');

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * An absent record reads as an empty object, so a waitFor loop sees an ordinary mismatch and tries
 * again.
 */
async function storedSettings(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(SETTINGS_KEY);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

async function openSettings() {
  const view = renderRouter('./screens', { initialUrl: '/settings' });
  await screen.findByRole('header', { name: 'Settings' });
  // Let the store finish its load, so edits are not taken for changes made during it.
  await act(async () => {});
  return view;
}

describe('settings screen', () => {
  it('writes each edit into the settings record', async () => {
    // Seeds a record that differs from what is typed later; finding 'Old Co' in the field shows
    // that the stored values were loaded before the edits.
    await AsyncStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ companyName: 'Old Co', surveyorName: '', laserAvailable: false, laserModel: '' }),
    );
    await openSettings();
    expect(screen.getByLabelText('Company').props.value).toBe('Old Co');

    // The trailing space is deliberate: record and field must both keep it, since trimming during
    // typing would make it impossible to type a space between two names.
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Dana ');
    fireEvent.changeText(screen.getByLabelText('Company'), 'Ruiz Surveys');
    fireEvent.changeText(screen.getByLabelText('Meter make and model'), 'Disto X4');
    fireEvent.press(screen.getByRole('button', { name: 'I carry a laser distance meter' }));

    // Saving is asynchronous, so the check repeats until it holds. It compares the whole record,
    // which catches an edit that overwrites the result of an earlier one.
    await waitFor(async () =>
      expect(await storedSettings()).toEqual({
        companyName: 'Ruiz Surveys',
        surveyorName: 'Dana ',
        laserAvailable: true,
        laserModel: 'Disto X4',
      }),
    );
    expect(screen.getByLabelText('Your name').props.value).toBe('Dana ');

    // The button is a toggle: laserAvailable began as false, the first press made it true, and
    // this one turns it back.
    fireEvent.press(screen.getByRole('button', { name: 'I carry a laser distance meter' }));
    await waitFor(async () => expect((await storedSettings()).laserAvailable).toBe(false));
  });

  it('leaves stored surveys alone; only a survey started afterwards takes the new name and meter', async () => {
    const existing = emptyProject({ id: 'survey_old', customer: '', siteName: 'Old DC', address: '', intent: 'shell' });
    await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([existing]));
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Dana Ruiz');
    fireEvent.changeText(screen.getByLabelText('Company'), 'Ruiz Surveys');
    fireEvent.changeText(screen.getByLabelText('Meter make and model'), ' Disto X4 ');
    fireEvent.press(screen.getByRole('button', { name: 'I carry a laser distance meter' }));
    // Six seconds is far beyond the save delay, so any rewrite of the survey list caused by the
    // settings would have landed by now.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    const storedList = async () => JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
    expect(await storedList()).toEqual([existing]);

    act(() => router.push('/project/new'));
    // The start form is prefilled from the settings typed above, with no restart in between.
    expect(screen.getByLabelText('Surveyed by').props.value).toBe('Dana Ruiz');
    fireEvent.press(screen.getByRole('button', { name: 'Start the survey' }));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // A new survey is stored ahead of the older ones, so the first entry is the one just created.
    const [created, old] = await storedList();
    expect(old.updatedAt).toBe(existing.updatedAt);
    // The seeded survey has neither property, so finding one would mean that settings had been
    // copied into it.
    expect(old).not.toHaveProperty('surveyorName');
    expect(old).not.toHaveProperty('laserModel');
    // The meter was typed as ' Disto X4 ', and the survey takes it without the outer spaces.
    expect(created).toMatchObject({ surveyorName: 'Dana Ruiz', laserModel: 'Disto X4' });
    // Searching the serialised text covers nested fields too: company name and laser flag must not
    // appear anywhere in the survey.
    expect(JSON.stringify(created)).not.toMatch(/Ruiz Surveys|laserAvailable/);
  });

  // The cases cover both plural forms: 0 and 2 take "surveys", 1 takes "survey".
  it.each([
    [0, '0 surveys stored on this device.'],
    [1, '1 survey stored on this device.'],
    [2, '2 surveys stored on this device.'],
  ])('counts %i stored survey(s) in the data card', async (count, opening) => {
    const projects = Array.from({ length: count }, (_, k) =>
      emptyProject({ id: `survey_${k}`, customer: '', siteName: `Site ${k}`, address: '', intent: 'shell' }),
    );
    await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify(projects));
    await openSettings();
    expect(
      await screen.findByText(
        `${opening} Everything lives locally and works offline; export a survey from its Review screen to get it off the phone. Delete a survey from its hub screen.`,
      ),
    ).toBeTruthy();
  });

  describe('version line', () => {
    // The test runner has no built app: stand in the build's configuration from app.json.
    const config = Constants.expoConfig as { version?: string };
    // Constants.expoConfig is one object shared by the tests, so the version has to be removed
    // again; the next test depends on finding none.
    afterEach(() => {
      delete config.version;
    });

    it('reads the version of the build', async () => {
      config.version = appJson.expo.version;
      await openSettings();
      // The literal follows expo.version in app.json, so raising the version there means changing
      // it here too.
      expect(screen.getByText('Quarlane Rovik 1.0.0')).toBeTruthy();
    });

    it('ends after the name when the build gives no version', async () => {
      await openSettings();
      expect(screen.getByText('Quarlane Rovik ')).toBeTruthy();
    });
  });

  it('pushes the connect screen from "Connect to desktop"', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Connect to desktop' }));
    expect(view.getPathname()).toBe('/connect');
    expect(await screen.findByText('Optional Wi-Fi shortcut. One pairing.')).toBeTruthy();
    // Going back must land on settings, which shows that the connect screen was pushed on top and
    // did not replace it.
    act(() => router.back());
    expect(view.getPathname()).toBe('/settings');
  });
});
