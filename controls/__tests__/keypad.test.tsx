/*
 * Drives the keypad sheet through its rendered keys, from opening to Save, Cancel, Remove or
 * dismissal. Host renders one opener per set of options plus the hook's element, setup mounts it
 * and hands back the options, and the press helpers find keys by testID. The cases then read the
 * display, the onCommit mock and the two haptic mocks. Key arithmetic has its own tests on the
 * pure entry functions, so these cases concentrate on wiring, messages and feedback.
 */
import * as Haptics from 'expo-haptics';
import { Modal, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeasurementRow, useKeypad, type KeypadOptions } from '../index';

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

/** A screen that opens whichever options it is handed. */
function Host({ options }: { options: KeypadOptions[] }) {
  // One hook instance serves all the openers, so opening a second set of options acts on the same
  // sheet as the first.
  const keypad = useKeypad();
  return (
    <View>
      {options.map((o, k) => (
        <Pressable key={k} testID={`open-${k}`} onPress={() => keypad.open(o)}>
          <Text>open</Text>
        </Pressable>
      ))}
      {keypad.element}
    </View>
  );
}

/**
 * Fills in a title, a mode and a fresh onCommit mock, then lets the case override them. The
 * completed options are returned so a case can inspect the same onCommit the keypad was given.
 */
function setup(...options: Partial<KeypadOptions>[]) {
  const full = options.map((o) => ({ title: 'Wall A', mode: 'ftin' as const, onCommit: jest.fn(), ...o }));
  render(<Host options={full} />);
  return full;
}

/**
 * Presses the keys one after another; each press is flushed before the next, so later keys act on
 * the updated entry.
 */
const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
const digits = (text: string) => press(...[...text].map((d) => `keypad-digit-${d}`));
const display = () => screen.getByTestId('keypad-display');
const isOpen = () => screen.queryByTestId('keypad') !== null;

// Clears the call records only; the mocks keep whatever implementation they have.
beforeEach(() => {
  impact.mockClear();
  notification.mockClear();
});

describe('keypad sheet', () => {
  it('commits feet, inches and a half with one tap per key and only a success notification on Save', () => {
    const [opts] = setup({});
    press('open-0');
    // Opening the sheet accounts for the first tap.
    expect(impact).toHaveBeenCalledTimes(1);
    digits('12');
    press('keypad-unit-switch');
    digits('6');
    press('keypad-fraction-1/2');
    expect(display()).toHaveTextContent(`12' 6 1/2"`);
    // One tap for opening, two for the digits 1 and 2, then one each for the unit switch, the 6
    // and the fraction make 6.
    expect(impact).toHaveBeenCalledTimes(6);

    press('keypad-save');
    // 12 feet are 144 inches, plus 6 and a half gives 150.5. The method is manual because none was
    // picked.
    expect(opts.onCommit).toHaveBeenCalledWith(150.5, 'manual');
    // The count is still 6, so Save adds a notification but no impact tap.
    expect(impact).toHaveBeenCalledTimes(6);
    expect(notification.mock.calls).toEqual([['success']]);
    expect(isOpen()).toBe(false);
  });

  it('refuses a blank entry, clears the message at the next digit, and starts afresh after Cancel', () => {
    const [opts] = setup({});
    press('open-0', 'keypad-save');
    expect(screen.getByText('Enter a value first.')).toBeTruthy();
    expect(notification.mock.calls).toEqual([['error']]);
    expect(isOpen()).toBe(true);

    digits('3');
    expect(screen.queryByText('Enter a value first.')).toBeNull();
    // Deleting the only digit makes the entry blank again, so Save refuses it just as it did at
    // first.
    press('keypad-backspace', 'keypad-save');
    expect(screen.getByText('Enter a value first.')).toBeTruthy();
    press('keypad-cancel');
    expect(isOpen()).toBe(false);

    // Reopening must bring back neither the old digits nor the old message.
    press('open-0');
    expect(display()).toHaveTextContent('0"');
    expect(screen.queryByText('Enter a value first.')).toBeNull();
    expect(opts.onCommit).toHaveBeenCalledTimes(0);
  });

  it('shows a validator message and reports nothing', () => {
    // A validator returns a message to refuse and null to accept. Here 400 is refused, the sheet's
    // error shows that text and onCommit stays untouched.
    const [opts] = setup({ mode: 'count', validate: (v) => (v >= 360 ? 'An interior corner angle is between 1 and 359 degrees.' : null) });
    press('open-0');
    digits('400');
    press('keypad-save');
    expect(screen.getByTestId('keypad-error')).toHaveTextContent('An interior corner angle is between 1 and 359 degrees.');
    expect(opts.onCommit).not.toHaveBeenCalled();
    expect(notification.mock.calls).toEqual([['error']]);
  });

  it('opens on a stored value and its method and saves the method picked', () => {
    const [opts] = setup({ initialInches: 1212.5, initialMethod: 'standard' });
    press('open-0');
    // 1212.5 inches is 101 feet (1212 inches) and a half. The zero whole inches are left out of
    // the text because a fraction follows.
    expect(display()).toHaveTextContent(`101' 1/2"`);
    expect(screen.getByTestId('keypad-method-standard')).toBeSelected();
    expect(screen.getByTestId('keypad-fraction-1/2')).toBeSelected();
    expect(screen.getByTestId('keypad-unit-in')).toBeSelected();
    press('keypad-method-laser');
    expect(screen.getByText('Read off the meter and typed in. Recorded as LASER ±1/8″, marked typed.')).toBeTruthy();
    press('keypad-save');
    expect(opts.onCommit).toHaveBeenCalledWith(1212.5, 'laser');
  });

  it('Remove calls onClear on a blank entry without checking it', () => {
    const onClear = jest.fn();
    // This validator refuses everything, so Remove can only succeed by skipping validation.
    const [opts] = setup({ onClear, validate: () => 'never' });
    press('open-0');
    // Drops the tap from opening, so the single impact counted below belongs to Remove.
    impact.mockClear();
    press('keypad-remove');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(opts.onCommit).not.toHaveBeenCalled();
    expect(impact).toHaveBeenCalledTimes(1);
    expect(notification).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('offers Remove only with onClear', () => {
    setup({});
    press('open-0');
    expect(screen.queryByText('Remove')).toBeNull();
  });

  it('closes on the backdrop and the system back action without a report or haptic', () => {
    const [opts] = setup({});
    press('open-0');
    digits('5');
    impact.mockClear();
    press('keypad-backdrop');
    expect(isOpen()).toBe(false);

    press('open-0');
    impact.mockClear();
    // The system back action reaches a Modal through onRequestClose. The prop is called directly,
    // inside act because closing changes state.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isOpen()).toBe(false);
    expect(impact).not.toHaveBeenCalled();
    expect(notification).not.toHaveBeenCalled();
    expect(opts.onCommit).not.toHaveBeenCalled();
  });

  it('a count shows no fraction, unit or method keys', () => {
    // A starting method is passed on purpose: count mode must hide the method keys even then.
    setup({ mode: 'count', initialMethod: 'laser' });
    press('open-0');
    expect(display()).toHaveTextContent('0');
    expect(screen.queryByTestId('keypad-fraction-0')).toBeNull();
    expect(screen.queryByTestId('keypad-unit-switch')).toBeNull();
    expect(screen.queryByTestId('keypad-unit-ft')).toBeNull();
    expect(screen.queryByText('HOW WAS THIS OBTAINED')).toBeNull();
    expect(screen.queryByText('LASER')).toBeNull();
  });

  it('quick values fill the entry', () => {
    const [opts] = setup({ suggestions: [{ label: "30'", value: 360 }, { label: "40'", value: 480 }] });
    press('open-0', 'keypad-suggestion-40\'', 'keypad-save');
    expect(opts.onCommit).toHaveBeenCalledWith(480, 'manual');
  });

  it('opening again discards the open entry', () => {
    // The second set opens on its own stored 14 inches. The 99 keyed for Wall A must neither
    // appear in the display nor be reported for Wall B.
    const [, second] = setup({ title: 'Wall A' }, { title: 'Wall B', mode: 'inches', initialInches: 14 });
    press('open-0');
    digits('99');
    press('open-1');
    expect(screen.getByText('Wall B')).toBeTruthy();
    expect(screen.queryByText('Wall A')).toBeNull();
    expect(display()).toHaveTextContent('14"');
    press('keypad-save');
    expect(second.onCommit).toHaveBeenCalledWith(14, 'manual');
  });

  it('a blank length highlights the feet, the "0" fraction chip and offers "→ IN"; keying moves them', () => {
    setup({});
    press('open-0');
    expect(screen.getByTestId('keypad-unit-ft')).toBeSelected();
    expect(screen.getByTestId('keypad-unit-in')).not.toBeSelected();
    expect(screen.getByTestId('keypad-fraction-0')).toBeSelected();
    expect(screen.getByTestId('keypad-method-manual')).toBeSelected();
    expect(screen.getByTestId('keypad-unit-switch')).toHaveTextContent('→ IN');
    // A fraction belongs to the inches, so choosing one on a blank entry moves the highlight from
    // feet to inches and turns the switch label round.
    press('keypad-fraction-3/4');
    expect(screen.getByTestId('keypad-fraction-0')).not.toBeSelected();
    expect(screen.getByTestId('keypad-fraction-3/4')).toBeSelected();
    expect(screen.getByTestId('keypad-unit-in')).toBeSelected();
    expect(screen.getByTestId('keypad-unit-switch')).toHaveTextContent('→ FT');
  });

  it('opened from a measurement row gives two light taps, the row’s and its own', () => {
    // A host with a real MeasurementRow is needed because the row gives a tap of its own, which
    // the plain Pressable openers do not.
    function RowHost() {
      const keypad = useKeypad();
      return (
        <View>
          <MeasurementRow label="Wall A" onPress={() => keypad.open({ title: 'Wall A length', mode: 'ftin', onCommit: jest.fn() })} />
          {keypad.element}
        </View>
      );
    }
    render(<RowHost />);
    fireEvent.press(screen.getByRole('button', { name: /Wall A/ }));
    expect(screen.getByText('Wall A length')).toBeTruthy();
    // One impact comes from the row and one from the keypad opening.
    expect(impact).toHaveBeenCalledTimes(2);
    expect(notification).not.toHaveBeenCalled();
  });
});
