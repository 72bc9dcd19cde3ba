// The steps the browser scenarios share: finding what is on top of the stack, keying the
// keypad, starting a survey, shooting a closed rectangle, placing on the plan, and reading
// back the stored surveys and the downloaded survey file.
import { readFile } from 'node:fs/promises';

export const PROJECTS_KEY = 'qrl.rovik.projects.v1';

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

/** The store saves a moment after each change; reloading before that would lose it. */
export async function waitForSaved(page, ...wanted) {
  await page.waitForFunction(
    ([key, parts]) => parts.every((part) => (window.localStorage.getItem(key) ?? '').includes(part)),
    [PROJECTS_KEY, wanted],
    { timeout: 10000 },
  );
}

/** The surveys as the app last stored them. */
export async function storedProjects(page) {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]'), PROJECTS_KEY);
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
