// Intake of awkward real files in Chromium: a password-protected PDF read through its dialog, a
// Windows-1252 .txt that keeps its accents in the editor, a huge .docx cut at the word cap, and
// "Cancel" during a long read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOCUMENT_CUT_NOTICE } from '@/lib/extract/readerTexts';
import { READER_MAX_WORDS } from '@/lib/extract/readLimits';
import { wordyDocx } from './fixtures/wordyDocx';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { pickFile } from './screens';

const fixtures = join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures');

describe('robust intake', () => {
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

  it('reads a protected PDF through the password dialog, wrong password first', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'PDF file' }).click();
    await pickFile(page, 'Select a PDF file', 'locked.pdf', readFileSync(join(fixtures, 'password-river.pdf')), 'application/pdf');
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Password').fill('sea');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await dialog.getByText('Wrong password.').waitFor();
    await dialog.getByLabel('Password').fill('river');
    await dialog.getByLabel('Password').press('Enter');
    await page.getByText('Pages in selected PDF: 3').waitFor();
    expect(await page.getByLabel('Extracted text').textContent()).toContain('Page 3 of 3');
    expect(await page.evaluate(() => JSON.stringify(localStorage) + document.cookie)).not.toContain('river');
  });

  it('takes a Windows-1252 .txt into the editor with its accents', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Document' }).click();
    const text = 'Grüße von Jürgen Kämpf aus Köln: das Café am Fluss kostet 5 € pro Tag – für alle.';
    const bytes = Buffer.from(text.replace('€', '\x80').replace('–', '\x96'), 'latin1');
    await pickFile(page, 'Select file to load', 'brief.txt', bytes, 'text/plain');
    await page.getByText('Total words in text: 17').waitFor();
    await page.getByRole('button', { name: 'Send to Input Editor' }).click();
    await page.getByText('From a text document:').first().waitFor();
    expect(await page.locator('#input-editor-field').inputValue()).toBe(text);
  });

  it('cuts a 3-million-word .docx at the word cap, saying so, without freezing the screen', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Document' }).click();
    // Every main-thread task of 50 ms or more once the file is chosen (the test driver hands the
    // file over in a long task of its own, which a phone's picker does not).
    await page.evaluate(() => {
      const state = globalThis as unknown as { longTasks: number[]; chosenAt: number };
      state.longTasks = [];
      state.chosenAt = Infinity;
      document.addEventListener('change', () => (state.chosenAt = performance.now()), { capture: true, once: true });
      new PerformanceObserver((list) => list.getEntries().forEach((e) => e.startTime >= state.chosenAt && state.longTasks.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    await pickFile(page, 'Select file to load', 'huge.docx', wordyDocx(250_000), 'application/octet-stream');
    await page.getByText(DOCUMENT_CUT_NOTICE).waitFor({ timeout: 30_000 });
    await page.getByText(`Total words in text: ${READER_MAX_WORDS}`).waitFor();
    // Two frames more, so the tasks that drew the text are counted too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const longest = Math.max(0, ...(await page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks)));
    expect(longest).toBeLessThan(100);
  });

  it('keeps the earlier text when a long read is cancelled', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Document' }).click();
    const earlier = 'One two three four five six seven eight nine ten eleven twelve.';
    await pickFile(page, 'Select file to load', 'first.txt', Buffer.from(earlier), 'text/plain');
    await page.getByText('Total words in text: 12').waitFor();
    await pickFile(page, 'Select file to load', 'huge.docx', wordyDocx(600_000), 'application/octet-stream');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Select file to load' }).waitFor();
    // Long after the read would have ended, the field still holds the earlier text.
    await page.waitForTimeout(3000);
    expect(await page.getByLabel('Text read from the file').textContent()).toBe(earlier);
    await page.getByText('Total words in text: 12').waitFor();
  });
});
