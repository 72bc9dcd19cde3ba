// Upgrading from a web version that kept the store in localStorage: the first start moves every
// text into IndexedDB whole, a move stopped after any of its steps completes at the next start,
// and a text IndexedDB already holds is never replaced by an older localStorage copy.
import {
  BACKUP_KEY,
  check,
  expectEqual,
  field,
  LINK_KEY,
  olderStorageKeys,
  openOrigin,
  PROJECTS_KEY,
  readStored,
  seedOlderStorage,
  seedStored,
  SETTINGS_KEY,
  startSurvey,
  STORAGE_DATABASE,
  storedSurvey,
  text,
  waitForSaved,
  waitUntil,
} from '../steps.mjs';

const LOAD_MESSAGE =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';

const LIST = JSON.stringify([storedSurvey('s1', 'Dock A'), storedSurvey('s2', 'Dock B')]);
/** What the previous version left in localStorage. */
const OLDER = {
  [PROJECTS_KEY]: LIST,
  [BACKUP_KEY]: LIST,
  [SETTINGS_KEY]: JSON.stringify({ companyName: 'Acme Survey Co', surveyorName: 'Kim Lee', laserAvailable: false, laserModel: '' }),
  [LINK_KEY]: JSON.stringify({ pair: null, outbox: [], receipts: {} }),
};
const OLDER_KEYS = Object.keys(OLDER);
/** A copy into IndexedDB for each key, then a removal from localStorage for each. */
const MOVE_STEPS = 2 * OLDER_KEYS.length;

async function expectSurveysListed(page, names) {
  for (const name of names) await text(page, name).waitFor({ timeout: 30000 });
}

/** Every text of the previous version is in IndexedDB as it was, and none is left in localStorage. */
async function expectMovedWhole(page) {
  expectEqual(await readStored(page, OLDER_KEYS), Object.values(OLDER), 'the moved texts');
  expectEqual(await olderStorageKeys(page), [], 'the app keys left in localStorage');
}

/** A fresh origin: no database, nothing in localStorage. */
async function clearOrigin(page, baseUrl) {
  await openOrigin(page, baseUrl);
  await page.evaluate(
    (database) =>
      new Promise((resolve, reject) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase(database);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        // A tab just closed or navigated away lets go of its connection a moment later; the
        // delete goes on then, and only one that stays blocked fails.
        request.onblocked = () => setTimeout(() => reject(new Error('the storage database is still open')), 30000);
      }),
    STORAGE_DATABASE,
  );
}

/** In a tab that closes once `steps` copies into IndexedDB and removals from localStorage have run. */
function closeTabAfter(steps) {
  let done = 0;
  const cut = (original) =>
    function (...args) {
      if (done >= steps) throw new Error('tab closed');
      done += 1;
      return original.apply(this, args);
    };
  IDBObjectStore.prototype.put = cut(IDBObjectStore.prototype.put);
  Storage.prototype.removeItem = cut(Storage.prototype.removeItem);
}

export const tests = {
  'a store kept in localStorage by the previous version loads whole after the upgrade, and an edit survives a reload': async ({
    page,
    baseUrl,
  }) => {
    await openOrigin(page, baseUrl);
    await seedOlderStorage(page, OLDER);
    await page.goto(baseUrl);
    await expectSurveysListed(page, ['Dock A', 'Dock B']);
    await expectMovedWhole(page);
    await page.goto(`${baseUrl}/settings`);
    const surveyorName = field(page, 'Your name');
    await surveyorName.waitFor({ timeout: 30000 });
    await waitUntil(page, async () => (await surveyorName.inputValue()) === 'Kim Lee', 'the moved surveyor name shows');

    await page.goto(baseUrl);
    await startSurvey(page, { customer: 'Acme Foods', siteName: 'Dock C' });
    await waitForSaved(page, '"Dock C"');
    // A fresh start of the app on the survey list.
    await page.goto(baseUrl);
    await expectSurveysListed(page, ['Dock A', 'Dock B', 'Dock C']);
    expectEqual(await olderStorageKeys(page), [], 'the app keys left in localStorage');
  },

  'a move stopped after each of its steps loads whole at the next start': async ({ page, baseUrl, context }) => {
    for (let steps = 0; steps < MOVE_STEPS; steps += 1) {
      await clearOrigin(page, baseUrl);
      await seedOlderStorage(page, OLDER);

      const stopped = await context.newPage();
      await stopped.addInitScript(closeTabAfter, steps);
      await stopped.goto(baseUrl);
      await text(stopped, LOAD_MESSAGE).waitFor({ timeout: 30000 });
      await stopped.close();

      // Every text is still whole in one of the two places.
      const moved = await readStored(page, OLDER_KEYS);
      const left = await olderStorageKeys(page);
      OLDER_KEYS.forEach((key, index) => {
        check(left.includes(key) || moved[index] === OLDER[key], `after ${steps} steps, ${key} is in neither place`);
      });

      await page.goto(baseUrl);
      await expectSurveysListed(page, ['Dock A', 'Dock B']);
      check((await text(page, LOAD_MESSAGE).count()) === 0, `after ${steps} steps, the next start loads without a message`);
      await expectMovedWhole(page);
    }
  },

  'a text IndexedDB already holds is kept over an older copy left in localStorage': async ({ page, baseUrl }) => {
    const newer = JSON.stringify([storedSurvey('s1', 'Dock A'), storedSurvey('s2', 'Dock B'), storedSurvey('s3', 'Dock C')]);
    await openOrigin(page, baseUrl);
    await seedStored(page, { [PROJECTS_KEY]: newer });
    await seedOlderStorage(page, OLDER);
    await page.goto(baseUrl);
    await expectSurveysListed(page, ['Dock A', 'Dock B', 'Dock C']);
    expectEqual(await readStored(page, [PROJECTS_KEY, BACKUP_KEY]), [newer, LIST], 'the main list kept, the backup moved');
    expectEqual(await olderStorageKeys(page), [], 'the app keys left in localStorage');
  },
};
