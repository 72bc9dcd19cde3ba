/*
 * Drives the rack identification screen by its routes: a test seeds one row, changes its evidence
 * or its chosen profile, then checks what is drawn and what was saved. Two confidences are kept
 * apart throughout. The status card shows the one computed from the evidence as it stands, while
 * the saved row holds the one written when a profile is picked, confirmed or given up. Changing
 * evidence moves the first and leaves the second, and several tests turn on that gap. Saved
 * identifications are often compared whole, so a write that touches another field fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themeColors } from '../../controls';
import { MIXING_WARNING, type RackIdentification, type RackRow } from '../../domain';
import { keyInches, measured, openRoute, press, rackRow, rackingSurvey, savedRow, tap } from './fixtures/racking';

const NO_EVIDENCE = 'No evidence recorded yet. Start with the punch family.';
const NO_MATCH =
  'Nothing in the reference set matches this combination. Record the row as unidentified and treat it as legacy steel — that is a legitimate and safer answer than a guess.';
const PLATE_ADVICE =
  'Look for a capacity placard or manufacturer ID plate near the base of an upright and photograph it. A legible plate is worth more than any measurement.';
/**
 * This advice is expected while the column side is unmeasured, even with only two candidates left.
 * Once the side is known and several profiles still fit, GEOMETRY_EXHAUSTED takes over.
 */
const SIDE_ADVICE =
  'Measure the column side, front to back. Measure both the front and the rear column, since they can differ on the same frame.';
const GEOMETRY_EXHAUSTED =
  'Geometry alone cannot separate the remaining candidates. Photograph the beam connector and the baseplate, and look for an ID plate. If nothing resolves it, record the row as unidentified.';
const NOTHING_FITS =
  'Nothing in the reference set fits this combination yet. Add more evidence above, or record the row as unidentified.';
const RECORD_UNIDENTIFIED = 'Record as unidentified — treat as legacy';
const CONFIRM = 'Confirm this identification';
/**
 * Expected when the stored profile has dropped out of the shortlist. It tells the user beforehand
 * what Confirm will store, so it has to agree with the confidence checked after the tap.
 */
const EARLIER_UNARCO =
  'Your earlier choice, UNARCO, does not fit the evidence now. Confirming records this row as unidentified.';

/**
 * Expected colours come from the light palette, so these checks hold only while the screen is
 * rendered in the light scheme.
 */
const light = (key: keyof typeof themeColors) => themeColors[key].light;
/**
 * A style may be a nested array or absent; flattening gives one object, and the fallback lets a
 * missing style be read without throwing.
 */
const styleOf = (node: { props: { style?: StyleProp<TextStyle & ViewStyle> } }) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The overrides are laid over the default identification of a fresh row, one level deep. Used as
 * an expected value, it therefore also says that every field not named is still at its default.
 */
function identification(overrides: Partial<RackIdentification> = {}): RackIdentification {
  return { ...rackRow().identification, ...overrides };
}

/** Opens the list, then the row, then its identification, so the back arrow walks the stack. */
async function openIdentify(row: RackRow) {
  // Goes straight to the identification address; no row or button is pressed on the way.
  const router = await openRoute(rackingSurvey([row]), `/racking/${row.id}/identify`, 'Identify manufacturer');
  return router;
}

/**
 * Reaches the same screen by pressing through the list and the row, so both lie under it in the
 * stack. The test that goes back to the row and then to the list depends on this.
 */
async function walkToIdentify(row: RackRow) {
  const router = await openRoute(rackingSurvey([row]), '/racking', 'Existing racking');
  fireEvent.press(screen.getByTestId(`rack-row-${row.id}`));
  tap('Identify the manufacturer');
  await screen.findByText('Identify manufacturer');
  return router;
}

/**
 * Screens lower in the stack stay mounted with their own arrows, so the last match is the one on
 * top. If there is no arrow, getAllByTestId throws before the index is used.
 */
const back = () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
const statusCard = () => screen.getByTestId('identify-status');
const evidence = (label: string) => screen.getByTestId(`evidence-${label}`);
/**
 * Gives the drawn cards' ids in drawing order. The query form returns an empty array when there
 * are none, which lets a test expect [] where a get would throw.
 */
const candidateIds = () =>
  screen.queryAllByTestId(/^candidate-/).map((node) => String(node.props.testID).slice('candidate-'.length));
/**
 * Scopes queries to one card, since the same chip texts can appear on several candidates.
 */
const candidate = (id: string) => within(screen.getByTestId(`candidate-${id}`));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('identification screen', () => {
  it('shows a new row with every piece of evidence missing and nothing to choose', async () => {
    await openIdentify(rackRow({ label: 'Aisle 7' }));
    expect(screen.getByText('Aisle 7')).toBeOnTheScreen();
    expect(within(statusCard()).getByText('UNIDENTIFIED')).toBeOnTheScreen();
    expect(styleOf(statusCard()).borderColor).toBe(light('error'));
    expect(screen.getByText(NO_EVIDENCE)).toBeOnTheScreen();
    expect(screen.getByText('DO THIS NEXT')).toBeOnTheScreen();
    expect(screen.getByText(PLATE_ADVICE)).toBeOnTheScreen();
    expect(screen.queryByText('NO LONGER MANUFACTURED')).toBeNull();

    // Each label is paired with the wording for a missing value. The loop also checks the muted,
    // normal-weight style, which is what sets missing evidence apart from recorded evidence in
    // bold foreground.
    const lines: [string, string][] = [
      ['Punch family', 'Not yet determined'],
      ['Steel type', 'Not set'],
      ['Column face', 'Not measured'],
      ['Column side', 'Not measured'],
      ['Punch spacing', 'Not measured'],
      ['ID plate', 'Not found'],
    ];
    for (const [label, value] of lines) {
      expect(evidence(label)).toHaveTextContent(value);
      expect(styleOf(evidence(label))).toMatchObject({ color: light('muted'), fontWeight: '400' });
    }
    expect(screen.getByText('Column and punch dimensions come from the Frame and Beams tabs on the previous screen.')).toBeOnTheScreen();
    expect(screen.getByText('No candidates')).toBeOnTheScreen();
    expect(screen.getByText(NOTHING_FITS)).toBeOnTheScreen();
    expect(candidateIds()).toEqual([]);
    expect(screen.queryByText(CONFIRM)).toBeNull();
    expect(screen.getByText(MIXING_WARNING)).toBeOnTheScreen();
    // No family is chosen and none can be set back to unknown.
    expect(screen.queryAllByTestId(/^family-/).map((node) => node.props.testID)).toEqual([
      'family-teardrop',
      'family-rectangular',
      'family-slotted-keyhole',
      'family-structural-bolt',
      'family-other',
    ]);
  });

  it('identifies a teardrop upright of 3 in face and 2 in spacing, picks a maker and confirms once the side is measured', async () => {
    // The column side is left unmeasured on purpose, so the test can watch the result change when
    // it is filled in halfway through.
    const row = rackRow({ frame: { columnFaceWidthIn: measured(3) }, beam: { punchSpacingIn: measured(2) } });
    const router = await walkToIdentify(row);
    expect(evidence('Column face')).toHaveTextContent('3"');
    expect(styleOf(evidence('Column face'))).toMatchObject({ color: light('foreground'), fontWeight: '700' });

    // The family: one write, the card highlighted; fourteen profiles fit, ten shown in maker order.
    fireEvent.press(screen.getByTestId('family-teardrop'));
    expect(await savedRow()).toMatchObject({ identification: identification({ punchFamily: 'teardrop' }) });
    expect(screen.getByTestId('family-teardrop')).toBeSelected();
    expect(evidence('Punch family')).toHaveTextContent('Teardrop');
    expect(screen.getByText('Candidates (14)')).toBeOnTheScreen();
    // The heading counts all 14 matches while only 10 cards are drawn, so a profile can be
    // shortlisted without having a card here.
    expect(candidateIds()).toEqual([
      'advanced-storage',
      'hannibal',
      'husky',
      'interlake-hd',
      'interlake-new-gen',
      'interlake-new-gen-hd',
      'mecalux-punched',
      'north-american-steel',
      'penco',
      'ridg-u-rak',
    ]);
    // Fourteen fitting profiles are still no identification: the status does not rise just because
    // the list is no longer empty.
    expect(within(statusCard()).getByText('UNIDENTIFIED')).toBeOnTheScreen();
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.getByText(SIDE_ADVICE)).toBeOnTheScreen();
    const husky = candidate('husky');
    expect(husky.getByText('Husky Rack & Wire')).toBeOnTheScreen();
    // The chips name the three features that have been recorded and fit this profile: the family,
    // the 3 in face and the 2 in spacing.
    for (const chip of ['PUNCH FAMILY', 'COLUMN FACE', 'PUNCH SPACING']) expect(husky.getByText(chip)).toBeOnTheScreen();
    expect(husky.getByText('Face 3" · Side 2" / 2 1/2" / 3"')).toBeOnTheScreen();

    // The steel type: one write.
    fireEvent.press(screen.getByRole('button', { name: 'Roll-formed' }));
    expect((await savedRow()).identification).toEqual(identification({ punchFamily: 'teardrop', steelType: 'roll-formed' }));

    // Picking a maker stores it with the confidence shown at that moment.
    fireEvent.press(screen.getByTestId('candidate-interlake-hd'));
    // No confidence is passed here, so the stored value must still be the default. The pick also
    // writes discontinued as an explicit false, where the row had no such value before.
    expect((await savedRow()).identification).toEqual(
      identification({ punchFamily: 'teardrop', steelType: 'roll-formed', profileId: 'interlake-hd', discontinued: false }),
    );
    expect(screen.getByTestId('candidate-interlake-hd')).toBeSelected();
    expect(screen.getByText(CONFIRM)).toBeOnTheScreen();

    // The side is measured on the row editor: the computed confidence rises, the stored one stays.
    back();
    expect(await screen.findByText('Row basics')).toBeOnTheScreen();
    // Keys 2 1/2 in as the side. That halves the shortlist from 14 to 7 and moves the computed
    // result from unidentified to uncertain.
    press('dimension-frame-columnSideWidthIn');
    keyInches('2', '1/2');
    // Measuring must not touch the stored confidence; only the status card, checked next, follows
    // the new evidence.
    expect((await savedRow()).identification.confidence).toBe('unidentified');
    tap('Identify the manufacturer');
    await screen.findByText('Identify manufacturer');
    expect(within(statusCard()).getByText('UNCERTAIN')).toBeOnTheScreen();
    expect(styleOf(statusCard()).borderColor).toBe(light('warning'));
    expect(screen.getByText('Candidates (7)')).toBeOnTheScreen();
    expect(screen.getByText(GEOMETRY_EXHAUSTED)).toBeOnTheScreen();
    expect(screen.getByTestId('candidate-interlake-hd')).toBeSelected();

    // Confirming writes the confidence of now and nothing else.
    const before = (await savedRow()).identification;
    tap(CONFIRM);
    expect((await savedRow()).identification).toEqual({ ...before, confidence: 'uncertain' });

    // Two presses are needed: the first uncovers the row editor, the second the racking list.
    back();
    back();
    await screen.findByText('Existing racking');
    expect(router.getPathname()).toBe('/project/abc/racking');
    // The list shows the confirmed confidence and the chosen profile, so the result can be read
    // without opening the row.
    const chips = within(screen.getByTestId('rack-row-chips-row_1'));
    expect(chips.getByText('UNCERTAIN')).toBeOnTheScreen();
    expect(chips.getByText('INTERLAKE · HD (LEGACY)')).toBeOnTheScreen();
  });

  it('identifies a structural row and picks the heavy-duty line', async () => {
    // The family is already stored and only the steel type is pressed, so the shortlist of two
    // rests on family, steel and the 6 in face together.
    const row = rackRow({
      frame: { columnFaceWidthIn: measured(6) },
      identification: identification({ punchFamily: 'structural-bolt' }),
    });
    await openIdentify(row);
    fireEvent.press(screen.getByRole('button', { name: 'Structural' }));
    expect(evidence('Steel type')).toHaveTextContent('Structural');
    expect(screen.getByTestId('family-structural-bolt')).toBeSelected();
    expect(screen.getByText('Candidates (2)')).toBeOnTheScreen();
    expect(candidateIds()).toEqual(['frazier', 'frazier-hd']);
    expect(within(statusCard()).getByText('PROBABLE')).toBeOnTheScreen();
    // A probable result has no tone of its own.
    expect(styleOf(statusCard()).borderColor).toBe(light('border'));
    expect(
      screen.getByText('2 candidates remain. Narrow it before ordering: mixing manufacturers is not safe even when punch patterns look alike.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(SIDE_ADVICE)).toBeOnTheScreen();
    const hd = candidate('frazier-hd');
    expect(hd.getByText('Frazier Industrial · HD')).toBeOnTheScreen();
    expect(hd.getByText('Face 4" / 5" / 6" · Side 3" / 4"')).toBeOnTheScreen();
    // The pattern takes only texts made wholly of capitals and spaces, which leaves out the
    // maker's name and the dimension line. The exact array also proves that there is no chip for
    // the unmeasured side and no discontinued mark.
    expect(hd.getAllByText(/^[A-Z ]+$/).map((node) => [node.props.children, styleOf(node).color])).toEqual([
      ['PUNCH FAMILY', light('success')],
      ['STEEL TYPE', light('success')],
      ['COLUMN FACE', light('success')],
    ]);

    fireEvent.press(screen.getByTestId('candidate-frazier-hd'));
    // The card read PROBABLE at the moment of the pick, so that is stored along with the profile,
    // without a press on Confirm.
    expect((await savedRow()).identification).toEqual(
      identification({
        punchFamily: 'structural-bolt',
        steelType: 'structural',
        profileId: 'frazier-hd',
        discontinued: false,
        confidence: 'probable',
      }),
    );
  });

  it('stores a discontinued pick as such, a current one as not, and a second tap takes the choice back', async () => {
    const row = rackRow({
      frame: { columnFaceWidthIn: measured(3), columnSideWidthIn: measured(2) },
      beam: { punchSpacingIn: measured(2) },
      identification: identification({ punchFamily: 'other' }),
    });
    await openIdentify(row);
    expect(screen.getByText('Candidates (17)')).toBeOnTheScreen();
    expect(screen.getByText('NO LONGER MANUFACTURED')).toBeOnTheScreen();
    expect(candidate('amerlock').getByText('DISCONTINUED')).toBeOnTheScreen();
    expect(candidate('arcan').queryByText('DISCONTINUED')).toBeNull();

    fireEvent.press(screen.getByTestId('candidate-amerlock'));
    // The discontinued flag comes from the picked profile, not from the user. Seventeen candidates
    // remain, so the confidence stored with the pick is still unidentified.
    expect((await savedRow()).identification).toMatchObject({ profileId: 'amerlock', discontinued: true, confidence: 'unidentified' });
    fireEvent.press(screen.getByTestId('candidate-arcan'));
    expect((await savedRow()).identification).toMatchObject({ profileId: 'arcan', discontinued: false });
    expect(screen.getByTestId('candidate-arcan')).toBeSelected();
    // Only one profile can be chosen: picking the second one releases the first.
    expect(screen.getByTestId('candidate-amerlock')).not.toBeSelected();

    // A press on the card already chosen undoes the choice and puts the identification back as it
    // was before any pick.
    fireEvent.press(screen.getByTestId('candidate-arcan'));
    const stored = (await savedRow()).identification;
    expect(stored).toEqual(identification({ punchFamily: 'other' }));
    // toEqual treats a key holding undefined like a missing key, so the key's absence needs its
    // own check.
    expect('discontinued' in stored).toBe(false);
    expect(screen.getByTestId('candidate-arcan')).not.toBeSelected();
    expect(screen.queryByText(CONFIRM)).toBeNull();
  });

  it.each([
    [
      'a chosen profile',
      identification({
        punchFamily: 'structural-bolt',
        steelType: 'structural',
        profileId: 'frick-gallagher',
        confidence: 'probable',
        discontinued: true,
        placardText: 'FG 3000',
        note: 'Seen on the end frame',
      }),
    ],
    ['no profile chosen', identification({ punchFamily: 'teardrop' })],
  ])('records the row as unidentified with %s, keeping the evidence', async (_case, stored) => {
    await openIdentify(rackRow({ identification: stored }));
    tap(RECORD_UNIDENTIFIED);
    // The expected result is built from the seeded one: the discontinued flag is dropped, the
    // profile and confidence are reset, and the rest must survive. In the first case the plate
    // text "FG 3000" and the note stay, while "frick-gallagher" becomes null.
    const { discontinued: _dropped, ...kept } = stored;
    const saved = (await savedRow()).identification;
    // Giving up the identification is an ordinary saved state: the profile is null, and the
    // evidence remains for a later attempt.
    expect(saved).toEqual({ ...kept, profileId: null, confidence: 'unidentified' });
    expect('discontinued' in saved).toBe(false);
    expect(screen.queryByText(CONFIRM)).toBeNull();
  });

  it('keeps a confirmed confidence when the evidence changes, and confirms a profile the evidence has left as unidentified', async () => {
    const row = rackRow({
      frame: { columnFaceWidthIn: measured(3) },
      beam: { punchSpacingIn: measured(2) },
      identification: identification({ punchFamily: 'teardrop', profileId: 'unarco', confidence: 'verified', discontinued: false }),
    });
    await openIdentify(row);
    // UNARCO is shortlisted, though past the ten cards drawn: it still fits, so nothing is said.
    expect(candidateIds()).not.toContain('unarco');
    expect(screen.queryByTestId('identify-earlier-choice')).toBeNull();

    // The new family rules UNARCO out. The card drops to UNCERTAIN at once, yet the saved row
    // keeps both the profile and its verified confidence until the user acts.
    fireEvent.press(screen.getByTestId('family-structural-bolt'));
    expect(within(statusCard()).getByText('UNCERTAIN')).toBeOnTheScreen();
    expect((await savedRow()).identification).toMatchObject({ punchFamily: 'structural-bolt', profileId: 'unarco', confidence: 'verified' });
    const line = screen.getByText(EARLIER_UNARCO);
    expect(styleOf(line).color).toBe(light('muted'));
    expect(screen.getByText(CONFIRM)).toBeOnTheScreen();

    tap(CONFIRM);
    // Confirm does not copy the card's UNCERTAIN, because that describes the profiles that fit and
    // UNARCO is no longer among them. The profile id stays on the row; only its confidence falls.
    expect((await savedRow()).identification).toMatchObject({ profileId: 'unarco', confidence: 'unidentified', discontinued: false });

    // Back on teardrop UNARCO fits again, and the line goes.
    fireEvent.press(screen.getByTestId('family-teardrop'));
    expect(screen.queryByText(EARLIER_UNARCO)).toBeNull();
  });

  it('confirms a maker the measurements rule out as unidentified, though the evidence confirms another', async () => {
    const row = rackRow({
      frame: { columnFaceWidthIn: measured(3.5), columnSideWidthIn: measured(3) },
      beam: { punchSpacingIn: measured(2) },
      identification: identification({
        punchFamily: 'teardrop',
        steelType: 'roll-formed',
        profileId: 'unarco',
        confidence: 'probable',
        discontinued: false,
      }),
    });
    await openIdentify(row);
    // CONFIRMED speaks of the one profile the evidence leaves, not of the stored choice. With a 3
    // 1/2 in face, a 3 in side and 2 in spacing that profile is interlake-new-gen-hd, while the
    // row still names unarco.
    expect(within(statusCard()).getByText('CONFIRMED')).toBeOnTheScreen();
    expect(candidateIds()).toEqual(['interlake-new-gen-hd']);
    expect(screen.getByText(EARLIER_UNARCO)).toBeOnTheScreen();
    tap(CONFIRM);
    // Storing verified here would give UNARCO a certainty the evidence gives to another maker, so
    // the chosen profile is checked against the shortlist.
    expect((await savedRow()).identification).toMatchObject({ profileId: 'unarco', confidence: 'unidentified' });

    // Choosing the profile that fits takes the line away, and confirming it stores what the evidence gives.
    fireEvent.press(screen.getByTestId('candidate-interlake-new-gen-hd'));
    expect(screen.queryByTestId('identify-earlier-choice')).toBeNull();
    tap(CONFIRM);
    // The badge and the stored value use different words: CONFIRMED on the card is saved as
    // "verified".
    expect((await savedRow()).identification).toMatchObject({ profileId: 'interlake-new-gen-hd', confidence: 'verified' });
  });

  it('reads the ID plate: found, blank text, and text recorded as typed', async () => {
    await openIdentify(rackRow());
    expect(
      screen.getByText(
        'A legible plate outranks every measurement. Check near the base of an upright, on the end frame, and on the back of a beam connector.',
      ),
    ).toBeOnTheScreen();
    tap('Found an ID plate or capacity placard');
    expect((await savedRow()).identification.idPlateFound).toBe(true);
    expect(evidence('ID plate')).toHaveTextContent('Found, no text');

    const plate = screen.getByLabelText('Text on the plate');
    expect(plate.props.autoCapitalize).toBe('characters');
    expect(plate.props.placeholder).toBe('Type what it says, including part numbers');
    // Spaces alone count as no text, so the line stays muted and keeps its "no text" wording.
    fireEvent.changeText(plate, '   ');
    expect(evidence('ID plate')).toHaveTextContent('Found, no text');
    expect(styleOf(evidence('ID plate')).color).toBe(light('muted'));
    // The trailing space is deliberate: it has to survive into the saved row, which shows that the
    // text is stored untrimmed.
    fireEvent.changeText(plate, 'CUBIC 3125 ');
    expect(evidence('ID plate')).toHaveTextContent('Text recorded');
    expect(styleOf(evidence('ID plate')).color).toBe(light('foreground'));
    // The plate alone identifies Cubic beyond doubt.
    expect(within(statusCard()).getByText('CONFIRMED')).toBeOnTheScreen();
    expect(styleOf(statusCard()).borderColor).toBe(light('success'));
    expect(screen.getByText('Identified as Cubic.')).toBeOnTheScreen();
    expect(screen.queryByText('DO THIS NEXT')).toBeNull();

    // The second press unticks the plate. The saved row below shows the flag back at false with
    // the typed text kept, so a mistaken tap loses nothing.
    tap('Found an ID plate or capacity placard');
    const note = screen.getByLabelText('Identification note');
    expect(note.props.placeholder).toBe('What you saw, what you ruled out, who you called');
    fireEvent.changeText(note, 'Called the installer');
    expect((await savedRow()).identification).toEqual(
      identification({ idPlateFound: false, placardText: 'CUBIC 3125 ', note: 'Called the installer' }),
    );
  });

  it('shows a conflicting feature in the error tone', async () => {
    // The 3 1/4 in face is a quarter inch off Husky's 3 in. That does not remove the profile: it
    // stays among the 14, with the chip in the error colour to show which feature disagrees.
    const row = rackRow({ frame: { columnFaceWidthIn: measured(3.25) }, identification: identification({ punchFamily: 'teardrop' }) });
    await openIdentify(row);
    expect(screen.getByText('Candidates (14)')).toBeOnTheScreen();
    const chip = candidate('husky').getByText('COLUMN FACE');
    expect(styleOf(chip).color).toBe(light('error'));
  });
});
