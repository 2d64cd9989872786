// Paths a user takes through the app that once led nowhere: a way back or home from every screen,
// dialogs that hold the focus, and focus that lands where the user is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { MSG_BAD_REPLY, MSG_DAILY_LIMIT, MSG_SERVER_BUSY, MSG_SERVER_FAULT, MSG_TOO_LONG_FOR_SERVER } from '../src/connect/summaryFailure';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, pasteText, settle, topPage } from './screens';

/**
 * Not trimmed: the refusal test compares the editor's content with this string for exact equality,
 * including any line break at its end.
 */
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
/**
 * "word0" to "word49", without any punctuation: the input for the too-short dialog.
 */
const FIFTY_WORDS = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' ');
const SHARED = 'Short shared sentence for the back test here.';

/** What has the focus: its role or tag, its name, and whether it lies in the given dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The name is the `aria-label`, or else the first 40 characters of the text. Tests that
    // compare names must allow for that cut. If nothing has the focus, `activeElement` is normally
    // the body, which lies in no dialog, so `inDialog` is false.
    const el = document.activeElement as HTMLElement | null;
    return { name: el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 40) ?? '', inDialog: !!el?.closest('[role="dialog"]') };
  });

/** Presses Tab often enough to pass every control of a dialog twice; the focus never leaves it. */
async function expectTabStaysIn(page: Page, dialog: Locator): Promise<void> {
  await dialog.waitFor();
  for (let i = 0; i < 12; i++) {
    // Every fourth press (i = 3, 7, 11) goes backwards, so the trap is tested in both directions.
    // Nine steps forward and three back still move the focus on by six in all.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect((await focused(page)).inDialog, `Tab ${i + 1}`).toBe(true);
  }
}

/**
 * A page that is sliding out stays in the document for a while; leaving it out of the count gives
 * the pages that are really open.
 */
const openPages = (page: Page) => page.locator('.page:not(.page--leaving)').count();

describe('ways back, home and through dialogs at 360 x 640', () => {
  let server: RunningServer;
  let app: Launched;
  beforeAll(async () => {
    server = await startServer();
  });
  // Each test gets a browser of its own, so texts and settings do not carry over from one to the
  // next. Only the server is shared.
  beforeEach(async () => {
    app = await launch({ width: 360, height: 640, origin: server.url });
  });
  afterEach(() => app.close());
  afterAll(() => server.stop());

  it('after a share, back, browser back and Back again still lead home', async () => {
    const { page } = app;
    // Goes straight to the share address, so the home screen was never opened before the editor.
    // Back therefore has no earlier home page to return to, and the app has to provide one.
    await page.goto(`${server.url}/share?text=${encodeURIComponent(SHARED)}`);
    await page.getByRole('button', { name: 'Yes, I understand' }).click();
    await page.locator('#input-editor-field').waitFor();
    expect(await page.locator('#input-editor-field').inputValue()).toBe(SHARED);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Paste text' }).waitFor();
    await settle(page);
    // The browser's own back, unlike the app's button. It is expected to bring the editor up
    // again, which the count of its field on the top page confirms.
    await page.goBack();
    await settle(page);
    expect(await topPage(page).locator('#input-editor-field').count()).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The second Back starts from a page reached through the history. If it led nowhere, the wait
    // for the home screen's button would end after 5 s.
    await topPage(page).getByRole('button', { name: 'Paste text' }).waitFor({ timeout: 5000 });
  });

  it('Home on the results returns to the one home screen, summary after summary; a saved text holds the focus', async () => {
    const page = await openHome(app, server.url);
    // One round would not show whether Home piles up pages; the second starts from the screen that
    // the first one returned to.
    for (let round = 0; round < 2; round++) {
      await pasteText(page, ARTICLE);
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await settle(page);
      // One saved text is enough to give the library below a card to open.
      if (round === 0) {
        await topPage(page).getByRole('button', { name: 'Save to Texts Library' }).click();
        await page.locator('.snackbar', { hasText: 'Text is now saved.' }).waitFor();
      }
      await topPage(page).getByRole('button', { name: 'Home' }).click();
      await settle(page);
      // Just one open page means that the editor and the results are gone, not merely covered by a
      // new home screen.
      expect(await openPages(page)).toBe(1);
      await topPage(page).getByRole('button', { name: 'Paste text' }).waitFor();
    }

    await page.getByRole('button', { name: 'Texts library' }).click();
    await topPage(page).getByRole('heading', { name: 'Texts Library' }).waitFor();
    await settle(page);
    // Only the start of the name is fixed, since the rest comes from the saved text.
    const card = topPage(page)
      .getByRole('button', { name: /^Open saved text: / })
      .first();
    // Opened from the keyboard, so it is certain which element had the focus beforehand and must
    // get it back.
    await card.focus();
    await page.keyboard.press('Enter');
    const view = page.getByRole('dialog', { name: 'Saved text' });
    await expectTabStaysIn(page, view);
    await page.keyboard.press('Escape');
    // Polled until the dialog has left the document; the focus is checked only after that.
    await expect.poll(() => view.count()).toBe(0);
    // Enter on the card again opens it: the focus is back on the card, and the library is still open.
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);
    await topPage(page).getByRole('heading', { name: 'Texts Library' }).waitFor();
  });

  it('the too-short dialog holds the focus, closes on Escape and gives the focus back to Summarize', async () => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // `openHome`. Local storage holds strings only, hence 'false' in quotes.
    await app.page.addInitScript(() => localStorage.setItem('pithly.aumod', 'false'));
    const page = await openHome(app, server.url);
    await pasteText(page, FIFTY_WORDS);
    await topPage(page).getByRole('button', { name: 'Summarize' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Important!' });
    await expectTabStaysIn(page, dialog);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await focused(page)).name).toBe('Summarize');
    // Escape must count as a refusal: no summary may have been started behind the dialog.
    expect(await page.getByText('Summarization in progress...').count()).toBe(0);
  });

  it('news, about, the licence and a saved text hold the focus, close on Escape or back, and give it back', async () => {
    const page = await openHome(app, server.url);
    // Without `exact`, the name would match any button that has "settings" somewhere in its label,
    // in either case.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByText('Summary engine setup:').waitFor();
    await settle(page);
    // A newly opened screen has the focus on its heading or first control.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.page:last-of-type') && document.activeElement !== document.body)).toBe(true);

    // Each entry gives the button that opens the dialog, the dialog's name and the way to close
    // it, so that both Escape and the history are covered. The pattern for the button is used
    // again afterwards to check that the focus went back to it.
    for (const [opener, name, close] of [
      [/App News/, 'Pithly News', 'Escape'],
      [/About/, 'PITHLY', 'back'],
    ] as const) {
      await topPage(page).getByRole('button', { name: opener }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name });
      await expectTabStaysIn(page, dialog);
      // The about page's contact address is a link to write to.
      if (name === 'PITHLY') expect(await dialog.getByRole('link').getAttribute('href')).toMatch(/^mailto:.+@/);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      // The history step and the closing may take a moment, so the count is polled before the
      // focus is read.
      await expect.poll(() => dialog.count()).toBe(0);
      expect((await focused(page)).name).toMatch(opener);
      // The device's back closed the dialog only: settings stay.
      await page.getByText('Summary engine setup:').waitFor();
    }

    await topPage(page)
      .getByRole('button', { name: /Help & F\.A\.Q\./ })
      .click();
    await page.getByText('HELP & F.A.Q.').waitFor();
    await topPage(page).getByRole('button', { name: 'EULA' }).click();
    const eula = page.getByRole('dialog', { name: /End-User License Agreement/ });
    // The licence is opened from the help page, which lies on top of settings, so the trap is also
    // tested two screens deep.
    await expectTabStaysIn(page, eula);
    await page.keyboard.press('Escape');
    await expect.poll(() => eula.count()).toBe(0);
    expect((await focused(page)).name).toBe('EULA');
  });

  it('each refusal of the back-end says what happened, and the editor keeps the text', async () => {
    const page = await openHome(app, server.url);
    await pasteText(page, ARTICLE);
    // The first four entries are refusals by status code. The last has status 200 but a body that
    // breaks off in the middle of the JSON, so the status alone is not enough to tell success from
    // failure.
    for (const [status, body, message] of [
      [429, 'daily word limit reached', MSG_DAILY_LIMIT],
      [413, 'too many words', MSG_TOO_LONG_FOR_SERVER],
      [503, 'server busy, try again', MSG_SERVER_BUSY],
      [500, 'internal error', MSG_SERVER_FAULT],
      [200, '{"Token":"half a reply"', MSG_BAD_REPLY],
    ] as const) {
      // Answers the request inside the browser, so the server is never asked and the outcome does
      // not depend on its limits or load.
      await page.route('**/summ', (route) => route.fulfill({ status, body, contentType: 'application/json' }));
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await expectMessage(page, message);
      expect(await page.locator('.snackbar').innerText()).not.toContain('Could not connect');
      // A long message wraps inside the bar: the screen's width less 100 px, on several lines.
      const box = await page.locator('.snackbar__message').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { right: r.right, width: r.width, lines: Math.round(r.height / parseFloat(getComputedStyle(el).lineHeight)), screen: innerWidth };
      });
      expect(box.right).toBeLessThanOrEqual(box.screen);
      // On this 360 px screen the message may be at most 260 px wide.
      expect(box.width).toBeLessThanOrEqual(box.screen - 100);
      expect(box.lines).toBeGreaterThanOrEqual(2);
      await settle(page);
      expect(await topPage(page).locator('#input-editor-field').inputValue()).toBe(ARTICLE);
      // Removed before the next round, so that there is one handler at a time and each status is
      // answered by its own.
      await page.unroute('**/summ');
    }
  });

  it('after a restart, typing lands in a new selected snippet, also when the editor opens before the saved ones are read', async () => {
    const page = await openHome(app, server.url);
    await pasteText(page, ARTICLE);
    await page.waitForTimeout(2500); // the paste reaches the database
    // Workers answer late after the reload (the database works in one), so the editor opens
    // before the saved snippets are back.
    await page.addInitScript(() => {
      const start = Date.now();
      // Keeps the real method before it is replaced. The replacement is a `function` and not an
      // arrow, because `this` has to be the worker that the message was meant for.
      const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
      Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        // Holds each message until 2.5 s after the page started: one sent at 400 ms waits 2100 ms,
        // one sent at 3000 ms waits 0. The script runs on each load, so the second reload below is
        // slowed in the same way.
        setTimeout(() => post.apply(this, args), Math.max(0, start + 2500 - Date.now()));
      };
    });
    await page.reload();
    await page.getByRole('button', { name: 'Open input editor' }).click();
    // Proves that the editor did open before the texts were back. Without this wait the test could
    // pass in the easy order, with the snippets already there.
    await topPage(page).getByLabel('Reading your texts').waitFor();
    await topPage(page).getByRole('button', { name: 'Pasted from clipboard, 1 of 1' }).waitFor({ timeout: 15000 });
    const field = topPage(page).locator('#input-editor-field');
    // The old snippet is listed, but its text is not in the field: typing must not change it.
    expect(await field.inputValue()).toBe('');
    // Sends real key presses one by one, unlike `fill`, so the new snippet has to take shape while
    // the typing goes on.
    await field.pressSequentially('Typed after the restart.');
    const typed = topPage(page).getByRole('button', { name: 'Editor text, 2 of 2' });
    // Being in the list is not enough: the new snippet must also be marked as the current one.
    await expect.poll(() => typed.getAttribute('aria-current')).toBe('true');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);

    await page.reload();
    await page.getByRole('button', { name: 'Open input editor' }).click();
    // "2 of 2" after another reload shows that both snippets were stored and kept their order. The
    // click then loads the typed one, whose text must be complete to the last character.
    await topPage(page).getByRole('button', { name: 'Editor text, 2 of 2' }).click();
    expect(await topPage(page).locator('#input-editor-field').inputValue()).toBe('Typed after the restart.');
  });

  it('with less motion asked for, a page fades instead of sliding', async () => {
    // Set before the app opens, so the preference already holds when the first page is drawn.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const opened = topPage(page);
    // The computed value lists every property that is animated, so a `transform` next to `opacity`
    // would fail this exact comparison.
    expect(await opened.evaluate((el) => getComputedStyle(el).transitionProperty)).toBe('opacity');
  });
});
