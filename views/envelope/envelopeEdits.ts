// The envelope screen's changes, each one mutation of the store's copy of the project.
import { cornersAfterRemoval, wallRemovedAt, wallRunAfterRemoval, type RemovedWalls } from '../../domain/geometry';
import {
  cornerLabel,
  makeMeasurement,
  newId,
  type EnvelopeBearing,
  type EnvelopeDiagonal,
  type MeasurementMethod,
  type WalkDirection,
} from '../../domain/record';
import type { ProjectEdit } from '../shared/projectEdit';

export type { ProjectEdit };

export const CORNER_ANGLE_MESSAGE = 'An interior corner angle is between 1 and 359 degrees.';

/** Keypad validator of an interior corner angle. */
export function cornerAngleCheck(degrees: number): string | null {
  return degrees <= 0 || degrees >= 360 ? CORNER_ANGLE_MESSAGE : null;
}

export function appendWall(inches: number, method: MeasurementMethod): ProjectEdit {
  return (project) => {
    const { legs } = project.envelope;
    legs.push({ id: newId('leg'), label: cornerLabel(legs.length), length: makeMeasurement(inches, method), turnDeg: 90 });
  };
}

export function setWallLength(index: number, inches: number, method: MeasurementMethod): ProjectEdit {
  return (project) => {
    const leg = project.envelope.legs[index];
    if (leg) leg.length = makeMeasurement(inches, method);
  };
}

/**
 * Drops the wall with its start corner and reletters the rest by position. Diagonals and openings
 * stay on the corners and walls they were measured on; those on the removed corner or wall lose it.
 */
export function removeWall(index: number): ProjectEdit {
  return (project) => {
    const { envelope } = project;
    if (index < 0 || index >= envelope.legs.length) return;
    const removed = wallRemovedAt(envelope.legs, index);
    envelope.legs.splice(index, 1);
    envelope.legs.forEach((leg, k) => {
      leg.label = cornerLabel(k);
    });
    if (envelope.diagonals) envelope.diagonals = diagonalsAfterRemoval(envelope.diagonals, removed);
    for (const opening of project.openings.openings) {
      const legIndex = wallRunAfterRemoval(opening.legIndex, removed);
      if (legIndex === opening.legIndex) continue;
      if (legIndex === undefined) delete opening.legIndex;
      else opening.legIndex = legIndex;
    }
  };
}

function diagonalsAfterRemoval(diagonals: EnvelopeDiagonal[], removed: RemovedWalls): EnvelopeDiagonal[] {
  const kept: EnvelopeDiagonal[] = [];
  for (const diagonal of diagonals) {
    const corners = cornersAfterRemoval(diagonal, removed);
    if (corners === undefined) continue;
    diagonal.fromIndex = corners.fromIndex;
    diagonal.toIndex = corners.toIndex;
    kept.push(diagonal);
  }
  return kept;
}

export function setCornerAngle(index: number, degrees: number): ProjectEdit {
  return (project) => {
    const leg = project.envelope.legs[index];
    if (leg) leg.turnDeg = degrees;
  };
}

export function appendDiagonal(fromIndex: number, toIndex: number, inches: number, method: MeasurementMethod): ProjectEdit {
  return (project) => {
    const envelope = project.envelope;
    const diagonal = { id: newId('diag'), fromIndex, toIndex, length: makeMeasurement(inches, method) };
    if (envelope.diagonals) envelope.diagonals.push(diagonal);
    else envelope.diagonals = [diagonal];
  };
}

export function setDiagonalLength(id: string, inches: number, method: MeasurementMethod): ProjectEdit {
  return (project) => {
    const diagonal = project.envelope.diagonals?.find((d) => d.id === id);
    if (diagonal) diagonal.length = makeMeasurement(inches, method);
  };
}

export function removeDiagonal(id: string): ProjectEdit {
  return (project) => {
    project.envelope.diagonals = (project.envelope.diagonals ?? []).filter((d) => d.id !== id);
  };
}

/** Stores the direction, or clears it when it is the one already chosen. */
export function toggleWalkDirection(direction: WalkDirection): ProjectEdit {
  return (project) => {
    if (project.envelope.walkDirection === direction) delete project.envelope.walkDirection;
    else project.envelope.walkDirection = direction;
  };
}

/** A recorded bearing replaces the older compass side of wall A. */
export function recordBearing(bearing: EnvelopeBearing): ProjectEdit {
  return (project) => {
    project.envelope.bearing = bearing;
    delete project.envelope.leg0Heading;
  };
}
