/*
 * Drives the condition screen, where observations are logged and measured values are judged
 * against an allowance. Each test seeds one project through openCondition, adds or edits
 * observations with the keypad helpers, and compares the visible chip, colour and headline with
 * the stored section from savedCondition. Most helpers work on a single observation whose
 * generated id is read from the screen, so tests with several observations seed fixed ids instead.
 * The stored verdicts "within", "exceeds" and "indeterminate" appear on screen as WITHIN, EXCEEDS
 * and INCOMPLETE.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../controls';
import {
  CONDITION_DISCLAIMER,
  emptyProject,
  emptyRackRow,
  type ConditionKind,
  type ConditionObservation,
  type ConditionSection,
  type Project,
} from '../../domain';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';

/**
 * The setup callback changes the empty project in place before it is written to storage, so seeded
 * observations and rack rows go through the same loading as real saved data.
 */
async function openCondition(setup: (project: Project) => void = () => {}) {
  const project = emptyProject({ id: 'abc', customer: 'Acme', siteName: 'North DC', address: '', intent: 'existing' });
  setup(project);
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  renderRouter('./screens', { initialUrl: '/project/abc/condition' });
  await screen.findByText('Condition');
}

/** The condition section as the store last wrote it to the phone. */
async function savedCondition(): Promise<ConditionSection> {
  // The first act runs the timer of the delayed write, and the second gives the promises it
  // started a turn to finish. Reading storage without them could return the section as it was
  // before the last change.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await act(async () => {
    await Promise.resolve();
  });
  const [project] = JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
  return project.condition;
}

const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * A style may be a nested array, so it is flattened before the colour is read; in a flattened
 * style the later entries win, as they do on screen.
 */
const colorOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style)?.color;
const light = (key: keyof typeof themeColors) => themeColors[key].light;

/**
 * Reads the generated id back out of the card's test id. It takes the first card it finds, so it
 * is meaningful only while one observation is on screen, and it throws when there is none.
 */
function onlyObservation(): string {
  const [card] = screen.getAllByTestId(/^observation-/);
  return card.props.testID.replace('observation-', '');
}

/** Opens a value row of the one observation, keys whole units and a sixteenth chip, and saves. */
function keyValue(field: string, whole: string, fraction?: string) {
  press(`value-${onlyObservation()}-${field}`);
  for (const digit of whole) press(`keypad-digit-${digit}`);
  if (fraction) press(`keypad-fraction-${fraction}`);
  press('keypad-save');
}

function chipText(): string {
  const card = screen.getByTestId(`observation-${onlyObservation()}`);
  // The pattern is anchored at both ends so that a sentence containing one of these words is not
  // taken for the chip. getByText also fails if the card shows no chip or more than one.
  return within(card).getByText(/^(EXCEEDS|WITHIN|INCOMPLETE)$/).props.children;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the condition log', () => {
  it('starts with the scope note, the empty state and the add buttons in order', async () => {
    await openCondition();
    expect(screen.getByText('SCOPE')).toBeOnTheScreen();
    expect(screen.getByText(CONDITION_DISCLAIMER)).toBeOnTheScreen();
    expect(screen.getByText('No observations')).toBeOnTheScreen();
    expect(screen.queryByTestId('exceedance-headline')).toBeNull();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Cuts the list from the first add button to the last, which leaves the navigation buttons out
    // but would still reveal an unexpected button in between.
    expect(buttons.slice(buttons.indexOf('Out of plumb'), buttons.indexOf('Other observation') + 1)).toEqual([
      'Out of plumb',
      'Beam deflection',
      'Impact damage',
      'Column twist / rotation',
      'Missing hardware',
      'Missing or loose baseplate anchor',
      'Other observation',
    ]);
  });

  // Each measured kind as the surveyor keys it: at the allowance it is within, a sixteenth over it exceeds.
  it.each<[ConditionKind, () => void, string, string, string]>([
    ['out-of-plumb', () => keyValue('overHeightIn', '10'), 'deviationIn', '1/2', '9/16'],
    ['beam-deflection', () => keyValue('spanIn', '90'), 'deflectionIn', '1/2', '9/16'],
    ['impact-damage', () => {}, 'depthIn', '1/4', '5/16'],
  ])('%s: within at the allowance, exceeds a sixteenth past it', async (kind, keyGeometry, field, atLimit, past) => {
    await openCondition();
    press(`add-${kind}`);
    expect(chipText()).toBe('INCOMPLETE');
    keyGeometry();
    // Geometry alone is not enough for a verdict: the chip stays INCOMPLETE until the measured
    // value is there too.
    expect(chipText()).toBe('INCOMPLETE');

    // A value equal to the allowance counts as within, so the comparison has to be strictly
    // greater. With "greater or equal" this step would show EXCEEDS.
    keyValue(field, '', atLimit);
    expect(chipText()).toBe('WITHIN');
    expect(colorOf(screen.getByTestId('check-summary'))).toBe(light('success'));
    expect(screen.queryByTestId('exceedance-headline')).toBeNull();
    expect((await savedCondition()).observations[0].verdict).toBe('within');

    keyValue(field, '', past);
    expect(chipText()).toBe('EXCEEDS');
    expect(colorOf(screen.getByTestId('check-summary'))).toBe(light('error'));
    expect(screen.getByTestId('exceedance-headline')).toHaveTextContent('1 observation outside a published tolerance');
    expect((await savedCondition()).observations[0].verdict).toBe('exceeds');

    // Back within tolerance, both the chip and the exceedance card follow.
    keyValue(field, '', atLimit);
    expect(chipText()).toBe('WITHIN');
    expect(screen.queryByTestId('exceedance-headline')).toBeNull();
  });

  // A half-filled check must read as neither a pass nor a failure, hence the muted colour and no
  // allowance line. With 120 in of height and 1/2 in of deviation, allowance and measurement are
  // both 1/2 in.
  it('shows a new out-of-plumb as incomplete, and the plumb allowance once both values are in', async () => {
    await openCondition();
    tap('Out of plumb');
    expect(screen.queryByText('No observations')).toBeNull();
    const summary = screen.getByText('Enter both the deviation and the height it was measured over.');
    expect(colorOf(summary)).toBe(light('muted'));
    expect(screen.queryByText(/^Allowance for this geometry/)).toBeNull();
    expect(
      screen.getByText('ANSI MH16.1 limits out-of-plumb for a loaded column to 1/240 of height, about 1/2 in per 10 ft.'),
    ).toBeOnTheScreen();

    keyValue('overHeightIn', '10');
    keyValue('deviationIn', '', '1/2');
    expect(screen.getByText(`Allowance for this geometry: 1/2", measured 1/2".`)).toBeOnTheScreen();
    expect(screen.getByText(`10'`)).toBeOnTheScreen();
    const [stored] = (await savedCondition()).observations;
    expect(stored.deviationIn).toMatchObject({ inches: 0.5, method: 'manual', entry: 'typed', confidence: 'probable' });
    expect(stored.overHeightIn).toMatchObject({ inches: 120 });
  });

  it('opens a value from its stored entry, offers the beam spans and refuses zero', async () => {
    await openCondition();
    tap('Beam deflection');
    press(`value-${onlyObservation()}-spanIn`);
    expect(screen.getByText('The clear length of the beam.')).toBeOnTheScreen();
    // Nothing is stored for the span yet, so the keypad offers no way to remove it.
    expect(screen.queryByTestId('keypad-remove')).toBeNull();
    press('keypad-method-laser', 'keypad-suggestion-96"', 'keypad-save');
    press(`value-${onlyObservation()}-spanIn`);
    expect(screen.getByTestId('keypad-display')).toHaveTextContent('96"');
    expect(screen.getByTestId('keypad-method-laser').props.accessibilityState).toMatchObject({ selected: true });
    // The two backspaces erase the 6 and the 9 of 96, and saving the blank entry is refused.
    // Cancelling then discards the edit, so the stored span is still 96 inches with the laser
    // method.
    press('keypad-backspace', 'keypad-backspace', 'keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('Enter a value first.');
    press('keypad-cancel');
    expect((await savedCondition()).observations[0].spanIn).toMatchObject({ inches: 96, method: 'laser' });
  });

  // Of the depths 0.5, 0.75 and 0.125, the first two lie above the 1/4 in limit, so the count
  // starts at 2. It falls to 1, with the singular wording, and the card disappears after the
  // second removal even though one observation within tolerance remains.
  it('counts every exceeding observation, and hides the card with the last of them', async () => {
    await openCondition((project) => {
      project.condition.observations = [
        observation('cond_a', 'impact-damage', { depthIn: 0.5 }),
        observation('cond_b', 'impact-damage', { depthIn: 0.75 }),
        observation('cond_c', 'impact-damage', { depthIn: 0.125 }),
      ];
    });
    expect(screen.getByTestId('exceedance-headline')).toHaveTextContent('2 observations outside a published tolerance');
    expect(
      screen.getByText('These carry forward onto the survey export with the referral language attached.'),
    ).toBeOnTheScreen();
    press('remove-cond_a');
    expect(screen.getByTestId('exceedance-headline')).toHaveTextContent('1 observation outside a published tolerance');
    press('remove-cond_b');
    expect(screen.queryByTestId('exceedance-headline')).toBeNull();
    press('remove-cond_c');
    expect(screen.getByText('No observations')).toBeOnTheScreen();
    expect((await savedCondition()).observations).toEqual([]);
  });

  // The warning needs both sag and span but does not depend on the verdict: at a 96 in span it
  // shows for 1/2 in, which is within, and also for 1 in, which exceeds.
  it('shows the resolution warning on a beam with sag and span, and none without the span', async () => {
    const warning =
      'Sag of this size is at the edge of what a hand measurement resolves. Confirm with a string line before reporting it.';
    await openCondition((project) => {
      project.condition.observations = [observation('cond_a', 'beam-deflection', { deflectionIn: 0.5 })];
    });
    expect(screen.queryByText(warning)).toBeNull();
    keyValue('spanIn', '96');
    expect(chipText()).toBe('WITHIN');
    expect(screen.getByText(warning)).toBeOnTheScreen();
    keyValue('deflectionIn', '1');
    expect(chipText()).toBe('EXCEEDS');
    expect(screen.getByText(warning)).toBeOnTheScreen();
  });

  it('chooses a rack row by id, and a second tap clears it', async () => {
    await openCondition((project) => {
      // Both rows are given the label "Row 1" on purpose, so a choice stored or highlighted by
      // label would select the two chips together and fail the test.
      project.racking.rows = [emptyRackRow('row_1', 'Row 1'), emptyRackRow('row_2', 'Row 1')];
    });
    tap('Missing hardware');
    expect(screen.getByText('WHICH ROW')).toBeOnTheScreen();
    // Two rows of one label are two chips, each choosing its own row.
    expect(screen.getAllByText('Row 1')).toHaveLength(2);
    press('row-choice-row_2');
    expect(screen.getByTestId('row-choice-row_2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('row-choice-row_1').props.accessibilityState).toMatchObject({ selected: false });
    expect((await savedCondition()).observations[0].rowId).toBe('row_2');

    press('row-choice-row_2');
    expect(screen.getByTestId('row-choice-row_2').props.accessibilityState).toMatchObject({ selected: false });
    // Clearing the choice removes the property altogether; an observation without a row has no
    // rowId, not an empty one.
    expect((await savedCondition()).observations[0]).not.toHaveProperty('rowId');
  });

  // A twist observation has no measured fields, so no value rows or check panel are drawn and its
  // chip stays INCOMPLETE.
  it('shows no row choice without rack rows, and a noted kind without values or check', async () => {
    await openCondition();
    tap('Column twist / rotation');
    expect(screen.queryByText('WHICH ROW')).toBeNull();
    expect(chipText()).toBe('INCOMPLETE');
    expect(screen.queryByTestId('check-panel')).toBeNull();
    expect(screen.queryAllByTestId(/^value-/)).toEqual([]);
  });

  it('keeps location, note and the overall note per keystroke, and the creation time with them', async () => {
    await openCondition();
    tap('Impact damage');
    // The id and creation time are read before the edits and compared after them, which shows that
    // a text change updates the same observation and does not create a new one.
    const { capturedAt, id } = (await savedCondition()).observations[0];
    expect(id).toMatch(/^cond_/);
    fireEvent.changeText(screen.getByLabelText('Where exactly'), 'Row 3, bay 7');
    fireEvent.changeText(screen.getByLabelText('Note'), 'Forklift strike');
    // Emptying the note stores an empty string, so an erased text is saved and the earlier one
    // does not come back.
    fireEvent.changeText(screen.getByLabelText('Note'), '');
    fireEvent.changeText(screen.getByLabelText('Overall condition note'), 'Tidy aisles');
    const saved = await savedCondition();
    expect(saved.notes).toBe('Tidy aisles');
    expect(saved.observations[0]).toMatchObject({
      id,
      capturedAt,
      location: 'Row 3, bay 7',
      note: '',
      verdict: 'indeterminate',
    });
  });
});

/**
 * Builds a stored observation from plain inch values, turning each given field into a full
 * measurement. Fields left out stay absent, which is how a missing span is told apart from a span
 * of zero. The fixed time keeps the seeded data the same on every run.
 */
function observation(
  id: string,
  kind: ConditionKind,
  values: Partial<Record<'deviationIn' | 'overHeightIn' | 'deflectionIn' | 'spanIn' | 'depthIn', number>>,
): ConditionObservation {
  const measured = Object.fromEntries(
    Object.entries(values).map(([field, inches]) => [
      field,
      { inches, method: 'manual', entry: 'typed', confidence: 'probable', capturedAt: '2024-05-14T09:30:00.000Z' },
    ]),
  );
  // The stored verdict is left stale on purpose: loading recomputes it.
  return { id, kind, location: '', verdict: 'indeterminate', photoIds: [], capturedAt: '2024-05-14T09:30:00.000Z', ...measured };
}
