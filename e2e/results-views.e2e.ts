// The results screen's views of a summary: "Key points" as a list, "Show in text" with each summary
// sentence highlighted in the whole text, and the reading time; at both phone sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch, openHome, type RunningServer, startServer } from './harness';
import { expectNoSidewaysOverflow, pasteText, PHONE_SIZES, renderedFonts, screenshot, settle, topPage } from './screens';
import { expectTapTargets } from './tapTargets';

// The first seven paragraphs of the fixture: 30 sentences.
const THIRTY = readFileSync(join(import.meta.dirname, '..', 'src', 'lib', 'engine', 'fixtures', 'forty.en.txt'), 'utf8')
  .split('\n\n')
  .slice(0, 7)
  .join('\n\n');
/**
 * One splitter serves both the fixture and the summary, so their sentence counts and texts can be
 * compared directly.
 */
const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
/**
 * A segment keeps the white space after its sentence, paragraph breaks included, so each is
 * trimmed, and one that held nothing else is dropped.
 */
const sentencesOf = (text: string) => [...segmenter.segment(text)].map((s) => s.segment.trim()).filter(Boolean);
/**
 * A sentence marked in the whole text can carry the line breaks of its source: "a\n b" becomes "a
 * b" before it is compared with the summary's sentence.
 */
const oneLine = (s: string) => s.replace(/\s+/g, ' ').trim();

/** Whether the element lies wholly inside its scroller's visible box. */
const inView = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // Both boxes are measured against the browser window, so the scroller's current position is
    // already accounted for.
    const box = el.getBoundingClientRect();
    const view = el.closest('.show-in-text__text')!.getBoundingClientRect();
    // One pixel of slack at either edge absorbs fractional layout: a mark starting at 99.5 in a
    // box starting at 100 still counts. Only the vertical direction is checked.
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  });

describe.each(PHONE_SIZES)('summary views at $width x $height', ({ width, height }) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('a 30-sentence text in "01": key points, the sentences in the text, Previous / Next, by keyboard too', async () => {
    // The expected "2 min" below rests on this exact text, so a changed fixture fails here first.
    expect(sentencesOf(THIRTY)).toHaveLength(30);
    const app = await launch({ width, height, origin: server.url });
    try {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // app is opened for the setting to be found at start-up.
      await app.page.addInitScript(() => localStorage.setItem('pithly.aumod', 'false'));
      const page = await openHome(app, server.url);
      await pasteText(page, THIRTY);
      await page.getByRole('combobox', { name: 'Summarization method' }).selectOption({ label: 'Compact mode (recommended)' });
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      // This value is the reference for the list items, the marks and the text box after switching
      // back.
      const summary = await page.getByRole('textbox', { name: 'Summary' }).inputValue();
      const sentences = sentencesOf(summary);
      // With at least three sentences the "Next" loop runs twice or more, and stepping back from
      // the last lands on one in the middle.
      expect(sentences.length).toBeGreaterThanOrEqual(3);
      expect(await page.getByTestId('reading-time').textContent()).toMatch(/^Reading time: 2 min → \d+ s$/);
      // The arrow is no character of another font's: the line is drawn in Roboto alone.
      expect(await renderedFonts(page, '[data-testid="reading-time"]')).toEqual(['Roboto']);
      await screenshot(page, 'results-views');
      await expectNoSidewaysOverflow(page);
      await expectTapTargets(page, 'results');

      // Key points by keyboard: the list, one summary sentence an item; back to the text box.
      const keyPoints = topPage(page).getByRole('button', { name: 'Key points' });
      await keyPoints.focus();
      await page.keyboard.press('Enter');
      const items = await page.getByRole('list', { name: 'Key points' }).getByRole('listitem').allTextContents();
      expect(items).toEqual(sentences);
      expect(await keyPoints.getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, 'results-key-points');
      await expectNoSidewaysOverflow(page);
      // Focus is still on "Key points", so the same key switches the list off again.
      await page.keyboard.press('Enter');
      expect(await page.getByRole('textbox', { name: 'Summary' }).inputValue()).toBe(summary);

      // Show in text: one highlight per summary sentence, each the sentence itself, the first in view.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Show in text');
      await page.keyboard.press('Enter');
      await page.getByText('The summary in the text:').waitFor();
      await settle(page);
      const marks = topPage(page).locator('mark');
      expect((await marks.allTextContents()).map(oneLine)).toEqual(sentences);
      expect(await page.getByRole('status').filter({ hasText: 'Sentence' }).textContent()).toBe(`Sentence 1 of ${sentences.length}`);
      expect(await inView(page, 'mark.is-current')).toBe(true);
      await screenshot(page, 'show-in-text');
      await expectNoSidewaysOverflow(page);
      await expectTapTargets(page, 'show in text');

      const next = topPage(page).getByRole('button', { name: 'Next' });
      const previous = topPage(page).getByRole('button', { name: 'Previous' });
      expect(await previous.getAttribute('aria-disabled')).toBe('true');
      // Taken raw, without oneLine, because the current mark's text is compared raw in the loop.
      const marked = await marks.allTextContents();
      // Mark 0 is current already, so three sentences take two presses and end on index 2.
      for (let i = 1; i < sentences.length; i++) {
        await next.focus();
        await page.keyboard.press('Enter');
        await expect.poll(() => page.locator('mark.is-current').textContent()).toBe(marked[i]);
        await expect.poll(() => inView(page, 'mark.is-current')).toBe(true);
      }
      expect(await next.getAttribute('aria-disabled')).toBe('true');
      const last = await page.locator('.show-in-text__text').evaluate((el) => el.scrollTop);
      await previous.click();
      // data-mark counts from 0: of five sentences the last is 4, and "Previous" leads to 3, which
      // is 5 - 2.
      await expect.poll(() => page.locator('mark.is-current').getAttribute('data-mark')).toBe(String(sentences.length - 2));
      await expect.poll(() => inView(page, 'mark.is-current')).toBe(true);
      // Equality is allowed because two neighbouring marks can both fit in the box without any
      // scrolling.
      await expect.poll(() => page.locator('.show-in-text__text').evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(last);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByText('Summarization results:').waitFor();
    } finally {
      // Closes the browser when an expectation throws too; the server is left to afterAll.
      await app.close();
    }
  });
});
