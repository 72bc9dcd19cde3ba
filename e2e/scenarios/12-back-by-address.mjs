// A screen opened by its address, or reloaded, has nothing under it in the stack: Back climbs
// the route tree one screen at a time instead of jumping to the survey list.
import { back, button, byTestId, openOrigin, PROJECTS_KEY, seedStored, storedSurvey, text } from '../steps.mjs';

const SURVEY_ID = 'survey_back';
const ROW_ID = 'row_dock';
const SURVEY = storedSurvey(SURVEY_ID, 'North DC', {
  intent: 'existing',
  racking: { rows: [{ id: ROW_ID, label: 'Dock row' }] },
});
const HUB = `/project/${SURVEY_ID}`;

async function seedAndOpen(page, baseUrl, path) {
  await openOrigin(page, baseUrl);
  await seedStored(page, { [PROJECTS_KEY]: JSON.stringify([SURVEY]) });
  await page.goto(`${baseUrl}${path}`);
}

/** The screen on top shows what only it draws, at this address. */
async function expectScreen(page, baseUrl, path, shows) {
  await shows.waitFor({ timeout: 30000 });
  await page.waitForURL(`${baseUrl}${path}`);
}

const onHub = (page) => button(page, 'Review & send to desktop');

export const tests = {
  'Back from a row’s identification opened by its address walks up to the survey list': async ({ page, baseUrl }) => {
    await seedAndOpen(page, baseUrl, `${HUB}/racking/${ROW_ID}/identify`);
    await expectScreen(page, baseUrl, `${HUB}/racking/${ROW_ID}/identify`, text(page, 'Identify manufacturer'));

    await back(page);
    await expectScreen(page, baseUrl, `${HUB}/racking/${ROW_ID}`, text(page, 'Row basics'));
    await back(page);
    await expectScreen(page, baseUrl, `${HUB}/racking`, byTestId(page, `rack-row-${ROW_ID}`));
    await back(page);
    await expectScreen(page, baseUrl, HUB, onHub(page));
    await back(page);
    await expectScreen(page, baseUrl, '/', text(page, 'Site surveys'));
  },

  'Back from the condition log opened by its address lands on the hub': async ({ page, baseUrl }) => {
    await seedAndOpen(page, baseUrl, `${HUB}/condition`);
    await expectScreen(page, baseUrl, `${HUB}/condition`, text(page, 'Condition'));
    await back(page);
    await expectScreen(page, baseUrl, HUB, onHub(page));
  },

  'Back from the condition log after a reload lands on the hub': async ({ page, baseUrl }) => {
    // Reached from the hub, so the tab's history holds the hub; the reload forgets the stack.
    await seedAndOpen(page, baseUrl, HUB);
    await byTestId(page, 'section-condition').click();
    await expectScreen(page, baseUrl, `${HUB}/condition`, text(page, 'Condition'));
    await page.reload();
    await expectScreen(page, baseUrl, `${HUB}/condition`, text(page, 'Condition'));
    await back(page);
    await expectScreen(page, baseUrl, HUB, onHub(page));
  },
};
