/*
 * Renders one section row from a status with chosen overrides and reads back the flattened styles,
 * the texts and the press. The first table ties state and progress to the bar's colour and width;
 * the second ties the attention state to the chip and the border. Expected colours come from the
 * light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../../controls';
import type { SectionStatus } from '../../../domain';
import { SectionRow } from '../SectionRow';

/**
 * A complete, empty section; overrides come last and win, so a case names just the fields it is
 * about.
 */
function status(overrides: Partial<SectionStatus>): SectionStatus {
  return {
    key: 'envelope',
    title: 'Building envelope',
    subtitle: 'Perimeter traverse, closed and checked',
    progress: 0,
    state: 'empty',
    detail: 'No wall runs entered.',
    count: 0,
    ...overrides,
  };
}

/**
 * Styles are given as arrays, so they are merged into one object first, with later entries
 * winning.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SectionRow', () => {
  // The row of 0.125 pins the rounding: 12.5 goes up to 13%, while 33.33 goes down to 33%.
  it.each([
    ['empty', 0, '0%', 'muted'],
    ['partial', 1 / 3, '33%', 'primary'],
    ['partial', 0.25, '25%', 'primary'],
    ['partial', 0.125, '13%', 'primary'],
    ['complete', 1, '100%', 'success'],
    ['attention', 1, '100%', 'warning'],
  ] as const)('a %s section at %f fills %s in its colour', (state, progress, width, colour) => {
    render(<SectionRow s={status({ state, progress })} onPress={() => {}} />);
    expect(style('section-envelope-bar')).toMatchObject({ width, backgroundColor: themeColors[colour].light });
  });

  // Both cases have the same progress, so any difference in chip or border comes from the state
  // alone.
  it.each([
    ['attention', true, themeColors.warning.light],
    ['partial', false, themeColors.border.light],
  ] as const)('a %s section: CHECK chip %s, border in its colour', (state, check, border) => {
    const onPress = jest.fn();
    render(<SectionRow s={status({ state, progress: 0.5 })} onPress={onPress} />);
    expect(screen.queryByText('CHECK') !== null).toBe(check);
    const row = screen.getByRole('button', { name: 'Building envelope' });
    expect(StyleSheet.flatten(row.props.style).borderColor).toBe(border);
    expect(screen.getByText('Perimeter traverse, closed and checked')).toBeOnTheScreen();
    expect(screen.getByText('No wall runs entered.').props.numberOfLines).toBe(1);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
