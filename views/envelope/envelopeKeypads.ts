// Keypad openings of the envelope screen: what each tap asks for and which edit its Save runs.
import type { KeypadOptions, KeypadSuggestion } from '../../controls';
import { cornerLabel, plausibilityCheck } from '../../domain/record';
import {
  appendDiagonal,
  appendWall,
  cornerAngleCheck,
  removeDiagonal,
  removeWall,
  setCornerAngle,
  setDiagonalLength,
  setWallLength,
} from './envelopeEdits';
import type { ApplyEdit } from '../shared/projectEdit';
import { pairTitle, type DiagonalRow, type NextDiagonal, type WallRow } from './envelopeView';

export type { ApplyEdit };

/**
 * Built once at load and shared by the keypads that add and those that change a length, so both
 * accept the same range.
 */
const wallRunCheck = plausibilityCheck('wallRun');
const diagonalCheck = plausibilityCheck('diagonal');

/**
 * Interior angles in degrees, each inside the range `cornerAngleCheck` accepts.
 */
const CORNER_SUGGESTIONS: readonly KeypadSuggestion[] = [
  { label: '90° standard', value: 90 },
  { label: '270° inside corner', value: 270 },
  { label: '45°', value: 45 },
  { label: '135°', value: 135 },
];

/**
 * `letter` serves only the title. The stored label comes from the number of walls at the moment
 * the edit runs.
 */
export function shootWallKeypad(letter: string, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Wall ${letter} length`,
    helper:
      'Stand in the corner and shoot along the wall to the next corner. Enter the reading, then set the corner angle if it is not a standard 90.',
    mode: 'ftin',
    validate: wallRunCheck,
    // The new wall starts with a 90 degree corner, which is why the helper asks for an angle only
    // when it differs.
    onCommit: (inches, method) => apply(appendWall(inches, method)),
  };
}

export function wallLengthKeypad(wall: WallRow, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Wall ${wall.label} length`,
    mode: 'ftin',
    initialInches: wall.length.inches,
    initialMethod: wall.length.method,
    validate: wallRunCheck,
    onCommit: (inches, method) => apply(setWallLength(wall.index, inches, method)),
    // Clearing removes the wall and moves later ones down: with four walls, removing index 1 turns
    // index 2 into index 1. A `WallRow` taken before that no longer points at the same wall.
    onClear: () => apply(removeWall(wall.index)),
  };
}

/**
 * The keypad's value is in degrees here, although it enters through `initialInches`. There is no
 * `onClear`, since a wall always has a corner angle.
 */
export function cornerKeypad(wall: WallRow, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Corner after wall ${wall.label}`,
    helper:
      'The interior angle of the corner, as you would stand in it. A standard corner is 90. An inside corner of an L-shaped building is 270.',
    mode: 'count',
    initialInches: wall.turnDeg,
    suggestions: CORNER_SUGGESTIONS,
    validate: cornerAngleCheck,
    onCommit: (degrees) => apply(setCornerAngle(wall.index, degrees)),
  };
}

export function diagonalLengthKeypad(diagonal: DiagonalRow, apply: ApplyEdit): KeypadOptions {
  return {
    title: `Diagonal ${diagonal.title}`,
    mode: 'ftin',
    initialInches: diagonal.length.inches,
    initialMethod: diagonal.length.method,
    validate: diagonalCheck,
    // Diagonals are addressed by id, so removing another one does not redirect this edit, and an
    // id that is gone changes nothing.
    onCommit: (inches, method) => apply(setDiagonalLength(diagonal.id, inches, method)),
    onClear: () => apply(removeDiagonal(diagonal.id)),
  };
}

/** The pair is fixed now, when the keypad opens, whatever the suggestions become meanwhile. */
export function shootDiagonalKeypad(next: NextDiagonal, apply: ApplyEdit): KeypadOptions {
  const { from, to } = next;
  const fromLetter = cornerLabel(from);
  const toLetter = cornerLabel(to);
  return {
    title: `Diagonal ${pairTitle(from, to)}`,
    helper: `Stand at corner ${fromLetter} and shoot across to corner ${toLetter}. This is the shot that proves the shape, so take it even if the walls looked square.`,
    mode: 'ftin',
    validate: diagonalCheck,
    // Appends a new diagonal even when the pair has been shot before, as can happen with the
    // fallback pair, for example 0 and 2 with four walls. Nothing is stored until Save, so there
    // is no `onClear`.
    onCommit: (inches, method) => apply(appendDiagonal(from, to, inches, method)),
  };
}
