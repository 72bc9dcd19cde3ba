import { makeMeasurement } from '../../../domain/record';
import {
  OBSTRUCTION_CORNER_KEYS,
  otherItemMarkers,
  placementLine,
  planPointOf,
  RUN_ORIGIN_KEYS,
  writeTappedPoint,
  writeTypedOffset,
  type WallAPlaced,
} from '../wallAPlacement';

describe('placement from wall A', () => {
  it('counts a position only with both coordinates, zero included', () => {
    expect(planPointOf({ originXIn: 0 }, RUN_ORIGIN_KEYS)).toBeNull();
    expect(planPointOf({ originXIn: 0, originYIn: 0 }, RUN_ORIGIN_KEYS)).toEqual({ x: 0, y: 0 });
    // Each kind reads its own pair.
    expect(planPointOf({ originXIn: 1, originYIn: 2 }, OBSTRUCTION_CORNER_KEYS)).toBeNull();
    expect(planPointOf({ xIn: 1, yIn: 2 }, OBSTRUCTION_CORNER_KEYS)).toEqual({ x: 1, y: 2 });
  });

  it('lets a typed offset move its own coordinate only, and a tap drop both offsets', () => {
    const item: WallAPlaced = {};
    writeTappedPoint(item, { x: 600.25, y: 359.75 }, OBSTRUCTION_CORNER_KEYS);
    writeTypedOffset(item, 'inward', makeMeasurement(0, 'laser'), OBSTRUCTION_CORNER_KEYS);
    expect(item).toEqual({ xIn: 600.25, yIn: 0, inwardOffset: expect.objectContaining({ inches: 0, method: 'laser' }) });

    writeTypedOffset(item, 'along', makeMeasurement(96, 'manual'), OBSTRUCTION_CORNER_KEYS);
    writeTappedPoint(item, { x: -12, y: 30 }, OBSTRUCTION_CORNER_KEYS);
    expect(item).toEqual({ xIn: -12, yIn: 30 });
  });

  it('reads a placed item back, negative coordinates with their sign', () => {
    expect(placementLine(null, 'Placed at', 'Place on the plan')).toEqual({ placed: false, text: 'Place on the plan' });
    expect(placementLine({ x: -6, y: 66.5 }, 'Placed at', 'Place on the plan')).toEqual({
      placed: true,
      text: `Placed at -6", 5' 6 1/2" — tap to move`,
    });
  });

  it('marks the other placed items, with a footprint only where one is recorded', () => {
    const markers = otherItemMarkers(
      [
        { id: 'a', label: 'Office 1', point: { x: 10, y: 20 }, widthIn: 120, depthIn: 96 },
        { id: 'b', label: 'Office 2', point: { x: 30, y: 40 }, widthIn: 120 },
        { id: 'c', label: 'Office 3', point: null, widthIn: 120, depthIn: 96 },
        { id: 'd', label: 'Office 4', point: { x: 50, y: 60 } },
      ],
      'd',
    );
    expect(markers).toEqual([
      { x: 10, y: 20, label: 'Office 1', wIn: 120, dIn: 96 },
      { x: 30, y: 40, label: 'Office 2', wIn: 120 },
    ]);
  });
});
