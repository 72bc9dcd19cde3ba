// The racking list's change: a new row (the section's notes go through the shared notes edit).
import { emptyRackRow, newId, type Project } from '../../../domain/record';
import { countedLabel } from '../../shared/countedLabel';
import type { ProjectEdit } from '../../shared/projectEdit';

/** A fresh id, made before the update so the editor can be opened on it. */
export function newRackRowId(): string {
  return newId('row');
}

/** The label counts the rows as they stand when the update runs, the new one included. */
export function addRackRow(id: string): ProjectEdit {
  return (project: Project) => {
    const { rows } = project.racking;
    rows.push(emptyRackRow(id, countedLabel('Row', rows)));
  };
}
