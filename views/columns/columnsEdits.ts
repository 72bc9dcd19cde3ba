// The column grid screen's changes, each one mutation of the store's copy of the project.
// A line is found by id in that copy; when it has gone meanwhile the edit changes nothing.
import type { PlanPoint } from '../../domain/geometry';
import {
  makeMeasurement,
  newId,
  type ColumnRun,
  type ColumnRunAxis,
  type ColumnShape,
  type MeasurementMethod,
  type MeasurementValue,
} from '../../domain/record';
import { countedLabel } from '../shared/countedLabel';
import { itemEdit, type ProjectEdit } from '../shared/projectEdit';
import { placeOnPlan, RUN_ORIGIN_KEYS, typeWallAOffset, type WallASide } from '../shared/wallAPlacement';

function withRun(id: string, change: (run: ColumnRun) => void): ProjectEdit {
  return itemEdit((project) => project.columns.runs, id, change);
}

/** A new line of the given axis, labelled by count; a line means the building has columns. */
export function addRun(axis: ColumnRunAxis): ProjectEdit {
  return (project) => {
    const { columns } = project;
    columns.nonePresent = false;
    columns.runs.push({ id: newId('run'), label: countedLabel('Line', columns.runs), axis, spacings: [] });
  };
}

export function removeRun(id: string): ProjectEdit {
  return (project) => {
    project.columns.runs = project.columns.runs.filter((r) => r.id !== id);
  };
}

export function setNonePresent(value: boolean): ProjectEdit {
  return (project) => {
    project.columns.nonePresent = value;
  };
}

export function appendBay(id: string, inches: number, method: MeasurementMethod): ProjectEdit {
  return withRun(id, (run) => {
    run.spacings.push(makeMeasurement(inches, method));
  });
}

export function setBay(id: string, index: number, inches: number, method: MeasurementMethod): ProjectEdit {
  return withRun(id, (run) => {
    if (index >= 0 && index < run.spacings.length) run.spacings[index] = makeMeasurement(inches, method);
  });
}

/** Later bays move up one place. */
export function removeBay(id: string, index: number): ProjectEdit {
  return withRun(id, (run) => {
    if (index >= 0 && index < run.spacings.length) run.spacings.splice(index, 1);
  });
}

export function setFirstColumnOffset(id: string, side: WallASide, value: MeasurementValue): ProjectEdit {
  return withRun(id, (run) => typeWallAOffset(run, RUN_ORIGIN_KEYS, side, value));
}

export function placeFirstColumn(id: string, point: PlanPoint): ProjectEdit {
  return withRun(id, (run) => placeOnPlan(run, RUN_ORIGIN_KEYS, point));
}

export function setFaceWidth(value: MeasurementValue): ProjectEdit {
  return (project) => {
    project.columns.section.faceWidthIn = value;
  };
}

export function setSideWidth(value: MeasurementValue): ProjectEdit {
  return (project) => {
    project.columns.section.sideWidthIn = value;
  };
}

export function setShape(shape: ColumnShape): ProjectEdit {
  return (project) => {
    project.columns.section.shape = shape;
  };
}

export function setBaseGuard(value: boolean): ProjectEdit {
  return (project) => {
    project.columns.section.hasBaseGuard = value;
  };
}
