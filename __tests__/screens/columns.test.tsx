/*
 * Renders the column grid screen through the router against a project seeded in AsyncStorage,
 * drives it by presses and typed text, and checks both what is shown and what is stored. A test
 * opens the screen with openColumns, which must write storage before rendering, and reads the
 * result back with savedColumns, which lets the delayed store write happen first. Lengths are
 * stored in inches while the screen shows feet and inches, so 360 appears as 30'. The tests share
 * the storage and the haptics mocks, and both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import {
  emptyProject,
  makeMeasurement,
  type ColumnRun,
  type ColumnsSection,
  type EnvelopeLeg,
  type Project,
} from '../../domain';

/**
 * The key has to equal the one the app's store reads and writes; with another key the screen would
 * find no project and savedColumns would read an empty list.
 */
const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const UNPLACED = 'Mark the first column on the plan — spacings without a start point cannot be drawn';
const NOT_CLOSED = 'Close the envelope traverse to place the first column of this run on the plan.';
const ALONG = 'First column · along wall A';
const INWARD = 'First column · in from wall A';

// A 100 ft by 60 ft rectangle: on the 260-high placement plan a press at (160, 130) lies on (600, 360).
const RECTANGLE = [1200, 720, 1200, 720];
/**
 * The press falls on the middle of the rectangle, since 600 is half of 1200 and 360 half of 720.
 * On screen that reads as 50' along and 30' in.
 */
const PRESS_AT_600_360 = { nativeEvent: { locationX: 160, locationY: 130 } };

/**
 * Builds wall legs lettered from A, each followed by a 90 degree turn. Four legs of 1200, 720,
 * 1200 and 720 therefore return to their start and close the outline, while a shorter list can
 * leave it open.
 */
function walls(lengths: readonly number[]): EnvelopeLeg[] {
  return lengths.map((inches, k) => ({
    id: `leg_${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(inches, 'laser'),
    turnDeg: 90,
  }));
}

function run(id: string, spacings: readonly number[], extra: Partial<ColumnRun> = {}): ColumnRun {
  return {
    id,
    label: `Line ${id.replace('run_', '')}`,
    axis: 'along-length',
    spacings: spacings.map((inches) => makeMeasurement(inches, 'manual')),
    ...extra,
  };
}

/**
 * The order matters: the project goes into storage before the router renders, because the screen
 * takes its data from there. Waiting for the "Column grid" heading makes sure the load has
 * finished before a test presses anything. The columns argument replaces whole fields of the empty
 * section, so a given runs array is the complete list of lines.
 */
async function openColumns(columns: Partial<ColumnsSection> = {}, legs: readonly number[] = RECTANGLE) {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  project.envelope.legs = walls(legs);
  Object.assign(project.columns, columns);
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  const router = renderRouter('./screens', { initialUrl: '/project/abc/columns' });
  await screen.findByText('Column grid');
  return router;
}

/** The columns section as the store last wrote it to the phone. */
async function savedColumns(): Promise<ColumnsSection> {
  // Moves the fake clock on by 400 ms so that a delayed write is carried out; reading storage
  // straight after a press could still return the old project. The async form also lets promises
  // settle between timers.
  await act(() => jest.advanceTimersByTimeAsync(400));
  const [project] = JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
  return project.columns;
}

/**
 * Each id is looked up just before its own press, so a later id may name a control that an earlier
 * press brought onto the screen.
 */
const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
/**
 * Splits the text into single key presses: "12" presses keypad-digit-1 and then keypad-digit-2.
 * The unit is the one the keypad currently has active, so 12 can mean feet on one field and inches
 * on another.
 */
const digits = (text: string) => press(...[...text].map((d) => `keypad-digit-${d}`));
const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * A string name has to match the whole accessible name. Since value rows carry their value in that
 * name, finding a row such as "Column face width, 40"" also proves the value shown.
 */
const row = (name: string) => screen.getByRole('button', { name });

/** The labels drawn over the markers of the placement plan, in drawing order. */
function markerLabels(): string[] {
  // Looks only at component elements, not host ones, and picks texts by their font size of 10. One
  // label can turn up at several levels of the tree, so the Set reduces it to one entry while
  // keeping first-seen order. Two markers with equal labels would also become one.
  const labels = screen
    .getByTestId('plan-sheet')
    .findAll((n) => typeof n.type !== 'string' && n.props.fontSize === 10 && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
  // Wall letters share the size; markers are the longer texts.
  return [...new Set(labels)].filter((text) => text.length > 1);
}

// mockClear forgets the recorded calls but keeps the mock implementations, so the checks that no
// haptic was fired count only calls from the current test.
beforeEach(async () => {
  await AsyncStorage.clear();
  (Haptics.impactAsync as jest.Mock).mockClear();
  (Haptics.notificationAsync as jest.Mock).mockClear();
});

describe('column lines', () => {
  // Follows nonePresent through storage: the confirmation sets it to true, and adding a line sets
  // it back to false, so a saved section does not claim "no columns" while holding a line. The new
  // line takes its axis from the button pressed and starts with an empty spacings list.
  it('offers the no-columns confirmation only until a line is added, which withdraws it', async () => {
    await openColumns();
    expect(screen.getByText('No spacing lines yet')).toBeOnTheScreen();
    fireEvent.press(row('No interior columns'));
    expect((await savedColumns()).nonePresent).toBe(true);
    expect(row('No interior columns').props.accessibilityState).toMatchObject({ checked: true });

    tap('Add a line along the building width');
    expect(screen.queryByText('No interior columns')).toBeNull();
    expect(screen.queryByText('No spacing lines yet')).toBeNull();
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
    expect(screen.getByText('Along the building width')).toBeOnTheScreen();
    expect(screen.getByText('No spacings recorded on this line yet.')).toBeOnTheScreen();
    expect(screen.getByText('Add another line along the length')).toBeOnTheScreen();
    const saved = await savedColumns();
    expect(saved.nonePresent).toBe(false);
    // The id is generated when the line is added, so only its run_ prefix can be checked.
    expect(saved.runs).toEqual([{ id: expect.stringMatching(/^run_/), label: 'Line 1', axis: 'along-width', spacings: [] }]);
  });

  // The cases mark out how bays are compared with the typical spacing. With a typical of 360, a
  // bay of 361 still matches and 372 is odd. For 365 and 367 the typical is 366, shown as 30' 6",
  // and both match. For 359 and 362.5 no typical is found, so there are no chips and the keypad
  // falls back to 30', 40' and 50'. A single bay is treated the same way. Totals add the raw
  // inches: 360 + 360.5 + 359 = 1079.5, which is 89' 11 1/2".
  it.each([
    {
      name: 'a regular run',
      spacings: [360, 360.5, 359],
      chips: ["TYPICAL 30'", '3 OF 3 MATCH', 'REGULAR GRID'],
      odd: [],
      total: `Total run 89' 11 1/2" across 3 bays.`,
      suggestions: ["Same as typical, 30'"],
    },
    {
      name: 'a run with one odd bay',
      spacings: [360, 361, 372],
      chips: ["TYPICAL 30'", '2 OF 3 MATCH', '1 ODD BAY'],
      odd: [2],
      total: `Total run 91' 1" across 3 bays.`,
      suggestions: ["Same as typical, 30'"],
    },
    {
      name: 'a run with two odd bays',
      spacings: [480, 360, 360, 372, 360],
      chips: ["TYPICAL 30'", '3 OF 5 MATCH', '2 ODD BAYS'],
      odd: [0, 3],
      total: `Total run 161' across 5 bays.`,
      suggestions: ["Same as typical, 30'"],
    },
    {
      name: 'a typical spacing off the whole foot',
      spacings: [365, 367],
      chips: [`TYPICAL 30' 6"`, '2 OF 2 MATCH', 'REGULAR GRID'],
      odd: [],
      total: `Total run 61' across 2 bays.`,
      suggestions: [`Same as typical, 30' 6"`],
    },
    {
      name: 'two spacings that do not agree',
      spacings: [359, 362.5],
      chips: [],
      odd: [],
      total: `Total run 60' 1 1/2" across 2 bays.`,
      suggestions: ["30'", "40'", "50'"],
    },
    {
      name: 'a single bay',
      spacings: [360],
      chips: [],
      odd: [],
      total: `Total run 30' across 1 bay.`,
      suggestions: ["30'", "40'", "50'"],
    },
  ])('shows the grid chips of $name', async ({ spacings, chips, odd, total, suggestions }) => {
    await openColumns({ runs: [run('run_1', spacings)] });
    if (chips.length === 0) {
      expect(screen.queryByTestId('run-chips-run_1')).toBeNull();
    } else {
      // Inside this block the name row hides the file's row helper and means the chip container.
      // The child count of three makes an additional chip fail the test too.
      const row = within(screen.getByTestId('run-chips-run_1'));
      for (const chip of chips) expect(row.getByText(chip)).toBeOnTheScreen();
      expect(screen.getByTestId('run-chips-run_1').children).toHaveLength(3);
    }
    spacings.forEach((_, k) => {
      const bay = within(screen.getByTestId(`bay-run_1-${k}`));
      expect(bay.getByText(`BAY ${k + 1}`)).toBeOnTheScreen();
      // Comparing the two booleans checks both directions: a bay listed in odd must carry the
      // mark, and a bay not listed must not. The indexes count from 0 while the visible bay
      // numbers count from 1.
      expect(bay.queryByText('ODD') !== null).toBe(odd.includes(k));
    });
    expect(screen.getByText(total)).toBeOnTheScreen();

    tap(`Add bay ${spacings.length + 1}`);
    expect(screen.getByText(`Bay ${spacings.length + 1} spacing`)).toBeOnTheScreen();
    for (const label of suggestions) expect(screen.getByTestId(`keypad-suggestion-${label}`)).toBeOnTheScreen();
    // The loop above proves that the expected suggestions exist; this count proves that there are
    // no others, such as the fixed lengths next to the typical one.
    expect(screen.queryAllByTestId(/^keypad-suggestion-/)).toHaveLength(suggestions.length);
  });

  // The typical of 360, 361 and 372 is 360, so accepting the suggestion stores exactly 360 as the
  // fourth bay, not an average and not a copy of the last bay.
  it('appends the typical spacing offered on the new-bay keypad', async () => {
    await openColumns({ runs: [run('run_1', [360, 361, 372])] });
    tap('Add bay 4');
    press("keypad-suggestion-Same as typical, 30'", 'keypad-save');
    expect(screen.getByText('BAY 4')).toBeOnTheScreen();
    expect((await savedColumns()).runs[0].spacings.map((s) => s.inches)).toEqual([360, 361, 372, 360]);
  });

  // Test ids count bays from 0, so bay-run_1-1 is the bay titled "Bay 2". The test edits and then
  // removes that same bay, showing that spacings are addressed by position and that a removal
  // shifts the later ones.
  it('replaces a bay at its place and removes one with the later bays moving up', async () => {
    await openColumns({ runs: [run('run_1', [360, 372, 384, 396])] });
    press('bay-run_1-1');
    expect(screen.getByText('Bay 2 spacing')).toBeOnTheScreen();
    expect(screen.getByText('Centre to centre.')).toBeOnTheScreen();
    expect(screen.getByTestId('keypad-display')).toHaveTextContent(/^31'/);
    // The bay opens as 31'. Once feet are selected, the backspace takes the 1 off 31, and the 0
    // keyed next makes it 30, which is stored as 360 inches. The method is switched as well, so
    // the saved pairs show that only the edited bay became a laser reading.
    press('keypad-method-laser', 'keypad-backspace', 'keypad-unit-ft', 'keypad-backspace');
    digits('0');
    press('keypad-save');
    let saved = await savedColumns();
    expect(saved.runs[0].spacings.map((s) => [s.inches, s.method])).toEqual([
      [360, 'manual'],
      [360, 'laser'],
      [384, 'manual'],
      [396, 'manual'],
    ]);

    press('bay-run_1-1');
    press('keypad-remove');
    saved = await savedColumns();
    expect(saved.runs[0].spacings.map((s) => s.inches)).toEqual([360, 384, 396]);
    // After the removal, 384 inches has moved from index 2 to index 1, so the second bay now reads
    // 32' and the title "BAY 4" is gone.
    expect(within(screen.getByTestId('bay-run_1-1')).getByText(`32'`)).toBeOnTheScreen();
    expect(screen.queryByText('BAY 4')).toBeNull();
  });

  it('labels lines by count and never renumbers them', async () => {
    await openColumns({ runs: [run('run_1', []), run('run_2', [])] });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Remove Line 1' }));
    // The mocked alert shows nothing, so the test takes the button list from the third argument of
    // the call and runs the second button's handler itself, inside act because it changes state.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons[1].onPress?.());
    tap('Add another line along the length');
    expect(screen.getAllByText('Line 2')).toHaveLength(2);
    alert.mockRestore();
  });
});

describe('removing a line', () => {
  type Buttons = { text: string; style?: string; onPress?: () => void }[];
  let alert: jest.SpyInstance;

  // A new spy for each test keeps the call count at exactly one for the dialog under test, and
  // makes calls[0] belong to it.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Opens a screen with one line, presses Remove and checks the dialog, then hands back its
  // buttons in order: 0 is Cancel and 1 is Remove. Nothing has been removed when it returns; the
  // caller decides by running a handler.
  async function askToRemove() {
    await openColumns({ runs: [run('run_1', [360, 360])], nonePresent: false });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Line 1' }));
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Remove this line?');
    expect(message).toBe('Line 1');
    expect((buttons as Buttons).map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    return buttons as Buttons;
  }

  it('keeps the line on “Cancel”', async () => {
    const buttons = await askToRemove();
    // The handler is called optionally because a cancel button may have none; in either case the
    // line has to stay on screen and in storage.
    act(() => buttons[0].onPress?.());
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
    expect((await savedColumns()).runs.map((r) => r.id)).toEqual(['run_1']);
  });

  it('removes the line on “Remove” and brings the confirmation back, off', async () => {
    const buttons = await askToRemove();
    act(() => buttons[1].onPress?.());
    expect(screen.queryByText('Line 1')).toBeNull();
    // With the last line gone the confirmation is offered again, but unchecked: removing lines
    // does not by itself state that the building has no interior columns.
    expect(row('No interior columns').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('No spacing lines yet')).toBeOnTheScreen();
    expect((await savedColumns()).runs).toEqual([]);
  });
});

describe('the first column of a line', () => {
  // Zero is a real position, the start corner of wall A, so it must be stored as 0 and not treated
  // as missing. The along offset sets originXIn and the inward offset sets originYIn. The line
  // counts as placed only once both exist, so after the first entry the unplaced message is still
  // there.
  it('stores a zero offset as a coordinate and shows it, and stays unplaced with one coordinate', async () => {
    await openColumns({ runs: [run('run_1', [360])] });
    expect(row(`${ALONG}, not measured`)).toBeOnTheScreen();
    fireEvent.press(row(`${ALONG}, not measured`));
    expect(screen.getByText('Measure to the CENTRE of the first column. Offsets use wall A and its start corner.')).toBeOnTheScreen();
    digits('0');
    press('keypad-save');
    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(row(`${ALONG}, 0"`)).toBeOnTheScreen();
    expect(screen.getByText(UNPLACED)).toBeOnTheScreen();
    const saved = (await savedColumns()).runs[0];
    expect(saved.alongOffset).toMatchObject({ inches: 0, method: 'manual', entry: 'typed' });
    expect(saved.originXIn).toBe(0);
    // The missing coordinate has to be absent, not 0, because a 0 here would place the column on
    // wall A without anyone having measured it.
    expect(saved).not.toHaveProperty('originYIn');

    // A stored zero opens blank, and a blank entry is still refused.
    fireEvent.press(row(`${ALONG}, 0"`));
    press('keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('Enter a value first.');
    press('keypad-cancel');

    fireEvent.press(row(`${INWARD}, not measured`));
    // The keypad takes these digits as feet, so 12 is stored as 144 inches.
    digits('12');
    press('keypad-save');
    expect(screen.getByText(`First column at 0", 12' — tap to move`)).toBeOnTheScreen();
    expect((await savedColumns()).runs[0]).toMatchObject({ originXIn: 0, originYIn: 144 });
  });

  // Covers a change of source for the position. Typed offsets of 120 and 96 inches show as 10' and
  // 8'. A tap on the plan then replaces the coordinates and drops both measured offsets, since a
  // tapped point is only approximate and must not pass for a measurement.
  it('replaces the typed offsets with a tap on the plan, among the other placed lines', async () => {
    const typed = { alongOffset: makeMeasurement(120, 'laser'), inwardOffset: makeMeasurement(96, 'laser') };
    await openColumns({
      runs: [
        run('run_1', [360], { ...typed, originXIn: 120, originYIn: 96 }),
        run('run_2', [360], { originXIn: 240, originYIn: 600 }),
        run('run_3', [360], { originXIn: 240 }),
      ],
    });
    expect(screen.getByText(`First column at 10', 8' — tap to move`)).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-sheet')).toBeNull();

    press('run-place-run_1');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    const sheet = within(screen.getByTestId('plan-sheet'));
    expect(sheet.getByText('First column of this run')).toBeOnTheScreen();
    expect(sheet.getByText('Approximate placement only. Use measured offsets above for a measured position.')).toBeOnTheScreen();
    expect(sheet.getByTestId('plan-readout')).toHaveTextContent(`10' along wall A · 8' in from it`);
    // The other line with both coordinates is a marker; the half-placed one is not.
    expect(markerLabels()).toEqual(['Line 2', 'HERE']);

    fireEvent.press(sheet.getByTestId('plan-preview-tap'), PRESS_AT_600_360);
    press('plan-place');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    expect(screen.getByTestId('run-along-run_1').props.accessibilityLabel).toBe(`${ALONG}, not measured`);
    expect(screen.getByTestId('run-inward-run_1').props.accessibilityLabel).toBe(`${INWARD}, not measured`);
    expect(within(screen.getByTestId('run-along-run_1')).getByText('—')).toBeOnTheScreen();
    expect(screen.getByText(`First column at 50', 30' — tap to move`)).toBeOnTheScreen();
    const placed = (await savedColumns()).runs[0];
    expect(placed).not.toHaveProperty('alongOffset');
    expect(placed).not.toHaveProperty('inwardOffset');
    // The coordinates are scaled from screen points to inches, so they are compared within a
    // rounding tolerance. The typed value further down converts exactly, 5 feet to 60 inches, and
    // is compared with toBe.
    expect(placed.originXIn).toBeCloseTo(600, 6);
    expect(placed.originYIn).toBeCloseTo(360, 6);

    // Typing one offset afterwards moves that coordinate only.
    press('run-along-run_1');
    digits('5');
    press('keypad-save');
    const retyped = (await savedColumns()).runs[0];
    expect(retyped.originXIn).toBe(60);
    expect(retyped.originYIn).toBeCloseTo(360, 6);
    expect(retyped).not.toHaveProperty('inwardOffset');
  });

  // With no earlier position and no tap there is no point to place, so the place button starts
  // disabled. Cancelling must leave the line without an originXIn.
  it('closes the sheet on Cancel without placing anything', async () => {
    await openColumns({ runs: [run('run_1', [360])] });
    press('run-place-run_1');
    expect(screen.getByTestId('plan-place')).toBeDisabled();
    press('plan-cancel');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    expect(screen.getByText(UNPLACED)).toBeOnTheScreen();
    expect((await savedColumns()).runs[0]).not.toHaveProperty('originXIn');
  });

  it('offers no placement while the envelope is open', async () => {
    // Three legs with 90 degree turns, the last of zero length, do not lead back to the start, so
    // the outline is open. Each of the two lines shows the reason, including the one without
    // spacings, in place of the usual unplaced message.
    await openColumns({ runs: [run('run_1', [360]), run('run_2', [])] }, [1200, 720, 0]);
    expect(screen.getAllByText(NOT_CLOSED)).toHaveLength(2);
    expect(screen.queryByText(UNPLACED)).toBeNull();
    expect(screen.queryByTestId('run-place-run_1')).toBeNull();
  });
});

describe('column cross-section', () => {
  // Checks the limit from both sides: 40 1/16 is refused and 40 is accepted. Pressing the chosen
  // fraction chip a second time takes the fraction off again, so the same open keypad goes from
  // the refused value to the allowed one.
  it('refuses a face over 40 inches, takes 40, and records shape, guards and the section line', async () => {
    await openColumns();
    press('column-face-width');
    expect(within(screen.getByTestId('keypad')).getByText('Column face width')).toBeOnTheScreen();
    digits('40');
    press('keypad-fraction-1/16', 'keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent(
      'That is unusually wide for a building column. Check the value.',
    );
    press('keypad-fraction-1/16', 'keypad-save');
    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(row('Column face width, 40"')).toBeOnTheScreen();
    // The section sentence needs both widths, so it must not appear while only the face width is
    // known.
    expect(screen.queryByText(/^Section recorded as/)).toBeNull();

    press('column-side-width');
    digits('12');
    press('keypad-save');
    expect(screen.getByText('Section recorded as 40" by 12".')).toBeOnTheScreen();

    // Two shapes are pressed in a row to show that the choice is single: the later press replaces
    // the earlier one.
    fireEvent.press(row('Square tube'));
    fireEvent.press(row('Concrete, round'));
    fireEvent.press(row('Base guards or bollards present'));
    expect(row('Concrete, round').props.accessibilityState).toMatchObject({ selected: true });
    const { section } = await savedColumns();
    expect(section).toMatchObject({
      faceWidthIn: { inches: 40, method: 'manual' },
      sideWidthIn: { inches: 12, method: 'manual' },
      shape: 'concrete-round',
      hasBaseGuard: true,
    });
  });

  it('lists the six shapes in order', async () => {
    await openColumns();
    const labels = [
      'Wide flange (I beam)',
      'Square tube',
      'Round steel',
      'Concrete, square',
      'Concrete, round',
      'Other',
    ];
    // Filtering all buttons by the expected names keeps them in screen order, so the comparison
    // fails on a wrong order as well as on a missing or repeated shape.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => labels.includes(name));
    expect(shown).toEqual(labels);
  });

  // The leading and trailing spaces are deliberate test data: trimming on each change would get in
  // the way of someone still typing between words.
  it('stores the grid notes as typed', async () => {
    await openColumns();
    fireEvent.changeText(screen.getByLabelText('Notes on the grid'), ' Expansion joint at line 4 ');
    expect((await savedColumns()).notes).toBe(' Expansion joint at line 4 ');
  });
});

it('draws nothing for an id that no survey has', async () => {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([]));
  renderRouter('./screens', { initialUrl: '/project/nope/columns' });
  // There is no heading to wait for here, so pending promises are flushed first. Checking at once
  // could pass merely because the project list had not been read yet.
  await act(async () => {});
  expect(screen.queryByText('Column grid')).toBeNull();
  expect(screen.queryByText('LOCATE THE GRID')).toBeNull();
});
