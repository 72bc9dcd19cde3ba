// Rack condition against its tolerance, and a photo kept, described and anchored across a reload.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import {
  button,
  byTestId,
  check,
  keyAndSave,
  newSurvey,
  placeOnPlan,
  saveKeypad,
  shootRectangle,
  storedProjects,
  text,
  waitForSaved,
} from '../steps.mjs';

/**
 * The CRC-32 that PNG requires, worked out bit by bit without a table: the register starts as all
 * ones and is inverted at the end. Slow, but the input is a few dozen bytes.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is a mask: a low bit of 1 gives -1, all ones, and the polynomial is applied; a
    // low bit of 0 gives 0 and only the shift remains.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed 32-bit numbers; >>> 0 makes the result unsigned, because
  // writeUInt32BE throws on a negative value.
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data, so the empty IEND chunk has length 0 and is 12 bytes in
 * all.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 2 by 2 orange PNG, made here rather than shipped. */
function tinyPng() {
  // Thirteen bytes: width at offset 0, height at 4, then five single-byte settings from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = [0, 240, 140, 20, 240, 140, 20]; // filter byte, then two pixels
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([...row, ...row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Polls a condition held in this Node process, such as the chooser count, which
 * page.waitForFunction cannot see from inside the browser. The condition is tested before the
 * deadline, so one already true returns at once.
 */
async function until(done, message, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const SURVEY = { customer: 'Acme Foods', siteName: 'North DC' };

/** The thumbnail's image has loaded real pixels. */
async function thumbnailShown(page) {
  await page.waitForFunction(
    () => {
      // Accepts the test id on the image itself or on an element around it.
      const image = document.querySelector('[data-testid^="thumbnail-"] img, img[data-testid^="thumbnail-"]');
      // complete is also true for an image that failed to load, so the natural width is checked as
      // well; 2 is the width tinyPng writes.
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth === 2;
    },
    undefined,
    { timeout: 30000 },
  );
}

export const tests = {
  'a sagging beam exceeds span/180 until it is measured again within it': async ({ page, baseUrl, artifacts }) => {
    // The intent matters: a shell survey's hub has no condition section to open.
    await newSurvey(page, baseUrl, { ...SURVEY, intent: 'Existing racking' });
    await button(page, 'Condition log').click();
    await text(page, 'No observations').waitFor();

    await button(page, 'Beam deflection').click();
    await text(page, 'INCOMPLETE').waitFor();
    await page.getByTestId(/^value-cond_.*-spanIn$/).click();
    await page.getByTestId('keypad-suggestion-96"').click();
    await saveKeypad(page);
    await page.getByTestId(/^value-cond_.*-deflectionIn$/).click();
    // The limit for a 96-inch span is 96 / 180, about 0.533 inches; 5/8 is 0.625 and exceeds it.
    await keyAndSave(page, '', { fraction: '5/8' });
    await text(page, 'EXCEEDS').waitFor();
    await text(page, '1 observation outside a published tolerance').waitFor();
    await text(page, 'Measured sag exceeds span/180, which indicates an overloaded beam.').waitFor();
    await page.screenshot({ path: `${artifacts}/condition-exceeds.png` });

    await page.getByTestId(/^value-cond_.*-deflectionIn$/).click();
    await page.getByTestId('keypad-backspace').click();
    // 1/2 is 0.5 inches, just under the 0.533 limit, so the same span now gives the opposite
    // verdict.
    await keyAndSave(page, '', { fraction: '1/2' });
    await text(page, 'WITHIN').waitFor();
    check((await text(page, 'EXCEEDS').count()) === 0, 'the chip still reads EXCEEDS');
    check(
      (await text(page, '1 observation outside a published tolerance').count()) === 0,
      'the exceedance card is still shown',
    );
    await waitForSaved(page, '"verdict":"within"');
  },

  'a photo from the file chooser is described, anchored and shown again after a reload': async ({ page, baseUrl, artifacts }) => {
    await newSurvey(page, baseUrl, SURVEY);
    // Anchoring needs a closed perimeter: a 100 by 60 ft rectangle.
    await shootRectangle(page);
    await button(page, 'Photos').click();
    await text(page, 'No photos yet').waitFor();

    const png = tinyPng();
    // Reassigned near the end of the test: the handler below reads this variable each time a
    // chooser opens, so an empty list then acts as a cancelled choice.
    let files = [{ name: 'dock.png', mimeType: 'image/png', buffer: png }];
    let choosers = 0;
    // Registered before the first click, so no chooser opens unanswered. It stays on the page
    // object through the reload and serves the second chooser too.
    page.on('filechooser', async (fileChooser) => {
      choosers += 1;
      await fileChooser.setFiles(files);
    });
    await button(page, 'Dock / door').click();
    await text(page, '1 photo').waitFor();
    await text(page, 'DOCK / DOOR').waitFor();
    await thumbnailShown(page);

    await page.getByLabel('Where you were standing', { exact: true }).fill('North end of aisle 2');
    await page.getByLabel('Facing', { exact: true }).fill('South, toward the docks');
    await text(page, 'Anchor on the plan (optional)').click();
    await text(page, 'Where were you standing?').waitFor();
    await placeOnPlan(page);
    await text(page, 'Anchored on the plan — tap to move').waitFor();
    // The anchor and the facing note are awaited separately because both must be in storage before
    // the reload.
    await waitForSaved(page, '"anchorXIn"');
    await waitForSaved(page, 'South, toward the docks');

    await page.reload();
    await text(page, '1 photo').waitFor({ timeout: 30000 });
    // After the reload nothing is left in memory, so real pixels here mean the image itself was
    // stored, not just its record.
    await thumbnailShown(page);
    await text(page, 'Anchored on the plan — tap to move').waitFor();
    check(
      (await page.getByLabel('Where you were standing', { exact: true }).inputValue()) === 'North end of aisle 2',
      'the location note did not survive the reload',
    );
    const stored = (await storedProjects(page))[0].photos;
    // The record must point into IndexedDB; a temporary blob address would stop working after a
    // reload.
    check(stored.length === 1 && /^indexeddb:survey-photos\/photo_[a-z0-9_]+\.jpg$/.test(stored[0].uri), `stored ${stored[0]?.uri}`);
    await byTestId(page, /^photo-photo_/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}/photos-after-reload.png` });

    // A chooser closed without a file adds nothing and gives the shot list back.
    files = [];
    await button(page, 'Overview').click();
    // Wait for the chooser before looking at the row: until it opens, the row may not be disabled
    // yet, and the next wait would pass at once.
    await until(() => choosers === 2, 'the second file chooser never opened');
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="shot-overview"]');
      return row && row.getAttribute('aria-disabled') !== 'true';
    });
    await text(page, '1 photo').waitFor();
    // The stored list is counted as well as the screen, so a photo saved but not shown would also
    // fail.
    const after = (await storedProjects(page))[0].photos.length;
    check(after === 1, `${after} photos stored after a cancelled chooser`);
    check(
      (await page.getByTestId('shot-overview').getAttribute('aria-checked')) !== 'true',
      'the cancelled shot is ticked',
    );
  },
};
