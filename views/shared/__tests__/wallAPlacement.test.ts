/*
 * Pins the placement rules for items located from wall A: when a point counts, what the control
 * says, and how typing and tapping overwrite each other. The key pair passed in decides which
 * members are read or written, so obstructions and column lines go through the same calls. The
 * edits change the item in place, which makes the order of steps within a test significant. The
 * last case turns the remaining placed items into plan markers.
 */
import { makeMeasurement, type ColumnRun, type Obstruction } from '../../../domain/record';
import {
  OBSTRUCTION_CORNER_KEYS,
  otherItemMarkers,
  placementState,
  placeOnPlan,
  planPointOf,
  RUN_ORIGIN_KEYS,
  typeWallAOffset,
} from '../wallAPlacement';

const COPY = { placedLead: 'Placed at', unplaced: 'Place on the plan', locked: 'Locked' };

describe('placement from wall A', () => {
  it('counts a position only with both coordinates, zero included', () => {
    expect(planPointOf({ originXIn: 0 }, RUN_ORIGIN_KEYS)).toBeUndefined();
    expect(planPointOf({ originYIn: 0 }, RUN_ORIGIN_KEYS)).toBeUndefined();
    expect(planPointOf({ originXIn: 0, originYIn: 0 }, RUN_ORIGIN_KEYS)).toEqual({ x: 0, y: 0 });
    // Each kind reads its own pair.
    const origin: Partial<Record<'originXIn' | 'originYIn' | 'xIn' | 'yIn', number>> = { originXIn: 1, originYIn: 2 };
    // The origin pair is filled, yet the obstruction keys find nothing: a point under one pair is
    // never read through the other.
    expect(planPointOf(origin, OBSTRUCTION_CORNER_KEYS)).toBeUndefined();
    expect(planPointOf({ xIn: 1, yIn: 2 }, OBSTRUCTION_CORNER_KEYS)).toEqual({ x: 1, y: 2 });
  });

  it('reads the three states of the placement control, negative coordinates with their sign', () => {
    // A point is supplied here, but an open outline still wins and the control stays locked.
    expect(placementState(false, { x: 1, y: 2 }, COPY)).toEqual({ kind: 'locked', text: 'Locked' });
    expect(placementState(true, undefined, COPY)).toEqual({ kind: 'unplaced', text: 'Place on the plan' });
    expect(placementState(true, { x: 0, y: 66.5 }, COPY)).toEqual({
      kind: 'placed',
      text: `Placed at 0", 5' 6 1/2" — tap to move`,
    });
    // A negative coordinate is still a placement, and its sign must reach the text.
    expect(placementState(true, { x: -6, y: 66.5 }, COPY).text).toBe(`Placed at -6", 5' 6 1/2" — tap to move`);
  });

  it('lets a typed offset move its own coordinate only, and a tap replace both and drop the offsets', () => {
    const item: Obstruction = { id: 'ob_1', kind: 'office', label: 'Office 1', location: '', photoIds: [] };
    typeWallAOffset(item, OBSTRUCTION_CORNER_KEYS, 'inward', makeMeasurement(0, 'manual'));
    expect(item).toMatchObject({ inwardOffset: { inches: 0 }, yIn: 0 });
    expect(item).not.toHaveProperty('xIn');

    placeOnPlan(item, OBSTRUCTION_CORNER_KEYS, { x: 10.5, y: 20.25 });
    // Checks that the key itself is gone; toEqual would also accept one left as undefined.
    expect(item).not.toHaveProperty('inwardOffset');
    expect(item).not.toHaveProperty('alongOffset');
    expect([item.xIn, item.yIn]).toEqual([10.5, 20.25]);

    typeWallAOffset(item, OBSTRUCTION_CORNER_KEYS, 'along', makeMeasurement(48, 'laser'));
    expect([item.xIn, item.yIn]).toEqual([48, 20.25]);

    const other: Obstruction = { id: 'ob_2', kind: 'office', label: 'Office 2', location: '', photoIds: [] };
    // Starts from a tap this time, so the typed zero has a y of 359.75 to replace while x keeps
    // 600.25.
    placeOnPlan(other, OBSTRUCTION_CORNER_KEYS, { x: 600.25, y: 359.75 });
    typeWallAOffset(other, OBSTRUCTION_CORNER_KEYS, 'inward', makeMeasurement(0, 'laser'));
    expect(other).toMatchObject({ xIn: 600.25, yIn: 0, inwardOffset: { inches: 0, method: 'laser' } });
    typeWallAOffset(other, OBSTRUCTION_CORNER_KEYS, 'along', makeMeasurement(96, 'manual'));
    // Both offsets are set by now, 0 inward and 96 along, so this tap has to drop the two
    // together.
    placeOnPlan(other, OBSTRUCTION_CORNER_KEYS, { x: -12, y: 30 });
    expect(other).toEqual({ id: 'ob_2', kind: 'office', label: 'Office 2', location: '', photoIds: [], xIn: -12, yIn: 30 });
  });

  it('writes a column line’s first column into its own members', () => {
    const run: ColumnRun = { id: 'run_1', label: 'Line 1', axis: 'along-length', spacings: [] };
    typeWallAOffset(run, RUN_ORIGIN_KEYS, 'along', makeMeasurement(240, 'manual'));
    placeOnPlan(run, RUN_ORIGIN_KEYS, { x: 1, y: 2 });
    // Comparing the whole object also shows that no xIn or yIn was written to the run.
    expect(run).toEqual({ id: 'run_1', label: 'Line 1', axis: 'along-length', spacings: [], originXIn: 1, originYIn: 2 });
  });

  it('marks the other placed items, with a footprint only where one is recorded', () => {
    // Office 2 has a width but no depth, Office 3 has a size but no point, and Office 4 is the
    // item being placed.
    const markers = otherItemMarkers(
      [
        { id: 'a', label: 'Office 1', point: { x: 10, y: 20 }, widthIn: 120, depthIn: 96 },
        { id: 'b', label: 'Office 2', point: { x: 30, y: 40 }, widthIn: 120 },
        { id: 'c', label: 'Office 3', point: undefined, widthIn: 120, depthIn: 96 },
        { id: 'd', label: 'Office 4', point: { x: 50, y: 60 } },
      ],
      'd',
    );
    // Office 3 drops out for want of a point and Office 4 because its id is the one passed,
    // although it has a point. Office 2 keeps its width alone.
    expect(markers).toEqual([
      { x: 10, y: 20, label: 'Office 1', wIn: 120, dIn: 96 },
      { x: 30, y: 40, label: 'Office 2', wIn: 120 },
    ]);
  });
});
