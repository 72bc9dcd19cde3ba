// Two tabs of one browser: only one holds the stored surveys. The other loads and writes
// nothing until it is handed the store, which the holding tab saves before it steps aside.
import {
  button,
  check,
  expectEqual,
  field,
  openOrigin,
  PROJECTS_KEY,
  seedStored,
  startSurvey,
  storedProjects,
  storedSurvey,
  text,
  waitForSaved,
} from '../steps.mjs';

const OPEN_ELSEWHERE = 'Rovik is open in another tab or window.';
const USE_HERE = 'Use Rovik here';

async function seedDockA(page, baseUrl) {
  await openOrigin(page, baseUrl);
  await seedStored(page, { [PROJECTS_KEY]: JSON.stringify([storedSurvey('s1', 'Dock A')]) });
}

async function showsOpenElsewhere(page) {
  await text(page, OPEN_ELSEWHERE).waitFor({ timeout: 30000 });
  check((await text(page, 'Dock A').count()) === 0, 'a tab that does not hold the store shows no survey');
}

/** The stored surveys' site names, in their order. */
async function storedSiteNames(page) {
  return (await storedProjects(page)).map((project) => project.siteName);
}

export const tests = {
  'a second tab waits; taking the store over saves the first tab’s last key, and each tab loads what the other wrote': async ({
    page: first,
    baseUrl,
    context,
    artifacts,
  }) => {
    await seedDockA(first, baseUrl);
    await first.goto(`${baseUrl}/project/s1/heights`);
    await field(first, 'Notes').waitFor({ timeout: 30000 });

    const second = await context.newPage();
    await second.goto(baseUrl);
    await showsOpenElsewhere(second);
    await second.screenshot({ path: `${artifacts}/tabs-open-elsewhere.png` });

    // Typed in the first tab and handed over at once, before its own save would have run.
    await field(first, 'Notes').click();
    await first.keyboard.type('Low spot by door 3');
    await button(second, USE_HERE).click();
    await text(first, OPEN_ELSEWHERE).waitFor();
    await text(second, 'Dock A').waitFor({ timeout: 30000 });
    expectEqual((await storedProjects(second))[0].heights.notes, 'Low spot by door 3', 'the notes saved before the hand-over');

    // A survey made in the second tab stays stored once the first tab takes the store back.
    await startSurvey(second, { customer: 'Acme Foods', siteName: 'Dock B' });
    await waitForSaved(second, '"Dock B"');
    await button(first, USE_HERE).click();
    await text(second, OPEN_ELSEWHERE).waitFor();
    // The first tab is back where it was, with its notes loaded afresh.
    await field(first, 'Notes').waitFor({ timeout: 30000 });
    expectEqual(await field(first, 'Notes').inputValue(), 'Low spot by door 3', 'the notes shown again in the first tab');
    await field(first, 'Notes').press('End');
    await first.keyboard.type(', ponding');
    await waitForSaved(first, 'Low spot by door 3, ponding');
    expectEqual(await storedSiteNames(first), ['Dock B', 'Dock A'], 'both surveys stored after the first tab’s key');
  },

  'when the holding tab closes, the waiting tab starts by itself with what it saved': async ({ page: first, baseUrl, context }) => {
    await seedDockA(first, baseUrl);
    await first.goto(baseUrl);
    await text(first, 'Dock A').waitFor({ timeout: 30000 });
    const second = await context.newPage();
    await second.goto(baseUrl);
    await showsOpenElsewhere(second);

    await startSurvey(first, { customer: 'Acme Foods', siteName: 'Dock C' });
    await waitForSaved(first, '"Dock C"');
    await first.close();
    await text(second, 'Dock C').waitFor({ timeout: 30000 });
    await text(second, 'Dock A').waitFor();
    check((await text(second, OPEN_ELSEWHERE).count()) === 0, 'the waiting tab no longer says the app is open elsewhere');
  },

  'a browser without Web Locks opens the app in every tab as before': async ({ page: first, baseUrl, context }) => {
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }));
    await seedDockA(first, baseUrl);
    await first.goto(baseUrl);
    await text(first, 'Dock A').waitFor({ timeout: 30000 });
    const second = await context.newPage();
    await second.goto(baseUrl);
    await text(second, 'Dock A').waitFor({ timeout: 30000 });
    check((await text(second, OPEN_ELSEWHERE).count()) === 0, 'no tab says the app is open elsewhere');
  },
};
