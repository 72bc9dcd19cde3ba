/*
 * Checks that `rowUpdate` applies a row change to the project's row with the given id, and that an
 * id matching no row neither runs the change nor touches the project.
 */
import { emptyProject, emptyRackRow, type Project, type RackRow } from '../../../domain/record';
import { addLevel } from '../row/rackRowEdits';
import { rowUpdate } from '../rowUpdate';

function row(id: string, levels: RackRow['levels'] = []): RackRow {
  return { ...emptyRackRow(id, id), levels };
}

function survey(): Project {
  const project = emptyProject({ id: 'p', customer: '', siteName: '', address: '', intent: 'existing' });
  // The second row starts with a level of index 7, so the expected 8 shows that `addLevel` goes on
  // from the existing index and not from the number of levels.
  project.racking.rows = [row('row_a'), row('row_b', [{ id: 'lvl_x', index: 7 }])];
  return project;
}

describe('rowUpdate', () => {
  it('changes only the row with the given id', () => {
    const project = survey();
    rowUpdate('row_b', addLevel())(project);
    expect(project.racking.rows[0].levels).toEqual([]);
    expect(project.racking.rows[1].levels.map((level) => level.index)).toEqual([7, 8]);
  });

  it.each([['row_gone'], ['']])('leaves the project as it was for the id %p', (rowId) => {
    const project = survey();
    // Kept as text because edits mutate the project in place; a second reference to the same
    // object would be equal whatever happened.
    const before = JSON.stringify(project);
    const change = jest.fn();
    rowUpdate(rowId, change)(project);
    expect(change).not.toHaveBeenCalled();
    expect(JSON.stringify(project)).toBe(before);
  });
});
