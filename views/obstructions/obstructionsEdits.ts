// The obstructions screen's changes, each one mutation of the store's copy of the project.
// Those on one obstruction find it by id and do nothing once it is gone.
import type { PlanPoint } from '../../domain/geometry';
import {
  newId,
  OBSTRUCTION_KIND_LABEL,
  type MeasurementValue,
  type Obstruction,
  type ObstructionKind,
  type ObstructionsSection,
  type Project,
} from '../../domain/record';
import { countedLabel } from '../shared/countedLabel';
import { itemEdit, type ProjectEdit } from '../shared/projectEdit';
import { OBSTRUCTION_CORNER_KEYS, placeOnPlan, typeWallAOffset, type WallASide } from '../shared/wallAPlacement';

export type ObstructionSize = 'widthIn' | 'depthIn' | 'heightIn';

function onSection(change: (section: ObstructionsSection) => void): ProjectEdit {
  return (project: Project) => change(project.obstructions);
}

function onObstruction(id: string, change: (obstruction: Obstruction) => void): ProjectEdit {
  return itemEdit((project) => project.obstructions.obstructions, id, change);
}

export function addObstruction(kind: ObstructionKind): ProjectEdit {
  return onSection((section) => {
    section.obstructions.push({
      id: newId('ob'),
      kind,
      label: countedLabel(OBSTRUCTION_KIND_LABEL[kind], section.obstructions, kind),
      location: '',
      photoIds: [],
    });
  });
}

export function removeObstruction(id: string): ProjectEdit {
  return onSection((section) => {
    section.obstructions = section.obstructions.filter((o) => o.id !== id);
  });
}

export function setObstructionSize(id: string, key: ObstructionSize, value: MeasurementValue): ProjectEdit {
  return onObstruction(id, (obstruction) => {
    obstruction[key] = value;
  });
}

export function setFullHeight(id: string, on: boolean): ProjectEdit {
  return onObstruction(id, (obstruction) => {
    obstruction.fullHeight = on;
  });
}

/** The along-wall offset also sets x, the in-from-wall one y; the other coordinate stays. */
export function typeObstructionOffset(id: string, side: WallASide, value: MeasurementValue): ProjectEdit {
  return onObstruction(id, (obstruction) => typeWallAOffset(obstruction, OBSTRUCTION_CORNER_KEYS, side, value));
}

/** A tap on the plan: both coordinates, and neither typed offset. */
export function placeObstruction(id: string, point: PlanPoint): ProjectEdit {
  return onObstruction(id, (obstruction) => placeOnPlan(obstruction, OBSTRUCTION_CORNER_KEYS, point));
}

export function setObstructionLocation(id: string, text: string): ProjectEdit {
  return onObstruction(id, (obstruction) => {
    obstruction.location = text;
  });
}
