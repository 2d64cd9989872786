// The intake screens of the built app in Chromium, as a user meets them: a real 261-page PDF in
// the PDF screen (beside `pdftotext` on the same file, same run) and a 3-million-word .docx in
// the document reader. For each: the time from the file's choice to its text on screen, first
// choice beside the median of the later ones, and the longest main-thread task (Chromium's long
// tasks, 50 ms and more) of each reading.
//   npm run build && npx tsx bench/intake/screens.ts [runs]
// Other jobs on the machine make single figures noisy: compare the ratio within one run.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { launch, openHome, startServer } from '../../e2e/harness';
import { median } from '../shared/stats';
import { ensureData, realDocuments } from './makeData';

const RUNS = Number(process.argv[2] ?? 4);

interface Reading {
  ms: number;
  longestTaskMs: number;
}

/** Chooses the file through the screen's button and waits for the `busy` view to give way to `done`; times it in the page. */
async function read(page: Page, button: string, name: string, buffer: Buffer, busy: string, done: string): Promise<Reading> {
  // Long tasks from the file's choice on: the test driver hands the file over in a long task of
  // its own (it decodes the bytes in the page), which a phone's picker does not.
  await page.evaluate(() => {
    const state = globalThis as unknown as { longTasks: number[]; chosenAt: number; observer?: PerformanceObserver };
    state.observer?.disconnect();
    state.longTasks = [];
    state.chosenAt = Infinity;
    document.addEventListener('change', () => (state.chosenAt = performance.now()), { capture: true, once: true });
    state.observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => {
        if (e.startTime >= state.chosenAt) state.longTasks.push(e.duration);
      }),
    );
    state.observer.observe({ type: 'longtask' });
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const start = await page.evaluate(() => performance.now());
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  const shown = await page.waitForFunction(
    ([busyText, doneText]) => {
      const state = globalThis as unknown as { seenBusy?: boolean };
      // textContent: innerText would lay the whole page out at every look, a long task of its own.
      const text = document.body.textContent ?? '';
      if (text.includes(busyText)) state.seenBusy = true;
      if (!state.seenBusy || text.includes(busyText) || !text.includes(doneText)) return 0;
      state.seenBusy = false;
      return performance.now();
    },
    [busy, done] as const,
    { timeout: 120_000, polling: 20 },
  );
  const ms = (await shown.jsonValue()) - start;
  // Two frames more, so that the tasks drawing the text are counted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const tasks = await page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks);
  return { ms, longestTaskMs: Math.max(0, ...tasks) };
}

function pdftotextMs(file: string): { first: number; median: number } {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const start = performance.now();
    execFileSync('pdftotext', [file, '-'], { maxBuffer: 1 << 28 });
    times.push(performance.now() - start);
  }
  return { first: times[0], median: median(times.slice(1)) };
}

function report(label: string, readings: Reading[], reference?: { first: number; median: number }): void {
  const [first, ...rest] = readings;
  const warm = median(rest.map((r) => r.ms));
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const vs = reference
    ? ` | ${reference.first.toFixed(0)} / ${reference.median.toFixed(0)} | ${ratio(first.ms, reference.first)} / ${ratio(warm, reference.median)}`
    : ' | | ';
  console.log(`| ${label} | ${first.ms.toFixed(0)} / ${warm.toFixed(0)}${vs} | ${readings.map((r) => r.longestTaskMs.toFixed(0)).join(', ')} |`);
}

async function main() {
  const files = await ensureData();
  const { pdf261 } = realDocuments();
  const server = await startServer();
  const app = await launch({ width: 400, height: 800 });
  try {
    const page = await openHome(app, server.url);
    console.log(
      '| screen, file | ours: first / median ms | reference: first / median ms | ratio: first / median | longest main-thread task of each reading, ms |',
    );
    console.log('|---|---|---|---|---|');

    await page.getByRole('button', { name: 'PDF file' }).click();
    // The screen starts and warms its workers while the user picks a file; a few seconds here.
    await page.waitForTimeout(3000);
    const pdf = readFileSync(pdf261);
    const pdfReadings: Reading[] = [];
    for (let i = 0; i <= RUNS; i++) {
      pdfReadings.push(
        await read(page, i === 0 ? 'Select a PDF file' : 'Select another PDF file', 'reference.pdf', pdf, 'Working...', 'Pages in selected PDF: '),
      );
    }
    report('PDF screen, Debian Reference, 261 pages (vs pdftotext)', pdfReadings, pdftotextMs(pdf261));
    await page.getByLabel('Back').click();

    await page.getByRole('button', { name: 'Document' }).click();
    const docx = readFileSync(files.docx3m);
    const docxReadings: Reading[] = [];
    for (let i = 0; i <= RUNS; i++) {
      docxReadings.push(await read(page, 'Select file to load', `words-${i}.docx`, docx, 'Reading file', 'Total words in text: '));
    }
    report('document reader, .docx of 3,000,000 words (cut at 29,999)', docxReadings);
  } finally {
    await app.close();
    await server.stop();
  }
}

void main();
