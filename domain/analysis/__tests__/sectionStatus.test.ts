/*
 * Pins the status shown for each survey section and the overall progress averaged from them. A
 * test edits a fixture project, sectionStatuses derives the list from it, and a helper picks one
 * section by key and keeps the fields that depend on the data. Which sections exist depends on the
 * project's intent: shell surveys have six, existing and mixed ones add racking and condition.
 * State and progress are separate results, so a section can be fully entered, with progress 1, and
 * still need attention. Where several problems apply at once, the detail names just one, and the
 * tables fix which one wins.
 */
import {
  overallProgress,
  rowIsComplete,
  sectionStatuses,
  SECTION_SUBTITLES,
  SECTION_TITLES,
  type Project,
  type RackRow,
  type SectionKey,
  type SectionStatus,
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
 * Throwing gives a clear failure when a section is not shown for the project's intent. Asking a
 * shell survey for racking or condition ends here, so tests of those two start from an existing
 * survey.
 */
function statusOf(project: Project, key: SectionKey): SectionStatus {
  const status = sectionStatuses(project).find((s) => s.key === key);
  if (!status) throw new Error(`no ${key} status`);
  return status;
}

/** The parts of a status that the rules decide. */
function summary(project: Project, key: SectionKey) {
  // Title and subtitle are left out because they are fixed per section; the whole-survey tests
  // check them once.
  const { state, progress, detail, count } = statusOf(project, key);
  return { state, progress, detail, count };
}

/**
 * The edit mutates a new shell project and its return value is ignored, so one-line assignments
 * work as edits.
 */
function withShell(edit: (p: Project) => void): Project {
  const project = newShellSurvey();
  edit(project);
  return project;
}

describe('sectionStatuses of whole surveys', () => {
  it('gives a new shell survey six empty sections and no progress', () => {
    const project = newShellSurvey();
    const statuses = sectionStatuses(project);
    expect(statuses.map((s) => [s.key, s.state, s.progress, s.detail, s.count])).toEqual([
      ['envelope', 'empty', 0, 'No wall runs entered.', 0],
      ['columns', 'empty', 0, 'No spacing runs recorded.', 0],
      ['heights', 'empty', 0, 'No height observations.', 0],
      ['openings', 'empty', 0, 'No openings recorded.', 0],
      ['obstructions', 'empty', 0, 'None recorded. Confirm the floor is genuinely clear.', 0],
      ['photos', 'empty', 0, 'No photos yet.', 0],
    ]);
    // One status is compared whole, so that title and subtitle are covered along with the fields
    // the tuples above pick out.
    expect(statuses[0]).toEqual({
      key: 'envelope',
      title: 'Building envelope',
      subtitle: 'Perimeter traverse, closed and checked',
      progress: 0,
      state: 'empty',
      detail: 'No wall runs entered.',
      count: 0,
    });
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(statuses[0])).toEqual(['key', 'title', 'subtitle', 'progress', 'state', 'detail', 'count']);
    expect(overallProgress(project)).toBe(0);
  });

  it.each(['existing', 'mixed'] as const)('gives a new %s survey all eight sections, racking and condition included', (intent) => {
    // Only the intent is overridden on a shallow copy; the survey content is the same for both
    // cases.
    const statuses = sectionStatuses({ ...newExistingSurvey(), intent });
    expect(statuses.map((s) => s.key)).toEqual([
      'envelope',
      'columns',
      'heights',
      'openings',
      'obstructions',
      'racking',
      'condition',
      'photos',
    ]);
    // Comparing against Object.values ties the declaration order of the two text records to the
    // order of the statuses. Adding or moving a section means changing the records and the list
    // together.
    expect(statuses.map((s) => s.title)).toEqual(Object.values(SECTION_TITLES));
    expect(statuses.map((s) => s.subtitle)).toEqual(Object.values(SECTION_SUBTITLES));
    expect(statuses[5]).toMatchObject({ state: 'empty', progress: 0, detail: 'No rows recorded yet.' });
    expect(statuses[6]).toMatchObject({ state: 'empty', progress: 0, detail: 'No condition observations.' });
  });

  it('marks every section of the filled survey complete', () => {
    const project = filledSurvey();
    // The last element is a count of the section's main items: walls for the envelope, spacing
    // runs for columns, and openings alone for openings, where the floor item appears in the
    // detail but not in the count.
    expect(sectionStatuses(project).map((s) => [s.key, s.state, s.progress, s.detail, s.count])).toEqual([
      ['envelope', 'complete', 1, '5,000 sq ft, closed and checked.', 4],
      ['columns', 'complete', 1, '1 run, section captured.', 1],
      ['heights', 'complete', 1, '3 observations across 2 zone(s).', 3],
      ['openings', 'complete', 1, '1 opening, 1 floor item(s).', 1],
      ['obstructions', 'complete', 1, '1 obstruction dimensioned and placed.', 1],
      ['racking', 'complete', 1, '1 row(s) measured and identified.', 1],
      ['condition', 'complete', 1, '1 observation recorded.', 1],
      ['photos', 'complete', 1, '1 photo recorded.', 1],
    ]);
    expect(overallProgress(project)).toBe(1);
  });

  it('leaves stored racking and condition out of a shell survey and its progress', () => {
    // The extra data would show if it leaked in. An unmeasured row has progress 0 and a condition
    // observation has 1, so eight sections would average 7/8 instead of the expected 1.
    const project = filledSurvey('shell');
    project.racking.rows = [newRackRow()];
    project.condition.observations = [conditionObservation({ verdict: 'exceeds' })];
    expect(sectionStatuses(project).map((s) => s.key)).not.toContain('racking');
    expect(sectionStatuses(project)).toHaveLength(6);
    expect(overallProgress(project)).toBe(1);
  });

  it('averages progress over the shown sections', () => {
    // Shell: only the photo section is filled, one of six.
    const shell = withShell((p) => (p.photos = [photo()]));
    // The average is compared to about twelve decimals because a sixth has no exact binary form.
    expect(overallProgress(shell)).toBeCloseTo(1 / 6, 12);
    // Switching the intent adds racking and condition, both empty, so the same single photo
    // section is now one of eight. The copy leaves the shell project's intent as it was.
    const mixed = { ...shell, intent: 'mixed' as const };
    expect(overallProgress(mixed)).toBeCloseTo(1 / 8, 12);
  });
});

describe('envelope status', () => {
  // An L with its notch at the fourth wall. Walking east 1200, north 600, west 600, north 600,
  // west 600 and south 1200 leads back to the start, so closure is exact and only the missing
  // diagonals are left to report.
  const L_SHAPE = [1200, 600, 600, 600, 600, 1200];
  // Corner angles are measured inside the outline, and entry i belongs to the corner after wall i.
  // The 270 is the inward corner; the six add up to 720, as six-sided outlines require.
  const L_TURNS = [90, 90, 270, 90, 90, 90];

  // Zero-length legs are dropped before counting, so five legs with three zeros report 2 runs. One
  // wall gives progress 0.25, two give 0.5, and from three on it is 1 whatever the quality. In the
  // wrong-turn row the angles add up to 540 instead of 360 and the walk ends far from its start,
  // yet the crossing is reported, so it takes precedence over failed closure. A 100 in gap counts
  // as not closing, a 6 in gap as loose. The diagonals owed here are corners minus three: 1 for
  // four, 3 for six.
  it.each([
    ['no legs', [], undefined, { state: 'empty', progress: 0, detail: 'No wall runs entered.', count: 0 }],
    ['one wall', [1200], undefined, { state: 'partial', progress: 0.25, detail: '1 of at least 3 runs entered.', count: 1 }],
    [
      'five legs, three of them zero',
      [1200, 0, 600, 0, 0],
      undefined,
      { state: 'partial', progress: 0.5, detail: '2 of at least 3 runs entered.', count: 2 },
    ],
    [
      'a corner turned the wrong way',
      [1200, 600, 1200, 600],
      [270, 90, 90, 90],
      {
        state: 'attention',
        progress: 1,
        detail: 'Outline crosses itself. A corner is probably turned the wrong way.',
        count: 4,
      },
    ],
    [
      'a wall 100 in short',
      [1200, 600, 1100, 600],
      undefined,
      { state: 'attention', progress: 1, detail: 'Perimeter does not close. Re-shoot before use.', count: 4 },
    ],
    [
      'a wall 6 in short',
      [1200, 600, 1194, 600],
      undefined,
      { state: 'attention', progress: 1, detail: 'Loose closure. Usable for zoning only.', count: 4 },
    ],
    [
      'a rectangle without diagonals',
      [1200, 600, 1200, 600],
      undefined,
      {
        state: 'attention',
        progress: 1,
        detail: 'Closes, but unverified. 1 corner-to-corner diagonal needed.',
        count: 4,
      },
    ],
    [
      'an L-shape without diagonals',
      L_SHAPE,
      L_TURNS,
      {
        state: 'attention',
        progress: 1,
        detail: 'Closes, but unverified. 3 corner-to-corner diagonals needed.',
        count: 6,
      },
    ],
  ])('%s', (_name, lengths, turns, expected) => {
    const project = withShell((p) => (p.envelope.legs = walls(lengths, { turns })));
    expect(summary(project, 'envelope')).toEqual(expected);
  });

  // A triangle has three corners and so owes no diagonal, which rules out the message asking for
  // one. Inside angles of 60 turn the walk by 120 at each corner, and three such turns make the
  // full 360.
  it('says the shape is unchecked when nothing is owed but the network cannot verify it', () => {
    // A large triangle of assumed walls closes exactly but locates its corners only to feet.
    const project = withShell((p) => (p.envelope.legs = walls([3600, 3600, 3600], { turns: [60, 60, 60], method: 'assumed' })));
    expect(summary(project, 'envelope')).toEqual({
      state: 'attention',
      progress: 1,
      detail: 'Closes, but the shape is not checked by any measurement.',
      count: 3,
    });
  });

  // The half is deliberate: truncating, or rounding halves to the even number, would print 10,000.
  // Both lengths are exact in binary, so the product does not drift off the half.
  it('prints the area rounded half up with digit grouping', () => {
    // 1152 × 1250.0625 in is exactly 10,000.5 sq ft.
    const project = withShell((p) => Object.assign(p.envelope, checkedRectangle(1152, 1250.0625)));
    expect(summary(project, 'envelope')).toEqual({
      state: 'complete',
      progress: 1,
      detail: '10,001 sq ft, closed and checked.',
      count: 4,
    });
  });
});

describe('columns status', () => {
  const face = measured(8, 'manual');
  // Runs with spacings are worth 0.6 and the column face 0.4. A run without spacings earns nothing
  // and is not counted, so three runs with one of them empty report 2. It does still cancel the
  // confirmation that no columns are present: that flag completes the section only while the run
  // list is empty.
  it.each([
    ['none present, confirmed', { runs: [], nonePresent: true }, 1, 'complete', 'No interior columns — confirmed on site.', 0],
    [
      'none present but a run exists',
      { runs: [columnRun({ spacings: [] })], nonePresent: true },
      0,
      'empty',
      'No spacing runs recorded.',
      0,
    ],
    ['a run without spacings and the face', { runs: [columnRun({ spacings: [] })], face }, 0.4, 'partial', 'No spacing runs recorded.', 0],
    ['a run with spacings, no face', { runs: [columnRun()] }, 0.6, 'partial', '1 run, section missing.', 1],
    [
      'two runs with spacings and the face',
      { runs: [columnRun(), columnRun({ id: 'run_2' }), columnRun({ id: 'run_3', spacings: [] })], face },
      1,
      'complete',
      '2 runs, section captured.',
      2,
    ],
  ])('%s', (_name, setup, progress, state, detail, count) => {
    const project = withShell((p) => {
      p.columns.runs = setup.runs;
      // The in checks leave the fixture's own value in place for rows that do not set the
      // property, and they let the compiler narrow the differing row types.
      if ('nonePresent' in setup) p.columns.nonePresent = setup.nonePresent;
      if ('face' in setup) p.columns.section.faceWidthIn = setup.face;
    });
    expect(summary(project, 'columns')).toEqual({ state, progress, detail, count });
  });
});

describe('heights status', () => {
  // Deck readings alone earn 0.3 and a governing reading alone 0.7; the section is complete once
  // both kinds exist. Further readings of the same kind add nothing, as the three duct readings
  // show. Zones are counted by their raw text here, so 'Dock', 'dock' and 'Dock ' make three,
  // whereas governingHeights trims names first. An empty zone is counted under the name 'unzoned',
  // which is why it merges with a zone typed that way.
  it.each([
    [
      'two deck readings only',
      [heightObservation('deck', 400, '', 'h1'), heightObservation('deck', 410, 'Dock', 'h2')],
      { state: 'attention', progress: 0.3, detail: 'Only deck height recorded. Deck does not govern rack height.', count: 2 },
    ],
    [
      'one beam-underside reading',
      [heightObservation('beam-underside', 360)],
      { state: 'partial', progress: 0.7, detail: '1 observation across 1 zone(s).', count: 1 },
    ],
    [
      'zones differing in case or a trailing blank',
      [
        heightObservation('duct', 300, 'Dock', 'h1'),
        heightObservation('duct', 300, 'dock', 'h2'),
        heightObservation('duct', 300, 'Dock ', 'h3'),
      ],
      { state: 'partial', progress: 0.7, detail: '3 observations across 3 zone(s).', count: 3 },
    ],
    [
      'an empty zone and "unzoned" with a deck reading',
      [
        heightObservation('duct', 300, '', 'h1'),
        heightObservation('light-fixture', 310, 'unzoned', 'h2'),
        heightObservation('deck', 400, '', 'h3'),
      ],
      { state: 'complete', progress: 1, detail: '3 observations across 1 zone(s).', count: 3 },
    ],
  ])('%s', (_name, observations, expected) => {
    const project = withShell((p) => (p.heights.observations = observations));
    expect(summary(project, 'heights')).toEqual(expected);
  });
});

describe('openings status', () => {
  // Progress comes in thirds. The head height or the first sprinkler spacing earns one, but the
  // second spacing alone earns none. Non-empty notes earn a third by themselves, yet they are no
  // fourth part, since an opening, a floor item and a sprinkler value already reach 1. The detail
  // depends on the openings list alone: without an opening it says none are recorded, even at 2/3.
  it.each([
    ['section notes alone', (p: Project) => (p.openings.notes = 'Slab sealed'), 1 / 3, 'partial', 'No openings recorded.', 0],
    ['a second sprinkler spacing alone', (p: Project) => (p.openings.sprinkler.spacingBIn = measured(120)), 0, 'empty', 'No openings recorded.', 0],
    ['empty section notes', (p: Project) => (p.openings.notes = ''), 0, 'empty', 'No openings recorded.', 0],
    ['the head height alone', (p: Project) => (p.openings.sprinkler.headHeightIn = measured(384)), 1 / 3, 'partial', 'No openings recorded.', 0],
    [
      'a floor item and the head height, no opening',
      (p: Project) => {
        // A floor item counts as soon as it exists; the blank location and missing photos do not
        // hold it back.
        p.openings.floorConditions = [{ id: 'fc_1', kind: 'drain', location: '', photoIds: [] }];
        p.openings.sprinkler.headHeightIn = measured(384);
      },
      2 / 3,
      'partial',
      'No openings recorded.',
      0,
    ],
    ['one opening', (p: Project) => (p.openings.openings = [opening()]), 1 / 3, 'partial', '1 opening, 0 floor item(s).', 1],
    [
      'two openings, a floor item and the head spacing',
      (p: Project) => {
        p.openings.openings = [opening(), opening({ id: 'op_2', label: 'Man door 1', kind: 'man-door' })];
        p.openings.floorConditions = [{ id: 'fc_1', kind: 'pit', location: '', photoIds: [] }];
        // The spacing is enough for the sprinkler third with no head height set.
        p.openings.sprinkler.spacingAIn = measured(120);
      },
      1,
      'complete',
      '2 openings, 1 floor item(s).',
      2,
    ],
  ])('%s', (_name, edit, progress, state, detail, count) => {
    // Progress is compared exactly here, so a sum of thirds has to land on the same floating-point
    // value as 2/3 or 1.
    expect(summary(withShell(edit), 'openings')).toEqual({ state, progress, detail, count });
  });
});

describe('obstructions status', () => {
  // The 0.5 is flat, not a share of finished items: one faulty obstruction of one and one of two
  // both give it. Missing dimensions are reported before missing positions, so the second row
  // mentions only the depth. A position needs both coordinates, and marking an obstruction full
  // height does not replace its measured height.
  it.each([
    [
      'one without height (full-height does not stand in)',
      [obstruction({ heightIn: undefined, fullHeight: true })],
      { state: 'attention', progress: 0.5, detail: '1 of 1 missing a dimension.', count: 1 },
    ],
    [
      'a missing dimension wins over a missing position',
      [obstruction({ depthIn: undefined }), obstruction({ id: 'ob_2', xIn: undefined })],
      { state: 'attention', progress: 0.5, detail: '1 of 2 missing a dimension.', count: 2 },
    ],
    [
      'one placed only along wall A',
      [obstruction(), obstruction({ id: 'ob_2', yIn: undefined })],
      { state: 'attention', progress: 0.5, detail: '1 of 2 not placed on the plan.', count: 2 },
    ],
    [
      'two dimensioned and placed',
      [obstruction(), obstruction({ id: 'ob_2' })],
      { state: 'complete', progress: 1, detail: '2 obstructions dimensioned and placed.', count: 2 },
    ],
  ])('%s', (_name, obstructions, expected) => {
    const project = withShell((p) => (p.obstructions.obstructions = obstructions));
    expect(summary(project, 'obstructions')).toEqual(expected);
  });
});

describe('racking status', () => {
  // Rows spread this complete identification and override one member, so the case under test is
  // the only difference.
  const identification = completeRackRow().identification;
  // Problems are reported in a fixed order: an unconfirmed extension, then unidentified rows, then
  // outstanding measurements. An uncertain identification leaves an extension unconfirmed even
  // when a profile id is set, and an empty profile id counts as unidentified. Progress is the
  // share of rows fully measured, regardless of identification, so in the three-row case only
  // row_3 counts and the result is 1/3.
  it.each([
    [
      'a complete row marked for extension with an uncertain identification',
      [completeRackRow({ intent: 'extend', identification: { ...identification, confidence: 'uncertain' } })],
      { state: 'attention', progress: 1, detail: '1 row(s) marked for extension without a confirmed OEM.', count: 1 },
    ],
    [
      'an unconfirmed extension wins over other unidentified rows',
      [
        newRackRow({ intent: 'extend' }),
        newRackRow({ id: 'row_2' }),
        completeRackRow({ id: 'row_3', intent: 'extend', identification: { ...identification, profileId: null } }),
      ],
      { state: 'attention', progress: 1 / 3, detail: '1 row(s) marked for extension without a confirmed OEM.', count: 3 },
    ],
    [
      'a verified row whose profile id is empty',
      [completeRackRow({ identification: { ...identification, profileId: '' } })],
      { state: 'attention', progress: 1, detail: '1 row(s), 1 unidentified.', count: 1 },
    ],
    [
      'an identified row still missing measurements',
      [completeRackRow({ bayCount: undefined })],
      { state: 'partial', progress: 0, detail: '1 row(s), some measurements outstanding.', count: 1 },
    ],
    [
      'one complete row of two',
      [completeRackRow(), completeRackRow({ id: 'row_2', levels: [] })],
      { state: 'partial', progress: 0.5, detail: '2 row(s), some measurements outstanding.', count: 2 },
    ],
    [
      'a new row',
      [newRackRow()],
      { state: 'attention', progress: 0, detail: '1 row(s), 1 unidentified.', count: 1 },
    ],
  ])('%s', (_name, rows, expected) => {
    // Racking has no status in a shell survey, so this starts from an existing one.
    const project = newExistingSurvey();
    project.racking.rows = rows;
    expect(summary(project, 'racking')).toEqual(expected);
  });
});

describe('rowIsComplete', () => {
  const complete = completeRackRow();
  // Each case spreads the complete frame or beam and clears one member, so a failure points to
  // that single requirement. A bay count of 0 is treated like a missing one.
  it.each<[string, Partial<RackRow>]>([
    ['frame depth', { frame: { ...complete.frame, depthIn: undefined } }],
    ['frame height', { frame: { ...complete.frame, heightIn: undefined } }],
    ['column face width', { frame: { ...complete.frame, columnFaceWidthIn: undefined } }],
    ['beam clear length', { beam: { ...complete.beam, clearLengthIn: undefined } }],
    ['beam face height', { beam: { ...complete.beam, faceHeightIn: undefined } }],
    ['levels', { levels: [] }],
    ['bay count', { bayCount: undefined }],
    ['a bay count other than 0', { bayCount: 0 }],
  ])('needs %s', (_name, missing) => {
    expect(rowIsComplete(completeRackRow(missing))).toBe(false);
  });

  it('holds for a complete row whatever the measured numbers are', () => {
    expect(rowIsComplete(complete)).toBe(true);
    // Measurements are checked for presence, not size: a recorded depth of 0 passes, unlike a bay
    // count of 0.
    expect(rowIsComplete(completeRackRow({ frame: { ...complete.frame, depthIn: measured(0) } }))).toBe(true);
  });
});

describe('condition and photo statuses', () => {
  // Any observation brings progress to 1; the verdict only decides the state. A single exceeding
  // verdict turns the section to attention, while an indeterminate one does not count against it.
  it.each([
    [
      'one exceeding of two',
      [conditionObservation(), conditionObservation({ id: 'cond_2', verdict: 'exceeds' })],
      { state: 'attention', progress: 1, detail: '1 of 2 exceed a published tolerance.', count: 2 },
    ],
    [
      'two within or undetermined',
      [conditionObservation(), conditionObservation({ id: 'cond_2', verdict: 'indeterminate' })],
      { state: 'complete', progress: 1, detail: '2 observations recorded.', count: 2 },
    ],
  ])('condition: %s', (_name, observations, expected) => {
    const project = newExistingSurvey();
    project.condition.observations = observations;
    expect(summary(project, 'condition')).toEqual(expected);
  });

  it('counts photos with the plural for two', () => {
    // The filled survey covers the singular "1 photo recorded."; two photos are the smallest case
    // that needs the plural.
    const project = withShell((p) => (p.photos = [photo('photo_1'), photo('photo_2')]));
    expect(summary(project, 'photos')).toEqual({ state: 'complete', progress: 1, detail: '2 photos recorded.', count: 2 });
  });
});
