// A library of 63 saved texts as a user meets it: Tab walks every card in order although the list
// builds only the cards near the screen; removing a text keeps the list where it stands, and
// "Undo" puts the very same row back in its place; a removal the database refuses is reported and
// the card stays.
import type { Page } from 'playwright-core';

import { onAppDatabase, seedLibrary } from './appDatabase';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, openLibrary, topPage } from './screens';

const COUNT = 63;
const rows = Array.from({ length: COUNT }, (_, i) => ({
  _id: i + 1,
  txt_name: `Name ${i + 1}`,
  txt_body: `Saved text number ${i + 1}. ` + 'It tells of the river, the bridge and the town. '.repeat(6),
  txt_tags: `tag${i + 1}, river, bridge`,
}));

const readLibrary = async (page: Page, url: string) =>
  (await onAppDatabase(page, url, [{ op: 'query', sql: 'SELECT * FROM processed_texts', params: [] }]))[0] as typeof rows;

/** A profile whose library holds the 63 texts; leaves the app on its home screen. */
async function seeded(app: Launched, url: string): Promise<Page> {
  await seedLibrary(app.page, url, rows);
  return openHome(app, url);
}

/** Which card (1-based) has the focus, or what else has it. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const item = el?.closest('.texts-library__item');
    return item ? Number(item.getAttribute('aria-posinset')) : (el?.getAttribute('aria-label') ?? el?.tagName ?? '');
  });

const list = (page: Page) => topPage(page).getByTestId('texts-library-list');
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);
const item = (page: Page, n: number) => topPage(page).locator(`.texts-library__item[aria-posinset="${n}"]`);
const card = (page: Page, n: number) => item(page, n).locator('.text-card__body');
const openCard = (page: Page, n: number) => item(page, n).locator('.text-card__open').click();

describe('a library of many texts', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('Tab and Shift+Tab walk every card in order', async () => {
    const app = await launch({ width: 360, height: 640 });
    try {
      const page = await seeded(app, server.url);
      await openLibrary(page);
      // The search field, then the order, then the cards.
      await topPage(page).getByRole('searchbox', { name: 'Search saved texts' }).focus();
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('class'))).toBe('texts-library__order-field');
      // A card out of view is built first, so the focus may reach it a frame or two after the key.
      for (const row of rows) {
        await page.keyboard.press('Tab');
        await expect.poll(() => focusedCard(page), { timeout: 2000 }).toBe(row._id);
      }
      // The last card is in view, as the focus is.
      expect(await card(page, COUNT).isVisible()).toBe(true);
      for (const n of [62, 61]) {
        await page.keyboard.press('Shift+Tab');
        await expect.poll(() => focusedCard(page), { timeout: 2000 }).toBe(n);
      }
    } finally {
      await app.close();
    }
  });

  it('a removal keeps the place; Undo brings the same row back where it was', async () => {
    const app = await launch({ width: 400, height: 800 });
    try {
      let page = await seeded(app, server.url);
      await openLibrary(page);
      await list(page).evaluate((el) => (el.scrollTop = 30 * 212));
      await card(page, 32).waitFor();
      const place = await scrollTop(page);
      expect(place).toBeGreaterThan(5000);

      await openCard(page, 32);
      await topPage(page).getByRole('button', { name: 'Remove this text' }).click();
      await expectMessage(page, 'Text removed.');
      await expect.poll(() => card(page, 32).textContent()).toMatch(/^Saved text number 33\./);
      expect(await scrollTop(page)).toBe(place);
      // The card that took the removed one's place has the focus.
      expect(await focusedCard(page)).toBe(32);
      expect(await topPage(page).getByRole('status').textContent()).toBe('62 texts');

      await page.locator('.snackbar').getByRole('button', { name: 'Undo' }).click();
      await expect.poll(() => card(page, 32).textContent()).toMatch(/^Saved text number 32\./);
      expect(await scrollTop(page)).toBe(place);
      expect(await focusedCard(page)).toBe(32);
      expect(await page.locator('.snackbar').count()).toBe(0);

      // Another removal, left alone: "Undo" goes after five seconds and the text stays gone.
      await openCard(page, 33);
      await topPage(page).getByRole('button', { name: 'Remove this text' }).click();
      const undo = page.locator('.snackbar').getByRole('button', { name: 'Undo' });
      await undo.waitFor();
      await page.waitForTimeout(4500);
      expect(await undo.count()).toBe(1);
      await expect.poll(() => undo.count(), { timeout: 2000 }).toBe(0);

      expect(await readLibrary(page, server.url)).toEqual(rows.filter((r) => r._id !== 33));
      page = await openHome(app, server.url);
      await openLibrary(page);
      expect(await topPage(page).getByRole('status').textContent()).toBe('62 texts');
    } finally {
      await app.close();
    }
  });

  it('a removal the database refuses is reported, and the text stays', async () => {
    const app = await launch({ width: 400, height: 800 });
    try {
      // The database worker is handed a delete of a table that is not there: SQLite refuses it.
      await app.page.addInitScript(() => {
        const post = Worker.prototype.postMessage;
        Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
          const m = message as { op?: string; batch?: { sql: string[] } };
          if (m?.op === 'run' && m.batch?.sql[0].startsWith('DELETE FROM processed_texts')) {
            message = { ...m, batch: { ...m.batch, sql: [m.batch.sql[0].replace('processed_texts', 'processed_texts_refused')] } };
          }
          return post.call(this, message, ...rest);
        } as typeof post;
      });
      let page = await seeded(app, server.url);
      await openLibrary(page);
      await openCard(page, 2);
      const view = topPage(page).getByRole('dialog', { name: 'Saved text' });
      await view.getByRole('button', { name: 'Remove this text' }).click();
      await expectMessage(page, 'Could not remove the text. Please try again.');
      expect(await page.locator('.snackbar', { hasText: 'Text removed.' }).count()).toBe(0);
      expect(await view.getByRole('button', { name: 'Remove this text' }).isVisible()).toBe(true);
      await view.getByRole('button', { name: 'Back' }).click();
      expect(await card(page, 2).textContent()).toMatch(/^Saved text number 2\./);
      expect(await topPage(page).getByRole('status').textContent()).toBe(`${COUNT} texts`);

      expect(await readLibrary(page, server.url)).toHaveLength(COUNT);
      page = await openHome(app, server.url);
      await openLibrary(page);
      expect(await card(page, 2).textContent()).toMatch(/^Saved text number 2\./);
    } finally {
      await app.close();
    }
  });
});
