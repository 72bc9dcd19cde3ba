// The condition screen's changes, each one mutation of the store's copy of the project.
// Every change of an observation stores its verdict afresh; adding and removing do not evaluate.
import { conditionVerdictOf } from '../../domain/racking';
import { newId, type ConditionKind, type ConditionObservation, type MeasurementValue } from '../../domain/record';
import { itemEdit, type ProjectEdit } from '../shared/projectEdit';
import type { ConditionValueField } from './conditionFields';

export function addObservation(kind: ConditionKind): ProjectEdit {
  return (project) => {
    project.condition.observations.push({
      id: newId('cond'),
      kind,
      location: '',
      verdict: 'indeterminate',
      photoIds: [],
      capturedAt: new Date().toISOString(),
    });
  };
}

export function removeObservation(id: string): ProjectEdit {
  return (project) => {
    project.condition.observations = project.condition.observations.filter((o) => o.id !== id);
  };
}

/** Applies `change` to the observation with this id and stores the verdict that follows. */
export function updateObservation(id: string, change: (observation: ConditionObservation) => void): ProjectEdit {
  return itemEdit((project) => project.condition.observations, id, (observation) => {
    change(observation);
    observation.verdict = conditionVerdictOf(observation);
  });
}

export function setObservationValue(id: string, field: ConditionValueField, value: MeasurementValue): ProjectEdit {
  return updateObservation(id, (observation) => {
    observation[field] = value;
  });
}

/** Points the observation at a rack row, or clears the row when it is the one already chosen. */
export function toggleObservationRow(id: string, rowId: string): ProjectEdit {
  return updateObservation(id, (observation) => {
    if (observation.rowId === rowId) delete observation.rowId;
    else observation.rowId = rowId;
  });
}

export function setObservationLocation(id: string, text: string): ProjectEdit {
  return updateObservation(id, (observation) => {
    observation.location = text;
  });
}

export function setObservationNote(id: string, text: string): ProjectEdit {
  return updateObservation(id, (observation) => {
    observation.note = text;
  });
}
