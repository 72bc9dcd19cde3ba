// Walls that drop out of the envelope (removed on the envelope screen, or unreadable on load) take
// their start corner with them; what was measured against the other walls follows those walls:
// a diagonal keeps its two corners, an opening its wall run.
import type { EnvelopeDiagonal, EnvelopeLeg } from '../record/project';
import { isPositiveLength } from './planGeometry';

/** One wall as it stood before the removal. */
export interface WallBeforeRemoval {
  drops: boolean;
  /** Whether it had a length above zero, so that openings counted it as a wall run. */
  positive: boolean;
}

/** The walls that drop out, numbered as the walls stood before. */
export interface RemovedWalls {
  /** Their positions among all walls, which are also the numbers of their start corners. */
  readonly corners: readonly number[];
  /** Of those with positive length, their positions among the walls of positive length (what `legIndex` counts). */
  readonly runs: readonly number[];
}

export interface DiagonalCorners {
  fromIndex: number;
  toIndex: number;
}

export function removedWalls(walls: readonly WallBeforeRemoval[]): RemovedWalls {
  const corners: number[] = [];
  const runs: number[] = [];
  let runsBefore = 0;
  for (let position = 0; position < walls.length; position += 1) {
    const { drops, positive } = walls[position];
    if (drops) {
      corners.push(position);
      if (positive) runs.push(runsBefore);
    }
    if (positive) runsBefore += 1;
  }
  return { corners, runs };
}

/** Removing the wall at `index`; a wall of zero length was no wall run, so no opening's run moves. */
export function wallRemovedAt(legs: readonly EnvelopeLeg[], index: number): RemovedWalls {
  return removedWalls(
    legs.map((leg, position) => ({ drops: position === index, positive: isPositiveLength(leg.length.inches) })),
  );
}

// Gone when it is one of the removed positions, else lowered by the removed ones below it.
function positionAfterRemoval(index: number, removed: readonly number[]): number | undefined {
  let below = 0;
  for (const position of removed) {
    if (position === index) return undefined;
    if (position < index) below += 1;
  }
  return index - below;
}

/** A diagonal's corners after the removal, or undefined when either corner went with its wall. */
export function cornersAfterRemoval(
  diagonal: Readonly<Pick<EnvelopeDiagonal, 'fromIndex' | 'toIndex'>>,
  removed: RemovedWalls,
): DiagonalCorners | undefined {
  const fromIndex = positionAfterRemoval(diagonal.fromIndex, removed.corners);
  const toIndex = positionAfterRemoval(diagonal.toIndex, removed.corners);
  return fromIndex === undefined || toIndex === undefined ? undefined : { fromIndex, toIndex };
}

/** An opening's wall run after the removal: undefined when it had none or sat on a wall that went. */
export function wallRunAfterRemoval(legIndex: number | undefined, removed: RemovedWalls): number | undefined {
  return legIndex === undefined ? undefined : positionAfterRemoval(legIndex, removed.runs);
}
