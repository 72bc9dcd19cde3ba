/*
 * Feeds survey fixtures to hubView and checks the grade's tone, the blocking chip, the title and
 * the section list. Surveys come from functions, so a case builds its own record when it runs.
 */
import { filledSurvey, newSurvey } from '../../../domain/__tests__/fixtures/surveys';
import { hubView } from '../hubView';

describe('hub view', () => {
  it.each([
    ['a new shell survey', () => newSurvey('shell'), 'error', '3 BLOCKING'],
    ['a filled survey', () => filledSurvey(), 'success', null],
  ] as const)('grades %s, with a blocking chip only while something blocks', (_case, survey, tone, chip) => {
    const view = hubView(survey());
    expect(view.gradeTone).toBe(tone);
    // Null, not an empty chip text, is expected when nothing blocks.
    expect(view.blockingChip).toBe(chip);
  });

  it('names an unnamed site and lists racking sections only where racking exists', () => {
    // The fixture is copied with a blank name, which must turn into a readable title.
    const shell = hubView({ ...newSurvey('shell'), siteName: '' });
    expect(shell.title).toBe('Untitled site');
    expect(shell.sections.map((s) => s.key)).not.toContain('racking');
    expect(hubView(newSurvey('existing')).sections.map((s) => s.key)).toContain('condition');
  });
});
