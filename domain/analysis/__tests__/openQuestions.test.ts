/*
 * Checks the list of follow-up questions derived from a survey: wording, severity, ids and order.
 * Most tests start from a filled survey that raises no questions, make one edit, and compare what
 * comes back, so whatever appears was caused by that edit. Whole-survey cases come first, followed
 * by groups for the separate sections. Some envelope tests also call the network solver directly,
 * to confirm that the outline is in the state the expected wording depends on.
 */
import {
  deriveOpenQuestions,
  envelopeNetwork,
  fmtIn,
  getProfile,
  OEM_PROFILES,
  type OpenQuestion,
  type Project,
  type SectionKey,
} from '../../index';
import {
  checkedRectangle,
  columnRun,
  completeRackRow,
  conditionObservation,
  filledSurvey,
  heightObservation,
  measured,
  newExistingSurvey,
  newRackRow,
  newShellSurvey,
  obstruction,
  opening,
  photo,
  walls,
} from '../../__tests__/fixtures/surveys';

/**
 * The full expected list for an untouched survey, in output order. The number in an id is the
 * position in the whole list, not within its section, so adding or moving a question shifts the
 * ids of those after it.
 */
const NEW_SURVEY_QUESTIONS: OpenQuestion[] = [
  {
    id: 'envelope-0',
    section: 'envelope',
    severity: 'blocking',
    text: 'No building outline was measured. Nothing can be laid out without it.',
  },
  {
    id: 'columns-1',
    section: 'columns',
    severity: 'blocking',
    text: 'No column spacing was recorded. Measure the grid, or confirm there are no interior columns.',
  },
  {
    id: 'columns-2',
    section: 'columns',
    severity: 'important',
    text: 'Column cross-section was not measured, so flue and aisle clearances around columns are unverified.',
  },
  {
    id: 'heights-3',
    section: 'heights',
    severity: 'blocking',
    text: 'No clear height was measured, so maximum rack height is unknown.',
  },
  {
    id: 'heights-4',
    section: 'heights',
    severity: 'important',
    text: 'Sprinkler head height was not captured, which is normally the governing constraint on top beam elevation.',
  },
  {
    id: 'openings-5',
    section: 'openings',
    severity: 'important',
    text: 'No dock doors or openings were recorded, so staging depth and truck-side clearance are unverified.',
  },
  {
    id: 'openings-6',
    section: 'openings',
    severity: 'note',
    text: 'Sprinkler head type is unknown, which the fire narrative will need.',
  },
  {
    id: 'photos-7',
    section: 'photos',
    severity: 'note',
    text: 'No photos were taken, so nothing on this survey can be visually verified later.',
  },
];

/**
 * Shared by the orientation cases and by the section-order test, which both compare the exact
 * wording.
 */
const WALK_DIRECTION_TEXT =
  'Which way the building was walked was not recorded, so this outline may be a mirror image of the real building — the right shape with every dock on the wrong wall. Set it on the envelope screen before handing this to the office.';
const COMPASS_TEXT =
  'Compass direction of wall A was not recorded, so the outline cannot be oriented on import without asking.';

/** The filled survey with one edit: every question it raises is caused by that edit. */
function filledWith(edit: (p: Project) => void): Project {
  // A new survey is built per call because edits change it in place. What the edit returns is
  // ignored, which lets callers pass one-line arrows whose value is a delete or an assignment.
  const project = filledSurvey();
  edit(project);
  return project;
}

/**
 * Drops ids and severities for tests that care about wording alone. With no section given it
 * covers the entire list, so an unexpected question elsewhere also fails the test.
 */
const texts = (project: Project, section?: SectionKey) =>
  deriveOpenQuestions(project)
    .filter((q) => section === undefined || q.section === section)
    .map((q) => q.text);

describe('deriveOpenQuestions of whole surveys', () => {
  it('asks a new shell survey three blocking, three important and two note questions', () => {
    expect(deriveOpenQuestions(newShellSurvey())).toEqual(NEW_SURVEY_QUESTIONS);
  });

  // Compared with the same constant as the shell survey, so a question that depended on the intent
  // would break one of the two tests.
  it('ignores the intent: a new existing-racking survey is asked the same', () => {
    expect(deriveOpenQuestions(newExistingSurvey())).toEqual(NEW_SURVEY_QUESTIONS);
  });

  // The baseline for the tests built on filledWith. If the filled fixture starts raising a
  // question, many exact comparisons below fail too, so look here first.
  it('asks nothing of the filled survey', () => {
    expect(deriveOpenQuestions(filledSurvey())).toEqual([]);
  });

  it('appends unresolved carried questions last, as notes with their own ids', () => {
    const project = newShellSurvey();
    // Carried questions have no severity of their own; they come out as notes. The resolved one is
    // dropped, and the other two keep their order and their stored ids instead of being numbered.
    project.openQuestions = [
      { id: 'oq_lx1_a', text: 'Is the mezzanine staying?', section: 'obstructions', resolved: false },
      { id: 'oq_lx2_b', text: 'Already answered', section: 'openings', resolved: true },
      { id: 'oq_lx3_c', text: 'Confirm dock 3 is sealed', section: 'openings', resolved: false },
    ];
    const questions = deriveOpenQuestions(project);
    // Cuts the result at the length of the derived list: the first eight must be unchanged, and
    // just the two unresolved questions may follow.
    expect(questions.slice(0, NEW_SURVEY_QUESTIONS.length)).toEqual(NEW_SURVEY_QUESTIONS);
    expect(questions.slice(NEW_SURVEY_QUESTIONS.length)).toEqual([
      { id: 'oq_lx1_a', section: 'obstructions', severity: 'note', text: 'Is the mezzanine staying?' },
      { id: 'oq_lx3_c', section: 'openings', severity: 'note', text: 'Confirm dock 3 is sealed' },
    ]);
  });

  it('numbers derived ids by position over all sections', () => {
    const project = filledWith((p) => {
      // Two gaps in different sections show the shared counter: the openings question is number 1
      // although it is the first of its section.
      delete p.envelope.walkDirection;
      p.openings.openings = [];
    });
    expect(deriveOpenQuestions(project).map((q) => q.id)).toEqual(['envelope-0', 'openings-1']);
  });
});

describe('fmtIn', () => {
  // Below a foot the reading keeps one decimal; from 12 in up it is rounded to whole inches before
  // being split into feet. 23.7 becomes 24 and so 2 ft 0 in, never 1 ft 12 in. Ties go up: 41.5
  // becomes 42, or 3 ft 6 in.
  it.each([
    [0, '0.0 in'],
    [4.25, '4.3 in'],
    [11.94, '11.9 in'],
    [12, '1 ft 0 in'],
    [23.7, '2 ft 0 in'],
    [40.2, '3 ft 4 in'],
    [41.5, '3 ft 6 in'],
  ])('%p reads %p', (inches, text) => {
    expect(fmtIn(inches)).toBe(text);
  });
});

describe('envelope questions', () => {
  // Swaps in new walls and removes the diagonals, so the outline is judged on its walls and turns
  // alone. Bearing and walk direction stay filled and add no questions of their own.
  function envelopeOf(lengths: number[], options: Parameters<typeof walls>[1] = {}) {
    return filledWith((p) => {
      p.envelope.legs = walls(lengths, options);
      delete p.envelope.diagonals;
    });
  }

  it('asks only that the perimeter be finished below three walls, whatever else is missing', () => {
    // Three legs but two walls, since a zero length does not count towards the minimum. The
    // missing walk direction and bearing are there to prove that this one question holds back the
    // rest of the section.
    const project = envelopeOf([1200, 0, 600]);
    delete project.envelope.walkDirection;
    delete project.envelope.bearing;
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'envelope-0',
        section: 'envelope',
        severity: 'blocking',
        text: 'The perimeter is incomplete, so it cannot be closed or checked.',
      },
    ]);
  });

  it('names the first suggested diagonal of an unchecked rectangle', () => {
    // Opposite walls match, so the outline closes exactly, and it is still questioned: a rectangle
    // pushed into a parallelogram has the same four lengths. One diagonal settles that.
    const project = envelopeOf([1200, 600, 1200, 600]);
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'envelope-0',
        section: 'envelope',
        severity: 'important',
        text: 'Nothing checks the shape of this outline. Wall lengths and typed corners cannot detect skew — a building out of square closes just as well as a square one. Shoot 1 corner-to-corner diagonal to make it verifiable (B→D); until then do not quote bay counts from it.',
      },
    ]);
  });

  it('lists as many suggestions as diagonals are owed for an L-shape', () => {
    // The 270 is the inward corner. The turns add up to 720, which is right for six sides, and the
    // walls close, so no angle or closure question mixes in.
    const project = envelopeOf([1200, 600, 600, 600, 600, 1200], { turns: [90, 90, 270, 90, 90, 90] });
    const network = envelopeNetwork(project.envelope.legs, []);
    // Corner 0 is A, so a suggestion from 1 to 3 reads B→D. The letters come from the solver,
    // which leaves this test free of which diagonals it prefers; the number owed is pinned
    // separately below.
    const letters = network.suggestions.map((d) => `${String.fromCharCode(65 + d.from)}→${String.fromCharCode(65 + d.to)}`);
    expect(network.owed).toBe(3);
    expect(texts(project, 'envelope')).toEqual([
      `Nothing checks the shape of this outline. Wall lengths and typed corners cannot detect skew — a building out of square closes just as well as a square one. Shoot 3 corner-to-corner diagonals to make it verifiable (${letters.join(', ')}); until then do not quote bay counts from it.`,
    ]);
  });

  it('says nothing is independently checked when no diagonal is owed', () => {
    // Three sides fix a triangle's shape, so no diagonal is owed. The outline still lacks an
    // independent check, and assumed lengths add the second question.
    const project = envelopeOf([3600, 3600, 3600], { turns: [60, 60, 60], method: 'assumed' });
    expect(texts(project, 'envelope')).toEqual([
      'The outline solves but no observation is independently checked, so an error in any single one would pass unnoticed. Treat bay counts as provisional.',
      '3 wall run(s) were not actually measured on site.',
    ]);
  });

  // The miss is the difference between opposite walls: 1200 - 1176.3 = 23.7, shown as 2 ft 0 in,
  // and 1200 - 1194 = 6, shown as 6.0 in. The larger one blocks, the smaller one does not.
  it.each([
    [
      'misses closure by 23.7 in',
      [1200, 600, 1176.3, 600],
      'blocking',
      'Perimeter misses closure by 2 ft 0 in. Bay counts derived from this outline are not reliable.',
    ],
    [
      'closes to 6 in',
      [1200, 600, 1194, 600],
      'important',
      'Perimeter closes to 6.0 in. Acceptable for zoning, but re-shoot the long walls before committing to bay counts.',
    ],
  ])('grades a perimeter that %s', (_name, lengths, severity, text) => {
    const project = envelopeOf(lengths);
    // Looks at the first question alone, because an outline without diagonals can raise others
    // after it.
    expect(deriveOpenQuestions(project)[0]).toEqual({ id: 'envelope-0', section: 'envelope', severity, text });
  });

  it('asks about a self-crossing outline instead of its closure', () => {
    // One corner of a plain rectangle is turned outwards. A closure figure would merely measure
    // that wrong turn, so the crossing must come first and the closure question must be absent.
    const project = envelopeOf([1200, 600, 1200, 600], { turns: [270, 90, 90, 90] });
    const envelope = texts(project, 'envelope');
    expect(envelope[0]).toBe(
      'The outline crosses itself, so a corner is almost certainly turned the wrong way. Fix the turn directions before this outline is used for anything.',
    );
    expect(envelope.some((t) => t.startsWith('Perimeter misses closure'))).toBe(false);
  });

  // The turns sum to 361, 361.5 and 358 against 360. A misfit of exactly 1 is tolerated, and the
  // sum is shown in whole degrees, so 361.5 reads 362.
  it.each([
    ['exactly 1° over', [91, 90, 90, 90], false, ''],
    ['1.5° over, rounded half up', [91.5, 90, 90, 90], true, '362'],
    ['2° under', [89, 89, 90, 90], true, '358'],
  ])('notes an angle misfit %s only beyond 1°', (_name, turns, asked, sum) => {
    // Replaces the legs but leaves the filled survey's diagonals in place, unlike envelopeOf.
    const project = filledWith((p) => {
      p.envelope.legs = walls([1200, 600, 1200, 600], { turns });
    });
    const note = `Interior angles sum to ${sum}° rather than the 360° a 4-sided outline needs, so a corner may not be square. Confirm the building is orthogonal.`;
    expect(texts(project, 'envelope').includes(note)).toBe(asked);
    // Needed for the tolerated case: its expected sum is blank, so the exact-text check above
    // could not notice a note that quotes 361.
    expect(texts(project, 'envelope').some((t) => t.startsWith('Interior angles'))).toBe(asked);
  });

  it('reports the worst ellipse of a verifiable network above 1 in, with the diagonal count', () => {
    // Three walls owe no diagonal; standard-size walls leave the far corner inches loose.
    const triangle = envelopeOf([2400, 2400, 2400], { turns: [60, 60, 60], method: 'standard' });
    // Solves the same outline directly and asserts grade and size first. If a solver change moved
    // it out of this branch, these lines would fail before the wording does and show why.
    const network = envelopeNetwork(triangle.envelope.legs, []);
    expect(network.grade).not.toBe('unverifiable');
    expect(network.worstEllipse95In).toBeGreaterThan(1);
    expect(texts(triangle, 'envelope')).toEqual([
      'Checked by 0 diagonals. Worst corner is located to about 3.7 in at 95%.',
      '3 wall run(s) were not actually measured on site.',
    ]);

    // Overwrites legs and diagonals together, so the single diagonal belongs to this rectangle and
    // not to the outline it replaces.
    const rectangle = filledWith((p) => Object.assign(p.envelope, checkedRectangle(3600, 2400, 'manual')));
    const checked = envelopeNetwork(rectangle.envelope.legs, rectangle.envelope.diagonals);
    expect(checked.grade).not.toBe('unverifiable');
    // The question appears above 1 in, yet its text says 1.0: the value is slightly larger and is
    // rounded to one decimal for display.
    expect(checked.worstEllipse95In).toBeGreaterThan(1);
    expect(texts(rectangle, 'envelope')).toEqual([
      'Checked by 1 diagonal. Worst corner is located to about 1.0 in at 95%.',
    ]);
  });

  it('counts every assumed or standard leg, zero-length ones too', () => {
    // Two legs are changed to lengths nobody measured and a zero-length one is added, making 3. A
    // zero leg counts here even though it does not count as a wall in the three-wall minimum.
    const project = filledWith((p) => {
      p.envelope.legs[1].length = measured(600, 'assumed');
      p.envelope.legs[3].length = measured(600, 'standard');
      p.envelope.legs.push({ ...p.envelope.legs[0], id: 'leg_zero', length: measured(0, 'assumed') });
    });
    expect(texts(project, 'envelope')).toContain('3 wall run(s) were not actually measured on site.');
  });

  // A bearing or the older heading of the first wall is enough to orient the plan. Walk direction
  // is a separate matter: a bearing cannot tell an outline from its mirror image.
  it.each([
    ['neither bearing nor older heading', (p: Project) => delete p.envelope.bearing, [COMPASS_TEXT]],
    [
      'an older heading instead of a bearing',
      (p: Project) => {
        delete p.envelope.bearing;
        p.envelope.leg0Heading = 'N';
      },
      [],
    ],
    ['no walk direction', (p: Project) => delete p.envelope.walkDirection, [WALK_DIRECTION_TEXT]],
  ])('orientation: %s', (_name, edit, expected) => {
    expect(texts(filledWith(edit), 'envelope')).toEqual(expected);
  });

  it('grades the walk direction blocking and the compass important', () => {
    const project = filledWith((p) => {
      delete p.envelope.bearing;
      delete p.envelope.walkDirection;
    });
    // The blocking question comes second, which shows that the list follows the order of the
    // checks and is not sorted by severity.
    expect(deriveOpenQuestions(project).map((q) => [q.id, q.severity])).toEqual([
      ['envelope-0', 'important'],
      ['envelope-1', 'blocking'],
    ]);
  });
});

describe('openings, columns and heights questions', () => {
  // Openings are asked about in two places. Untied ones come here, ahead of the columns, while the
  // questions on missing openings and head type follow the heights, as in the new-survey list.
  it('lists untied openings by label, after the envelope and before the columns', () => {
    const project = filledWith((p) => {
      delete p.envelope.walkDirection;
      // The second opening keeps the wall given by the fixture, so it is neither counted nor
      // named.
      p.openings.openings = [
        opening({ legIndex: undefined }),
        opening({ id: 'op_2', label: 'Man door 1' }),
        opening({ id: 'op_3', label: 'Rail door 1', legIndex: undefined }),
      ];
      p.columns.section = { photoIds: [] };
    });
    expect(deriveOpenQuestions(project).map((q) => [q.id, q.text])).toEqual([
      ['envelope-0', WALK_DIRECTION_TEXT],
      [
        'openings-1',
        '2 opening(s) are not tied to a wall run, so the office cannot place them on the plan: Dock door 1, Rail door 1.',
      ],
      [
        'columns-2',
        'Column cross-section was not measured, so flue and aisle clearances around columns are unverified.',
      ],
    ]);
  });

  // Ticking "none present" silences the cross-section question only while there are no runs; once
  // a run exists, the section is asked for despite the tick.
  it.each([
    ['confirmed absence', (p: Project) => Object.assign(p.columns, { runs: [], nonePresent: true, section: { photoIds: [] } }), []],
    [
      'absence ticked while a run exists',
      (p: Project) => Object.assign(p.columns, { runs: [columnRun({ spacings: [] })], nonePresent: true, section: { photoIds: [] } }),
      ['Column cross-section was not measured, so flue and aisle clearances around columns are unverified.'],
    ],
    [
      'runs without start points, one without spacings',
      (p: Project) => {
        // Either missing coordinate leaves a run unplaced, so the first two count. The third has
        // no spacings, hence no columns to position, and is left out: 2, not 3.
        p.columns.runs = [
          columnRun({ originXIn: undefined }),
          columnRun({ id: 'run_2', originYIn: undefined }),
          columnRun({ id: 'run_3', originXIn: undefined, spacings: [] }),
        ];
      },
      [
        '2 spacing run(s) have no start point on the plan, so the columns cannot be positioned — only their pitch is known.',
      ],
    ],
  ])('columns: %s', (_name, edit, expected) => {
    expect(texts(filledWith(edit), 'columns')).toEqual(expected);
  });

  // Deck readings alone block, because they are not the limiting height. For the sprinkler head, a
  // value on the sprinkler record or a reading of that kind will do.
  it.each([
    [
      'deck readings only, head height on the sprinkler record',
      [heightObservation('deck', 420)],
      true,
      [{ severity: 'blocking', text: 'Only deck height was recorded. Deck height does not limit racking — the lowest obstruction does.' }],
    ],
    [
      'no sprinkler head anywhere',
      [heightObservation('duct', 300)],
      false,
      [
        {
          severity: 'important',
          text: 'Sprinkler head height was not captured, which is normally the governing constraint on top beam elevation.',
        },
      ],
    ],
    ['a sprinkler-head reading stands in for the record', [heightObservation('sprinkler-head', 384)], false, []],
  ])('heights: %s', (_name, observations, headOnRecord, expected) => {
    const project = filledWith((p) => {
      p.heights.observations = observations;
      // The head height is stored with the openings, not the heights, so replacing the readings
      // does not clear it.
      if (!headOnRecord) delete p.openings.sprinkler.headHeightIn;
    });
    expect(deriveOpenQuestions(project).map(({ severity, text }) => ({ severity, text }))).toEqual(expected);
  });

  it('asks for the head type when it is unknown', () => {
    const project = filledWith((p) => (p.openings.sprinkler.headType = 'unknown'));
    // The same question is openings-6 for a new survey; here nothing precedes it, so it is
    // openings-0.
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'openings-0',
        section: 'openings',
        severity: 'note',
        text: 'Sprinkler head type is unknown, which the fire narrative will need.',
      },
    ]);
  });
});

describe('obstruction questions', () => {
  // The checks run footprint, then position, then height, and stop at the first gap. The first
  // case lacks footprint and height but is asked about the footprint alone; the second has an x
  // but no y, which counts as unplaced. An empty label reads "An obstruction".
  it.each([
    [
      'no label, footprint or height',
      obstruction({ label: '', widthIn: undefined, depthIn: undefined, heightIn: undefined }),
      { severity: 'important', text: 'An obstruction has no footprint dimensions, so it cannot be drawn.' },
    ],
    [
      'dimensioned but unplaced and without height',
      obstruction({ yIn: undefined, heightIn: undefined }),
      {
        severity: 'important',
        text: 'Office 1 is dimensioned but not placed on the plan, so it cannot be positioned on import.',
      },
    ],
    [
      'footprint and position but no height',
      obstruction({ heightIn: undefined }),
      { severity: 'note', text: 'Office 1 has no height, so racking above it cannot be assessed.' },
    ],
  ])('asks one question per obstruction: %s', (_name, item, expected) => {
    const project = filledWith((p) => (p.obstructions.obstructions = [item]));
    expect(deriveOpenQuestions(project).map(({ severity, text }) => ({ severity, text }))).toEqual([expected]);
  });
});

describe('rack row questions', () => {
  it('asks an unlabelled new row marked for extension in check order', () => {
    // The blank label gives the "A rack row" wording. The default identification is spread in so
    // that just two of its fields change, and the photo id keeps the missing-photo question out of
    // the expected list.
    const row = newRackRow({
      label: '',
      intent: 'extend',
      identification: { ...newRackRow().identification, confidence: 'uncertain', photoIds: ['photo_1'] },
    });
    const project = filledWith((p) => (p.racking.rows = [row]));
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'racking-0',
        section: 'racking',
        severity: 'blocking',
        text: 'A rack row is marked for extension but the manufacturer is not confirmed. Add-on steel cannot be safely ordered against an unconfirmed profile.',
      },
      {
        id: 'racking-1',
        section: 'racking',
        severity: 'important',
        text: 'A rack row: beam face height is missing, and it drives beam capacity.',
      },
      {
        id: 'racking-2',
        section: 'racking',
        severity: 'important',
        text: 'A rack row: bay count is missing, so the row cannot be quantified.',
      },
      {
        id: 'racking-3',
        section: 'racking',
        severity: 'important',
        text: 'A rack row: no beam elevations recorded, so level heights are unknown.',
      },
      {
        id: 'racking-4',
        section: 'racking',
        severity: 'note',
        text: 'A rack row is not placed on the plan, so its position must be established on import.',
      },
    ]);
  });

  const EXTENSION_TEXT =
    'Row 1 is marked for extension but the manufacturer is not confirmed. Add-on steel cannot be safely ordered against an unconfirmed profile.';
  // For a row to be extended, the blocking question replaces the milder one about identification,
  // so there is still one per row. "Probable" is enough to avoid it.
  it.each([
    ['unidentified', 'reuse', 'Row 1 could not be identified. Treat as legacy steel.'],
    ['uncertain', 'reuse', 'Row 1 identification is uncertain and needs confirmation.'],
    ['unidentified', 'extend', EXTENSION_TEXT],
    ['uncertain', 'extend', EXTENSION_TEXT],
    ['probable', 'extend', null],
  ] as const)('asks about an identification that is %s, row to %s', (confidence, intent, text) => {
    const row = completeRackRow({ intent });
    row.identification.confidence = confidence;
    expect(texts(filledWith((p) => (p.racking.rows = [row])))).toEqual(text === null ? [] : [text]);
  });

  it('asks nothing of a profile id the catalogue does not hold', () => {
    // The stored flag is set on purpose: with no catalogue entry to look up, it must not raise the
    // question.
    const row = completeRackRow();
    row.identification = { ...row.identification, profileId: 'not-a-profile', discontinued: true };
    expect(texts(filledWith((p) => (p.racking.rows = [row])))).toEqual([]);
  });

  it('names the maker of a discontinued catalogue profile, not the stored flag', () => {
    // Taken from the catalogue at run time, so the test does not depend on a particular id. Should
    // the catalogue hold no such profile, the throw below stops the test instead of letting it
    // pass without checking anything.
    const discontinued = OEM_PROFILES.find((p) => p.discontinued === true);
    if (!discontinued) throw new Error('catalogue has no discontinued profile');
    const maker = getProfile(discontinued.id)?.oem;
    const row = completeRackRow();
    row.identification = { ...row.identification, profileId: discontinued.id };
    // The opposite case: this row's stored flag says discontinued but its profile was not swapped,
    // so it must stay silent.
    const current = completeRackRow({ id: 'row_2', label: 'Row 2' });
    current.identification = { ...current.identification, discontinued: true };
    expect(texts(filledWith((p) => (p.racking.rows = [row, current])))).toEqual([
      `Row 1 is ${maker}, which is no longer manufactured. Matching add-on steel will need used stock or a row replacement.`,
    ]);
  });

  it('notes a front column without a rear one, and the flagged bays', () => {
    // The question gives the number of flagged bays, 2, and not their indexes or notes.
    const row = completeRackRow({
      exceptions: [
        { bayIndex: 2, note: 'Differs from typical — describe in row notes' },
        { bayIndex: 5, note: 'Differs from typical — describe in row notes' },
      ],
    });
    delete row.frame.rearColumnDepthIn;
    expect(texts(filledWith((p) => (p.racking.rows = [row])))).toEqual([
      'Row 1: only the front column was measured. Front and rear columns can differ on the same frame.',
      'Row 1: 2 bay(s) flagged as differing from the typical bay.',
    ]);
  });

  it('finishes each row before the next, and asks in any survey intent', () => {
    // A bay count of 0 is treated as missing. Row 1's gap is listed before Row 2's, so questions
    // are grouped by row and not by check, and the shell intent does not hide them.
    const project = filledWith((p) => {
      p.intent = 'shell';
      p.racking.rows = [completeRackRow({ bayCount: 0 }), completeRackRow({ id: 'row_2', label: 'Row 2', levels: [] })];
    });
    expect(texts(project)).toEqual([
      'Row 1: bay count is missing, so the row cannot be quantified.',
      'Row 2: no beam elevations recorded, so level heights are unknown.',
    ]);
  });
});

describe('condition and photo questions', () => {
  it('counts exceeded tolerances and unevaluated measured readings', () => {
    // Exceeded readings are totalled across kinds, so two different kinds give one question with
    // 2. Of the two indeterminate ones the missing hardware is not counted, as it is no measured
    // reading, which leaves 1.
    const project = filledWith((p) => {
      p.condition.observations = [
        conditionObservation({ verdict: 'exceeds' }),
        conditionObservation({ id: 'cond_2', verdict: 'exceeds', kind: 'beam-deflection' }),
        conditionObservation({ id: 'cond_3', verdict: 'indeterminate', kind: 'impact-damage' }),
        conditionObservation({ id: 'cond_4', verdict: 'indeterminate', kind: 'missing-hardware' }),
      ];
    });
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'condition-0',
        section: 'condition',
        severity: 'important',
        text: '2 condition observation(s) exceed a published tolerance and need review by a qualified inspector before reuse.',
      },
      {
        id: 'condition-1',
        section: 'condition',
        severity: 'note',
        text: '1 condition observation(s) are incomplete and could not be evaluated.',
      },
    ]);
  });

  it('counts every rack row without identification photos', () => {
    // The survey has a photo, so the question about having none stays away. The first row keeps
    // its fixture photos and the other two have theirs emptied, giving 2 of 3.
    const project = filledWith((p) => {
      p.photos = [photo()];
      p.racking.rows = [
        completeRackRow(),
        completeRackRow({ id: 'row_2', identification: { ...completeRackRow().identification, photoIds: [] } }),
        completeRackRow({ id: 'row_3', identification: { ...completeRackRow().identification, photoIds: [] } }),
      ];
    });
    expect(deriveOpenQuestions(project)).toEqual([
      {
        id: 'photos-0',
        section: 'photos',
        severity: 'important',
        text: '2 rack row(s) have no identification photos, so the OEM call cannot be checked back at the office.',
      },
    ]);
  });
});
