/*
 * Checks the photo screen from shot list to stored record, with the picker replaced by mocks and
 * the file system by an in-memory one. A capture asks for permission, opens the camera, copies
 * each picture into the app's folder and then adds the records; the tests stop or break that path
 * at each stage. Later tests edit, remove and anchor photos that were seeded before the screen
 * opened. The set of files in memory is shared by the tests and the code under test, so both the
 * record and the file behind it can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { themeColors } from '../../controls';
import { emptyProject, makeMeasurement, type Project, type SurveyPhoto } from '../../domain';
import { memoryFiles, PHOTOS } from '../../photos/__tests__/memoryFileSystem';

// Jest hoists this above the imports, and a mock factory may not use imported names, hence
// requireActual inside it. It resolves to the same module instance as the memoryFiles import, so a
// file added by a test is visible to the screen's code.
jest.mock('expo-file-system', () => jest.requireActual('../../photos/__tests__/memoryFileSystem'));
// These are bare mocks that return undefined until a test or the setup gives them a result. Any
// further picker function the screen starts to use has to be added here.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Must equal the key the app stores its projects under, because tests seed and read storage
 * directly through it.
 */
const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Doubles as the expected screen order and as the list of names for finding rows, so it has to
 * change together with the screen.
 */
const SHOT_LABELS = [
  'Overview',
  'Rack column face',
  'Beam connector',
  'Capacity placard / ID plate',
  'Baseplate',
  'Building column',
  'Sprinkler',
  'Dock / door',
  'Obstruction',
  'Floor condition',
  'Damage',
];

/** Pictures the picker hands back, each one a file that exists in its cache. */
function picked(...names: string[]) {
  const uris = names.map((name) => `file:///data/user/0/app/cache/ImagePicker/${name}`);
  // The copy into the app folder needs a source that exists, so each address is registered as a
  // file before the picker returns it.
  uris.forEach((uri) => memoryFiles.files.add(uri));
  return { canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10 })) };
}

/**
 * The capture time is fixed, which keeps seeded records the same from run to run, and the last
 * spread lets a test override any field.
 */
function photo(id: string, uri: string, more: Partial<SurveyPhoto> = {}): SurveyPhoto {
  return { id, category: 'dock', uri, locationNote: '', capturedAt: '2024-05-14T09:30:00.000Z', ...more };
}

/**
 * setup changes the project in place and runs before it is serialised; a change made to that
 * object later would not reach the screen.
 */
async function openPhotos(setup: (project: Project) => void = () => {}) {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  setup(project);
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  renderRouter('./screens', { initialUrl: '/project/abc/photos' });
  // Storage is read asynchronously, so waiting for this heading guarantees that the survey is on
  // screen before a test touches it. The heading is rendered in capitals, hence the upper-casing.
  await screen.findByText('Anchor every photo'.toUpperCase());
}

async function savedPhotos(): Promise<SurveyPhoto[]> {
  await act(async () => {
    // Jest's fake clock stands still unless it is moved. Advancing it 300 ms fires a save waiting
    // on a timer within that span, and the act after it lets the resulting promises settle.
    // Reading storage sooner could return the state before the last edit.
    jest.advanceTimersByTime(300);
  });
  await act(async () => {
    await Promise.resolve();
  });
  const [project] = JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
  return project.photos;
}

/** Presses and lets the capture's awaits run out. */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  // The async form of act waits for promise work started by the press, so permission, picker and
  // copy have finished by the time it returns, unless a mock is held pending.
  await act(async () => {
    fireEvent.press(element);
  });
}

const shotRow = (label: string) => screen.getByRole('button', { name: label });
/**
 * Returns the labels of the disabled rows, so one comparison can say "all" (the full list) or
 * "none" (an empty array) and a failure names the rows at fault.
 */
const disabledRows = () => SHOT_LABELS.filter((label) => shotRow(label).props.accessibilityState?.disabled);

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  memoryFiles.reset();
  // mockReset also removes implementations, so the granted answer has to be put back for each
  // test. The camera and library get no default; a test that reaches them supplies its own result.
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  camera.mockReset();
  library.mockReset();
  // The alert is recorded rather than shown. The warning spy likewise keeps the expected copy
  // failure out of the test output. Both are restored afterwards so that they do not stack up.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

describe('the shot list and capture', () => {
  it('shows a new survey its eleven shots to take and no photos', async () => {
    await openPhotos();
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^shot-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(SHOT_LABELS);
    expect(rows.every((row) => !row.props.accessibilityState.checked)).toBe(true);
    expect(screen.getByText('Every condition observation should have one.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add from library' })).toBeOnTheScreen();
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
  });

  it('keeps every picture from the camera in the app folder and adds them in one go', async () => {
    await openPhotos();
    // A promise executor runs at once, so finish holds the real resolver as soon as the next line
    // has run. That keeps the camera open until the test decides, which is the one way to see the
    // screen in the middle of a capture.
    let finish: (result: unknown) => void = () => {};
    camera.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await pressAndSettle(shotRow('Dock / door'));
    expect(camera).toHaveBeenCalledWith({ quality: 0.7 });
    // All eleven rows are locked during a capture, not just the pressed one, so a second capture
    // cannot start on top of the first.
    expect(disabledRows()).toEqual(SHOT_LABELS);

    await act(async () => finish(picked('A1.JPG', 'A2.heic')));
    expect(disabledRows()).toEqual([]);
    const saved = await savedPhotos();
    // Each file is named after its photo's id, with the picker's extension in lower case: A1.JPG
    // becomes .jpg and A2.heic keeps .heic. Pictures from one capture share a single timestamp, so
    // the second is compared with the first.
    expect(saved).toEqual([
      { id: expect.stringMatching(/^photo_/), category: 'dock', uri: `${PHOTOS}${saved[0].id}.jpg`, locationNote: '', capturedAt: expect.any(String) },
      { id: expect.stringMatching(/^photo_/), category: 'dock', uri: `${PHOTOS}${saved[1].id}.heic`, locationNote: '', capturedAt: saved[0].capturedAt },
    ]);
    expect(memoryFiles.files.has(saved[1].uri)).toBe(true);
    expect(within(shotRow('Dock / door')).getByText('2')).toBeOnTheScreen();
    expect(shotRow('Dock / door').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('2 photos')).toBeOnTheScreen();
    // The capitals distinguish the category on each card from the row in the shot list, which
    // spells it "Dock / door".
    expect(screen.getAllByText('DOCK / DOOR')).toHaveLength(2);
    expect(screen.getAllByText('Needs a location note.')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'camera permission refused',
      () => permission.mockResolvedValue({ granted: false, status: 'denied' }),
      'Camera access needed',
      'The app needs the camera to attach photos to this survey. You can enable it in Settings, or pick from your library instead.',
    ],
    [
      'the permission request failing',
      () => permission.mockRejectedValue(new Error('no activity')),
      'Could not capture the photo',
      'Try again, or add one from your library.',
    ],
    [
      'the camera failing',
      () => camera.mockRejectedValue(new Error('camera busy')),
      'Could not capture the photo',
      'Try again, or add one from your library.',
    ],
  ])('%s: the alert, nothing added, the rows enabled again', async (_, arrange, title, message) => {
    await openPhotos();
    // Runs after the screen is open and replaces the granted default or the camera's result. The
    // first case is a refusal that resolves normally; the other two reject, and they share one
    // message because the user can do the same thing about both.
    arrange();
    await pressAndSettle(shotRow('Overview'));
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    // A failure must release the rows just as success does, or the screen would stay locked until
    // it was reopened.
    expect(disabledRows()).toEqual([]);
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
    expect(await savedPhotos()).toEqual([]);
  });

  // Two shapes of "no picture": assets is null after a cancel, and an empty array can come without
  // one. Code that reads the list has to cope with both, and neither deserves an alert.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['came back empty', { canceled: false, assets: [] }],
  ])('a pick that %s changes nothing', async (_, result) => {
    await openPhotos();
    camera.mockResolvedValue(result);
    await pressAndSettle(shotRow('Overview'));
    expect(alert).not.toHaveBeenCalled();
    expect(disabledRows()).toEqual([]);
    expect(await savedPhotos()).toEqual([]);
  });

  it('adds a library picture as "other" without asking for the camera', async () => {
    await openPhotos();
    library.mockResolvedValue(picked('lib.png'));
    await pressAndSettle(screen.getByRole('button', { name: 'Add from library' }));
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
    expect(permission).not.toHaveBeenCalled();
    expect(screen.getByText('OTHER')).toBeOnTheScreen();
    expect(screen.getByText('1 photo')).toBeOnTheScreen();
    // "Other" belongs to no row of the shot list, so a library picture adds to the photo count
    // without ticking off a required shot.
    expect(screen.getAllByTestId(/^shot-/).every((row) => !row.props.accessibilityState.checked)).toBe(true);
    expect((await savedPhotos())[0]).toMatchObject({ category: 'other', uri: expect.stringMatching(/\.png$/) });
  });

  it('keeps the picker address when the copy fails, and removing that photo leaves the picture alone', async () => {
    await openPhotos();
    const result = picked('A1.jpg');
    camera.mockResolvedValue(result);
    // Makes the next file operation fail, so it is set right before the press that triggers the
    // copy.
    memoryFiles.failNext = new Error('disk full');
    await pressAndSettle(shotRow('Damage'));
    const [stored] = await savedPhotos();
    // A failed copy still yields a photo, one that points at the picker's own cache file. The user
    // loses nothing and sees no alert; the failure goes to the console instead.
    expect(stored.uri).toBe(result.assets[0].uri);
    expect(warn).toHaveBeenCalledWith('Could not copy photo into app storage; keeping picker URI', expect.any(Error));
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    // The address lies outside the app's photo folder, so removal deletes the record and leaves
    // the file. Ownership is judged by where the file is, not by the fact that a photo refers to
    // it.
    expect(memoryFiles.files.has(stored.uri)).toBe(true);
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
    expect(await savedPhotos()).toEqual([]);
  });
});

describe('a photo card', () => {
  it('deletes the photo’s own file and then the record', async () => {
    const own = `${PHOTOS}photo_1.jpg`;
    memoryFiles.files.add(own);
    await openPhotos((project) => {
      // photo_2 has a record but no file in memory, which is enough because it is never removed
      // here. It shows that the deletion is limited to one photo.
      project.photos = [photo('photo_1', own), photo('photo_2', `${PHOTOS}photo_2.jpg`)];
    });
    fireEvent.press(screen.getByTestId('remove-photo-photo_1'));
    expect(memoryFiles.files.has(own)).toBe(false);
    expect(screen.getByText('1 photo')).toBeOnTheScreen();
    expect((await savedPhotos()).map((p) => p.id)).toEqual(['photo_2']);
  });

  it('keeps each keystroke of the notes, an emptied location as "" with its reminder back', async () => {
    await openPhotos((project) => {
      project.photos = [photo('photo_1', `${PHOTOS}photo_1.jpg`)];
    });
    fireEvent.changeText(screen.getByLabelText('Where you were standing'), 'North end of aisle 2');
    fireEvent.changeText(screen.getByLabelText('Facing'), 'South');
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Dock 3');
    expect(screen.queryByText('Needs a location note.')).toBeNull();
    // The three edits follow one another without a save between them, so finding all of them in
    // storage shows that a later field did not overwrite an earlier one.
    expect((await savedPhotos())[0]).toMatchObject({ locationNote: 'North end of aisle 2', facing: 'South', caption: 'Dock 3' });

    fireEvent.changeText(screen.getByLabelText('Where you were standing'), '');
    expect(screen.getByText('Needs a location note.')).toBeOnTheScreen();
    // An emptied location is kept as an empty string, the same value a new photo starts with, and
    // that is what brings the reminder back.
    expect((await savedPhotos())[0].locationNote).toBe('');
  });

  // Labels run from character code 65, so the walls are A, B, C and onwards. Every turn is 90
  // degrees, so four equal lengths close into a square.
  const walls = (...lengths: number[]) =>
    lengths.map((inches, k) => ({
      id: `leg_${k}`,
      label: String.fromCharCode(65 + k),
      length: makeMeasurement(inches, 'manual'),
      turnDeg: 90,
    }));

  it('offers no plan anchor before three walls of positive length', async () => {
    await openPhotos((project) => {
      // Three walls are stored but one has no length, leaving two that count. A check on the
      // length of the list alone would wrongly offer the anchor.
      project.envelope.legs = walls(120, 120, 0);
      project.photos = [photo('photo_1', `${PHOTOS}photo_1.jpg`)];
    });
    // Proves that the card has rendered, so the missing anchor below is a decision of the screen
    // and not an early look.
    expect(screen.getByText('1 photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('anchor-photo_1')).toBeNull();
  });

  it('places the photo where the surveyor stood, and starts the next placement from there', async () => {
    await openPhotos((project) => {
      project.envelope.legs = walls(120, 120, 120, 120);
      project.photos = [photo('photo_1', `${PHOTOS}photo_1.jpg`), photo('photo_2', `${PHOTOS}photo_2.jpg`)];
    });
    const unanchored = screen.getAllByText('Anchor on the plan (optional)');
    expect(unanchored).toHaveLength(2);
    // Optional, so muted rather than a warning; the success colour once anchored.
    expect(StyleSheet.flatten(unanchored[0].props.style).color).toBe(themeColors.muted.light);
    fireEvent.press(screen.getByTestId('anchor-photo_1'));
    expect(screen.getByText('Where were you standing?')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap the spot on the plan. The office taps the same spot to see what you saw.'),
    ).toBeOnTheScreen();
    // An unanchored photo gives the sheet no starting point, so there is nothing to place until
    // the plan is tapped.
    expect(screen.getByTestId('plan-place')).toBeDisabled();

    // On the 120-inch square, this press lies on (60, 60).
    fireEvent.press(screen.getByTestId('plan-preview-tap'), { nativeEvent: { locationX: 160, locationY: 130 } });
    fireEvent.press(screen.getByTestId('plan-place'));
    expect(screen.queryByText('Where were you standing?')).toBeNull();
    const anchored = within(screen.getByTestId('photo-photo_1')).getByText('Anchored on the plan — tap to move');
    expect(StyleSheet.flatten(anchored.props.style).color).toBe(themeColors.success.light);
    const [first, second] = await savedPhotos();
    // Converting the press from screen units to inches involves division, so the result is
    // compared with a tolerance.
    expect(first.anchorXIn).toBeCloseTo(60, 6);
    expect(first.anchorYIn).toBeCloseTo(60, 6);
    // Both cards offer the same control, so the second photo is checked to show that the point
    // went to the one whose sheet was open.
    expect(second).not.toHaveProperty('anchorXIn');

    fireEvent.press(screen.getByTestId('anchor-photo_1'));
    // The readout is filled before any tap, so it comes from the stored anchor: 60 inches is 5' in
    // each direction. Cancelling then closes the sheet.
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(`5' along wall A · 5' in from it`);
    fireEvent.press(screen.getByTestId('plan-cancel'));
    expect(screen.queryByText('Where were you standing?')).toBeNull();
  });
});
