/*
 * Checks the length formatters, the feet-and-inches parser and the bearing and rotation helpers,
 * mostly as tables of input against expected output. Lengths are shown to the nearest sixteenth of
 * an inch, so the formatter table crowds around rounding limits, carries into a whole foot and the
 * sign. The parser has two different failure results, null and NaN, and each has its own table.
 * The two point functions are checked against fixed cases first and then against each other as a
 * round trip.
 */
import {
  bearingLabel,
  type EnvelopeBearing,
  feetInchesToInches,
  formatFtIn,
  formatFtInCompact,
  formatInches,
  FRACTION_CHIPS,
  inchesToFeetDecimal,
  localPoint,
  normalizeBearing,
  northPoint,
  parseFtIn,
} from '../../index';

describe('length formatters', () => {
  // The carry has to follow the rounding: 11.99 in is 191.84 sixteenths, which rounds to 192 and
  // so reads as one foot, not as 12 inches. 100.1875 in is 1603 sixteenths; 8 feet take 1536 and
  // leave 67, which is 4 3/16.
  it.each([
    // inches, formatFtIn, with showZeroInches, formatInches
    [0, '0"', '0"', '0"'],
    [12, "1'", "1' 0\"", '12"'],
    [24, "2'", "2' 0\"", '24"'],
    [12.5, "1' 1/2\"", "1' 1/2\"", '12 1/2"'],
    [30.25, "2' 6 1/4\"", "2' 6 1/4\"", '30 1/4"'],
    [0.0625, '1/16"', '1/16"', '1/16"'],
    [11.99, "1'", "1' 0\"", '12"'],
    [11 + 15 / 16, '11 15/16"', '11 15/16"', '11 15/16"'],
    [11.97, "1'", "1' 0\"", '12"'], // 191.52 ticks rounds up into a whole foot
    [143.99, "12'", "12' 0\"", '144"'],
    [-18, "-1' 6\"", "-1' 6\"", '-18"'],
    [-0.01, '-0"', '-0"', '-0"'], // sign follows the unrounded value
    [0.03, '0"', '0"', '0"'],
    [0.04, '1/16"', '1/16"', '1/16"'],
    [1 / 32, '1/16"', '1/16"', '1/16"'], // halves go up
    [-1 / 32, '-1/16"', '-1/16"', '-1/16"'],
    [7 / 8, '7/8"', '7/8"', '7/8"'],
    [6, '6"', '6"', '6"'],
    [100.1875, "8' 4 3/16\"", "8' 4 3/16\"", '100 3/16"'],
  ])('%p in', (inches, ftIn, ftInZero, inchesOnly) => {
    expect(formatFtIn(inches)).toBe(ftIn);
    // The option matters only for whole feet, where it adds the 0" part; the other rows read the
    // same with and without it.
    expect(formatFtIn(inches, { showZeroInches: true })).toBe(ftInZero);
    expect(formatInches(inches)).toBe(inchesOnly);
  });

  it.each([undefined, null, NaN, Infinity, -Infinity])('shows %p as a dash', (missing) => {
    expect(formatFtIn(missing)).toBe('—');
    expect(formatInches(missing)).toBe('—');
    expect(formatFtInCompact(missing)).toBe('—');
  });

  // The blank between whole inches and their fraction has to stay, or 6 1/4 would read as 61/4.
  it('compacts only the blank after the foot mark', () => {
    expect(formatFtInCompact(30.25)).toBe("2'6 1/4\"");
    expect(formatFtInCompact(12)).toBe("1'");
    expect(formatFtInCompact(6.5)).toBe('6 1/2"');
  });

  it('converts feet and inches', () => {
    expect(inchesToFeetDecimal(30)).toBe(2.5);
    expect(feetInchesToInches(12, 6)).toBe(150);
    // The third argument is a decimal part of an inch: 12 × 12 + 6 + 0.5 = 150.5.
    expect(feetInchesToInches(12, 6, 0.5)).toBe(150.5);
  });
});

describe('FRACTION_CHIPS', () => {
  it('holds sixteen reduced chips from 0 to 15/16', () => {
    expect(FRACTION_CHIPS.map((chip) => chip.label)).toEqual([
      '0', '1/16', '1/8', '3/16', '1/4', '5/16', '3/8', '7/16', '1/2', '9/16', '5/8', '11/16', '3/4', '13/16', '7/8', '15/16',
    ]);
    // An exact comparison works because sixteenths have no rounding error in binary floating
    // point.
    FRACTION_CHIPS.forEach((chip, k) => expect(chip.value).toBe(k / 16));
  });
});

describe('parseFtIn', () => {
  // A bare number counts as inches, while a dash or a foot mark makes the first number feet: 12-6
  // is 12 × 12 + 6 = 150. Feet may have decimals, so 12.5' is 150 as well.
  it.each([
    ['', null],
    ['   ', null],
    ['12-6', 150],
    ['12 - 6 1/2', 150.5],
    ["12.5'", 150],
    ["12 '", 144],
    ["12'", 144],
    ["12' 6 1/2\"", 150.5],
    ["12'6", 150],
    ["12' 1/2", 144.5],
    ["12' 6.25\"", 150.25],
    ['7/8', 0.875],
    ['6 1/2"', 6.5],
    ['30.25', 30.25],
    ['  96"  ', 96],
    ['abc', null],
    ['"', null],
    ['1/0', null], // a zero denominator is no length
    ['12-6 1/0', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseFtIn(text)).toBe(expected);
  });

  // Once the feet are readable, a bad remainder gives NaN instead of null, so a caller has to test
  // for both.
  it.each(["12' abc", "12' 1/0", "12' 6 6"])('%p gives not-a-number', (text) => {
    expect(parseFtIn(text)).toBeNaN();
  });
});

describe('normalizeBearing', () => {
  const valid = { degrees: 12.5, reference: 'magnetic', source: 'phone-compass', capturedAt: '2024-05-01T10:00:00.000Z' };

  it('keeps a valid bearing and drops unknown keys', () => {
    expect(normalizeBearing({ ...valid, accuracyLevel: 2.5, extra: 1 })).toEqual({ ...valid, accuracyLevel: 2.5 });
    // Reference and source are not checked against each other: a manual reference with a compass
    // source is accepted.
    expect(normalizeBearing({ ...valid, reference: 'manual', source: 'phone-compass' })).toBeDefined();
  });

  // Each object row spoils a single member of the valid bearing, so a refusal can be traced to
  // that member.
  it.each([
    ['360 degrees', { ...valid, degrees: 360 }],
    ['negative degrees', { ...valid, degrees: -0.5 }],
    ['text degrees', { ...valid, degrees: '12' }],
    ['grid reference', { ...valid, reference: 'grid' }],
    ['unknown source', { ...valid, source: 'gps' }],
    ['unparsable time', { ...valid, capturedAt: 'yesterday' }],
    ['missing time', { ...valid, capturedAt: undefined }],
    ['a list', [valid]],
    ['null', null],
    ['a number', 12],
  ])('refuses %s', (_name, raw) => {
    expect(normalizeBearing(raw)).toBeUndefined();
  });

  // Level 0 must survive, so the level cannot be tested by truthiness.
  it.each([
    [0, 0],
    [3, 3],
    [4, undefined],
    [-1, undefined],
    ['2', undefined],
  ])('accuracy level %p is kept as %p', (level, kept) => {
    expect(normalizeBearing({ ...valid, accuracyLevel: level })?.accuracyLevel).toBe(kept);
  });
});

describe('northPoint and localPoint', () => {
  // Compares to nine decimals, since sine and cosine leave tiny remainders in floating point:
  // Math.cos(Math.PI / 2) is not exactly 0.
  const close = (actual: { x: number; y: number }, x: number, y: number) => {
    expect(actual.x).toBeCloseTo(x, 9);
    expect(actual.y).toBeCloseTo(y, 9);
  };

  // Unmirrored, the point (1, 0) lands on the sine and cosine of the bearing, so 90 changes
  // nothing. The mirror negates y before the turn: at bearing 0, (0, 1) becomes (0, -1) and is
  // then turned to (1, 0). Turning first would give (-1, 0).
  it.each([
    [90, false, [3, 4], [3, 4]],
    [90, true, [3, 4], [3, -4]],
    [0, false, [1, 0], [0, 1]],
    [180, false, [1, 0], [0, -1]],
    [270, false, [1, 0], [-1, 0]],
    [0, true, [0, 1], [1, 0]],
  ])('bearing %p mirror %p turns %p to %p', (bearing, mirror, [x, y], [ex, ey]) => {
    close(northPoint({ x, y }, bearing, mirror), ex, ey);
  });

  it.each([[0, false], [37.5, false], [211, true], [359.9, true]])('localPoint undoes northPoint at %p mirror %p', (bearing, mirror) => {
    // The coordinates differ in size and sign, so swapped axes or a lost sign cannot go unnoticed.
    const point = { x: 1200.5, y: -345.25 };
    close(localPoint(northPoint(point, bearing, mirror), bearing, mirror), point.x, point.y);
  });
});

describe('bearingLabel', () => {
  const bearing = (degrees: number, reference: EnvelopeBearing['reference']): EnvelopeBearing => ({
    degrees,
    reference,
    source: reference === 'manual' ? 'manual' : 'phone-compass',
    capturedAt: '2024-05-01T10:00:00.000Z',
  });

  // Degrees are rounded to one decimal without wrapping, so 359.96 reads 360.0 and not 0.0.
  it.each([
    [undefined, 'North not recorded'],
    [bearing(90, 'manual'), '90.0° manual north'],
    [bearing(12.34, 'true'), '12.3° true north'],
    [bearing(359.96, 'magnetic'), '360.0° magnetic north'],
  ])('%p reads %p', (value, label) => {
    expect(bearingLabel(value)).toBe(label);
  });
});
