// The review screen's change: carrying a question of the surveyor's own to the office.
import { newId } from '../../domain/record';
import type { ProjectEdit } from '../shared/projectEdit';

/** The edit that adds the trimmed text as an unresolved question; null for a blank draft. */
export function carryQuestion(draft: string): ProjectEdit | null {
  const text = draft.trim();
  if (!text) return null;
  return (project) => {
    project.openQuestions.push({ id: newId('oq'), text, section: 'openings', resolved: false });
  };
}
