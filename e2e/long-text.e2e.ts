// A long PDF as a user brings it in: a few pages of it summarized as one text, the whole of it in
// parts (with the server, and on the device when the server is out of reach), a Cancel in the
// middle, and a part the daily limit refuses.
import type { Page } from 'playwright-core';

import { countWords } from '../src/lib/words';
import { seriousFindings } from './axe';
import { makeManualPdf } from './fixtures/longPdf';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { pickFile, screenshot, topPage } from './screens';
import { expectTapTargets } from './tapTargets';

/** No serious accessibility finding, and every control a finger's size. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page)).toEqual([]);
  await expectTapTargets(page, screen);
}

const WORDS = 77_264;
const numberIn = (text: string | null) => Number(/\d+/.exec(text ?? '')?.[0]);
let pdf: { bytes: Uint8Array; pages: number };

beforeAll(async () => {
  pdf = await makeManualPdf(WORDS);
});

/** Reads the manual; resolves to the words the PDF screen counts in the whole file. */
async function openPdf(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'PDF file' }).click();
  await pickFile(page, 'Select a PDF file', 'manual.pdf', Buffer.from(pdf.bytes), 'application/pdf');
  await page.getByText(`Pages in selected PDF: ${pdf.pages}`).waitFor({ timeout: 60_000 });
  const words = numberIn(await page.getByTestId('range-words').textContent());
  // What the reader gives differs from the words written by a few joined at line ends.
  expect(Math.abs(words - WORDS)).toBeLessThan(100);
  return words;
}

/** The summary requests the page sends. */
function countRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/summ') n++;
  });
  return () => n;
}

/** The whole file to the editor, "Summarize", and the offer beside the refusal. */
async function toParts(page: Page, check = false): Promise<void> {
  await page.getByRole('button', { name: 'Work with text' }).click();
  // Past 50,000 words the editor shows the text for reading.
  await topPage(page).getByRole('button', { name: 'Edit', exact: true }).waitFor();
  await topPage(page).getByRole('button', { name: 'Summarize', exact: true }).click();
  const parts = page.getByRole('button', { name: 'Summarize in parts' });
  await parts.waitFor();
  if (check) await expectAccessible(page, 'editor with a long text, refused');
  await parts.click();
}

/** The result's text, as copy and save take it (the field stays hidden while the parts are read). */
const summary = (page: Page) => page.locator('textarea[aria-label="Summary"]').inputValue();

describe('a long PDF', () => {
  let server: RunningServer;
  let app: Launched;

  beforeAll(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    app = await launch({ width: 400, height: 800 });
  });
  afterEach(() => app.close());
  afterAll(() => server.stop());

  it('pages 1 to 40 make one ordinary summary', async () => {
    const page = await openHome(app, server.url);
    const requests = countRequests(page);
    const whole = await openPdf(page);
    const to = page.getByLabel('to', { exact: true });
    expect(await to.inputValue()).toBe(String(pdf.pages));
    await to.fill('40');
    await expect.poll(async () => numberIn(await page.getByTestId('range-words').textContent())).not.toBe(whole);
    const chosen = numberIn(await page.getByTestId('range-words').textContent());
    expect(chosen).toBeGreaterThan(10_000);
    expect(chosen).toBeLessThan(13_000);
    await screenshot(page, 'pdf-page-range');
    await expectAccessible(page, 'PDF page range');
    await page.getByRole('button', { name: 'Work with text' }).click();
    await page.getByText('From PDF (pages 1\u201340)').first().waitFor();
    expect(await page.getByTestId('word-count').textContent()).toBe(`Words in text: ${chosen}`);
    await topPage(page).getByRole('button', { name: 'Summarize', exact: true }).click();
    await page.getByText('Summarization results:').waitFor({ timeout: 60_000 });
    expect(requests()).toBe(1);
    expect(await page.getByTestId('summary-parts').count()).toBe(0);
    expect((await summary(page)).length).toBeGreaterThan(200);
  });

  it('the long text views draw the whole text soon after it shows, to find in and select whole', async () => {
    const page = await openHome(app, server.url);
    const words = await openPdf(page);
    // Drawn over a few tasks after the first screenfuls: busy until the whole text is there.
    const whole = async (view: ReturnType<Page['getByRole']>) => {
      await expect.poll(() => view.getAttribute('aria-busy'), { timeout: 5_000 }).toBeNull();
      return view.evaluate((e) => {
        getSelection()!.selectAllChildren(e);
        return { text: e.textContent, selected: getSelection()!.toString().length };
      });
    };
    const read = await whole(page.getByRole('textbox', { name: 'Extracted text' }));
    expect(countWords(read.text)).toBe(words);
    expect(read.selected).toBeGreaterThanOrEqual(read.text.length - 1000);
    await page.getByRole('button', { name: 'Work with text' }).click();
    const shown = await whole(topPage(page).getByRole('textbox', { name: 'Review your text before processing:' }));
    expect(shown.text.replace(/\r\n/g, '\n')).toBe(read.text.replace(/\r\n/g, '\n'));
  });

  it('the whole file in parts: a summary of the whole on top, then each part under its heading', async () => {
    const page = await openHome(app, server.url);
    const requests = countRequests(page);
    await openPdf(page);
    await toParts(page);
    await page.getByTestId('part-progress').waitFor();
    await screenshot(page, 'parts-run');
    await page.getByText('Summarization results:').waitFor({ timeout: 60_000 });
    await screenshot(page, 'parts-results');
    const text = await summary(page);
    const blocks = text.split('\n\n');
    const titles = blocks.slice(1).map((b) => b.split('\n')[0]);
    expect(titles.length).toBe(requests());
    expect(titles.length).toBeGreaterThanOrEqual(3);
    // The manual's chapters start every nine pages: each part opens with one.
    expect(titles.every((t) => /^Chapter \d+$/.test(t))).toBe(true);
    expect(titles[0]).toBe('Chapter 1');
    // The summary of the whole is made of the parts' sentences.
    const whole = blocks[0];
    expect(whole.length).toBeGreaterThan(100);
    expect(blocks.slice(1).join(' ')).toContain(whole.split(/(?<=\.) /)[0]);
    expect(await page.getByTestId('summary-parts').textContent()).toBe(`Summarized in ${titles.length} parts: the whole in brief, then each part.`);
    // Read under its headings until "Edit".
    const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
    expect(headings).toEqual(['The whole text in brief', ...titles]);
    expect(await page.getByTestId('reading-time').textContent()).toMatch(/^Reading time: 5 h 2\d min|^Reading time: 32\d min/);
  });

  it('Cancel in the middle goes back to the editor with the text as it was', async () => {
    const page = await openHome(app, server.url);
    // The second part's reply waits until the test has pressed Cancel.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let seen = 0;
    await page.route('**/summ', async (route) => {
      if (++seen === 2) await held;
      await route.continue();
    });
    const words = await openPdf(page);
    await toParts(page);
    await expect.poll(() => page.getByTestId('part-progress').textContent(), { timeout: 30_000 }).toMatch(/^Part 2 of \d$/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    release();
    await page.getByTestId('word-count').waitFor();
    expect(await page.getByTestId('word-count').textContent()).toBe(`Words in text: ${words}`);
    await page.waitForTimeout(1500);
    expect(await page.getByText('Summarization results:').count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: 'Summarize in parts' }).count()).toBe(1);
  });

  it('offline, the parts are summarized on the device', async () => {
    const page = await openHome(app, server.url);
    await page.route('**/summ', (route) => route.abort('internetdisconnected'));
    await openPdf(page);
    await toParts(page);
    await page.getByText('Summarization results:').waitFor({ timeout: 80_000 });
    await page.getByText('Summarized on this device').waitFor();
    const titles = (await summary(page))
      .split('\n\n')
      .slice(1)
      .map((b) => b.split('\n')[0]);
    expect(titles[0]).toBe('Chapter 1');
    expect(titles.length).toBeGreaterThanOrEqual(3);
  });
});

describe('a long PDF past the daily limit', () => {
  it('keeps the parts done before the refused one and says which part was refused', async () => {
    // The first part fits the day's words, the second does not.
    const server = await startServer({ PITHLY_DAILY_WORD_LIMIT: '40000' });
    const app = await launch({ width: 400, height: 800 });
    try {
      const page = await openHome(app, server.url);
      await openPdf(page);
      await toParts(page, true);
      const alert = page.getByRole('alert').filter({ hasText: 'could not be summarized' });
      await alert.waitFor({ timeout: 60_000 });
      expect(await alert.textContent()).toContain('Part 2 could not be summarized: Daily limit reached');
      await screenshot(page, 'parts-refused');
      await expectAccessible(page, 'parts run, a part refused');
      await page.getByRole('button', { name: 'Show results' }).click();
      await page.getByText('Summarization results:').waitFor();
      await expectAccessible(page, 'results of parts');
      const blocks = (await summary(page)).split('\n\n');
      expect(blocks[0].startsWith('Chapter 1\n')).toBe(true);
      expect(blocks[0].length).toBeGreaterThan(100);
      expect(blocks.slice(1).every((b) => b.endsWith('\nThis part could not be summarized.'))).toBe(true);
    } finally {
      await app.close();
      await server.stop();
    }
  });
});
