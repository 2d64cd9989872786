// Where the keyboard's focus goes as a user moves through dialogs and steps that end: the welcome
// notice holds it and hands it to the home screen; the too-short dialog starts on its safe choice;
// the PDF password dialog and the scanner's source dialog leave it on their screen (and giving up
// on a protected PDF keeps the earlier file's text); "Home" over a shared link's screens leaves
// nothing stale for the browser's back.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch, type Launched, openHome, type RunningServer, serveArticle, startServer } from './harness';
import { expectMessage, openSettings, pasteText, pickFile, settle, topPage } from './screens';

/**
 * Drives the app with real key presses and, after the steps that matter, asks the page which
 * element has the focus and on which layer it lies. One app server and one small article site
 * serve the whole block, while each test gets its own browser, opened before it and closed after
 * it. The focus is polled where it may move a moment after a screen closes, and read once where it
 * must already be in place.
 */
const fixtures = join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures');
/**
 * Read without an encoding, so the result is the raw bytes; decoding a PDF as text would damage
 * it.
 */
const pdf = (name: string) => readFileSync(join(fixtures, name));
const PARAGRAPH = 'Rivers carry water from the highlands to the sea, and along the way they shape valleys, plains and deltas.';

/** What has the focus: the text of a heading or the name of a control, and where it is drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it hands back plain strings; a DOM element could not
    // be passed out as a usable value.
    const el = document.activeElement as HTMLElement | null;
    // Browsers report the body, or null, when nothing is focused. The empty where makes a lost
    // focus fail every check for a page, dialog or notice.
    if (!el || el === document.body) return { what: 'nothing', where: '' };
    // The order decides: a control in a dialog that is itself drawn inside a page counts as
    // "dialog", and "page" is given only when neither of the others encloses it.
    const where = el.closest('.notice') ? 'notice' : el.closest('[role="dialog"]') ? 'dialog' : el.closest('[data-page-id]') ? 'page' : 'outside';
    // An aria-label wins over the text. An input without one has no text content and yields an
    // empty name, so tests can tell such a field by its tag.
    return { what: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40), where, tag: el.tagName };
  });

describe('focus', () => {
  let server: RunningServer;
  let site: Server;
  let siteUrl = '';
  let app: Launched;
  beforeAll(async () => {
    server = await startServer({ PITHLY_RELAY_ALLOW_PRIVATE: '1' });
    let origin: string;
    // The parentheses are needed, since a statement starting with a brace would be read as a
    // block. The form fills the outer site and the local origin in one go.
    ({ site, origin } = await serveArticle(PARAGRAPH));
    siteUrl = `${origin}/article`;
  });
  beforeEach(async () => {
    app = await launch({ width: 360, height: 640, origin: server.url });
  });
  afterEach(() => app.close());
  afterAll(async () => {
    site.close();
    await server.stop();
  });

  it('the welcome notice holds the focus, and hands it to the home heading when it goes', async () => {
    const { page } = app;
    // Goes to the address directly and not through openHome, after which the other tests can
    // already use the home screen; here the notice must still be up.
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Yes, I understand' }).waitFor({ timeout: 30000 });
    await expect.poll(() => focused(page)).toMatchObject({ what: 'PITHLY', where: 'notice' });
    const seen = new Set<string>();
    // Every stop on the way must lie in the notice, so a Tab that slips out to the screen behind
    // fails at that very press.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      expect(at.where).toBe('notice');
      seen.add(at.what);
    }
    expect(seen).toContain('Yes, I understand');
    // After six presses the focus may rest on any control, so this tabs on until it is on the
    // button, with no press at all if it is there already. The check above has shown that Tab
    // reaches it.
    while ((await focused(page)).what !== 'Yes, I understand') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Paste text' }).waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ where: 'page', tag: 'H2' });
  });

  it('the too-short dialog starts on "Close": Enter keeps the text in the editor', async () => {
    const page = await openHome(app, server.url);
    await openSettings(page);
    // Turns automatic mode off, because the too-short dialog belongs to manual mode.
    await page.getByRole('switch', { name: /Auto select/ }).click();
    await topPage(page)
      .getByRole('button', { name: /Save settings/ })
      .click();
    await expectMessage(page, 'Settings saved.');
    await settle(page);
    // Fifty words with letters for endings: "worda" to "wordz" for the first 26, then from "worda"
    // again up to "wordx", since 49 % 26 = 23.
    const text = Array.from({ length: 50 }, (_, i) => `word${String.fromCharCode(97 + (i % 26))}`).join(' ');
    await pasteText(page, text);
    await settle(page);
    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    const dialog = page.getByRole('dialog', { name: 'Important!' });
    await dialog.waitFor();
    expect(await focused(page)).toMatchObject({ what: 'Close', where: 'dialog' });
    // Enter acts on whatever has the focus, so with "Do it anyway!" focused the run would start.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // Leaves time for a run started by mistake to replace the editor; checking at once could pass
    // too early.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Review your text before processing:').isVisible()).toBe(true);
    expect(await page.locator('#input-editor-field').inputValue()).toBe(text);
  });

  it('giving up on a protected PDF keeps the earlier text, and the focus stays on the screen', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'PDF file' }).click();
    await pickFile(page, 'Select a PDF file', 'three-pages.pdf', pdf('three-pages.pdf'), 'application/pdf');
    await page.getByText('Pages in selected PDF: 3').waitFor();
    // Taken before the protected file is tried, as the reference that both rounds below compare
    // with.
    const text = await page.getByLabel('Extracted text').textContent();
    // Both ways out are tried in turn on the same screen, so the second round also shows that the
    // first left it able to take another file.
    for (const giveUp of ['Escape', 'Cancel']) {
      await pickFile(page, 'Select another PDF file', 'password-river.pdf', pdf('password-river.pdf'), 'application/pdf');
      const field = page.getByLabel('Password', { exact: true });
      await field.waitFor();
      expect(await focused(page)).toMatchObject({ where: 'dialog', tag: 'INPUT' });
      if (giveUp === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await field.waitFor({ state: 'detached' });
      await page.getByText('Pages in selected PDF: 3').waitFor();
      expect(await page.getByLabel('Extracted text').textContent()).toBe(text);
      // Once the field is removed the focus could fall to the body, which would be reported as an
      // empty string and not as "page".
      await expect.poll(() => focused(page).then((f) => f.where)).toBe('page');
    }
  });

  it("the scanner's source dialog leaves the focus on the screen when dismissed", async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Scan' }).click();
    const start = topPage(page).getByRole('button', { name: 'Select a source to start.' });
    // Opened from the keyboard and not by a click, so that the button surely holds the focus
    // before the dialog takes it.
    await start.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Select from gallery' }).waitFor();
    expect(await focused(page)).toMatchObject({ where: 'dialog' });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Select from gallery' }).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page).then((f) => f.where)).toBe('page');
  });

  it('after "Home" from an editor opened over a shared link, the browser\'s back shows no stale web screen', async () => {
    const { page } = app;
    await openHome(app, server.url);
    // The address is encoded to travel as one query value: "://" becomes "%3A%2F%2F". This is a
    // full page load in the same tab, so it joins the browser's history.
    await page.goto(`${server.url}/share?url=${encodeURIComponent(siteUrl)}`);
    await page.locator('#web-scraper-url').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Try to extract text' }).click();
    await page.getByText('Text extraction results:').waitFor();
    await page.getByRole('button', { name: 'Work with text' }).click();
    await page.locator('#input-editor-field').waitFor();
    await settle(page);
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Paste text' }).waitFor();
    await settle(page);
    // Uses the browser's own history, not the app's Back button, since an entry left over from the
    // shared link would come to light only here.
    await page.goBack();
    // The absence checked next would hold too early if the old screen were still about to appear.
    await page.waitForTimeout(800);
    expect(await page.locator('#web-scraper-url').count()).toBe(0);
    // Absence alone would also pass on a blank page, so the home screen must be visible as well.
    expect(await page.getByRole('button', { name: 'Paste text' }).isVisible()).toBe(true);
  });
});
