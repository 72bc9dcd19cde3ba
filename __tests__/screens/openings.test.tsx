/*
 * Exercises the openings and floor screen from stored survey to rendered controls and back to
 * storage. Openings refer to walls by an index that counts just the walls with length, and the
 * first group guards that numbering together with labels, toggles and keypad entry. The remaining
 * groups cover sprinkler, slab, floor conditions and notes, all kept in the same openings section.
 * Helpers look elements up afresh on each call, because adding or removing an opening shifts the
 * positions of the blocks after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import type { Opening, OpeningsSection } from '../../domain';
import {
  digits,
  openCapture,
  press,
  RECTANGLE,
  savedSurvey,
  shellSurvey,
  tapButton,
  walls,
  PROJECTS_KEY,
} from './fixtures/captureSurvey';

const impact = Haptics.impactAsync as jest.Mock;
const NO_WALLS = 'Shoot the building envelope first — an opening has to sit on a measured wall.';
const SLAB_HINT = 'Leave blank rather than guessing. An assumed slab thickness is worse than a known gap.';

/**
 * Object.assign merges one level deep: an openings array passed in replaces the whole list, while
 * keys left out keep what the shell survey gave them.
 */
async function openOpenings(wallInches: number[] = RECTANGLE, openings: Partial<OpeningsSection> = {}) {
  const project = shellSurvey((p) => {
    p.envelope.legs = walls(...wallInches);
    Object.assign(p.openings, openings);
  });
  return openCapture(project, 'openings', 'Openings and floor');
}

/**
 * Each call reads storage again, so it has to follow the action it checks; a result held from
 * earlier does not update.
 */
const savedOpenings = async () => (await savedSurvey()).openings;
/**
 * Ids are generated when an opening is added, so blocks are found by prefix and then addressed by
 * position. getAllByTestId throws on no match, so this cannot be used to show that the list is
 * empty.
 */
const blocks = () => screen.getAllByTestId(/^opening-/);
const inBlock = (k: number) => within(blocks()[k]);
/**
 * Every block carries its own set of letters, so with two openings an unscoped "Wall A" would
 * match twice and throw.
 */
const wallChip = (k: number, letter: string) => inBlock(k).getByRole('button', { name: `Wall ${letter}` });

beforeEach(async () => {
  await AsyncStorage.clear();
  impact.mockClear();
});

describe('openings on wall runs', () => {
  it('letters only the walls of positive length, so a zero-length wall shifts none of them', async () => {
    // Stored walls: A 100 ft, a wall of no length, then three more.
    await openOpenings([1200, 0, 720, 1200, 720]);
    expect(screen.getByText('No openings recorded')).toBeOnTheScreen();
    tapButton('Add dock door');
    expect(inBlock(0).getAllByRole('button', { name: /^Wall / }).map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Wall A',
      'Wall B',
      'Wall C',
      'Wall D',
    ]);
    // Drops whatever adding the door recorded, so the assertion at the end of this test speaks for
    // the letters alone.
    impact.mockClear();

    fireEvent.press(wallChip(0, 'B'));
    expect(wallChip(0, 'B')).toBeSelected();
    // The index counts walls of positive length. B is the 720 wall, third in the stored list at
    // position 2, yet it is saved as 1 because the empty wall before it is skipped. Code that
    // looks up legs by this number must filter the same way first.
    expect((await savedOpenings()).openings[0].legIndex).toBe(1);

    // A second tap on the chosen letter unsets it; another letter then sets its own index.
    fireEvent.press(wallChip(0, 'B'));
    expect(wallChip(0, 'B')).not.toBeSelected();
    // Unsetting removes the key rather than storing null or -1, so readers can test for its
    // presence.
    expect((await savedOpenings()).openings[0]).not.toHaveProperty('legIndex');
    fireEvent.press(wallChip(0, 'A'));
    // Wall A is index 0, a falsy value that must be kept apart from "no wall chosen".
    expect((await savedOpenings()).openings[0].legIndex).toBe(0);
    // Letters give no haptic.
    expect(impact).not.toHaveBeenCalled();
  });

  it('offers no letters until walls of positive length are measured', async () => {
    // One wall is stored, but it has no length, so the count of usable walls is zero and the note
    // takes the place of the letters.
    await openOpenings([0]);
    tapButton('Add man door');
    expect(screen.getByText(NO_WALLS)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Wall [A-Z]$/ })).toBeNull();
  });

  it('shows no chosen letter for a stored index at or past the letters', async () => {
    // Four walls give the valid indexes 0 to 3, so 4 is the first one out of range. It must
    // neither select a letter nor stop the block from rendering, and choosing D replaces it with
    // 3.
    const stray: Opening = { id: 'op_1', kind: 'man-door', label: 'Man door 1', wall: '', legIndex: 4, photoIds: [] };
    await openOpenings(RECTANGLE, { openings: [stray] });
    for (const letter of ['A', 'B', 'C', 'D']) expect(wallChip(0, letter)).not.toBeSelected();
    fireEvent.press(wallChip(0, 'D'));
    expect((await savedOpenings()).openings[0].legIndex).toBe(3);
  });

  it('labels by count, never renumbers, and gives only dock doors their toggles', async () => {
    await openOpenings();
    tapButton('Add dock door');
    tapButton('Add dock door');
    tapButton('Add man door');
    expect(blocks().map((b) => within(b).getByRole('header').props.children)).toEqual([
      'Dock door 1',
      'Dock door 2',
      'Man door 1',
    ]);
    expect(inBlock(0).getByRole('button', { name: 'Dock leveler fitted' })).toBeOnTheScreen();
    expect(inBlock(2).queryByRole('button', { name: 'Dock leveler fitted' })).toBeNull();
    expect(inBlock(2).queryByRole('button', { name: 'Raised dock, not at grade' })).toBeNull();

    // The toggle marks the original Dock door 2, so it can be told from the later door that ends
    // up with the same label.
    fireEvent.press(inBlock(1).getByRole('button', { name: 'Raised dock, not at grade' }));
    impact.mockClear();
    fireEvent.press(inBlock(0).getByRole('button', { name: 'Remove Dock door 1' }));
    expect(impact).not.toHaveBeenCalled();
    tapButton('Add dock door');

    const saved = await savedOpenings();
    // With Dock door 1 gone, one dock door is left, and the next label is 1 + 1 = 2. The true flag
    // stays with the older record, which shows that the survivor was not rebuilt or renumbered,
    // and the new door goes to the end of the list.
    expect(saved.openings.map((o) => [o.kind, o.label, o.raisedDock])).toEqual([
      ['dock-door', 'Dock door 2', true],
      ['man-door', 'Man door 1', undefined],
      ['dock-door', 'Dock door 2', undefined],
    ]);
    for (const opening of saved.openings) {
      expect(opening.id).toMatch(/^op_/);
      expect(opening).toMatchObject({ wall: '', photoIds: [] });
    }
  });

  it('keys an opening’s sizes and offset on keypads titled after it; a zero offset is refused', async () => {
    await openOpenings();
    tapButton('Add exit door');
    // The trailing space is deliberate input: the saved note still has it, so text is not trimmed
    // while someone is between two words.
    fireEvent.changeText(inBlock(0).getByLabelText('Wall note'), 'north wall ');

    fireEvent.press(inBlock(0).getByRole('button', { name: 'Offset from wall start, not measured' }));
    expect(screen.getByText('Exit door 1 offset')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'From the starting corner of the wall run to the centreline of this opening. This is what positions it on the plan.',
      ),
    ).toBeOnTheScreen();
    // A centreline cannot sit at the very corner of a wall, so this offset refuses 0.
    digits('0');
    press('keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('Enter a value first.');
    // A refused save leaves the keypad open with the 0 still typed, so it has to be deleted before
    // the real value goes in.
    press('keypad-backspace');
    digits('12');
    press('keypad-save');

    fireEvent.press(inBlock(0).getByRole('button', { name: 'Clear height, not measured' }));
    expect(screen.getByText('Exit door 1 height')).toBeOnTheScreen();
    expect(screen.getByText('Measure with the door fully open.')).toBeOnTheScreen();
    // The method is chosen per measurement. The offset saved before this one stays manual, and the
    // stored height is the one marked laser.
    press('keypad-method-laser');
    digits('8');
    press('keypad-save');

    fireEvent.press(inBlock(0).getByRole('button', { name: 'Clear width, not measured' }));
    expect(screen.getByText('Exit door 1 width')).toBeOnTheScreen();
    digits('3');
    press('keypad-save');

    expect(inBlock(0).getByRole('button', { name: `Offset from wall start, 12'` })).toBeOnTheScreen();
    const [exit] = (await savedOpenings()).openings;
    expect(exit.wall).toBe('north wall ');
    // Feet become inches on saving: 12 is 144, and below it 8 is 96 and 3 is 36. The matches are
    // partial because a measurement holds more than these fields.
    expect(exit.offsetIn).toMatchObject({ inches: 144, method: 'manual', entry: 'typed' });
    expect(exit.heightIn).toMatchObject({ inches: 96, method: 'laser' });
    expect(exit.widthIn).toMatchObject({ inches: 36 });

    // Re-opening starts from the stored value and method.
    fireEvent.press(inBlock(0).getByRole('button', { name: `Clear height, 8'` }));
    expect(screen.getByTestId('keypad-display')).toHaveTextContent(`8' 0"`);
    expect(screen.getByTestId('keypad-method-laser')).toBeSelected();
  });
});

describe('sprinkler and slab', () => {
  it('stores the head type without letting a second tap unset it', async () => {
    await openOpenings();
    // The second tap is the point. A head type behaves as a choice among options, unlike the wall
    // letters, where a second tap clears the selection.
    tapButton('Cannot tell');
    tapButton('Cannot tell');
    expect(screen.getByRole('button', { name: 'Cannot tell' })).toBeSelected();
    expect((await savedOpenings()).sprinkler.headType).toBe('unknown');
  });

  // The row name and the keypad title differ on purpose, so both are listed. The const assertion
  // keeps each key a literal type, which lets the test index the sprinkler record with it.
  it.each([
    { row: 'Head height above floor', title: 'Sprinkler head height', helper: null, key: 'headHeightIn' },
    {
      row: 'Head spacing, direction A',
      title: 'Head spacing A',
      helper: 'Centre to centre between adjacent heads.',
      key: 'spacingAIn',
    },
    { row: 'Head spacing, direction B', title: 'Head spacing B', helper: 'The perpendicular spacing.', key: 'spacingBIn' },
  ] as const)('$row opens “$title” and stores $key', async ({ row, title, helper, key }) => {
    await openOpenings();
    fireEvent.press(screen.getByRole('button', { name: `${row}, not measured` }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    // A null helper skips the check; it does not assert that the keypad shows no helper text.
    if (helper) expect(screen.getByText(helper)).toBeOnTheScreen();
    digits('10');
    press('keypad-save');
    expect((await savedOpenings()).sprinkler[key]).toMatchObject({ inches: 120, method: 'manual' });
  });

  it('keys the slab in inches and drops the hint once a thickness is stored', async () => {
    await openOpenings();
    expect(screen.getByText(SLAB_HINT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Slab thickness, not measured' }));
    // Without a unit switch the digits are read as inches, so 6 is stored as 6. On a feet keypad
    // the same digit would become 72.
    expect(screen.queryByTestId('keypad-unit-switch')).toBeNull();
    digits('6');
    press('keypad-save');
    expect(screen.getByRole('button', { name: 'Slab thickness, 6"' })).toBeOnTheScreen();
    expect(screen.queryByText(SLAB_HINT)).toBeNull();

    tapButton('Core report or slab drawings available');
    const saved = await savedOpenings();
    expect(saved.slabThicknessIn).toMatchObject({ inches: 6 });
    expect(saved.slabReportAvailable).toBe(true);
  });
});

describe('floor conditions and notes', () => {
  it('adds a condition at once, edits its texts and removes it without asking', async () => {
    await openOpenings();
    // queryAll returns an empty array where getAll would throw, so it is the form to use when none
    // are expected.
    expect(screen.queryAllByTestId(/^floor-/)).toHaveLength(0);
    impact.mockClear();
    tapButton('+ Existing anchor holes');
    expect(impact).not.toHaveBeenCalled();
    // The singular query also proves that one press added one condition.
    const block = within(screen.getByTestId(/^floor-/));
    expect(block.getByText('Existing anchor holes')).toBeOnTheScreen();
    fireEvent.changeText(block.getByLabelText('Where'), 'Bay 3, old rack line');
    fireEvent.changeText(block.getByLabelText('Note'), 'x');
    // Typing and then clearing leaves an empty string on the record, not a missing key, as the
    // comparison below expects. The lookup is by exact text, so "Note" does not also match the
    // section's "Notes" field.
    fireEvent.changeText(block.getByLabelText('Note'), '');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Sprinkler riser in the NE corner');

    let saved = await savedOpenings();
    expect(saved.floorConditions).toEqual([
      { id: expect.stringMatching(/^fc_/), kind: 'existing-anchors', location: 'Bay 3, old rack line', photoIds: [], note: '' },
    ]);
    expect(saved.notes).toBe('Sprinkler riser in the NE corner');

    fireEvent.press(block.getByRole('button', { name: 'Remove Existing anchor holes' }));
    expect(screen.queryAllByTestId(/^floor-/)).toHaveLength(0);
    saved = await savedOpenings();
    // Removing the last condition leaves an empty array, so readers can still iterate over it.
    expect(saved.floorConditions).toEqual([]);
  });

  it('offers the nine kinds in their screen order', async () => {
    await openOpenings();
    // The leading plus sign sets these chips apart from the "Add ..." buttons for openings on the
    // same screen.
    const chips = screen.getAllByRole('button', { name: /^\+ / }).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual([
      '+ Expansion joint',
      '+ Existing anchor holes',
      '+ Floor drain',
      '+ Trench drain',
      '+ Ramp',
      '+ Floor slope',
      '+ Pit',
      '+ Slab damage',
      '+ Slab unevenness',
    ]);
  });
});

it('draws nothing for an id that no survey has', async () => {
  // Another survey is present, so the blank screen is due to the unmatched id.
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([shellSurvey()]));
  renderRouter('./screens', { initialUrl: '/project/nope/openings' });
  // Lets the load settle before looking, since an unloaded screen would also lack the title.
  await act(async () => {});
  expect(screen.queryByText('Openings and floor')).toBeNull();
});
