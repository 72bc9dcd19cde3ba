/*
 * Drives the web build through one building outline: walls keyed on the keypad, the rectangle
 * proved by a diagonal, then a bearing that turns the hub's plan to north. The steps share one
 * page and build on each other, so their order matters: the diagonal is taken once four walls
 * close the outline, and the file is downloaded last. Results are awaited as text on screen before
 * the exported numbers are compared in inches.
 */
import {
  back,
  button,
  byTestId,
  check,
  downloadSurveyDocument,
  expectEqual,
  field,
  keyAndSave,
  keyEntry,
  newSurvey,
  shootFromTop,
  shootWall,
  text,
} from '../steps.mjs';

const WALL_RANGE_MESSAGE = 'That is outside the usual range of 24–6000 in for this dimension. Re-check before saving.';

export const tests = {
  'a rectangle shot on the keypad, squared by its diagonal and turned to north': async ({ page, baseUrl, artifacts }) => {
    await newSurvey(page, baseUrl, { customer: 'Acme Distribution', siteName: 'Building 2' });

    await byTestId(page, 'section-envelope').click();
    await page.getByRole('heading', { name: 'Building envelope', exact: true }).waitFor();

    // A wall of one foot is refused with the validator's message and nothing is kept.
    await text(page, 'Shoot wall A').click();
    // One foot is 12 in, half the lower limit of 24, so the range check refuses it and the keypad
    // has to be cancelled by hand.
    await keyEntry(page, '1');
    await page.getByTestId('keypad-save').click();
    await text(page, WALL_RANGE_MESSAGE).waitFor();
    await page.getByTestId('keypad-cancel').click();
    await text(page, 'No wall runs yet').waitFor();

    // Only wall A names a method; B, C and D leave it out and are expected in the file as manual,
    // with the wider 0.25 in tolerance.
    await shootWall(page, 'A', '100', 'laser');
    await shootWall(page, 'B', '60');
    await shootWall(page, 'C', '100');
    await shootWall(page, 'D', '60');
    await text(page, '6,000 SQ FT').waitFor();
    await text(page, 'Closed tight').waitFor();

    // The owed diagonal: 116' 7 7/16" across the 100 by 60 ft rectangle.
    await text(page, 'Shoot B → D').click();
    await text(page, 'Diagonal B → D').waitFor();
    // The true diagonal is sqrt(1200² + 720²), about 1399.43 in; the keyed value is 1392 + 7.4375
    // = 1399.4375 in, off by about a hundredth of an inch.
    await keyAndSave(page, '116', { inches: '7', fraction: '7/16' });
    await text(page, 'Good enough to draw a submittal from. No action needed.').waitFor();

    // The browser refuses location, so the phone compass ends with its message; typing still works.
    await button(page, 'Use phone compass').click();
    await text(page, 'Compass permission was declined. Enable location permission for Rovik, or enter a known bearing.').waitFor();
    await text(page, 'Enter a known bearing').click();
    await field(page, 'Wall A bearing, degrees clockwise from north').fill('30');
    await button(page, 'Record manual bearing').click();
    await page.getByText(/^30\.0° manual north\. Captured .+\.$/).waitFor();
    await shootFromTop(page, 'envelope-scroll', `${artifacts}/envelope.png`);

    await back(page);
    await page.getByRole('img', { name: 'Survey plan with north at the top', exact: true }).waitFor();
    await text(page, 'North at top · 30.0° manual north').waitFor();

    const { fileName, document: survey } = await downloadSurveyDocument(page);
    check(fileName.endsWith('.survey.json'), `unexpected file name ${fileName}`);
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
    // Corners count from 0 at A, so B → D is exported as 1 and 3.
    expectEqual(
      plan.diagonals.map((d) => [d.fromCornerIndex, d.toCornerIndex, d.lengthIn, d.provenance.method, d.provenance.toleranceIn]),
      [[1, 3, 1399.4375, 'manual', 0.25]],
      'exported diagonal',
    );
    expectEqual([plan.network.diagonalsShot, plan.network.diagonalsOwed], [1, 0], 'diagonals shot and owed');
  },
};
