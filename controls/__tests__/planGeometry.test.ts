/*
 * Checks how plan inches become drawing units and which layers are built from them: outline,
 * corners, letters, gap and markers. `fitPlan` computes a frame from the raw and adjusted points,
 * and `toDrawing` and `fromDrawing` apply it in opposite directions. Plan y grows upwards while
 * drawing y grows downwards. Most cases share one closed 120-inch square, which at height 200 is
 * drawn at 1.3 units per inch, so the expected numbers can be worked out by hand.
 */
import type { GestureResponderEvent } from 'react-native';

import { makeMeasurement, solveTraverse, type EnvelopeLeg, type PlanPoint } from '../../domain';
import { fitPlan, fromDrawing, planLayers, toDrawing, type PlanMarker } from '../planGeometry';
import { pressOffset } from '../planTap';

const ACCENT = '#925400';

/**
 * Gives each leg a 90 degree turn and letters them by character code from 65, 'A'. Four equal
 * lengths therefore close into a square; fewer legs leave the traverse open.
 */
function legs(...lengths: number[]): EnvelopeLeg[] {
  return lengths.map((inches, k) => ({
    id: `leg${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(inches, 'laser'),
    turnDeg: 90,
  }));
}

const square = solveTraverse(legs(120, 120, 120, 120));

/**
 * Throws on a null result, so the tests get a non-null type and a clear failure. It does not pass
 * `showLabels`; a test that needs it calls `planLayers` directly.
 */
function layersOf(raw: readonly PlanPoint[], adjusted: readonly PlanPoint[], height = 200, markers: PlanMarker[] = []) {
  const layers = planLayers({ raw, adjusted, height, markers, markerColor: ACCENT });
  if (!layers) throw new Error('expected a drawing');
  return layers;
}

/**
 * Compares to six decimals, because scaling by 1.3 leaves rounding errors that strict equality
 * would reject.
 */
function expectPoint(actual: { x: number; y: number }, x: number, y: number) {
  expect(actual.x).toBeCloseTo(x, 6);
  expect(actual.y).toBeCloseTo(y, 6);
}

describe('fitting the plan', () => {
  it('scales and centres a 120-inch square at height 200', () => {
    // The numbers fit a drawing 320 wide with a margin of 22: the height leaves 200 - 44 = 156
    // units, and 156 / 120 = 1.3. The width leaves 276, so 120 units are spare and half of them,
    // 60, is the x offset. Corner A thus lies at (22 + 60, 200 - 22) = (82, 178).
    const frame = fitPlan(square.rawPoints, square.adjustedPoints, 200)!;
    expect(frame.scale).toBeCloseTo(1.3, 9);
    expect(frame.offX).toBeCloseTo(60, 6);
    expect(frame.offY).toBeCloseTo(0, 6);
    expectPoint(toDrawing(frame, { x: 0, y: 0 }), 82, 178);
    expectPoint(toDrawing(frame, { x: 120, y: 120 }), 238, 22);
  });

  it('maps a press back to plan inches, unclamped', () => {
    const frame = fitPlan(square.rawPoints, square.adjustedPoints, 200)!;
    // Undoes the mapping: (160 - 82) / 1.3 = 60 and (178 - 100) / 1.3 = 60.
    expectPoint(fromDrawing(frame, { x: 160, y: 100 }), 60, 60);
    // The left margin lies outside the outline's bounds.
    expect(fromDrawing(frame, { x: 10, y: 100 }).x).toBeLessThan(frame.minX);
  });

  it('keeps an open traverse end in view', () => {
    // The adjusted points both sit on the origin, so only the raw ones reach x = 1200. Bounds
    // taken from the adjusted outline alone would push the raw end out of view.
    const frame = fitPlan(
      [{ x: 0, y: 0 }, { x: 1200, y: 0 }],
      [{ x: 0, y: 0 }, { x: 0, y: 0 }],
      220,
    )!;
    expect(frame.minX).toBe(0);
    expect(frame.scale).toBeCloseTo(276 / 1200, 9);
  });

  it.each([
    [[], []],
    [[{ x: 0, y: 0 }], [{ x: 0, y: 0 }]],
  ])('draws nothing without an outline (%p)', (raw, adjusted) => {
    // A marker is passed as well, which shows that markers alone do not bring up a drawing.
    expect(planLayers({ raw, adjusted, height: 200, markers: [{ x: 1, y: 1 }], markerColor: ACCENT })).toBeNull();
  });
});

describe('layers', () => {
  it('draws a closed outline as one polygon with corner A in green and every wall lettered', () => {
    const layers = layersOf(square.rawPoints, square.adjustedPoints);
    expect(layers.outline.kind).toBe('polygon');
    // Five corners for four walls, because the closing point repeats corner A. Only the first
    // entry is flagged as the start and gets the larger radius, so the repeat does not count as a
    // second start.
    expect(layers.corners.map((c) => [c.r, c.start])).toEqual([
      [5, true],
      [3.5, false],
      [3.5, false],
      [3.5, false],
      [3.5, false],
    ]);
    expect(layers.letters.map((l) => l.text)).toEqual(['A', 'B', 'C', 'D']);
    // Wall A runs along the bottom: its letter sits 4 units above its middle.
    expectPoint(layers.letters[0], 160, 174);
    expect(layers.gap).toBeNull();
  });

  it('draws no letters when asked not to', () => {
    const layers = planLayers({ raw: square.rawPoints, adjusted: square.adjustedPoints, height: 200, showLabels: false, markerColor: ACCENT });
    expect(layers?.letters).toEqual([]);
  });

  it('draws one wall as a line of no length with the dashed gap to its raw end', () => {
    // Closing a single wall takes up its whole length, so the adjusted end falls back on the
    // start. The gap then runs to the raw end, 1200 inches away.
    const one = solveTraverse(legs(1200));
    const layers = layersOf(one.rawPoints, one.adjustedPoints, 220);
    expect(layers.outline).toEqual({ kind: 'lines', segments: [{ from: expect.any(Object), to: expect.any(Object) }] });
    expect(layers.letters.map((l) => l.text)).toEqual(['A']);
    expect(layers.gap).not.toBeNull();
    expectPoint(layers.gap!.to, toDrawing(layers.frame, { x: 1200, y: 0 }).x, toDrawing(layers.frame, { x: 1200, y: 0 }).y);
  });

  it('draws two walls as two lines without a closing line, their letters on one midpoint', () => {
    // The adjusted path goes out and returns to its start, so the second wall retraces the first
    // and both midpoints coincide.
    const two = solveTraverse(legs(600, 300));
    const layers = layersOf(two.rawPoints, two.adjustedPoints);
    expect(layers.outline.kind).toBe('lines');
    if (layers.outline.kind === 'lines') expect(layers.outline.segments).toHaveLength(2);
    expect(layers.letters.map((l) => l.text)).toEqual(['A', 'B']);
    expectPoint(layers.letters[1], layers.letters[0].x, layers.letters[0].y);
    expect(layers.gap).not.toBeNull();
  });

  it.each([
    // At 1.3 units per inch: 4 in is 5.2 units (shown), 3 in is 3.9 (hidden).
    [4, true],
    [3, false],
  ])('shows the gap of a %p-inch misclosure: %p', (gapIn, shown) => {
    // Moves only the last raw point, along wall A and inside the square, so the bounds stay the
    // same. The scale check below guards that, as the unit values of 5.2 and 3.9 depend on it.
    const raw = [...square.rawPoints.slice(0, -1), { x: gapIn, y: 0 }];
    const layers = layersOf(raw, square.adjustedPoints);
    expect(layers.frame.scale).toBeCloseTo(1.3, 9);
    expect(layers.gap !== null).toBe(shown);
  });

  it('letters walls past "Z" with the characters that follow it', () => {
    // 27 walls of a regular polygon: interior angle 180 − 360/27.
    const turn = 180 - 360 / 27;
    const many = solveTraverse(legs(...Array(27).fill(240)).map((leg) => ({ ...leg, turnDeg: turn })));
    const letters = layersOf(many.rawPoints, many.adjustedPoints).letters.map((l) => l.text);
    expect(letters).toHaveLength(27);
    expect(letters[25]).toBe('Z');
    // Index 26 gives character code 65 + 26 = 91, which is '['; the letters do not wrap round to
    // 'A'.
    expect(letters[26]).toBe('[');
  });
});

describe('markers', () => {
  const frame = () => layersOf(square.rawPoints, square.adjustedPoints).frame;

  it('draws a footprint from the marker along +x and +y, with the label above the dot', () => {
    // The footprint spans plan (20, 10) to (60, 40). Since drawing y points down, its top edge
    // comes from plan y 40: 178 - 52 = 126. With a height of 39 it ends at 165, the level of the
    // dot.
    const [m] = layersOf(square.rawPoints, square.adjustedPoints, 200, [{ x: 20, y: 10, wIn: 40, dIn: 30, label: 'Office 1', color: '#B3261E' }]).markers;
    expect(m.color).toBe('#B3261E');
    const near = toDrawing(frame(), { x: 20, y: 10 });
    expectPoint(m.dot, near.x, near.y);
    expect(m.footprint!.x).toBeCloseTo(near.x, 6);
    expect(m.footprint!.y).toBeCloseTo(toDrawing(frame(), { x: 20, y: 40 }).y, 6);
    expect(m.footprint!.width).toBeCloseTo(40 * 1.3, 6);
    expect(m.footprint!.height).toBeCloseTo(30 * 1.3, 6);
    expect(m.label).toEqual({ text: 'Office 1', x: near.x, y: near.y - 8 });
  });

  // A footprint needs both a width and a depth other than zero; otherwise the marker is reduced to
  // its dot.
  it.each<[string, PlanMarker]>([
    ['width only', { x: 5, y: 5, wIn: 40 }],
    ['zero depth', { x: 5, y: 5, wIn: 40, dIn: 0 }],
    ['zero width', { x: 5, y: 5, wIn: 0, dIn: 30 }],
  ])('shows only the dot with %s, in accent and unlabelled', (_name, marker) => {
    const [m] = layersOf(square.rawPoints, square.adjustedPoints, 200, [marker]).markers;
    expect(m.footprint).toBeNull();
    expect(m.color).toBe(ACCENT);
    expect(m.label).toBeNull();
  });

  it('a marker outside the bounds does not rescale the plan', () => {
    // If this marker counted towards the bounds, the scale would drop far below 1.3.
    const layers = layersOf(square.rawPoints, square.adjustedPoints, 200, [{ x: 5000, y: -800 }]);
    expect(layers.frame.scale).toBeCloseTo(1.3, 9);
  });
});

describe('press positions', () => {
  const frame = fitPlan(square.rawPoints, square.adjustedPoints, 200)!;

  it('native: the press location is already relative to the drawing', () => {
    // The page position is set to a far-off 999, so a result of (60, 60) proves that it is
    // ignored. No drawing view is needed either, hence the null.
    const event = { nativeEvent: { locationX: 160, locationY: 100, pageX: 999, pageY: 999 } } as unknown as GestureResponderEvent;
    expectPoint(fromDrawing(frame, pressOffset(event, null)), 60, 60);
  });
});
