// Counted wording shared by the analysis and the report.
/** The singular text for exactly one, the plural for every other count (0 included). */
export function pluralText(n: number, singular: string, plural: string): string {
  return n === 1 ? singular : plural;
}
