/*
 * Checks the view builders as plain data, without rendering. One suite feeds them altered tables
 * to show which texts follow the tables and which belong to the guide; the others use the app's
 * own view or small made-up catalogues. Text is compared after formatting, so these tests also
 * depend on how the domain writes inches.
 */
import type { OemProfile } from '../../../domain';
import { REFERENCE_GUIDES, REFERENCE_TABLES, oemListView, referenceGuidesView } from '../referenceView';

/**
 * A minimal profile with neither variant nor discontinued flag, so it is listed as current under
 * its maker's name alone. Overrides are spread last and win, even when they are explicitly
 * undefined.
 */
function profile(id: string, overrides: Partial<OemProfile> = {}): OemProfile {
  return {
    id,
    oem: `Maker ${id}`,
    punchFamily: 'other',
    steelType: 'roll-formed',
    columnFaceIn: [3],
    columnSideIn: [2],
    punchSpacingIn: [2],
    cue: `Cue of ${id}.`,
    ...overrides,
  };
}

describe('the guides follow the tables they are computed from', () => {
  // Built once and shared by the tests below, which only read it. The real tables are spread
  // first, so whatever is not replaced here stays the app's own.
  const changed = referenceGuidesView({
    ...REFERENCE_TABLES,
    deflectionDivisor: 240,
    impactDepthFlagIn: 0.375,
    conditionDisclaimer: 'Scope text.',
    standardFrameDepthsIn: [30, 54],
    standardBeamLengthsIn: [60, 96, 120],
    liftoffClearanceIn: { min: 3, max: 5 },
    bayPatterns: [{ beamLengthIn: 100.5, pallets: 2, betweenIn: 6, endsIn: 5, note: 'Odd bay.' }],
    depthGuidance: [{ depthIn: 44, note: 'Snug.' }],
  });

  it('works deflection and impact out from the condition constants', () => {
    // Allowances are rounded to the nearest sixteenth: 72 / 240 = 0.3 is 4.8 sixteenths, hence
    // 5/16", and 108 / 240 = 0.45 is 7.2 sixteenths, hence 7/16".
    const t = changed.tolerance;
    expect(t.disclaimer).toBe('Scope text.');
    expect(t.deflectionText).toMatch(/^The commonly published limit is span divided by 240, measured/);
    // 96 / 240 = 0.4 and 144 / 240 = 0.6.
    expect(t.deflectionRows.map((r) => r.right)).toEqual(['allow 5/16"', 'allow 3/8"', 'allow 7/16"', 'allow 5/8"']);
    expect(t.impactText).toMatch(/deeper than 3\/8" on any column face/);
  });

  it('works the bay arithmetic and the usual sizes out from the catalogue tables', () => {
    const m = changed.measure;
    expect(m.bayPatterns).toEqual([{ lead: '100 1/2" beam:', text: 'Odd bay.' }]);
    expect(m.liftoff).toBe('Allow 3 to 5 in above the pallet for liftoff.');
    expect(m.depths).toEqual([{ lead: '44 in deep:', text: 'Snug.' }]);
    expect(m.standardSizes).toBe('Common frame depths 30", 54". Common beam lengths 60", 96", 120".');
  });

  // The stock sizes run to 144 in, but a beam is commonly 48 to 108 in: the procedures carry their own figures.
  it('keeps the usual ranges of the procedures whatever the stock sizes', () => {
    for (const view of [changed.measure, REFERENCE_GUIDES.measure]) {
      expect(view.blocks[0].lines[0]).toMatch(/, usually 36 to 48 in\.$/);
      expect(view.blocks[1].lines[0]).toBe(
        'Clear length: from the inside of one upright to the inside of the other, connectors excluded, commonly 48 to 108 in.',
      );
    }
  });
});

describe('the measuring guide', () => {
  it('has the seven procedures with their line counts', () => {
    // Titles and counts are compared in order, so moving a procedure or splitting a line fails
    // here.
    expect(REFERENCE_GUIDES.measure.blocks.map((b) => [b.title, b.lines.length])).toEqual([
      ['Upright frame — six measurements', 6],
      ['Beams — three measurements', 3],
      ['Beam connectors', 4],
      ['Beam elevations, needed for any retrofit', 3],
      ['Struts and bracing', 3],
      ['Special frames', 2],
      ['Decking', 3],
    ]);
  });
});

describe('oemListView', () => {
  it('splits on the discontinued flag and keeps table order within each group', () => {
    // The two kinds alternate, so a group that lost table order would show.
    const view = oemListView([
      profile('a'),
      profile('b', { discontinued: true }),
      profile('c'),
      profile('d', { discontinued: true }),
      profile('e'),
    ]);
    expect(view.current.map((p) => p.id)).toEqual(['a', 'c', 'e']);
    expect(view.discontinued.map((p) => p.id)).toEqual(['b', 'd']);
    expect(view.intro).toMatch(/^5 profiles in the reference set\. /);
  });

  it('says one profile in the singular', () => {
    expect(oemListView([profile('a')]).intro).toMatch(/^1 profile in the reference set\. /);
  });

  // An empty variant must act like a missing one, leaving no dangling separator after the maker.
  it.each([
    [{ variant: undefined }, 'Maker x'],
    [{ variant: '' }, 'Maker x'],
    [{ variant: 'HD' }, 'Maker x · HD'],
  ])('a profile with variant %p is titled %s', (overrides, title) => {
    expect(oemListView([profile('x', overrides)]).current[0].title).toBe(title);
  });

  // The const assertion keeps the steel types as literals, which the profile's type requires.
  it.each([
    ['structural', 'STRUCTURAL'],
    ['roll-formed', 'ROLL-FORMED'],
  ] as const)('%s steel reads %s', (steelType, label) => {
    expect(oemListView([profile('x', { steelType })]).current[0].steel).toBe(label);
  });
});
