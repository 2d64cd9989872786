// The library across builds and devices in the built app: a file written before dates were kept
// opens with its texts; a new save shows its time and the order toggles; the library goes out as
// one file and comes back into an emptied library once, while a broken file changes nothing.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { CREATE_LIBRARY_TABLE, CREATE_SNIPPETS_TABLE } from '../src/utils/db_manager/schema';
import { FILE_PROBLEMS, MSG_NONE_NEW } from '../src/utils/libraryTransfer';
import { onAppDatabase } from './appDatabase';
import { launch, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, openSettings, pasteText, pickFile, settle, topPage } from './screens';

const TEXT =
  'The river runs through the old city. People walk along the river every morning. The city council ' +
  'plans a new bridge over the river. Many people support the bridge because it will shorten their walk ' +
  'to work. Others worry about the cost of the bridge and the noise during building.';

const cardBodies = (page: Page) => topPage(page).locator('.text-card .text-card__body').allTextContents();
/**
 * Gives one entry per card, in card order, with null for a card that has no saved line, so an
 * index here names the same card as in cardBodies.
 */
const savedLines = (page: Page) =>
  topPage(page)
    .locator('.text-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.text-card__saved')?.textContent ?? null));

async function openLibrary(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Texts library' }).click();
  await topPage(page).getByRole('heading', { name: 'Texts Library' }).waitFor();
  await settle(page);
}

/**
 * Goes back one screen at a time until a single page is left in the document. The settle after
 * each step matters because the loop counts the pages again: a count taken before the step has
 * finished could send the app back once too often.
 */
async function goHome(page: Page): Promise<void> {
  while ((await page.locator('.page').count()) > 1) {
    await page.goBack();
    await settle(page);
  }
}

describe('library across builds and devices', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('opens an older file, dates new saves, orders by date, and moves the library through one file', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const { page } = app;
      // The file as the build before dates wrote it: its own statements, two saved texts.
      await onAppDatabase(page, server.url, [
        { op: 'exec', sql: CREATE_SNIPPETS_TABLE },
        { op: 'exec', sql: CREATE_LIBRARY_TABLE },
        {
          op: 'run',
          sql: 'INSERT INTO processed_texts (txt_name, txt_body, txt_tags) VALUES (?, ?, ?), (?, ?, ?)',
          params: ['Older one', 'Older one, saved long ago.', 'old', 'Older two', 'Older two: Zoë 😀.', ''],
        },
        { op: 'setUserVersion', version: 6 },
      ]);
      await openHome(app, server.url);
      await openLibrary(page);
      // The second text carries a letter with a diaeresis and an emoji, so this also shows that
      // text beyond ASCII comes out of the older file unchanged.
      expect(await cardBodies(page)).toEqual(['Older one, saved long ago.', 'Older two: Zoë 😀.']);
      // Rows written without a date show no saved line at all, rather than an empty or made-up
      // time.
      expect(await savedLines(page)).toEqual([null, null]);
      await goHome(page);

      await pasteText(page, TEXT);
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      const summary = topPage(page).getByRole('textbox', { name: 'Summary' });
      await summary.waitFor({ timeout: 40000 });
      await settle(page);
      // The summary is read before it is saved, and this string then serves to find the new card
      // in either order.
      const saved = await summary.inputValue();
      await topPage(page).getByRole('button', { name: 'Save to Texts Library' }).click();
      await expectMessage(page, 'Text is now saved.');
      await goHome(page);

      await openLibrary(page);
      const lines = await savedLines(page);
      // Before an order is picked the new save stands last: the two older texts keep indexes 0 and
      // 1 with no time, and the new one is at index 2.
      expect(lines.slice(0, 2)).toEqual([null, null]);
      // A text saved moments ago shows hours and minutes alone, two digits each: 09:41 matches,
      // while 9:41 or a line with a date in it does not.
      expect(lines[2]).toMatch(/^\d\d:\d\d$/);
      const order = topPage(page).getByRole('combobox', { name: 'Order' });
      await order.selectOption('newest');
      // Selecting an option does not wait for the list to be drawn again, hence the poll. The
      // dated text moves from index 2 to index 0 here, and back to index 2 under the oldest order,
      // behind the two undated ones.
      await expect.poll(async () => (await cardBodies(page))[0]).toBe(saved);
      await order.selectOption('oldest');
      await expect.poll(async () => (await cardBodies(page))[2]).toBe(saved);
      // Taken under the oldest order, with the new save last. The last step compares the imported
      // library with this list without picking an order again, so both the bodies and their
      // sequence have to match.
      const before = await cardBodies(page);
      await goHome(page);

      await openSettings(page);
      // The wait for the download starts together with the click. If it began after the click, a
      // quick download could fire its event before anyone listened, and the test would hang until
      // the timeout.
      const [download] = await Promise.all([page.waitForEvent('download'), topPage(page).getByRole('button', { name: 'Export library' }).click()]);
      await expectMessage(page, 'Library exported: 3 texts.');
      // Asking for the path waits until the download is complete. The bytes are then held in
      // memory, and the same buffer feeds the three imports below.
      const file = readFileSync(await download.path());
      // Only the shape of the date is checked, not its value, so a run that passes midnight gives
      // no false failure.
      expect(download.suggestedFilename()).toMatch(/^pithly-library-\d{4}-\d\d-\d\d\.json$/);
      expect(JSON.parse(file.toString('utf8')).texts).toHaveLength(3);

      // Another device: an empty library.
      await onAppDatabase(page, server.url, [{ op: 'run', sql: 'DELETE FROM processed_texts', params: [] }]);
      // The delete took the rows but left the table and the schema version, so the app opens on a
      // library that is empty, not on a new database.
      await openHome(app, server.url);
      await openSettings(page);
      // The same file goes in twice: the first time all three texts are new, the second time each
      // is already there and the app reports that nothing new came in.
      await pickFile(page, 'Import library', 'library.json', file, 'application/json');
      await expectMessage(page, '3 texts came in.');
      await pickFile(page, 'Import library', 'library.json', file, 'application/json');
      await expectMessage(page, MSG_NONE_NEW);
      // Cut to its first 200 characters, the JSON stops before its closing brackets. The app has
      // to answer with its message for a foreign file and leave the three texts alone.
      await pickFile(page, 'Import library', 'library.json', Buffer.from(file.toString('utf8').slice(0, 200)), 'application/json');
      await expectMessage(page, FILE_PROBLEMS.foreign);
      await goHome(page);

      await openLibrary(page);
      // Equality with the earlier list covers all three imports at once: a text doubled by the
      // second or lost through the third would change the length.
      expect(await cardBodies(page)).toEqual(before);
      expect((await savedLines(page))[2]).toMatch(/^\d\d:\d\d$/);
    } finally {
      await app.close();
    }
  }, 180000);
});
