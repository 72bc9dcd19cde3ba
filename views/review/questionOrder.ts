import { QUESTION_SEVERITIES, SECTION_TITLES, type OpenQuestion } from '../../domain';

/** Blocking first, then important, then notes; the derived order holds within each. */
export function bySeverity(questions: readonly OpenQuestion[]): OpenQuestion[] {
  return QUESTION_SEVERITIES.flatMap((severity) => questions.filter((q) => q.severity === severity));
}

/** The section's title in capitals, or its key where the table has no title. */
export function sectionLine(section: string): string {
  const titles: Readonly<Record<string, string>> = SECTION_TITLES;
  return (Object.prototype.hasOwnProperty.call(titles, section) ? titles[section] : section).toUpperCase();
}
