// The Reference tab in a real browser: the four guides behind their chips, the OEM list's two groups, a tolerance row.
const GUIDES = [
  ['How to measure', 'guide-measure', 'Standard bay arithmetic'],
  ['Punch families', 'guide-punch', 'Rounded, droplet-shaped holes'],
  ['OEM profiles', 'guide-oem', 'CURRENTLY MANUFACTURED'],
  ['Tolerances', 'guide-tolerance', 'Beam deflection'],
];

/**
 * The exact name keeps this to a chip whose whole name is the label, so a longer name that merely
 * contains it does not match.
 */
function chip(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Waits for the wanted guide and its marker text first, then tests every other entry of GUIDES and
 * last the chosen chip. The order matters: the counts and attributes after the two waits are read
 * once, so reading them earlier could catch the previous guide still on the page.
 */
async function expectOnly(page, label, testID, marker) {
  await page.getByTestId(testID).waitFor();
  await page.getByText(marker, { exact: true }).waitFor();
  for (const [otherLabel, other] of GUIDES) {
    if (other === testID) continue;
    // count() answers at once and does not wait for the guide to go, so a guide that lingers after
    // the new one is drawn fails here.
    const drawn = await page.getByTestId(other).count();
    if (drawn !== 0) throw new Error(`"${label}" is chosen but the ${other} guide is drawn too`);
    const selected = await chip(page, otherLabel).getAttribute('aria-selected');
    if (selected === 'true') throw new Error(`"${otherLabel}" still reads as selected`);
  }
  const selected = await chip(page, label).getAttribute('aria-selected');
  if (selected !== 'true') throw new Error(`"${label}" does not read as selected`);
}

/**
 * Waits for the heading inside the group, then counts the elements there whose test id starts with
 * "profile-". The count is scoped to the group, so a card listed under the wrong heading changes
 * both totals.
 */
async function expectCards(page, groupTestID, heading, expected) {
  const group = page.getByTestId(groupTestID);
  await group.getByText(heading, { exact: true }).waitFor();
  const cards = await group.locator('[data-testid^="profile-"]').count();
  if (cards !== expected) throw new Error(`${heading}: ${cards} cards, expected ${expected}`);
}

export const tests = {
  'each chip shows its guide alone; the OEM list splits 41 and 11; a plumb row reads its allowance': async ({
    page,
    baseUrl,
    artifacts,
  }) => {
    await page.goto(baseUrl);
    await page.getByText('Site surveys', { exact: true }).waitFor({ timeout: 30000 });
    // This filter accepts a tab whose text contains the word, unlike chip(), which needs the whole
    // name.
    await page.getByRole('tab').filter({ hasText: 'Reference' }).click();
    await page.waitForURL((url) => url.pathname === '/reference');
    await page.getByText('Available offline, in the aisle.', { exact: true }).waitFor();

    // The measuring guide is there before any chip is touched.
    await expectOnly(page, ...GUIDES[0]);
    await page.screenshot({ path: `${artifacts}/reference-measure.png` });

    // The measuring guide goes last because it is already open: clicking its chip first would pass
    // even if the chip did nothing. Coming back from the tolerances proves that it works.
    for (const guide of [...GUIDES.slice(1), GUIDES[0]]) {
      await chip(page, guide[0]).click();
      await expectOnly(page, ...guide);
    }

    await chip(page, 'OEM profiles').click();
    // The total in the sentence must agree with the two groups counted below: 41 + 11 = 52.
    await page.getByText(/^52 profiles in the reference set\. /).waitFor();
    await expectCards(page, 'oem-current', 'CURRENTLY MANUFACTURED', 41);
    await expectCards(page, 'oem-discontinued', 'NO LONGER MANUFACTURED', 11);
    await page.getByTestId('oem-discontinued').getByText('Hi-Line · Power Lock', { exact: true }).waitFor();
    await page.screenshot({ path: `${artifacts}/reference-oem.png` });

    await chip(page, 'Tolerances').click();
    // The row id is in inches: 120 inches are the 10 feet that its label names.
    const row = page.getByTestId('plumb-row-120');
    await row.getByText("Over 10'", { exact: true }).waitFor();
    await row.getByText('allow 1/2"', { exact: true }).waitFor();
    const deflection = page.getByTestId('deflection-row-96');
    await deflection.getByText('allow 9/16"', { exact: true }).waitFor();
    await page.screenshot({ path: `${artifacts}/reference-tolerances.png` });
  },
};
