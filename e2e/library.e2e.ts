// The texts library in the built app: three summaries saved from the results screen show as three
// cards in stored order; one is exported as a PDF (a browser download here) whose text is the
// saved body; removing texts takes their cards out of the library, down to the empty message.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { readPdfPages, wordsOf } from '../src/lib/pdfExport/readBack';
import { closedCardText } from '../src/utils/components/text_card/closedCard';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, openLibrary, settle, topPage } from './screens';

const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
// With the recursive option an existing folder is no error, so repeated runs work.
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
/**
 * Blank lines, even ones holding spaces, separate paragraphs, and only those that split into more
 * than 40 pieces are kept. A heading of six words drops out.
 */
const paragraphs = ARTICLE.split(/\n\s*\n/).filter((p) => p.split(/\s+/).length > 40);
/**
 * Three different inputs are needed. If the article has just one long paragraph, the second input
 * is that paragraph with a word added, so that it still differs from the first.
 */
const TEXTS = [paragraphs[0], paragraphs[1] ?? paragraphs[0] + ' Again.', ARTICLE];

const cards = (page: Page) => topPage(page).locator('.text-card');

/** Paste → summarize → save; gives the summary as stored. */
async function saveResult(app: Launched, text: string, url: string): Promise<string> {
  const page = await openHome(app, url);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: 'Paste text' }).click();
  await topPage(page).getByRole('button', { name: 'Summarize' }).click();
  const summary = topPage(page).getByRole('textbox', { name: 'Summary' });
  await summary.waitFor({ timeout: 40000 });
  await settle(page);
  // Read from the field before saving, so the later checks compare the library with what the user
  // saw, not with what the database returned.
  const stored = await summary.inputValue();
  await topPage(page).getByRole('button', { name: 'Save to Texts Library' }).click();
  await expectMessage(page, 'Text is now saved.');
  return stored;
}

/**
 * Expects a saved text to be open. It returns once the library heading shows again, so the caller
 * can count cards straight away; checking that count is left to the caller.
 */
async function removeOpenText(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Remove this text' }).click();
  await expectMessage(page, 'Text removed.');
  await settle(page);
  await topPage(page).getByRole('heading', { name: 'Texts Library' }).waitFor();
}

describe('texts library', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('lists saved texts in order, exports one as a PDF, removes them down to the empty message', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const { page } = app;
      // Chromium on a desktop has no share sheet for files: the first export takes the download path.
      // Later a stand-in share sheet that takes files is switched on, to see what a phone's browser gets.
      await page.addInitScript(() => {
        // An init script runs again on every page load, and each load brings a new window with the
        // flag unset. The flag is therefore switched on only after the last load, just before the
        // second export.
        const w = window as unknown as { fakeShare?: boolean; sharedFile?: { name: string; type: string; text?: string; bytes: number[] } };
        // Answers yes only when the flag is on and at least one file is offered. Until then the
        // app is told that files cannot be shared, which leads it to the download.
        Navigator.prototype.canShare = (data?: ShareData) => Boolean(w.fakeShare && data?.files?.length);
        Navigator.prototype.share = async (data?: ShareData) => {
          if (!w.fakeShare) throw new DOMException('no share sheet', 'NotAllowedError');
          const file = data!.files![0];
          // The bytes are kept as a plain array of numbers because the record leaves the page as
          // JSON-like data; the test turns them back into a Uint8Array.
          w.sharedFile = { name: file.name, type: file.type, text: data!.text, bytes: [...new Uint8Array(await file.arrayBuffer())] };
        };
      });
      const saved: string[] = [];
      // Saved one after another, since all three runs share one page and one clipboard. The array
      // thus holds the bodies in the order they were stored.
      for (const text of TEXTS) saved.push(await saveResult(app, text, server.url));
      // The checks below tell cards apart by their text. With two equal summaries, exporting or
      // removing the wrong card could go unnoticed.
      expect(new Set(saved).size).toBe(3);

      await openHome(app, server.url);
      await openLibrary(page);
      await expect.poll(() => cards(page).count()).toBe(3);
      // A closed card shows a form of the body made by closedCardText, so the expected values pass
      // through the same function. The opened view further down is compared with the full stored
      // text instead.
      expect(await cards(page).locator('.text-card__body').allTextContents()).toEqual(saved.map(closedCardText));
      await page.screenshot({ path: join(shots, 'library-400x800.png') });

      await cards(page).nth(1).click();
      const view = topPage(page).getByRole('dialog', { name: 'Saved text' });
      await view.waitFor();
      await page.waitForTimeout(350);
      expect(await view.getByLabel('Saved text body').textContent()).toBe(saved[1]);
      await page.screenshot({ path: join(shots, 'library-card-400x800.png') });

      await view.getByRole('button', { name: 'Share as PDF' }).click();
      const field = page.getByRole('dialog', { name: 'Save & Share as PDF' }).getByRole('textbox', { name: 'File name' });
      await field.fill('Summary of ../the river');
      await page.screenshot({ path: join(shots, 'library-pdf-dialog-400x800.png') });
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Submit' }).click()]);
      // The slash in the typed name becomes an underscore while the dots and spaces stay, and the
      // extension is added: ../the turns into .._the.
      expect(download.suggestedFilename()).toBe('Summary of .._the river.pdf');
      const pdf = new Uint8Array(readFileSync(await download.path()));
      const pages = await readPdfPages(pdf);
      // The PDF breaks the body into lines and pages of its own. Joining all lines with spaces and
      // comparing words makes the check independent of where those breaks fall.
      expect(wordsOf(pages.flatMap((p) => p.lines.map((l) => l.text)).join(' '))).toEqual(wordsOf(saved[1]));
      expect(await page.locator('.snackbar', { hasText: 'Could not create the PDF file.' }).count()).toBe(0);

      // Again on the same card, where the browser can share files: the dialog still holds the name.
      await page.evaluate(() => ((window as unknown as { fakeShare: boolean }).fakeShare = true));
      await view.getByRole('button', { name: 'Share as PDF' }).click();
      expect(await field.inputValue()).toBe('Summary of ../the river');
      await page.getByRole('button', { name: 'Submit' }).click();
      type Shared = { name: string; type: string; text: string; bytes: number[] };
      // Sharing reads the file asynchronously, so the record appears some time after the click.
      // The wait ends as soon as it is set.
      const handle = await page.waitForFunction(() => (window as unknown as { sharedFile?: Shared }).sharedFile);
      const shared = (await handle.jsonValue()) as Shared;
      expect([shared.name, shared.type, shared.text]).toEqual(['Summary of .._the river.pdf', 'application/pdf', 'Shared from the Pithly app']);
      const sharedPages = await readPdfPages(new Uint8Array(shared.bytes));
      expect(wordsOf(sharedPages.flatMap((p) => p.lines.map((l) => l.text)).join(' '))).toEqual(wordsOf(saved[1]));

      await removeOpenText(page);
      await expect.poll(() => cards(page).count()).toBe(2);
      // The card at index 1 was the one open, so the first and third texts must remain, in their
      // old order.
      expect(await cards(page).locator('.text-card__body').allTextContents()).toEqual([saved[0], saved[2]].map(closedCardText));
      // The library stays one screen over home: a removal opens no other.
      expect(await page.getByRole('heading', { name: 'Texts Library', includeHidden: true }).count()).toBe(1);

      // With two cards left, the first round must leave one and the second none. Polling the count
      // in each round keeps the next click from landing on a card that is about to go.
      for (let left = 2; left > 0; left--) {
        await cards(page).first().click();
        await removeOpenText(page);
        await expect.poll(() => cards(page).count()).toBe(left - 1);
      }
      await topPage(page)
        .getByText(/^No saved texts yet!/)
        .waitFor();
      await page.setViewportSize({ width: 360, height: 640 });
      await page.screenshot({ path: join(shots, 'library-empty-360x640.png') });

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Texts library' }).waitFor();
    } finally {
      await app.close();
    }
  });
});
