// The steps the browser scenarios share: finding what is on top of the stack, keying the
// keypad, starting a survey, shooting a closed rectangle, placing on the plan, seeding and
// reading back the stored texts, and the downloaded survey file.
import { readFile } from 'node:fs/promises';

export const PROJECTS_KEY = 'qrl.rovik.projects.v1';
export const BACKUP_KEY = `${PROJECTS_KEY}.bak`;
export const SETTINGS_KEY = 'qrl.rovik.settings.v1';
export const LINK_KEY = 'qrl.rovik.desktop-link.v1';
/** Where the app keeps its texts on web: one IndexedDB database, one object store, each text under its key. */
export const STORAGE_DATABASE = 'qrl.rovik.storage.v1';
const STORAGE_STORE = 'kv';
/** Earlier web versions kept the same keys in localStorage. */
const APP_KEY_PREFIX = 'qrl.rovik.';

export function check(condition, message) {
  if (!condition) throw new Error(message);
}

export function expectEqual(actual, expected, what) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

// Screens under the top of the stack stay in the page, hidden: look at the visible ones only.
export const visible = (locator) => locator.filter({ visible: true });
export const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
export const text = (page, wanted) => visible(page.getByText(wanted, { exact: true }));
export const field = (page, label) => visible(page.getByLabel(label, { exact: true }));
export const byTestId = (page, id) => visible(page.getByTestId(id));

export async function back(page) {
  await button(page, 'Back').click();
}

/**
 * Keys an entry on the open keypad: the method when given, then the digits (feet in
 * feet-and-inches mode), the inches after the unit switch, and a sixteenth chip.
 */
export async function keyEntry(page, digits, { method, inches = '', fraction = '' } = {}) {
  if (method) await page.getByTestId(`keypad-method-${method}`).click();
  for (const digit of digits) await page.getByTestId(`keypad-digit-${digit}`).click();
  if (inches) {
    await page.getByTestId('keypad-unit-switch').click();
    for (const digit of inches) await page.getByTestId(`keypad-digit-${digit}`).click();
  }
  if (fraction) await page.getByTestId(`keypad-fraction-${fraction}`).click();
}

/** "Save" on the keypad, which closes once the value is taken. */
export async function saveKeypad(page) {
  await page.getByTestId('keypad-save').click();
  await page.getByTestId('keypad').waitFor({ state: 'detached' });
}

export async function keyAndSave(page, digits, options) {
  await keyEntry(page, digits, options);
  await saveKeypad(page);
}

/** Opens the keypad of the row with this test id, keys the entry and saves it. */
export async function keyRow(page, testId, digits, options) {
  await byTestId(page, testId).click();
  await page.getByTestId('keypad').waitFor();
  await keyAndSave(page, digits, options);
}

/** A stored survey record as a scenario seeds it: the named members, the rest left to the app's repair. */
export function storedSurvey(id, siteName, members = {}) {
  return {
    id,
    customer: 'Acme Foods',
    siteName,
    address: '2 Pier Rd',
    intent: 'shell',
    createdAt: '2024-03-01T10:00:00.000Z',
    updatedAt: '2024-03-01T10:00:00.000Z',
    ...members,
  };
}

/**
 * In the page: opens the app's storage as the app does (creating its store on first use),
 * applies `write` (a text per key; null removes the key), then gives the text of each key
 * in `read` (null when missing), or with `holding`, whether those keys hold one and the
 * same text and it has every one of those parts.
 */
async function storageInPage({ database, store, write, read, holding }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (transaction) =>
    new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
  try {
    if (Object.keys(write).length > 0) {
      const transaction = db.transaction(store, 'readwrite');
      for (const [key, value] of Object.entries(write)) {
        if (value === null) transaction.objectStore(store).delete(key);
        else transaction.objectStore(store).put(value, key);
      }
      await done(transaction);
    }
    if (read.length === 0) return [];
    const transaction = db.transaction(store, 'readonly');
    const requests = read.map((key) => transaction.objectStore(store).get(key));
    await done(transaction);
    const texts = requests.map((request) => (typeof request.result === 'string' ? request.result : null));
    if (!holding) return texts;
    return texts.every((text) => text !== null && text === texts[0] && holding.every((part) => text.includes(part)));
  } finally {
    db.close();
  }
}

/** The one way the scenarios reach the app's stored texts (see `storageInPage`). */
function appStorage(page, { write = {}, read = [], holding = null }) {
  return page.evaluate(storageInPage, { database: STORAGE_DATABASE, store: STORAGE_STORE, write, read, holding });
}

/** Stores these texts (an object of key to text) where the app reads them. */
export async function seedStored(page, entries) {
  await appStorage(page, { write: entries });
}

/** The stored texts of these keys, in their order, null for a missing one. */
export function readStored(page, keys) {
  return appStorage(page, { read: keys });
}

/**
 * Before the app starts: the page keeps count, in `window.appStorageWatch`, of the keys the
 * app has read from its storage database and of its transactions there still under way.
 */
export async function watchAppStorage(page) {
  await page.addInitScript((database) => {
    const watch = { read: [], open: 0 };
    window.appStorageWatch = watch;
    const { transaction } = IDBDatabase.prototype;
    IDBDatabase.prototype.transaction = function (...args) {
      const opened = transaction.apply(this, args);
      if (this.name === database) {
        watch.open += 1;
        const ended = () => {
          watch.open -= 1;
        };
        opened.addEventListener('complete', ended);
        opened.addEventListener('abort', ended);
      }
      return opened;
    };
    const { get } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.get = function (key) {
      if (this.transaction.db.name === database) this.transaction.addEventListener('complete', () => watch.read.push(key));
      return get.call(this, key);
    };
  }, STORAGE_DATABASE);
}

/**
 * With `watchAppStorage`: waits until the app has read each of these keys and has nothing
 * left under way in its storage. The app takes what it read on in promise callbacks, and
 * React draws a store's change in one too; both run before this check's next turn.
 */
export async function waitForAppStorageRead(page, keys) {
  await page.waitForFunction(
    (wanted) => {
      const watch = window.appStorageWatch;
      return watch.open === 0 && wanted.every((key) => watch.read.includes(key));
    },
    keys,
    { timeout: 30000 },
  );
}

/** A page of the app's origin that does not start the app: storage can be set up there before the first start. */
export async function openOrigin(page, baseUrl) {
  await page.goto(`${baseUrl}/no-app.txt`);
}

/** Seeds localStorage as an earlier web version left it. */
export async function seedOlderStorage(page, entries) {
  await page.evaluate((texts) => {
    for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
  }, entries);
}

/** The app's keys still in localStorage. */
export function olderStorageKeys(page) {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    APP_KEY_PREFIX,
  );
}

/** Asks `holds` (in node) every 100 ms until it answers true; fails saying `what` after `timeout` ms. */
export async function waitUntil(page, holds, what, timeout = 30000) {
  const deadline = Date.now() + timeout;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Reads with `read` until it gives `expected`; fails as `expectEqual` does with the last reading after `timeout` ms. */
export async function expectEventually(page, read, expected, what, timeout = 30000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const actual = await read();
    if (JSON.stringify(actual) === JSON.stringify(expected) || Date.now() > deadline) {
      expectEqual(actual, expected, what);
      return;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * The store saves a moment after each change, the main key first and then the backup;
 * reloading or reading before that would miss it. A save has ended when both hold it.
 */
export async function waitForSaved(page, ...wanted) {
  await waitUntil(
    page,
    () => appStorage(page, { read: [PROJECTS_KEY, BACKUP_KEY], holding: wanted }),
    `the stored surveys and their backup hold ${JSON.stringify(wanted)}`,
  );
}

/** The surveys as the app last stored them. */
export async function storedProjects(page) {
  const [text] = await readStored(page, [PROJECTS_KEY]);
  return JSON.parse(text ?? '[]');
}

/** The id of the survey whose hub is open, once the address names it. */
export async function projectIdOfHub(page) {
  await page.waitForURL(/\/project\/[^/?#]+$/);
  return /\/project\/([^/?#]+)/.exec(page.url())?.[1];
}

/** From the survey list: a new survey with these names (and intent, and address), up to its hub. */
export async function startSurvey(page, { customer, siteName, address, intent }) {
  const start = button(page, 'New site survey');
  await start.waitFor({ timeout: 30000 });
  await start.click();
  await field(page, 'Customer').fill(customer);
  await field(page, 'Site / building name').fill(siteName);
  if (address) await field(page, 'Address').fill(address);
  if (intent) await button(page, intent).click();
  await button(page, 'Start the survey').click();
  await button(page, 'Review & send to desktop').waitFor();
}

/** Opens the app on the survey list and starts a new survey there. */
export async function newSurvey(page, baseUrl, names) {
  await page.goto(baseUrl);
  await startSurvey(page, names);
}

/** On the envelope screen: the next wall, shot on the keypad in whole feet. */
export async function shootWall(page, letter, feet, method) {
  await text(page, `Shoot wall ${letter}`).click();
  await text(page, `Wall ${letter} length`).waitFor();
  await keyAndSave(page, feet, { method });
}

/** From the hub: a closed 100 by 60 ft rectangle on the envelope screen, then back to the hub. */
export async function shootRectangle(page) {
  await byTestId(page, 'section-envelope').click();
  for (const [letter, feet] of [['A', '100'], ['B', '60'], ['C', '100'], ['D', '60']]) {
    await shootWall(page, letter, feet);
  }
  await text(page, '6,000 SQ FT').waitFor();
  await back(page);
}

/** On the open placement sheet: a tap on the plan at this spot (its middle when none is given). */
export async function tapPlan(page, position) {
  const plan = byTestId(page, 'plan-preview-tap');
  // A locator click waits for the sheet to finish sliding up.
  const box = position ? undefined : await plan.boundingBox();
  await plan.click({ position: position ?? { x: box.width / 2, y: box.height / 2 } });
  await byTestId(page, 'plan-readout').waitFor();
}

/** "Place here", which closes the sheet. */
export async function placeHere(page) {
  await byTestId(page, 'plan-place').click();
  await page.getByTestId('plan-sheet').waitFor({ state: 'detached' });
}

export async function placeOnPlan(page, position) {
  await tapPlan(page, position);
  await placeHere(page);
}

/** A screenshot of a screen scrolled back to its top. */
export async function shootFromTop(page, scrollId, path) {
  const scroller = byTestId(page, scrollId);
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForFunction((element) => element.scrollTop === 0, await scroller.elementHandle());
  await page.screenshot({ path });
}

/** On the review screen: the survey file that "Share survey data (.json)" downloads, by name and content. */
export async function shareSurveyFile(page) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, 'Share survey data (.json)').click(),
  ]);
  return { fileName: download.suggestedFilename(), document: JSON.parse(await readFile(await download.path(), 'utf8')) };
}

/** From the hub: the review screen, and the survey file downloaded there. */
export async function downloadSurveyDocument(page) {
  await button(page, 'Review & send to desktop').click();
  await text(page, 'Review & export').waitFor();
  return shareSurveyFile(page);
}
