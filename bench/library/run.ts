// Texts library figures: time from a tap on the "Texts library" tile to its first cards, with 5,000
// saved texts against 10 (the reference, same browser, same run); each keystroke of the search with
// 5,000; and the PDF export of a 5,000-word body, in Node against the writer's built-in Helvetica and in
// the app from "Submit" to the finished download.
//   npm run build && npx tsx bench/library/run.ts [runs]
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { type AppDatabaseRequest, onAppDatabase } from '../../e2e/appDatabase';
import { launch, type Launched, openHome, startServer } from '../../e2e/harness';
import { createBodyPdf } from '../../src/lib/pdfExport/createPdf';
import { layOut } from '../../src/lib/pdfExport/layout';
import { readExportFont } from '../../src/lib/pdfExport/nodeFont';
import { median } from '../shared/stats';

const RUNS = Number(process.argv[2] ?? 7);
const LIBRARY = 5000;
const REFERENCE = 10;
/**
 * 32 entries, which words() walks in steps of 7. As 7 and 32 share no factor, a text uses each
 * entry once before it repeats one. The accented, Greek and Cyrillic entries put characters beyond
 * ASCII into the bodies.
 */
const WORDS =
  'the river runs through old city people walk along every morning council plans new bridge over many support because shorten their work others worry about cost noise during building café Ωμέγα Жизнь'.split(
    ' ',
  );

/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order and b.keys[0] is still the
 * first keystroke. With 33 values, ceil(31.35) - 1 gives index 31, the second largest.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * Deterministic, so runs can be compared: the seed only shifts where the walk through WORDS
 * begins. A full stop ends the 15th, 30th, 45th word and so on.
 */
function words(n: number, seed: number): string {
  return Array.from({ length: n }, (_, i) => WORDS[(i * 7 + seed) % WORDS.length] + (i % 15 === 14 ? '.' : '')).join(' ');
}

/**
 * The range is half-open: 0 to 10 and then 10 to 5,000 leave 5,000 rows in all, with no index used
 * twice. The rows of one call go in as a single transaction.
 */
function insertRows(from: number, to: number, longFirst: boolean): AppDatabaseRequest[] {
  const statements = [];
  for (let i = from; i < to; i++) {
    // Ordinary bodies run from 80 to 139 words, by index: row 75 gets 80 + 15 = 95.
    const body = longFirst && i === 0 ? words(5000, 1) : words(80 + (i % 60), i);
    statements.push({
      sql: 'INSERT INTO processed_texts (txt_name, txt_body, txt_tags) VALUES (?, ?, ?)',
      params: [body.slice(0, 20), body, 'Vienna, Danube,river'],
    });
  }
  return [{ op: 'transaction', statements }];
}

/** In the page: tap the tile, wait for the first card and for the whole list (its count); the times, in ms. */
async function timeOpen(page: Page): Promise<{ first: number; all: number }> {
  // The clock runs inside the page, so the round trips between Node and the browser stay out of
  // both times.
  const took = await page.evaluate(
    () =>
      new Promise<{ first: number; all: number }>((resolve) => {
        const tile = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Texts library') as HTMLElement;
        const start = performance.now();
        let first = 0;
        const check = () => {
          if (!first && document.querySelector('.page:not(.page--root) .text-card')) first = performance.now() - start;
          // The count must be bare digits, as in "5000 texts". It ends the measurement only once a
          // card has been seen, so `all` is never below `first`.
          if (first && /^\d+ texts$/.test(document.querySelector('.page:not(.page--root) [role="status"]')?.textContent ?? '')) {
            observer.disconnect();
            resolve({ first, all: performance.now() - start });
          }
        };
        const observer = new MutationObserver(check);
        // Observing starts before the tap, so no change that follows it is missed. characterData
        // also catches a count rewritten within an existing text node.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        tile.click();
      }),
  );
  await page.locator('.page .text-card').first().waitFor();
  return took;
}

async function closeLibrary(page: Page): Promise<void> {
  await page.locator('.page').last().getByRole('button', { name: 'Back' }).click();
  // A card left from the old page would satisfy the next timeOpen at its first mutation, so the
  // page has to be gone from the DOM first.
  await page.waitForFunction(() => document.querySelectorAll('.page:not(.page--root)').length === 0);
}

/**
 * Keeps the first open apart from the RUNS warm ones, and leaves the library closed.
 */
async function openTimes(page: Page): Promise<{ first: { first: number; all: number }; warm: { first: number; all: number }[] }> {
  // The home screen fetches the other screens' code once idle (within 3 s): a user's first tap comes later.
  await page.waitForTimeout(3500);
  const first = await timeOpen(page);
  await closeLibrary(page);
  const warm: { first: number; all: number }[] = [];
  for (let r = 0; r < RUNS; r++) {
    warm.push(await timeOpen(page));
    await closeLibrary(page);
  }
  return { first, warm };
}

/** Each keystroke of a query typed into the search field: input event to the updated count. */
async function keystrokes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const field = document.querySelector('input[type="search"]') as HTMLInputElement;
    // The prototype's own setter bypasses any `value` property a UI library may have put on the
    // element to track changes.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (const query of ['river bridge', 'cafe omega', 'жизнь noise']) {
      for (let i = 1; i <= query.length; i++) {
        const start = performance.now();
        setValue.call(field, query.slice(0, i));
        field.dispatchEvent(new Event('input', { bubbles: true }));
        // Yielding to a zero timer counts the handlers and the promise callbacks they queue; work
        // put off for longer falls outside the figure.
        await new Promise((r) => setTimeout(r, 0));
        times.push(performance.now() - start);
      }
      setValue.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // Clearing the field is not timed, and the pause keeps its work out of the next query's
      // first keystroke.
      await new Promise((r) => setTimeout(r, 20));
    }
    return times;
  });
}

/**
 * Needs the library open with at least one card. Opening the text and filling in the file name
 * come before the clock starts.
 */
async function exportInApp(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.locator('.page .text-card').first().click();
  for (let r = 0; r < 3; r++) {
    await page.getByRole('button', { name: 'Share as PDF' }).click();
    await page.getByRole('textbox', { name: 'File name' }).fill(`bench-${r}`);
    const start = Date.now();
    // The wait for the download is set up before the click, or a fast export could fire the event
    // unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Submit' }).click()]);
    // Resolves only when the download has finished, so writing the file is part of the time.
    await download.path();
    times.push(Date.now() - start);
  }
  return times;
}

async function browserFigures() {
  const server = await startServer();
  let app: Launched | undefined;
  try {
    app = await launch({ width: 400, height: 800 });
    const { page } = app;
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript('globalThis.__name = (f) => f; delete Navigator.prototype.share;');
    await openHome(app, server.url); // creates the database file
    await onAppDatabase(page, server.url, insertRows(0, REFERENCE, false));
    await openHome(app, server.url);
    const reference = await openTimes(page);
    await onAppDatabase(page, server.url, insertRows(REFERENCE, LIBRARY, true));
    await openHome(app, server.url);
    const full = await openTimes(page);
    // openTimes closed the library; the search, heap and export figures below need it open.
    await timeOpen(page);
    // A user taps the field before typing; by then the texts are folded for searching.
    await page.waitForTimeout(1000);
    const keys = await keystrokes(page);
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    const exports = await exportInApp(page);
    return { reference, full, keys, heap, exports };
  } finally {
    await app?.close();
    await server.stop();
  }
}

async function helveticaPdf(body: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The built-in font cannot encode Greek or Cyrillic, and drawing them would throw. One "?" per
  // character keeps the length: "Жизнь" becomes "?????".
  const safe = body.replace(/[^\x20-\x7e\n]/g, '?');
  const layout = layOut(safe, { width: 595.28, height: 841.89, margin: 56.69, lineHeight: 15 }, (t) => font.widthOfTextAtSize(t, 12));
  for (const { lines } of layout.pages) {
    const page = doc.addPage([595.28, 841.89]);
    // PDF's y axis runs upwards from the bottom edge, so the first baseline is at 773.2 and the
    // next at 758.2. An empty line draws nothing but still takes its 15 points.
    lines.forEach((line, i) => line && page.drawText(line, { x: 56.69, y: 841.89 - 56.69 - 12 - i * 15, font, size: 12 }));
  }
  return doc.save();
}

async function nodeExport() {
  const font = readExportFont();
  const body = words(5000, 3);
  let peak = 0;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));
  const timer = setInterval(sample, 5);
  const time = async (make: () => Promise<Uint8Array>) => {
    const start = performance.now();
    const bytes = await make();
    // The timer cannot fire while synchronous work holds the event loop, so memory is also read
    // right after each export.
    sample();
    return { ms: performance.now() - start, bytes: bytes.length };
  };
  const first = await time(() => createBodyPdf(body, font));
  const ours: number[] = [];
  const reference: number[] = [];
  // Alternating the two writers spreads any drift in the machine's speed over both, which keeps
  // their ratio fair.
  for (let r = 0; r < RUNS; r++) {
    ours.push((await time(() => createBodyPdf(body, font))).ms);
    reference.push((await time(() => helveticaPdf(body))).ms);
  }
  clearInterval(timer);
  return { first, ours, reference, peakMb: peak / 2 ** 20 };
}

/**
 * Finishes before the browser is launched, so the two do not compete for the processor.
 */
const node = await nodeExport();
console.log(`PDF export of a 5,000-word body (Node, median of ${RUNS}):`);
console.log(`  Roboto embedded: first ${ms(node.first.ms)}, warm ${ms(median(node.ours))} (${(node.first.bytes / 1024).toFixed(0)} KB); aim 1 s`);
console.log(
  `  reference, built-in Helvetica: ${ms(median(node.reference))}; ratio ${(median(node.ours) / median(node.reference)).toFixed(2)}x; peak RSS ${node.peakMb.toFixed(0)} MB`,
);

const b = await browserFigures();
console.log(`Library open, tile tap to first card (Chromium, median of ${RUNS}):`);
const cards = (o: { first: number; all: number }[]) => median(o.map((x) => x.first));
const whole = (o: { first: number; all: number }[]) => median(o.map((x) => x.all));
// In `first.first` the outer name is the first open after loading, the inner one its time to the
// first card.
console.log(`  ${REFERENCE} texts: first open ${ms(b.reference.first.first)}, warm ${ms(cards(b.reference.warm))}`);
console.log(
  `  ${LIBRARY} texts: first open ${ms(b.full.first.first)}, warm ${ms(cards(b.full.warm))}; ratio ${(cards(b.full.warm) / cards(b.reference.warm)).toFixed(2)}x; aim 300 ms`,
);
console.log(`  whole list of ${LIBRARY} read (count shown): first open ${ms(b.full.first.all)}, warm ${ms(whole(b.full.warm))}`);
console.log(
  `Search with ${LIBRARY} texts: ${b.keys.length} keystrokes, first ${ms(b.keys[0])}, median ${ms(median(b.keys))}, p95 ${ms(p95(b.keys))}; aim 50 ms`,
);
console.log(`JS heap with the library open: ${(b.heap / 2 ** 20).toFixed(0)} MB`);
console.log(`Export in the app, Submit to finished download: ${b.exports.map(ms).join(', ')}`);
