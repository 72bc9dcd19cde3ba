import { emptyProject, makeMeasurement, type OpeningKind, type Project } from '../../../domain/record';
import { removeWall } from '../envelopeEdits';

// Walls A to E, C of zero length from stored data: the wall runs openings count are A 0, B 1, D 2, E 3.
function fiveWalls(): Project {
  const project = emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent: 'shell' });
  project.envelope.legs = [1200, 360, 0, 1200, 720].map((inches, k) => ({
    id: `leg_${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(inches, 'laser'),
    turnDeg: 90,
  }));
  project.envelope.diagonals = [
    [0, 3],
    [1, 3],
    [2, 4],
  ].map(([fromIndex, toIndex]) => ({
    id: `d${fromIndex}${toIndex}`,
    fromIndex,
    toIndex,
    length: makeMeasurement(1000, 'laser'),
  }));
  const opening = (id: string, legIndex?: number) => ({
    id,
    kind: 'dock-door' as OpeningKind,
    label: id,
    wall: '',
    ...(legIndex === undefined ? {} : { legIndex }),
    photoIds: [],
  });
  project.openings.openings = [opening('onA', 0), opening('onB', 1), opening('onD', 2), opening('onE', 3), opening('none')];
  return project;
}

describe('removeWall', () => {
  it.each([
    // wall, diagonals left as [id, from, to], each opening's wall run (onA, onB, onD, onE, none)
    ['A', 0, [['d13', 0, 2], ['d24', 1, 3]], [undefined, 0, 1, 2, undefined]],
    ['B', 1, [['d03', 0, 2], ['d24', 1, 3]], [0, undefined, 1, 2, undefined]],
    // A wall of zero length is no wall run: the corners move, the openings stay.
    ['C', 2, [['d03', 0, 2], ['d13', 1, 2]], [0, 1, 2, 3, undefined]],
    ['E', 4, [['d03', 0, 3], ['d13', 1, 3]], [0, 1, 2, undefined, undefined]],
  ] as const)('removing wall %s keeps diagonals and openings on what they were measured on', (_letter, k, diagonals, runs) => {
    const project = fiveWalls();
    removeWall(k)(project);
    const { envelope, openings } = project;
    expect(envelope.legs.map((leg) => leg.label)).toEqual(['A', 'B', 'C', 'D']);
    expect(envelope.diagonals?.map((d) => [d.id, d.fromIndex, d.toIndex])).toEqual(diagonals);
    expect(openings.openings.map((o) => o.legIndex)).toEqual(runs);
    // A lost wall run is taken out of the record, not left undefined-valued.
    expect(openings.openings.filter((o) => 'legIndex' in o).map((o) => o.legIndex)).not.toContain(undefined);
  });

  it('leaves an envelope without diagonals without a list', () => {
    const project = fiveWalls();
    delete project.envelope.diagonals;
    removeWall(1)(project);
    expect(project.envelope).not.toHaveProperty('diagonals');
  });

  it('changes nothing for a position without a wall', () => {
    const project = fiveWalls();
    const before = JSON.stringify(project);
    removeWall(5)(project);
    removeWall(-1)(project);
    expect(JSON.stringify(project)).toBe(before);
  });
});
