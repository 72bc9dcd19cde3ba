// The racking list's changes: a new row and the section's notes.
import { newId, type Project, type RackRow } from '../../../domain/record';
import type { ProjectEdit } from '../../shared/projectEdit';

/** A row as the list creates it; every other key waits for the editor. */
export function newRackRow(id: string, label: string): RackRow {
  return {
    id,
    label,
    system: 'selective',
    intent: 'undecided',
    frame: {},
    beam: {},
    levels: [],
    identification: { punchFamily: 'unknown', steelType: 'unknown', profileId: null, confidence: 'unidentified', photoIds: [] },
    exceptions: [],
    photoIds: [],
  };
}

/** A fresh id, made before the update so the editor can be opened on it. */
export function newRackRowId(): string {
  return newId('row');
}

/** The label counts the rows as they stand when the update runs, the new one included. */
export function addRackRow(id: string): ProjectEdit {
  return (project: Project) => {
    const { rows } = project.racking;
    rows.push(newRackRow(id, `Row ${rows.length + 1}`));
  };
}

export function setRackingNotes(text: string): ProjectEdit {
  return (project) => {
    project.racking.notes = text;
  };
}
