/*
 * Checks the plan geometry from single helpers up to a whole survey record. Plan points are in
 * inches with y pointing inward from wall A; they are turned to north, scaled to fit and flipped,
 * because y grows downward in the drawing. The first groups feed hand-made inputs to
 * northPlanLayers or call one helper with numbers that can be worked out on paper. The last group
 * starts from a project and goes through northPlanInputs, so it also covers the mirroring of a
 * clockwise walk.
 */
import {
  emptyProject,
  makeMeasurement,
  northPoint,
  type EnvelopeBearing,
  type Project,
  type XYPoint,
} from '../../../domain';
import {
  LABEL_NORTH_KNOWN,
  LABEL_NORTH_UNKNOWN,
  columnMarkerShape,
  columnPositions,
  columnRunDirection,
  fitPlan,
  northCaption,
  northPlanInputs,
  northPlanLayers,
  obstructionFootprint,
  openingEnds,
  turningAngle,
  type NorthPlanInputs,
} from '../northPlanGeometry';
import { documentGeometry } from './fixtures/documentPlanReader';

/**
 * Corners run counter-clockwise from corner A at the origin, so wall A lies along x and wall D
 * returns to the start.
 */
const square = (side: number): XYPoint[] => [
  { x: 0, y: 0 },
  { x: side, y: 0 },
  { x: side, y: side },
  { x: 0, y: side },
];

const bearing = (degrees: number, reference: EnvelopeBearing['reference'] = 'true'): EnvelopeBearing => ({
  degrees,
  reference,
  source: 'phone-compass',
  capturedAt: '2024-05-14T09:30:00.000Z',
});

/**
 * With no bearing or compass side in the defaults, wall A is drawn running to the right unless a
 * test overrides it.
 */
function inputs(overrides: Partial<NorthPlanInputs> = {}): NorthPlanInputs {
  return { outline: square(1200), obstructions: [], runs: [], openings: [], ...overrides };
}

/**
 * Turns the null result into a failure with a clear message and narrows the type for the callers.
 */
function layersOf(overrides: Partial<NorthPlanInputs> = {}) {
  const layers = northPlanLayers(inputs(overrides));
  if (!layers) throw new Error('expected a drawing');
  return layers;
}

/**
 * Measures the bounding box, so a size can be checked without depending on position or corner
 * order. Needs at least one point: an empty list would give -Infinity.
 */
function extent(points: readonly XYPoint[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
}

describe('turning to north', () => {
  // A bearing wins over a compass side. East and nothing recorded both turn by 90 degrees, so
  // northKnown is what tells them apart.
  it.each([
    ['a bearing', bearing(30), undefined, 30, true],
    ['a bearing over a compass side', bearing(30), 'S' as const, 30, true],
    ['wall A facing north', undefined, 'N' as const, 0, true],
    ['wall A facing east', undefined, 'E' as const, 90, true],
    ['wall A facing south', undefined, 'S' as const, 180, true],
    ['wall A facing west', undefined, 'W' as const, 270, true],
    ['nothing recorded', undefined, undefined, 90, false],
  ])('%s', (_case, b, side, degrees, northKnown) => {
    expect(turningAngle(b, side)).toEqual({ degrees, northKnown });
  });

  // The bearing is shown to one decimal, so 271.25 reads 271.3, and its reference is named. A
  // compass side has no degrees to show.
  it.each([
    [bearing(0), undefined, 'North at top · 0.0° true north'],
    [bearing(271.25, 'magnetic'), 'N' as const, 'North at top · 271.3° magnetic north'],
    [undefined, 'W' as const, 'North at top · recorded cardinal direction'],
    [undefined, undefined, 'North not recorded'],
  ])('caption for %j / %s', (b, side, caption) => {
    expect(northCaption(b, side)).toBe(caption);
  });
});

describe('north plan layers', () => {
  // Two corners is the largest outline that must still give null.
  it('draws nothing below three outline corners', () => {
    expect(northPlanLayers(inputs({ outline: [] }))).toBeNull();
    expect(northPlanLayers(inputs({ outline: square(100).slice(0, 2) }))).toBeNull();
  });

  // The square spans 260 units, 130 either side of the centre: x runs from 160 - 130 = 30 to 290,
  // and y from 175 + 130 = 305 up to 45.
  it('fits a 1200 in square with wall A running east at 260/1200, centred on (160, 175)', () => {
    const layers = layersOf();
    expect(layers.scale).toBeCloseTo(260 / 1200, 10);
    const [a, b, c, d] = layers.outline;
    expect(a.x).toBeCloseTo(30);
    expect(a.y).toBeCloseTo(305);
    expect(b.x).toBeCloseTo(290); // wall A runs to the right
    expect(b.y).toBeCloseTo(305);
    expect(c.y).toBeCloseTo(45); // inward (y) is up the drawing
    expect(d.x).toBeCloseTo(30);
    expect(layers.northKnown).toBe(false);
    expect(layers.caption).toBe('North not recorded');
    expect(layers.accessibilityLabel).toBe(LABEL_NORTH_UNKNOWN);
  });

  // The diagonal, 1200 × √2, now sets the extents, so the scale falls from about 0.217 to 0.153
  // and the turned square still fills 260 units both ways.
  it('grows the extents to about 1697 in when turned 45 degrees and shrinks the scale to match', () => {
    const layers = layersOf({ bearing: bearing(45) });
    expect(layers.scale).toBeCloseTo(260 / (1200 * Math.SQRT2), 8);
    const { w, h } = extent(layers.outline);
    expect(w).toBeCloseTo(260);
    expect(h).toBeCloseTo(260);
    expect(layers.accessibilityLabel).toBe(LABEL_NORTH_KNOWN);
  });

  // The extent that divides 260 counts as at least 1 in. Without that floor the 0.5 in width would
  // give a scale of 520, and an outline of no size would divide by zero.
  it('draws an outline under an inch in both extents at scale 260', () => {
    expect(layersOf({ outline: [{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 0.5, y: 0.4 }] }).scale).toBe(260);
  });

  // At a turn of 0 wall A points north, so both its ends share one x and the far end has the
  // smaller y. The wall is 260 units long, well past the 200 asked for.
  it.each([
    ['a compass side "N"', { leg0Heading: 'N' as const }],
    ['a bearing of 0 degrees, which wins over "E"', { bearing: bearing(0), leg0Heading: 'E' as const }],
  ])('points wall A up the drawing for %s', (_case, overrides) => {
    const [a, b] = layersOf(overrides).outline;
    expect(b.x).toBeCloseTo(a.x);
    expect(b.y).toBeLessThan(a.y - 200);
  });

  it('draws a clockwise walk’s column where the mirrored building point falls', () => {
    // The document outline of a clockwise walk is already mirrored: y runs negative.
    const mirrored = square(1200).map((p) => ({ x: p.x, y: -p.y }));
    // With no spacings the run is a single column at its origin, given in unmirrored building
    // coordinates.
    const run = { axis: 'along-length' as const, spacingsIn: [], originXIn: 120, originYIn: 240 };
    const cw = layersOf({ outline: mirrored, walkDirection: 'cw', runs: [run] });
    expect(cw.columns).toHaveLength(1);
    const dot = cw.columns[0];
    if (dot.kind !== 'dot') throw new Error('expected a dot');
    // (120, -240) on a box x 0..1200, y -1200..0, at 260/1200.
    expect(dot.at.x).toBeCloseTo(160 + (120 - 600) * (260 / 1200));
    // The clockwise walk negates the column's y, so 240 becomes -240 and the dot lands at about
    // (56, 97), inside the outline.
    expect(dot.at.y).toBeCloseTo(175 - (-240 + 600) * (260 / 1200));

    // The same outline with the other walk direction leaves y at 240 and puts the dot at about -7,
    // off the outline. The walk direction, not the outline's sign, decides the mirroring.
    const ccw = layersOf({ outline: mirrored, walkDirection: 'ccw', runs: [run] }).columns[0];
    if (ccw.kind !== 'dot') throw new Error('expected a dot');
    expect(ccw.at.y).toBeCloseTo(175 - (240 + 600) * (260 / 1200));
  });

  it('draws columns as true-size squares when the face width is known, dots otherwise', () => {
    // Two spacings make three columns. A 12 in face is 2.6 units wide at this scale; with no side
    // given, the face width serves for both.
    const run = { axis: 'along-length' as const, spacingsIn: [480, 480], originXIn: 240, originYIn: 120 };
    const squares = layersOf({ runs: [run], faceWidthIn: 12 }).columns;
    expect(squares).toHaveLength(3);
    for (const marker of squares) {
      if (marker.kind !== 'rect') throw new Error('expected a square');
      const { w, h } = extent(marker.points);
      expect(w).toBeCloseTo(12 * (260 / 1200));
      expect(h).toBeCloseTo(12 * (260 / 1200));
    }
    expect(layersOf({ runs: [run] }).columns.map((c) => c.kind)).toEqual(['dot', 'dot', 'dot']);
  });

  // Each list holds one complete entry and two with something missing or zero, so one survivor
  // apiece shows that a bad entry drops out without taking the others along.
  it('skips incomplete openings and obstructions and keeps the complete ones', () => {
    const layers = layersOf({
      openings: [
        { legIndex: 0, offsetIn: 600, widthIn: 120 },
        { offsetIn: 600, widthIn: 120 },
        { legIndex: 1, widthIn: 120 },
      ],
      obstructions: [
        { positionIn: { x: 100, y: 100 }, widthIn: 240, depthIn: 180 },
        { positionIn: null, widthIn: 240, depthIn: 180 },
        { positionIn: { x: 100, y: 100 }, widthIn: 0, depthIn: 180 },
      ],
    });
    expect(layers.openings).toHaveLength(1);
    // The offset marks the middle of the opening: 600 ± 60 gives 540 and 660 in along wall A,
    // which is 147 and 173 in the drawing.
    expect(layers.openings[0].from.x).toBeCloseTo(30 + 540 * (260 / 1200));
    expect(layers.openings[0].to.x).toBeCloseTo(30 + 660 * (260 / 1200));
    expect(layers.obstructions).toHaveLength(1);
    // The scaled sizes, 52 by 39 units, are floating-point products, hence closeTo inside toEqual.
    expect(extent(layers.obstructions[0])).toEqual({
      w: expect.closeTo(240 * (260 / 1200)),
      h: expect.closeTo(180 * (260 / 1200)),
    });
  });

  it('marks corner A apart from the other corners', () => {
    expect(layersOf().corners.map((c) => c.first)).toEqual([true, false, false, false]);
  });
});

describe('column runs', () => {
  // 600 in along x and 1200 in along y; swapping x and y below gives the long outline from the
  // same numbers.
  const deep = [
    { x: 0, y: 0 },
    { x: 600, y: 0 },
    { x: 600, y: 1200 },
    { x: 0, y: 1200 },
  ];
  const long = deep.map((p) => ({ x: p.y, y: p.x }));

  // The length is whichever extent is larger, not a fixed axis. On a square neither is, and the
  // tie goes to x.
  it.each([
    ['along-length', 'a long outline', 'x', long],
    ['along-width', 'a long outline', 'y', long],
    ['along-length', 'a deep outline', 'y', deep],
    ['along-width', 'a deep outline', 'x', deep],
    ['along-length', 'a square outline', 'x', square(600)],
    ['along-width', 'a square outline', 'y', square(600)],
  ] as const)('%s in %s goes along %s', (axis, _shape, direction, outline) => {
    expect(columnRunDirection(axis, outline)).toBe(direction);
  });

  // Spacings add up from the origin: 100, then 100 + 300 = 400, then 400 + 250 = 650. The other
  // coordinate stays put.
  it('puts one column at the origin and one after each spacing', () => {
    const run = { axis: 'along-length' as const, spacingsIn: [300, 250], originXIn: 100, originYIn: 50 };
    expect(columnPositions(run, 'x')).toEqual([
      { x: 100, y: 50 },
      { x: 400, y: 50 },
      { x: 650, y: 50 },
    ]);
    expect(columnPositions(run, 'y')).toEqual([
      { x: 100, y: 50 },
      { x: 100, y: 350 },
      { x: 100, y: 600 },
    ]);
  });

  it('places no column for a run without both origin numbers', () => {
    expect(columnPositions({ axis: 'along-length', spacingsIn: [300], originXIn: 100 }, 'x')).toEqual([]);
    expect(columnPositions({ axis: 'along-length', spacingsIn: [300], originYIn: 100 }, 'x')).toEqual([]);
  });

  // A missing side copies the face, but a side of 0 is no usable size and falls back to a dot. A
  // side without a face is a dot too.
  it.each([
    [12, undefined, { kind: 'rect', faceIn: 12, sideIn: 12 }],
    [12, 8, { kind: 'rect', faceIn: 12, sideIn: 8 }],
    [undefined, undefined, { kind: 'dot' }],
    [undefined, 8, { kind: 'dot' }],
    [0, 8, { kind: 'dot' }],
    [12, 0, { kind: 'dot' }],
  ])('face %s and side %s draw %j', (face, side, shape) => {
    expect(columnMarkerShape(face, side)).toEqual(shape);
  });
});

describe('openings and obstructions', () => {
  const outline = square(1200);

  // Four corners allow wall indexes 0 to 3, so index 4 is the first one out of range.
  it.each([
    ['without a wall index', { offsetIn: 600, widthIn: 120 }],
    ['without an offset', { legIndex: 0, widthIn: 120 }],
    ['without a width', { legIndex: 0, offsetIn: 600 }],
    ['whose index has no corner', { legIndex: 4, offsetIn: 600, widthIn: 120 }],
  ])('skips an opening %s', (_case, opening) => {
    expect(openingEnds(outline, opening)).toBeNull();
  });

  it('places an opening around its offset from the wall’s start corner, the last wall closing on corner A', () => {
    expect(openingEnds(outline, { legIndex: 0, offsetIn: 600, widthIn: 120 })).toEqual([
      { x: 540, y: 0 },
      { x: 660, y: 0 },
    ]);
    // Wall D runs from (0, 1200) down to (0, 0). An offset of 100 puts the middle at y 1100, and
    // half of 50 either side gives 1125 and 1075, in walking order.
    expect(openingEnds(outline, { legIndex: 3, offsetIn: 100, widthIn: 50 })).toEqual([
      { x: 0, y: 1125 },
      { x: 0, y: 1075 },
    ]);
  });

  // The first two corners coincide, so the wall has no direction to measure along; dividing by its
  // length of 0 would give NaN coordinates.
  it('skips an opening on a wall of length 0', () => {
    const pinched = [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 100, y: 100 }];
    expect(openingEnds(pinched, { legIndex: 0, offsetIn: 10, widthIn: 4 })).toBeNull();
  });

  it.each([
    ['without a position', { positionIn: null, widthIn: 240, depthIn: 180 }],
    ['with a zero width', { positionIn: { x: 1, y: 2 }, widthIn: 0, depthIn: 180 }],
    ['with a zero depth', { positionIn: { x: 1, y: 2 }, widthIn: 240, depthIn: 0 }],
    ['without a width', { positionIn: { x: 1, y: 2 }, widthIn: null, depthIn: 180 }],
  ])('skips an obstruction %s', (_case, o) => {
    expect(obstructionFootprint(o)).toBeNull();
  });

  // The position is the corner with the smallest x and y, not the centre: 10 + 240 = 250 and 20 +
  // 180 = 200.
  it('runs a footprint by its width along x and its depth along y', () => {
    expect(obstructionFootprint({ positionIn: { x: 10, y: 20 }, widthIn: 240, depthIn: 180 })).toEqual([
      { x: 10, y: 20 },
      { x: 250, y: 20 },
      { x: 250, y: 200 },
      { x: 10, y: 200 },
    ]);
  });

  // The unusable 'x' is dropped and its neighbours close up in order. A null depth passes through
  // unchanged; rejecting it is left to obstructionFootprint. A null document reads as an empty
  // plan.
  it('reads the outline and obstructions of a survey document, skipping unusable points', () => {
    const doc = {
      basePlan: { outlineIn: [[0, 0], [100, 0], 'x', [100, 50]] },
      obstructions: [{ positionIn: [5, 6], widthIn: 10, depthIn: null }, { positionIn: null, widthIn: 1, depthIn: 2 }],
    };
    expect(documentGeometry(doc)).toEqual({
      outline: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 50 }],
      obstructions: [
        { positionIn: { x: 5, y: 6 }, widthIn: 10, depthIn: null },
        { positionIn: null, widthIn: 1, depthIn: 2 },
      ],
    });
    expect(documentGeometry(null)).toEqual({ outline: [], obstructions: [] });
  });
});

describe('from the record to the drawing', () => {
  /** A 1200 in square walked in `walk` with one column and one obstruction placed on the plan. */
  function placedSurvey(walk: 'ccw' | 'cw'): Project {
    const p = emptyProject({ id: 'p1', customer: '', siteName: '', address: '', intent: 'shell' });
    p.envelope.legs = ['A', 'B', 'C', 'D'].map((label, k) => ({
      id: `leg_${k}`,
      label,
      length: makeMeasurement(1200, 'laser'),
      turnDeg: 90,
    }));
    p.envelope.walkDirection = walk;
    // The placement is the same for both walks; a clockwise one must be mirrored on the way to the
    // drawing, not in the record.
    p.columns.runs = [
      { id: 'run_0', label: 'Line 1', axis: 'along-length', spacings: [], originXIn: 120, originYIn: 240 },
    ];
    p.obstructions.obstructions = [
      {
        id: 'ob_0',
        kind: 'office',
        label: 'Office 1',
        location: '',
        widthIn: makeMeasurement(240, 'laser'),
        depthIn: makeMeasurement(180, 'laser'),
        xIn: 100,
        yIn: 200,
        photoIds: [],
      },
    ];
    return p;
  }

  // Rounds to six decimals and sorts by x, then y, so two polygons match whatever corner they
  // start from and whichever way round they are listed. Mirroring reverses that direction.
  const sorted = (points: readonly XYPoint[]) =>
    points.map((q) => [Number(q.x.toFixed(6)), Number(q.y.toFixed(6))]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);

  it.each([
    ['counter-clockwise', 'ccw', 1],
    ['clockwise', 'cw', -1],
  ] as const)('a %s walk puts column and obstruction where the building frame has them', (_case, walk, ySign) => {
    const project = placedSurvey(walk);
    const layers = northPlanLayers(northPlanInputs(project));
    if (!layers) throw new Error('expected a drawing');
    // Wall A runs east with nothing recorded; the document's outline is mirrored for a clockwise walk.
    const outline = square(1200).map((q) => ({ x: q.x, y: ySign * q.y }));
    // The expected points come from the same northPoint and fitPlan the drawing relies on, so this
    // test is about frames and mirroring; the scale itself is pinned by the fixed numbers further
    // up. The 90 is the turn used when no north is recorded.
    const { toDrawing } = fitPlan(outline.map((q) => northPoint(q, 90)));
    const draw = (q: XYPoint) => toDrawing(northPoint(q, 90));
    expect(sorted(layers.outline)).toEqual(sorted(outline.map(draw)));

    const column = layers.columns[0];
    if (column.kind !== 'dot') throw new Error('expected a dot');
    // The column is stored at y 240 and expected at -240 for the clockwise walk, the same flip as
    // the outline, so it stays inside the walls.
    expect(column.at.x).toBeCloseTo(draw({ x: 120, y: ySign * 240 }).x);
    expect(column.at.y).toBeCloseTo(draw({ x: 120, y: ySign * 240 }).y);

    // The footprint covers plan y 200..380, mirrored to -380..-200 for a clockwise walk.
    const footprint = [
      { x: 100, y: 200 },
      { x: 340, y: 200 },
      { x: 340, y: 380 },
      { x: 100, y: 380 },
    ].map((q) => draw({ x: q.x, y: ySign * q.y }));
    expect(layers.obstructions).toHaveLength(1);
    expect(sorted(layers.obstructions[0])).toEqual(sorted(footprint));
  });
});
