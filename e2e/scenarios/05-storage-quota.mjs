// The browser's storage nearly full: a save that does not fit shows the save banner and
// leaves the stored surveys and their backup as they were, so a reload finds them.
import { check, PROJECTS_KEY, startSurvey, text } from '../steps.mjs';

const MAIN = PROJECTS_KEY;
const BACKUP = `${PROJECTS_KEY}.bak`;
const SAVE_MESSAGE = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';
const QUOTA_UNITS = 5 * 1024 * 1024;
/** Less room than one more survey takes. */
const HEADROOM_UNITS = 200;

/** Two stored surveys, their text long enough that the main key and backup fill the origin's storage. */
function seedNearlyFull([main, backup, quota, headroom]) {
  const survey = (id, siteName, address) => ({
    id,
    customer: 'Acme Foods',
    siteName,
    address,
    intent: 'shell',
    createdAt: '2024-03-01T10:00:00.000Z',
    updatedAt: '2024-03-01T10:00:00.000Z',
  });
  const listText = (padding) => JSON.stringify([survey('s1', 'Dock A', 'x'.repeat(padding)), survey('s2', 'Dock B', '2 Pier Rd')]);
  let used = 0;
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    used += key.length + (localStorage.getItem(key) ?? '').length;
  }
  const each = Math.floor((quota - headroom - used - main.length - backup.length) / 2);
  const text = listText(each - listText(0).length);
  localStorage.setItem(main, text);
  localStorage.setItem(backup, text);
  return text;
}

export const tests = {
  'a save past the browser quota keeps the stored surveys and shows the save banner': async ({ page, baseUrl, artifacts }) => {
    await page.goto(baseUrl);
    await text(page, 'No surveys yet').waitFor({ timeout: 30000 });
    const seeded = await page.evaluate(seedNearlyFull, [MAIN, BACKUP, QUOTA_UNITS, HEADROOM_UNITS]);
    await page.reload();
    await text(page, 'Dock A').waitFor({ timeout: 30000 });
    await text(page, 'Dock B').waitFor();

    await startSurvey(page, { customer: 'Acme Foods', siteName: 'Dock C' });
    await text(page, SAVE_MESSAGE).waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${artifacts}/storage-quota-banner.png` });
    const stored = await page.evaluate(([main, backup]) => [localStorage.getItem(main), localStorage.getItem(backup)], [MAIN, BACKUP]);
    check(stored[0] === seeded && stored[1] === seeded, 'the stored surveys and their backup are untouched');

    // Opened afresh on the list (the hub of the lost survey would show nothing).
    await page.goto(baseUrl);
    await text(page, 'Dock A').waitFor({ timeout: 30000 });
    await text(page, 'Dock B').waitFor();
    check((await text(page, 'Dock C').count()) === 0, 'the survey that did not fit is not listed after a reload');
    check((await text(page, SAVE_MESSAGE).count()) === 0, 'a reload starts without the save banner');
  },
};
