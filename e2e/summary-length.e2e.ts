// The summary length: chosen on the settings screen, sent with the request ("Medium" as today's
// exact bytes), and read by our server's engine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';

import { countWords } from '../src/lib/words';
import { launch, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, openSettings, pasteText, PHONE_SIZES, screenshot, settle, topPage } from './screens';

/**
 * Sets the summary length in the settings and follows it into the request and the resulting
 * summary. One server serves all tests, and each test launches its own browser. The first test
 * covers the radio group's names, size and keyboard use at each phone size. The second runs three
 * rounds on one page with the same text, collects request body and summary per length in
 * `outcomes`, and compares them after the last round, because "Short" and "Long" are measured
 * against each other and against "Medium".
 */
const FORTY = readFileSync(join(import.meta.dirname, '..', 'src', 'lib', 'engine', 'fixtures', 'forty.en.txt'), 'utf8');
const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
/**
 * Segments of nothing but white space are dropped, so blank lines do not raise the count.
 */
const sentenceCount = (text: string) => [...segmenter.segment(text)].filter((s) => s.segment.trim()).length;
const isSummaryRequest = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/summ';

/** Each choice of the group is a target of at least 48 x 48 px. */
async function choiceBoxes(page: Page) {
  // Sides are rounded to whole pixels, so 47.5 passes as 48 and 47.4 fails as 47.
  return page
    .locator('.settings__choice')
    .evaluateAll((labels) => labels.map((l) => [Math.round(l.getBoundingClientRect().width), Math.round(l.getBoundingClientRect().height)]));
}

describe('summary length', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it.each(PHONE_SIZES)('the group on the settings screen at $width x $height: named, 48 px choices, keyboard', async ({ width, height }) => {
    const app = await launch({ width, height, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await openSettings(page);
      const group = page.getByRole('radiogroup', { name: 'Summary length' });
      await group.scrollIntoViewIfNeeded();
      expect(await group.getByRole('radio').evaluateAll((r) => r.map((x) => (x as HTMLInputElement).labels?.[0].textContent))).toEqual([
        'Short',
        'Medium',
        'Long',
      ]);
      expect(await page.getByRole('radio', { name: 'Medium' }).isChecked()).toBe(true);
      // The smaller side decides: a choice of 120 x 47 fails.
      for (const [w, h] of await choiceBoxes(page)) expect(Math.min(w, h)).toBeGreaterThanOrEqual(48);
      await screenshot(page, 'settings-length');
      // Tab reaches the chosen one; the arrows move the choice.
      await page.getByRole('switch', { name: /Auto select/ }).focus();
      await page.keyboard.press('Tab');
      // "Short" stands first in the group, so landing on "Medium" shows that Tab goes to the
      // checked radio and not to the first one.
      expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe('Medium');
      await page.keyboard.press('ArrowRight');
      expect(await page.getByRole('radio', { name: 'Long' }).isChecked()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('a 40-sentence text in "Compact mode": "Short" fewer sentences, "Medium" today\'s bytes, "Long" at least 1.5x the words of "Short"', async () => {
    const app = await launch({ width: 400, height: 800, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      const outcomes: Record<string, { body: string; summary: string }> = {};
      let first = true;
      for (const length of ['Short', 'Medium', 'Long']) {
        await openSettings(page);
        // The switch is flipped in the first round alone; another click would turn it back.
        if (first) await page.getByRole('switch', { name: /Auto select/ }).click();
        await page.getByRole('radio', { name: length }).click();
        await topPage(page)
          .getByRole('button', { name: /Save settings/ })
          .click();
        await expectMessage(page, 'Settings saved.');
        await settle(page);
        // Later rounds reopen the editor on the text pasted in the first. The body comparison
        // below needs the same text in all three requests.
        if (first) await pasteText(page, FORTY);
        else await topPage(page).getByRole('button', { name: 'Open input editor' }).click();
        first = false;
        await page.getByRole('combobox', { name: 'Summarization method' }).selectOption({ label: 'Compact mode (recommended)' });
        // Listening starts before the click and is awaited after it; otherwise the request could
        // go out unnoticed.
        const request = page.waitForRequest(isSummaryRequest);
        await topPage(page).getByRole('button', { name: 'Summarize' }).click();
        const body = (await request).postData() ?? '';
        await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
        outcomes[length] = { body, summary: await page.getByRole('textbox', { name: 'Summary' }).inputValue() };
        await settle(page);
        // Back to the editor, and back home.
        for (let i = 0; i < 2; i++) {
          await topPage(page).getByRole('button', { name: 'Back' }).click();
          await settle(page);
        }
      }
      const keys = (length: string) => Object.keys(JSON.parse(outcomes[length].body) as object);
      // `Object.keys` keeps the order of the parsed members, so this checks their order as well as
      // their names. "Medium" sends no `Length` at all.
      expect(keys('Medium')).toEqual(['Token', 'Text', 'Flags', 'Security', 'DAB']);
      // Matched against the raw string, since parsing would hide a change in spacing or member
      // order.
      expect(outcomes.Medium.body).toMatch(/^\{"Token":"[A-Za-z]{7}","Text":"[A-Za-z0-9+/=]+","Flags":"010055","Security":"[A-Za-z0-9_-]+","DAB":"5000"\}$/);
      for (const length of ['Short', 'Long']) {
        expect(keys(length)).toEqual(['Token', 'Text', 'Flags', 'Security', 'DAB', 'Length']);
        // `Length` must be the last member, right after `DAB`.
        expect(outcomes[length].body.endsWith(`"DAB":"5000","Length":"${length}"}`)).toBe(true);
        // The same request but for the one member.
        expect(outcomes[length].body.replace(`,"Length":"${length}"`, '')).toBe(outcomes.Medium.body);
      }
      const [short, medium, long] = ['Short', 'Medium', 'Long'].map((l) => outcomes[l].summary);
      expect(sentenceCount(short)).toBeLessThan(sentenceCount(medium));
      // If "Short" has 80 words, "Long" needs at least 120.
      expect(countWords(long)).toBeGreaterThanOrEqual(1.5 * countWords(short));
    } finally {
      await app.close();
    }
  });
});
