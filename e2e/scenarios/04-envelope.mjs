import { readFileSync } from 'node:fs';

const WALL_RANGE_MESSAGE = 'That is outside the usual range of 24–6000 in for this dimension. Re-check before saving.';

/** Clicks the keypad's keys for feet, then inches and a sixteenth chip when given. */
async function keyLength(page, feet, inches = '', fraction = '') {
  for (const digit of feet) await page.getByTestId(`keypad-digit-${digit}`).click();
  if (inches) {
    await page.getByTestId('keypad-unit-switch').click();
    for (const digit of inches) await page.getByTestId(`keypad-digit-${digit}`).click();
  }
  if (fraction) await page.getByTestId(`keypad-fraction-${fraction}`).click();
}

async function save(page) {
  await page.getByTestId('keypad-save').click();
  await page.getByTestId('keypad').waitFor({ state: 'detached' });
}

async function shootWall(page, letter, feet, method) {
  await page.getByText(`Shoot wall ${letter}`, { exact: true }).click();
  await page.getByText(`Wall ${letter} length`, { exact: true }).waitFor();
  if (method) await page.getByTestId(`keypad-method-${method}`).click();
  await keyLength(page, feet);
  await save(page);
}

function expectEqual(actual, expected, what) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export const tests = {
  'a rectangle shot on the keypad, squared by its diagonal and turned to north': async ({ page, baseUrl, artifacts }) => {
    await page.goto(baseUrl);
    const newSurvey = page.getByRole('button', { name: 'New site survey', exact: true });
    await newSurvey.waitFor({ timeout: 30000 });
    await newSurvey.click();
    await page.getByLabel('Customer', { exact: true }).fill('Acme Distribution');
    await page.getByLabel('Site / building name', { exact: true }).fill('Building 2');
    await page.getByRole('button', { name: 'Start the survey', exact: true }).click();

    await page.getByTestId('section-envelope').click();
    await page.getByRole('heading', { name: 'Building envelope', exact: true }).waitFor();

    // A wall of one foot is refused with the validator's message and nothing is kept.
    await page.getByText('Shoot wall A', { exact: true }).click();
    await keyLength(page, '1');
    await page.getByTestId('keypad-save').click();
    await page.getByText(WALL_RANGE_MESSAGE, { exact: true }).waitFor();
    await page.getByTestId('keypad-cancel').click();
    await page.getByText('No wall runs yet', { exact: true }).waitFor();

    await shootWall(page, 'A', '100', 'laser');
    await shootWall(page, 'B', '60');
    await shootWall(page, 'C', '100');
    await shootWall(page, 'D', '60');
    await page.getByText('6,000 SQ FT', { exact: true }).waitFor();
    await page.getByText('Closed tight', { exact: true }).waitFor();

    // The owed diagonal: 116' 7 7/16" across the 100 by 60 ft rectangle.
    await page.getByText('Shoot B → D', { exact: true }).click();
    await page.getByText('Diagonal B → D', { exact: true }).waitFor();
    await keyLength(page, '116', '7', '7/16');
    await save(page);
    await page.getByText('Good enough to draw a submittal from. No action needed.', { exact: true }).waitFor();

    // The browser refuses location, so the phone compass ends with its message; typing still works.
    await page.getByRole('button', { name: 'Use phone compass', exact: true }).click();
    await page
      .getByText('Compass permission was declined. Enable location permission for Rovik, or enter a known bearing.', {
        exact: true,
      })
      .waitFor();
    await page.getByText('Enter a known bearing', { exact: true }).click();
    await page.getByLabel('Wall A bearing, degrees clockwise from north', { exact: true }).fill('30');
    await page.getByRole('button', { name: 'Record manual bearing', exact: true }).click();
    await page.getByText(/^30\.0° manual north\. Captured .+\.$/).waitFor();
    const scroller = page.getByTestId('envelope-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForFunction((element) => element.scrollTop === 0, await scroller.elementHandle());
    await page.screenshot({ path: `${artifacts}/envelope.png` });

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByRole('img', { name: 'Survey plan with north at the top', exact: true }).waitFor();
    await page.getByText('North at top · 30.0° manual north', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Review & send to desktop', exact: true }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share survey data (.json)', exact: true }).click(),
    ]);
    if (!download.suggestedFilename().endsWith('.survey.json')) {
      throw new Error(`unexpected file name ${download.suggestedFilename()}`);
    }
    const survey = JSON.parse(readFileSync(await download.path(), 'utf8'));
    const plan = survey.basePlan;
    expectEqual(
      plan.legs.map((leg) => [leg.label, leg.lengthIn, leg.interiorAngleAfterDeg, leg.provenance.method, leg.provenance.toleranceIn]),
      [
        ['A', 1200, 90, 'laser', 0.125],
        ['B', 720, 90, 'manual', 0.25],
        ['C', 1200, 90, 'manual', 0.25],
        ['D', 720, 90, 'manual', 0.25],
      ],
      'exported walls',
    );
    expectEqual(
      plan.diagonals.map((d) => [d.fromCornerIndex, d.toCornerIndex, d.lengthIn, d.provenance.method, d.provenance.toleranceIn]),
      [[1, 3, 1399.4375, 'manual', 0.25]],
      'exported diagonal',
    );
    expectEqual([plan.network.diagonalsShot, plan.network.diagonalsOwed], [1, 0], 'diagonals shot and owed');
  },
};
