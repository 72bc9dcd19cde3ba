// Existing racking on the web build: a rack row added from the hub, its frame, beams and one
// level keyed in, its maker identified from the punch family and confirmed, the list's chips
// and the hub's progress, the row in the downloaded survey file, and all of it after a reload.
import {
  back,
  button,
  byTestId,
  check,
  downloadSurveyDocument,
  expectEqual,
  keyRow,
  newSurvey,
  text,
  waitForSaved,
} from '../steps.mjs';

const PROFILE = 'Interlake Mecalux · New Generation HD';
const LIST_CHIPS = ['SELECTIVE', 'UNDECIDED', 'CONFIRMED', PROFILE.toUpperCase(), 'MEASURED'];

const status = (page) => byTestId(page, 'identify-status');

async function listChips(page) {
  return byTestId(page, /^rack-row-chips-/).locator('div[dir="auto"]').allInnerTexts();
}

export const tests = {
  'a rack row is measured, identified, confirmed, exported and kept': async ({ page, baseUrl, artifacts }) => {
    await newSurvey(page, baseUrl, { customer: 'Acme Foods', siteName: 'South DC', intent: 'Existing racking' });

    // The hub's racking row opens the empty list.
    await byTestId(page, 'section-racking').click();
    await text(page, 'No rows yet').waitFor();
    await button(page, 'Add a rack row').click();
    await text(page, 'Row basics').waitFor();
    check((await text(page, 'Row 1').count()) > 0, 'the new row is titled Row 1');

    // Basics, frame and beams of the typical bay.
    await keyRow(page, 'count-bayCount', '10');
    await keyRow(page, 'dimension-frame-depthIn', '42');
    await keyRow(page, 'dimension-frame-heightIn', '16');
    await keyRow(page, 'dimension-frame-columnFaceWidthIn', '3', { fraction: '1/2' });
    await keyRow(page, 'dimension-frame-columnSideWidthIn', '3');
    await keyRow(page, 'dimension-beam-clearLengthIn', '8');
    await keyRow(page, 'dimension-beam-faceHeightIn', '4');
    await keyRow(page, 'dimension-beam-punchSpacingIn', '2');
    await button(page, 'Add level 1').click();
    await text(page, 'Level 1').waitFor();
    await keyRow(page, /^level-lvl_.*-toBeamTopIn$/, '4', { inches: '6' });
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
    const { document } = await downloadSurveyDocument(page);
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
