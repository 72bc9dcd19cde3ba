/*
 * Runs the view on fixture surveys with the question derivation wrapped in a spy that still calls
 * through, so one run checks both the call count and real output. A table then covers the three
 * readiness notes.
 */
import type { Project } from '../../../domain';
import { filledSurvey, newSurvey, walls } from '../../../domain/__tests__/fixtures/surveys';
import { reviewView } from '../reviewView';

jest.mock('../../../domain/analysis/openQuestions', () => {
  const actual = jest.requireActual('../../../domain/analysis/openQuestions');
  // The spread keeps the module's other exports real; only this one is counted.
  return { ...actual, deriveOpenQuestions: jest.fn(actual.deriveOpenQuestions) };
});
const derive: jest.Mock = jest.requireMock('../../../domain/analysis/openQuestions').deriveOpenQuestions;

// Clears recorded calls but keeps the call-through, so a count of one never includes an earlier
// test's calls.
beforeEach(() => derive.mockClear());

function closedWithoutHeading(): Project {
  const project = newSurvey('shell');
  // Opposite legs are equal, so a right-angled walk ends where it began.
  project.envelope.legs = walls([1200, 600, 1200, 600]);
  project.envelope.walkDirection = 'ccw';
  return project;
}

describe('review view', () => {
  it('derives the open questions once, and grades the survey by the very questions it lists', () => {
    const view = reviewView(newSurvey('shell'));
    expect(derive).toHaveBeenCalledTimes(1);
    const blockingRows = view.questions.filter((q) => q.chip === 'BLOCKING').length;
    // Without this, zero rows would weaken the comparison below.
    expect(blockingRows).toBeGreaterThan(0);
    expect(view.stats.find((s) => s.label === 'Blocking')).toEqual({
      label: 'Blocking',
      value: String(blockingRows),
      tone: 'error',
    });
  });

  it.each([
    ['blockers', () => newSurvey('shell'), 'error', 'Do not import this yet'],
    ['gaps only', closedWithoutHeading, 'warning', 'Imports correctly, but partly'],
    ['nothing missing', () => filledSurvey(), 'success', 'Imports clean'],
  ] as const)('with %s, says how the plan will import', (_case, survey, tone, title) => {
    expect(reviewView(survey()).readinessNote).toMatchObject({ tone, title });
  });
});
