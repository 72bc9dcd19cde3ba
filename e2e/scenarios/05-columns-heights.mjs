// Column grid and clear heights of a shell survey on the web build: a line of three bays
// with one odd bay, its first column placed by a tap on the plan, a reading of every kind
// of overhead obstruction, then the hub, the downloaded survey file and a reload.
import {
  back,
  button,
  byTestId,
  check,
  downloadSurveyDocument,
  expectEqual,
  expectEventually,
  keyAndSave,
  keyRow,
  newSurvey,
  placeOnPlan,
  saveKeypad,
  shootFromTop,
  shootRectangle,
  text,
  visible,
  waitForSaved,
} from '../steps.mjs';

const UNPLACED = 'Mark the first column on the plan — spacings without a start point cannot be drawn';

// A 100 by 60 ft rectangle on the 320 by 260 placement plan: the drawing's (160, 130) is plan (600, 360).
const PLAN_PRESS = { x: 160, y: 130 };

// Kind, feet and zone of each reading, in the order they are taken.
const READINGS = [
  ['sprinkler-head', '24', ''],
  ['joist-underside', '26', ''],
  ['beam-underside', '27', ''],
  ['duct', '22', 'Dock'],
  ['light-fixture', '25', ''],
  ['cable-tray', '26', ''],
  ['door-open', '28', ''],
  ['deck', '32', ''],
  ['other', '29', ''],
];

async function captureColumnLine(page) {
  await byTestId(page, 'section-columns').click();
  await text(page, 'No spacing lines yet').waitFor();
  await button(page, 'Add a line along the building length').click();
  await text(page, 'Line 1').waitFor();

  await button(page, 'Add bay 1').click();
  await text(page, 'Bay 1 spacing').waitFor();
  await keyAndSave(page, '30', { method: 'laser' });
  // No typical spacing yet: the round spans are offered.
  await button(page, 'Add bay 2').click();
  await page.getByTestId("keypad-suggestion-30'").click();
  await saveKeypad(page);
  await button(page, 'Add bay 3').click();
  await page.getByTestId("keypad-suggestion-Same as typical, 30'").waitFor();
  await keyAndSave(page, '32');

  const chips = byTestId(page, /^run-chips-/);
  for (const chip of ["TYPICAL 30'", '2 OF 3 MATCH', '1 ODD BAY']) await chips.getByText(chip, { exact: true }).waitFor();
  await text(page, 'ODD').waitFor();
  await text(page, "Total run 92' across 3 bays.").waitFor();

  // The first column by a tap on the plan.
  await button(page, UNPLACED).click();
  await text(page, 'First column of this run').waitFor();
  await placeOnPlan(page, PLAN_PRESS);
  await visible(page.getByText(/^First column at .+ — tap to move$/)).waitFor();

  // The line asks before it goes; "Cancel" keeps it.
  await button(page, 'Remove Line 1').click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove this line?' });
  await dialog.getByText('Line 1', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await text(page, "Total run 92' across 3 bays.").waitFor();

  await keyRow(page, 'column-face-width', '14');
  await text(page, 'Column face width').waitFor();
}

async function captureHeights(page) {
  await byTestId(page, 'section-heights').click();
  await text(page, 'Nothing measured yet').waitFor();
  for (const [index, [kind, feet, zone]] of READINGS.entries()) {
    await byTestId(page, `add-height-${kind}`).click();
    await keyAndSave(page, feet);
    // There is one Zone field per reading, in the order taken, so the reading's index picks its
    // field: the duct is fourth and its "Dock" goes into field 3.
    if (zone) await visible(page.getByLabel('Zone', { exact: true })).nth(index).fill(zone);
  }
  // These waits come before expectGoverning, since allInnerTexts reads whatever is on the page
  // without waiting for it.
  await text(page, 'Governing height by zone').waitFor();
  await text(page, 'Reference only — does not govern').waitFor();
  await expectGoverning(page);
}

async function expectGoverning(page) {
  await expectEventually(
    page,
    async () => (await byTestId(page, 'governing-line').allInnerTexts()).map((line) => line.split('\n').filter(Boolean)),
    [
      ['Whole building', 'Sprinkler head', "24'"],
      ['Dock', 'Duct / mechanical', "22'"],
    ],
    'governing heights',
  );
}

async function expectHub(page) {
  await text(page, '1 run, section captured.').waitFor();
  await text(page, '9 observations across 2 zone(s).').waitFor();
  for (const key of ['columns', 'heights']) {
    // Reads the inline style, which holds the percentage itself; a computed width would come back
    // in pixels and depend on the window.
    const width = await byTestId(page, `section-${key}-bar`).evaluate((el) => el.style.width);
    check(width === '100%', `the ${key} bar is at ${width}`);
  }
}

/**
 * Compares the exported file with what the capture helpers keyed, with feet turned into inches. It
 * needs no page, only the parsed survey.
 */
function checkDocument(survey) {
  const [run] = survey.columnGrid.runs;
  expectEqual([run.label, run.axis], ['Line 1', 'along-length'], 'exported line');
  // Plan points travel as [x, y]; the tap lands within a pixel (about 4 inches here) of its aim.
  const [x, y] = run.originIn;
  check(Math.abs(x - 600) < 5 && Math.abs(y - 360) < 5, `first column at ${JSON.stringify(run.originIn)}`);
  expectEqual(run.positionProvenance, { along: null, inward: null }, 'a tapped first column carries no offsets');
  expectEqual(run.spacingsIn, [360, 360, 384], 'spacings');
  // Bay 2 came from a suggestion and was saved without naming a method, yet it counts as manual
  // just like the typed bay 3.
  expectEqual(
    run.provenance.map((p) => [p.method, p.toleranceIn]),
    [
      ['laser', 0.125],
      ['manual', 0.25],
      ['manual', 0.25],
    ],
    'spacing methods',
  );
  // Deviant indexes count from 0, so [2] is bay 3. The span is 360 + 360 + 384 = 1104 in, the 92
  // ft shown on screen.
  expectEqual([run.typicalIn, run.regular, run.deviantIndexes, run.spanIn], [360, false, [2], 1104], 'grid analysis');
  expectEqual(
    [survey.columnGrid.section.faceWidthIn, survey.columnGrid.section.provenance.faceWidth.method],
    [14, 'manual'],
    'column face',
  );

  const { observations, governingByZone } = survey.clearHeight;
  // The expected list is built from READINGS, so a reading added there is checked here too, but
  // the hub's count of 9 and the governing heights are written out separately and must be changed
  // by hand.
  expectEqual(
    observations.map((o) => [o.kind, o.zone, o.heightIn, o.provenance.method]),
    READINGS.map(([kind, feet, zone]) => [kind, zone, Number(feet) * 12, 'manual']),
    'height observations',
  );
  // 24 ft is 288 in and 22 ft is 264 in, the same two results that expectGoverning reads on
  // screen.
  expectEqual(
    governingByZone,
    [
      { zone: 'Whole building', governingHeightIn: 288, governedBy: 'sprinkler-head' },
      { zone: 'Dock', governingHeightIn: 264, governedBy: 'duct' },
    ],
    'governing by zone',
  );
}

export const tests = {
  'a column line placed on the plan and the clear heights travel to the file and survive a reload': async ({
    page,
    baseUrl,
    artifacts,
  }) => {
    await newSurvey(page, baseUrl, { customer: 'Acme Distribution', siteName: 'Building 2' });
    await text(page, 'No spacing runs recorded.').waitFor();
    await text(page, 'No height observations.').waitFor();

    await shootRectangle(page);
    await captureColumnLine(page);
    await shootFromTop(page, 'columns-scroll', `${artifacts}/columns.png`);
    await back(page);

    await captureHeights(page);
    await shootFromTop(page, 'heights-scroll', `${artifacts}/heights.png`);
    await back(page);

    await expectHub(page);
    await page.screenshot({ path: `${artifacts}/columns-heights-hub.png` });

    checkDocument((await downloadSurveyDocument(page)).document);
    // Leaves the download screen first, so that the reload lands on the hub, where expectHub
    // looks.
    await back(page);

    // Everything is still there after a reload of the app.
    await waitForSaved(page, '"zone":"Dock"');
    await page.reload();
    await expectHub(page);
    await byTestId(page, 'section-columns').click();
    await text(page, '1 ODD BAY').waitFor();
    await visible(page.getByText(/^First column at .+ — tap to move$/)).waitFor();
    // count() does not wait, so the absence means something only because the placed label was
    // awaited just before.
    check((await text(page, UNPLACED).count()) === 0, 'the first column is still placed');
    await back(page);
    await byTestId(page, 'section-heights').click();
    await expectGoverning(page);
  },
};
