/*
 * Checks the wording and colour of the three chip components by rendering each one and reading the
 * flattened styles back from the tree. Expected colours come from the light side of themeColors,
 * so the cases depend on the light scheme being active under test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip, ConfidenceChip, MethodChip, themeColors, type ChipTone } from '../index';

const light = (key: keyof typeof themeColors) => themeColors[key].light;

/**
 * Returns the text colour and the style of the box around a label. It climbs from the text to the
 * nearest host View, stepping over component wrappers, and flattens both styles because they may
 * be nested arrays.
 */
function chipLook(label: string) {
  const text = screen.getByText(label);
  let node = text.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  const box = StyleSheet.flatten(node?.props.style);
  return { color: StyleSheet.flatten(text.props.style).color, box };
}

describe('Chip', () => {
  it('draws in muted without a tone, with a tinted fill, at the start of its line', () => {
    render(<Chip label="Draft" />);
    const { color, box } = chipLook('Draft');
    expect(color).toBe(light('muted'));
    expect(box.borderColor).toBe(light('muted'));
    // The fill is the tone's colour string with 18 appended. On a six-digit hex colour that is an
    // alpha byte of 24 out of 255, about 9 percent.
    expect(box.backgroundColor).toBe(`${light('muted')}18`);
    expect(box.alignSelf).toBe('flex-start');
  });

  it.each([
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'error'],
    ['primary', 'primary'],
    ['neutral', 'muted'],
    ['default', 'muted'],
  ] as const)('tone %s draws in %s', (tone, key) => {
    render(<Chip label="X" tone={tone as ChipTone} />);
    expect(chipLook('X').color).toBe(light(key));
  });

  it('keeps the label case and shrinks the text when small', () => {
    render(<Chip label="mixed Case" small />);
    const text = screen.getByText('mixed Case');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 9.5, lineHeight: 13 });
  });
});

describe('MethodChip', () => {
  // A laser reading without an entry counts as typed; only "paired" drops the mark. Manual
  // readings never show it in these rows.
  it.each([
    ['laser', 'typed', 'LASER ±1/8″ typed', 'success'],
    ['laser', undefined, 'LASER ±1/8″ typed', 'success'],
    ['laser', 'paired', 'LASER ±1/8″', 'success'],
    ['manual', 'typed', 'MANUAL ±1/4″', 'primary'],
    ['manual', 'paired', 'MANUAL ±1/4″', 'primary'],
    ['standard', 'typed', 'STANDARD ±1″', 'warning'],
    ['assumed', 'typed', 'ASSUMED', 'warning'],
  ] as const)('%s / %p reads %p in %s', (method, entry, label, key) => {
    render(<MethodChip method={method} entry={entry} />);
    expect(chipLook(label).color).toBe(light(key));
  });
});

describe('ConfidenceChip', () => {
  // Unknown values fall back to UNIDENTIFIED. "toString" is in the table because plain objects
  // inherit that name, so an unguarded lookup would find a function instead of nothing.
  it.each([
    ['verified', 'CONFIRMED', 'success'],
    ['probable', 'PROBABLE', 'primary'],
    ['uncertain', 'UNCERTAIN', 'warning'],
    ['unidentified', 'UNIDENTIFIED', 'error'],
    ['guessed', 'UNIDENTIFIED', 'error'],
    [undefined, 'UNIDENTIFIED', 'error'],
    ['toString', 'UNIDENTIFIED', 'error'],
  ] as const)('%p reads %s in %s', (confidence, label, key) => {
    render(<ConfidenceChip confidence={confidence} />);
    expect(chipLook(label).color).toBe(light(key));
  });
});
