/*
 * Checks that the envelope view can be built in two parts: what walls and diagonals give at once,
 * and what waits for the network reading. Stored walls come from one builder, go through
 * envelopeWallsView, and its result feeds envelopeReadingView with null or a real reading. Both
 * are compared with envelopeView, which derives everything in one go. The last group compares rows
 * by identity across edits.
 */
import { makeMeasurement, type EnvelopeLeg, type MeasurementMethod } from '../../../domain/record';
import { envelopeReadingView, envelopeView, envelopeWallsView } from '../envelopeView';

/**
 * Corners without a given turn are 90, so turns [270] changes only the first corner.
 */
function walls(inches: number[], turns: number[] = [], method: MeasurementMethod = 'manual'): EnvelopeLeg[] {
  return inches.map((length, k) => ({
    id: `leg_${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(length, method),
    turnDeg: turns[k] ?? 90,
  }));
}

/**
 * With square corners, walls of 1200 and 1214 facing each other leave a 14 inch gap.
 */
const assumed = (inches: number[]) => walls(inches, [], 'assumed');

describe('the envelope view while its network waits', () => {
  it.each([
    // The shape's detail is the network's to give.
    ['a closed rectangle', walls([1200, 720, 1200, 720]), 'Closed tight', null],
    // A crossed outline and a poor closure say the same whatever the network makes of them.
    [
      'a crossed outline',
      walls([1200, 600, 1200, 600], [270]),
      'Outline crosses itself',
      'A corner is almost certainly turned the wrong way — check for an inside corner that should be 270°.',
    ],
    [
      'a poor closure',
      assumed([1200, 720, 1214, 720]),
      'Does not close',
      'One or more legs is wrong. Re-shoot before this outline is used for anything.',
    ],
  ])('%s: the closure at once, the diagonal note and shot left out', (_case, legs, heading, detail) => {
    // A null reading stands for a network that is not solved yet.
    const pending = envelopeReadingView(envelopeWallsView(legs), null);
    expect(pending.closure).toMatchObject({ heading, detail });
    expect(pending.diagonalNote).toBeNull();
    expect(pending.nextDiagonal).toBeNull();
    // Everything the traverse gives is what the full view shows.
    expect(pending.closure?.suspects).toBe(envelopeView({ legs }).closure?.suspects);
    expect(pending.closure?.angleLine).toBe(envelopeView({ legs }).closure?.angleLine);
  });

  it('asks for four walls below four, pending or not', () => {
    // Only the number of stored walls decides the flag, not their lengths or angles.
    const three = envelopeWallsView(walls([1200, 900, 1500], [36.87, 53.13]));
    expect(three.tooFewWallsForDiagonals).toBe(true);
    expect(envelopeWallsView(walls([1200, 720, 1200, 720])).tooFewWallsForDiagonals).toBe(false);
  });

  it('with the reading, gives exactly what the view derives in one go', () => {
    // The wall of zero length is stored too, so this outline counts five walls.
    const legs = walls([1200, 720, 1200, 720, 0]);
    const full = envelopeView({ legs });
    // The two partial views carry no network, so it is taken out before comparing.
    const { network, ...parts } = full;
    const wallsView = envelopeWallsView(legs);
    expect({ ...wallsView, ...envelopeReadingView(wallsView, network) }).toEqual(parts);
    expect(parts.diagonalNote?.title).toBe('Not checkable');
    expect(parts.nextDiagonal?.button).toBe('Shoot B → D');
  });
});

describe('wall and diagonal rows', () => {
  it('keep the row of every wall and diagonal an edit left alone', () => {
    const legs = walls([1200, 720, 1200, 720]);
    const diagonals = [{ id: 'diag_ac', fromIndex: 0, toIndex: 2, length: makeMeasurement(1399, 'laser') }];
    const before = envelopeWallsView(legs, diagonals);
    // The copied array still holds the same leg objects; only wall C is replaced by a new one.
    const edited = [...legs];
    edited[2] = { ...legs[2], length: makeMeasurement(1201, 'manual') };
    const after = envelopeWallsView(edited, diagonals);

    expect(after.walls.map((row, k) => row === before.walls[k])).toEqual([true, true, false, true]);
    expect(after.walls[2]).toMatchObject({ index: 2, label: 'C', lengthText: `100' 1"` });
    expect(after.diagonals[0]).toBe(before.diagonals[0]);
  });

  // A row carries the index the keypads edit by, so reusing wall B's old row at position 0 would
  // point edits at position 1.
  it('draws a kept wall afresh when it moves to another position', () => {
    const legs = walls([1200, 720, 1200, 720]);
    const before = envelopeWallsView(legs);
    const after = envelopeWallsView(legs.slice(1));
    expect(after.walls[0]).not.toBe(before.walls[1]);
    expect(after.walls[0].index).toBe(0);
  });
});
