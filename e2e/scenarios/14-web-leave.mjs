// Leaving the page right after a key (a reload, a new address): the browser asks first while the
// entry is not yet stored, and a surveyor who stays has it stored; once stored, leaving asks nothing.
import { check, expectEqual, field, openOrigin, PROJECTS_KEY, seedStored, storedSurvey, waitForSaved, waitUntil } from '../steps.mjs';

// Run in the page; the leaving starts once the call has returned.
const LEAVE_WAYS = {
  'a reload': () => setTimeout(() => location.reload(), 0),
  'a new address': () => setTimeout(() => location.assign('/settings'), 0),
};

async function openNotes(page, baseUrl) {
  await openOrigin(page, baseUrl);
  await seedStored(page, { [PROJECTS_KEY]: JSON.stringify([storedSurvey('s1', 'Dock A')]) });
  await page.goto(`${baseUrl}/project/s1/heights`);
  const notes = field(page, 'Notes');
  await notes.waitFor({ timeout: 30000 });
  return notes;
}

/** Whether leaving now would ask: the app's own answer to a leave that is not carried out. */
function wouldAskBeforeLeaving(page) {
  return page.evaluate(() => {
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });
}

export const tests = Object.fromEntries(
  Object.entries(LEAVE_WAYS).map(([way, leave]) => [
    `${way} right after a key asks before leaving, staying keeps the key stored, and once it is stored ${way} asks nothing`,
    async ({ page, baseUrl }) => {
      const notes = await openNotes(page, baseUrl);
      await notes.click();
      await page.keyboard.type('Ponding at door 3');

      // The browser's leave-page dialog comes to the test as the page's dialog event.
      const asked = page.waitForEvent('dialog');
      await page.evaluate(leave);
      const dialog = await asked;
      expectEqual(dialog.type(), 'beforeunload', 'the dialog the browser shows');
      await dialog.dismiss();
      await waitForSaved(page, 'Ponding at door 3');
      expectEqual(await notes.inputValue(), 'Ponding at door 3', 'the notes field after staying');

      // The save ends a moment after the texts are in place (old parts of the text are cleared).
      await waitUntil(page, async () => !(await wouldAskBeforeLeaving(page)), 'the app has nothing left to save');
      const dialogs = [];
      page.on('dialog', (later) => {
        dialogs.push(later.type());
        void later.accept();
      });
      await Promise.all([page.waitForEvent('load'), page.evaluate(leave)]);
      check(dialogs.length === 0, `leaving once stored asks nothing (asked: ${dialogs.join(', ')})`);
    },
  ]),
);
