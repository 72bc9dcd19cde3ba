/*
 * Applies the observation edits to a small project and looks at the verdicts stored afterwards. An
 * edit is built first and then called with the project, which it mutates in place, so results are
 * read from that same object. The project from `stale()` holds a verdict that contradicts its
 * measurements; that mismatch shows whether an edit evaluated the observation or left it alone.
 */
import { conditionVerdictOf } from '../../../domain/racking';
import {
  addObservation,
  removeObservation,
  setObservationLocation,
  setObservationNote,
  setObservationValue,
  toggleObservationRow,
} from '../conditionEdits';
import type { ProjectEdit } from '../../shared/projectEdit';
import { observation, surveyWith } from './fixtures';

// A lean of 3/4 in over 10 ft exceeds 1/240, but the record claims "within": any edit must correct it.
const stale = () => surveyWith(observation('out-of-plumb', { deviationIn: 0.75, overHeightIn: 120 }, 'within'));

describe('observation edits store the verdict that follows', () => {
  it.each<[string, ProjectEdit]>([
    ['a keystroke in "Where exactly"', setObservationLocation('cond_1', 'R')],
    ['a keystroke in the note', setObservationNote('cond_1', 'b')],
    ['a row chip', toggleObservationRow('cond_1', 'row_1')],
    ['a new height', setObservationValue('cond_1', 'overHeightIn', 144, 'laser')],
  ])('after %s', (_, edit) => {
    // Built anew for each case, since a project mutated by an earlier case would already hold the
    // corrected verdict.
    const project = stale();
    edit(project);
    const [changed] = project.condition.observations;
    // The literal is checked besides the evaluator's answer below, because agreement with the
    // evaluator alone would not show that the verdict moved away from "within".
    expect(changed.verdict).toBe('exceeds');
    expect(changed.verdict).toBe(conditionVerdictOf(changed));
  });

  it('turns a value edit back within tolerance into "within"', () => {
    const project = stale();
    setObservationValue('cond_1', 'deviationIn', 0.5, 'manual')(project);
    expect(project.condition.observations[0]).toMatchObject({ verdict: 'within', deviationIn: { inches: 0.5 } });
  });

  it('leaves the list alone for an id no observation has', () => {
    const project = stale();
    // Taken as text before the edit runs; a kept reference would be compared with itself after a
    // change in place.
    const before = JSON.stringify(project.condition);
    setObservationLocation('cond_nope', 'x')(project);
    expect(JSON.stringify(project.condition)).toBe(before);
  });

  it('adds and removes without evaluating the others', () => {
    const project = stale();
    addObservation('beam-deflection')(project);
    const [kept, added] = project.condition.observations;
    // Still the contradictory verdict it started with, which proves that adding did not evaluate
    // it.
    expect(kept.verdict).toBe('within');
    // The id and the time are generated on each call, so only their form can be matched.
    expect(added).toEqual({
      id: expect.stringMatching(/^cond_/),
      kind: 'beam-deflection',
      location: '',
      verdict: 'indeterminate',
      photoIds: [],
      capturedAt: expect.stringMatching(/Z$/),
    });
    removeObservation(added.id)(project);
    expect(project.condition.observations).toEqual([kept]);
  });
});
