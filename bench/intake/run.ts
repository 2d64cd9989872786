// Intake benchmark: the same files through this app's extraction and through native tools, in the
// same run, as ratios; plus the longest main-thread stall in Chromium while the app extracts.
//   npx tsx bench/intake/run.ts   (needs Debian packages poppler-utils, unzip and python3-lxml, and /usr/bin/chromium;
//   the real documents come from Debian's python3.11-doc and debian-reference-en, fetched with apt-get download)
// The screens themselves, as a user meets them: bench/intake/screens.ts.
// Other jobs on the machine make single figures noisy: compare ratios, and run it twice.
// INTAKE_PDF_ONLY=1 runs only the PDF table in Chromium. Every run ends with digests of the texts of
// every extractor (digests.ts); INTAKE_DIGEST_ONLY=1 prints only those (each file read once).
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../shared/staticServer';
import { digestSets, printDigests } from './digests';
import { ensureData, realDocuments } from './makeData';
import { BROWSER_OUT_DIR } from './outDir';

const here = import.meta.dirname;
const root = join(here, '..', '..');
const RUNS = 5;
const PDF_ONLY = process.env.INTAKE_PDF_ONLY === '1';
const DIGEST_ONLY = process.env.INTAKE_DIGEST_ONLY === '1';
/** Inside node_modules so the bundle finds the packages it leaves out. */
const BUNDLE = join(root, 'node_modules', '.cache', 'pithly-intake-bench', 'ours.mjs');

/** ours.ts as plain JavaScript, as the app's code runs (no TypeScript loader in the process). */
async function bundleOurs(): Promise<void> {
  // Only the app's own code goes into the bundle: `packages: 'external'` leaves npm imports for
  // Node to resolve from the bundle's place upwards. Relative paths such as the `@` alias count
  // from absWorkingDir.
  await build({
    absWorkingDir: root,
    entryPoints: [join(here, 'ours.ts')],
    outfile: BUNDLE,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    alias: { '@': './src' },
    logLevel: 'warning',
  });
}

interface Measure {
  medianMs: number;
  /** The first run of a fresh process (the app reads each file in a fresh worker). */
  firstMs: number;
  chars: number;
  maxRssKb: number;
  /** SHA-256 of the text (ours only). */
  digest: string;
}

/** Digests by kind and file, from every extraction of this run. */
const digestOf = new Map<string, string>();

function ours(kind: string, file: string, runs = RUNS): Measure {
  const out = execFileSync(process.execPath, [BUNDLE, kind, file, String(runs)], { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 });
  const measure = JSON.parse(out.trim().split('\n').pop()!) as Measure;
  digestOf.set(`${kind} ${file}`, measure.digest);
  return measure;
}

/** The digests of the Chromium side, by set. */
const browserDigests = new Map<string, string[]>();
/** The web pages' digests from their timed runs, which must match the one-read digests. */
const timedWebDigests: string[] = [];
/** Digests by file from the PDF table's paths, which must all give the one text. */
const pdfPathDigests = new Map<string, Set<string>>();

function printAllDigests(files: Awaited<ReturnType<typeof ensureData>>): void {
  const rows = digestSets(files, realDocuments()).map((set) => ({
    label: `${set.label}, Node`,
    digests: set.files.map((file) => digestOf.get(`${set.kind} ${file}`) ?? ours(set.kind, file, 0).digest),
  }));
  for (const [label, digests] of browserDigests) rows.push({ label, digests });
  printDigests(rows);
  if (timedWebDigests.length > 0 && timedWebDigests.join() !== browserDigests.get(WEB_SET)?.join())
    console.log('- NOTE: the timed web worker gave other texts');
  for (const [file, digests] of pdfPathDigests)
    if (digests.size > 1) console.log(`- NOTE: the PDF paths in Chromium gave ${digests.size} different texts of ${file}`);
}

/**
 * The counterpart of `ours`, with the same run count and the same result fields. Here the whole
 * output must be one JSON value.
 */
function native(kind: string, file: string): Measure {
  const out = execFileSync('/usr/bin/python3', [join(here, 'native.py'), kind, file, String(RUNS)], { encoding: 'utf8' });
  return JSON.parse(out.trim()) as Measure;
}

interface BrowserPdf {
  firstMs: number;
  medianMs: number;
  digest: string;
}

type PdfApi = {
  pdfTimed(b: readonly number[], r: number, p: number): Promise<BrowserPdf>;
  pdfEarlierTimed(b: readonly number[], r: number): Promise<BrowserPdf>;
};

/**
 * The PDF screen's path in a fresh page: workers started, then the first read and warm reads
 * (`maxParts` 0: the screen's earlier path, a new worker started with each file).
 */
async function browserPdf(page: Page, url: string, file: string, maxParts: number): Promise<BrowserPdf> {
  // Loading the page anew drops the workers and the library of the measurement before, so
  // `firstMs` is a true first read each time.
  await page.goto(url);
  await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
  return page.evaluate(
    ([bytes, runs, parts]) => {
      const api = (globalThis as unknown as { intake: PdfApi }).intake;
      // Zero is a switch and not a number of parts: it picks the comparison path, which takes no
      // such limit.
      return parts === 0 ? api.pdfEarlierTimed(bytes, runs) : api.pdfTimed(bytes, runs, parts);
    },
    [[...readFileSync(file)], RUNS, maxParts] as const,
  );
}

async function browserStalls(files: Record<string, string>): Promise<Record<string, number>> {
  buildBrowserSide();
  const server = await serveStatic(BROWSER_OUT_DIR);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const stalls: Record<string, number> = {};
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    const run = async (label: string, fn: string, ...args: unknown[]) => {
      // Bytes go in before the measured call, so handing them over is not counted as extraction.
      await page.evaluate(
        ([f, a]) => {
          (globalThis as unknown as { pending: unknown }).pending = [f, a];
        },
        [fn, args] as const,
      );
      stalls[label] = await page.evaluate(async () => {
        type Api = Record<string, (...a: unknown[]) => Promise<unknown>> & { resetStall(): void; stall(): number };
        const api = (globalThis as unknown as { intake: Api }).intake;
        const [f, a] = (globalThis as unknown as { pending: [string, unknown[]] }).pending;
        const prepared = a.map((x) => (Array.isArray(x) ? Uint8Array.from(x as number[]) : x));
        await new Promise((r) => setTimeout(r, 50));
        api.resetStall();
        await api[f](...prepared);
        await new Promise((r) => setTimeout(r, 50));
        return Math.round(api.stall());
      });
    };
    if (!PDF_ONLY) {
      await run('PDF 200 pages (library worker)', 'pdf', [...readFileSync(files.pdf200)]);
      await run('HTML 2 MB (extraction worker)', 'webInWorker', readFileSync(files.html, 'utf8'));
      await run('HTML 2 MB (main thread, for reference)', 'web', readFileSync(files.html, 'utf8'));
      await run('.docx (extraction worker)', 'document', 'long.docx', [...readFileSync(files.docx)]);
    }
    if (!PDF_ONLY) {
      console.log("\nWeb page text in Chromium, in the web extractor's worker (ms; lxml in the same run, in-process):");
      console.log(
        '| page | fresh worker | worker ready (started and warmed when the screen opens) | lxml first / warm | fresh / lxml first | ready / lxml warm |',
      );
      console.log('|---|---|---|---|---|---|');
      for (const file of realDocuments().pages) {
        type Timed = { freshMs: number; readyMs: number; digest: string };
        const { freshMs, readyMs, digest } = await page.evaluate(
          ([html, runs]) => (globalThis as unknown as { intake: { webTimed(h: string, r: number): Promise<Timed> } }).intake.webTimed(html, runs),
          [readFileSync(file, 'utf8'), RUNS] as const,
        );
        timedWebDigests.push(digest);
        const lxml = native('html', file);
        const name = file.split('/').slice(-2).join('/');
        console.log(
          `| ${name} | ${freshMs.toFixed(0)} | ${readyMs.toFixed(0)} | ${lxml.firstMs.toFixed(1)} / ${lxml.medianMs.toFixed(1)} | ${(freshMs / lxml.firstMs).toFixed(1)}x | ${(readyMs / lxml.medianMs).toFixed(1)}x |`,
        );
      }
    }
    console.log('\nPDF in Chromium, as the PDF screen reads it (workers started when the screen opens; ms):');
    console.log('| input | parts | first read | warm median | pdftotext first / median | first ratio | warm ratio |');
    console.log('|---|---|---|---|---|---|---|');
    for (const [label, file] of [['PDF 40 pages', files.pdf40], ['PDF 200 pages', files.pdf200], ...realDocuments().pdfs] as const) {
      const reference = native('pdf', file);
      for (const parts of [0, 1, 4]) {
        const ours = await browserPdf(page, server.url, file, parts);
        pdfPathDigests.set(file, (pdfPathDigests.get(file) ?? new Set()).add(ours.digest));
        const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
        console.log(
          `| ${label} | ${['earlier: a new worker per file', 'one worker', '', '', 'up to 4 workers'][parts]} | ${ours.firstMs.toFixed(0)} | ${ours.medianMs.toFixed(0)} | ${reference.firstMs.toFixed(0)} / ${reference.medianMs.toFixed(0)} | ${ratio(ours.firstMs, reference.firstMs)} | ${ratio(ours.medianMs, reference.medianMs)} |`,
        );
      }
    }
    await takeBrowserDigests(page, files);
  } finally {
    await browser.close();
    await server.stop();
  }
  return stalls;
}

const WEB_SET = 'web page, the real pages, Chromium worker';
const PDF_SET = 'PDF, generated, the Debian Reference and the manuals, Chromium';

/** Each file once through the Chromium side (the web extractor's worker, the PDF screen's reader), for its digests. */
async function takeBrowserDigests(page: Page, files: Awaited<ReturnType<typeof ensureData>>): Promise<void> {
  type Api = Record<string, (...a: unknown[]) => Promise<{ digest: string }>>;
  const call = async (fn: string, ...args: unknown[]) =>
    (await page.evaluate(([f, a]) => (globalThis as unknown as { intake: Api }).intake[f](...a), [fn, args] as const)).digest;
  const web: string[] = [];
  for (const file of realDocuments().pages) web.push(await call('webInWorker', readFileSync(file, 'utf8')));
  browserDigests.set(WEB_SET, web);
  const pdf: string[] = [];
  for (const file of [files.pdf40, files.pdf200, ...realDocuments().pdfs.map(([, f]) => f)]) pdf.push(await call('pdf', [...readFileSync(file)]));
  browserDigests.set(PDF_SET, pdf);
}

async function browserDigestsOnly(files: Awaited<ReturnType<typeof ensureData>>): Promise<void> {
  buildBrowserSide();
  const server = await serveStatic(BROWSER_OUT_DIR);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    await takeBrowserDigests(page, files);
  } finally {
    await browser.close();
    await server.stop();
  }
}

function buildBrowserSide(): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', join(here, 'vite.config.ts'), '--logLevel', 'error'],
    { cwd: root },
  );
}

async function main() {
  const files = await ensureData();
  await bundleOurs();
  if (DIGEST_ONLY) {
    await browserDigestsOnly(files);
    return printAllDigests(files);
  }
  if (PDF_ONLY) {
    await browserStalls(files);
    return printAllDigests(files);
  }
  const real = realDocuments();
  const cases: [string, string, string, string][] = [
    ['PDF 40 pages', 'pdf', files.pdf40, 'pdftotext'],
    ['PDF 200 pages', 'pdf', files.pdf200, 'pdftotext'],
    ...real.pdfs.map(([name, file]): [string, string, string, string] => [`PDF ${name}`, 'pdf', file, 'pdftotext']),
    ['HTML 2 MB (generated)', 'html', files.html, 'lxml (in-process)'],
    ...real.pages.map((page): [string, string, string, string] => [
      `HTML ${page.split('/').slice(-2).join('/')}, ${Math.round(statSync(page).size / 1024)} KB`,
      'html',
      page,
      'lxml (in-process)',
    ]),
    ['.docx', 'docx', files.docx, 'unzip -p'],
  ];
  const rtf = ours('rtf', files.rtf);
  console.log('| input | ours ms | native ms | ratio | first run: ours / native ms | ours peak RSS MB | native peak RSS MB | native tool |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const [label, kind, file, tool] of cases) {
    const a = ours(kind, file);
    const b = native(kind, file);
    const mb = (kb: number) => (kb / 1024).toFixed(0);
    const first = `${a.firstMs.toFixed(0)} / ${b.firstMs.toFixed(0)}`;
    console.log(
      `| ${label} | ${a.medianMs.toFixed(1)} | ${b.medianMs.toFixed(1)} | ${(a.medianMs / b.medianMs).toFixed(2)}x | ${first} | ${mb(a.maxRssKb)} | ${mb(b.maxRssKb)} | ${tool} |`,
    );
  }
  console.log(
    `| RTF 50 MB, one line | ${rtf.medianMs.toFixed(1)} | | | ${rtf.firstMs.toFixed(0)} / | ${(rtf.maxRssKb / 1024).toFixed(0)} | | (goal: under 2 s) |`,
  );
  const baseline = ours('baseline', files.docx);
  console.log('\nRatios are of the median of 5 warm runs; the first run of a fresh process is shown beside them.');
  console.log(`Peak RSS of the measuring Node process doing nothing but load the modules: ${(baseline.maxRssKb / 1024).toFixed(0)} MB`);
  const stalls = await browserStalls(files);
  console.log('\nLongest main-thread task in Chromium during extraction (ms; goal: under 100):');
  for (const [label, ms] of Object.entries(stalls)) console.log(`- ${label}: ${ms}`);
  printAllDigests(files);
}

void main();
