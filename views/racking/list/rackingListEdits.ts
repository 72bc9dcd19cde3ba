// The racking list's changes: a new row and the section's notes.
import { emptyRackRow, newId, type Project } from '../../../domain/record';
import type { ProjectEdit } from '../../shared/projectEdit';

/** A fresh id, made before the update so the editor can be opened on it. */
export function newRackRowId(): string {
  return newId('row');
}

/** The label counts the rows as they stand when the update runs, the new one included. */
export function addRackRow(id: string): ProjectEdit {
  return (project: Project) => {
    const { rows } = project.racking;
    rows.push(emptyRackRow(id, `Row ${rows.length + 1}`));
  };
}
