/*
 * Runs the rack identification on sets of field evidence and compares the ranked shortlist,
 * confidence, suggested next step and summary text with fixed expectations. A table of cases
 * covers the combinations, each pointing to shared texts by key or helper, and one loop checks
 * them all. Separate tests then look at what the table leaves out: the full candidate list with
 * its scores and matched features, and the exact ends of the dimension tolerances. Expected ids
 * depend on the real catalogue, so changing a profile's dimensions, maker or punch family can move
 * results here.
 */
import { identify, type IdentifyEvidence, type IdentifyFeature } from '../../index';

/**
 * Cases refer to these texts by key, and `as const` with `keyof typeof` makes a misspelt key a
 * type error. `none` stands for a null step, meaning nothing further is suggested.
 */
const STEP = {
  plate:
    'Look for a capacity placard or manufacturer ID plate near the base of an upright and photograph it. A legible plate is worth more than any measurement.',
  punchFamily:
    'Identify the punch family first. Photograph a column face straight on and decide: teardrop, rectangular, slotted keyhole, or structural bolt holes.',
  geometry:
    'Geometry alone cannot separate the remaining candidates. Photograph the beam connector and the baseplate, and look for an ID plate. If nothing resolves it, record the row as unidentified.',
  face: 'Measure the column face width, across the punched face. Read it to the nearest sixteenth — a 3 in and a 3.25 in profile are different manufacturers.',
  side: 'Measure the column side, front to back. Measure both the front and the rear column, since they can differ on the same frame.',
  spacing: 'Measure the punch spacing centre to centre, from the middle of one hole to the middle of the next.',
  none: null,
} as const;

const NO_EVIDENCE = 'No evidence recorded yet. Start with the punch family.';
/**
 * Accompanies every 'unidentified' result that had usable evidence, even when the shortlist is not
 * empty: teardrop alone lists 14 rows and still gets this text.
 */
const NO_MATCH =
  'Nothing in the reference set matches this combination. Record the row as unidentified and treat it as legacy steel — that is a legitimate and safer answer than a guess.';
const identified = (title: string) => `Identified as ${title}.`;
/**
 * Expected when a single row is shortlisted without being verified, whether the confidence is
 * 'probable' or 'uncertain'.
 */
const mostLikely = (title: string) =>
  `Most likely ${title}, but not confirmed. Add the suggested measurement or find an ID plate before ordering add-on steel.`;
/**
 * Expected for two or more shortlisted rows at 'probable' or 'uncertain'; the count is the length
 * of the shortlist.
 */
const remain = (count: number) =>
  `${count} candidates remain. Narrow it before ordering: mixing manufacturers is not safe even when punch patterns look alike.`;

// Every teardrop row, in maker order; rows of one maker stay in catalogue order.
const TEARDROP_RANKED = [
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
  'steel-king',
  'unarco',
  'unarco-ii',
  'usp-teardrop-f20',
];

/**
 * One evidence set with all that is expected from it. The shortlist is compared in order, so it
 * fixes the ranking as well as the membership.
 */
interface Case {
  name: string;
  evidence: IdentifyEvidence;
  shortlist: string[];
  confidence: string;
  /**
   * A key of STEP rather than the text itself.
   */
  nextStep: keyof typeof STEP;
  summary: string;
  /**
   * Left out means false is expected.
   */
  discontinuedTop?: boolean;
}

/**
 * Several entries work as pairs. A 6 in structural bolted face gives the same two rows with or
 * without the steel type, but the extra agreement lifts 'uncertain' to 'probable'. A 3.75 in face
 * alone leaves beam-lock 'unidentified'; a plate naming it gives 'verified', and a plate naming
 * nobody gives 'uncertain'. Once placard text is present, even one too short to count, the plate
 * is no longer suggested as the next step.
 */
const CASES: Case[] = [
  {
    name: 'no evidence at all',
    evidence: {},
    shortlist: [],
    confidence: 'unidentified',
    nextStep: 'plate',
    summary: NO_EVIDENCE,
  },
  {
    name: 'unknown choices and a two-letter placard count as nothing',
    evidence: { punchFamily: 'unknown', steelType: 'unknown', placardText: ' ab ' },
    shortlist: [],
    confidence: 'unidentified',
    nextStep: 'none',
    summary: NO_EVIDENCE,
  },
  {
    name: 'teardrop alone',
    evidence: { punchFamily: 'teardrop' },
    shortlist: TEARDROP_RANKED,
    confidence: 'unidentified',
    nextStep: 'face',
    summary: NO_MATCH,
  },
  {
    name: 'teardrop with a 3 in face and 2 in spacing',
    evidence: { punchFamily: 'teardrop', columnFaceIn: 3, punchSpacingIn: 2 },
    shortlist: TEARDROP_RANKED,
    confidence: 'unidentified',
    nextStep: 'side',
    summary: NO_MATCH,
  },
  {
    name: 'full geometry of the HD teardrop',
    evidence: { punchFamily: 'teardrop', steelType: 'roll-formed', columnFaceIn: 3.5, columnSideIn: 3, punchSpacingIn: 2 },
    shortlist: ['interlake-new-gen-hd'],
    confidence: 'verified',
    nextStep: 'plate',
    summary: identified('Interlake Mecalux · New Generation HD'),
  },
  {
    name: 'structural bolted with a 6 in face',
    evidence: { punchFamily: 'structural-bolt', steelType: 'structural', columnFaceIn: 6 },
    shortlist: ['frazier', 'frazier-hd'],
    confidence: 'probable',
    nextStep: 'side',
    summary: remain(2),
  },
  {
    name: 'structural bolted family and face only',
    evidence: { punchFamily: 'structural-bolt', columnFaceIn: 6 },
    shortlist: ['frazier', 'frazier-hd'],
    confidence: 'uncertain',
    nextStep: 'side',
    summary: remain(2),
  },
  {
    name: 'steel type conflicting with the punch family',
    evidence: { punchFamily: 'teardrop', steelType: 'structural' },
    shortlist: [],
    confidence: 'unidentified',
    nextStep: 'plate',
    summary: NO_MATCH,
  },
  {
    name: 'other with the narrow Sammons section',
    evidence: { punchFamily: 'other', columnFaceIn: 3.25, columnSideIn: 1.625 },
    shortlist: ['sammons'],
    confidence: 'probable',
    nextStep: 'plate',
    summary: mostLikely('Sammons'),
  },
  {
    name: 'teardrop with a 4 in face',
    evidence: { punchFamily: 'teardrop', columnFaceIn: 4 },
    shortlist: ['steel-king'],
    confidence: 'uncertain',
    nextStep: 'plate',
    summary: mostLikely('Steel King'),
  },
  {
    name: 'an ID plate naming a maker',
    evidence: { placardText: 'Cubic' },
    shortlist: ['cubic'],
    confidence: 'verified',
    nextStep: 'none',
    summary: identified('Cubic'),
  },
  {
    name: 'a lone face width is not enough',
    evidence: { columnFaceIn: 3.75 },
    shortlist: ['beam-lock'],
    confidence: 'unidentified',
    nextStep: 'plate',
    summary: NO_MATCH,
  },
  {
    name: 'a plate naming the lone candidate verifies it',
    evidence: { columnFaceIn: 3.75, placardText: 'BEAM LOCK' },
    shortlist: ['beam-lock'],
    confidence: 'verified',
    nextStep: 'none',
    summary: identified('Beam Lock'),
  },
  {
    name: 'a plate naming no candidate does not verify the lone one',
    evidence: { columnFaceIn: 3.75, placardText: 'abc' },
    shortlist: ['beam-lock'],
    confidence: 'uncertain',
    nextStep: 'none',
    summary: mostLikely('Beam Lock'),
  },
  {
    name: 'plate SPEEDRACK alone matches every maker with "rack"',
    evidence: { placardText: 'SPEEDRACK' },
    shortlist: ['husky', 'maxi-rack', 'rapid-rack', 'speedrack', 'speedrack-hd'],
    confidence: 'unidentified',
    nextStep: 'punchFamily',
    summary: NO_MATCH,
  },
  {
    name: 'teardrop with a face no teardrop has',
    evidence: { punchFamily: 'teardrop', columnFaceIn: 3.25 },
    shortlist: TEARDROP_RANKED,
    confidence: 'unidentified',
    nextStep: 'side',
    summary: NO_MATCH,
  },
  {
    name: 'a plate does not lift a row above full agreement',
    evidence: { punchFamily: 'teardrop', columnFaceIn: 3.5, placardText: 'unarco' },
    shortlist: ['interlake-new-gen-hd', 'unarco', 'unarco-ii'],
    confidence: 'probable',
    nextStep: 'side',
    summary: remain(3),
  },
  {
    name: 'teardrop with every dimension but a wrong spacing',
    evidence: { punchFamily: 'teardrop', columnFaceIn: 3, columnSideIn: 2.5, punchSpacingIn: 2.5 },
    shortlist: ['husky', 'interlake-hd', 'interlake-new-gen', 'ridg-u-rak', 'unarco', 'unarco-ii', 'usp-teardrop-f20'],
    confidence: 'uncertain',
    nextStep: 'geometry',
    summary: remain(7),
  },
  {
    name: 'keyhole, 3 in face and a SPEEDRACK plate',
    evidence: { punchFamily: 'slotted-keyhole', columnFaceIn: 3, placardText: 'SPEEDRACK' },
    shortlist: ['rapid-rack', 'speedrack', 'speedrack-hd'],
    confidence: 'probable',
    nextStep: 'side',
    summary: remain(3),
  },
  {
    name: 'a plate text that names no maker',
    evidence: { placardText: 'abc' },
    shortlist: [],
    confidence: 'unidentified',
    nextStep: 'none',
    summary: NO_MATCH,
  },
];

describe('identify on evidence sets', () => {
  // The name is repeated as the first tuple element because %s prints the first argument as the
  // test title.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const result = identify(c.evidence);
    expect(result.shortlist.map((s) => s.profile.id)).toEqual(c.shortlist);
    expect(result.confidence).toBe(c.confidence);
    expect(result.nextStep).toBe(STEP[c.nextStep]);
    expect(result.summary).toBe(c.summary);
    // No table entry sets this field, so the loop expects false throughout; the true case has its
    // own test below.
    expect(result.discontinuedTop).toBe(c.discontinuedTop ?? false);
  });

  it('scores every row 0 without evidence and keeps all 52 as candidates', () => {
    const { candidates } = identify({});
    expect(candidates).toHaveLength(52);
    // With nothing to compare, no row is ruled out: all stay candidates at score 0, although the
    // shortlist for the same empty evidence is empty.
    expect(candidates.every((c) => c.score === 0 && c.matched.length === 0 && c.conflicts.length === 0)).toBe(true);
  });

  it('caps a plate match at 1 and lists its features in test order', () => {
    const result = identify({ punchFamily: 'slotted-keyhole', columnFaceIn: 3, placardText: 'SPEEDRACK' });
    const hd = result.candidates.find((c) => c.profile.id === 'speedrack-hd');
    // The score reaches 1 despite the conflict on the column face, so a full score does not mean
    // that every feature agreed. objectContaining leaves the profile out of the comparison.
    expect(hd).toEqual(
      expect.objectContaining({ score: 1, matched: ['Punch family', 'ID plate text'], conflicts: ['Column face'] }),
    );
  });

  it('gives the 3/4 and 1/2 shares and drops family conflicts from the candidates', () => {
    const result = identify({ punchFamily: 'teardrop', columnFaceIn: 3, columnSideIn: 2.5, punchSpacingIn: 2.5 });
    // Only the 14 teardrop rows are left of 52: a conflicting family removes a row, whereas a
    // dimension that misses only lowers its score.
    expect(result.candidates).toHaveLength(14);
    // Four features were given. Seven rows agree on three of them, 3 / 4 = 0.75, and seven on two,
    // 2 / 4 = 0.5, best first. The table case with this evidence shortlists just the seven at
    // 0.75. Both shares are exact in binary, so plain equality works.
    expect(result.candidates.map((c) => c.score)).toEqual([...Array(7).fill(0.75), ...Array(7).fill(0.5)]);
  });

  // The family alone already gives each 'other' row full agreement, so the plate cannot lift its
  // matches any higher. The leader is therefore amerlock, which is not among the plate matches,
  // and the discontinued flag follows that first row whatever the confidence.
  it('flags a discontinued leader even when nothing is identified', () => {
    const result = identify({ punchFamily: 'other', placardText: 'Hi-Line Power Lock' });
    expect(result.candidates).toHaveLength(26);
    expect(result.shortlist).toHaveLength(26);
    expect(result.shortlist[0].profile.id).toBe('amerlock');
    expect(result.confidence).toBe('unidentified');
    expect(result.discontinuedTop).toBe(true);
    const plateMatches = result.candidates.filter((c) => c.matched.includes('ID plate text')).map((c) => c.profile.id);
    expect(plateMatches).toEqual(['beam-lock', 'hi-line-power-lock', 'hi-line-hd']);
  });
});

describe('matching tolerances include their ends', () => {
  // Gives undefined, not false, when the row is no longer a candidate. A case expecting false thus
  // also proves that a missed dimension keeps the row in the list.
  const featureOf = (evidence: IdentifyEvidence, id: string, feature: IdentifyFeature) =>
    identify(evidence).candidates.find((c) => c.profile.id === id)?.matched.includes(feature);

  // Face accepts 3/16 (0.1875) and refuses 1/4; side accepts 1/4 and refuses 5/16 (0.3125). The
  // 'exactly' cases need a little slack in the comparison: in doubles 3.2 - 3 is
  // 0.20000000000000018, which a bare `<= 0.2` would reject.
  it.each([
    ['face 3/16 in off', { columnFaceIn: 4 - 3 / 16 }, 'steel-king', 'Column face', true],
    ['face exactly 0.2 in off', { columnFaceIn: 3.2 }, 'dexion', 'Column face', true],
    ['face 1/4 in off', { columnFaceIn: 3.75 }, 'steel-king', 'Column face', false],
    ['side 1/4 in off', { columnSideIn: 1.625 + 1 / 4 }, 'sammons', 'Column side', true],
    ['side exactly 0.3 in off', { columnSideIn: 1.925 }, 'sammons', 'Column side', true],
    ['side 5/16 in off', { columnSideIn: 1.625 + 5 / 16 }, 'sammons', 'Column side', false],
    ['spacing 3/16 in off', { punchSpacingIn: 2 + 3 / 16 }, 'dexion', 'Punch spacing', true],
    ['spacing 1/4 in off', { punchSpacingIn: 2.25 }, 'dexion', 'Punch spacing', false],
  ] as const)('%s', (_name, evidence, id, feature, matches) => {
    expect(featureOf(evidence, id, feature)).toBe(matches);
  });

  // NaN and infinity count as not recorded, so the result is the one for empty evidence and not a
  // failed match.
  it('ignores widths that are not finite numbers', () => {
    const result = identify({ columnFaceIn: Number.NaN, columnSideIn: Number.POSITIVE_INFINITY });
    expect(result.summary).toBe(NO_EVIDENCE);
  });
});
