/*
 * Opens the settings address directly and waits up to 30 seconds for the version line.
 */
import Constants from '../support.mjs';

export const tests = {
  'the app loads and shows its version line on the settings tab': async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/settings`);
    await page.getByText(`Quarlane Rovik ${Constants.version}`).first().waitFor({ timeout: 30000 });
  },
};
