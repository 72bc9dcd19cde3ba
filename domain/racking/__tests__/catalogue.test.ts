/*
 * Pins the catalogue of rack profiles to fixed counts and to rules that tie its fields together.
 * Row counts come first, then each recognition cue is read as text and compared with the
 * structured fields of the same row, so that prose and data cannot drift apart. Lookup and title
 * building are checked against rows at fixed indexes, which makes the order of the table part of
 * what is tested.
 */
import {
  DISCONTINUED_OEMS,
  MIXING_WARNING,
  OEM_PROFILES,
  getProfile,
  profileTitle,
  type OemProfile,
} from '../../index';

/**
 * Keys appear only for values that occur: ['a', 'b', 'a'] gives { a: 2, b: 1 }. An unexpected
 * punch family would therefore add a key and fail the exact comparison below.
 */
function tally<T extends string>(values: T[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

describe('OEM_PROFILES invariants', () => {
  it('holds 52 rows with unique lower-case hyphenated ids and 44 makers', () => {
    expect(OEM_PROFILES).toHaveLength(52);
    const ids = OEM_PROFILES.map((p) => p.id);
    expect(new Set(ids).size).toBe(52);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    // Fewer makers than rows, because one maker may own several rows; only the id is unique.
    expect(new Set(OEM_PROFILES.map((p) => p.oem)).size).toBe(44);
  });

  it('has the family counts, and structural steel exactly on the structural-bolt rows', () => {
    // The five counts add up to 52, so a row that changes family upsets two of them.
    expect(tally(OEM_PROFILES.map((p) => p.punchFamily))).toEqual({
      teardrop: 14,
      rectangular: 4,
      'slotted-keyhole': 3,
      'structural-bolt': 5,
      other: 26,
    });
    for (const p of OEM_PROFILES) {
      // The id sits on both sides only so that a failure names the offending row; the later pairs
      // do the same.
      expect([p.id, p.steelType]).toEqual([p.id, p.punchFamily === 'structural-bolt' ? 'structural' : 'roll-formed']);
    }
  });

  it('marks 11 rows discontinued and leaves the flag absent otherwise', () => {
    expect(OEM_PROFILES.filter((p) => p.discontinued === true)).toHaveLength(11);
    // An explicit false fails here: the flag is either true or missing.
    for (const p of OEM_PROFILES) expect([true, undefined]).toContain(p.discontinued);
    expect(DISCONTINUED_OEMS).toHaveLength(11);
    // The list keeps one entry per discontinued row, so a maker with two such rows appears twice.
    expect(DISCONTINUED_OEMS.filter((oem) => oem === 'Hi-Line')).toHaveLength(2);
  });

  it('has a variant on 15 rows, never as an empty text', () => {
    // Tests for the key itself, so a row that spelled out an undefined variant would be counted
    // too.
    const withVariant = OEM_PROFILES.filter((p) => 'variant' in p);
    expect(withVariant).toHaveLength(15);
    for (const p of withVariant) expect(p.variant).not.toBe('');
  });

  it('has at least one positive value in every dimension list', () => {
    for (const p of OEM_PROFILES) {
      for (const list of [p.columnFaceIn, p.columnSideIn, p.punchSpacingIn]) {
        expect(list.length).toBeGreaterThan(0);
        for (const value of list) expect(value).toBeGreaterThan(0);
      }
    }
  });
});

describe('recognition cues', () => {
  // matchAll throws without the g flag. From '3.25 x 1.625' it captures '3.25' as the face and
  // '1.625' as the side, both still text.
  const sectionPattern = /(\d+(?:\.\d+)?) x (\d+(?:\.\d+)?)/g;
  const familyWords: [RegExp, OemProfile['punchFamily']][] = [
    [/teardrop/i, 'teardrop'],
    [/keyhole/i, 'slotted-keyhole'],
    [/rectangular/i, 'rectangular'],
    [/bolt holes/i, 'structural-bolt'],
  ];

  it.each(OEM_PROFILES.map((p) => [p.id, p] as const))('%s: 14 to 92 characters', (_id, p) => {
    expect(p.cue.length).toBeGreaterThanOrEqual(14);
    expect(p.cue.length).toBeLessThanOrEqual(92);
  });

  it('says "no longer manufactured" on exactly the discontinued rows', () => {
    for (const p of OEM_PROFILES) {
      expect([p.id, /no longer manufactured/i.test(p.cue)]).toEqual([p.id, p.discontinued === true]);
    }
  });

  it('names only sections and punch shapes that the row itself has', () => {
    for (const p of OEM_PROFILES) {
      // A cue that quotes no section passes without a check; the rule binds only what a cue does
      // mention.
      for (const [, face, side] of p.cue.matchAll(sectionPattern)) {
        expect([p.id, p.columnFaceIn.includes(Number(face))]).toEqual([p.id, true]);
        expect([p.id, p.columnSideIn.includes(Number(side))]).toEqual([p.id, true]);
      }
      for (const [word, family] of familyWords) {
        // One direction only: a cue may leave its family unnamed, but may not name another one.
        if (word.test(p.cue)) expect([p.id, p.punchFamily]).toEqual([p.id, family]);
      }
    }
  });

  it('keeps the three quoted cues', () => {
    expect(getProfile('steel-king')?.cue).toBe('Often a boxed (closed tube) upright, which is the fastest visual tell.');
    expect(getProfile('cubic')?.cue).toBe('Distinctive 3.125 in face width, roughly 0.086 in wall.');
    expect(getProfile('sammons')?.cue).toBe('Unusual 3.25 x 1.625 section; the narrow side is diagnostic.');
  });
});

describe('getProfile and profileTitle', () => {
  // 'CUBIC' fails where 'cubic' succeeds, so the lookup is case-sensitive.
  it.each([[''], [null], [undefined], ['not-a-profile'], ['CUBIC']])('gives nothing for %p', (id) => {
    expect(getProfile(id)).toBeUndefined();
  });

  it('finds a row by its exact id', () => {
    // toBe compares identity: the lookup must hand back the table's own object, not a copy.
    expect(getProfile('cubic')).toBe(OEM_PROFILES[24]);
  });

  it.each([
    [3, 'UNARCO'],
    [4, 'UNARCO · II'],
    [1, 'Interlake Mecalux · New Generation HD'],
  ])('titles row index %i as %p', (index, title) => {
    expect(profileTitle(OEM_PROFILES[index])).toBe(title);
  });

  it('treats an empty variant as absent', () => {
    expect(profileTitle({ oem: 'Webb', variant: '' })).toBe('Webb');
  });
});

describe('MIXING_WARNING', () => {
  it('reads word for word', () => {
    expect(MIXING_WARNING).toBe(
      'RMI advises against mixing racking components from different manufacturers. Lookalike punch patterns can differ in spacing, gauge and clip style, which causes misalignment and a safety hazard. Confirm the OEM before ordering add-on steel.',
    );
  });
});
