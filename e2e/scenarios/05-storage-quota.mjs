// The disk nearly full: a save refused for lack of room shows the save banner, keeps the new
// survey in memory and leaves the stored surveys as they were; once room is made, the retry
// saves it, and a reload finds it.
import {
  back,
  BACKUP_KEY,
  check,
  openOrigin,
  PROJECTS_KEY,
  readStored,
  seedStored,
  startSurvey,
  storedSurvey,
  text,
  waitForSaved,
} from '../steps.mjs';

const SAVE_MESSAGE = 'Your latest entries have not saved to this phone. Keep Rovik open; saving will retry.';
/** Notes long enough that the stored list is about a megabyte. */
const NOTES_UNITS = 1_000_000;
/** What the browser's databases take besides their texts. */
const OVERHEAD = 200_000;

/** Not a key of the app's: a write the browser must refuse. */
const FILLER_KEY = 'filler';

/** Whether this write failed for lack of room. */
async function refusedForRoom(writing) {
  try {
    await writing;
    return false;
  } catch (error) {
    if (String(error).includes('QuotaExceededError')) return true;
    throw error;
  }
}

/** Random text: the browser compresses what it stores, and this does not compress. */
function randomText(units) {
  let text = '';
  while (text.length < units) text += Math.random().toString(36).slice(2);
  return text.slice(0, units);
}

function listText(notes) {
  return JSON.stringify([
    storedSurvey('s1', 'Dock A', { envelope: { legs: [], notes } }),
    storedSurvey('s2', 'Dock B', { envelope: { legs: [] } }),
  ]);
}

export const tests = {
  'a save refused for lack of room shows the save banner, keeps the survey in memory and saves it once there is room': async ({
    page,
    baseUrl,
    context,
    artifacts,
  }) => {
    const seeded = listText(await page.evaluate(randomText, NOTES_UNITS));
    // Room for both stored copies, not for one more copy of the list beside them.
    const quota = 2 * seeded.length + seeded.length / 2 + OVERHEAD;
    await openOrigin(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    // Set before the origin stores anything, so the seeded copies count against it from the
    // start; twice their room, since the browser may count a write's bytes twice as it commits
    // them (on a busy machine it did, and refused the copies under the tighter quota).
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: 4 * seeded.length + 2 * OVERHEAD });
    await seedStored(page, { [PROJECTS_KEY]: seeded, [BACKUP_KEY]: seeded });
    // Then the disk is nearly full. The browser grants a write from room it counted earlier
    // (for up to half a minute) and counts again only for a write larger than that: one of
    // three lists is refused, and from then on every write is measured against this quota.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: quota });
    const filler = await page.evaluate(randomText, 3 * NOTES_UNITS);
    check(await refusedForRoom(seedStored(page, { [FILLER_KEY]: filler })), 'a write of three more lists is refused');
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    check(quota - usage < seeded.length, `the room left (${quota - usage}) is less than one more list (${seeded.length})`);

    await page.goto(baseUrl);
    await text(page, 'Dock A').waitFor({ timeout: 30000 });
    await text(page, 'Dock B').waitFor();
    await startSurvey(page, { customer: 'Acme Foods', siteName: 'Dock C' });
    await text(page, SAVE_MESSAGE).waitFor({ timeout: 30000 });
    await page.screenshot({ path: `${artifacts}/storage-quota-banner.png` });
    const stored = await readStored(page, [PROJECTS_KEY, BACKUP_KEY]);
    check(stored[0] === seeded && stored[1] === seeded, 'the stored surveys and their backup are untouched');

    // Still in memory: the list shows the survey that could not be saved.
    await back(page);
    await text(page, 'Dock C').waitFor();
    check((await text(page, SAVE_MESSAGE).count()) === 1, 'the save banner stays while the save fails');

    // Room made by a larger quota, which the browser counts at once (the bytes of a deleted
    // database may be counted for minutes after): the next retry saves all three and the banner goes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: quota + 4 * seeded.length });
    await waitForSaved(page, '"Dock C"');
    await text(page, SAVE_MESSAGE).waitFor({ state: 'detached', timeout: 30000 });

    await page.reload();
    for (const name of ['Dock A', 'Dock B', 'Dock C']) await text(page, name).waitFor({ timeout: 30000 });
    check((await text(page, SAVE_MESSAGE).count()) === 0, 'a reload starts without the save banner');
  },
};
