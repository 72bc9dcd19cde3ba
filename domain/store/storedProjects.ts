// Reading the stored projects text: all of it or none of it.
import type { Project } from '../record/project';
import { normalizeStoredProject } from './repair';

/**
 * The repaired projects of a stored text, or null when the text is not a JSON list
 * or any entry is refused: a partly readable list is never taken for the whole.
 */
export function parseStoredProjects(text: string): Project[] | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(raw)) return null;
  const projects: Project[] = [];
  for (const entry of raw) {
    const project = normalizeStoredProject(entry);
    if (!project) return null;
    projects.push(project);
  }
  return projects;
}
