import Constants from '../support.mjs';
import { check, expectEqual } from '../steps.mjs';

export const tests = {
  'the app loads and shows its version line on the settings tab': async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/settings`);
    await page.getByText(`Quarlane Rovik ${Constants.version}`).first().waitFor({ timeout: 30000 });
  },

  'a page load asks for nothing the build does not have, its icon included': async ({ page, baseUrl }) => {
    const missing = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto(baseUrl);
    await page.getByText('No surveys yet').waitFor({ timeout: 30000 });
    // The icon font is asked for as the first screen draws and may still be on its way.
    await page.waitForLoadState('networkidle');
    // A browser asks for the icon the page names, or for /favicon.ico when it names none.
    const href = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico');
    const icon = await page.request.get(new URL(href, baseUrl).href);
    check(icon.ok(), `the icon ${href} is served (got ${icon.status()})`);
    expectEqual(missing, [], 'requests that failed');
  },
};
