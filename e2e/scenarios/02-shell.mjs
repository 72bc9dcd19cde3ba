// The app shell in a real browser: tabs, the empty list, deep links and the light colours.
import Constants from '../support.mjs';
import { BACKUP_KEY, PROJECTS_KEY, waitForAppStorageRead, watchAppStorage } from '../steps.mjs';

/**
 * The checks below compare these as whole strings with what getComputedStyle returns, so they must
 * keep its "rgb(r, g, b)" spelling, spaces included; a hex value would never match.
 */
const LIGHT = { background: 'rgb(247, 248, 250)', primary: 'rgb(15, 92, 140)' };

// A tab's accessible name also carries its icon's glyph, so match on its label text.
function tab(page, name) {
  // A plain string in hasText matches any part of the text, ignoring case, so a second tab whose
  // label contained the same word would make the click ambiguous and fail.
  return page.getByRole('tab').filter({ hasText: name });
}

/**
 * Reads the attribute once, without retrying, so callers first wait for the address to change.
 */
async function expectSelected(page, name) {
  const selected = await tab(page, name).getAttribute('aria-selected');
  if (selected !== 'true') throw new Error(`the ${name} tab is not selected`);
}

export const tests = {
  'the tab bar moves between Surveys, Reference and Settings': async ({ page, baseUrl, artifacts }) => {
    await page.goto(baseUrl);
    // The first wait after loading gets 30 seconds because it also covers the app's start; later
    // waits run against an app that is already up.
    await page.getByText('Site surveys', { exact: true }).waitFor({ timeout: 30000 });
    for (const name of ['Surveys', 'Reference', 'Settings']) await tab(page, name).waitFor();

    await tab(page, 'Settings').click();
    await page.getByText(`Quarlane Rovik ${Constants.version}`, { exact: true }).waitFor();
    // Only the path is compared, so the host and port of baseUrl do not matter.
    await page.waitForURL((url) => url.pathname === '/settings');
    await expectSelected(page, 'Settings');
    await page.screenshot({ path: `${artifacts}/shell-settings.png` });

    await tab(page, 'Reference').click();
    await page.waitForURL((url) => url.pathname === '/reference');
    await expectSelected(page, 'Reference');

    await tab(page, 'Surveys').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('Site surveys', { exact: true }).waitFor();
    await expectSelected(page, 'Surveys');
  },

  'a fresh phone shows the empty list in the light colours': async ({ page, baseUrl, artifacts }) => {
    // Set before the page loads, so the first drawing already uses the light scheme.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(baseUrl);
    await page.getByText('No surveys yet', { exact: true }).waitFor({ timeout: 30000 });
    const button = page.getByRole('button', { name: 'New site survey' });
    // Enabled once the store has loaded: the disabled fill is the border colour.
    await page.waitForFunction(
      () => {
        // While the button is missing this yields a falsy value, and waitForFunction keeps polling
        // instead of failing.
        const el = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'New site survey');
        return el && el.getAttribute('aria-disabled') !== 'true';
      },
      undefined,
      { timeout: 30000 },
    );
    // A single reading, which is why it must follow the wait above: taken earlier, it could catch
    // the disabled fill.
    const fill = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    if (fill !== LIGHT.primary) throw new Error(`"New site survey" is ${fill}, expected ${LIGHT.primary}`);

    const background = await page.getByText('Site surveys', { exact: true }).evaluate((el) => {
      // The nearest ancestor that paints a background: the screen container.
      for (let node = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });
    if (background !== LIGHT.background) throw new Error(`screen background is ${background}, expected ${LIGHT.background}`);
    await page.screenshot({ path: `${artifacts}/shell-empty-list.png` });
  },

  'a deep link to a survey that does not exist draws nothing and does not crash': async ({ page, baseUrl }) => {
    // Started before the navigation, since the reads awaited below happen while the app loads.
    await watchAppStorage(page);
    await page.goto(`${baseUrl}/project/survey_nowhere`);
    // The store has loaded once it has looked for the surveys in both stored copies.
    await waitForAppStorageRead(page, [PROJECTS_KEY, BACKUP_KEY]);
    // A page that has not finished loading is empty too, so this check means something only after
    // the storage wait. innerText leaves out hidden elements, and trim drops stray whitespace.
    const text = (await page.locator('body').innerText()).trim();
    if (text !== '') throw new Error(`a missing survey drew: ${JSON.stringify(text.slice(0, 200))}`);
    // The whole address is compared, so a redirect to the list fails even if it draws nothing.
    if (page.url() !== `${baseUrl}/project/survey_nowhere`) throw new Error(`moved on to ${page.url()}`);
  },

  'a deep link to /connect opens the connect screen': async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}/connect`);
    await page.getByText('Connect to desktop', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Optional Wi-Fi shortcut. One pairing.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pair desktop' }).waitFor();
    await page.screenshot({ path: `${artifacts}/shell-connect.png` });
  },
};
