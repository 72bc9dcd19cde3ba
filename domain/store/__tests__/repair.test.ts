/*
 * Checks how stored data of any shape is repaired into a project record, from a single length,
 * through the wall index of an opening, to a whole survey. The project tests pass raw data through
 * one helper that turns a refusal into a thrown error, so they can read the result without null
 * checks. The tests of the old project share one loaded record and only read it; the test that
 * changes its record loads a copy of its own. Where the load stamps the current time, the tests
 * match its shape or leave it out of the comparison.
 */
import { asMeasurementValue, legIndexFor, normalizeStoredProject, type Project } from '../../index';
import { LEGACY_PROJECT } from './fixtures/storedProjects';

/**
 * Used where the load fills in the current time, which no test can know beforehand. It checks the
 * shape only, milliseconds and closing Z included, not that the date is a real one.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function load(raw: unknown): Project {
  // Null is the loader's refusal of unusable input. Throwing here gives a clear failure and
  // narrows the type to Project for the callers.
  const project = normalizeStoredProject(raw);
  if (project === null) throw new Error('refused');
  return project;
}

describe('asMeasurementValue', () => {
  // The default method applies to bare numbers and to objects whose method is unknown, such as
  // "tape". A stored "lidar" becomes "manual" even when the default is "assumed". Confidence
  // follows from the result: "assumed" gives "uncertain", a paired laser reading gives "verified",
  // and a stored confidence outranks both. Zero and negative inches pass inside an object,
  // although the same bare numbers are refused in the next table.
  it.each([
    ['bare inches', 240, 'manual', { inches: 240, method: 'manual', entry: 'typed', confidence: 'probable' }],
    ['bare inches, assumed', 6, 'assumed', { inches: 6, method: 'assumed', entry: 'typed', confidence: 'uncertain' }],
    ['lidar', { inches: 5, method: 'lidar' }, 'manual', { method: 'manual', confidence: 'probable' }],
    ['lidar with assumed default', { inches: 5, method: 'lidar' }, 'assumed', { method: 'manual' }],
    ['paired laser', { inches: 5, method: 'laser', entry: 'paired' }, 'manual', { entry: 'paired', confidence: 'verified' }],
    ['unknown method', { inches: 5, method: 'tape' }, 'standard', { method: 'standard', confidence: 'probable' }],
    ['unknown entry', { inches: 5, method: 'laser', entry: 'voice' }, 'manual', { entry: 'typed', confidence: 'probable' }],
    ['kept confidence', { inches: 5, method: 'assumed', confidence: 'verified' }, 'manual', { confidence: 'verified' }],
    ['zero object', { inches: 0 }, 'manual', { inches: 0 }],
    ['negative object', { inches: -3 }, 'manual', { inches: -3 }],
  ])('%s', (_name, raw, defaultMethod, expected) => {
    // A partial match is needed because values without a capture time are stamped on load. The
    // cast only satisfies the type checker, as rows also pass "assumed" and "standard".
    expect(asMeasurementValue(raw, defaultMethod as 'manual')).toMatchObject(expected);
  });

  // A bare value has to be a finite number above zero, and an object has to hold its inches as a
  // number. Text is not converted, and a one-element list is refused although Number([96]) would
  // give 96.
  it.each([0, -1, NaN, Infinity, '96', null, undefined, true, [96], { inches: '96' }, { inches: null }, { method: 'laser' }])(
    'refuses %p',
    (raw) => {
      expect(asMeasurementValue(raw)).toBeUndefined();
    },
  );

  it('keeps a text capture time (even empty) and a text note, and drops other members', () => {
    // Leaving out the second argument shows that the default method is "manual". The empty capture
    // time is still text, so it is not replaced by the load time.
    expect(asMeasurementValue({ inches: 5, capturedAt: '', note: 'n', extra: 1 })).toEqual({
      inches: 5, method: 'manual', entry: 'typed', confidence: 'probable', capturedAt: '', note: 'n',
    });
    const fresh = asMeasurementValue({ inches: 5, capturedAt: 17, note: 3 });
    expect(fresh?.capturedAt).toMatch(ISO);
    // Asks for the key itself to be absent, which toEqual would not notice, since it ignores
    // members whose value is undefined.
    expect(fresh).not.toHaveProperty('note');
  });
});

describe('legIndexFor', () => {
  // Columns are the stored index, the wall text, the number of legs and the expected index. A
  // whole stored index from 0 to count - 1 wins; otherwise a single letter is read, in either
  // case, with or without "wall" or "run" before it. With 4 legs, 7 is out of range, so "wall b"
  // gives 1, while "e" would be index 4 and gives undefined. A stored "1" is text and does not
  // count as an index.
  it.each([
    [2, '', 4, 2],
    [7, 'wall b', 4, 1],
    [-1, 'B', 4, 1],
    [1.5, 'A', 4, 0],
    [undefined, 'Wall B', 4, 1],
    [undefined, 'run C', 4, 2],
    [undefined, 'wallC', 4, 2],
    [undefined, '  d  ', 4, 3],
    [undefined, 'e', 4, undefined],
    [undefined, 'wall 2', 4, undefined],
    [undefined, 'BB', 4, undefined],
    [undefined, '', 4, undefined],
    [undefined, 'north side', 4, undefined],
    ['1', 'wall', 4, undefined],
    [0, 'A', 0, undefined],
  ])('index %p, wall %p, %p legs → %p', (stored, wall, count, expected) => {
    expect(legIndexFor(stored, wall, count)).toBe(expected);
  });
});

describe('normalizeStoredProject', () => {
  // A record needs a non-empty text id and must itself be an object, so a list holding a valid
  // record is refused too.
  it.each([null, undefined, 42, 'survey', [], [{ id: 'x' }], {}, { id: '' }, { id: 7 }])('refuses %p', (raw) => {
    expect(normalizeStoredProject(raw)).toBeNull();
  });

  it('loads a bare id as an empty shell survey stamped with the load time', () => {
    const project = load({ id: 'survey_1', intent: 'warehouse' });
    expect(project).toMatchObject({ id: 'survey_1', customer: '', siteName: '', address: '', intent: 'shell' });
    expect(project.createdAt).toMatch(ISO);
    // Equality to the millisecond is dependable only if both stamps come from one reading of the
    // clock.
    expect(project.updatedAt).toBe(project.createdAt);
    expect(project.envelope).toEqual({ legs: [] });
    expect(project.columns).toEqual({ runs: [], section: { photoIds: [] }, nonePresent: false });
    expect(project.openings).toEqual({ openings: [], floorConditions: [], sprinkler: { photoIds: [] } });
    expect(project.photos).toEqual([]);
  });

  describe('an old, odd project', () => {
    // Runs while the tests are being collected, before any of them starts, so a throw here breaks
    // the whole group instead of one test. The tests below must not change this shared record.
    const project = load(LEGACY_PROJECT);

    it('keeps the top level and drops unknown or empty members', () => {
      expect(project).not.toHaveProperty('appVersion');
      expect(project).not.toHaveProperty('surveyorName');
      expect(project).toMatchObject({
        intent: 'mixed',
        visitDate: '2023-04-02',
        createdAt: '2023-04-02T09:00:00.000Z',
        updatedAt: '2023-04-02T11:30:00.000Z',
      });
    });

    it('migrates legs and counts fallbacks over the kept ones', () => {
      const legs = project.envelope.legs;
      // Fallback ids count positions among the kept legs from 0. The last wall was stored at
      // position 4 behind one skipped wall, so it becomes leg_3 with label D. Leg C has length
      // zero but still holds its place in that count.
      expect(legs.map((leg) => [leg.id, leg.label, leg.length.inches, leg.length.method, leg.turnDeg])).toEqual([
        ['leg_0', 'A', 240, 'manual', 270],
        ['leg_b', 'B', 120, 'manual', 90],
        ['leg_c', 'C', 0, 'laser', 90],
        ['leg_3', 'D', 120, 'laser', 90],
      ]);
      expect(legs[0].length).toMatchObject({ entry: 'typed', confidence: 'probable' });
      expect(legs[1].length.capturedAt).toBe('');
      expect(legs[3].length.confidence).toBe('verified');
    });

    it('keeps diagonals between distinct corners, renumbered past the skipped wall', () => {
      // Stored 0 → 4 ends on the last wall's corner, now D; stored 0 → 2 ended on the skipped wall's corner.
      expect(project.envelope.diagonals).toEqual([
        expect.objectContaining({ id: 'diag_0', fromIndex: 0, toIndex: 3 }),
      ]);
    });

    it('drops an invalid bearing and walk direction, keeps the old heading', () => {
      expect(project.envelope).not.toHaveProperty('bearing');
      expect(project.envelope).not.toHaveProperty('walkDirection');
      expect(project.envelope).not.toHaveProperty('notes');
      expect(project.envelope.leg0Heading).toBe('E');
    });

    it('repairs column runs and replaces the cross-section whole', () => {
      expect(project.columns.runs).toHaveLength(1);
      const run = project.columns.runs[0];
      expect(run).toMatchObject({ id: 'run_0', label: 'Line 1', axis: 'along-width' });
      expect(run.spacings.map((s) => [s.inches, s.method])).toEqual([[300, 'manual'], [300, 'standard']]);
      // Full equality is intended here: a partial match would let further section members slip
      // through.
      expect(project.columns.section).toEqual({ photoIds: ['p1'] });
      expect(project.columns.nonePresent).toBe(false);
    });

    it('defaults height kinds and skips observations without a height', () => {
      expect(project.heights.observations.map((o) => [o.id, o.kind, o.zone, o.height.inches])).toEqual([
        ['h_0', 'other', '', 360],
        ['h_1', 'deck', '', 400],
      ]);
    });

    it('reads wall letters of openings against the kept legs', () => {
      const openings = project.openings.openings;
      expect(openings.map((o) => [o.id, o.kind, o.label, o.legIndex])).toEqual([
        ['op_0', 'dock-door', 'Dock door 1', 1],
        ['op_1', 'dock-door', '', undefined],
        ['op_2', 'man-door', '', 2],
      ]);
      // The list above shows undefined both for a missing key and for a key holding undefined, so
      // the absence is checked separately.
      expect(openings[1]).not.toHaveProperty('legIndex');
      expect(project.openings.floorConditions).toEqual([{ id: 'fc_0', kind: 'drain', location: 'by door 2', photoIds: [] }]);
      // Only the spacing is matched loosely, because a measurement carries a capture time; any
      // other defined member on the sprinkler record would still fail.
      expect(project.openings.sprinkler).toEqual({
        spacingAIn: expect.objectContaining({ inches: 120, method: 'manual' }),
        headType: 'esfr',
        photoIds: [],
      });
      expect(project.openings).not.toHaveProperty('slabReportAvailable');
    });

    it('keeps obstructions of known kinds with their numbers only', () => {
      // Obstruction positions stay plain numbers, unlike wall and rack lengths, which become
      // measurement objects.
      expect(project.obstructions.obstructions).toEqual([
        { id: 'ob_0', kind: 'office', label: 'Office 1', location: '', xIn: 12, photoIds: [] },
      ]);
    });

    it('repairs a rack row with defaults for unknown values', () => {
      const [row] = project.racking.rows;
      expect(row).toMatchObject({ id: 'row_0', label: 'Row 1', system: 'unknown', intent: 'undecided' });
      expect(row.frame).toEqual({
        depthIn: expect.objectContaining({ inches: 42 }),
        anchorsPerPlate: 2,
        strutShape: 'channel',
      });
      expect(row.beam).toEqual({ clearLengthIn: expect.objectContaining({ inches: 96, method: 'laser' }) });
      expect(row.levels.map((l) => [l.id, l.index, l.deck, l.toBeamTopIn?.inches])).toEqual([
        ['lvl_0', 1, undefined, 60],
        ['lvl_keep', 5, undefined, undefined],
      ]);
      expect(row.exceptions).toEqual([{ bayIndex: 2, note: '' }, { bayIndex: 4, note: 'bent' }]);
      // An unidentified rack still gets a complete identification. Its null profileId is a valid
      // argument for getProfile, which returns undefined for it.
      expect(row.identification).toEqual({
        punchFamily: 'unknown', steelType: 'unknown', profileId: null, confidence: 'unidentified', photoIds: [],
      });
    });

    it('recomputes every condition verdict and drops the stored method', () => {
      const observations = project.condition.observations;
      // The verdict follows from the measured ratio: 0.6 in out of plumb over 120 in is 1/200 and
      // has to exceed. Missing hardware ends as "indeterminate".
      expect(observations.map((o) => [o.id, o.kind, o.verdict])).toEqual([
        ['cond_0', 'out-of-plumb', 'exceeds'],
        ['cond_1', 'beam-deflection', 'within'],
        ['cond_2', 'missing-hardware', 'indeterminate'],
      ]);
      expect(observations[0].deviationIn).toMatchObject({ inches: 0.6, method: 'laser' });
      expect(observations[0].overHeightIn).toMatchObject({ inches: 120, method: 'laser' });
      expect(observations[1].spanIn?.method).toBe('manual');
      expect(observations[0]).not.toHaveProperty('method');
      expect(observations[2]).not.toHaveProperty('rowId');
      expect(observations[0].capturedAt).toMatch(ISO);
    });

    it('keeps photos with a uri and questions with a known section', () => {
      expect(project.photos.map((p) => [p.id, p.category, p.uri, p.locationNote, p.durable])).toEqual([
        ['photo_0', 'dock', 'file:///a.jpg', '', undefined],
        ['photo_1', 'other', 'file:///b.jpg', '', true],
      ]);
      // A question may end up with an empty id, whereas photos and walls get numbered fallbacks
      // such as photo_0.
      expect(project.openQuestions).toEqual([{ id: '', text: 'Confirm door heights', section: 'openings', resolved: false }]);
    });

    it('leaves nothing undefined-valued behind', () => {
      expect(JSON.parse(JSON.stringify(project))).toEqual(project);
    });
  });

  it('applies the stored method of a condition observation to its bare-number lengths only', () => {
    const [observation] = load({
      id: 's',
      condition: {
        observations: [
          {
            kind: 'beam-deflection',
            method: 'assumed',
            deflectionIn: 0.4,
            spanIn: { inches: 96, method: 'tape' },
          },
        ],
      },
    }).condition.observations;
    // The bare 0.4 takes the observation's own method, and its confidence follows from that. The
    // span is an object with an unknown method, so it falls back to "manual" and not to "assumed".
    expect(observation.deflectionIn).toMatchObject({ method: 'assumed', confidence: 'uncertain' });
    expect(observation.spanIn).toMatchObject({ method: 'manual', confidence: 'probable' });
    // 0.4 in over 96 in is 1/240, which counts as within; the uncertain confidence of the
    // deflection does not hold the verdict back.
    expect(observation.verdict).toBe('within');
  });

  it('leaves out the diagonals list when no stored diagonal survives', () => {
    // Three walls give corners 0 to 2. The diagonal 2 → 2 joins a corner to itself and 0 → 3
    // points past the last corner, so neither can be kept.
    const legs = [{ length: 240 }, { length: 120 }, { length: 240 }];
    const envelope = load({
      id: 's',
      envelope: { legs, diagonals: [{ fromIndex: 2, toIndex: 2, length: 300 }, { fromIndex: 0, toIndex: 3, length: 300 }] },
    }).envelope;
    expect(envelope.legs).toHaveLength(3);
    expect(envelope).not.toHaveProperty('diagonals');
  });

  describe('a wall skipped on load', () => {
    // Stored walls A, ?, C, D, E; the second is unusable. Diagonals and openings were stored against all five.
    function loadWithSecondWall(second: unknown) {
      const wall = (inches: number) => ({ length: { inches, method: 'laser' } });
      // One opening sits on each stored index from 0 to 4. The sixth has only a letter, which is
      // read against the walls that remain, so it gives 1 in every case.
      return load({
        id: 's',
        envelope: {
          legs: [wall(1200), second, wall(360), wall(1200), wall(720)],
          diagonals: [
            { id: 'd03', fromIndex: 0, toIndex: 3, length: 1000 },
            { id: 'd13', fromIndex: 1, toIndex: 3, length: 1000 },
            { fromIndex: 2, toIndex: 4, length: 1000 },
            { id: 'd04', fromIndex: 0, toIndex: 4, length: 1000 },
          ],
        },
        openings: {
          openings: [
            ...[0, 1, 2, 3, 4].map((legIndex) => ({ id: `on${legIndex}`, kind: 'dock-door', legIndex })),
            { id: 'byLetter', kind: 'man-door', wall: 'wall b' },
          ],
        },
      });
    }

    // When run 1 drops out, stored indexes 2, 3 and 4 become 1, 2 and 3, and the opening on run 1
    // loses its wall. In the zero case only runs 0 to 3 ever existed, so nothing shifts and a
    // stored 4 names no wall.
    it.each([
      // what the second wall held, each opening's wall run (stored 0 to 4, then one typed as "wall b")
      ['a length as text', { length: '12' }, [0, undefined, 1, 2, 3, 1]],
      ['no length', { id: 'leg_x' }, [0, undefined, 1, 2, 3, 1]],
      ['nothing usable', null, [0, undefined, 1, 2, 3, 1]],
      // A stored length of zero was never a wall run, so the openings keep their runs.
      ['a bare zero', { length: 0 }, [0, 1, 2, 3, undefined, 1]],
    ])('holding %s: diagonals and openings follow the walls they were measured on', (_case, second, runs) => {
      // Corner 1 goes in every case, the zero one included, because corners count all walls and
      // runs only those with length. So 0 → 3 becomes 0 → 2, 2 → 4 becomes 1 → 3, and 0 → 4
      // becomes 0 → 3.
      const { envelope, openings } = loadWithSecondWall(second);
      expect(envelope.legs.map((leg) => leg.length.inches)).toEqual([1200, 360, 1200, 720]);
      // The one on corner B went with its wall; fallback ids count the kept diagonals only.
      expect(envelope.diagonals?.map((d) => [d.id, d.fromIndex, d.toIndex])).toEqual([
        ['d03', 0, 2],
        ['diag_1', 1, 3],
        ['d04', 0, 3],
      ]);
      expect(openings.openings.map((o) => o.legIndex)).toEqual(runs);
    });

    it('leaves the walls, diagonals and openings of a sound envelope as stored', () => {
      // Counterpart to the table above: the stored indexes are the same but the second wall is
      // usable, so the shifts seen there come from the dropped wall alone.
      const project = loadWithSecondWall({ length: { inches: 360, method: 'laser' } });
      expect(project.envelope.diagonals?.map((d) => [d.fromIndex, d.toIndex])).toEqual([
        [0, 3],
        [1, 3],
        [2, 4],
        [0, 4],
      ]);
      expect(project.openings.openings.map((o) => o.legIndex)).toEqual([0, 1, 2, 3, 4, 1]);
    });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads a stored nonePresent of %p as %p', (stored, expected) => {
    // Only the boolean true counts; truthy values such as the text "true" or the number 1 read as
    // false.
    expect(load({ id: 's', columns: { runs: [], nonePresent: stored } }).columns.nonePresent).toBe(expected);
  });

  it('reads a stored -0 as 0, so the loaded record equals its JSON copy', () => {
    // JSON.parse keeps the sign of -0 while JSON.stringify writes it as 0, so a -0 left in the
    // record would change over one save and reload.
    const raw = JSON.parse(
      '{"id":"s","envelope":{"legs":[{"length":{"inches":-0},"turnDeg":-0},{"length":120}],' +
        '"diagonals":[{"fromIndex":-0,"toIndex":1,"length":100}],' +
        '"bearing":{"degrees":-0,"reference":"manual","source":"manual","accuracyLevel":-0,"capturedAt":"2024-01-01T00:00:00.000Z"}},' +
        '"openings":{"openings":[{"kind":"dock-door","legIndex":-0}]},' +
        '"obstructions":{"obstructions":[{"kind":"office","xIn":-0}]}}',
    );
    const project = load(raw);
    // toBe compares with Object.is, which tells -0 from 0, so a sign that survived the load fails
    // here.
    expect(project.envelope.legs[0].length.inches).toBe(0);
    expect(project.envelope.legs[0].turnDeg).toBe(0);
    expect(project.envelope.diagonals?.[0].fromIndex).toBe(0);
    expect(project.envelope.bearing).toMatchObject({ degrees: 0, accuracyLevel: 0 });
    expect(project.openings.openings[0].legIndex).toBe(0);
    expect(project.obstructions.obstructions[0].xIn).toBe(0);
    expect(JSON.parse(JSON.stringify(project))).toEqual(project);
  });

  it('keeps a fully valid bearing and its accuracy level', () => {
    const bearing = { degrees: 12, reference: 'true', source: 'phone-compass', accuracyLevel: 3, capturedAt: '2024-01-01T00:00:00.000Z' };
    // The level 3 is the upper end of what normalizeBearing accepts, so this also covers that the
    // limit is inclusive.
    expect(load({ id: 's', envelope: { legs: [], bearing } }).envelope.bearing).toEqual(bearing);
  });

  it('reads sections and records that are not objects as empty', () => {
    // Each section has the wrong container: a list for a record, a record with key 0 for a list,
    // or plain text. Unusable parts inside a rack row are emptied, but the row itself stays.
    const project = load({
      id: 's',
      envelope: [],
      racking: { rows: [{ frame: [1], beam: 'x', identification: null }] },
      photos: { 0: { uri: 'a' } },
      openQuestions: 'none',
    });
    expect(project.envelope).toEqual({ legs: [] });
    expect(project.racking.rows[0]).toMatchObject({ frame: {}, beam: {}, levels: [], exceptions: [], photoIds: [] });
    expect(project.photos).toEqual([]);
    expect(project.openQuestions).toEqual([]);
  });

  it('shares no objects with its input', () => {
    // The load gets a copy, so the fixture stays untouched as the yardstick for the final
    // comparison.
    const raw = JSON.parse(JSON.stringify(LEGACY_PROJECT));
    const project = load(raw);
    // One change reaches into a nested list and the next into a nested length; if either were
    // shared with the input, raw would change with it.
    project.columns.section.photoIds.push('new');
    project.envelope.legs[1].length.inches = 1;
    expect(raw).toEqual(LEGACY_PROJECT);
  });

  it('reads only own properties of stored records', () => {
    // JSON.parse stores "__proto__" as an ordinary own member, whereas an object literal would set
    // the prototype. Copying that member by plain assignment would make "inherited" readable as
    // the customer. The observation has no height of its own, so it is skipped.
    const raw = JSON.parse('{"id":"s","__proto__":{"customer":"inherited"},"heights":{"observations":[{"__proto__":{"height":5}}]}}');
    const project = load(raw);
    expect(project.customer).toBe('');
    expect(project.heights.observations).toEqual([]);
  });
});
