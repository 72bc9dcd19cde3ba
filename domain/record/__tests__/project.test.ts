/*
 * Pins down what the record constructors return: which keys a fresh project, rack row, measurement
 * and id carry, in which order and with which defaults. Key order is checked through Object.keys,
 * because toEqual and toMatchObject ignore it and toMatchObject also tolerates extra keys.
 * Independence is tested by changing one result and reading a second one. The id tests replace
 * Date.now or Math.random, and the spies are undone after each test so that they cannot leak into
 * the next.
 */
import {
  emptyProject,
  emptyRackRow,
  makeMeasurement,
  METHOD_TOLERANCE_IN,
  newId,
  type Project,
  type ProjectInput,
} from '../../index';

describe('emptyProject', () => {
  const input: ProjectInput = { id: 'survey_x', customer: '', siteName: '', address: '', intent: 'shell' };

  it('builds empty sections with equal fresh times in record order', () => {
    const project = emptyProject(input);
    // Holds because the constructor reads the clock once and uses that text twice; two reads could
    // fall in different milliseconds.
    expect(project.createdAt).toBe(project.updatedAt);
    expect(Date.parse(project.createdAt)).not.toBeNaN();
    expect(project.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Object.keys(project)).toEqual([
      'id', 'customer', 'siteName', 'address', 'intent', 'createdAt', 'updatedAt',
      'envelope', 'columns', 'heights', 'openings', 'obstructions', 'racking', 'condition', 'photos', 'openQuestions',
    ]);
    expect(project).toMatchObject({
      envelope: { legs: [] },
      columns: { runs: [], section: { photoIds: [] } },
      heights: { observations: [] },
      openings: { openings: [], floorConditions: [], sprinkler: { photoIds: [] } },
      obstructions: { obstructions: [] },
      racking: { rows: [] },
      condition: { observations: [] },
      photos: [],
      openQuestions: [],
    });
    // An empty form leaves no optional keys behind.
    expect(project).not.toHaveProperty('surveyorName');
    expect(project).not.toHaveProperty('visitDate');
    // A Date or NaN would come back changed from this round trip. An undefined member would go
    // unnoticed, since toEqual skips it, so the toHaveProperty checks above cover that case.
    expect(JSON.parse(JSON.stringify(project))).toEqual(project);
  });

  it('ignores sections and times smuggled into its input', () => {
    // The cast lets keys outside ProjectInput past the type checker, as a wider object held in a
    // variable would also get past it.
    const smuggled = {
      ...input,
      surveyorName: 'Ada',
      createdAt: '2001-01-01T00:00:00.000Z',
      updatedAt: '2002-01-01T00:00:00.000Z',
      envelope: { legs: [{ id: 'leg_1' }] },
      photos: [{ id: 'p' }],
    } as ProjectInput & Partial<Project>;
    const project = emptyProject(smuggled);
    expect(project.surveyorName).toBe('Ada');
    expect(project.createdAt).not.toBe('2001-01-01T00:00:00.000Z');
    expect(project.updatedAt).toBe(project.createdAt);
    expect(project.envelope).toEqual({ legs: [] });
    expect(project.photos).toEqual([]);
  });

  it('gives each project its own section objects', () => {
    const a = emptyProject(input);
    const b = emptyProject(input);
    a.envelope.legs.push({ id: 'l', label: 'A', length: makeMeasurement(1, 'laser'), turnDeg: 90 });
    expect(b.envelope.legs).toEqual([]);
  });
});

describe('emptyRackRow', () => {
  // The exact keys of a new row are checked where the racking list adds one.
  it('gives each row its own records and lists', () => {
    const a = emptyRackRow('a', 'Row 1');
    const b = emptyRackRow('b', 'Row 2');
    // A list, a list one level deeper and a plain object are changed, so a default shared at
    // either depth would show up in row b.
    a.levels.push({ id: 'lvl_1', index: 1 });
    a.identification.photoIds.push('photo_1');
    a.frame.anchorsPerPlate = 4;
    expect([b.levels, b.identification.photoIds, b.frame]).toEqual([[], [], {}]);
  });
});

describe('makeMeasurement', () => {
  // The columns are test name, arguments, expected entry and expected confidence. Pairing lifts
  // only the laser value; the last row shows that a passed confidence beats the derived one.
  it.each<[string, Parameters<typeof makeMeasurement>, string, string]>([
    ['laser typed', [96, 'laser'], 'typed', 'probable'],
    ['laser paired', [96, 'laser', 'paired'], 'paired', 'verified'],
    ['manual paired', [96, 'manual', 'paired'], 'paired', 'probable'],
    ['assumed', [6, 'assumed'], 'typed', 'uncertain'],
    ['assumed paired', [6, 'assumed', 'paired'], 'paired', 'uncertain'],
    ['explicit wins', [6, 'assumed', 'typed', 'verified'], 'typed', 'verified'],
  ])('%s', (_name, args, entry, confidence) => {
    const value = makeMeasurement(...args);
    expect(value).toMatchObject({ inches: args[0], method: args[1], entry, confidence });
    expect(value).not.toHaveProperty('note');
    expect(Object.keys(value)).toEqual(['inches', 'method', 'entry', 'confidence', 'capturedAt']);
  });

  it('keeps a given note', () => {
    // The undefined in fourth place keeps the derived confidence while still reaching the note
    // parameter.
    expect(makeMeasurement(1, 'standard', 'typed', undefined, 'nominal').note).toBe('nominal');
  });

  it('carries the tolerances of each method', () => {
    expect(METHOD_TOLERANCE_IN).toEqual({ laser: 0.125, manual: 0.25, standard: 1, assumed: 6 });
    expect(Object.keys(METHOD_TOLERANCE_IN)).toEqual(['laser', 'manual', 'standard', 'assumed']);
  });
});

describe('newId', () => {
  afterEach(() => jest.restoreAllMocks());

  it('uses the prefix "id" by default and a base-36 time', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const id = newId();
    expect(id).toMatch(/^id_[0-9a-z]+_[0-9a-z]{0,6}$/);
    expect(id.split('_')[1]).toBe((1_700_000_000_000).toString(36));
  });

  it('shares the time part within one millisecond and differs in the random part', () => {
    jest.spyOn(Date, 'now').mockReturnValue(42);
    const a = newId('leg');
    const b = newId('leg');
    expect(a.split('_')[1]).toBe(b.split('_')[1]);
    // Math.random is left real here, so with the clock fixed at 42 the random part alone separates
    // the two ids.
    expect(a).not.toBe(b);
  });

  // 0.5 is 18/36, written "0.i" in base 36, so its tail is one character. 0 is written without a
  // point and gives an empty tail. The third row has more than six digits and shows the cut.
  it.each([
    [0.5, 'i'],
    [0, ''],
    [0.123456789, (0.123456789).toString(36).slice(2, 8)],
  ])('random %p gives the random part %p', (random, part) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(newId('row').split('_')[2]).toBe(part);
  });
});
