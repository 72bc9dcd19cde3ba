// The row editor's changes, each applied to the row found by id in the store's copy (see rowUpdate).
import { type PlanPoint } from '../../../domain/geometry';
import {
  BAY_EXCEPTION_NOTE,
  makeMeasurement,
  newId,
  type ConnectorType,
  type DeckType,
  type LegStyle,
  type MeasurementMethod,
  type RackRowIntent,
  type RackSystem,
  type StrutShape,
} from '../../../domain/record';
import type { RowChange } from '../rowUpdate';
import type { DimensionTarget } from './rackDimensions';
import { nextLevelIndex } from './rackRowView';

/**
 * Builds the row editor's changes as functions: a call such as setRowLabel('Row 2') alters nothing
 * yet and returns a RowChange, which does its work when it is given a row. The change thus acts on
 * the row as it stands at that moment, not as it stood when the screen was drawn. Changes write
 * into the row they receive and return nothing, so the caller must hand over a row that may be
 * altered.
 */
export type LevelHeightKey = 'toConnectorBottomIn' | 'toBeamTopIn';

export const setRowLabel =
  (text: string): RowChange =>
  (row) => {
    row.label = text;
  };

export const setRackSystem =
  (system: RackSystem): RowChange =>
  (row) => {
    row.system = system;
  };

export const setRowIntent =
  (intent: RackRowIntent): RowChange =>
  (row) => {
    row.intent = intent;
  };

export const setBayCount =
  (count: number): RowChange =>
  (row) => {
    row.bayCount = count;
  };

export const setBackToBack =
  (on: boolean): RowChange =>
  (row) => {
    row.backToBack = on;
  };

export const setDimension =
  (target: DimensionTarget, inches: number, method: MeasurementMethod): RowChange =>
  (row) => {
    // The branches must match those of dimensionValue, or a saved value would not be read back.
    // Part 'frame' with key 'depthIn' and 42 inches ends up in row.frame.depthIn.
    const value = makeMeasurement(inches, method);
    if (target.part === 'frame') row.frame[target.key] = value;
    else if (target.part === 'beam') row.beam[target.key] = value;
    else row[target.key] = value;
  };

export const clearDimension =
  (target: DimensionTarget): RowChange =>
  (row) => {
    // The key is deleted rather than set to undefined, so the record no longer holds the field at
    // all.
    if (target.part === 'frame') delete row.frame[target.key];
    else if (target.part === 'beam') delete row.beam[target.key];
    else delete row[target.key];
  };

export const setAnchorsPerPlate =
  (count: number): RowChange =>
  (row) => {
    row.frame.anchorsPerPlate = count;
  };

export const setStrutShape =
  (shape: StrutShape): RowChange =>
  (row) => {
    row.frame.strutShape = shape;
  };

/** Turning the backer off only hides its heights; they stay stored. */
export const setBackerPresent =
  (on: boolean): RowChange =>
  (row) => {
    row.frame.backerPresent = on;
  };

/** A standard leg only hides the slope values; they stay stored. */
export const setLegStyle =
  (style: LegStyle): RowChange =>
  (row) => {
    row.frame.legStyle = style;
  };

export const setConnector =
  (connector: ConnectorType): RowChange =>
  (row) => {
    row.beam.connector = connector;
  };

/** The new level's number follows the levels as they stand when the update runs. */
export const addLevel = (): RowChange => (row) => {
  // The number is worked out before the push, from the existing levels. Heights and deck stay
  // absent until setLevelHeight and setLevelDeck fill them in.
  row.levels.push({ id: newId('lvl'), index: nextLevelIndex(row.levels) });
};

export const removeLevel =
  (levelId: string): RowChange =>
  (row) => {
    // The remaining levels keep their stored index, and an unknown id removes nothing.
    row.levels = row.levels.filter((level) => level.id !== levelId);
  };

export const setLevelHeight =
  (levelId: string, key: LevelHeightKey, inches: number, method: MeasurementMethod): RowChange =>
  (row) => {
    const level = row.levels.find((entry) => entry.id === levelId);
    // The level may be gone by the time the keypad saves; the height is then dropped instead of
    // landing on another level.
    if (level) level[key] = makeMeasurement(inches, method);
  };

export const setLevelDeck =
  (levelId: string, deck: DeckType): RowChange =>
  (row) => {
    const level = row.levels.find((entry) => entry.id === levelId);
    if (level) level.deck = deck;
  };

/** Not checked against the bay count: the surveyor may know better than the count. */
export const flagBay =
  (bayIndex: number): RowChange =>
  (row) => {
    row.exceptions.push({ bayIndex, note: BAY_EXCEPTION_NOTE });
  };

/**
 * The position is an index into the stored list, not a bay number, and it goes stale once an
 * earlier entry is removed.
 */
export const removeFlaggedBay =
  (position: number): RowChange =>
  (row) => {
    // Without the lower bound, splice would count a negative position from the end, and -1 would
    // remove the last flag. With three flags, 0 to 2 are accepted and 3 does nothing.
    if (position >= 0 && position < row.exceptions.length) row.exceptions.splice(position, 1);
  };

export const setRowNote =
  (text: string): RowChange =>
  (row) => {
    row.note = text;
  };

export const placeRowOrigin =
  (point: PlanPoint): RowChange =>
  (row) => {
    row.originXIn = point.x;
    row.originYIn = point.y;
  };
