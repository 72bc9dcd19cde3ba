/*
 * Checks how an item's plan point follows from offsets typed from wall A or from a tap on the
 * plan. The same functions serve obstructions and column lines, with a key pair choosing the
 * members written. Items are mutated in place, so each step in a test starts from what the
 * previous one left.
 */
import { makeMeasurement, type ColumnRun, type Obstruction } from '../../../domain';
import {
  COLUMN_RUN_PLAN_KEYS,
  OBSTRUCTION_PLAN_KEYS,
  placementState,
  placeOnPlan,
  planPositionOf,
  typeWallAOffset,
} from '../wallAOffsets';

const COPY = { placedLead: 'Placed at', unplaced: 'Unplaced', locked: 'Locked' };

describe('plan position from wall A', () => {
  // Zero is a real coordinate, so 0 and 0 give a point, while one missing number gives none.
  it.each([
    [0, 0, { x: 0, y: 0 }],
    [120, undefined, undefined],
    [undefined, 0, undefined],
  ])('x %p and y %p give %p', (x, y, expected) => {
    expect(planPositionOf(x, y)).toEqual(expected);
  });

  it('reads the three states of the placement line', () => {
    expect(placementState(false, { x: 1, y: 2 }, COPY)).toEqual({ kind: 'locked', text: 'Locked' });
    expect(placementState(true, undefined, COPY)).toEqual({ kind: 'unplaced', text: 'Unplaced' });
    // 66.5 inches is 5 × 12 + 6.5, hence 5' 6 1/2".
    expect(placementState(true, { x: 0, y: 66.5 }, COPY)).toEqual({
      kind: 'placed',
      text: `Placed at 0", 5' 6 1/2" — tap to move`,
    });
  });

  it('types one coordinate per offset, and a tap replaces both and drops the offsets', () => {
    const item: Obstruction = { id: 'ob_1', kind: 'office', label: 'Office 1', location: '', photoIds: [] };
    typeWallAOffset(item, OBSTRUCTION_PLAN_KEYS, 'inward', makeMeasurement(0, 'manual'));
    expect(item).toMatchObject({ inwardOffset: { inches: 0 }, yIn: 0 });
    // The x stays absent, so one typed offset does not yet place the item.
    expect(item).not.toHaveProperty('xIn');

    placeOnPlan(item, OBSTRUCTION_PLAN_KEYS, { x: 10.5, y: 20.25 });
    expect(item).not.toHaveProperty('inwardOffset');
    expect(item).not.toHaveProperty('alongOffset');
    expect([item.xIn, item.yIn]).toEqual([10.5, 20.25]);

    // Only x moves, from 10.5 to 48; the tapped y of 20.25 survives.
    typeWallAOffset(item, OBSTRUCTION_PLAN_KEYS, 'along', makeMeasurement(48, 'laser'));
    expect([item.xIn, item.yIn]).toEqual([48, 20.25]);
  });

  it('writes a column line’s first column into its own members', () => {
    const run: ColumnRun = { id: 'run_1', label: 'Line 1', axis: 'along-length', spacings: [] };
    typeWallAOffset(run, COLUMN_RUN_PLAN_KEYS, 'along', makeMeasurement(240, 'manual'));
    placeOnPlan(run, COLUMN_RUN_PLAN_KEYS, { x: 1, y: 2 });
    // The typed 240 is gone from both the offset and originXIn, which now holds the tapped 1.
    expect(run).toEqual({ id: 'run_1', label: 'Line 1', axis: 'along-length', spacings: [], originXIn: 1, originYIn: 2 });
  });
});
