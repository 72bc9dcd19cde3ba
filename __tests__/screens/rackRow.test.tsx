/*
 * Exercises the editor of one rack row through the rendered app: the bay count and dimensions
 * keyed on a keypad, the placement on the plan, the beam levels, the flagged bays, the
 * identification link and the notes. A test seeds a survey holding the row through openRow, acts
 * by presses and typed text, then compares what the screen shows with what savedRow reads back.
 * The two are checked apart because several rules concern values that stay stored while hidden, or
 * stored order that differs from shown order. AsyncStorage carries the state between seed, screen
 * and check, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlanPreview, themeColors } from '../../controls';
import type { RackIdentification, RackRow } from '../../domain';
import {
  keyFeet,
  keyInches,
  measured,
  openRoute,
  press,
  rackRow,
  rackingSurvey,
  rectangle,
  savedRow,
  tap,
} from './fixtures/racking';

const rangeMessage = (min: number, max: number) =>
  `That is outside the usual range of ${min}–${max} in for this dimension. Re-check before saving.`;

/**
 * The defaults give a lone row inside a closed wall outline, so a test names just what it varies.
 * The row goes first, ahead of the others, and its id also builds the route. The router comes back
 * to the caller for tests that check where a tap leads.
 */
async function openRow(row: RackRow = rackRow(), others: RackRow[] = [], legs = rectangle()) {
  return openRoute(rackingSurvey([row, ...others], legs), `/racking/${row.id}`, 'Row basics');
}

const display = () => screen.getByTestId('keypad-display');
const keypadError = () => screen.getByTestId('keypad-error');
/**
 * Measured values are read from the accessibility label, which joins title and value in one
 * string, such as "Flue width, 14 in" written in feet and inches. An empty dimension ends in "not
 * measured", so one helper covers both states.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * A style prop may be a nested array in which later entries override earlier ones. Flattening
 * yields the colour that takes effect.
 */
const colorOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style)?.color;

// The storage mock outlives a single test, so a row saved by one would otherwise still be there
// when the next one runs.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('rack row basics', () => {
  it('titles the header with the label as typed, an emptied one included', async () => {
    await openRow(rackRow({ label: 'Aisle 7' }));
    expect(screen.getAllByText('Aisle 7').length).toBeGreaterThan(0);
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    const label = screen.getByLabelText('Row label');
    expect(label.props.placeholder).toBe('Row 1');
    fireEvent.changeText(label, '');
    expect((await savedRow()).label).toBe('');
    expect(screen.getByRole('header', { name: '' })).toBeOnTheScreen();
  });

  it('writes the system, the intent and the back-to-back flag as chosen', async () => {
    await openRow();
    fireEvent.press(screen.getByRole('button', { name: 'Push-back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Extend & match' }));
    expect(screen.getByText('Needs a confirmed OEM.')).toBeOnTheScreen();
    tap('Back to back with another row');
    expect(await savedRow()).toMatchObject({ system: 'push-back', intent: 'extend', backToBack: true });
    // Switching the flag off stores an explicit false; the key is not dropped.
    tap('Back to back with another row');
    expect((await savedRow()).backToBack).toBe(false);
  });

  // The upper limit is inclusive: 200 is stored and 201 is refused. A typed 0 gets the same
  // message as an empty entry. In both refusals the keypad is cancelled and the saved row must
  // have no bayCount, which reads back as undefined.
  it.each([
    ['200', 200, null],
    ['201', undefined, 'That is a very long row. Check the count.'],
    ['0', undefined, 'Enter a value first.'],
  ])('a bay count of %s', async (typed, stored, refusal) => {
    await openRow();
    expect(valueOf('count-bayCount')).toBe('Bay count, not measured');
    press('count-bayCount');
    expect(within(screen.getByTestId('keypad')).getByText('Bay count')).toBeOnTheScreen();
    expect(screen.queryByTestId('keypad-remove')).toBeNull();
    keyInches(typed);
    if (refusal) {
      expect(keypadError()).toHaveTextContent(refusal);
      press('keypad-cancel');
    } else {
      expect(valueOf('count-bayCount')).toBe('Bay count, 200"');
      expect(within(screen.getByTestId('count-bayCount')).getByText('MANUAL ±1/4″')).toBeOnTheScreen();
    }
    expect((await savedRow()).bayCount).toBe(stored);
  });

  it('keys a flue width of 14 in, shows it in feet and inches, reopens it in inches and removes it', async () => {
    await openRow();
    press('dimension-row-flueWidthIn');
    const keypad = within(screen.getByTestId('keypad'));
    expect(keypad.getByText('Flue width')).toBeOnTheScreen();
    // The row's guidance is not repeated on this keypad.
    expect(keypad.queryByText('Steel to steel between back-to-back rows')).toBeNull();
    keyInches('25');
    expect(keypadError()).toHaveTextContent(rangeMessage(2, 24));
    // A refused entry leaves the keypad open with its digits in place. The two backspaces clear
    // "25"; without them the next keys would be appended to it.
    press('keypad-backspace', 'keypad-backspace');
    keyInches('14');
    // The same 14 has two renderings: the row splits it into 1 foot and 2 inches, while the
    // keypad, checked on reopening below, stays in the inches it was keyed in.
    expect(valueOf('dimension-row-flueWidthIn')).toBe(`Flue width, 1' 2"`);
    expect((await savedRow()).flueWidthIn).toMatchObject({ inches: 14, method: 'manual', entry: 'typed', confidence: 'probable' });

    press('dimension-row-flueWidthIn');
    expect(display()).toHaveTextContent('14"');
    press('keypad-remove');
    expect(valueOf('dimension-row-flueWidthIn')).toBe('Flue width, not measured');
    // Removing a measurement must take the key away. A stored null would still count as present
    // here and fail, although the screen might look the same.
    expect('flueWidthIn' in (await savedRow())).toBe(false);
  });

  it('keys the aisle in feet and inches against its range', async () => {
    await openRow();
    press('dimension-row-aisleWidthIn');
    // 3 ft 11 in is 47 in, one inch under the minimum of 48. The message quotes its range in
    // inches even though this keypad takes feet.
    keyFeet('3', '11');
    expect(keypadError()).toHaveTextContent(rangeMessage(48, 240));
    press('keypad-cancel');
    // The laser method is picked before the digits are keyed, and the stored measurement then
    // carries it. 12 ft is saved as 144, since stored lengths are in inches whatever units the
    // keypad uses.
    press('dimension-row-aisleWidthIn', 'keypad-method-laser');
    keyFeet('12');
    expect(valueOf('dimension-row-aisleWidthIn')).toBe(`Aisle width, 12'`);
    expect((await savedRow()).aisleWidthIn).toMatchObject({ inches: 144, method: 'laser' });
  });
});

describe('where the row starts', () => {
  it('offers no placement before the envelope closes', async () => {
    // Two legs of the rectangle leave the outline open, so there is no plan to place the row on.
    await openRow(rackRow(), [], rectangle().slice(0, 2));
    expect(screen.queryByTestId('row-placement')).toBeNull();
  });

  it('places the row with a tap, among the other rows but not on its own old spot', async () => {
    const others = [
      rackRow({ id: 'row_2', label: 'Row 2', originXIn: 100, originYIn: 200 }),
      rackRow({ id: 'row_3', label: 'Row 3', originXIn: 300 }),
    ];
    await openRow(rackRow({ originXIn: 120, originYIn: 240 }), others);
    const line = screen.getByText(`Row starts at 10', 20' — tap to move`);
    expect(colorOf(line)).toBe(themeColors.success.light);

    press('row-placement');
    expect(screen.getByText('Where does this row start?')).toBeOnTheScreen();
    expect(screen.getByText('Tap the aisle-side corner of the first upright.')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(`10' along wall A · 20' in from it`);
    const markers = screen.UNSAFE_getByType(PlanPreview).props.markers as { x: number; y: number; label?: string }[];
    // Row 3 has an x but no y, so it gets no marker. The row being edited appears once, as HERE at
    // its stored origin of (120, 240), and not a second time under its own label.
    expect(markers.map(({ x, y, label }) => [x, y, label])).toEqual([
      [100, 200, 'Row 2'],
      [120, 240, 'HERE'],
    ]);

    // The 100 by 60 ft plan at 260 high draws 0.23 units per inch: this press lies on (600, 240).
    fireEvent.press(screen.getByTestId('plan-preview-tap'), { nativeEvent: { locationX: 160, locationY: 157.6 } });
    press('plan-place');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    const row = await savedRow();
    // Across, 600 × 0.23 = 138, plus a left margin of 22, gives the pressed 160. Down, the plan is
    // 720 × 0.23 = 165.6 tall and centred in 260, so its lower edge lies at 212.8; 212.8 − 240 ×
    // 0.23 = 157.6. Plan y therefore grows upwards while screen y grows downwards. The comparison
    // is approximate because the conversion back divides by the scale in floating point.
    expect(row.originXIn).toBeCloseTo(600, 6);
    expect(row.originYIn).toBeCloseTo(240, 6);
    expect(screen.getByText(`Row starts at 50', 20' — tap to move`)).toBeOnTheScreen();
  });

  // The colour and the text follow different rules: one stored coordinate is enough for the
  // success colour, but the position text and the point in the sheet need both. With no point to
  // confirm, the place button stays disabled until the plan is tapped.
  it('reads a half-stored origin as placed but unmarked, and opens the sheet without a point', async () => {
    await openRow(rackRow({ originXIn: 120 }));
    const line = screen.getByText('Mark where this row starts on the plan');
    expect(colorOf(line)).toBe(themeColors.success.light);
    press('row-placement');
    expect(screen.queryByTestId('plan-readout')).toBeNull();
    expect(screen.getByTestId('plan-place')).toBeDisabled();
    press('plan-cancel');
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
  });

  it('draws an unplaced row in the warning colour', async () => {
    await openRow();
    expect(colorOf(screen.getByText('Mark where this row starts on the plan'))).toBe(themeColors.warning.light);
  });
});

describe('upright frame and beams', () => {
  // The entries sit just past a limit: 72 1/16 and 23 15/16 for a range of 24 to 72, or 16 ft 9 in
  // = 201 and 2 ft 11 in = 35 for 36 to 200. A sixteenth is enough to be refused, so the check
  // must run on the full fraction and not on a rounded inch.
  it.each([
    ['frame depth', 'dimension-frame-depthIn', 'Frame depth', () => keyInches('72', '1/16'), rangeMessage(24, 72)],
    ['frame depth', 'dimension-frame-depthIn', 'Frame depth', () => keyInches('23', '15/16'), rangeMessage(24, 72)],
    ['front column depth', 'dimension-frame-frontColumnDepthIn', 'Front column depth', () => keyInches('8', '1/16'), rangeMessage(1, 8)],
    ['rear column depth', 'dimension-frame-rearColumnDepthIn', 'Rear column depth', () => keyInches('0', '15/16'), rangeMessage(1, 8)],
    ['beam clear length', 'dimension-beam-clearLengthIn', 'Clear length', () => keyFeet('16', '9'), rangeMessage(36, 200)],
    ['beam clear length', 'dimension-beam-clearLengthIn', 'Clear length', () => keyFeet('2', '11'), rangeMessage(36, 200)],
    ['beam face', 'dimension-beam-faceHeightIn', 'Beam face height', () => keyInches('11'), rangeMessage(2, 10)],
  ])('refuses a %s outside its range with its message and stores nothing', async (_what, testID, title, key, message) => {
    await openRow();
    press(testID);
    // The text of the whole keypad is matched as one string, so the pattern is anchored at its
    // start, where the title stands.
    expect(screen.getByTestId('keypad')).toHaveTextContent(new RegExp(`^${title}`));
    key();
    expect(keypadError()).toHaveTextContent(message);
    press('keypad-cancel');
    const row = await savedRow();
    // Frame and beam are both checked for each case, so a value written to the wrong part would
    // also show up.
    expect(row.frame).toEqual({});
    expect(row.beam).toEqual({});
  });

  // Limits are inclusive: 72 and 24 pass for the frame depth, and 16 ft 8 in = 200 for the clear
  // length. Units belong to the dimension, not to the size of the number: a depth of 72 stays in
  // inches, while a height of 192 reads as 16 ft.
  it.each([
    ['dimension-frame-depthIn', () => keyInches('72'), 'frame', 'depthIn', 72, 'Frame depth, 72"'],
    ['dimension-frame-depthIn', () => keyInches('24'), 'frame', 'depthIn', 24, 'Frame depth, 24"'],
    ['dimension-frame-heightIn', () => keyFeet('16'), 'frame', 'heightIn', 192, `Frame height, 16'`],
    ['dimension-beam-clearLengthIn', () => keyFeet('16', '8'), 'beam', 'clearLengthIn', 200, `Clear length, 16' 8"`],
    ['dimension-beam-punchSpacingIn', () => keyInches('2'), 'beam', 'punchSpacingIn', 2, 'Upright punch spacing, 2"'],
    ['dimension-frame-baseplateEdgeToColumnFrontIn', () => keyInches('40'), 'frame', 'baseplateEdgeToColumnFrontIn', 40, 'Plate edge to column, front, 40"'],
  ] as const)('stores %s at the ends of its range and in its units', async (testID, key, part, member, inches, shown) => {
    await openRow();
    press(testID);
    key();
    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(valueOf(testID)).toBe(shown);
    const row = await savedRow();
    // Part and member come from a table whose rows mix frame and beam keys, so TypeScript cannot
    // pair them up; the cast lets the member be looked up by name.
    expect((row[part] as Record<string, unknown>)[member]).toMatchObject({ inches, entry: 'typed' });
  });

  it('marks the required dimensions until they are measured, and gives the keypad the row’s guidance', async () => {
    await openRow();
    const required = ['frame-depthIn', 'frame-heightIn', 'frame-columnFaceWidthIn', 'beam-clearLengthIn', 'beam-faceHeightIn'];
    // The dot is looked up inside its own dimension row, since five rows carry one at the same
    // time and a search of the whole screen would find several.
    for (const id of required) expect(within(screen.getByTestId(`dimension-${id}`)).getByTestId('required-dot')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dimension-frame-columnSideWidthIn')).queryByTestId('required-dot')).toBeNull();
    press('dimension-frame-columnFaceWidthIn');
    expect(within(screen.getByTestId('keypad')).getByText('Across the punched face — identifies the OEM')).toBeOnTheScreen();
    keyInches('3');
    expect(within(screen.getByTestId('dimension-frame-columnFaceWidthIn')).queryByTestId('required-dot')).toBeNull();
  });

  it('shows the backer heights only with a backer and the slope rows only for a non-standard leg, keeping their values', async () => {
    await openRow();
    const backer = ['dimension-frame-backerFrontHeightIn', 'dimension-frame-backerRearHeightIn'];
    const slope = ['dimension-frame-slopeStartHeightIn', 'dimension-frame-depthAtBaseIn', 'dimension-frame-depthAtTopOfSlopeIn'];
    // Maps each id to whether its row is drawn, so a single comparison checks a group of rows and
    // a failure shows which of them differs.
    const shown = (ids: string[]) => ids.map((id) => screen.queryByTestId(id) !== null);
    expect(shown([...backer, ...slope])).toEqual([false, false, false, false, false]);

    tap('Seismic backer / reinforced column');
    expect(shown(backer)).toEqual([true, true]);
    press(backer[0]);
    keyFeet('4');
    tap('Seismic backer / reinforced column');
    expect(shown(backer)).toEqual([false, false]);
    // Switching the backer off hides its heights but must not erase them: the 48 in keyed above
    // stays next to backerPresent false. Code that reads these heights has to look at the flag
    // too. Switching it on again brings the value back.
    expect((await savedRow()).frame).toMatchObject({ backerPresent: false, backerFrontHeightIn: { inches: 48 } });
    tap('Seismic backer / reinforced column');
    expect(valueOf(backer[0])).toBe(`Backer height, front column, 4'`);

    fireEvent.press(screen.getByRole('button', { name: 'Sloped' }));
    expect(shown(slope)).toEqual([true, true, true]);
    press(slope[1]);
    keyInches('44');
    fireEvent.press(screen.getByRole('button', { name: 'Standard' }));
    expect(shown(slope)).toEqual([false, false, false]);
    // The leg style follows the same rule as the backer. The 44 in keyed under Sloped survives the
    // change to Standard and reappears under Cant, because both non-standard styles share these
    // rows.
    expect((await savedRow()).frame).toMatchObject({ legStyle: 'standard', depthAtBaseIn: { inches: 44 } });
    fireEvent.press(screen.getByRole('button', { name: 'Cant' }));
    expect(valueOf(slope[1])).toBe('Depth at base, 44"');
  });

  it('stores the anchors as a bare count, the strut shape and the connector as chosen', async () => {
    await openRow();
    press('count-anchorsPerPlate');
    expect(within(screen.getByTestId('keypad')).getByText('Anchors per baseplate')).toBeOnTheScreen();
    expect(screen.queryByTestId('keypad-remove')).toBeNull();
    keyInches('4');
    expect(valueOf('count-anchorsPerPlate')).toBe('Anchors per baseplate, 4"');
    fireEvent.press(screen.getByRole('button', { name: 'Round tube' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clip, 3 pin' }));
    const row = await savedRow();
    // The anchor count is a plain number, without the method, entry and confidence of a measured
    // dimension. Comparing the whole object also proves that the other choices left no extra keys
    // in the frame.
    expect(row.frame).toEqual({ anchorsPerPlate: 4, strutShape: 'round-tube' });
    expect(row.beam).toEqual({ connector: 'clip-3pin' });
  });
});

describe('beam elevations', () => {
  // Reads the headings in drawing order. The cast holds as long as the heading is rendered as one
  // string child; split into text and number, children would be an array.
  const headings = () => screen.queryAllByText(/^Level \d+$/).map((node) => node.props.children as string);

  it('adds levels one above the highest, removes one without renumbering the rest', async () => {
    await openRow();
    expect(screen.getByText('Needed for any retrofit. Level 1 is the lowest beam.')).toBeOnTheScreen();
    tap('Add level 1');
    expect(headings()).toEqual(['Level 1']);
    tap('Add level 2');
    tap('Add level 3');
    expect(headings()).toEqual(['Level 1', 'Level 2', 'Level 3']);

    const stored = await savedRow();
    // A new level holds an id and an index and nothing else, so heights and decking appear in
    // storage when they are first set.
    expect(stored.levels.map((level) => Object.keys(level))).toEqual([['id', 'index'], ['id', 'index'], ['id', 'index']]);
    expect(stored.levels.every((level) => /^lvl_/.test(level.id))).toBe(true);
    fireEvent.press(screen.getByLabelText('Remove Level 2'));
    expect(headings()).toEqual(['Level 1', 'Level 3']);
    // Two levels plus one would reuse 3: the next is one above the highest instead.
    tap('Add level 4');
    expect(headings()).toEqual(['Level 1', 'Level 3', 'Level 4']);
    fireEvent.press(screen.getByLabelText('Remove Level 4'));
    // The number depends on the levels present now, not on those ever created: with 4 removed, 3
    // is the highest again and 4 is offered once more. Numbers can thus return, which is why
    // levels are told apart by id.
    expect(screen.getByText('Add level 4')).toBeOnTheScreen();
    expect((await savedRow()).levels.map((level) => level.index)).toEqual([1, 3]);
  });

  it('shows stored levels lowest first, and writes heights and decking to the level tapped', async () => {
    // The levels are stored out of order on purpose, so that sorting for display and writing by id
    // can be told from writing by position.
    const levels = [
      { id: 'lvl_b', index: 2, toBeamTopIn: measured(120) },
      { id: 'lvl_a', index: 1 },
    ];
    await openRow(rackRow({ levels }));
    expect(headings()).toEqual(['Level 1', 'Level 2']);
    expect(screen.getByText('Add level 3')).toBeOnTheScreen();

    press('level-lvl_b-toBeamTopIn');
    expect(screen.getByText('Level 2: floor to beam top')).toBeOnTheScreen();
    expect(display()).toHaveTextContent(`10' 0"`);
    // This level does have a stored height of 120 in, and still its keypad offers no removal,
    // unlike the flue width.
    expect(screen.queryByTestId('keypad-remove')).toBeNull();
    press('keypad-cancel');
    press('level-lvl_a-toConnectorBottomIn');
    expect(screen.getByText('Level 1: floor to connector bottom')).toBeOnTheScreen();
    keyFeet('4', '6');
    // The button is searched inside the tapped level, because getByRole throws when several
    // buttons match.
    fireEvent.press(within(screen.getByTestId('level-lvl_a')).getByRole('button', { name: 'Step wire deck' }));

    const row = await savedRow();
    // The stored order stays as it was.
    expect(row.levels.map((level) => level.id)).toEqual(['lvl_b', 'lvl_a']);
    expect(row.levels[1]).toMatchObject({ id: 'lvl_a', index: 1, toConnectorBottomIn: { inches: 54 }, deck: 'step-wire' });
    // The untouched level must come back unchanged. Had the write used the drawn position, the
    // first heading, Level 1, would have changed the first stored entry, lvl_b.
    expect(row.levels[0]).toEqual(levels[0]);
  });
});

describe('bays that differ', () => {
  it('flags bays by number, repeats included, and removes exactly the line tapped', async () => {
    await openRow(rackRow({ bayCount: 12 }));
    // Bay 50 lies beyond the row's 12 bays and is taken all the same, and the repeated 3 becomes a
    // second line. The list keeps the order of entry.
    for (const bay of ['3', '50', '3']) {
      tap('Flag a bay as different');
      expect(screen.getByText('Which bay differs?')).toBeOnTheScreen();
      expect(screen.getByText('Counted from the start of the row.')).toBeOnTheScreen();
      expect(screen.queryByTestId('keypad-remove')).toBeNull();
      keyInches(bay);
    }
    const titles = () => screen.queryAllByText(/^Bay \d+$/).map((node) => node.props.children as string);
    expect(titles()).toEqual(['Bay 3', 'Bay 50', 'Bay 3']);
    expect(screen.getAllByText('Differs from typical — describe in row notes')).toHaveLength(3);

    // The suffix is the position in the list, not the bay number: 1 removes Bay 50 from 3, 50, 3.
    press('bay-exception-remove-1');
    expect(titles()).toEqual(['Bay 3', 'Bay 3']);
    expect((await savedRow()).exceptions).toEqual([
      { bayIndex: 3, note: 'Differs from typical — describe in row notes' },
      { bayIndex: 3, note: 'Differs from typical — describe in row notes' },
    ]);
    // Positions close up after a removal, so the second press on 0 hits the line that was at 1.
    // Removing by bay number would have taken both lines at once.
    press('bay-exception-remove-0', 'bay-exception-remove-0');
    expect(titles()).toEqual([]);
    expect((await savedRow()).exceptions).toEqual([]);
  });
});

describe('identification and notes', () => {
  it('shows the stored confidence and opens the identification screen', async () => {
    const identification: RackIdentification = {
      punchFamily: 'teardrop',
      steelType: 'unknown',
      profileId: 'unarco',
      confidence: 'probable',
      photoIds: [],
    };
    const router = await openRow(rackRow({ identification }));
    expect(screen.getByText('PROBABLE')).toBeOnTheScreen();
    expect(screen.getByText('Punch family, ID plate, and the candidate shortlist live on their own screen.')).toBeOnTheScreen();
    tap('Identify the manufacturer');
    // The editor's own path is extended with the row's id, so the identification screen works on
    // the same row.
    expect(router.getPathname()).toBe('/project/abc/racking/row_1/identify');
    expect(await screen.findByText('Identify manufacturer')).toBeOnTheScreen();
  });

  it('keeps every keystroke of the row notes', async () => {
    await openRow();
    const notes = screen.getByLabelText('Row notes');
    expect(notes.props.placeholder).toBe('What differs, what is damaged, what the exceptions are');
    fireEvent.changeText(notes, 'Bay 3 has a bent beam');
    expect((await savedRow()).note).toBe('Bay 3 has a bent beam');
  });
});
