// Existing racking on the web build: a rack row added from the hub, its frame, beams and one
// level keyed in, its maker identified from the punch family and confirmed, the list's chips
// and the hub's progress, the row in the downloaded survey file, and all of it after a reload.
import { readFile } from 'node:fs/promises';

const PROJECTS_KEY = 'qrl.rovik.projects.v1';
const PROFILE = 'Interlake Mecalux · New Generation HD';
const LIST_CHIPS = ['SELECTIVE', 'UNDECIDED', 'CONFIRMED', PROFILE.toUpperCase(), 'MEASURED'];

function check(condition, message) {
  if (!condition) throw new Error(message);
}

function expectEqual(actual, expected, what) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

// Screens under the top of the stack stay in the page, hidden: look at the visible ones only.
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, wanted) => page.getByText(wanted, { exact: true }).filter({ visible: true });
const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true });
const status = (page) => byTestId(page, 'identify-status');

async function back(page) {
  await button(page, 'Back').click();
}

/** Opens a row's keypad, keys digits (feet first in feet-and-inches mode) and an optional sixteenth, and saves. */
async function keyValue(page, rowTestId, { digits, inches = '', fraction = '' }) {
  await byTestId(page, rowTestId).click();
  await page.getByTestId('keypad').waitFor();
  for (const digit of digits) await page.getByTestId(`keypad-digit-${digit}`).click();
  if (inches) {
    await page.getByTestId('keypad-unit-switch').click();
    for (const digit of inches) await page.getByTestId(`keypad-digit-${digit}`).click();
  }
  if (fraction) await page.getByTestId(`keypad-fraction-${fraction}`).click();
  await page.getByTestId('keypad-save').click();
  await page.getByTestId('keypad').waitFor({ state: 'detached' });
}

async function listChips(page) {
  return page.getByTestId(/^rack-row-chips-/).filter({ visible: true }).locator('div[dir="auto"]').allInnerTexts();
}

async function waitForSaved(page, wanted) {
  await page.waitForFunction(
    ([key, value]) => (window.localStorage.getItem(key) ?? '').includes(value),
    [PROJECTS_KEY, wanted],
    { timeout: 10000 },
  );
}

export const tests = {
  'a rack row is measured, identified, confirmed, exported and kept': async ({ page, baseUrl, artifacts }) => {
    await page.goto(baseUrl);
    await button(page, 'New site survey').waitFor({ timeout: 30000 });
    await button(page, 'New site survey').click();
    await page.getByLabel('Customer', { exact: true }).fill('Acme Foods');
    await page.getByLabel('Site / building name', { exact: true }).fill('South DC');
    await button(page, 'Existing racking').click();
    await button(page, 'Start the survey').click();

    // The hub's racking row opens the empty list.
    await byTestId(page, 'section-racking').click();
    await text(page, 'No rows yet').waitFor();
    await button(page, 'Add a rack row').click();
    await text(page, 'Row basics').waitFor();
    check((await text(page, 'Row 1').count()) > 0, 'the new row is titled Row 1');

    // Basics, frame and beams of the typical bay.
    await keyValue(page, 'count-bayCount', { digits: '10' });
    await keyValue(page, 'dimension-frame-depthIn', { digits: '42' });
    await keyValue(page, 'dimension-frame-heightIn', { digits: '16' });
    await keyValue(page, 'dimension-frame-columnFaceWidthIn', { digits: '3', fraction: '1/2' });
    await keyValue(page, 'dimension-frame-columnSideWidthIn', { digits: '3' });
    await keyValue(page, 'dimension-beam-clearLengthIn', { digits: '8' });
    await keyValue(page, 'dimension-beam-faceHeightIn', { digits: '4' });
    await keyValue(page, 'dimension-beam-punchSpacingIn', { digits: '2' });
    await button(page, 'Add level 1').click();
    await text(page, 'Level 1').waitFor();
    await keyValue(page, /^level-lvl_.*-toBeamTopIn$/, { digits: '4', inches: '6' });
    await button(page, 'Add level 2').waitFor();
    await page.screenshot({ path: `${artifacts}/racking-row.png`, fullPage: true });

    // Identification: the punch family and the steel type narrow it to one profile.
    await button(page, 'Identify the manufacturer').click();
    await text(page, 'Identify manufacturer').waitFor();
    await text(page, 'Candidates (2)').waitFor();
    await status(page).getByText('PROBABLE', { exact: true }).waitFor();
    await byTestId(page, 'family-teardrop').click();
    await button(page, 'Roll-formed').click();
    await text(page, 'Candidates (1)').waitFor();
    await text(page, `Identified as ${PROFILE}.`).waitFor();
    await status(page).getByText('CONFIRMED', { exact: true }).waitFor();
    check((await button(page, 'Confirm this identification').count()) === 0, 'nothing to confirm before a pick');
    await byTestId(page, 'candidate-interlake-new-gen-hd').click();
    await button(page, 'Confirm this identification').click();
    await waitForSaved(page, '"profileId":"interlake-new-gen-hd"');
    await page.screenshot({ path: `${artifacts}/racking-identify.png`, fullPage: true });

    // The list shows the stored state; the hub counts the row as measured and identified.
    await back(page);
    await text(page, 'Row basics').waitFor();
    await back(page);
    await text(page, '10 bays · 1 beam level(s)').waitFor();
    expectEqual(await listChips(page), LIST_CHIPS, 'the row’s chips');
    await page.screenshot({ path: `${artifacts}/racking-list.png` });
    await back(page);
    const hubRow = byTestId(page, 'section-racking');
    await hubRow.getByText('1 row(s) measured and identified.', { exact: true }).waitFor();
    const bar = await byTestId(page, 'section-racking-bar').evaluate((node) => node.style.width);
    check(bar === '100%', `the racking bar is full: ${bar}`);

    // The downloaded survey document carries the rack zone with its profile and levels.
    await button(page, 'Review & send to desktop').click();
    await text(page, 'Review & export').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Share survey data (.json)').click(),
    ]);
    const document = JSON.parse(await readFile(await download.path(), 'utf8'));
    check(document.format === 'quarlane.rovik.survey', `format ${document.format}`);
    expectEqual(document.existingRackZones.length, 1, 'rack zones');
    const [zone] = document.existingRackZones;
    expectEqual(
      [zone.label, zone.system, zone.intent, zone.bayCount],
      ['Row 1', 'selective', 'undecided', 10],
      'the zone',
    );
    const { identification, frame, beam } = zone;
    expectEqual(
      [identification.profileId, identification.oem, identification.confidence, identification.punchFamily],
      ['interlake-new-gen-hd', PROFILE, 'verified', 'teardrop'],
      'the zone’s identification',
    );
    expectEqual(
      [frame.depthIn?.inches, frame.heightIn?.inches, frame.columnFaceWidthIn?.inches, beam.clearLengthIn?.inches],
      [42, 192, 3.5, 96],
      'the zone’s frame and beam',
    );
    expectEqual(zone.levels, [{ index: 1, toConnectorBottomIn: null, toBeamTopIn: 54, deck: null }], 'the zone’s levels');

    // A reload keeps the row, its identification and its chips.
    await back(page);
    await byTestId(page, 'section-racking').click();
    await text(page, '10 bays · 1 beam level(s)').waitFor();
    await page.reload();
    await text(page, '10 bays · 1 beam level(s)').waitFor({ timeout: 30000 });
    expectEqual(await listChips(page), LIST_CHIPS, 'the row’s chips after a reload');
    await byTestId(page, /^rack-row-row_/).click();
    await text(page, 'Row basics').waitFor();
    await text(page, 'Level 1').waitFor();
    check(
      (await byTestId(page, 'dimension-frame-columnFaceWidthIn').getAttribute('aria-label')) === 'Column face width, 3 1/2"',
      'the column face survives the reload',
    );
  },
};
