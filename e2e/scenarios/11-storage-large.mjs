// Fifty large surveys (about 20 MB of text) on web: the app saves them, and after a reload
// every one is back as it was.
import { isDeepStrictEqual } from 'node:util';
import { tsImport } from 'tsx/esm/api';

import { BACKUP_KEY, check, openOrigin, PROJECTS_KEY, readStored, seedStored, startSurvey, text, waitForSaved } from '../steps.mjs';

const SURVEYS = 50;

async function largeSurveys(count) {
  const fixture = await tsImport('../../fixtures/largeSurvey.ts', import.meta.url);
  return fixture.largeSurveys(count);
}

/** The stored list, checked to be the backup's too, without the surveys of these site names. */
async function storedListWithout(page, ...siteNames) {
  const [main, backup] = await readStored(page, [PROJECTS_KEY, BACKUP_KEY]);
  check(main !== null && main === backup, 'the backup holds the same text as the main key');
  return JSON.parse(main).filter((project) => !siteNames.includes(project.siteName));
}

export const tests = {
  '50 large surveys are saved and every one is back equal after a reload': async ({ page, baseUrl }) => {
    const surveys = await largeSurveys(SURVEYS);
    const seeded = JSON.stringify(surveys);
    check(seeded.length > 20_000_000, `the surveys take ${seeded.length} units`);
    await openOrigin(page, baseUrl);
    await seedStored(page, { [PROJECTS_KEY]: seeded });

    // A new survey makes the app write the whole list, the main key and the backup.
    await page.goto(baseUrl);
    await startSurvey(page, { customer: 'Acme Foods', siteName: 'Dock Z' });
    await waitForSaved(page, '"Dock Z"');
    const saved = await storedListWithout(page, 'Dock Z');
    check(isDeepStrictEqual(saved, surveys), 'the app saved the 50 surveys as they were');

    // Reloaded, on the survey list.
    await page.goto(baseUrl);
    await text(page, 'Dock Z').waitFor({ timeout: 60000 });
    // What the app holds after the reload shows in its next save.
    await startSurvey(page, { customer: 'Acme Foods', siteName: 'Dock Y' });
    await waitForSaved(page, '"Dock Y"');
    const reloaded = await storedListWithout(page, 'Dock Y', 'Dock Z');
    check(reloaded.length === SURVEYS, `${reloaded.length} of ${SURVEYS} large surveys came back`);
    reloaded.forEach((project, index) => {
      check(isDeepStrictEqual(project, surveys[index]), `survey ${index + 1} came back changed`);
    });
  },
};
