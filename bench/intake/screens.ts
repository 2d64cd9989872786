// The intake screens of the built app in Chromium, as a user meets them: a real 261-page PDF in
// the PDF screen (beside `pdftotext` on the same file, same run) and a 3-million-word .docx in
// the document reader. For each: the time from the file's choice to its text on screen, first
// choice beside the median of the later ones, and the longest main-thread task (Chromium's long
// tasks, 50 ms and more) of each reading with the longest a 4 ms timer waited (shorter tasks
// and frames too), and for the PDFs the most the page's renderer process
// (the screen and the PDF library's workers) grew while reading them.
//   npm run build && npx tsx bench/intake/screens.ts [runs]
// SCREENS=pdf or SCREENS=document runs one screen alone; BUILDS=dirA,dirB serves each built app
// folder in turn (A, B, A, B), for before and after, each PDF beside `pdftotext` in the same turn;
// PDFS=R-exts,libtasn1 reads only those.
// Other jobs on the machine make single figures noisy: compare the ratio within one run.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';

import { launch, openHome, startServer } from '../../e2e/harness';
import { median } from '../shared/stats';
import { ensureData, realDocuments } from './makeData';

const RUNS = Number(process.argv[2] ?? 4);
const SCREENS = process.env.SCREENS ?? 'pdf,document';
const BUILDS = (process.env.BUILDS ?? '').split(',').filter(Boolean);
const TURNS = Number(process.env.TURNS ?? (BUILDS.length > 1 ? 2 : 1));
/** PDFS=R-exts,libtasn1 reads only these. */
const PDFS = (process.env.PDFS ?? '').split(',').filter(Boolean);

interface Reading {
  ms: number;
  longestTaskMs: number;
  /** The longest the main thread kept a 4 ms timer waiting: long tasks under 50 ms show here. */
  longestGapMs: number;
  /** From the text shown to the whole of it drawn (a long text view is busy until then). */
  wholeMs: number;
  /** How much the renderer process grew over its size before the file was chosen. */
  peakGrowthKb?: number;
}

/** Resident size (kB) of each Chromium renderer this process started. */
function rendererRss(): number {
  let total = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      let parent = pid;
      while (parent !== '1' && parent !== '0' && parent !== String(process.pid)) {
        parent = /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${parent}/status`, 'utf8'))![1];
      }
      if (parent === String(process.pid)) total += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]);
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

/** Samples the renderers' size while `work` runs; its result with the most they grew. */
async function sampled<T>(work: () => Promise<T>): Promise<[T, number]> {
  const before = rendererRss();
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, rendererRss())), 10);
  try {
    return [await work(), Math.max(peak, rendererRss()) - before];
  } finally {
    clearInterval(timer);
  }
}

/** Chooses the file through the screen's button and waits for the `busy` view to give way to `done`; times it in the page. */
/** The file as a path (handed over as a phone's picker does) or as a name and bytes. */
type Chosen = string | { name: string; buffer: Buffer };

async function read(page: Page, button: string, file: Chosen, busy: string, done: string): Promise<Reading> {
  // Long tasks from the file's choice on: the test driver hands the file over in a long task of
  // its own (it decodes the bytes in the page), which a phone's picker does not.
  await page.evaluate(() => {
    const state = globalThis as unknown as {
      longTasks: number[];
      chosenAt: number;
      observer?: PerformanceObserver;
      longestGap: number;
      beating: ReturnType<typeof setInterval>;
    };
    state.observer?.disconnect();
    state.longTasks = [];
    state.chosenAt = Infinity;
    state.longestGap = 0;
    let last = performance.now();
    // Inline, unnamed: the bench's compiler would wrap a named function in a helper the page lacks.
    state.beating = setInterval(() => {
      const now = performance.now();
      if (last >= state.chosenAt) state.longestGap = Math.max(state.longestGap, now - last);
      last = now;
    });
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
  await (await chooser).setFiles(typeof file === 'string' ? file : { ...file, mimeType: 'application/octet-stream' });
  const shown = await page.waitForFunction(
    ([busyText, doneText]) => {
      const state = globalThis as unknown as { seenBusy?: boolean };
      // The headings and paragraphs alone: innerText would lay the whole page out at every look, and
      // the whole page's textContent copies the long text read (a long task of the bench's own).
      const text = Array.from(document.querySelectorAll('h1, p'), (e) => e.textContent).join('\n');
      if (text.includes(busyText)) state.seenBusy = true;
      if (!state.seenBusy || text.includes(busyText) || !text.includes(doneText)) return 0;
      state.seenBusy = false;
      return performance.now();
    },
    [busy, done] as const,
    { timeout: 120_000, polling: 20 },
  );
  const shownAt = await shown.jsonValue();
  const ms = shownAt - start;
  const whole = await page.waitForFunction(() => (document.querySelector('[role="textbox"][aria-busy="true"]') ? 0 : performance.now()), undefined, {
    polling: 'raf',
  });
  const wholeMs = (await whole.jsonValue()) - shownAt;
  // Two frames more, so that the tasks drawing the text are counted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const [tasks, gap] = await page.evaluate(() => {
    const state = globalThis as unknown as { longTasks: number[]; longestGap: number; beating: ReturnType<typeof setInterval> };
    clearInterval(state.beating);
    return [state.longTasks, state.longestGap] as const;
  });
  return { ms, longestTaskMs: Math.max(0, ...tasks), longestGapMs: gap, wholeMs };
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
  const growth = readings[0].peakGrowthKb === undefined ? '' : ` | ${readings.map((r) => ((r.peakGrowthKb ?? 0) / 1024).toFixed(0)).join(', ')}`;
  console.log(
    `| ${label}; text whole ${median(readings.map((r) => r.wholeMs)).toFixed(0)} ms after shown (median) | ${first.ms.toFixed(0)} / ${warm.toFixed(0)}${vs} | ${readings.map((r) => r.longestTaskMs.toFixed(0)).join(', ')} | ${readings.map((r) => r.longestGapMs.toFixed(0)).join(', ')}${growth} |`,
  );
}

/** Each PDF in a freshly opened PDF screen: the first reading, then the warm ones. */
async function pdfScreen(page: Page, pdfs: [string, string][]): Promise<void> {
  console.log(
    '| PDF screen, file | ours: first / median ms | pdftotext: first / median ms | ratio: first / median | longest main-thread task of each reading, ms | longest wait of a 4 ms timer, ms | renderer growth of each reading, MB |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, file] of pdfs) {
    await page.getByRole('button', { name: 'PDF file' }).click();
    // The screen starts and warms its workers while the user picks a file; a few seconds here.
    await page.waitForTimeout(3000);
    const readings: Reading[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const button = i === 0 ? 'Select a PDF file' : 'Select another PDF file';
      // By its path: bytes would be handed over in a long task of the test driver's own, which
      // decodes them in the page (55 ms for the Debian Reference), before the app sees the file.
      const [reading, growth] = await sampled(() => read(page, button, file, 'Working...', 'Pages in selected PDF: '));
      readings.push({ ...reading, peakGrowthKb: growth });
    }
    const pages = /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1];
    report(`${name}, ${pages} pages`, readings, pdftotextMs(file));
    await page.getByLabel('Back').click();
  }
}

async function documentReader(page: Page, docxFile: string): Promise<void> {
  console.log('| screen, file | ours: first / median ms | | | longest main-thread task of each reading, ms | longest wait of a 4 ms timer, ms |');
  console.log('|---|---|---|---|---|---|');
  await page.getByRole('button', { name: 'Document' }).click();
  const docx = readFileSync(docxFile);
  const docxReadings: Reading[] = [];
  for (let i = 0; i <= RUNS; i++) {
    docxReadings.push(await read(page, 'Select file to load', { name: `words-${i}.docx`, buffer: docx }, 'Reading file', 'Total words in text: '));
  }
  report('document reader, .docx of 3,000,000 words (cut at 29,999)', docxReadings);
  await page.getByLabel('Back').click();
}

async function main() {
  const files = await ensureData();
  const { pdfs } = realDocuments();
  const builds = BUILDS.length > 0 ? BUILDS : [undefined];
  for (let turn = 0; turn < TURNS; turn++) {
    for (const build of builds) {
      console.log(`\n${build ? `build ${build}, ` : ''}turn ${turn + 1}, load average ${loadavg()[0].toFixed(1)}:`);
      const server = await startServer(build ? { PITHLY_STATIC_DIR: build } : {});
      const app = await launch({ width: 400, height: 800 });
      try {
        const page = await openHome(app, server.url);
        if (SCREENS.includes('pdf')) await pdfScreen(page, PDFS.length ? pdfs.filter(([name]) => PDFS.includes(name)) : pdfs);
        if (SCREENS.includes('document')) await documentReader(page, files.docx3m);
      } finally {
        await app.close();
        await server.stop();
      }
    }
  }
}

void main();
