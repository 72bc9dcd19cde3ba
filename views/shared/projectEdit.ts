// A named edit: one mutation of the store's copy of a project, run by the store's `update`.
import type { Project } from '../../domain/record';

export type ProjectEdit = (project: Project) => void;
