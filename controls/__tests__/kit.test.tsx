/*
 * Renders the form and display controls and checks what they show and what a press delivers:
 * texts, colours, selected or disabled state, callbacks and haptic taps. Expected colours are
 * looked up by token in the light palette, then compared with the flattened style of the rendered
 * element. Several tables pass a tone or unit style outside the known set through a cast, to pin
 * the fallback the control uses. The haptics mock is shared by all the tests, so its recorded
 * calls are cleared before each one and the counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MeasurementEntry, MeasurementMethod, MeasurementValue } from '../../domain';
import {
  Card,
  EmptyState,
  GhostButton,
  MeasurementRow,
  Note,
  PrimaryButton,
  SegmentedField,
  StatDisplay,
  TextField,
  ToggleRow,
  themeColors,
  type CardTone,
  type GhostButtonTone,
  type NoteTone,
  type PrimaryButtonTone,
} from '../index';

/**
 * The cast changes only the type: `impactAsync` must already be a Jest mock at run time, or
 * `mockImplementation` and the call counts below fail.
 */
const impact = Haptics.impactAsync as jest.Mock;
/**
 * Reads the light variant, so the colour checks hold only while the controls render in the light
 * scheme.
 */
const c = (key: keyof typeof themeColors) => themeColors[key].light;

/**
 * Flattens nested style arrays into one object in which later entries win. A missing node or style
 * yields an empty object, so reading a property gives `undefined` instead of throwing.
 */
function styleOf(node: ReactTestInstance | null | undefined) {
  return StyleSheet.flatten(node?.props.style) ?? {};
}

/**
 * Climbs from the node itself towards the root until it meets a host element of type 'View'.
 * Composite components are passed over because their type is not a string; null comes back when no
 * such ancestor exists.
 */
function hostView(node: ReactTestInstance | null) {
  let current = node;
  while (current && (current.type as unknown) !== 'View') current = current.parent;
  return current;
}

/**
 * Builds a verified measurement with a fixed capture time. The defaults, laser and typed, are what
 * the chip text 'LASER ±1/8″ typed' depends on.
 */
function length(inches: number, method: MeasurementMethod = 'laser', entry: MeasurementEntry = 'typed'): MeasurementValue {
  return { inches, method, entry, confidence: 'verified', capturedAt: '2025-01-01T00:00:00.000Z' };
}

// Clearing drops the recorded calls but keeps implementations, so a `mockImplementation` set in
// one test stays in force for the tests after it.
beforeEach(() => jest.clearAllMocks());

describe('MeasurementRow', () => {
  // 126.5 inches is 10 feet (120) plus 6.5, hence 10' 6 1/2". Zero counts as a measured value, not
  // as a missing one, and the unlisted style 'metric' reads like 'ftin'.
  it.each([
    [0, 'ftin', '0"'],
    [120, 'ftin', "10'"],
    [120, 'inches', '120"'],
    [126.5, 'ftin', `10' 6 1/2"`],
    [126.5, 'inches', '126 1/2"'],
    [126.5, 'metric', `10' 6 1/2"`],
  ])('%p inches in style %s reads %s with its method chip and no missing marks', (inches, unitStyle, text) => {
    render(
      <MeasurementRow
        label="Wall A"
        value={length(inches)}
        unitStyle={unitStyle as 'ftin'}
        required
        missingHint="Shoot this wall"
        onPress={jest.fn()}
      />,
    );
    expect(styleOf(screen.getByText(text)).color).toBe(c('foreground'));
    expect(screen.getByText('LASER ±1/8″ typed')).toBeOnTheScreen();
    // The row was given both `required` and a hint, so their absence shows that a value, even 0,
    // suppresses the marks.
    expect(screen.queryByTestId('required-dot')).toBeNull();
    expect(screen.queryByText('Shoot this wall')).toBeNull();
  });

  // The second column is whether the red dot is expected. The hint and the dash must show in both
  // cases, so they do not depend on `required`.
  it.each([
    [true, true],
    [false, false],
  ])('without a value shows a muted dash, the hint, and the red dot only when required (%p)', (required, dot) => {
    render(
      <MeasurementRow label="Wall A" helper="Corner to corner" missingHint="Shoot this wall" required={required} onPress={jest.fn()} />,
    );
    expect(styleOf(screen.getByText('—')).color).toBe(c('muted'));
    expect(styleOf(screen.getByText('Shoot this wall')).color).toBe(c('warning'));
    expect(styleOf(screen.getByText('Corner to corner')).color).toBe(c('muted'));
    // The pattern would match a chip of any of these four methods; without a value there is no
    // method to name.
    expect(screen.queryByText(/LASER|MANUAL|STANDARD|ASSUMED/)).toBeNull();
    if (dot) expect(styleOf(screen.getByTestId('required-dot')).backgroundColor).toBe(c('error'));
    else expect(screen.queryByTestId('required-dot')).toBeNull();
  });

  it('taps lightly, then reports the press', () => {
    // The haptic mock and the press handler write to one array, so its order proves which ran
    // first; separate call counts could not.
    const calls: string[] = [];
    // The mock returns a resolved promise, as the real call is asynchronous and its caller may
    // chain on the result.
    impact.mockImplementation(() => {
      calls.push('haptic');
      return Promise.resolve();
    });
    render(<MeasurementRow label="Wall A" value={length(12, 'manual')} onPress={() => calls.push('press')} />);
    // A string query must match the whole text, so this also pins that a manual value carries no
    // "typed" suffix, although `length` marked it as typed.
    expect(screen.getByText('MANUAL ±1/4″')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Wall A/ }));
    expect(calls).toEqual(['haptic', 'press']);
  });
});

describe('PrimaryButton', () => {
  // No tone and the unknown 'sparkly' both end up as primary. Neutral is the one row whose title
  // is not white, since its fill is the surface colour.
  it.each([
    [undefined, c('primary'), '#fff'],
    ['primary', c('primary'), '#fff'],
    ['danger', c('error'), '#fff'],
    ['success', c('success'), '#fff'],
    ['neutral', c('surface'), c('foreground')],
    ['sparkly', c('primary'), '#fff'],
  ])('tone %p fills %s with a %s title', (tone, fill, title) => {
    render(<PrimaryButton title="Go" tone={tone as PrimaryButtonTone} onPress={jest.fn()} />);
    expect(styleOf(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe(fill);
    expect(styleOf(screen.getByText('Go')).color).toBe(title);
  });

  it('outlines the neutral tone in the border colour', () => {
    render(<PrimaryButton title="Go" tone="neutral" onPress={jest.fn()} />);
    expect(styleOf(screen.getByRole('button', { name: 'Go' })).borderColor).toBe(c('border'));
  });

  // Checks one haptic and one callback per press; the order of the two is not tested here.
  it('taps lightly, then calls onPress', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Start the survey" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start the survey' }));
    expect(impact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled delivers nothing and looks disabled, whatever the tone', () => {
    const onPress = jest.fn();
    // The danger tone is set on purpose: its red fill must give way to the disabled colours
    // checked below, which shows that `disabled` outranks the tone.
    render(<PrimaryButton title="Start the survey" tone="danger" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Start the survey' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(styleOf(button).backgroundColor).toBe(c('border'));
    expect(styleOf(screen.getByText('Start the survey')).color).toBe(c('muted'));
  });
});

describe('GhostButton', () => {
  // The second column is a colour token that serves for both outline and title. An unknown tone
  // falls back to primary.
  it.each([
    [undefined, 'primary'],
    ['danger', 'error'],
    ['muted', 'muted'],
    ['other', 'primary'],
  ] as const)('tone %p draws a dashed %s outline and title with no fill', (tone, key) => {
    const onPress = jest.fn();
    render(<GhostButton title="Delete this survey" tone={tone as GhostButtonTone} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete this survey' });
    expect(styleOf(button)).toMatchObject({ borderColor: c(key), borderStyle: 'dashed' });
    // An absent fill is compared with `undefined`; a 'transparent' value would fail.
    expect(styleOf(button).backgroundColor).toBeUndefined();
    expect(styleOf(screen.getByText('Delete this survey')).color).toBe(c(key));
    fireEvent.press(button);
    expect(impact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Card and Note tones', () => {
  // 'primary' gives a card the plain border, although the same tone tints a note in the next
  // table.
  it.each([
    [undefined, 'border'],
    ['warning', 'warning'],
    ['error', 'error'],
    ['success', 'success'],
    ['primary', 'border'],
  ] as const)('a card of tone %p is outlined in %s', (tone, key) => {
    render(
      <Card tone={tone as CardTone}>
        <Text>body</Text>
      </Card>,
    );
    // The query returns the text element, so the search starts at its parent and stops at the
    // nearest View, which must be the card's own box. A View added between them would break this
    // check.
    const card = styleOf(hostView(screen.getByText('body').parent));
    expect(card).toMatchObject({ borderColor: c(key), backgroundColor: c('surface') });
  });

  // `key` colours the border and title, `bodyKey` the body. They differ only for the default look,
  // which a missing or unknown tone also gets: muted frame, foreground body.
  it.each([
    [undefined, 'muted', 'foreground'],
    ['default', 'muted', 'foreground'],
    ['primary', 'primary', 'primary'],
    ['success', 'success', 'success'],
    ['warning', 'warning', 'warning'],
    ['error', 'error', 'error'],
    ['odd', 'muted', 'foreground'],
  ] as const)('a note of tone %p is tinted %s with its body in %s', (tone, key, bodyKey) => {
    render(
      <Note tone={tone as NoteTone} title="Do this next">
        Walk wall A
      </Note>,
    );
    const body = screen.getByText('Walk wall A');
    expect(styleOf(body).color).toBe(c(bodyKey));
    expect(styleOf(screen.getByText('DO THIS NEXT')).color).toBe(c(key));
    // The suffix 14 is a hex alpha, 20 of 255 or about 8%, so the fill is a faint wash of the
    // border colour. It works because the tokens are six-digit hex values.
    expect(styleOf(hostView(body.parent))).toMatchObject({ borderColor: c(key), backgroundColor: `${c(key)}14` });
  });

  it('a note without a title shows its body alone', () => {
    render(<Note title="">Only the body</Note>);
    // Counting Text elements in the whole tree shows that no title element is rendered at all, not
    // even a blank one.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('SegmentedField', () => {
  // Only the first option has a detail line, so the tiles are covered both with and without one.
  const options = [
    { value: 'shell', label: 'Empty / new shell', detail: 'Envelope only.' },
    { value: 'existing', label: 'Existing racking' },
  ];

  it('fills the selected tile and reports a repeated tap on it again', () => {
    const onChange = jest.fn();
    render(<SegmentedField label="What is in the building" options={options} value="shell" onChange={onChange} />);
    const selected = screen.getByRole('button', { name: 'Empty / new shell' });
    expect(selected).toBeSelected();
    expect(styleOf(selected).backgroundColor).toBe(c('primary'));
    expect(styleOf(screen.getByText('Empty / new shell')).color).toBe('#fff');
    // The detail is white at alpha cc, 204 of 255 or 80%, so it stays readable on the primary fill
    // yet weaker than the label.
    expect(styleOf(screen.getByText('Envelope only.')).color).toBe('#ffffffcc');
    expect(styleOf(screen.getByRole('button', { name: 'Existing racking' })).backgroundColor).toBe(c('surface'));
    // The tile pressed here is already selected: the field does not filter out repeats. As `value`
    // is a fixed prop, the second press also runs with 'shell' still selected.
    fireEvent.press(selected);
    fireEvent.press(screen.getByRole('button', { name: 'Existing racking' }));
    expect(onChange.mock.calls).toEqual([['shell'], ['existing']]);
    expect(impact).toHaveBeenCalledTimes(2);
  });

  it('selects nothing when the value matches no option', () => {
    render(<SegmentedField options={options} value="mixed" onChange={jest.fn()} />);
    for (const option of options) {
      expect(screen.getByRole('button', { name: option.label })).not.toBeSelected();
    }
  });

  // Leaving `columns` out equals 2. Two tiles of 48.4% take 96.8% of the row, which leaves 3.2%
  // for the space between them.
  it.each([
    [1, '100%'],
    [2, '48.4%'],
    [undefined, '48.4%'],
  ])('with %p columns each tile is %s wide', (columns, width) => {
    render(<SegmentedField options={options} value={undefined} columns={columns} onChange={jest.fn()} />);
    expect(styleOf(screen.getByRole('button', { name: 'Existing racking' })).width).toBe(width);
  });
});

describe('ToggleRow', () => {
  // The columns are the current value, the value reported by a press, the track's colour token and
  // the knob's side. The reported value is the opposite of the current one.
  it.each([
    [true, false, 'primary', 'flex-end'],
    [false, true, 'border', 'flex-start'],
  ] as const)('with value %p reports %p; track in %s with the knob at %s', (value, next, trackKey, knobSide) => {
    const onChange = jest.fn();
    render(<ToggleRow label="No interior columns" helper="Check the whole building." value={value} onChange={onChange} />);
    expect(styleOf(screen.getByTestId('toggle-track'))).toMatchObject({
      backgroundColor: c(trackKey),
      alignItems: knobSide,
    });
    // The press goes to the row's button, found by its label, not to the track.
    fireEvent.press(screen.getByRole('button', { name: 'No interior columns' }));
    expect(onChange).toHaveBeenCalledWith(next);
    expect(impact).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it('reports every keystroke as typed and is labelled by its label', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Customer" value="" placeholder="Acme Distribution" onChangeText={onChangeText} />);
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    const input = screen.getByLabelText('Customer');
    // Capitalisation was not passed, so 'sentences' is the default; the multiline cases below show
    // that a caller can override it.
    expect(input.props).toMatchObject({
      autoCapitalize: 'sentences',
      returnKeyType: 'done',
      placeholder: 'Acme Distribution',
      placeholderTextColor: c('muted'),
    });
    // The surrounding spaces must arrive untouched: trimming here would stop a user from typing a
    // space between two words.
    fireEvent.changeText(input, '  Acme ');
    expect(onChangeText).toHaveBeenCalledWith('  Acme ');
  });

  // The multiline box aligns its text to the top, while the single-line one centres it.
  it.each([
    [true, 88, 'top'],
    [false, 52, 'center'],
  ])('multiline %p makes a box of at least %p aligned %s', (multiline, minHeight, align) => {
    render(<TextField label="Notes" value="x" multiline={multiline} autoCapitalize="none" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Notes');
    expect(styleOf(input).minHeight).toBe(minHeight);
    expect(input.props).toMatchObject({ textAlignVertical: align, autoCapitalize: 'none' });
  });
});

describe('StatDisplay and EmptyState', () => {
  it('shows items in order with upper-cased labels and values in their tone', () => {
    render(
      <StatDisplay
        items={[
          { label: 'Measured', value: '12', tone: 'success' },
          { label: 'Assumed', value: '2', tone: 'warning' },
          { label: 'Missing', value: '1', tone: 'error' },
          { label: 'Photos', value: '0', tone: 'default' },
        ]}
      />,
    );
    // Reads the children of the Text elements in tree order, so label and value must alternate. It
    // also requires the upper-casing to be done on the string itself, not by a text style.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['MEASURED', '12', 'ASSUMED', '2', 'MISSING', '1', 'PHOTOS', '0']);
    expect(styleOf(screen.getByText('12')).color).toBe(c('success'));
    expect(styleOf(screen.getByText('2')).color).toBe(c('warning'));
    expect(styleOf(screen.getByText('1')).color).toBe(c('error'));
    expect(styleOf(screen.getByText('0')).color).toBe(c('foreground'));
    expect(styleOf(screen.getByText('MEASURED')).color).toBe(c('muted'));
  });

  it('draws the empty state in a dashed border box', () => {
    render(<EmptyState title="No surveys yet" body="Start one before you walk the building." />);
    expect(styleOf(screen.getByText('Start one before you walk the building.')).color).toBe(c('muted'));
    // The nearest View above the title must be the dashed box itself.
    expect(styleOf(hostView(screen.getByText('No surveys yet').parent))).toMatchObject({
      borderStyle: 'dashed',
      borderColor: c('border'),
    });
  });
});
