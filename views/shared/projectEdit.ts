// A capture screen's change: one mutation of the store's copy of the project, run by `update`.
import type { Project } from '../../domain/record';

export type ProjectEdit = (project: Project) => void;

/** The screen's `update`, as the keypad openings and cards receive it. */
export type ApplyEdit = (edit: ProjectEdit) => void;
