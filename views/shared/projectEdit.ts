// A capture screen's change: one mutation of the store's copy of the project, run by its `update`.
import type { Project } from '../../domain/record';

export type ProjectEdit = (project: Project) => void;

/** The store's `update` as a screen's keypads and cards see it. */
export type ApplyEdit = (edit: ProjectEdit) => void;

/**
 * A change of one item, looked up by id in the list `listOf` picks from the store's copy. The item
 * may have gone since the screen was drawn (a removal in between); then nothing changes.
 */
export function itemEdit<T extends { id: string }>(
  listOf: (project: Project) => readonly T[],
  id: string,
  change: (item: T) => void,
): ProjectEdit {
  return (project) => {
    const item = listOf(project).find((candidate) => candidate.id === id);
    if (item) change(item);
  };
}

/** The sections whose record carries free-text `notes`. */
export type NotedSection = 'envelope' | 'columns' | 'heights' | 'openings' | 'obstructions' | 'racking' | 'condition';

/** A keystroke in a section's notes field. */
export function setSectionNotes(section: NotedSection, text: string): ProjectEdit {
  return (project) => {
    project[section].notes = text;
  };
}
