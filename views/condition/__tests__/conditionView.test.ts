/*
 * Feeds fixture observations through `conditionView` and checks the card data the screen draws.
 * The fixture stores whatever verdict it is given, while the view computes the check from the
 * measurements, so a case has to supply both. Most expectations concern what is shown or held
 * back: the resolution warning, the allowance, the chips and the row choices.
 */
import type { RackRow } from '../../../domain/record';
import { conditionView } from '../conditionView';
import { observation, surveyWith } from './fixtures';

/**
 * Compared by exact equality, so a change to the wording in the domain code has to be repeated
 * here.
 */
const WARNING =
  'Sag of this size is at the edge of what a hand measurement resolves. Confirm with a string line before reporting it.';

/**
 * Takes the fixture's own arguments, so a verdict left out becomes 'indeterminate'. No rack rows
 * are passed, which leaves the card's row choices empty.
 */
function cardOf(...args: Parameters<typeof observation>) {
  const o = observation(...args);
  return conditionView(surveyWith(o).condition, []).observations[0];
}

describe('the check panel', () => {
  it.each([
    ['sag within span/180', observation('beam-deflection', { deflectionIn: 0.5, spanIn: 96 }, 'within'), WARNING],
    ['sag past span/180', observation('beam-deflection', { deflectionIn: 1, spanIn: 96 }, 'exceeds'), WARNING],
    ['sag without a span', observation('beam-deflection', { deflectionIn: 0.5 }), null],
    ['a plumb check', observation('out-of-plumb', { deviationIn: 0.5, overHeightIn: 120 }, 'within'), null],
  ])('resolution warning for %s', (_, o, expected) => {
    // For a 96 in span the limit is 96 / 180, about 0.53 in: a sag of 0.5 is within and 1 exceeds,
    // and both carry the warning. Without a span the verdict is indeterminate and the view holds
    // the warning back.
    expect(conditionView(surveyWith(o).condition, []).observations[0].check?.resolutionWarning).toBe(expected);
  });

  it('reports the impact allowance before any depth is entered, without a measured part', () => {
    // With no depth entered the line ends after the allowance, without the ", measured …" part.
    // The muted colour comes from the fixture's default verdict.
    expect(cardOf('impact-damage').check).toMatchObject({
      allowanceLine: 'Allowance for this geometry: 1/4".',
      summaryColor: 'muted',
    });
  });

  it('gives the noted kinds no check and an incomplete chip', () => {
    const card = cardOf('missing-hardware');
    expect(card).toMatchObject({ check: null, values: [], tone: undefined, chip: { label: 'INCOMPLETE' } });
  });

  it('reads chips and the count from the stored verdict', () => {
    const view = conditionView(
      surveyWith(
        observation('impact-damage', { depthIn: 0.5 }, 'exceeds', 'cond_1'),
        observation('impact-damage', { depthIn: 0.1 }, 'within', 'cond_2'),
      ).condition,
      [],
    );
    // One of the two stored verdicts is 'exceeds', so the count is 1 and the noun is singular.
    expect(view.exceedanceHeadline).toBe('1 observation outside a published tolerance');
    expect(view.observations.map((o) => [o.chip.label, o.tone])).toEqual([
      ['EXCEEDS', 'error'],
      ['WITHIN', 'success'],
    ]);
  });
});

describe('the row choice', () => {
  // The view reads just `id` and `label` of a rack row; the cast allows the other members to be
  // left out.
  const row = (id: string, label: string) => ({ id, label }) as RackRow;

  it('offers every row by id, an empty label as an empty chip, and selects the stored one', () => {
    // Rows 1 and 2 share the label "Row 1", so selecting by label would mark both. Only the
    // comparison of ids gives the expected single selection.
    const o = { ...observation('other'), rowId: 'row_2' };
    const [card] = conditionView(surveyWith(o).condition, [row('row_1', 'Row 1'), row('row_2', 'Row 1'), row('row_3', '')])
      .observations;
    expect(card.rowChoices).toEqual([
      { rowId: 'row_1', label: 'Row 1', selected: false },
      { rowId: 'row_2', label: 'Row 1', selected: true },
      { rowId: 'row_3', label: '', selected: false },
    ]);
  });
});
