// The envelope screen's changes, each one mutation of the store's copy of the project.
import { cornerLabel } from '../../domain/record';
import {
  makeMeasurement,
  newId,
  type EnvelopeBearing,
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

/** Drops the wall and reletters the rest by position; diagonals keep their corner numbers. */
export function removeWall(index: number): ProjectEdit {
  return (project) => {
    const { legs } = project.envelope;
    if (index < 0 || index >= legs.length) return;
    legs.splice(index, 1);
    legs.forEach((leg, k) => {
      leg.label = cornerLabel(k);
    });
  };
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
