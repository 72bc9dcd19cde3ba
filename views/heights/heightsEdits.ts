// The clear heights screen's changes, each one mutation of the store's copy of the project.
// An observation is found by id in that copy; when it has gone meanwhile the edit changes nothing.
import {
  makeMeasurement,
  newId,
  type HeightKind,
  type HeightObservation,
  type MeasurementMethod,
} from '../../domain/record';
import { itemEdit, type ProjectEdit } from '../shared/projectEdit';

function withObservation(id: string, change: (observation: HeightObservation) => void): ProjectEdit {
  return itemEdit((project) => project.heights.observations, id, change);
}

/** A new reading of the kind, for the whole building until a zone is typed. */
export function addObservation(kind: HeightKind, inches: number, method: MeasurementMethod): ProjectEdit {
  return (project) => {
    project.heights.observations.push({
      id: newId('h'),
      kind,
      zone: '',
      height: makeMeasurement(inches, method),
      photoIds: [],
    });
  };
}

export function setObservationHeight(id: string, inches: number, method: MeasurementMethod): ProjectEdit {
  return withObservation(id, (observation) => {
    observation.height = makeMeasurement(inches, method);
  });
}

export function removeObservation(id: string): ProjectEdit {
  return (project) => {
    project.heights.observations = project.heights.observations.filter((o) => o.id !== id);
  };
}

/** Stored exactly as typed; trimming belongs to the governing heights. */
export function setObservationZone(id: string, zone: string): ProjectEdit {
  return withObservation(id, (observation) => {
    observation.zone = zone;
  });
}
