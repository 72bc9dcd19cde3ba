// Reading the stored projects text: all of it or none of it.
import { parseJson } from '../record/jsonData';
import type { Project } from '../record/project';
import { normalizeStoredProject } from './repair';

/**
 * The repaired projects of a stored text, or null when the text is not a JSON list
 * or any entry is refused: a partly readable list is never taken for the whole.
 */
export function parseStoredProjects(text: string): Project[] | null {
  const raw = parseJson(text);
  if (!Array.isArray(raw)) return null;
  const projects: Project[] = [];
  for (const entry of raw) {
    const project = normalizeStoredProject(entry);
    if (!project) return null;
    projects.push(project);
  }
  return projects;
}
