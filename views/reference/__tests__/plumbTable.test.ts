// The plumb table is the guide's own division by 240: a different condition-check ratio must not move it.
import { formatFtIn } from '../../../domain';
import { REFERENCE_GUIDES } from '../referenceView';

// Jest lifts this mock above the imports, so the guides, computed on import, already see the
// changed ratio. A table that followed it would allow 120 / 200 = 0.6 in over 10 ft instead of
// 0.5.
jest.mock('../../../domain/racking', () => ({
  ...jest.requireActual('../../../domain/racking'),
  PLUMB_RATIO: 1 / 200,
}));

describe('the out-of-plumb table', () => {
  const plumb = REFERENCE_GUIDES.tolerance;

  it('states the ratio of 1/240 and what it gives over 10 ft', () => {
    expect(plumb.plumbText).toBe(
      'ANSI MH16.1 limits out-of-plumb for a loaded column to a ratio of 1/240 of height, which works out to about 1/2 in per 10 ft. The same ratio applies to out-of-straightness.',
    );
  });

  it.each([
    [120, '1/2"'],
    [180, '3/4"'],
    [240, '1"'],
    [300, '1 1/4"'],
    [360, '1 1/2"'],
  ])('over %i in allows %s', (height, allowance) => {
    // Rows are found by height, not position; a missing height gives undefined and fails the
    // comparison.
    expect(plumb.plumbRows.find((row) => row.key === height)).toEqual({
      key: height,
      left: `Over ${formatFtIn(height)}`,
      right: `allow ${allowance}`,
    });
  });
});
