/*
 * Tests the clear-height screen through the real routes: a project goes into AsyncStorage as JSON,
 * the router mounts at its heights address, and the results of taps and typing are checked on
 * screen and in the JSON the app writes back. Storage must be seeded before the router renders,
 * because the screen gets its data from there. In the other direction a save is delayed, so
 * savedHeights has to move the fake clock forward before it reads. Storage and the haptics mock
 * are shared by the tests and are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import {
  emptyProject,
  makeMeasurement,
  type HeightKind,
  type HeightObservation,
  type HeightsSection,
  type Project,
} from '../../domain';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const REFERENCE_ONLY = 'Reference only — does not govern';

/**
 * Takes the height in inches, so 288 stands for 24'. A zone that is empty or blank appears on the
 * card as "Whole building".
 */
function reading(id: string, kind: HeightKind, inches: number, zone = ''): HeightObservation {
  return { id, kind, zone, height: makeMeasurement(inches, 'laser'), photoIds: [] };
}

async function openHeights(observations: HeightObservation[] = []) {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  project.heights.observations = observations;
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  renderRouter('./screens', { initialUrl: '/project/abc/heights' });
  // Loading from storage is asynchronous. Once the title has been found, tests can use synchronous
  // queries straight away.
  await screen.findByText('Clear height');
}

/**
 * Steps past the store's delayed save and then reads the first project, which is enough because
 * openHeights stores just one. Without the 400 ms step the text in storage would still be the one
 * from before the edit.
 */
async function savedHeights(): Promise<HeightsSection> {
  await act(() => jest.advanceTimersByTimeAsync(400));
  const [project] = JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
  return project.heights;
}

/**
 * Each id is looked up only when its turn comes, so a later id may belong to a control that an
 * earlier press brought up, as with a row followed by keypad-remove.
 */
const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
/**
 * "24" presses keypad-digit-2 and then keypad-digit-4.
 */
const digits = (text: string) => press(...[...text].map((d) => `keypad-digit-${d}`));

/** Zone, kind label and height of every line of the governing card, in order. */
function governingLines(): string[][] {
  // The queryAll form gives an empty list when there is no card. Within a line, /./ picks the text
  // nodes that hold at least one character, and the cast relies on each having a single string as
  // its child.
  return screen
    .queryAllByTestId('governing-line')
    .map((line) => within(line).getAllByText(/./).map((text) => text.props.children as string));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mock keeps its calls from one test to the next, and the exact count of one tap below
  // depends on starting at zero.
  (Haptics.impactAsync as jest.Mock).mockClear();
});

describe('clear heights', () => {
  it('starts empty, with the nine add buttons in order and no governing card', async () => {
    await openHeights();
    expect(screen.getByText('DECK HEIGHT DOES NOT GOVERN')).toBeOnTheScreen();
    expect(screen.getByText('Nothing measured yet')).toBeOnTheScreen();
    expect(screen.queryByText('Governing height by zone')).toBeNull();
    // Comparing the whole list of labels checks the number of buttons and their order at once.
    expect(screen.queryAllByTestId(/^add-height-/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Sprinkler head',
      'Underside of joist',
      'Underside of beam',
      'Duct / mechanical',
      'Light fixture',
      'Cable tray / conduit',
      'Overhead door, open',
      'Roof deck',
      'Other obstruction',
    ]);
  });

  it('adds a reading only on Save, from a keypad that gives one light tap', async () => {
    await openHeights();
    press('add-height-sprinkler-head');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    const keypad = within(screen.getByTestId('keypad'));
    expect(keypad.getByText('Sprinkler head')).toBeOnTheScreen();
    expect(
      keypad.getByText('Floor to the underside of the obstruction. This is what actually limits rack height.'),
    ).toBeOnTheScreen();
    // Digits typed before Cancel must leave no trace, neither as a row on screen nor as a stored
    // observation.
    digits('24');
    press('keypad-cancel');
    expect(screen.getByText('Nothing measured yet')).toBeOnTheScreen();
    expect((await savedHeights()).observations).toEqual([]);

    press('add-height-deck');
    expect(
      screen.getByText('Floor to the roof deck. Recorded for reference — the deck never governs rack height.'),
    ).toBeOnTheScreen();
    // Digits count as feet: 30 is stored as 30 × 12 = 360 inches, and the 24 typed later as 288.
    digits('30');
    press('keypad-save');
    // A deck reading alone governs nothing.
    expect(screen.getByText(REFERENCE_ONLY)).toBeOnTheScreen();
    expect(screen.queryByText('GOVERNS')).toBeNull();
    expect(screen.queryByText('Governing height by zone')).toBeNull();

    // The method is picked before the digits are typed. It is stored as "laser" while entry stays
    // "typed", because the two record different things.
    press('add-height-sprinkler-head', 'keypad-method-laser');
    digits('24');
    press('keypad-save');
    expect(screen.getByText('GOVERNS')).toBeOnTheScreen();
    expect(governingLines()).toEqual([['Whole building', 'Sprinkler head', `24'`]]);
    const { observations } = await savedHeights();
    // The deck reading comes first, so new readings are appended. The sprinkler reading is spelled
    // out in full, which makes an unexpected extra property fail the test.
    expect(observations).toEqual([
      expect.objectContaining({ kind: 'deck', zone: '', photoIds: [], height: expect.objectContaining({ inches: 360 }) }),
      {
        id: expect.stringMatching(/^h_/),
        kind: 'sprinkler-head',
        zone: '',
        height: expect.objectContaining({ inches: 288, method: 'laser', entry: 'typed' }),
        photoIds: [],
      },
    ]);
  });

  it('governs each zone by its lowest reading, ignores the deck and lets the first of a tie win', async () => {
    // The deck has the lowest height, 240, yet is passed over. The blank zone of h_2 joins the
    // empty one of h_1, where 288 beats 312. "North bay " is trimmed and joins "North bay", and at
    // 300 each the earlier beam gives the label. "north bay" stays a zone of its own because case
    // counts, and 250 inches is 20' 10".
    await openHeights([
      reading('h_0', 'deck', 240),
      reading('h_1', 'joist-underside', 312),
      reading('h_2', 'sprinkler-head', 288, '   '),
      reading('h_3', 'beam-underside', 300, 'North bay'),
      reading('h_4', 'duct', 300, 'North bay '),
      reading('h_5', 'light-fixture', 250, 'north bay'),
    ]);
    expect(governingLines()).toEqual([
      ['Whole building', 'Sprinkler head', `24'`],
      ['North bay', 'Underside of beam', `25'`],
      ['north bay', 'Light fixture', `20' 10"`],
    ]);
    const deckRow = within(screen.getByTestId('height-h_0'));
    expect(deckRow.getByText(REFERENCE_ONLY)).toBeOnTheScreen();
    expect(deckRow.queryByText('GOVERNS')).toBeNull();
    // The tie decides only which label the card shows. The duct, equal at 300, is still marked as
    // governing on its own row.
    expect(within(screen.getByTestId('height-h_4')).getByText('GOVERNS')).toBeOnTheScreen();
  });

  it('stores a zone as typed and moves the reading to that zone', async () => {
    await openHeights([reading('h_1', 'sprinkler-head', 288), reading('h_2', 'duct', 276)]);
    expect(governingLines()).toEqual([['Whole building', 'Duct / mechanical', `23'`]]);
    // Both readings start in the whole building, where 276 governs. Moving the duct away leaves
    // 288 to govern there and gives Dock its own line.
    fireEvent.changeText(screen.getByTestId('height-zone-h_2'), 'Dock ');
    expect(governingLines()).toEqual([
      ['Whole building', 'Sprinkler head', `24'`],
      ['Dock', 'Duct / mechanical', `23'`],
    ]);
    // The trailing space is kept in storage, while the card above shows the trimmed name.
    expect((await savedHeights()).observations.map((o) => o.zone)).toEqual(['', 'Dock ']);
  });

  it('edits a reading on its keypad and removes it there, zone and all', async () => {
    await openHeights([reading('h_1', 'beam-underside', 300, 'Mezzanine'), reading('h_2', 'duct', 320)]);
    press('height-h_1');
    const keypad = within(screen.getByTestId('keypad'));
    expect(keypad.getByText('Underside of beam')).toBeOnTheScreen();
    // The guidance shown when a reading is added does not appear when an existing one is reopened.
    expect(keypad.queryByText(/^Floor to/)).toBeNull();
    expect(screen.getByTestId('keypad-display')).toHaveTextContent(`25' 0"`);
    // The first backspace leaves the feet alone. After the switch to feet, the second one cuts 25
    // to 2, and the 4 makes it 24', stored as 288 inches.
    press('keypad-backspace', 'keypad-unit-ft', 'keypad-backspace');
    digits('4');
    press('keypad-save');
    expect((await savedHeights()).observations[0].height).toMatchObject({ inches: 288, method: 'laser' });

    press('height-h_1', 'keypad-remove');
    expect(screen.queryByTestId('height-h_1')).toBeNull();
    // The zone text is looked for apart from the row, so a zone field left behind on its own would
    // fail the test.
    expect(screen.queryByDisplayValue('Mezzanine')).toBeNull();
    expect((await savedHeights()).observations.map((o) => o.id)).toEqual(['h_2']);
  });

  it('stores the notes as typed', async () => {
    await openHeights();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Low duct over dock 3 ');
    expect((await savedHeights()).notes).toBe('Low duct over dock 3 ');
  });
});

it('draws nothing for an id that no survey has', async () => {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([]));
  renderRouter('./screens', { initialUrl: '/project/nope/heights' });
  // There is no text to wait for here. The empty act lets pending promises settle, so that the
  // checks for absence do not pass merely because loading had not finished.
  await act(async () => {});
  expect(screen.queryByText('Clear height')).toBeNull();
  expect(screen.queryByText('DECK HEIGHT DOES NOT GOVERN')).toBeNull();
});
