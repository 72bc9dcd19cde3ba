// A shell survey's doors and obstructions on the web build: a closed rectangle, a dock door
// on wall B, an office placed on the plan by a tap; the hub follows, the downloaded survey
// file carries them with how they were measured and where they sit, and a reload keeps it all.
import {
  back,
  button,
  byTestId,
  check,
  downloadSurveyDocument,
  expectEqual,
  keyAndSave,
  newSurvey,
  placeHere,
  projectIdOfHub,
  shootRectangle,
  tapPlan,
  text,
  waitForSaved,
} from '../steps.mjs';

// The 100 by 60 ft rectangle on the 320 by 260 placement plan: 0.23 units per inch, the
// outline 25.2 units above the bottom margin of 22. A click here lies on plan (240, 120).
const PLAN_CLICK = { x: 22 + 240 * 0.23, y: 260 - 22 - 25.2 - 120 * 0.23 };
// A click lands on a whole CSS pixel or so: about 4 1/3 inches at this scale.
const CLICK_SLACK_IN = 6;

/** Opens the measurement row whose label starts its accessible name, and keys whole feet. */
async function measure(page, scope, row, title, feet, method) {
  await scope.getByRole('button', { name: new RegExp(`^${row}, `) }).click();
  await text(page, title).waitFor();
  await keyAndSave(page, feet, { method });
}

async function sectionDetails(page) {
  const details = {};
  for (const key of ['openings', 'obstructions']) {
    const row = byTestId(page, `section-${key}`);
    details[key] = {
      text: await row.innerText(),
      // An empty bar has no width, so it is found inside its visible row.
      bar: await row.getByTestId(`section-${key}-bar`).evaluate((el) => el.style.width),
    };
  }
  return details;
}

export const tests = {
  'a dock door on wall B and an office placed on the plan travel to the survey file and survive a reload': async ({
    page,
    baseUrl,
    artifacts,
  }) => {
    await newSurvey(page, baseUrl, { customer: 'Acme Cold Storage', siteName: 'Building 6' });
    const projectId = await projectIdOfHub(page);

    // The hub before: both sections empty.
    let hub = await sectionDetails(page);
    check(hub.openings.text.includes('No openings recorded.'), `openings before: ${hub.openings.text}`);
    check(hub.obstructions.text.includes('None recorded. Confirm the floor is genuinely clear.'), 'obstructions before');

    // 1. A closed 100 by 60 ft rectangle.
    await shootRectangle(page);

    // 2. A dock door on wall B, 20 ft from B's start corner, with a leveler; the sprinkler head height.
    await byTestId(page, 'section-openings').click();
    await page.getByRole('heading', { name: 'Openings and floor', exact: true }).waitFor();
    await button(page, 'Add dock door').click();
    const dock = byTestId(page, /^opening-op_/);
    await dock.getByText('Dock door 1', { exact: true }).waitFor();
    await dock.getByRole('button', { name: 'Wall B', exact: true }).click();
    await measure(page, dock, 'Clear width', 'Dock door 1 width', '9');
    await measure(page, dock, 'Clear height', 'Dock door 1 height', '10');
    await measure(page, dock, 'Offset from wall start', 'Dock door 1 offset', '20', 'laser');
    await dock.getByRole('button', { name: 'Dock leveler fitted', exact: true }).click();
    await measure(page, page, 'Head height above floor', 'Sprinkler head height', '32');
    await button(page, '+ Expansion joint').click();
    await byTestId(page, /^floor-fc_/).getByLabel('Where', { exact: true }).fill('Mid-bay, full length');
    check(
      (await dock.getByRole('button', { name: 'Wall B', exact: true }).getAttribute('aria-selected')) === 'true',
      'wall B is shown chosen',
    );
    await dock.getByText('WHICH WALL RUN', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}/openings.png` });
    await back(page);

    hub = await sectionDetails(page);
    check(hub.openings.text.includes('1 opening, 1 floor item(s).'), `openings after: ${hub.openings.text}`);
    check(hub.openings.bar === '100%', `openings bar ${hub.openings.bar}`);

    // 3. An office, dimensioned, then placed by a tap on the plan.
    await byTestId(page, 'section-obstructions').click();
    await page.getByRole('heading', { name: 'Obstructions', exact: true }).waitFor();
    await button(page, 'Office').click();
    const office = byTestId(page, /^obstruction-ob_/);
    await office.getByText('Office 1', { exact: true }).waitFor();
    await measure(page, office, 'Width', 'Office 1 width', '20', 'laser');
    await measure(page, office, 'Depth', 'Office 1 depth', '15', 'laser');
    await back(page);
    hub = await sectionDetails(page);
    check(hub.obstructions.text.includes('1 of 1 missing a dimension.'), `obstructions, no height: ${hub.obstructions.text}`);
    check(hub.obstructions.bar === '50%', `obstructions bar ${hub.obstructions.bar}`);

    await byTestId(page, 'section-obstructions').click();
    await measure(page, office, 'Height', 'Office 1 height', '12');
    await button(page, 'Place on the plan — dimensioned but unplaced cannot be drawn').click();
    await text(page, 'Place the obstruction').waitFor();
    await tapPlan(page, PLAN_CLICK);
    await page.screenshot({ path: `${artifacts}/obstruction-placement.png` });
    await placeHere(page);
    const placed = office.getByRole('button', { name: /^Placed at .+ — tap to move$/ });
    const placedText = await placed.getAttribute('aria-label');
    await back(page);

    hub = await sectionDetails(page);
    check(hub.obstructions.text.includes('1 obstruction dimensioned and placed.'), `obstructions: ${hub.obstructions.text}`);
    check(hub.obstructions.bar === '100%', `obstructions bar ${hub.obstructions.bar}`);
    await page.screenshot({ path: `${artifacts}/openings-obstructions-hub.png` });

    // 4. The survey file holds both, with their methods and positions.
    const { document: survey } = await downloadSurveyDocument(page);
    const [door] = survey.openings.items;
    expectEqual(
      [door.kind, door.label, door.legIndex, door.widthIn, door.heightIn, door.offsetIn, door.hasLeveler, door.raisedDock],
      ['dock-door', 'Dock door 1', 1, 108, 120, 240, true, null],
      'exported dock door',
    );
    expectEqual(
      [door.provenance.width.method, door.provenance.height.method, door.provenance.offset.method, door.provenance.offset.toleranceIn],
      ['manual', 'manual', 'laser', 0.125],
      'dock door methods',
    );
    expectEqual(survey.openings.sprinkler.headHeightIn, 384, 'sprinkler head height');
    expectEqual(survey.openings.floorConditions, [{ kind: 'expansion-joint', location: 'Mid-bay, full length', note: null }], 'floor');

    const [box] = survey.obstructions;
    expectEqual(
      [box.kind, box.label, box.widthIn, box.depthIn, box.heightIn, box.provenance.width.method, box.provenance.height.method],
      ['office', 'Office 1', 240, 180, 144, 'laser', 'manual'],
      'exported office',
    );
    // Placed by a tap: a position without measured offsets.
    expectEqual(box.positionProvenance, { along: null, inward: null }, 'office position provenance');
    check(Array.isArray(box.positionIn), `office position ${JSON.stringify(box.positionIn)}`);
    const [x, y] = box.positionIn;
    check(Math.abs(x - 240) < CLICK_SLACK_IN && Math.abs(y - 120) < CLICK_SLACK_IN, `office placed at ${x}, ${y}`);

    // 5. A reload keeps everything.
    await waitForSaved(page, '"hasLeveler":true', '"xIn":', '"location":"Mid-bay, full length"');
    await page.goto(`${baseUrl}/project/${projectId}`);
    await button(page, 'Review & send to desktop').waitFor({ timeout: 30000 });
    const reloaded = await sectionDetails(page);
    expectEqual(reloaded, hub, 'hub after the reload');

    await byTestId(page, 'section-openings').click();
    const dockAgain = byTestId(page, /^opening-op_/);
    await dockAgain.getByRole('button', { name: 'Offset from wall start, 20\'', exact: true }).waitFor();
    check(
      (await dockAgain.getByRole('button', { name: 'Wall B', exact: true }).getAttribute('aria-selected')) === 'true',
      'wall B still chosen after the reload',
    );
    await back(page);
    await byTestId(page, 'section-obstructions').click();
    await byTestId(page, /^obstruction-ob_/).getByRole('button', { name: placedText, exact: true }).waitFor();
  },
};
