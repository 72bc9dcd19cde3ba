/*
 * Checks that the hub's plan inputs, taken straight from a project, equal those read back through
 * the survey document, and that both give the same drawing layers. Three builders supply awkward
 * surveys next to a filled one, and the table test runs both routes over the four. Agreement alone
 * could hide an error common to both routes, so a second test pins literal footprints for the
 * clockwise L.
 */
import {
  diagonal,
  filledSurvey,
  measured,
  newSurvey,
  obstruction,
  opening,
  walls,
} from '../../../domain/__tests__/fixtures/surveys';
import type { Project } from '../../../domain';
import { northPlanInputs, northPlanLayers } from '../northPlanGeometry';
import { documentParsedInputs } from './fixtures/documentPlanReader';

/** An L-shaped building walked clockwise, with loose corners so the adjustment moves every point. */
function clockwiseL(): Project {
  const project = newSurvey('mixed', 'survey_cw');
  // The sides miss closing by a little: 1000.05 + 1400.9 = 2400.95 against 2400.37, and 1200.2 +
  // 800.11 = 2000.31 against 2000.03.
  project.envelope = {
    legs: walls([2400.37, 1200.2, 1000.05, 800.11, 1400.9, 2000.03], { turns: [90.4, 89.7, 270.2, 90.1, 89.6, 90] }),
    diagonals: [diagonal(0, 3, 2000.5)],
    walkDirection: 'cw',
    leg0Heading: 'W',
  };
  // The outline is about 2400 by 2000, longer in x, so along-width runs in y: columns at (50, 75)
  // and (50, 375), mirrored only when drawn.
  project.columns.runs = [{ id: 'run_1', label: 'Line 1', axis: 'along-width', spacings: [measured(300)], originXIn: 50, originYIn: 75 }];
  // The second opening has no wall, so it stays in the inputs but openingEnds returns null and
  // nothing is drawn for it.
  project.openings.openings = [opening({ legIndex: 2, offsetIn: measured(150.25) }), opening({ id: 'op_2', legIndex: undefined })];
  project.obstructions.obstructions = [
    obstruction({ xIn: 310.1234, yIn: 220.25, depthIn: measured(180.5) }),
    // Placed but without a depth: the clockwise shift is 0.
    obstruction({ id: 'ob_2', xIn: 12, yIn: -0.0004, depthIn: undefined }),
    // No position at all, and one with only its along-wall coordinate.
    obstruction({ id: 'ob_3', xIn: undefined, yIn: undefined }),
    obstruction({ id: 'ob_4', yIn: undefined, widthIn: measured(0) }),
  ];
  return project;
}

/** A bearing and a counter-clockwise walk, but only two walls of positive length: no outline yet. */
function openTraverse(): Project {
  const project = newSurvey('shell', 'survey_open');
  project.envelope = {
    legs: walls([1200, 0, 600]),
    bearing: { degrees: 212.5, reference: 'magnetic', source: 'manual', capturedAt: '2024-05-14T09:30:00.000Z' },
    walkDirection: 'ccw',
  };
  project.obstructions.obstructions = [obstruction({ widthIn: measured(1.03125), depthIn: measured(-1.03125) })];
  return project;
}

/** Clockwise with nothing else recorded, and a wall of length 0 left out of the outline. */
function clockwiseWithOmittedWall(): Project {
  const project = newSurvey('existing', 'survey_omit');
  // With neither bearing nor compass side, turningAngle falls back to 90 degrees and north counts
  // as unknown.
  project.envelope = { legs: walls([900.5, 0, 450.25, 900.5, 450.25]), walkDirection: 'cw' };
  project.obstructions.obstructions = [obstruction({ xIn: 0, yIn: 0 })];
  return project;
}

describe('the plan inputs without the document', () => {
  it.each([
    ['a filled survey with a bearing', filledSurvey],
    ['a clockwise L with a compass side and obstructions with and without a position', clockwiseL],
    ['an open traverse with a bearing', openTraverse],
    ['a clockwise walk with a wall of length 0', clockwiseWithOmittedWall],
  ])('equal those read back from the built document: %s', (_case, make) => {
    const project = make();
    const parsed = documentParsedInputs(project);
    const inputs = northPlanInputs(project);
    // Strict equality tells a key holding undefined from an absent one, so northPlanInputs must
    // keep leaving unrecorded optional fields out.
    expect(inputs).toStrictEqual(parsed);
    expect(northPlanLayers(inputs)).toStrictEqual(northPlanLayers(parsed));
  });

  it('read the clockwise footprints where the document writes them', () => {
    const { outline, obstructions } = northPlanInputs(clockwiseL());
    expect(outline).toHaveLength(6);
    expect(outline.some((p) => p.y < 0)).toBe(true);
    // A clockwise walk flips y and moves it by the depth: -(220.25 + 180.5) = -400.75. The width
    // of 0 survives here; obstructionFootprint is what refuses to draw it.
    expect(obstructions).toStrictEqual([
      { positionIn: { x: 310.123, y: -400.75 }, widthIn: 240, depthIn: 180.5 },
      { positionIn: { x: 12, y: 0 }, widthIn: 240, depthIn: null },
      { positionIn: null, widthIn: 240, depthIn: 180 },
      { positionIn: null, widthIn: 0, depthIn: 180 },
    ]);
  });
});
