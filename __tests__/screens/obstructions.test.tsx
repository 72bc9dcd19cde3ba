/*
 * Drives the obstruction capture screen through its real route and checks each action twice, once
 * in the rendered tree and once in the survey read back from storage. Every test that captures
 * data builds a shell survey, hands it to openCapture, and then works by button name or test id.
 * An obstruction's position can come from two typed offsets or from one tap on the plan, and both
 * end up in the same pair of coordinates, so much of the checking is about which source wins.
 * Placement also depends on the envelope: the wall lengths given at opening decide whether it is
 * offered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Rect, Text as SvgText } from 'react-native-svg';

import { makeMeasurement, type Obstruction } from '../../domain';
import {
  digits,
  openCapture,
  press,
  PROJECTS_KEY,
  RECTANGLE,
  savedSurvey,
  shellSurvey,
  tapButton,
  walls,
} from './fixtures/captureSurvey';

/**
 * The cast changes the type alone. mockClear and the call assertions work because the function is
 * already a mock at run time.
 */
const impact = Haptics.impactAsync as jest.Mock;
const PANEL_NOTE = 'Working clearance in front of the panel is code-governed. Confirm the required depth with the AHJ.';
/**
 * This text is the accessible name of the button that opens the plan sheet, so tests use it both
 * to count unplaced cards and to press.
 */
const UNPLACED = 'Place on the plan — dimensioned but unplaced cannot be drawn';
const LOCKED = 'Close the envelope traverse first, then place this on the plan.';
// On the 260-high sheet the 100 by 60 ft rectangle is drawn at 0.23 units per inch, 25.2 units up from the bottom
// margin: a press at (77.2, 185.2) lies on plan point (240, 120), 20 ft along wall A and 10 ft in from it.
const PRESS_AT_240_120 = { nativeEvent: { locationX: 77.2, locationY: 185.2 } };

/**
 * The bare record has no sizes, offsets or coordinates, so it starts out unplaced. The spread
 * comes last, which lets a test replace even the default kind.
 */
function obstruction(id: string, label: string, extra: Partial<Obstruction> = {}): Obstruction {
  return { id, kind: 'office', label, location: '', photoIds: [], ...extra };
}

/**
 * The default walls close, so placement is available. Pass other lengths to get an open traverse.
 * The obstructions are put in before the screen opens, so they show as stored data rather than as
 * something the screen added.
 */
async function openObstructions(obstructions: Obstruction[] = [], wallInches: number[] = RECTANGLE) {
  const project = shellSurvey((p) => {
    p.envelope.legs = walls(...wallInches);
    p.obstructions.obstructions = obstructions;
  });
  return openCapture(project, 'obstructions', 'FOOTPRINT, HEIGHT, POSITION');
}

const savedObstructions = async () => (await savedSurvey()).obstructions.obstructions;
/**
 * Cards repeat the same row names, and getByRole throws when it finds two matches, so a test with
 * several obstructions must search inside one card.
 */
const card = (id: string) => within(screen.getByTestId(`obstruction-${id}`));

// Storage outlives a test within this module, so a survey left behind could be read by the next
// one. mockClear forgets the recorded calls but keeps the mock's behaviour.
beforeEach(async () => {
  await AsyncStorage.clear();
  impact.mockClear();
});

describe('obstruction cards', () => {
  it('starts empty, adds at once without a haptic, and gives only kinds that need it a clearance note', async () => {
    await openObstructions();
    expect(screen.getByText('None recorded')).toBeOnTheScreen();
    const addButtons = within(screen.getByTestId('add-obstruction')).getAllByRole('button');
    // The comparison is on the whole array, so adding, dropping or reordering a kind on the screen
    // has to be matched here.
    expect(addButtons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Individual column',
      'Existing rack footprint',
      'Office',
      'Restroom',
      'Mezzanine',
      'Electrical panel',
      'Fire riser',
      'Eyewash station',
      'Battery charging',
      'Compressor room',
      'Equipment staying',
      'Conveyor',
      'Other',
    ]);

    tapButton('Electrical panel');
    expect(screen.queryByText('None recorded')).toBeNull();
    expect(screen.getByText('Electrical panel 1')).toBeOnTheScreen();
    expect(screen.getByText(PANEL_NOTE)).toBeOnTheScreen();

    tapButton('Office');
    tapButton('Office');
    expect(screen.getByText('Office 2')).toBeOnTheScreen();
    // One clearance note in all: the panel's; offices have none.
    expect(screen.getAllByText(/code-governed|clearance requirements|access path/)).toHaveLength(1);
    expect(impact).not.toHaveBeenCalled();

    // Removal takes effect on the one press, with no confirmation step, and leaves the other
    // office with its label as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Office 1' }));
    expect(impact).not.toHaveBeenCalled();
    tapButton('Office');
    const saved = await savedObstructions();
    // The number in a label is the count of that kind plus one. After Office 1 goes, one office is
    // left, so the next becomes 1 + 1 = 2 and two records share "Office 2". Labels therefore
    // cannot serve as keys; the id does that.
    expect(saved.map((o) => [o.kind, o.label])).toEqual([
      ['electrical-panel', 'Electrical panel 1'],
      ['office', 'Office 2'],
      ['office', 'Office 2'],
    ]);
    // Comparing the full record shows that a new obstruction carries no sizes, coordinates or
    // flag. Those keys appear once something is entered, and the empty location is a string rather
    // than a missing key.
    expect(saved[0]).toEqual({
      id: expect.stringMatching(/^ob_/),
      kind: 'electrical-panel',
      label: 'Electrical panel 1',
      location: '',
      photoIds: [],
    });
  });

  it('stores a zero offset once a 0 is keyed and shows it, while a zero width is refused', async () => {
    await openObstructions([obstruction('ob_1', 'Office 1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Along wall A, not measured' }));
    expect(screen.getByText('Office 1 · along wall A')).toBeOnTheScreen();
    expect(screen.getByText('Measure to the near edge. Enter 0 if it touches the start datum.')).toBeOnTheScreen();
    // Saving before any digit is keyed must fail even here, where zero is a legal answer.
    // Otherwise an untouched keypad would be stored as a measured 0.
    press('keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('Enter a value first.');
    digits('0');
    press('keypad-save');
    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(screen.getByRole('button', { name: 'Along wall A, 0"' })).toBeOnTheScreen();
    // One coordinate only: still unplaced.
    expect(screen.getByText(UNPLACED)).toBeOnTheScreen();

    // The same keypad applies a different rule for a size: a footprint of no width means nothing,
    // so 0 is treated like no entry.
    fireEvent.press(screen.getByRole('button', { name: 'Width, not measured' }));
    expect(screen.getByText('Office 1 width')).toBeOnTheScreen();
    digits('0');
    press('keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('Enter a value first.');
    press('keypad-cancel');

    // Zero is falsy, so a truthiness check anywhere on the way to storage would lose it. One typed
    // offset writes its measurement and the matching coordinate, and leaves the other coordinate's
    // key absent.
    const [office] = await savedObstructions();
    expect(office.alongOffset).toMatchObject({ inches: 0, method: 'manual', entry: 'typed' });
    expect(office.xIn).toBe(0);
    expect(office).not.toHaveProperty('yIn');
    expect(office).not.toHaveProperty('widthIn');
  });

  it('keys sizes, height and the full-height flag independently', async () => {
    await openObstructions([obstruction('ob_1', 'Mezzanine 1', { kind: 'mezzanine' })]);
    expect(screen.getByText('Without a height, racking above it cannot be assessed.')).toBeOnTheScreen();
    // The digits are whole feet while storage is in inches: 40 becomes 480, 20 becomes 240 and 14
    // becomes 168. Each lookup by "not measured" also proves that saving the previous row did not
    // fill this one.
    for (const [row, title, feet] of [
      ['Width', 'Mezzanine 1 width', '40'],
      ['Depth', 'Mezzanine 1 depth', '20'],
      ['Height', 'Mezzanine 1 height', '14'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: `${row}, not measured` }));
      expect(screen.getByText(title)).toBeOnTheScreen();
      digits(feet);
      press('keypad-save');
    }
    expect(screen.queryByText('Without a height, racking above it cannot be assessed.')).toBeNull();
    tapButton('Full height — nothing racks above it');
    fireEvent.changeText(screen.getByLabelText('Where / what'), 'NW corner against wall D');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Ask facilities about the cage');

    const saved = await savedSurvey();
    expect(saved.obstructions.obstructions[0]).toMatchObject({
      widthIn: { inches: 480 },
      depthIn: { inches: 240 },
      heightIn: { inches: 168 },
      fullHeight: true,
      location: 'NW corner against wall D',
    });
    expect(saved.obstructions.notes).toBe('Ask facilities about the cage');
  });
});

describe('placing on the plan', () => {
  it('places by a tap among the other obstructions, dropping both typed offsets', async () => {
    // Placed by coordinates alone, with no typed offsets. 600 and 300 inches read as 50' and 25'
    // on its card, and having both sizes makes it the one footprint on the sheet.
    const office = obstruction('ob_1', 'Office 1', {
      widthIn: makeMeasurement(240, 'laser'),
      depthIn: makeMeasurement(180, 'laser'),
      xIn: 600,
      yIn: 300,
    });
    // A column with a width but no depth is placed, so it gets a marker, yet it cannot be drawn as
    // a rectangle.
    const column = obstruction('ob_2', 'Individual column 1', {
      kind: 'column',
      widthIn: makeMeasurement(12, 'manual'),
      xIn: 900,
      yIn: 500,
    });
    const unplaced = obstruction('ob_3', 'Restroom 1', { kind: 'restroom', depthIn: makeMeasurement(96, 'manual') });
    // Here the typed offsets and the coordinates agree, at 60 along and 0 in. That is the state a
    // later tap has to replace as a whole. The 0 also checks that a panel against the wall counts
    // as placed.
    const panel = obstruction('ob_4', 'Electrical panel 1', {
      kind: 'electrical-panel',
      alongOffset: makeMeasurement(60, 'manual'),
      inwardOffset: makeMeasurement(0, 'manual'),
      xIn: 60,
      yIn: 0,
    });
    await openObstructions([office, column, unplaced, panel]);
    expect(screen.getByText(`Placed at 50', 25' — tap to move`)).toBeOnTheScreen();
    expect(screen.getAllByText(UNPLACED)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: `Placed at 5', 0" — tap to move` }));
    const sheet = within(screen.getByTestId('plan-sheet'));
    expect(sheet.getByText('Place the obstruction')).toBeOnTheScreen();
    expect(
      sheet.getByText(
        'Tap its south-west corner. Width runs along wall A; depth runs inward. Tapping is an approximate placement.',
      ),
    ).toBeOnTheScreen();
    // It starts from the panel's own point; the other placed ones are markers, the unplaced one is not.
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(`5' along wall A · 0" in from it`);
    // The drawn labels are read from the svg text elements themselves. arrayContaining ignores
    // order and extra labels, so the absent names need their own assertions.
    const labels = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children);
    expect(labels).toEqual(expect.arrayContaining(['Office 1', 'Individual column 1', 'HERE']));
    expect(labels).not.toContain('Restroom 1');
    expect(labels).not.toContain('Electrical panel 1');
    // A footprint only where both width and depth are known: the office's.
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('plan-preview-tap'), PRESS_AT_240_120);
    // The press on the preview just chooses a point; this step writes it and closes the sheet.
    press('plan-place');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();

    // The office card has no typed offsets either and shows the same "not measured" rows, so these
    // lookups must stay inside the panel's card.
    const panelCard = card('ob_4');
    expect(panelCard.getByRole('button', { name: 'Along wall A, not measured' })).toBeOnTheScreen();
    expect(panelCard.getByRole('button', { name: 'In from wall A, not measured' })).toBeOnTheScreen();
    expect(panelCard.getByText(`Placed at 20', 10' — tap to move`)).toBeOnTheScreen();
    const saved = (await savedObstructions()).find((o) => o.id === 'ob_4');
    // If the old offsets stayed, the card would claim 5' along the wall while the plan showed 20'.
    // A tap is approximate, so it must not keep the look of a measurement.
    expect(saved).not.toHaveProperty('alongOffset');
    expect(saved).not.toHaveProperty('inwardOffset');
    // The coordinates come from dividing a press position by the drawing scale, so they are
    // compared with a tolerance. The typed value further down is exact: 3 ft is 36 inches and
    // replaces the tapped 120.
    expect(saved?.xIn).toBeCloseTo(240, 6);
    expect(saved?.yIn).toBeCloseTo(120, 6);

    // Typing one offset afterwards overwrites that coordinate only.
    fireEvent.press(panelCard.getByRole('button', { name: 'In from wall A, not measured' }));
    expect(screen.getByText('Electrical panel 1 · in from wall A')).toBeOnTheScreen();
    digits('3');
    press('keypad-save');
    const typed = (await savedObstructions()).find((o) => o.id === 'ob_4');
    expect(typed?.yIn).toBe(36);
    expect(typed?.xIn).toBeCloseTo(240, 6);
  });

  it('closing the sheet places nothing', async () => {
    await openObstructions([obstruction('ob_1', 'Office 1')]);
    fireEvent.press(screen.getByRole('button', { name: UNPLACED }));
    // An unplaced obstruction gives the sheet no starting point, so there is nothing to confirm
    // until the plan is pressed.
    expect(screen.getByTestId('plan-place')).toBeDisabled();
    fireEvent.press(screen.getByTestId('plan-preview-tap'), PRESS_AT_240_120);
    // A point has been chosen by now, which makes this the stricter case: cancelling has to
    // discard it, not merely close an untouched sheet.
    press('plan-cancel');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    const [office] = await savedObstructions();
    expect(office).not.toHaveProperty('xIn');
  });

  it('offers no placement until the traverse closes', async () => {
    // The two runs that have length, 1200 and 720, cannot lead back to the start whatever the turn
    // between them. Both cards must then show the locked text instead of the button.
    await openObstructions([obstruction('ob_1', 'Office 1'), obstruction('ob_2', 'Office 2')], [1200, 0, 720]);
    expect(screen.getAllByText(LOCKED)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: UNPLACED })).toBeNull();
  });
});

it('draws nothing for an id that no survey has', async () => {
  // A real survey is stored so that the lookup fails on the id and not on empty storage.
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([shellSurvey()]));
  renderRouter('./screens', { initialUrl: '/project/nope/obstructions' });
  // The empty async act lets the pending load finish. Without it the title would be missing simply
  // because nothing had loaded yet.
  await act(async () => {});
  expect(screen.queryByText('Obstructions')).toBeNull();
});
