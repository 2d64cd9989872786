// Two tabs of the app on one profile: one library and one set of snippets. A text saved in one
// shows in the other's open library; snippets typed in one are there after the other reloads; and
// no bar blames the device for the file the other tab holds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { closedCardText } from '../src/utils/components/text_card/closedCard';
import { launch, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { expectMessage, pasteText, settle, topPage } from './screens';

const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const TYPED = 'Typed in the first tab: the council approved the budget for the new river park on Monday.';

/** Records every message bar the page shows. */
async function recordBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __bars: string[] }).__bars = []);
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.snackbar')) if (!seen.includes(bar.textContent ?? '')) seen.push(bar.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const barsOf = (page: Page) => page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);

describe('two tabs of the app', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('share one library and one set of snippets', async () => {
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile(), origin: server.url });
    try {
      await recordBars(app.page);
      const first = await openHome(app, server.url);
      const second = await app.context.newPage();
      await recordBars(second);
      await openHome({ ...app, page: second }, server.url);

      // The second tab's library is open while the first saves a result. (A tab in the background
      // gets no animation frames, so the one acted on comes to the front.)
      await second.getByRole('button', { name: 'Texts library' }).click();
      await topPage(second).getByRole('heading', { name: 'Texts Library' }).waitFor();
      expect(await topPage(second).locator('.text-card').count()).toBe(0);

      await first.bringToFront();
      await pasteText(first, ARTICLE);
      await topPage(first).getByRole('button', { name: 'Summarize' }).click();
      const summary = topPage(first).getByRole('textbox', { name: 'Summary' });
      await summary.waitFor({ timeout: 40000 });
      await settle(first);
      const saved = await summary.inputValue();
      await topPage(first).getByRole('button', { name: 'Save to Texts Library' }).click();
      await expectMessage(first, 'Text is now saved.');
      await expect.poll(() => topPage(second).locator('.text-card__body').allTextContents(), { timeout: 15000 }).toEqual([closedCardText(saved)]);

      // A snippet typed in the first tab is in the second after a reload.
      await topPage(first).getByRole('button', { name: 'Back' }).click();
      await settle(first);
      await first.locator('#input-editor-field').fill(TYPED);
      await first.waitForTimeout(2000); // the editor writes once typing pauses
      await second.bringToFront();
      await second.reload();
      await second.getByRole('button', { name: 'Open input editor' }).click();
      await expect.poll(() => second.locator('.snippet-card__body').allTextContents(), { timeout: 15000 }).toContain(TYPED);

      for (const page of [first, second]) expect((await barsOf(page)).filter((b) => /refused storage|another window/i.test(b))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keep the snippets each pastes: after both write, each has both, once each, also after a reload', async () => {
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile(), origin: server.url });
    const X = 'Pasted in tab A: the river park opens in May with a new bridge and two playgrounds.';
    const Y = 'Pasted in tab B: the library extends its opening hours on weekdays until nine.';
    const cardsOf = (page: Page) => page.locator('.snippet-card__body').allTextContents();
    try {
      const a = await openHome(app, server.url);
      const b = await app.context.newPage();
      await openHome({ ...app, page: b }, server.url);

      await a.bringToFront();
      await pasteText(a, X);
      await settle(a);
      await topPage(a).getByRole('button', { name: 'Back' }).click();
      await settle(a);

      await b.bringToFront();
      await pasteText(b, Y);
      await settle(b);
      await topPage(b).getByRole('button', { name: 'Back' }).click();
      await settle(b);

      await a.bringToFront();
      await a.getByRole('button', { name: 'Open input editor' }).click();
      await expect.poll(() => cardsOf(a), { timeout: 15000 }).toEqual([X, Y]);
      await topPage(a).getByRole('button', { name: 'Back' }).click();
      await settle(a);

      for (const page of [a, b]) {
        await page.bringToFront();
        await page.reload();
        await page.getByRole('button', { name: 'Open input editor' }).click();
        await expect.poll(() => cardsOf(page), { timeout: 15000 }).toEqual([X, Y]);
      }
    } finally {
      await app.close();
    }
  });
});
