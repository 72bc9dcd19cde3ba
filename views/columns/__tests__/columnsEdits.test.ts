/*
 * Checks the column edits by applying them to a small project and reading the result back. Each
 * builder returns a function that mutates the project it is given, hence the double calls such as
 * removeRun('run_1')(p). The cases cover a missing line, positions outside a line and the naming
 * of new lines.
 */
import { emptyProject, makeMeasurement, type Project } from '../../../domain/record';
import { addRun, appendBay, placeFirstColumn, removeBay, removeRun, setBay, setFirstColumnOffset } from '../columnsEdits';

/**
 * Built anew for each test because the edits change it in place. The line has two bays, 30' and
 * 31', at positions 0 and 1.
 */
function project(): Project {
  const p = emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent: 'shell' });
  p.columns.runs = [
    { id: 'run_1', label: 'Line 1', axis: 'along-length', spacings: [360, 372].map((s) => makeMeasurement(s, 'manual')) },
  ];
  return p;
}

describe('column grid edits', () => {
  it('changes nothing when the line has gone meanwhile', () => {
    const p = project();
    // A text snapshot is needed, since comparing p with itself would pass after any mutation.
    const before = JSON.stringify(p);
    for (const edit of [
      appendBay('run_9', 360, 'manual'),
      setBay('run_9', 0, 360, 'manual'),
      removeBay('run_9', 0),
      setFirstColumnOffset('run_9', 'along', makeMeasurement(0, 'manual')),
      placeFirstColumn('run_9', { x: 1, y: 2 }),
      removeRun('run_9'),
    ]) {
      edit(p);
    }
    expect(JSON.stringify(p)).toBe(before);
  });

  it('ignores a bay position outside the line', () => {
    const p = project();
    setBay('run_1', 2, 480, 'manual')(p);
    // Without the range check, splice(-1, 1) would count from the end and delete the 372 bay.
    removeBay('run_1', -1)(p);
    removeBay('run_1', 2)(p);
    expect(p.columns.runs[0].spacings.map((s) => s.inches)).toEqual([360, 372]);
  });

  it('labels a new line by the lines present, so labels can repeat after a removal', () => {
    const p = project();
    addRun('along-width')(p);
    removeRun('run_1')(p);
    addRun('along-length')(p);
    expect(p.columns.runs.map((r) => [r.label, r.axis])).toEqual([
      ['Line 2', 'along-width'],
      ['Line 2', 'along-length'],
    ]);
    expect(p.columns.nonePresent).toBe(false);
  });
});
