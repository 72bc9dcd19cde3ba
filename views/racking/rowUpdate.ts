// Every write of the racking screens goes through one row, found by id in the store's copy.
import type { Project, RackRow } from '../../domain/record';
import type { ProjectEdit } from '../shared/projectEdit';

export type RowChange = (row: RackRow) => void;

export function findRow(project: Project, rowId: string | undefined): RackRow | undefined {
  if (rowId === undefined || rowId === '') return undefined;
  return project.racking.rows.find((row) => row.id === rowId);
}

/** Applies the change to the row with that id; a row that is gone leaves the project as it was. */
export function rowUpdate(rowId: string, change: RowChange): ProjectEdit {
  return (project) => {
    const row = findRow(project, rowId);
    if (row) change(row);
  };
}
