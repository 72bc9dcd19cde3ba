/*
 * Renders each Reference guide with the ready-made views in REFERENCE_GUIDES and reads the
 * resulting text back from the screen. Expected values come partly from the domain tables and
 * check functions, which ties the guides to them, and partly from literal strings, which pin the
 * wording. The OEM, tolerance and measuring suites render before each test, so their helpers query
 * a fresh screen. Those helpers depend on the test ids of groups, cards and table rows, which the
 * components must keep.
 */
import { render, screen, within } from '@testing-library/react-native';

import {
  BAY_PATTERNS,
  CONDITION_DISCLAIMER,
  DEFLECTION_DIVISOR,
  DEPTH_GUIDANCE,
  MIXING_WARNING,
  OEM_PROFILES,
  PUNCH_FAMILY_GUIDE,
  checkDeflection,
  checkImpact,
  checkPlumb,
  formatInches,
  profileTitle,
} from '../../../domain';
import { GuideBlock } from '../GuideBlock';
import { MeasureGuide } from '../MeasureGuide';
import { OemList } from '../OemList';
import { PunchGuide } from '../PunchGuide';
import { REFERENCE_GUIDES } from '../referenceView';
import { ToleranceGuide } from '../ToleranceGuide';

/** Profile ids of the cards inside one group, in the order drawn. */
function drawnIds(groupTestID: string): string[] {
  // The prefix is cut off so that the ids compare directly with the catalogue's: "profile-frazier"
  // becomes "frazier". A group without cards fails here, because getAllByTestId throws when
  // nothing matches instead of returning an empty list.
  return within(screen.getByTestId(groupTestID))
    .getAllByTestId(/^profile-/)
    .map((node) => String(node.props.testID).slice('profile-'.length));
}

/**
 * Queries limited to one profile's card. The lookup needs exactly one match, so a profile that is
 * missing or drawn in both groups fails here.
 */
function cardOf(id: string) {
  return within(screen.getByTestId(`profile-${id}`));
}

describe('OemList', () => {
  beforeEach(() => {
    render(<OemList view={REFERENCE_GUIDES.oem} />);
  });

  it('lists the current profiles, then the discontinued ones, each group in catalogue order', () => {
    // A profile without the flag counts as current, as in oemListView. Filtering keeps the table's
    // order, and toEqual below compares order as well as content.
    const current = OEM_PROFILES.filter((p) => !p.discontinued);
    const discontinued = OEM_PROFILES.filter((p) => p.discontinued);
    expect(drawnIds('oem-current')).toEqual(current.map((p) => p.id));
    expect(drawnIds('oem-discontinued')).toEqual(discontinued.map((p) => p.id));
    // Every row is drawn exactly once.
    expect(current.length + discontinued.length).toBe(OEM_PROFILES.length);
    // Each title is looked up inside its own card, so a title on the wrong card does not pass.
    for (const profile of OEM_PROFILES) {
      expect(cardOf(profile.id).getByText(profileTitle(profile))).toBeTruthy();
    }
  });

  it('counts the catalogue in its note and heads each group', () => {
    // The count follows the table, but the plural is fixed: a catalogue of a single profile would
    // read "1 profile" and not match.
    expect(
      screen.getByText(
        `${OEM_PROFILES.length} profiles in the reference set. Use it to narrow a candidate, never to confirm one on its own — the catalogue is not exhaustive, and an unlisted profile looks like a narrow shortlist too.`,
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('oem-current')).getByText('CURRENTLY MANUFACTURED')).toBeTruthy();
    const discontinued = within(screen.getByTestId('oem-discontinued'));
    expect(discontinued.getByText('NO LONGER MANUFACTURED')).toBeTruthy();
    expect(
      discontinued.getByText(
        'If a row is one of these, matching add-on steel will need used stock or a row replacement. Identifying it is still worth doing, because it changes the conversation with the customer.',
      ),
    ).toBeTruthy();
  });

  it('puts both Hi-Line rows, with their variants, under no longer manufactured', () => {
    const discontinued = within(screen.getByTestId('oem-discontinued'));
    expect(discontinued.getByText('Hi-Line · Power Lock')).toBeTruthy();
    expect(discontinued.getByText('Hi-Line · HD')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what lets an absence be
    // asserted. The pattern is anchored only at the start, so it covers every variant.
    expect(within(screen.getByTestId('oem-current')).queryByText(/^Hi-Line/)).toBeNull();
  });

  // The rows cover a title with a variant and one without, several widths on either side of the
  // column, fractions of an inch, and both steel types.
  it.each([
    ['interlake-new-gen-hd', 'Interlake Mecalux · New Generation HD', 'Face 3" / 3 1/2" · Side 3"', 'ROLL-FORMED'],
    ['rapid-rack', 'Rapid Rack', 'Face 3" · Side 1 5/8" / 2"', 'ROLL-FORMED'],
    ['frazier', 'Frazier Industrial', 'Face 3" / 4" / 5" / 6" · Side 3" / 4"', 'STRUCTURAL'],
  ])('%s reads %s with "%s" and %s', (id, title, widths, steel) => {
    // The cue is read from the table, not copied here. The "!" only satisfies the type: an id the
    // catalogue lacks has no card, so cardOf fails before the profile is used.
    const profile = OEM_PROFILES.find((p) => p.id === id)!;
    const card = cardOf(id);
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(steel)).toBeTruthy();
    expect(card.getByText(profile.cue)).toBeTruthy();
    expect(card.getByText(widths)).toBeTruthy();
  });
});

describe('ToleranceGuide', () => {
  beforeEach(() => {
    render(<ToleranceGuide view={REFERENCE_GUIDES.tolerance} />);
  });

  // Limits a query to one table row. Different rows may carry the same allowance, so a search of
  // the whole screen could find several matches or the wrong one.
  function row(testID: string) {
    return within(screen.getByTestId(testID));
  }

  // The guide divides by 240 itself; its figures must still agree with the verdicts of the plumb check.
  it.each([
    [120, "Over 10'", 'allow 1/2"'],
    [180, "Over 15'", 'allow 3/4"'],
    [240, "Over 20'", 'allow 1"'],
    [300, "Over 25'", 'allow 1 1/4"'],
    [360, "Over 30'", 'allow 1 1/2"'],
  ])('the plumb row over %i in reads %s and %s, as the plumb check allows', (height, left, right) => {
    expect(row(`plumb-row-${height}`).getByText(left)).toBeTruthy();
    expect(row(`plumb-row-${height}`).getByText(right)).toBeTruthy();
    // Compares the literal with the check's own allowance, so the screen, the literal and the
    // check must all agree. Over 300 in the guide has 300 / 240 = 1.25, written 1 1/4".
    expect(right).toBe(`allow ${formatInches(checkPlumb(0, height).allowanceIn!)}`);
  });

  // These spans repeat the guide's own list, and each one names its row's test id. A span added to
  // the guide is not covered until it is added here too.
  it.each([72, 96, 108, 144])('the deflection row of a %i in span allows what the deflection check allows', (span) => {
    const allowance = checkDeflection(0, span).allowanceIn!;
    expect(row(`deflection-row-${span}`).getByText(`${formatInches(span)} span`)).toBeTruthy();
    expect(row(`deflection-row-${span}`).getByText(`allow ${formatInches(allowance)}`)).toBeTruthy();
  });

  // The divisor and the impact depth are filled in from the domain, so those sentences follow a
  // changed constant. The string-line and plumb sentences are literal, and rewording them in the
  // guide means rewording them here.
  it('states the scope, the deflection divisor, the impact flag and the string-line warning', () => {
    expect(screen.getByText('SCOPE')).toBeTruthy();
    expect(screen.getByText(CONDITION_DISCLAIMER)).toBeTruthy();
    expect(
      screen.getByText(
        `The commonly published limit is span divided by ${DEFLECTION_DIVISOR}, measured at midspan. Deflection beyond that indicates an overloaded beam.`,
      ),
    ).toBeTruthy();
    // The guide takes this depth from its tables while the test asks the impact check, so the two
    // sources must give the same figure.
    expect(
      screen.getByText(
        `Inspection checklists commonly flag deformation deeper than ${formatInches(checkImpact(0).allowanceIn)} on any column face, along with visible twist or rotation in a column.`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Half an inch over eight feet is at the edge of what a hand measurement resolves. Use a string line before reporting a marginal call.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'ANSI MH16.1 limits out-of-plumb for a loaded column to a ratio of 1/240 of height, which works out to about 1/2 in per 10 ft. The same ratio applies to out-of-straightness.',
      ),
    ).toBeTruthy();
  });
});

describe('PunchGuide', () => {
  it('gives the mixing warning, then one card per punch family in order', () => {
    render(<PunchGuide view={REFERENCE_GUIDES.punch} />);
    expect(screen.getByText('WHY THIS MATTERS')).toBeTruthy();
    expect(screen.getByText(MIXING_WARNING)).toBeTruthy();
    // One pattern matches any of the headlines, each anchored at both ends so that a longer text
    // containing one is not picked up. The matches come in the order drawn, which gives the order
    // of the cards.
    const headlines = screen.getAllByText(new RegExp(PUNCH_FAMILY_GUIDE.map((e) => `^${e.headline}$`).join('|')));
    expect(headlines.map((node) => node.props.children)).toEqual(PUNCH_FAMILY_GUIDE.map((e) => e.headline));
    for (const entry of PUNCH_FAMILY_GUIDE) {
      expect(screen.getByText(entry.detail)).toBeTruthy();
      expect(screen.getByText(entry.examples)).toBeTruthy();
    }
  });
});

describe('GuideBlock', () => {
  it('numbers its lines from 1, each number before its line', () => {
    render(<GuideBlock title="Struts and bracing" lines={['Tube', 'Strut', 'Diagonal']} />);
    // Each number has to be drawn as one string: "1." passes, while a digit and a full stop given
    // as separate children would make an array and fail the comparison.
    const numbers = screen.getAllByText(/^\d+\.$/).map((node) => node.props.children);
    expect(numbers).toEqual(['1.', '2.', '3.']);
    expect(screen.getByText('Struts and bracing')).toBeTruthy();
  });
});

describe('MeasureGuide', () => {
  beforeEach(() => {
    render(<MeasureGuide view={REFERENCE_GUIDES.measure} />);
  });

  it('shows the warning rule and the seven procedures by their titles', () => {
    // The rule's title is stored in sentence case and expected in capitals, so the capitals must
    // be in the drawn text itself, not only in its style.
    expect(screen.getByText('THE RULE THAT CATCHES MOST PEOPLE')).toBeTruthy();
    for (const title of [
      'Upright frame — six measurements',
      'Beams — three measurements',
      'Beam connectors',
      'Beam elevations, needed for any retrofit',
      'Struts and bracing',
      'Special frames',
      'Decking',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('works the bay arithmetic from the catalogue tables', () => {
    for (const pattern of BAY_PATTERNS) {
      // The view keeps lead and note apart, but on screen they must read as one line with a single
      // space between them. The length is written unformatted here, which agrees with the guide's
      // formatting for whole inches.
      expect(screen.getByText(`${pattern.beamLengthIn}" beam: ${pattern.note}`)).toBeTruthy();
    }
    for (const depth of DEPTH_GUIDANCE) {
      expect(screen.getByText(`${depth.depthIn} in deep: ${depth.note}`)).toBeTruthy();
    }
    expect(screen.getByText('Allow 4 to 6 in above the pallet for liftoff.')).toBeTruthy();
    expect(
      screen.getByText(
        'Common frame depths 36", 42", 48". Common beam lengths 48", 60", 72", 84", 92", 96", 108", 120", 144".',
      ),
    ).toBeTruthy();
  });
});
