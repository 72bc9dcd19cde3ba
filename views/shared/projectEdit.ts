// A capture screen's change: one mutation of the store's copy of the project, run by its `update`.
import type { Project } from '../../domain/record';

export type ProjectEdit = (project: Project) => void;

/** The store's `update` as a screen's keypads and cards see it. */
export type ApplyEdit = (edit: ProjectEdit) => void;
