// The openings screen's changes, each one mutation of the store's copy of the project.
// Those on one opening or floor condition find it by id and do nothing once it is gone.
import {
  newId,
  OPENING_KIND_LABEL,
  type FloorCondition,
  type FloorConditionKind,
  type MeasurementValue,
  type Opening,
  type OpeningKind,
  type OpeningsSection,
  type Project,
  type SprinklerHeadType,
} from '../../domain/record';
import { countedLabel } from '../shared/countedLabel';
import { itemEdit, type ProjectEdit } from '../shared/projectEdit';

/**
 * These unions double as property names on the record, which lets the edits assign through a key
 * instead of needing one function per field.
 */
export type SprinklerLength = 'headHeightIn' | 'spacingAIn' | 'spacingBIn';
export type OpeningLength = 'widthIn' | 'heightIn' | 'offsetIn';
export type DockFlag = 'hasLeveler' | 'raisedDock';
export type FloorText = 'location' | 'note';

/**
 * Nothing changes when this is called: the change runs once the returned function is given a
 * project.
 */
function onSection(change: (section: OpeningsSection) => void): ProjectEdit {
  return (project: Project) => change(project.openings);
}

/**
 * Passes a lookup instead of the list itself, so the openings are read from the project the edit
 * runs on.
 */
function onOpening(id: string, change: (opening: Opening) => void): ProjectEdit {
  return itemEdit((project) => project.openings.openings, id, change);
}

function onFloorCondition(id: string, change: (condition: FloorCondition) => void): ProjectEdit {
  return itemEdit((project) => project.openings.floorConditions, id, change);
}

export function setHeadType(headType: SprinklerHeadType): ProjectEdit {
  return onSection((section) => {
    section.sprinkler.headType = headType;
  });
}

export function setSprinklerLength(key: SprinklerLength, value: MeasurementValue): ProjectEdit {
  return onSection((section) => {
    section.sprinkler[key] = value;
  });
}

export function setSlabThickness(value: MeasurementValue): ProjectEdit {
  return onSection((section) => {
    section.slabThicknessIn = value;
  });
}

export function setSlabReport(available: boolean): ProjectEdit {
  return onSection((section) => {
    section.slabReportAvailable = available;
  });
}

export function addOpening(kind: OpeningKind): ProjectEdit {
  return onSection((section) => {
    // The label is worked out before the push, so the new opening is not yet in the list being
    // counted; the first dock door becomes 'Dock door 1'. Wall and sizes are left out and read as
    // undefined until set.
    section.openings.push({
      id: newId('op'),
      kind,
      label: countedLabel(OPENING_KIND_LABEL[kind], section.openings, kind),
      wall: '',
      photoIds: [],
    });
  });
}

export function removeOpening(id: string): ProjectEdit {
  return onSection((section) => {
    // Assigns a filtered copy, so an array reference taken earlier still holds the removed
    // opening. The labels of the others are not renumbered.
    section.openings = section.openings.filter((o) => o.id !== id);
  });
}

/** Puts the opening on that wall, or takes it off when it is the wall already chosen. */
export function toggleOpeningWall(id: string, legIndex: number): ProjectEdit {
  return onOpening(id, (opening) => {
    // With wall 2 stored, picking 2 deletes the key and picking 1 moves the opening there.
    if (opening.legIndex === legIndex) delete opening.legIndex;
    else opening.legIndex = legIndex;
  });
}

export function setOpeningWallNote(id: string, text: string): ProjectEdit {
  return onOpening(id, (opening) => {
    opening.wall = text;
  });
}

export function setOpeningLength(id: string, key: OpeningLength, value: MeasurementValue): ProjectEdit {
  return onOpening(id, (opening) => {
    opening[key] = value;
  });
}

/** The dock toggles exist on dock doors only; another kind is left alone. */
export function setDockFlag(id: string, flag: DockFlag, on: boolean): ProjectEdit {
  return onOpening(id, (opening) => {
    // The kind is checked when the edit runs. Switching a toggle off stores false and keeps the
    // key.
    if (opening.kind === 'dock-door') opening[flag] = on;
  });
}

export function addFloorCondition(kind: FloorConditionKind): ProjectEdit {
  return onSection((section) => {
    // No title is stored, because the view derives it from the kind; two drains therefore show the
    // same title.
    section.floorConditions.push({ id: newId('fc'), kind, location: '', photoIds: [] });
  });
}

export function removeFloorCondition(id: string): ProjectEdit {
  return onSection((section) => {
    section.floorConditions = section.floorConditions.filter((c) => c.id !== id);
  });
}

export function setFloorText(id: string, key: FloorText, text: string): ProjectEdit {
  return onFloorCondition(id, (condition) => {
    // Clearing the field stores an empty string and keeps the key.
    condition[key] = text;
  });
}
