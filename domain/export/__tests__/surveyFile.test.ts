/*
 * Checks the JSON document that buildExport writes: its schema, format version, key order,
 * coordinates, rounding and file name. Nearly all tests pass a fixture, often changed by edited,
 * through documentOf, which exports it at a constant moment, parses the text again and validates
 * it. Assertions therefore apply to what a receiver can read from the text and not to objects
 * inside the exporter. Documents that several tests share are built in the describe bodies and are
 * only read afterwards. Some tests compare the document with the results of surveyQuality,
 * deriveOpenQuestions and buildMarkdown for the same project.
 */
import Ajv2020 from 'ajv/dist/2020';
import {
  buildExport,
  buildMarkdown,
  deriveOpenQuestions,
  surveyQuality,
  type Project,
  type SurveyFile,
} from '../../index';
import schema from './fixtures/surveyFile.schema.json';
import {
  clockwiseRackingSurvey,
  CREATED_AT,
  emptySurvey,
  EXPORT_MOMENT,
  fullShellSurvey,
} from './fixtures/exportSurveys';
import { columnRun, conditionObservation, measured, newRackRow, obstruction, walls } from '../../__tests__/fixtures/surveys';

/**
 * Compiled once and reused. Strict mode makes the compilation itself fail on unknown keywords in
 * the schema, and allErrors collects the full list of violations instead of stopping at the first.
 */
const validate = new Ajv2020({ strict: true, allErrors: true }).compile(schema);

/** The parsed document, as the desktop receives it; every one is checked against the schema. */
function documentOf(project: Project): SurveyFile {
  // Parsing the text again matters: members with the value undefined do not exist in JSON, so a
  // forgotten null shows up as a missing key.
  const doc = JSON.parse(buildExport(project, EXPORT_MOMENT).json) as SurveyFile;
  if (!validate(doc)) {
    // The validator keeps its errors on the function and replaces them on the next call, so they
    // are put into the message right away, each with the path of the offending member.
    throw new Error(`schema: ${validate.errors?.map((e) => `${e.instancePath} ${e.message}`).join('; ')}`);
  }
  return doc;
}

/**
 * Builds a new project on each call and changes it in place. The result of the edit is ignored, so
 * an assignment or a delete can serve as the whole function body.
 */
function edited(base: () => Project, edit: (p: Project) => void): Project {
  const project = base();
  edit(project);
  return project;
}

/**
 * The third element is the format version that the fixture must produce. The clockwise survey
 * needs version 2 because of the newer members it carries.
 */
const FIXTURES: [string, () => Project, 1 | 2][] = [
  ['an empty project', emptySurvey, 1],
  ['a full shell survey', fullShellSurvey, 1],
  ['an existing-racking survey walked clockwise', clockwiseRackingSurvey, 2],
];

describe('schema and format version of the fixtures', () => {
  it.each(FIXTURES)('%s validates and is version %s', (_name, make, version) => {
    expect(documentOf(make()).formatVersion).toBe(version);
  });

  // The schema ties the newer members to the version number. Only the number is changed in a copy
  // of an otherwise valid document, so a rejection can have no other cause.
  it('rejects a version-1 document that carries a bearing or offsets', () => {
    const doc = documentOf(clockwiseRackingSurvey());
    expect(validate({ ...doc, formatVersion: 1 })).toBe(false);
  });
});

describe('JSON text', () => {
  // The indent shows the nesting: "outlineIn" sits one level deeper, inside the base plan, than
  // the top-level list of obstructions. The report ends with a line feed, this text does not.
  it('is indented by two spaces, writes empty lists on one line, ends without a line break', () => {
    const { json } = buildExport(emptySurvey(), EXPORT_MOMENT);
    const lines = json.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      '{',
      '  "format": "quarlane.rovik.survey",',
      '  "formatVersion": 1,',
      '  "exportedAt": "2024-05-14T15:04:05.000Z",',
    ]);
    expect(lines).toContain('    "outlineIn": [],');
    expect(lines).toContain('  "obstructions": [],');
    expect(json.endsWith('}')).toBe(true);
  });

  // Only the quotation marks and the backslash gain a backslash; the dash and the degree sign
  // appear as themselves. The doubled backslashes in the expected string are those of the
  // TypeScript literal.
  it('writes texts unescaped apart from what JSON requires', () => {
    const project = edited(fullShellSurvey, (p) => {
      p.obstructions.obstructions[0].note = 'Say "no" — 45° \\ done';
    });
    const { json } = buildExport(project, EXPORT_MOMENT);
    expect(json).toContain('"note": "Say \\"no\\" — 45° \\\\ done"');
    expect(json).toContain('any mirror correction has already been applied here."');
  });

  // The report changes such texts to protect its layout, the JSON must not. The carried question
  // also loses its id and receives the severity "note".
  it('keeps every surveyor text exactly as stored, line breaks and markup included', () => {
    const hostile = 'Leak\r\n# not a heading | pipe\rline\n- item';
    const project = edited(clockwiseRackingSurvey, (p) => {
      p.obstructions.obstructions[0].location = hostile;
      p.condition.observations[0].note = hostile;
      p.photos[0].caption = hostile;
      p.openQuestions = [{ id: 'oq_1', text: hostile, section: 'openings', resolved: false }];
    });
    const doc = documentOf(project);
    expect(doc.obstructions[0].location).toBe(hostile);
    expect(doc.conditionObservations[0].note).toBe(hostile);
    expect(doc.photos[0].caption).toBe(hostile);
    expect(doc.openQuestions.at(-1)).toEqual({ section: 'openings', severity: 'note', text: hostile });
  });
});

describe('key order', () => {
  // Built while the tests are collected, so a document that breaks the schema fails here, before
  // any single test of the block runs.
  const doc = documentOf(clockwiseRackingSurvey());
  // A provenance stands beside a plain number and so has a capture time but no length. The
  // measurement below is the combined form used in rack frames: it has the length in inches and no
  // capture time.
  const provenanceKeys = ['method', 'entry', 'confidence', 'toleranceIn', 'capturedAt'];
  const measurementKeys = ['inches', 'method', 'entry', 'confidence', 'toleranceIn'];
  // Each entry gives a part of the document and its full list of keys. The parser creates members
  // in the order of the text, so Object.keys shows the written order. A new member in the export
  // has to be added here in its place.
  const cases: [string, object, string[]][] = [
    [
      'document',
      doc,
      [
        'format',
        'formatVersion',
        'exportedAt',
        'project',
        'quality',
        'coordinateFrame',
        'basePlan',
        'columnGrid',
        'clearHeight',
        'openings',
        'obstructions',
        'existingRackZones',
        'conditionObservations',
        'conditionDisclaimer',
        'photos',
        'openQuestions',
      ],
    ],
    [
      'project',
      doc.project,
      ['id', 'customer', 'siteName', 'address', 'intent', 'surveyorName', 'visitDate', 'laserModel', 'createdAt', 'updatedAt'],
    ],
    ['quality', doc.quality, ['grade', 'blocking', 'important', 'notes', 'measuredValues', 'assumedValues']],
    [
      'coordinateFrame',
      doc.coordinateFrame,
      ['units', 'origin', 'xAxis', 'leg0CompassHeading', 'bearing', 'walkDirection', 'mirrorCorrectionApplied', 'note'],
    ],
    ['bearing, in the order stored', doc.coordinateFrame.bearing!, ['degrees', 'reference', 'source', 'accuracyLevel', 'capturedAt']],
    [
      'basePlan',
      doc.basePlan,
      ['outlineIn', 'perimeterIn', 'areaSqFt', 'closure', 'network', 'diagonals', 'legs', 'omittedLegCount'],
    ],
    [
      'closure',
      doc.basePlan.closure,
      ['misclosureIn', 'relativePrecision', 'grade', 'selfIntersects', 'angleSumDeg', 'angleSumExpectedDeg', 'adjustment', 'suspectLegs'],
    ],
    ['network', doc.basePlan.network, ['verdict', 'diagonalsShot', 'diagonalsOwed', 'worstVertexEllipse95In', 'note']],
    ['diagonal', doc.basePlan.diagonals[0], ['fromCornerIndex', 'toCornerIndex', 'lengthIn', 'provenance']],
    ['leg', doc.basePlan.legs[0], ['label', 'lengthIn', 'interiorAngleAfterDeg', 'provenance']],
    ['provenance', doc.basePlan.legs[0].provenance, provenanceKeys],
    ['columnGrid with runs', doc.columnGrid, ['runs', 'section']],
    [
      'column run',
      doc.columnGrid.runs[0],
      ['label', 'axis', 'originIn', 'positionProvenance', 'spacingsIn', 'provenance', 'typicalIn', 'regular', 'deviantIndexes', 'spanIn'],
    ],
    ['column section', doc.columnGrid.section, ['faceWidthIn', 'sideWidthIn', 'shape', 'hasBaseGuard', 'provenance']],
    ['height observation', doc.clearHeight.observations[0], ['kind', 'zone', 'heightIn', 'provenance', 'note']],
    ['governing height', doc.clearHeight.governingByZone[0], ['zone', 'governingHeightIn', 'governedBy']],
    ['openings', doc.openings, ['items', 'floorConditions', 'sprinkler', 'slabThicknessIn', 'slabReportAvailable']],
    [
      'opening',
      doc.openings.items[0],
      ['kind', 'label', 'wall', 'legIndex', 'widthIn', 'heightIn', 'offsetIn', 'hasLeveler', 'raisedDock', 'provenance'],
    ],
    ['sprinkler', doc.openings.sprinkler, ['spacingAIn', 'spacingBIn', 'headType', 'headHeightIn']],
    [
      'obstruction',
      doc.obstructions[0],
      ['kind', 'label', 'location', 'positionIn', 'positionProvenance', 'widthIn', 'depthIn', 'heightIn', 'fullHeight', 'note', 'provenance'],
    ],
    ['obstruction provenance', doc.obstructions[0].provenance, ['width', 'depth', 'height']],
    [
      'rack zone',
      doc.existingRackZones[0],
      [
        'label',
        'system',
        'intent',
        'editable',
        'originIn',
        'bayCount',
        'baysPerRow',
        'backToBack',
        'flueWidthIn',
        'aisleWidthIn',
        'orientation',
        'identification',
        'frame',
        'beam',
        'levels',
        'exceptions',
      ],
    ],
    [
      'identification',
      doc.existingRackZones[0].identification,
      ['punchFamily', 'steelType', 'profileId', 'oem', 'confidence', 'discontinued', 'idPlateFound', 'placardText'],
    ],
    [
      'frame of a fresh row',
      doc.existingRackZones[1].frame,
      [
        'depthIn',
        'heightIn',
        'columnFaceWidthIn',
        'columnSideWidthIn',
        'frontColumnDepthIn',
        'rearColumnDepthIn',
        'baseplateLengthIn',
        'baseplateWidthIn',
        'baseplateEdgeToColumnFrontIn',
        'baseplateEdgeToColumnSideIn',
        'anchorsPerPlate',
        'backerPresent',
        'backerFrontHeightIn',
        'backerRearHeightIn',
        'legStyle',
        'slopeStartHeightIn',
        'depthAtBaseIn',
        'depthAtTopOfSlopeIn',
        'strutShape',
        'firstHorizontalHeightIn',
        'firstDiagonalHeightIn',
      ],
    ],
    [
      'beam of a fresh row',
      doc.existingRackZones[1].beam,
      ['clearLengthIn', 'faceHeightIn', 'depthIn', 'connector', 'connectorHeightIn', 'connectorWidthIn', 'connectorDepthIn', 'punchSpacingIn'],
    ],
    ['frame length', doc.existingRackZones[0].frame.depthIn!, measurementKeys],
    ['level', doc.existingRackZones[0].levels[0], ['index', 'toConnectorBottomIn', 'toBeamTopIn', 'deck']],
    [
      'condition observation',
      doc.conditionObservations[0],
      ['kind', 'rowId', 'location', 'deviationIn', 'overHeightIn', 'deflectionIn', 'spanIn', 'depthIn', 'provenance', 'verdict', 'note'],
    ],
    [
      'condition provenance',
      doc.conditionObservations[0].provenance,
      ['deviationIn', 'overHeightIn', 'deflectionIn', 'spanIn', 'depthIn'],
    ],
    ['photo', doc.photos[0], ['id', 'category', 'uri', 'locationNote', 'facing', 'anchorIn', 'caption', 'capturedAt']],
    ['open question', doc.openQuestions[0], ['section', 'severity', 'text']],
  ];

  it.each(cases)('%s', (_name, value, keys) => {
    // Comparing arrays checks order and completeness at once: an extra, missing or moved key
    // fails.
    expect(Object.keys(value)).toEqual(keys);
  });

  // A row without any data still lists all members, so a reader can tell "not recorded" from a
  // member unknown to the format.
  it('writes a fresh rack row with every frame and beam member null', () => {
    const fresh = doc.existingRackZones[1];
    expect(Object.values(fresh.frame).every((v) => v === null)).toBe(true);
    expect(Object.values(fresh.beam).every((v) => v === null)).toBe(true);
  });
});

describe('an empty project', () => {
  const doc = documentOf(emptySurvey());

  it('has an empty, unsolved plan', () => {
    // The whole object is compared, so zeros, nulls and empty lists are all fixed. The expected
    // angle sum is 0 for no walls, not the -360 that (n - 2) × 180 would give. Precision and
    // ellipse are null because no value exists, whereas the misclosure is a plain 0.
    expect(doc.basePlan).toEqual({
      outlineIn: [],
      perimeterIn: 0,
      areaSqFt: 0,
      closure: {
        misclosureIn: 0,
        relativePrecision: null,
        grade: 'unknown',
        selfIntersects: false,
        angleSumDeg: 0,
        angleSumExpectedDeg: 0,
        adjustment: 'Bowditch compass rule, distributed proportionally to leg length',
        suspectLegs: [],
      },
      network: {
        verdict: 'unknown',
        diagonalsShot: 0,
        diagonalsOwed: 0,
        worstVertexEllipse95In: null,
        note: 'Solved by weighted least squares over lengths, typed corners and shot diagonals.',
      },
      diagonals: [],
      legs: [],
      omittedLegCount: 0,
    });
  });

  // An undefined member would be dropped from JSON text, so the nulls have to be written
  // deliberately. Matching against null fails when the key is absent.
  it('writes absent optional members as explicit nulls', () => {
    expect(doc.project).toMatchObject({ surveyorName: null, visitDate: null, laserModel: null });
    expect(doc.coordinateFrame).toMatchObject({
      leg0CompassHeading: null,
      bearing: null,
      walkDirection: null,
      mirrorCorrectionApplied: false,
    });
    expect(doc.openings).toEqual({
      items: [],
      floorConditions: [],
      sprinkler: { spacingAIn: null, spacingBIn: null, headType: null, headHeightIn: null },
      slabThicknessIn: null,
      slabReportAvailable: null,
    });
  });
});

describe('format version', () => {
  // A document stays at version 1 until it uses something newer; a compass side for wall A is not
  // newer, a bearing is. The offset of 0 is included because presence decides, not the value: a
  // test for truthiness would overlook it.
  const cases: [string, (p: Project) => void, 1 | 2][] = [
    ['nothing newer', () => undefined, 1],
    ['a compass side for wall A only', (p) => (p.envelope.leg0Heading = 'N'), 1],
    [
      'a bearing',
      (p) => (p.envelope.bearing = { degrees: 90, reference: 'manual', source: 'manual', capturedAt: CREATED_AT }),
      2,
    ],
    ['no interior columns confirmed', (p) => (p.columns.nonePresent = true), 2],
    ['a column line located 0 along wall A', (p) => (p.columns.runs = [columnRun({ alongOffset: measured(0) })]), 2],
    ['an obstruction located in from wall A', (p) => (p.obstructions.obstructions = [obstruction({ inwardOffset: measured(12) })]), 2],
  ];

  it.each(cases)('%s gives version %s', (_name, edit, version) => {
    expect(documentOf(edited(emptySurvey, edit)).formatVersion).toBe(version);
  });

  // Only the origin of the offset is written, with the tolerance of 0.25 that typed values have.
  // The side without an offset is null. The search over the whole text makes sure that the
  // internal names appear nowhere.
  it('writes the provenance of an offset but never its value', () => {
    const doc = documentOf(edited(emptySurvey, (p) => (p.columns.runs = [columnRun({ alongOffset: measured(0, 'manual') })])));
    expect(doc.columnGrid.runs[0].positionProvenance).toEqual({
      along: { method: 'manual', entry: 'typed', confidence: 'probable', toleranceIn: 0.25, capturedAt: '2024-05-14T09:30:00.000Z' },
      inward: null,
    });
    expect(JSON.stringify(doc)).not.toMatch(/alongOffset|inwardOffset/);
  });

  // The flag would contradict existing column lines, so it is left out as soon as one exists. The
  // version is still 2 in that case, although the member itself is not in the document.
  it('writes nonePresent only while no column line exists', () => {
    const none = documentOf(edited(emptySurvey, (p) => (p.columns.nonePresent = true)));
    expect(Object.keys(none.columnGrid)).toEqual(['nonePresent', 'runs', 'section']);
    expect(none.columnGrid.nonePresent).toBe(true);

    const withRuns = documentOf(
      edited(emptySurvey, (p) => {
        p.columns.nonePresent = true;
        p.columns.runs = [columnRun()];
      }),
    );
    expect(withRuns.formatVersion).toBe(2);
    expect('nonePresent' in withRuns.columnGrid).toBe(false);
  });
});

describe('building frame', () => {
  // The three documents come from the same survey and differ only in the walk direction, so any
  // difference in coordinates is due to mirroring.
  const clockwise = documentOf(clockwiseRackingSurvey());
  const anticlockwise = documentOf(edited(clockwiseRackingSurvey, (p) => (p.envelope.walkDirection = 'ccw')));
  const unset = documentOf(edited(clockwiseRackingSurvey, (p) => delete p.envelope.walkDirection));

  // An obstruction is stored by its corner with the smallest y. It covers 400 to 580 in, with a
  // depth of 180, and the mirror image covers -580 to -400; its smallest corner is therefore -580
  // and not -400. Points without extent, such as column and rack origins and photo anchors, only
  // change sign.
  it('mirrors a clockwise walk: every y negated, obstruction corners moved across their depth first', () => {
    expect(clockwise.coordinateFrame.mirrorCorrectionApplied).toBe(true);
    expect(clockwise.basePlan.outlineIn).toEqual([
      [0, 0],
      [1200, 0],
      [1200, -600],
      [0, -600],
    ]);
    expect(clockwise.columnGrid.runs[0].originIn).toEqual([0, -120]);
    expect(clockwise.obstructions[0].positionIn).toEqual([900, -(400 + 180)]);
    expect(clockwise.existingRackZones[0].originIn).toEqual([120, -240]);
    expect(clockwise.photos[0].anchorIn).toEqual([120.25, -36]);
  });

  // A survey without a walk direction is treated like a counter-clockwise one: nothing is mirrored
  // and the flag says so.
  it.each([
    ['counter-clockwise', anticlockwise],
    ['unset', unset],
  ])('writes plan coordinates unchanged for a %s walk', (_name, doc) => {
    expect(doc.coordinateFrame.mirrorCorrectionApplied).toBe(false);
    expect(doc.basePlan.outlineIn[2]).toEqual([1200, 600]);
    expect(doc.columnGrid.runs[0].originIn).toEqual([0, 120]);
    expect(doc.obstructions[0].positionIn).toEqual([900, 400]);
    expect(doc.existingRackZones[0].originIn).toEqual([120, 240]);
    expect(doc.photos[0].anchorIn).toEqual([120.25, 36]);
  });

  // A missing depth counts as 0 in the shift, so y = 20 becomes -20. With y missing the position
  // as a whole is null, even though x is known.
  it('shifts an obstruction without depth by nothing, and writes null for an unplaced one', () => {
    const doc = documentOf(
      edited(clockwiseRackingSurvey, (p) => {
        p.obstructions.obstructions = [
          obstruction({ depthIn: undefined, xIn: 10, yIn: 20 }),
          obstruction({ xIn: 10, yIn: undefined }),
        ];
      }),
    );
    expect(doc.obstructions.map((o) => o.positionIn)).toEqual([[10, -20], null]);
  });
});

describe('rounding', () => {
  // The two lengths are exact halves at their number of decimals: 10.03125 becomes 10.0313 and
  // 300.0625 becomes 300.063. Both can be represented exactly in binary, so no hidden error
  // decides the direction.
  it.each([
    ['a length at 4 decimals, half up', (d: SurveyFile) => d.columnGrid.section.faceWidthIn, 10.0313],
    ['a height at 3 decimals, half up', (d: SurveyFile) => d.clearHeight.observations[0].heightIn, 300.063],
    ['a coordinate of -0.0004 as a plain 0', (d: SurveyFile) => d.obstructions[1].positionIn?.[1], 0],
    ['the worst ellipse at 3 decimals', (d: SurveyFile) => d.basePlan.network.worstVertexEllipse95In, 0.484],
  ])('writes %s', (_name, read, expected) => {
    // Object.is tells 0 from -0. The text "-0" would be parsed back to a negative zero, so a minus
    // sign left over from rounding fails here.
    expect(Object.is(read(documentOf(clockwiseRackingSurvey())), expected)).toBe(true);
  });

  // Scaled by 10,000 the value is -10312.5. Rounding toward positive infinity gives -10312 and so
  // -1.0312, where rounding away from zero would give -1.0313. The length occurs twice in the
  // document and must be rounded alike in both places.
  it('takes a negative exact half toward positive infinity', () => {
    const doc = documentOf(
      edited(clockwiseRackingSurvey, (p) => {
        p.condition.observations = [conditionObservation({ deviationIn: measured(-1.03125, 'manual') })];
      }),
    );
    expect(doc.conditionObservations[0].deviationIn).toBe(-1.0312);
    expect(doc.conditionObservations[0].provenance.deviationIn?.inches).toBe(-1.0312);
  });
});

describe('walls and diagonals', () => {
  // Fewer than three walls cannot enclose anything, so the outline stays empty while the lengths
  // are still added up. The formula is applied as it stands: (2 - 2) × 180 = 0 and (1 - 2) × 180 =
  // -180.
  it.each([
    ['two walls', [1200, 600], 1800, 0],
    ['one wall', [1200], 1200, -180],
  ])('%s: no outline, the sum as perimeter, an expected angle sum of (n - 2) × 180', (_n, lengths, perimeter, expected) => {
    const doc = documentOf(edited(emptySurvey, (p) => (p.envelope.legs = walls(lengths))));
    expect(doc.basePlan.outlineIn).toEqual([]);
    expect(doc.basePlan.perimeterIn).toBe(perimeter);
    expect(doc.basePlan.closure.angleSumExpectedDeg).toBe(expected);
    expect(doc.basePlan.closure.relativePrecision).toBeNull();
  });

  it('writes no relative precision for a closed walk that returns exactly to corner A', () => {
    // Out along wall A and straight back: closed, with a misclosure of exactly 0.
    const doc = documentOf(edited(emptySurvey, (p) => (p.envelope.legs = walls([100, 200, 100], { turns: [0, 0, 180] }))));
    expect(doc.basePlan.outlineIn).toHaveLength(3);
    // Dividing the walked 400 in by a gap of 0 would give infinity, which JSON cannot express;
    // null takes its place and the grade is still given.
    expect(doc.basePlan.closure).toMatchObject({ misclosureIn: 0, relativePrecision: null, grade: 'excellent' });
  });

  // The angles keep their third decimal one by one, but their sum of 360.007 is written as 360.01.
  // Lengths keep four decimals, so 1200.00049 becomes 1200.0005, while the perimeter is rounded
  // more coarsely and comes out as 3600.
  it('writes the corner angles as stored and rounds the sums', () => {
    const doc = documentOf(
      edited(emptySurvey, (p) => (p.envelope.legs = walls([1200.00049, 600, 1200, 600], { turns: [90.004, 90.003, 90, 90] }))),
    );
    expect(doc.basePlan.legs.map((l) => [l.lengthIn, l.interiorAngleAfterDeg])).toEqual([
      [1200.0005, 90.004],
      [600, 90.003],
      [1200, 90],
      [600, 90],
    ]);
    expect(doc.basePlan.closure).toMatchObject({ angleSumDeg: 360.01, angleSumExpectedDeg: 360 });
    expect(doc.basePlan.perimeterIn).toBe(3600);
  });

  // The fixture has five walls, one of them of length 0, which leaves four and a count of 1. The
  // second diagonal refers to corner 7, which an outline of four corners does not have. It is
  // still written, so nothing stored is lost, but the network counts only one diagonal as shot.
  it('leaves a wall of length 0 out of the legs and counts it; writes every stored diagonal', () => {
    const doc = documentOf(clockwiseRackingSurvey());
    expect(doc.basePlan.legs.map((l) => l.label)).toEqual(['A', 'B', 'C', 'D']);
    expect(doc.basePlan.omittedLegCount).toBe(1);
    expect(doc.basePlan.diagonals.map((d) => [d.fromCornerIndex, d.toCornerIndex, d.lengthIn])).toEqual([
      [0, 2, 1341.6408],
      [1, 7, 900],
    ]);
    expect(doc.basePlan.network.diagonalsShot).toBe(1);
  });

  // The walls close exactly and the area is still computed; only the verdict and the note warn the
  // reader. One diagonal would be needed for this rectangle.
  it('flags an outline that no measurement checks', () => {
    const doc = documentOf(edited(emptySurvey, (p) => (p.envelope.legs = walls([1200, 600, 1200, 600]))));
    expect(doc.basePlan.network).toMatchObject({
      verdict: 'unverifiable',
      diagonalsShot: 0,
      diagonalsOwed: 1,
      note: "No measurement checks this outline's shape. Wall lengths with typed corners cannot detect skew. Do not quote bay counts.",
    });
    expect(doc.basePlan.areaSqFt).toBe(5000);
  });

  // A and C should be equal but differ by 6 in. The precision is 3594 / 6 = 599, stored here as a
  // bare number where the report writes "1 part in 599".
  it('names the suspect walls of a loose closure', () => {
    const doc = documentOf(edited(emptySurvey, (p) => (p.envelope.legs = walls([1200, 600, 1194, 600]))));
    expect(doc.basePlan.closure).toMatchObject({ misclosureIn: 6, grade: 'marginal', suspectLegs: ['A', 'C'], relativePrecision: 599 });
  });
});

describe('rack zones', () => {
  // The first zone comes from a fully recorded row, the second from a row with nothing filled in
  // yet.
  const [complete, fresh] = documentOf(clockwiseRackingSurvey()).existingRackZones;

  // The row points to a profile, and the title and the flag are looked up through it. Without a
  // profile the title is null, but the flag is false rather than null.
  it('takes the discontinued flag and the title from the catalogue, not the row', () => {
    expect(complete.identification).toEqual({
      punchFamily: 'other',
      steelType: 'roll-formed',
      profileId: 'hi-line-power-lock',
      oem: 'Hi-Line · Power Lock',
      confidence: 'probable',
      discontinued: true,
      idPlateFound: true,
      placardText: 'HI-LINE 3x2',
    });
    expect(fresh.identification).toMatchObject({ profileId: null, oem: null, discontinued: false, idPlateFound: false });
  });

  // Unlike the report, which prints levels by index, the document keeps the stored order 3, 1, 2.
  // The frame depth shows the combined form of a measurement: length, method, entry, confidence
  // and tolerance together. Bay 4 is written as 4, with no shift of the number.
  it('keeps levels in stored order and writes counts, flags and choices unchanged', () => {
    expect(complete.levels.map((l) => l.index)).toEqual([3, 1, 2]);
    expect(complete.levels[1]).toEqual({ index: 1, toConnectorBottomIn: null, toBeamTopIn: 60, deck: 'waterfall-wire' });
    expect(complete.frame).toMatchObject({ anchorsPerPlate: 2, backerPresent: true, legStyle: 'sloped', strutShape: 'round-tube' });
    expect(complete.frame.depthIn).toEqual({ inches: 42, method: 'laser', entry: 'typed', confidence: 'probable', toleranceIn: 0.125 });
    expect(complete).toMatchObject({ editable: true, baysPerRow: 5, orientation: 'along-length', backToBack: true, flueWidthIn: 6 });
    expect(complete.exceptions).toEqual([{ bayIndex: 4, note: 'Differs from typical — describe in row notes' }]);
  });

  // The survey type does not filter the content: recorded rows and observations are exported
  // whatever type the project has.
  it('writes rack rows and condition observations of a shell survey too', () => {
    const project = edited(fullShellSurvey, (p) => {
      p.racking.rows = [newRackRow()];
      p.condition.observations = [conditionObservation()];
    });
    const doc = documentOf(project);
    expect(doc.existingRackZones).toHaveLength(1);
    expect(doc.conditionObservations).toHaveLength(1);
  });
});

describe('analysis in the document', () => {
  // The two stored questions differ in their resolved flag. The answered one comes last in the
  // project but does not reach the document, so the open one ends the list. The derived questions
  // are compared without ids, and the two counters change their names on the way.
  it('carries the quality counts and the open questions without ids, carried ones included', () => {
    const project = edited(emptySurvey, (p) => {
      p.openQuestions = [
        { id: 'oq_a', text: 'Confirm the mezzanine load', section: 'obstructions', resolved: false },
        { id: 'oq_b', text: 'Already answered', section: 'openings', resolved: true },
      ];
    });
    const doc = documentOf(project);
    const quality = surveyQuality(project);
    expect(doc.quality).toEqual({
      grade: quality.grade,
      blocking: quality.blocking,
      important: quality.important,
      notes: quality.notes,
      measuredValues: quality.measuredCount,
      assumedValues: quality.assumedCount,
    });
    expect(doc.openQuestions).toEqual(
      deriveOpenQuestions(project).map(({ section, severity, text }) => ({ section, severity, text })),
    );
    expect(doc.openQuestions.at(-1)?.text).toBe('Confirm the mezzanine load');
  });

  // The zone is written without surrounding blanks, so entries that differ only in such blanks
  // fall into one zone.
  it('writes governing heights by trimmed zone', () => {
    expect(documentOf(clockwiseRackingSurvey()).clearHeight.governingByZone).toEqual([
      { zone: 'Mezz', governingHeightIn: 300.063, governedBy: 'joist-underside' },
    ]);
  });
});

describe('buildExport', () => {
  it('returns the base, the document and the report of one moment, and leaves the project untouched', () => {
    const project = clockwiseRackingSurvey();
    // A text snapshot taken before the export; comparing it afterwards reveals any change to the
    // project, including a reordered list.
    const before = JSON.stringify(project);
    const result = buildExport(project, EXPORT_MOMENT);
    expect(Object.keys(result)).toEqual(['filenameBase', 'json', 'markdown']);
    // Both reports need the same moment, because the export time is printed in them.
    expect(result.markdown).toBe(buildMarkdown(project, EXPORT_MOMENT));
    expect(JSON.stringify(project)).toBe(before);
  });

  // The time cannot be known exactly, so it is enclosed between two readings of the clock. Equal
  // values are allowed, as the export may finish within one millisecond.
  it('reads the clock when no moment is given', () => {
    const before = Date.now();
    const { exportedAt } = JSON.parse(buildExport(emptySurvey()).json) as SurveyFile;
    expect(Date.parse(exportedAt)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(exportedAt)).toBeLessThanOrEqual(Date.now());
  });

  // Letters are lowered, and each run of other characters, accented letters included, becomes one
  // hyphen. Empty fields are replaced by "survey" and "site", but a field of blanks or signs is
  // not empty and simply vanishes; if nothing is left, the name is "survey". Outer hyphens are
  // removed before the cut at 60 characters: 59 letters plus "-site" end in a hyphen after the
  // cut, and it stays.
  it.each([
    ['Acme Distribution', 'Building 2', 'acme-distribution-building-2'],
    ['', '', 'survey-site'],
    ['', 'Building 4', 'survey-building-4'],
    ['!!!', '???', 'survey'],
    ['Café Nørd', 'Bâtiment 2', 'caf-n-rd-b-timent-2'],
    ['A/B Logistics', 'Dock 3/4 \\ East', 'a-b-logistics-dock-3-4-east'],
    ['  --Acme--  ', '  ', 'acme'],
    ['x'.repeat(80), 'Site', 'x'.repeat(60)],
    ['a'.repeat(59), 'Site', `${'a'.repeat(59)}-`],
  ])('names the files of customer %j, site %j as %j', (customer, siteName, base) => {
    const project = { ...emptySurvey(), customer, siteName };
    expect(buildExport(project, EXPORT_MOMENT).filenameBase).toBe(base);
  });
});
