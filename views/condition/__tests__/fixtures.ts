// Condition records for the view and edit tests.
import {
  emptyProject,
  type ConditionKind,
  type ConditionObservation,
  type ConditionVerdict,
  type Project,
} from '../../../domain/record';
import type { ConditionValueField } from '../conditionFields';

const AT = '2024-05-14T09:30:00.000Z';

/** An observation with the given values (manual, typed) and whatever verdict it is told to hold. */
export function observation(
  kind: ConditionKind,
  values: Partial<Record<ConditionValueField, number>> = {},
  verdict: ConditionVerdict = 'indeterminate',
  id = 'cond_1',
): ConditionObservation {
  const measured = Object.fromEntries(
    Object.entries(values).map(([field, inches]) => [
      field,
      { inches, method: 'manual', entry: 'typed', confidence: 'probable', capturedAt: AT },
    ]),
  );
  return { id, kind, location: '', verdict, photoIds: [], capturedAt: AT, ...measured };
}

export function surveyWith(...observations: ConditionObservation[]): Project {
  const project = emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent: 'existing' });
  project.condition.observations = observations;
  return project;
}
