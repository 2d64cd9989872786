// A 260-page manual (about 77,000 words) in parts, in Chromium against the built app and server:
// the time from "Summarize in parts" to the results, with the back-end and on the device (the
// summary requests failing), the longest main-thread task on the way, and the page's JavaScript
// heap from reading the file to the results. Also the split of 300,000 words (bench/longText/split.ts).
// Run: npm run build && npx tsx bench/longText/run.ts
import type { Page } from 'playwright-core';

import { makeManualPdf } from '../../e2e/fixtures/longPdf';
import { launch, openHome, startServer } from '../../e2e/harness';

const WORDS = Number(process.env.WORDS ?? 77_264);

async function heapMb(page: Page, collect = false): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
}

async function once(url: string, pdf: Uint8Array, offline: boolean): Promise<void> {
  const app = await launch({ width: 400, height: 800 });
  try {
    const page = await openHome(app, url);
    const phases: string[] = [`home ${(await heapMb(page)).toFixed(0)}`];
    if (offline) await page.route('**/summ', (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: { start: number; ms: number }[] };
      w.__tasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push({ start: e.startTime, ms: e.duration }))).observe({ type: 'longtask' });
    });
    const heaps: number[] = [];
    const sample = setInterval(
      () =>
        void heapMb(page).then(
          (mb) => heaps.push(mb),
          () => undefined,
        ),
      250,
    );
    await page.getByRole('button', { name: 'PDF file' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select a PDF file' }).click();
    const readStart = Date.now();
    await (await chooser).setFiles({ name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
    // Waits by selector, never by text: the test driver's text search over a long text makes more
    // garbage in the page than the app does.
    await page.waitForSelector('[data-testid="range-words"]', { timeout: 60_000 });
    const read = Date.now() - readStart;
    phases.push(`read ${(await heapMb(page)).toFixed(0)}`);
    await page.locator('.intake__buttons [role="button"]').last().click();
    await page.waitForSelector('.input-editor__main');
    await page.locator('.input-editor__main').click();
    await page.waitForSelector('.input-editor__over [role="button"]');
    const parts = page.locator('.input-editor__over [role="button"]');
    phases.push(`editor ${(await heapMb(page)).toFixed(0)}`);
    const from = await page.evaluate(() => performance.now());
    const t0 = Date.now();
    await parts.click();
    await page.waitForSelector('.output-screen__heading', { timeout: 120_000 });
    const took = Date.now() - t0;
    clearInterval(sample);
    heaps.push(await heapMb(page));
    phases.push(`results ${heaps[heaps.length - 1].toFixed(0)} (live ${(await heapMb(page, true)).toFixed(0)})`);
    if (process.env.TASKS) console.log('heap by phase (MB): ' + phases.join(', '));
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: { start: number; ms: number }[] }).__tasks);
    const longest = Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.ms));
    if (process.env.TASKS)
      console.log(
        tasks
          .filter((t) => t.start >= from)
          .map((t) => `${(t.start - from).toFixed(0)}:${t.ms.toFixed(0)}`)
          .join(' '),
      );
    const partsLine = await page.evaluate(() => document.querySelector('[data-testid="summary-parts"]')?.textContent);
    console.log(
      `${offline ? 'on the device' : 'with the back-end'}: file read in ${read} ms; "Summarize in parts" to the results ${took} ms (${partsLine?.split(':')[0]}), ` +
        `longest main-thread task after the tap ${longest.toFixed(0)} ms; JS heap at most ${Math.max(...heaps).toFixed(0)} MB`,
    );
  } finally {
    await app.close();
  }
}

const { bytes, pages } = await makeManualPdf(WORDS);
console.log(`${pages} pages, ${WORDS} words written, ${(bytes.length / 1e6).toFixed(2)} MB`);
const server = await startServer();
try {
  await once(server.url, bytes, false);
  await once(server.url, bytes, true);
} finally {
  await server.stop();
}
