// A newcomer's whole first survey on the web build: create it, find it again after a
// reload, review it, download the survey file, send it to a real desktop inbox on
// loopback, see the receipt turn stale after a change, and delete the survey.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startInbox } from '../../tools/desktop-inbox/inbox.mjs';
import {
  back,
  button,
  byTestId,
  check,
  field,
  projectIdOfHub,
  shareSurveyFile,
  startSurvey,
  text,
  visible,
  waitForSaved,
} from '../steps.mjs';

/**
 * Titles the hub must offer as buttons for a shell survey; the racking and condition sections are
 * checked separately for absence.
 */
const SECTIONS = ['Building envelope', 'Column grid', 'Clear height', 'Openings & floor', 'Obstructions', 'Photos'];
const FIRST_QUESTION = 'Confirm slab report with GC';
const SECOND_QUESTION = 'Ask whether dock 3 will be moved';

/**
 * Works on the review screen, where both callers stand. Waiting for the question to appear means
 * the survey has taken it before the caller looks at its line, the file or the send button.
 */
async function carryQuestion(page, wanted) {
  await field(page, 'Question to carry').fill(wanted);
  await button(page, 'Add to the list').click();
  await text(page, wanted).waitFor();
}

export const tests = {
  'a first survey is created, kept, reviewed, shared, sent to the desktop and deleted': async ({ page, baseUrl, artifacts }) => {
    // A fresh directory for each run, so no documents from an earlier run can be counted among the
    // received ones.
    const dataDir = await mkdtemp(join(tmpdir(), 'rovik-inbox-'));
    // Port 0 lets the system pick a free port, so the address is known only once the inbox has
    // started and is read from inbox.url when pairing.
    const inbox = await startInbox({ dataDir, host: '127.0.0.1', port: 0, desktopName: 'Survey Desk' });
    try {
      // 1. First run: nothing stored, a new survey, straight onto its hub.
      await page.goto(baseUrl);
      await text(page, 'No surveys yet').waitFor({ timeout: 30000 });
      await page.screenshot({ path: `${artifacts}/hand-off-empty-list.png` });
      await startSurvey(page, { customer: 'Acme Foods', siteName: 'North DC', address: '1200 Harbor Way' });
      await text(page, '3 BLOCKING').waitFor();
      for (const title of SECTIONS) await button(page, title).waitFor();
      // count() does not wait, so these absences are checked only after the loop has seen the
      // other sections drawn; on a half-drawn hub, zero would prove nothing.
      check((await button(page, 'Existing racking').count()) === 0, 'a shell survey has no racking section');
      check((await button(page, 'Condition log').count()) === 0, 'a shell survey has no condition section');
      // Taken from the address while the hub is open; the downloaded file and the inbox's receipts
      // are matched against it later.
      const projectId = await projectIdOfHub(page);
      check(projectId, `the hub's address names its survey: ${page.url()}`);
      await page.screenshot({ path: `${artifacts}/hand-off-hub.png` });

      // 2. The survey outlives a reload of the app.
      await back(page);
      // A reload discards what is only in memory, so the survey must have reached storage first.
      await waitForSaved(page, 'North DC');
      await page.reload();
      await text(page, 'North DC').waitFor({ timeout: 30000 });
      await page.screenshot({ path: `${artifacts}/hand-off-list.png` });

      // 3. Review: a carried question is listed as a note and travels in the downloaded file.
      await text(page, 'North DC').click();
      await button(page, 'Review & send to desktop').click();
      await text(page, 'Review & export').waitFor();
      await page.screenshot({ path: `${artifacts}/hand-off-review.png` });
      await carryQuestion(page, FIRST_QUESTION);
      // Narrowed to the line holding this question, so the NOTE label found next belongs to it and
      // not to another open question.
      const line = byTestId(page, 'open-question').filter({ hasText: FIRST_QUESTION });
      await line.getByText('NOTE', { exact: true }).waitFor();
      const { fileName, document } = await shareSurveyFile(page);
      // The name joins customer and site in lower case with hyphens: "Acme Foods" and "North DC"
      // give acme-foods-north-dc.
      check(fileName === 'acme-foods-north-dc.survey.json', `downloaded as ${fileName}`);
      check(document.format === 'quarlane.rovik.survey', `format ${document.format}`);
      check(document.project?.id === projectId, 'the file is this survey');
      check(
        document.openQuestions.some((q) => q.text === FIRST_QUESTION && q.severity === 'note'),
        'the carried question is in the file',
      );

      // 4. Pair with the inbox from Settings, then send over Wi-Fi from the review.
      await back(page);
      // The first step back leaves the review for the hub, the second leaves the hub for the list,
      // where the tabs can be reached.
      await back(page);
      // A pattern rather than an exact name, because a tab's accessible name also carries its
      // icon's glyph.
      await visible(page.getByRole('tab', { name: /Settings/ })).click();
      await button(page, 'Connect to desktop').click();
      await field(page, 'Desktop address').fill(inbox.url);
      await field(page, 'Six-digit pairing code').fill(inbox.pairingCode());
      await button(page, 'Pair desktop').click();
      await text(page, 'Survey Desk').waitFor({ timeout: 30000 });
      await back(page);
      await visible(page.getByRole('tab', { name: /Surveys/ })).click();
      await text(page, 'North DC').click();
      await button(page, 'Review & send to desktop').click();
      await text(page, 'Paired with Survey Desk').waitFor();
      await button(page, 'Send over Wi-Fi').click();
      await text(page, 'RECEIVED ON DESKTOP').waitFor({ timeout: 30000 });
      await page.screenshot({ path: `${artifacts}/hand-off-review-received.png` });
      // Read only after the app shows the receipt, by which time the inbox has answered. One click
      // on send must leave exactly one document for this survey.
      const stored = inbox.received().filter((receipt) => receipt.projectId === projectId);
      check(stored.length === 1, `the inbox stored ${stored.length} documents for this survey`);
      // Read from the inbox's own directory, so this checks what arrived on the desktop and not
      // what the app says it sent.
      const sent = JSON.parse(await readFile(join(inbox.inboxDir, stored[0].file), 'utf8'));
      check(sent.openQuestions.some((q) => q.text === FIRST_QUESTION), 'the sent document carries the question');
      check(await button(page, 'Send over Wi-Fi').isDisabled(), 'nothing new to send after the receipt');

      // Any change after the receipt makes it stale. The text differs from the first question, so
      // the wait inside cannot be met by the line already listed.
      await carryQuestion(page, SECOND_QUESTION);
      await text(page, 'NEW MEASUREMENTS').waitFor();
      check(await button(page, 'Send over Wi-Fi').isEnabled(), 'the change can be sent again');

      // 5. Delete it from the hub through the app's own dialog.
      await back(page);
      await button(page, 'Delete this survey').click();
      // The dialog is part of the page, not a browser confirm box, so it is found by role and its
      // buttons are clicked like any others.
      const dialog = page.getByRole('alertdialog', { name: 'Delete this survey?' });
      await dialog.getByText('Everything captured on this site will be removed from the phone.', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await text(page, 'No surveys yet').waitFor();
      check((await text(page, 'North DC').count()) === 0, 'the survey is gone from the list');
    } finally {
      // In the finally block, so a failed check still frees the port and the directory. The inbox
      // stops first, so that it is not using the directory while it is removed.
      await inbox.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
};
