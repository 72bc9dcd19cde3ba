/*
 * Exercises the list of rack rows of a survey: the way in from the hub and back, the defaults of
 * an added row, the chips and count line that sum up a stored row, and the survey's notes. Tests
 * seed AsyncStorage with a survey, open a route and compare the screen with what savedProject
 * reads back. The summary is checked against stored values alone, so a change to how confidence is
 * worked out should leave it untouched. The last cases open routes whose survey or row does not
 * exist.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { MIXING_WARNING } from '../../domain';
import { PROJECTS_KEY, measured, openRoute, rackRow, rackingSurvey, savedProject, tap } from './fixtures/racking';

const EMPTY_BODY =
  'Capture one typical bay per row in full, then confirm or flag exceptions bay by bay. Start with the row the customer cares about most.';

/**
 * Returns the chip texts of one row in drawing order. The pattern matches any text that isn't
 * empty, so comparing the result as an array catches an extra, missing or misplaced chip.
 */
function chipsOf(rowId: string): string[] {
  const chips = within(screen.getByTestId(`rack-row-chips-${rowId}`));
  return chips.getAllByText(/.+/).map((node) => node.props.children as string);
}

/** Every key the list's check for MEASURED reads. */
const complete = {
  bayCount: 12,
  frame: { depthIn: measured(42), heightIn: measured(192), columnFaceWidthIn: measured(3) },
  beam: { clearLengthIn: measured(96), faceHeightIn: measured(4) },
  levels: [{ id: 'lvl_1', index: 1 }],
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('racking list', () => {
  it('opens empty from the hub, and "Add a rack row" stores Row 1 with the defaults and opens its editor', async () => {
    const router = await openRoute(rackingSurvey(), '', 'Review & send to desktop');
    fireEvent.press(screen.getByTestId('section-racking'));
    await screen.findByText('No rows yet');
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    expect(screen.getByText('BEFORE ORDERING ADD-ON STEEL')).toBeOnTheScreen();
    expect(screen.getByText(MIXING_WARNING)).toBeOnTheScreen();
    expect(screen.getByText('No rows yet')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_BODY)).toBeOnTheScreen();

    tap('Add a rack row');
    // The row is in storage as soon as it is added, before anything is typed in the editor. Its
    // generated id is taken from there to check the route.
    const [row] = (await savedProject()).racking.rows;
    expect(router.getPathname()).toBe(`/project/abc/racking/${row.id}`);
    expect(row.id).toMatch(/^row_[0-9a-z]+_[0-9a-z]{0,6}$/);
    // Exactly these keys, in this order.
    expect(Object.keys(row)).toEqual([
      'id',
      'label',
      'system',
      'intent',
      'frame',
      'beam',
      'levels',
      'identification',
      'exceptions',
      'photoIds',
    ]);
    // The id differs from run to run, so it is compared with itself and has its own pattern check
    // above. This comparison ignores key order, which is why the keys are also listed separately.
    expect(row).toEqual({
      id: row.id,
      label: 'Row 1',
      system: 'selective',
      intent: 'undecided',
      frame: {},
      beam: {},
      levels: [],
      identification: { punchFamily: 'unknown', steelType: 'unknown', profileId: null, confidence: 'unidentified', photoIds: [] },
      exceptions: [],
      photoIds: [],
    });
    expect(await screen.findByText('Row basics')).toBeOnTheScreen();

    // Back through the list to the hub, which now counts the row.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await screen.findByText('Bay count missing · no beam elevations');
    // Screens lower in the stack stay mounted, so several back buttons can match. The last one
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(await screen.findByText('1 row(s), 1 unidentified.')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/project/abc');
  });

  it('counts the rows for a new label, whatever the others were renamed to', async () => {
    const rows = [
      rackRow({ id: 'row_a', label: 'Row 4' }),
      rackRow({ id: 'row_b', label: 'Row 2' }),
      rackRow({ id: 'row_c', label: 'Row 3' }),
    ];
    await openRoute(rackingSurvey(rows), '/racking', 'Existing racking');
    tap('Add a rack row');
    const saved = await savedProject();
    // The label is the number of rows plus one: three rows give Row 4, even though a renamed row
    // already bears it. Labels may therefore repeat, and code must tell rows apart by id.
    expect(saved.racking.rows.map((row) => row.label)).toEqual(['Row 4', 'Row 2', 'Row 3', 'Row 4']);
  });

  // MEASURED needs every part of the complete object: dropping just the levels turns it into
  // INCOMPLETE. A bay count of 0 is worded as missing. A profile id that the catalogue lacks adds
  // no chip and causes no error. In the third case UNIDENTIFIED comes from the unknown system, as
  // the stored confidence shows separately as PROBABLE.
  it.each([
    [
      'a new row',
      rackRow(),
      ['SELECTIVE', 'UNDECIDED', 'UNIDENTIFIED', 'INCOMPLETE'],
      'Bay count missing · no beam elevations',
    ],
    [
      'a complete row confirmed on a catalogue profile',
      rackRow({
        ...complete,
        system: 'double-deep',
        intent: 'reuse',
        identification: { punchFamily: 'teardrop', steelType: 'roll-formed', profileId: 'unarco-ii', confidence: 'verified', photoIds: [] },
      }),
      ['DOUBLE DEEP', 'REUSE', 'CONFIRMED', 'UNARCO · II', 'MEASURED'],
      '12 bays · 1 beam level(s)',
    ],
    [
      'a row lacking only its levels, its profile not in the catalogue',
      rackRow({
        ...complete,
        levels: [],
        system: 'unknown',
        intent: 'extend',
        identification: { punchFamily: 'other', steelType: 'unknown', profileId: 'no-such-profile', confidence: 'probable', photoIds: [] },
      }),
      ['UNIDENTIFIED', 'EXTEND', 'PROBABLE', 'INCOMPLETE'],
      '12 bays · no beam elevations',
    ],
    [
      'a row with a bay count of 0 and three levels',
      rackRow({
        bayCount: 0,
        intent: 'replace',
        levels: [1, 2, 3].map((index) => ({ id: `lvl_${index}`, index })),
        identification: { punchFamily: 'other', steelType: 'unknown', profileId: '', confidence: 'uncertain', photoIds: [] },
      }),
      ['SELECTIVE', 'REPLACE', 'UNCERTAIN', 'INCOMPLETE'],
      'Bay count missing · 3 beam level(s)',
    ],
  ])('shows %s in chips and its count line', async (_case, row, chips, counts) => {
    await openRoute(rackingSurvey([row]), '/racking', 'Existing racking');
    expect(chipsOf(row.id)).toEqual(chips);
    expect(within(screen.getByTestId(`rack-row-${row.id}`)).getByText(counts)).toBeOnTheScreen();
    expect(screen.queryByText('No rows yet')).toBeNull();
  });

  it('shows the stored confidence, not the one the evidence would give now', async () => {
    // Teardrop, roll-formed, 3 1/2 x 3 and 2 in spacing identifies one profile beyond doubt; the row stores otherwise.
    const evidence = {
      frame: { columnFaceWidthIn: measured(3.5), columnSideWidthIn: measured(3) },
      beam: { punchSpacingIn: measured(2) },
    };
    // The two rows err in opposite directions. The first has full evidence but a stored
    // "unidentified"; the second is stored as verified while its column face measures 5 in.
    // Recomputing in the list would alter a chip, whereas the test requires the stored result in
    // both.
    const rows = [
      rackRow({
        id: 'row_unconfirmed',
        ...evidence,
        identification: { punchFamily: 'teardrop', steelType: 'roll-formed', profileId: null, confidence: 'unidentified', photoIds: [] },
      }),
      rackRow({
        id: 'row_stale',
        label: 'Row 2',
        frame: { columnFaceWidthIn: measured(5) },
        identification: { punchFamily: 'teardrop', steelType: 'roll-formed', profileId: 'unarco', confidence: 'verified', photoIds: [] },
      }),
    ];
    await openRoute(rackingSurvey(rows), '/racking', 'Existing racking');
    expect(chipsOf('row_unconfirmed')).toEqual(['SELECTIVE', 'UNDECIDED', 'UNIDENTIFIED', 'INCOMPLETE']);
    expect(chipsOf('row_stale')).toEqual(['SELECTIVE', 'UNDECIDED', 'CONFIRMED', 'UNARCO', 'INCOMPLETE']);
  });

  it('opens a row on a tap without a haptic, and keeps every keystroke of the notes', async () => {
    const Haptics = jest.requireMock('expo-haptics') as { impactAsync: jest.Mock };
    // The haptics mock is shared by the tests, so calls recorded earlier, such as from adding a
    // row, have to be cleared before checking that none follow.
    Haptics.impactAsync.mockClear();
    const router = await openRoute(rackingSurvey([rackRow({ id: 'row_x', label: 'Aisle 7' })]), '/racking', 'Existing racking');

    const notes = screen.getByLabelText('Racking notes');
    expect(notes.props.placeholder).toBe('Overall condition, who installed it, what the customer wants to do');
    fireEvent.changeText(notes, 'Installed 2009 by the previous tenant');
    expect((await savedProject()).racking.notes).toBe('Installed 2009 by the previous tenant');
    fireEvent.changeText(notes, '');
    expect((await savedProject()).racking.notes).toBe('');

    fireEvent.press(screen.getByTestId('rack-row-row_x'));
    expect(router.getPathname()).toBe('/project/abc/racking/row_x');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the racking list of a survey that is not stored', '/project/missing/racking'],
    ['the editor of a row the survey does not hold', '/project/abc/racking/row_missing'],
    ['the identification of a row the survey does not hold', '/project/abc/racking/row_missing/identify'],
  ])('draws nothing for %s', async (_case, url) => {
    // A valid survey with one row is stored, so a blank screen results from the id in the route
    // and not from empty storage.
    await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([rackingSurvey([rackRow()])]));
    renderRouter('./screens', { initialUrl: url });
    // Lets pending promises, such as the read from storage, settle before the checks. Without it
    // the screen could be blank merely because loading had not finished, and the test would pass
    // for the wrong reason. There is no text to wait for here, so the router is rendered directly.
    await act(async () => {});
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('North DC')).toBeNull();
  });
});
