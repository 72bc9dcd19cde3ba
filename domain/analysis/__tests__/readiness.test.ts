/*
 * Pins how a finished survey is judged: whether it can be handed over, how it is graded, which
 * measurements it contains and which height governs each zone. A test takes a fixture project,
 * edits it in place and passes it to one of the four analysis functions, then compares the plain
 * result. Blockers stop a handoff while gaps only describe what will import incompletely, and the
 * quality grade follows a similar split into blocking, important and notes. The edits are safe to
 * combine only because the fixtures are expected to build a new project on each call.
 */
import {
  collectMeasurements,
  governingHeights,
  handoffReadiness,
  surveyQuality,
  type Project,
} from '../../index';
import {
  columnRun,
  completeRackRow,
  filledSurvey,
  heightObservation,
  measured,
  newExistingSurvey,
  newShellSurvey,
  obstruction,
  opening,
  walls,
} from '../../__tests__/fixtures/surveys';

/**
 * These strings are compared in full, so a change of wording or punctuation in the readiness rules
 * has to be repeated here.
 */
const NOT_CLOSED = 'The perimeter is not closed, so there is no outline to import.';
const CROSSES = 'The outline crosses itself — a corner is turned the wrong way.';
const NO_WALK = 'Walk direction is not recorded, so the plan may import mirrored.';
const NO_HEADING = 'No compass heading for wall A — the office will have to rotate the plan by hand.';

/**
 * The edit works by mutation and its return value is dropped, which is why callers can pass a bare
 * assignment or delete expression.
 */
function filledWith(edit: (p: Project) => void): Project {
  const project = filledSurvey();
  edit(project);
  return project;
}

describe('handoffReadiness', () => {
  // The missing heading is listed under gaps, not blockers: a project lacking only that would
  // still be ready.
  it.each([
    ['a new shell survey', newShellSurvey()],
    ['a new existing-racking survey', newExistingSurvey()],
  ])('blocks %s: no outline, no walk direction, no heading', (_name, project) => {
    expect(handoffReadiness(project)).toEqual({ ready: false, blockers: [NOT_CLOSED, NO_WALK], gaps: [NO_HEADING] });
  });

  it('finds the filled survey ready with nothing missing', () => {
    expect(handoffReadiness(filledSurvey())).toEqual({ ready: true, blockers: [], gaps: [] });
  });

  it('lets a poorly closing outline through once the walk direction is set', () => {
    // Readiness asks for an outline, not an accurate one. Three non-zero walls are enough here
    // even though they close badly and no diagonal backs them up; closure quality is reported by
    // the envelope section status instead.
    const project = filledWith((p) => {
      p.envelope.legs = walls([1200, 600, 900]);
      delete p.envelope.diagonals;
    });
    expect(handoffReadiness(project)).toEqual({ ready: true, blockers: [], gaps: [] });
  });

  // A zero-length leg does not count as a wall, so 1200, 0, 600 leaves two and falls below the
  // three an outline needs. Each row expects exactly one blocker, so a crossing outline is not
  // also reported as unclosed.
  it.each([
    ['two walls', walls([1200, 600]), NOT_CLOSED],
    ['three legs of which one is zero', walls([1200, 0, 600]), NOT_CLOSED],
    ['a corner turned the wrong way', walls([1200, 600, 1200, 600], { turns: [270, 90, 90, 90] }), CROSSES],
  ])('blocks on the outline: %s', (_name, legs, blocker) => {
    const project = filledWith((p) => (p.envelope.legs = legs));
    expect(handoffReadiness(project).blockers).toEqual([blocker]);
    expect(handoffReadiness(project).ready).toBe(false);
  });

  it('counts what will import incompletely', () => {
    // The heading 'E' on the first leg stands in for the deleted bearing, so no heading gap
    // appears. One of two openings lacks a leg, giving 1. Losing either coordinate is enough for
    // obstructions and column runs, giving 2 each, and the second run counts although it has no
    // spacings.
    const project = filledWith((p) => {
      delete p.envelope.bearing;
      p.envelope.leg0Heading = 'E';
      p.openings.openings = [opening({ legIndex: undefined }), opening({ id: 'op_2' })];
      p.obstructions.obstructions = [obstruction({ xIn: undefined }), obstruction({ id: 'ob_2', yIn: undefined })];
      p.columns.runs = [columnRun({ originXIn: undefined }), columnRun({ id: 'run_2', originYIn: undefined, spacings: [] })];
    });
    expect(handoffReadiness(project)).toEqual({
      ready: true,
      blockers: [],
      gaps: [
        '1 opening(s) are not tied to a wall run and will not be placed.',
        '2 obstruction(s) have no plan position and will import as a list only.',
        '2 column run(s) have no start point, so the grid cannot be drawn.',
      ],
    });
  });
});

describe('surveyQuality', () => {
  // The 3 important questions and 2 notes do not soften the grade: a single blocking question is
  // enough for incomplete.
  it('grades a new survey incomplete on its three blocking questions', () => {
    expect(surveyQuality(newShellSurvey())).toEqual({
      grade: 'incomplete',
      headline: 'Not ready to draw from',
      detail: '3 blocking gaps would make a layout guesswork. Resolve before leaving the site if possible.',
      blocking: 3,
      important: 3,
      notes: 2,
      measuredCount: 0,
      assumedCount: 0,
    });
  });

  // The two counts add up to 34, the same total that collectMeasurements returns for this survey
  // further down.
  it('grades the filled survey ready and counts its values by method', () => {
    expect(surveyQuality(filledSurvey())).toEqual({
      grade: 'ready',
      headline: 'Ready to draw from',
      detail: 'No blocking gaps. Every dimension in this survey traces to a recorded method.',
      blocking: 0,
      important: 0,
      notes: 0,
      measuredCount: 33,
      assumedCount: 1,
    });
  });

  it.each([
    [
      'notes only (no photos, a carried question)',
      (p: Project) => {
        // Emptying the photos and carrying one unresolved question raise one note each, giving 2,
        // and notes alone leave the grade at ready.
        p.photos = [];
        p.openQuestions = [{ id: 'oq_1', text: 'Check the yard gate', section: 'openings', resolved: false }];
      },
      { grade: 'ready', headline: 'Ready to draw from', blocking: 0, important: 0, notes: 2 },
    ],
    [
      'one important question',
      (p: Project) => delete p.envelope.bearing,
      {
        grade: 'usable',
        headline: 'Usable with caveats',
        detail: '1 item needs confirmation. A layout can start, but price the risk.',
        important: 1,
      },
    ],
    [
      'two important questions',
      (p: Project) => {
        // A missing bearing and an empty openings list are one important question each. Together
        // they still give usable, and the detail switches from "1 item needs" to "2 items need".
        delete p.envelope.bearing;
        p.openings.openings = [];
      },
      { grade: 'usable', detail: '2 items need confirmation. A layout can start, but price the risk.', important: 2 },
    ],
    [
      'one blocking question',
      (p: Project) => delete p.envelope.walkDirection,
      {
        grade: 'incomplete',
        headline: 'Not ready to draw from',
        detail: '1 blocking gap would make a layout guesswork. Resolve before leaving the site if possible.',
        blocking: 1,
      },
    ],
    [
      'two blocking questions',
      (p: Project) => {
        // No walk direction and no height observations each block, so the detail reads "2 blocking
        // gaps" where one alone reads "1 blocking gap".
        delete p.envelope.walkDirection;
        p.heights.observations = [];
      },
      {
        grade: 'incomplete',
        detail: '2 blocking gaps would make a layout guesswork. Resolve before leaving the site if possible.',
        blocking: 2,
      },
    ],
  ])('grades %s', (_name, edit, expected) => {
    // Only the fields a row lists are compared, so a row can leave out counts that its edit also
    // happens to change.
    expect(surveyQuality(filledWith(edit))).toMatchObject(expected);
  });

  it('counts assumed and standard values as assumed, and skips offsets from wall A', () => {
    const project = newShellSurvey();
    // The assumed wall and the standard column spacing make up the 2. The offsets of 30, 40 and 12
    // would raise one of the totals if they were collected, and the obstruction's own dimensions
    // are cleared so that they add nothing.
    project.envelope.legs = walls([1200], { method: 'assumed' });
    project.columns.runs = [
      columnRun({ spacings: [measured(480, 'standard')], alongOffset: measured(30), inwardOffset: measured(40) }),
    ];
    project.obstructions.obstructions = [
      obstruction({ widthIn: undefined, depthIn: undefined, heightIn: undefined, alongOffset: measured(12) }),
    ];
    expect(surveyQuality(project)).toMatchObject({ measuredCount: 0, assumedCount: 2 });
  });
});

describe('collectMeasurements', () => {
  it('collects a rack row frame-first in member order, then beam, levels, flue and aisle', () => {
    const project = newExistingSurvey();
    const row = completeRackRow({ flueWidthIn: measured(6, 'manual') });
    project.racking.rows = [row];
    const collected = collectMeasurements(project);
    // Order matters in this comparison: swapping two members in the collector fails the test even
    // if the same values come back.
    expect(collected).toEqual([
      row.frame.depthIn,
      row.frame.heightIn,
      row.frame.columnFaceWidthIn,
      row.frame.columnSideWidthIn,
      row.frame.frontColumnDepthIn,
      row.frame.rearColumnDepthIn,
      row.beam.clearLengthIn,
      row.beam.faceHeightIn,
      row.levels[0].toBeamTopIn,
      row.levels[1].toBeamTopIn,
      row.flueWidthIn,
      row.aisleWidthIn,
    ]);
  });

  it('collects the sections in record order and leaves out condition readings', () => {
    const project = filledSurvey();
    const collected = collectMeasurements(project);
    expect(collected).toHaveLength(34);
    // The first five entries are the four wall lengths followed by the first diagonal.
    expect(collected.slice(0, 5)).toEqual([
      ...project.envelope.legs.map((leg) => leg.length),
      project.envelope.diagonals?.[0].length,
    ]);
    // toContain compares by identity, so the collector must return the survey's own measurement
    // objects and not copies.
    expect(collected).toContain(project.openings.slabThicknessIn);
    expect(collected).not.toContain(project.condition.observations[0].deviationIn);
  });
});

describe('governingHeights', () => {
  it('keeps the lowest governing reading per trimmed zone, case-sensitive, in first-met order', () => {
    const project = newShellSurvey();
    // Trimming merges '  Dock ' into 'Dock', where 280 beats 300, but 'dock' stays a zone of its
    // own. The deck reading of 200 is the lowest, yet deck does not govern, so its blank zone
    // yields no entry.
    project.heights.observations = [
      heightObservation('beam-underside', 300, 'Dock'),
      heightObservation('sprinkler-head', 280, '  Dock '),
      heightObservation('duct', 250, 'dock'),
      heightObservation('deck', 200, ''),
    ];
    expect(governingHeights(project)).toEqual([
      { zone: 'Dock', inches: 280, kind: 'sprinkler-head', label: 'Sprinkler head' },
      { zone: 'dock', inches: 250, kind: 'duct', label: 'Duct / mechanical' },
    ]);
  });

  it('keeps the first of equal heights and names blank zones the whole building', () => {
    const project = newShellSurvey();
    // Both blank spellings fall into one zone. The cable tray ties at 330 and does not replace the
    // light fixture met first, and 340 is higher.
    project.heights.observations = [
      heightObservation('light-fixture', 330, ' '),
      heightObservation('cable-tray', 330, ''),
      heightObservation('door-open', 340, ''),
    ];
    expect(governingHeights(project)).toEqual([
      { zone: 'Whole building', inches: 330, kind: 'light-fixture', label: 'Light fixture' },
    ]);
  });

  it('gives nothing for deck readings alone', () => {
    const project = newShellSurvey();
    project.heights.observations = [heightObservation('deck', 420)];
    expect(governingHeights(project)).toEqual([]);
  });
});
