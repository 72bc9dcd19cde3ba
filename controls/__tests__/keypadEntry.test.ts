/*
 * Tests the keypad's arithmetic without rendering anything. decompose splits stored inches into
 * feet, inches and a fraction; openEntry builds the starting entry; applyKey returns the next
 * entry for each key; entryDisplay and entryTotal read it; and checkSave decides whether it may be
 * reported. keyOf and keyIn let the tables spell key sequences as short labels, so a row reads
 * like someone typing. A stored length counts in inches, and fractions are sixteenths of an inch.
 */
import { decompose } from '../index';
import type { KeypadOptions } from '../index';
import {
  applyKey,
  checkSave,
  entryDisplay,
  entryTotal,
  openEntry,
  type KeypadEntry,
  type KeypadKey,
} from '../keypadEntry';

// Keys by their visible text; "f:<label>" is a fraction chip (its "0" would clash
// with the digit) and "q:<value>" a quick value.
function keyOf(label: string): KeypadKey {
  if (/^\d$/.test(label)) return { kind: 'digit', digit: label };
  if (label === '⌫') return { kind: 'backspace' };
  if (label === 'FT' || label === 'IN') return { kind: 'unit', unit: label === 'FT' ? 'ft' : 'in' };
  if (label === '→ FT' || label === '→ IN') return { kind: 'switchUnit' };
  // "f:15/16" gives 0.9375. "f:0" has no denominator, so the value is 0 and no division by
  // undefined takes place.
  if (label.startsWith('f:')) {
    const [num, den] = label.slice(2).split('/').map(Number);
    return { kind: 'fraction', value: den ? num / den : 0 };
  }
  if (label.startsWith('q:')) return { kind: 'suggestion', value: Number(label.slice(2)) };
  const methods = { LASER: 'laser', MANUAL: 'manual', STANDARD: 'standard', ASSUMED: 'assumed' } as const;
  if (label in methods) return { kind: 'method', method: methods[label as keyof typeof methods] };
  // A mistyped label in a table stops the test instead of silently skipping a key.
  throw new Error(`unknown key ${label}`);
}

type Opening = Pick<KeypadOptions, 'mode' | 'initialInches' | 'initialMethod'>;

/**
 * Opens an entry and folds the labels over it from left to right, passing each result to the next
 * applyKey call. With no labels it returns the opened entry unchanged.
 */
function keyIn(opening: Opening, keys: readonly string[]): KeypadEntry {
  return keys.reduce((entry, label) => applyKey(entry, keyOf(label)), openEntry(opening));
}

describe('decompose', () => {
  // Lengths round to the nearest sixteenth, with halves going up: 14.03125 has half a sixteenth
  // left over and becomes 14 1/16, while 0.03 is 0.48 of a sixteenth and drops to 0. Counts round
  // to whole numbers, so 2.5 becomes 3. Under one foot the feet text is empty, not "0", but whole
  // feet keep an inch text of "0".
  it.each([
    ['ftin', 1212.5, { ft: '101', inch: '0', frac: 0.5 }],
    ['ftin', 126.5, { ft: '10', inch: '6', frac: 0.5 }],
    ['ftin', 6, { ft: '', inch: '6', frac: 0 }],
    ['ftin', 12, { ft: '1', inch: '0', frac: 0 }],
    // 15.52 sixteenths rounds to a whole inch and carries into the feet.
    ['ftin', 11.97, { ft: '1', inch: '0', frac: 0 }],
    ['inches', 0.03, { ft: '', inch: '0', frac: 0 }],
    ['inches', 1000.5, { ft: '', inch: '1000', frac: 0.5 }],
    ['inches', 14.03125, { ft: '', inch: '14', frac: 0.0625 }],
    ['count', 2.5, { ft: '', inch: '3', frac: 0 }],
    ['count', 270, { ft: '', inch: '270', frac: 0 }],
  ] as const)('%s %p', (mode, value, texts) => {
    expect(decompose(mode, value)).toEqual(texts);
  });

  // Zero is blank here as well, so a stored 0 cannot be told apart from no value once it is split.
  it.each([0, -4, NaN, Infinity, undefined, null])('gives a blank entry for %p', (value) => {
    expect(decompose('ftin', value)).toEqual({ ft: '', inch: '', frac: 0 });
    expect(decompose('count', value)).toEqual({ ft: '', inch: '', frac: 0 });
  });
});

describe('opening', () => {
  // A length with no usable stored value starts on the feet; one with a value starts on the
  // inches, ready for correction. The other two modes have no feet and always use "in", keeping
  // their digits in the inch text.
  it.each([
    [{ mode: 'ftin', initialInches: 126.5 }, 'in', '10', '6'],
    [{ mode: 'ftin' }, 'ft', '', ''],
    [{ mode: 'ftin', initialInches: 0 }, 'ft', '', ''],
    [{ mode: 'ftin', initialInches: NaN }, 'ft', '', ''],
    // A negative value is blank but still present, so digits go to the inches.
    [{ mode: 'ftin', initialInches: -3 }, 'in', '', ''],
    [{ mode: 'inches' }, 'in', '', ''],
    [{ mode: 'count', initialInches: 12 }, 'in', '', '12'],
  ] as const)('%p starts on %s', (opening, unit, ft, inch) => {
    const entry = openEntry(opening);
    expect(entry).toMatchObject({ unit, ft, inch, error: null });
  });

  it('starts with the given method, else manual', () => {
    expect(openEntry({ mode: 'ftin' }).method).toBe('manual');
    expect(openEntry({ mode: 'ftin', initialMethod: 'laser' }).method).toBe('laser');
  });
});

describe('key sequences', () => {
  // Each row gives a name, the opening, the keys, the expected fields, the display and the total
  // in inches. Digits are appended to the text of the current unit and never carried over: 10 feet
  // and 18 inches stays that way in the entry, while the display reads 11' 6" and the total is
  // 138. Reopening 126.5 and keying 5 turns 6 inches into 65, so the total is 120 + 65.5 = 185.5.
  // The digit limit stops typing but does not trim a longer stored value such as 1000.
  it.each<[string, Opening, string[], Partial<KeypadEntry>, string, number]>([
    ['feet first, then inches and a half', { mode: 'ftin' }, ['1', '2', '→ IN', '6', 'f:1/2'], { ft: '12', inch: '6', unit: 'in' }, `12' 6 1/2"`, 150.5],
    ['a fraction first moves to the inches', { mode: 'ftin' }, ['f:1/4'], { ft: '', inch: '', unit: 'in' }, `1/4"`, 0.25],
    ['digits after a first fraction are inches', { mode: 'ftin' }, ['f:1/4', '3'], { ft: '', inch: '3' }, `3 1/4"`, 3.25],
    ['a blank ftin entry shows zero inches', { mode: 'ftin' }, [], { unit: 'ft' }, `0"`, 0],
    ['the total is not normalised', { mode: 'ftin' }, ['1', '0', 'IN', '1', '8'], { ft: '10', inch: '18' }, `11' 6"`, 138],
    ['feet take four digits', { mode: 'ftin' }, ['1', '2', '3', '4', '5'], { ft: '1234' }, `1234' 0"`, 14808],
    ['ftin inches take three digits', { mode: 'ftin' }, ['→ IN', '9', '9', '9', '9'], { inch: '999' }, `83' 3"`, 999],
    ['inches take three digits', { mode: 'inches' }, ['9', '9', '9', '9'], { inch: '999' }, `999"`, 999],
    ['a count takes four digits', { mode: 'count' }, ['9', '9', '9', '9', '9'], { inch: '9999' }, '9999', 9999],
    ['a count shows 0 while empty', { mode: 'count' }, [], { inch: '' }, '0', 0],
    ['a stored value takes more digits on its inches', { mode: 'ftin', initialInches: 126.5 }, ['5'], { ft: '10', inch: '65' }, `15' 5 1/2"`, 185.5],
    ['reopening a stored inches value', { mode: 'ftin', initialInches: 1212.5 }, [], { ft: '101', inch: '0', frac: 0.5 }, `101' 1/2"`, 1212.5],
    ['0 twice stays 0', { mode: 'inches' }, ['0', '0'], { inch: '0' }, `0"`, 0],
    ['0 then 7 is 7', { mode: 'inches' }, ['0', '7'], { inch: '7' }, `7"`, 7],
    ['a lone 0 feet can be keyed', { mode: 'ftin' }, ['0', '0', '3'], { ft: '3' }, `3' 0"`, 36],
    ['four stored digits refuse more', { mode: 'inches', initialInches: 1000.5 }, ['5'], { inch: '1000', frac: 0.5 }, `1000 1/2"`, 1000.5],
    ['below three digits they take more again', { mode: 'inches', initialInches: 1000.5 }, ['⌫', '5', '⌫', '5'], { inch: '105' }, `105 1/2"`, 105.5],
    ['the chosen fraction chip clears it', { mode: 'inches' }, ['4', 'f:1/2', 'f:1/2'], { frac: 0 }, `4"`, 4],
    ['another chip replaces the fraction', { mode: 'inches' }, ['4', 'f:1/2', 'f:3/16'], { frac: 0.1875 }, `4 3/16"`, 4.1875],
    ['the 0 chip leaves no fraction and moves to the inches', { mode: 'ftin' }, ['2', 'f:0'], { ft: '2', frac: 0, unit: 'in' }, `2' 0"`, 24],
    ['a quick value in count mode', { mode: 'count' }, ['5', 'q:270'], { inch: '270' }, '270', 270],
    ['a quick value in ftin mode', { mode: 'ftin' }, ['9', 'q:150.5'], { ft: '12', inch: '6', frac: 0.5, unit: 'in' }, `12' 6 1/2"`, 150.5],
    ['the display unit keys set the unit', { mode: 'ftin', initialInches: 30 }, ['FT', '1', 'IN', '1'], { ft: '21', inch: '61' }, `26' 1"`, 313],
  ])('%s', (_name, opening, keys, state, display, total) => {
    const entry = keyIn(opening, keys);
    // Only the fields named in the row are compared, so each row lists just what its keys should
    // affect.
    expect(entry).toMatchObject(state);
    expect(entryDisplay(entry)).toBe(display);
    // Exact equality works because sixteenths have exact binary forms, so these sums carry no
    // rounding error.
    expect(entryTotal(entry)).toBe(total);
  });

  // Walks 10' 6 1/2" down to nothing. The third press removes no text and only moves to the feet;
  // "10" then loses a digit per press, and a further press on the empty entry leaves it empty.
  it('backspace removes inches, then the fraction, then moves to the feet and shortens them', () => {
    let entry = openEntry({ mode: 'ftin', initialInches: 126.5 });
    const steps: [Partial<KeypadEntry>, string][] = [
      [{ ft: '10', inch: '', frac: 0.5, unit: 'in' }, `10' 1/2"`],
      [{ ft: '10', inch: '', frac: 0, unit: 'in' }, `10' 0"`],
      [{ ft: '10', inch: '', frac: 0, unit: 'ft' }, `10' 0"`],
      [{ ft: '1', unit: 'ft' }, `1' 0"`],
      [{ ft: '', unit: 'ft' }, `0"`],
      [{ ft: '', inch: '', frac: 0, unit: 'ft' }, `0"`],
    ];
    for (const [state, display] of steps) {
      // The result is carried into the next step, so the steps depend on their order.
      entry = applyKey(entry, { kind: 'backspace' });
      expect(entry).toMatchObject(state);
      expect(entryDisplay(entry)).toBe(display);
    }
  });

  // Inches mode has no feet to fall back to, so the unit must stay where it is.
  it('backspace on an empty inches entry changes nothing', () => {
    const entry = openEntry({ mode: 'inches' });
    expect(applyKey(entry, { kind: 'backspace' })).toEqual(entry);
  });

  // A quick value replaces the digits and the fraction but not the method picked before it.
  it('a quick value keeps the chosen method', () => {
    expect(keyIn({ mode: 'ftin' }, ['LASER', 'q:96']).method).toBe('laser');
  });
});

describe('save', () => {
  // Accepts values strictly between 0 and 360 by returning null, and otherwise returns the message
  // to show.
  const angle = (v: number) => (v <= 0 || v >= 360 ? 'An interior corner angle is between 1 and 359 degrees.' : null);

  // A blank entry is refused even when zero is allowed, because allowZero covers only a zero that
  // was actually keyed: "0" passes, while "0" followed by backspace is blank again. The blank
  // check comes before the validator, so "Too short." never appears for an empty entry. A
  // validator refuses with a non-empty message; an empty one counts as acceptance.
  it.each<[string, Opening, string[], Pick<KeypadOptions, 'allowZero' | 'validate'>, ReturnType<typeof checkSave>]>([
    ['a length with its method', { mode: 'ftin' }, ['1', '2', '→ IN', '6', 'f:1/2'], {}, { ok: true, value: 150.5, method: 'manual' }],
    ['the method chosen', { mode: 'inches' }, ['4', 'f:1/16', 'STANDARD', 'LASER'], {}, { ok: true, value: 4.0625, method: 'laser' }],
    ['a blank entry', { mode: 'ftin' }, [], {}, { ok: false, error: 'Enter a value first.' }],
    ['a keyed zero', { mode: 'inches' }, ['0'], {}, { ok: false, error: 'Enter a value first.' }],
    ['a blank entry, zero allowed', { mode: 'inches' }, [], { allowZero: true }, { ok: false, error: 'Enter a value first.' }],
    ['a keyed zero, zero allowed', { mode: 'inches' }, ['0'], { allowZero: true }, { ok: true, value: 0, method: 'manual' }],
    ['zero feet keyed, zero allowed', { mode: 'ftin' }, ['0'], { allowZero: true }, { ok: true, value: 0, method: 'manual' }],
    ['a backspaced zero, zero allowed', { mode: 'inches' }, ['0', '⌫'], { allowZero: true }, { ok: false, error: 'Enter a value first.' }],
    ['a validator refusing', { mode: 'count' }, ['4', '0', '0'], { validate: angle }, { ok: false, error: 'An interior corner angle is between 1 and 359 degrees.' }],
    ['a validator accepting', { mode: 'count' }, ['3', '5', '9'], { validate: angle }, { ok: true, value: 359, method: 'manual' }],
    ['an empty validator message accepts', { mode: 'inches' }, ['5'], { validate: () => '' }, { ok: true, value: 5, method: 'manual' }],
    ['zero is refused before the validator runs', { mode: 'inches' }, [], { validate: () => 'Too short.' }, { ok: false, error: 'Enter a value first.' }],
    ['a count reports the starting method', { mode: 'count', initialMethod: 'assumed' }, ['7'], {}, { ok: true, value: 7, method: 'assumed' }],
  ])('%s', (_name, opening, keys, rules, outcome) => {
    expect(checkSave(keyIn(opening, keys), rules)).toEqual(outcome);
  });

  it('the validator is given the unrounded total', () => {
    const validate = jest.fn(() => null);
    // 1 foot, 1 inch and 15/16 make 13.9375, and the validator must receive exactly that, not a
    // whole number.
    checkSave(keyIn({ mode: 'ftin' }, ['1', '→ IN', '1', 'f:15/16']), { validate });
    expect(validate).toHaveBeenCalledWith(12 + 1 + 15 / 16);
  });

  it('a refusal clears at the next digit, backspace, chip or quick value, not on a unit or method key', () => {
    // The refusal is set by hand on a blank entry. applyKey is expected to return a new entry, so
    // the loops can try every key on this same starting state.
    const refused: KeypadEntry = { ...openEntry({ mode: 'ftin' }), error: 'Enter a value first.' };
    // Backspace has nothing to delete here, yet it must still clear the message.
    for (const label of ['3', '⌫', 'f:1/2', 'q:12']) {
      expect(applyKey(refused, keyOf(label)).error).toBeNull();
    }
    // Unit and method keys leave the value as it was, so the reason for the refusal still stands.
    for (const label of ['FT', 'IN', '→ IN', 'LASER']) {
      expect(applyKey(refused, keyOf(label)).error).toBe('Enter a value first.');
    }
  });
});
