/*
 * Opens the envelope screen of a seeded project through the router, works it by key presses and
 * text taps, then checks both what is drawn and what was written back to storage. Most tests run
 * the same way: openEnvelope stores the project and renders, the keypad helpers enter lengths, and
 * savedEnvelope moves the fake clock on before it reads storage. Storage, the heading source and
 * the haptics counter outlive a single test, so they are reset before each one. Solved networks
 * are also remembered between tests, which is why the tests about a waiting network use wall
 * lengths of their own. Compass tests install a fake heading source before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../controls';

import {
  bearingLabel,
  emptyProject,
  envelopeNetwork,
  makeMeasurement,
  memoisedEnvelopeReading,
  type EnvelopeDiagonal,
  type EnvelopeLeg,
  type EnvelopeSection,
  type MeasurementMethod,
  type Opening,
  type Project,
} from '../../domain';
import type { HeadingEvent, HeadingSource } from '../../views/envelope/compass/headingSourceTypes';
import { envelopeView } from '../../views/envelope/envelopeView';
import { COMPASS_MESSAGES, setHeadingSource } from '../../views/envelope/compass/useCompass';

// Jest lifts this call above the imports, so the screen gets these stubs when it loads. They
// return resolved promises because the real functions are asynchronous, and impactAsync doubles as
// the counter that the walk direction test reads.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

/**
 * Seeding and reading back both go through this key. It has to match the one the app's store uses,
 * or the screen would open without the seeded project.
 */
const PROJECTS_KEY = 'qrl.rovik.projects.v1';
/**
 * Typing 1 ft gives 12 in, below the lower bound of 24, so it brings up this text.
 */
const WALL_RANGE_MESSAGE = 'That is outside the usual range of 24–6000 in for this dimension. Re-check before saving.';
/**
 * Typing 360 brings up this text. Typing 0 is refused too, but with the keypad's own message about
 * a missing value.
 */
const CORNER_MESSAGE = 'An interior corner angle is between 1 and 359 degrees.';

/**
 * Builds wall k with its letter taken from its position: 0 gives A, 2 gives C, and letters run out
 * after k = 25. The id keeps the original position, so after a removal it still tells which wall
 * survived even though the letters have moved. turnDeg is the corner at the end of this wall, the
 * one the screen calls "Corner after wall B" for k = 1.
 */
function wall(k: number, inches: number, turnDeg = 90, method: MeasurementMethod = 'manual'): EnvelopeLeg {
  return { id: `leg_${k}`, label: String.fromCharCode(65 + k), length: makeMeasurement(inches, method), turnDeg };
}

/**
 * Square corners throughout, so four lengths make a rectangle exactly when the first equals the
 * third and the second equals the fourth. Any difference shows up as misclosure.
 */
function walls(...inches: number[]): EnvelopeLeg[] {
  return inches.map((length, k) => wall(k, length));
}

/**
 * The indices count corners, not walls: 1 to 3 is drawn as B → D. Corner k is where wall k starts.
 */
function diagonal(id: string, fromIndex: number, toIndex: number, inches: number): EnvelopeDiagonal {
  return { id, fromIndex, toIndex, length: makeMeasurement(inches, 'manual') };
}

/**
 * Seeds one project and opens its envelope screen. The storage write has to finish before
 * rendering, because the screen takes its project from there. Object.assign replaces whole fields,
 * so whatever the caller leaves out keeps its value from emptyProject. Waiting for the title lets
 * the asynchronous load end before a test touches anything. The router is returned for the test
 * that unmounts the screen.
 */
async function openEnvelope(envelope: Partial<EnvelopeSection> = {}, openings: Opening[] = []) {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  Object.assign(project.envelope, envelope);
  project.openings.openings = openings;
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  const router = renderRouter('./screens', { initialUrl: '/project/abc/envelope' });
  await screen.findByText('Building envelope');
  return router;
}

/** The project as the store last wrote it to the phone. */
async function savedProject(): Promise<Project> {
  // Moves the fake clock on so that a write waiting on a timer of up to 300 ms starts before
  // storage is read. Without this a test could read the project as it was seeded.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Gives promise callbacks started by that timer a turn to run, inside act so that state updates
  // they cause are applied.
  await act(async () => {
    await Promise.resolve();
  });
  // With nothing stored the list is empty and the project comes out undefined, whatever the cast
  // says. savedEnvelope would then throw instead of returning an empty section.
  const text = await AsyncStorage.getItem(PROJECTS_KEY);
  const [project] = JSON.parse(text ?? '[]') as Project[];
  return project;
}

/**
 * Each call also moves the clock on by 300 ms, so other waiting timers may fire. A test about
 * something still pending has to look at the screen before it calls this.
 */
async function savedEnvelope(): Promise<EnvelopeSection> {
  return (await savedProject()).envelope;
}

/**
 * Styles can be nested arrays in which later entries win. Flattening gives the colour that is
 * really applied.
 */
const colorOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style)?.color;
/**
 * Compares against the light palette, so the colour checks hold only while the tests render in the
 * light scheme.
 */
const light = (key: keyof typeof themeColors) => themeColors[key].light;

/**
 * Presses in the order given, and a repeated id is a repeated press. A key that is not on the
 * screen makes getByTestId throw, so these presses also prove that the key is there.
 */
const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
/**
 * Splits the text into single key presses: 111 becomes three presses of the 1 key.
 */
const digits = (text: string) => press(...[...text].map((d) => `keypad-digit-${d}`));
/**
 * Needs exactly one element with this text, and throws when there are none or several.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));

/** Keys feet, then inches and a sixteenth chip when given, on a blank length entry, and saves. */
function keyLength(feet: string, inches = '', fraction?: string) {
  // The keypad starts in feet, so feet go first. For example 111, 9 and 5/8 give 111 × 12 + 9 +
  // 0.625 = 1341.625 in.
  digits(feet);
  // A length in whole feet never touches the unit switch: 60 alone is saved as 720 in.
  if (inches !== '') {
    press('keypad-unit-switch');
    digits(inches);
  }
  if (fraction) press(`keypad-fraction-${fraction}`);
  press('keypad-save');
}

/**
 * The button carries the letter of the next free wall, so walls have to be shot in order. The
 * title check proves that the keypad opened for that wall before digits go into it.
 */
function shootWall(letter: string, feet: string, inches = '') {
  tap(`Shoot wall ${letter}`);
  expect(screen.getByText(`Wall ${letter} length`)).toBeOnTheScreen();
  keyLength(feet, inches);
}

// Clearing the heading source keeps one test's fake compass out of the next, since the setting
// lives in a module and not in the screen. The haptics count has to start from zero for the check
// that the walk buttons do not vibrate.
beforeEach(async () => {
  await AsyncStorage.clear();
  setHeadingSource(null);
  (Haptics.impactAsync as jest.Mock).mockClear();
});

describe('wall runs and closure', () => {
  it('shoots a 100 ft by 60 ft rectangle on the keypad and shows it closed and still unchecked', async () => {
    await openEnvelope();
    expect(screen.getByText('No wall runs yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Shoot at least four walls first — a diagonal needs two corners that are not already joined by a wall.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-preview')).toBeNull();

    // The keyed feet are stored as inches, 1200 and 720. The chips follow from them: 100 × 60 =
    // 6,000 sq ft and 2 × (100 + 60) = 320 ft of perimeter.
    shootWall('A', '100');
    // One wall: the plan, but no figures and no verdict yet.
    expect(screen.getByTestId('plan-preview')).toBeOnTheScreen();
    expect(screen.queryByTestId('closure-chips')).toBeNull();
    expect(screen.queryByTestId('closure-heading')).toBeNull();

    shootWall('B', '60');
    shootWall('C', '100');
    shootWall('D', '60');

    const chips = within(screen.getByTestId('closure-chips'));
    expect(chips.getByText('6,000 SQ FT')).toBeOnTheScreen();
    expect(chips.getByText(`PERIMETER 320'`)).toBeOnTheScreen();
    expect(chips.getByText('MISCLOSURE 0"')).toBeOnTheScreen();
    // The walls close within floating-point noise: no precision ratio.
    expect(chips.queryByText(/^1 : /)).toBeNull();

    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Closed tight');
    // The network's parts follow once the queue has adjusted the new walls.
    expect(
      await screen.findByText('Wall lengths close. A diagonal is still needed to check the shape before designing from it.'),
    ).toBeOnTheScreen();
    // A rectangle with no diagonal can close perfectly and still be leaning, so a tight closure
    // and this title appear side by side. Four walls owe one diagonal, hence "0 of 1 shot".
    expect(screen.getByText('NOT CHECKABLE')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This outline fits the numbers you took, but nothing you took can prove it. Shoot a diagonal to make it verifiable. 0 of 1 shot. Next: B → D.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Shoot B → D')).toBeOnTheScreen();
    // Closing the outline does not end the wall list; a fifth wall can still be added.
    expect(screen.getByText('Shoot wall E')).toBeOnTheScreen();

    const saved = await savedEnvelope();
    expect(saved.legs.map((leg) => [leg.label, leg.length.inches, leg.turnDeg])).toEqual([
      ['A', 1200, 90],
      ['B', 720, 90],
      ['C', 1200, 90],
      ['D', 720, 90],
    ]);
    // Ids are made when a wall is saved, so only their prefix can be checked.
    for (const leg of saved.legs) {
      expect(leg.id).toMatch(/^leg_/);
      expect(leg.length).toMatchObject({ method: 'manual', entry: 'typed', confidence: 'probable' });
    }
  });

  it('refuses an implausible wall with the range message and stores nothing', async () => {
    await openEnvelope();
    tap('Shoot wall A');
    keyLength('1');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent(WALL_RANGE_MESSAGE);
    // A refused save leaves the keypad open with its entry, so the test has to cancel to get back
    // to the list.
    expect(screen.getByTestId('keypad')).toBeOnTheScreen();
    press('keypad-cancel');
    expect(screen.getByText('No wall runs yet')).toBeOnTheScreen();
    expect((await savedEnvelope()).legs).toEqual([]);
  });

  it('names the walls that explain a blunder and drops them once the wall is re-shot', async () => {
    // Wall C is 6 in shorter than wall A, which gives a 6 in gap. The precision ratio is the
    // walked length over that gap: 1200 + 720 + 1194 + 720 = 3834, and 3834 / 6 = 639. The gap
    // lies along A and C, so these two are named and not B or D.
    await openEnvelope({ legs: walls(1200, 720, 1194, 720) });
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Loose closure');
    expect(screen.getByText('MISCLOSURE 6"')).toBeOnTheScreen();
    expect(screen.getByText('1 : 639')).toBeOnTheScreen();
    expect(screen.getByText('MOST LIKELY AT FAULT')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Wall A or wall C — a length error there maps almost one-to-one onto the gap. Opposing parallel walls look identical to this check, so both are named. Re-shoot before trusting the outline.',
      ),
    ).toBeOnTheScreen();

    // The edit keypad starts from the stored value and keeps the wall's letter and corner.
    press('wall-length-2');
    expect(screen.getByText('Wall C length')).toBeOnTheScreen();
    // The stored 1194 in is 99 × 12 + 6.
    expect(screen.getByTestId('keypad-display')).toHaveTextContent(`99' 6"`);
    // Five presses are more than the three digits shown. They must leave the entry blank and back
    // in feet, because keyLength types feet first.
    press('keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace');
    keyLength('100');

    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Closed tight');
    expect(screen.queryByText('MOST LIKELY AT FAULT')).toBeNull();
    const saved = await savedEnvelope();
    // Re-shooting changes only the length. The id, letter and corner must survive, as the plan and
    // the diagonals build on the wall's place in the outline.
    expect(saved.legs[2]).toMatchObject({ id: 'leg_2', label: 'C', turnDeg: 90, length: { inches: 1200 } });
  });

  it('shows a crossed outline as such, without suspects or angle sum', async () => {
    // The 270° corner after wall A sends wall B to the wrong side, and the closing edge then cuts
    // across the outline. The two lobes are equal but walked in opposite senses, so their signed
    // areas cancel to 0.
    await openEnvelope({ legs: [wall(0, 1200, 270), wall(1, 600), wall(2, 1200), wall(3, 600)] });
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Outline crosses itself');
    expect(
      screen.getByText(
        'A corner is almost certainly turned the wrong way — check for an inside corner that should be 270°.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 SQ FT')).toBeOnTheScreen();
    expect(screen.queryByText('MOST LIKELY AT FAULT')).toBeNull();
    expect(screen.queryByText(/^Interior angles sum/)).toBeNull();
  });

  it.each([
    [361, null],
    [362, 'Interior angles sum to 362° rather than 360° — a corner may not be square.'],
  ])('corners summing to %i°', async (sum, line) => {
    // The last corner takes the whole excess: a sum of 361 makes it 91° and 362 makes it 92°. One
    // degree off stays silent and two degrees brings up the line.
    await openEnvelope({ legs: [wall(0, 1200), wall(1, 720), wall(2, 1200), wall(3, 720, 90 + sum - 360)] });
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Interior angles sum/)).toBeNull();
  });

  it('three walls: figures and verdict, but no diagonal note or button; odd corners in the warning colour', async () => {
    // A 100 ft by 75 ft right triangle.
    const atC = (Math.atan2(1200, 900) * 180) / Math.PI;
    // The sides 1200, 900 and 1500 in form a 3-4-5 triangle. The corner after wall B is atan(1200
    // / 900), about 53.13°, and the last one is the remaining 36.87°. The area is 100 × 75 / 2 =
    // 3,750 sq ft.
    await openEnvelope({ legs: [wall(0, 1200), wall(1, 900, atC), wall(2, 1500, 90 - atC)] });
    expect(within(screen.getByTestId('closure-chips')).getByText('3,750 SQ FT')).toBeOnTheScreen();
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Closed tight');
    expect(
      screen.getByText(
        'Shoot at least four walls first — a diagonal needs two corners that are not already joined by a wall.',
      ),
    ).toBeOnTheScreen();
    // In a triangle each pair of corners is already joined by a wall, so there is no diagonal to
    // offer and no network note to show.
    expect(screen.queryByText(/^Shoot (a diagonal|[A-Z] → )/)).toBeNull();
    expect(screen.queryByText('NOT CHECKABLE')).toBeNull();
    expect(screen.getByText('Shoot wall D')).toBeOnTheScreen();

    expect(colorOf(screen.getByText('∠ 90°'))).toBe(light('foreground'));
    // The angle is looked up with all its decimals, because the screen prints the stored number as
    // it is.
    expect(colorOf(screen.getByText(`∠ ${atC}°`))).toBe(light('warning'));
  });

  it('a closure graded poor keeps its own detail even though the network cannot check the shape', async () => {
    // Wall C is 14 in longer than wall A, so the outline misses by 14 in.
    const assumed = [1200, 720, 1214, 720].map((inches, k) => wall(k, inches, 90, 'assumed'));
    await openEnvelope({ legs: assumed });
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Does not close');
    expect(colorOf(screen.getByTestId('closure-heading'))).toBe(light('error'));
    expect(
      screen.getByText('One or more legs is wrong. Re-shoot before this outline is used for anything.'),
    ).toBeOnTheScreen();
    // The network's line starts by saying that the lengths close. Shown here it would contradict
    // the heading, so the closure's own detail has to win.
    expect(screen.queryByText(/^Wall lengths close\./)).toBeNull();
    expect(screen.getByText('NOT CHECKABLE')).toBeOnTheScreen();
    expect(within(screen.getByTestId('closure-chips')).getByText('MISCLOSURE 14"')).toBeOnTheScreen();
  });

  it('removes wall B through the keypad, reletters the walls after it, and keeps what was measured on them', async () => {
    // An opening points at its wall by position and not by id. Removing a wall therefore has to
    // move these indices as well, or a door would jump to a neighbouring wall.
    const dockDoor = (id: string, legIndex: number): Opening => ({ id, kind: 'dock-door', label: id, wall: '', legIndex, photoIds: [] });
    // Removing wall B takes out index 1 and moves each higher index down by one. The diagonal 0 to
    // 3 becomes 0 to 2, the door on 3 goes to 2, and whatever hangs on index 1 itself loses its
    // anchor.
    await openEnvelope(
      { legs: walls(1200, 360, 360, 1200, 720), diagonals: [diagonal('diag_ad', 0, 3, 1300), diagonal('diag_bd', 1, 3, 1200)] },
      [dockDoor('onB', 1), dockDoor('onD', 3)],
    );
    press('wall-length-1');
    expect(screen.getByText('Wall B length')).toBeOnTheScreen();
    press('keypad-remove');

    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(screen.queryByTestId('wall-length-4')).toBeNull();
    // Position 3 now holds the old wall E, recognisable by its 720 in, or 60 ft.
    expect(screen.getByTestId('wall-length-3')).toHaveProp('accessibilityLabel', `Wall D length, 60'`);
    expect(screen.getByText('Shoot wall E')).toBeOnTheScreen();
    // The diagonal keeps its corners, old A and D, now lettered A and C; the one from corner B went with it.
    expect(screen.getByTestId('diagonal-diag_ad')).toHaveProp('accessibilityLabel', `A → C, 108' 4"`);
    expect(screen.queryByTestId('diagonal-diag_bd')).toBeNull();

    const project = await savedProject();
    const saved = project.envelope;
    expect(saved.legs.map((leg) => [leg.id, leg.label])).toEqual([
      ['leg_0', 'A'],
      ['leg_2', 'B'],
      ['leg_3', 'C'],
      ['leg_4', 'D'],
    ]);
    expect(saved.diagonals).toEqual([expect.objectContaining({ id: 'diag_ad', fromIndex: 0, toIndex: 2 })]);
    // The dock door on the old D stays on it, now C; the one on B has no wall run left.
    expect(project.openings.openings.map((o) => [o.id, o.legIndex])).toEqual([
      ['onB', undefined],
      ['onD', 2],
    ]);
    expect(project.openings.openings[0]).not.toHaveProperty('legIndex');
  });

  it.each([
    ['360', CORNER_MESSAGE],
    ['0', 'Enter a value first.'],
    ['359', null],
    ['1', null],
  ])('the corner keypad on %s°', async (typed, refusal) => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720) });
    press('wall-angle-1');
    expect(screen.getByText('Corner after wall B')).toBeOnTheScreen();
    // Two presses clear the stored 90, so the typed digits stand alone.
    press('keypad-backspace', 'keypad-backspace');
    digits(typed);
    press('keypad-save');
    // 1 and 359 are the outermost values accepted. After a refusal the corner must still hold its
    // old 90°, in storage as well.
    if (refusal) {
      expect(screen.getByTestId('keypad-error')).toHaveTextContent(refusal);
      press('keypad-cancel');
      expect((await savedEnvelope()).legs[1].turnDeg).toBe(90);
    } else {
      expect(screen.getByTestId('wall-angle-1')).toHaveTextContent(`∠ ${typed}°`);
      expect((await savedEnvelope()).legs[1].turnDeg).toBe(Number(typed));
    }
  });

  it('sets an inside corner from the quick values', async () => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720) });
    // The quick value only fills in the entry; it takes the save press to store it.
    press('wall-angle-0', 'keypad-suggestion-270° inside corner', 'keypad-save');
    expect(screen.getByTestId('wall-angle-0')).toHaveTextContent('∠ 270°');
    expect((await savedEnvelope()).legs[0].turnDeg).toBe(270);
  });
});

describe('diagonals', () => {
  // A 100 ft by 50 ft rectangle: both diagonals are 1341.64 in.
  const rectangle = () => walls(1200, 600, 1200, 600);

  // The true chord is √(1200² + 600²), about 1341.641 in. Keyed to the sixteenth, 11/16 gives
  // 1341.6875, about 0.05 in long, and 5/8 gives 1341.625, about 0.02 in short. That small
  // difference decides whether the note names a next diagonal.
  it.each([
    // A little long: B → D stays the suggested chord, so nothing new is suggested.
    ['long', '11/16', 'Good enough to draw a submittal from. No action needed.', 'Shoot a diagonal'],
    // A little short: the adjusted corners make A → C the longest chord.
    ['short', '5/8', 'Good enough to draw a submittal from. No action needed. Next: A → C.', 'Shoot A → C'],
  ])('B → D shot %s, then A → C from the next button', async (_case, fraction, noteText, button) => {
    await openEnvelope({ legs: rectangle() });
    tap('Shoot B → D');
    expect(screen.getByText('Diagonal B → D')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Stand at corner B and shoot across to corner D. This is the shot that proves the shape, so take it even if the walls looked square.',
      ),
    ).toBeOnTheScreen();
    keyLength('111', '9', fraction);

    // Has to wait: the grade depends on the adjusted network, which follows the save through the
    // queue.
    expect(await screen.findByText('CLOSED')).toBeOnTheScreen();
    expect(screen.getByText(noteText)).toBeOnTheScreen();
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Closed tight');
    expect(screen.getByText('Bay counts and flue widths derived from this outline will hold.')).toBeOnTheScreen();

    tap(button);
    expect(screen.getByText('Diagonal A → C')).toBeOnTheScreen();
    keyLength('111', '9', '5/8');
    expect(screen.getByText('B → D')).toBeOnTheScreen();
    expect(screen.getByText('A → C')).toBeOnTheScreen();
    // Both diagonals locate every corner within an inch.
    expect(await screen.findByText('CLOSED TIGHT')).toBeOnTheScreen();

    const saved = await savedEnvelope();
    // 5/8 is 10 sixteenths, so the expected value works out as 1341 + 10/16 or 1341 + 11/16. The
    // diagonals stay in the order they were shot.
    expect(saved.diagonals?.map((d) => [d.fromIndex, d.toIndex, d.length.inches])).toEqual([
      [1, 3, 1341 + (fraction === '5/8' ? 10 : 11) / 16],
      [0, 2, 1341.625],
    ]);
    expect(saved.diagonals?.every((d) => d.id.startsWith('diag_') && d.length.entry === 'typed')).toBe(true);
  });

  it('grades the rectangle once A → C is shot', async () => {
    // The true chord is √(1200² + 720²), about 1399.43 in, so this shot is within a hundredth of
    // an inch. On the screen it reads 116 × 12 = 1392 plus 7 7/16.
    await openEnvelope({ legs: walls(1200, 720, 1200, 720), diagonals: [diagonal('diag_ac', 0, 2, 1399.4375)] });
    expect(screen.getByTestId('diagonal-diag_ac')).toHaveProp('accessibilityLabel', `A → C, 116' 7 7/16"`);
    expect(screen.getByText('CLOSED')).toBeOnTheScreen();
    expect(screen.getByText('Good enough to draw a submittal from. No action needed.')).toBeOnTheScreen();
    // The owed diagonal is shot: no count, and the closure detail is the grade's own.
    expect(screen.queryByText(/shot\.$/)).toBeNull();
    expect(screen.getByText('Bay counts and flue widths derived from this outline will hold.')).toBeOnTheScreen();
  });

  it.each([
    // Without a diagonal the shape is not checkable: the warning tone.
    ['unverifiable', 'warning', 'NOT CHECKABLE', []],
    // A diagonal 100 in too long fails the fit: a poor network keeps the primary tone.
    ['poor', 'primary', 'DOES NOT CLOSE', [diagonal('diag_ac', 0, 2, 1500)]],
  ] as const)('a %s network titles its note in the %s tone', async (_grade, tone, title, diagonals) => {
    // The table is declared as const, which makes its arrays readonly. The copy gives openEnvelope
    // the mutable array its type asks for.
    await openEnvelope({ legs: walls(1200, 720, 1200, 720), diagonals: [...diagonals] });
    expect(colorOf(screen.getByText(title))).toBe(light(tone));
  });

  it('removes a diagonal through its keypad', async () => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720), diagonals: [diagonal('diag_ac', 0, 2, 1399.4375)] });
    press('diagonal-diag_ac');
    expect(screen.getByText('Diagonal A → C')).toBeOnTheScreen();
    press('keypad-remove');
    expect(screen.queryByTestId('diagonal-diag_ac')).toBeNull();
    expect(await screen.findByText('NOT CHECKABLE')).toBeOnTheScreen();
    // Removing the last diagonal leaves an empty list and not a missing field.
    expect((await savedEnvelope()).diagonals).toEqual([]);
  });
});

describe('a Save before the network is solved', () => {
  const SHAPE_UNCHECKED = 'Wall lengths close. A diagonal is still needed to check the shape before designing from it.';
  const FOUR_WALLS_LINE =
    'Shoot at least four walls first — a diagonal needs two corners that are not already joined by a wall.';

  /** Wall C of a 100 by 60 ft rectangle re-keyed to 100 ft and the given inches: walls no other test solves. */
  async function rekeyWallC(inches: string) {
    press('wall-length-2');
    // Clears the stored 100' 0" and brings the entry back to feet before the new length is typed.
    press('keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace');
    keyLength('100', inches);
  }

  // Runs the timers that are waiting now but not the ones they start in turn. Inside act, the
  // redraw they cause is finished before the next check.
  const runQueue = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
    });

  it('shows the new length, plan and closure at once, and the network’s parts once the queue has run', async () => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720) });
    await rekeyWallC('2');

    expect(screen.getByTestId('wall-length-2')).toHaveProp('accessibilityLabel', `Wall C length, 100' 2"`);
    expect(screen.getByTestId('plan-preview')).toBeOnTheScreen();
    expect(within(screen.getByTestId('closure-chips')).getByText('MISCLOSURE 2"')).toBeOnTheScreen();
    expect(screen.getByTestId('closure-heading')).toHaveTextContent('Closed');
    // Nothing that needs the adjustment yet, and nothing in its place; no diagonal can be shot on a guessed pair.
    expect(screen.queryByText(SHAPE_UNCHECKED)).toBeNull();
    expect(screen.queryByText('Good enough to draw a submittal from. No action needed.')).toBeNull();
    expect(screen.queryByText('NOT CHECKABLE')).toBeNull();
    // The button would name a pair of corners, and the right pair is known only after the
    // adjustment. Neither form of the button may show until then.
    expect(screen.queryByText(/^Shoot (a diagonal|[A-Z] → [A-Z])$/)).toBeNull();
    expect(screen.queryByText(FOUR_WALLS_LINE)).toBeNull();
    const rekeyed = walls(1200, 720, 1202, 720);
    // Proves that the walls really are unsolved at this point. If another test had solved the same
    // lengths, the screen would show everything at once and the checks above would fail.
    expect(memoisedEnvelopeReading(rekeyed)).toBeNull();

    await runQueue();
    // This array was never handed to the screen, so finding a reading for it shows that solved
    // networks are looked up by the walls' content and not by object identity.
    expect(memoisedEnvelopeReading(rekeyed)).not.toBeNull();
    // Then exactly what the screen derives when it adjusts at once.
    const full = envelopeView({ legs: rekeyed });
    expect(screen.getByText(SHAPE_UNCHECKED)).toBeOnTheScreen();
    expect(screen.getByText('NOT CHECKABLE')).toBeOnTheScreen();
    expect(screen.getByText(full.diagonalNote!.text)).toBeOnTheScreen();
    tap(full.nextDiagonal!.button);
    // The keypad title repeats the pair from the button: "Shoot B → D" opens "Diagonal B → D".
    expect(screen.getByText(`Diagonal ${full.nextDiagonal!.button.replace(/^Shoot /, '')}`)).toBeOnTheScreen();
  });

  it('shows everything at once when the new walls are solved already', async () => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720) });
    // Solving the same walls here fills the memory that the screen looks in. The save of 1204 in
    // then finds its answer ready, so the checks below need no run of the queue.
    envelopeNetwork(walls(1200, 720, 1204, 720));
    await rekeyWallC('4');
    expect(screen.getByText('NOT CHECKABLE')).toBeOnTheScreen();
    expect(screen.getByText(SHAPE_UNCHECKED)).toBeOnTheScreen();
    expect(screen.getByText(/^Shoot [A-Z] → [A-Z]$/)).toBeOnTheScreen();
  });

  it('keeps a keypad entry begun while the network waits, and saves it where it was begun', async () => {
    await openEnvelope({ legs: walls(1200, 720, 1200, 720) });
    await rekeyWallC('3');
    // Opened while the network for wall C's new length is still waiting. The redraw that follows
    // the queue must not close this keypad or reset its digits.
    press('wall-length-0');
    expect(screen.getByText('Wall A length')).toBeOnTheScreen();
    press('keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace', 'keypad-backspace');
    digits('99');

    await runQueue();
    expect(screen.getByText('NOT CHECKABLE')).toBeOnTheScreen();
    expect(screen.getByText('Wall A length')).toBeOnTheScreen();
    expect(screen.getByTestId('keypad-display')).toHaveTextContent(`99' 0"`);
    press('keypad-save');

    expect(screen.getByTestId('wall-length-0')).toHaveProp('accessibilityLabel', `Wall A length, 99'`);
    const saved = await savedEnvelope();
    // 99 × 12 = 1188 goes to wall A, and wall C keeps the 1203 saved just before. Saving an entry
    // begun earlier must not bring back older walls.
    expect(saved.legs.map((leg) => [leg.id, leg.length.inches])).toEqual([
      ['leg_0', 1188],
      ['leg_1', 720],
      ['leg_2', 1203],
      ['leg_3', 720],
    ]);
  });
});

describe('walk direction and notes', () => {
  const CW_LINE =
    'The plan below stays drawn the way you walked it, so “along wall A” keeps meaning what it says. The export flips it to the building’s true orientation.';

  it('sets the direction, switches it, and unsets it with a second tap, without haptics', async () => {
    await openEnvelope();
    press('walk-cw');
    expect(screen.getByText(CW_LINE)).toBeOnTheScreen();
    expect(screen.getByTestId('walk-cw')).toBeSelected();
    expect((await savedEnvelope()).walkDirection).toBe('cw');

    press('walk-ccw');
    expect(screen.queryByText(CW_LINE)).toBeNull();
    expect((await savedEnvelope()).walkDirection).toBe('ccw');

    press('walk-ccw');
    expect(screen.getByTestId('walk-ccw')).not.toBeSelected();
    // Unsetting removes the field altogether; a stored null would still count as present and fail
    // here.
    expect('walkDirection' in (await savedEnvelope())).toBe(false);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('stores every keystroke of the notes, the emptied text included', async () => {
    await openEnvelope();
    const notes = screen.getByLabelText('Envelope notes');
    fireEvent.changeText(notes, 'Started in the NE corner');
    expect((await savedEnvelope()).notes).toBe('Started in the NE corner');
    fireEvent.changeText(notes, '');
    // Emptied notes are stored as an empty string and not dropped from the section.
    expect((await savedEnvelope()).notes).toBe('');
  });
});

/** A heading source driven by the test. */
function fakeCompass(permission: boolean | Promise<boolean> = true) {
  const remove = jest.fn();
  // Until the screen has started a watch there is nobody to send to. Throwing makes a test that
  // sends too early fail with a clear reason.
  let emit: (event: HeadingEvent) => void = () => {
    throw new Error('no heading watch');
  };
  let failWatch: (error: Error) => void = () => undefined;
  const source: HeadingSource = {
    requestPermission: jest.fn(() => Promise.resolve(permission)),
    watchHeading: jest.fn(async (onHeading, onError) => {
      // Keeps the callbacks of the latest watch, so send and fail reach that one. All watches
      // share the same remove spy, so its count covers the whole test.
      emit = onHeading;
      failWatch = onError;
      return remove;
    }),
  };
  // Installed as soon as the fake is made. The tests call this before openEnvelope so that the
  // screen finds the fake in place.
  setHeadingSource(source);
  return {
    source,
    remove,
    send: async (event: HeadingEvent) => {
      await act(async () => emit(event));
    },
    fail: async (error: Error) => {
      await act(async () => failWatch(error));
    },
  };
}

/**
 * The press starts a chain of promises, first permission and then the watch. The asynchronous act
 * lets that chain run, so with permission granted the watch is live on return.
 */
async function startCompass() {
  await act(async () => {
    fireEvent.press(screen.getByText('Use phone compass'));
  });
}

/**
 * Looks the button up afresh on each call, so its enabled state is the current one.
 */
const recordButton = () => screen.getByRole('button', { name: 'Record this bearing' });

describe('compass bearing', () => {
  it('records an accurate phone reading, replaces the older compass side and ends the watch', async () => {
    const compass = fakeCompass();
    await openEnvelope({ leg0Heading: 'E' });
    // Without a reading the dial shows N, even though this project holds an older compass side of
    // E.
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('N');
    expect(screen.getByTestId('compass-reference')).toHaveTextContent('North not recorded');
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.initial);

    await startCompass();
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.waiting);
    expect(recordButton()).toBeDisabled();

    // Both headings are usable here, and the true one wins: 45.2 is shown and not 41.
    await compass.send({ trueHeading: 45.2, magHeading: 41, accuracy: 3 });
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('45.2°');
    expect(screen.getByTestId('compass-reference')).toHaveTextContent('true north');
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.steady);

    fireEvent.press(recordButton());
    expect(compass.remove).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();
    // The reading stays in view after the watch ends.
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('45.2°');
    expect(screen.getByText(/^45\.2° true north\. Captured .+\.$/)).toBeOnTheScreen();

    const saved = await savedEnvelope();
    expect(saved.bearing).toEqual({
      degrees: 45.2,
      reference: 'true',
      source: 'phone-compass',
      accuracyLevel: 3,
      capturedAt: expect.any(String),
    });
    // The older compass side has to go once a measured bearing exists, or the section would hold
    // two answers for the same wall.
    expect('leg0Heading' in saved).toBe(false);
  });

  it('falls back to the magnetic heading, ignores unusable events and holds recording while calibration is weak', async () => {
    const compass = fakeCompass();
    await openEnvelope();
    await startCompass();

    // A negative true heading counts as not available, so the magnetic 182.4 is used. Accuracy 1
    // is shown as weak and holds back recording.
    await compass.send({ trueHeading: -1, magHeading: 182.4, accuracy: 1 });
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('182.4°');
    expect(screen.getByTestId('compass-reference')).toHaveTextContent('magnetic north');
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.weak);
    expect(recordButton()).toBeDisabled();
    fireEvent.press(recordButton());
    expect((await savedEnvelope()).bearing).toBeUndefined();

    // In turn: a true heading of 360, just past the range, with no magnetic one to fall back on;
    // no true heading and a magnetic one that is not a number; and an empty event. Each must leave
    // the last good reading in view.
    for (const unusable of [{ trueHeading: 360, accuracy: 3 }, { trueHeading: -1, magHeading: Number.NaN }, {}]) {
      await compass.send(unusable);
      expect(screen.getByTestId('compass-degrees')).toHaveTextContent('182.4°');
    }

    await compass.send({ trueHeading: -1, magHeading: 183, accuracy: 3 });
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.steady);
    expect(recordButton()).toBeEnabled();

    // Stop keeps the reading; a new start clears it until the next event.
    fireEvent.press(screen.getByText('Stop compass'));
    expect(compass.remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('183.0°');
    await startCompass();
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('N');
  });

  it('ends the watch with the permission message when location is declined', async () => {
    const compass = fakeCompass(false);
    await openEnvelope();
    await startCompass();
    expect(screen.getByTestId('compass-message')).toHaveTextContent(
      'Compass permission was declined. Enable location permission for Rovik, or enter a known bearing.',
    );
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();
    // Permission comes first, so a refusal means that no watch is ever started.
    expect(compass.source.watchHeading).not.toHaveBeenCalled();
  });

  it('shows the platform’s failure text and ignores a permission answer that arrives after Stop', async () => {
    // Holds the permission answer back until the test gives it, which lets Stop come first.
    let grant: (granted: boolean) => void = () => undefined;
    const compass = fakeCompass(new Promise<boolean>((resolve) => (grant = resolve)));
    await openEnvelope();
    await startCompass();
    fireEvent.press(screen.getByText('Stop compass'));
    await act(async () => grant(true));
    expect(compass.source.watchHeading).not.toHaveBeenCalled();
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();

    // Only the next watch is rejected; the one after it uses the fake's normal behaviour again.
    (compass.source.watchHeading as jest.Mock).mockRejectedValueOnce(new Error('Location services are off.'));
    compass.source.requestPermission = jest.fn(() => Promise.resolve(true));
    await startCompass();
    expect(screen.getByTestId('compass-message')).toHaveTextContent('Location services are off.');
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();

    // A live watch that fails later ends too, and gives up its subscription.
    await startCompass();
    await compass.fail(new Error('Compass sensor lost.'));
    expect(screen.getByTestId('compass-message')).toHaveTextContent('Compass sensor lost.');
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();
    // One removal in total: the rejected watch never handed over a remover, so only the live one
    // had something to give up.
    expect(compass.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a subscription that becomes ready after Stop and ignores its events', async () => {
    const remove = jest.fn();
    // Lets the test decide when the subscription is ready. Stop then falls between asking for the
    // watch and getting its remover.
    let ready: (remover: () => void) => void = () => undefined;
    let emit: (event: HeadingEvent) => void = () => undefined;
    setHeadingSource({
      requestPermission: jest.fn(() => Promise.resolve(true)),
      watchHeading: jest.fn(
        (onHeading: (event: HeadingEvent) => void) =>
          new Promise<() => void>((resolve) => {
            emit = onHeading;
            ready = resolve;
          }),
      ),
    });
    await openEnvelope();
    await startCompass();
    fireEvent.press(screen.getByText('Stop compass'));
    await act(async () => ready(remove));
    // When Stop was pressed there was no remover to call yet. It has to be called on arrival, or
    // the sensor would go on running with nobody listening.
    expect(remove).toHaveBeenCalledTimes(1);

    // The callback still works after the removal, so the screen itself has to ignore late events:
    // the dial stays at N and the message stays as it was.
    await act(async () => emit({ trueHeading: 12, accuracy: 3 }));
    expect(screen.getByTestId('compass-degrees')).toHaveTextContent('N');
    expect(screen.getByTestId('compass-message')).toHaveTextContent(COMPASS_MESSAGES.waiting);
    expect(screen.getByText('Use phone compass')).toBeOnTheScreen();
  });

  it('removes the heading subscription when the screen goes away', async () => {
    const compass = fakeCompass();
    const router = await openEnvelope();
    await startCompass();
    expect(compass.source.watchHeading).toHaveBeenCalledTimes(1);
    router.unmount();
    expect(compass.remove).toHaveBeenCalledTimes(1);
  });

  it('records a typed bearing only when it is a number from 0 below 360', async () => {
    await openEnvelope({ leg0Heading: 'N' });
    tap('Enter a known bearing');
    const field = screen.getByLabelText('Wall A bearing, degrees clockwise from north');
    const recordTyped = () => screen.getByRole('button', { name: 'Record manual bearing' });
    // Blank text needs its own refusal, because Number turns it into 0, which is a valid bearing.
    // 360 is refused since the same direction is entered as 0.
    for (const refused of ['', '   ', 'abc', '-1', '360']) {
      fireEvent.changeText(field, refused);
      expect(recordTyped()).toBeDisabled();
    }
    for (const accepted of ['0', '359.9']) {
      fireEvent.changeText(field, accepted);
      expect(recordTyped()).toBeEnabled();
    }

    // Surrounding spaces do not count: this is stored as the number 90.
    fireEvent.changeText(field, ' 90 ');
    fireEvent.press(recordTyped());
    expect(screen.queryByLabelText('Wall A bearing, degrees clockwise from north')).toBeNull();
    const saved = await savedEnvelope();
    expect(saved.bearing).toEqual({ degrees: 90, reference: 'manual', source: 'manual', capturedAt: expect.any(String) });
    expect('leg0Heading' in saved).toBe(false);
    // The expected time is formatted from the saved value, so the check depends on neither the
    // clock nor the time zone of the machine.
    const captured = new Date(saved.bearing!.capturedAt).toLocaleString();
    expect(screen.getByText(`${bearingLabel(saved.bearing)}. Captured ${captured}.`)).toBeOnTheScreen();
    expect(screen.getByTestId('compass-reference')).toHaveTextContent('90.0° manual north');

    // The typed text waits for the next time the entry is shown.
    tap('Enter a known bearing');
    // The field keeps the raw text with its spaces, although the stored bearing is the plain
    // number.
    expect(screen.getByLabelText('Wall A bearing, degrees clockwise from north')).toHaveProp('value', ' 90 ');
  });
});
