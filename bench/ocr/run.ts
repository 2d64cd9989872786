// OCR in the browser (the app's web recognizer: its worker, clean-up and bundled engine) beside
// native `tesseract` (Debian's tesseract-ocr, on one thread) on the same pictures, in the same run:
// warm time, the first reading (engine readied when the scanner opens, and loaded with the picture),
// the longest main-thread task, character error rate against the true text and a digest of the text
// read, and the browser's memory while it reads a 12 and a 50 megapixel photo.
// Run: npx tsx bench/ocr/run.ts   (RUNS=5 by default, ONLY=<pattern> reads the pictures whose name matches;
// NATIVE_ALL=1 also times native on all cores; needs tesseract-ocr and Chromium)
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { drawTextPicture } from '../../e2e/fixtures/textPicture';
import { launch } from '../../e2e/harness';
import { childrenRssKb, rssPeak } from '../shared/processMemory';
import { serveStatic } from '../shared/staticServer';
import { median } from '../shared/stats';
import { cer } from './cer';
import { photoFiles, photoLines, PHOTOS } from './photo';
import { PICTURES, truthOf } from './pictures';

const RUNS = Number(process.env.RUNS ?? 5);
const ONLY = new RegExp(process.env.ONLY ?? '', 'i');
const NATIVE_ALL = process.env.NATIVE_ALL === '1';
const here = import.meta.dirname;
const root = join(here, '..', '..');
const dataDir = '/tmp/pithly-ocr-bench-data';
const servedDir = '/tmp/pithly-ocr-bench';

/** `threads`: OpenMP threads for the engine (0 = its default, all cores). */
function native(file: string, threads = 0, runs = RUNS): { ms: number[]; text: string; peakKb: number } {
  const ms: number[] = [];
  let text = '';
  let peakKb = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const env = threads ? { ...process.env, OMP_THREAD_LIMIT: String(threads) } : process.env;
    const run = spawnSync('/usr/bin/time', ['-f', '%M', 'tesseract', file, 'stdout'], { encoding: 'utf8', env });
    ms.push(performance.now() - start);
    if (run.status !== 0) throw new Error(`tesseract failed: ${run.stderr}`);
    text = run.stdout;
    peakKb = Math.max(peakKb, Number(run.stderr.trim().split('\n').pop()));
  }
  return { ms, text, peakKb };
}

interface Reading {
  text: string;
  ms: number;
  stall: number;
  longTask: number;
}

interface BenchOcr {
  fresh(): Promise<void>;
  prepare(): Promise<number>;
  load(name: string): Promise<void>;
  read(name: string, probe?: boolean): Promise<Reading>;
}
/** Calls the bench page's `ocr[method](...args)`. */
const ocr = <M extends keyof BenchOcr>(page: Page, method: M, ...args: Parameters<BenchOcr[M]>) =>
  page.evaluate(([m, a]) => (globalThis as unknown as { ocr: Record<string, (...x: unknown[]) => unknown> }).ocr[m](...a), [
    method,
    args,
  ] as const) as ReturnType<BenchOcr[M]>;

const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 12);
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-');

interface Item {
  name: string;
  /** the file the page reads, under the served folder */
  served: string;
  /** the file the native command reads */
  nativeFile: string;
  truth: string;
}

/** Every picture of the run, drawn (or taken from the cache) and put where the page and the command find them. */
async function items(page: Page): Promise<Item[]> {
  const out: Item[] = [];
  for (const picture of PICTURES.filter((p) => ONLY.test(p.name))) {
    const png = await drawTextPicture(page, picture.spec);
    const nativeFile = join(dataDir, `${slug(picture.name)}.png`);
    writeFileSync(nativeFile, png);
    writeFileSync(join(servedDir, `${slug(picture.name)}.png`), png);
    out.push({ name: picture.name, served: `${slug(picture.name)}.png`, nativeFile, truth: truthOf(picture) });
  }
  for (const photo of PHOTOS.filter((p) => ONLY.test(p.name))) {
    const files = await photoFiles(page, photo, dataDir);
    copyFileSync(files.phone, join(servedDir, `${slug(photo.name)}.jpg`));
    out.push({ name: photo.name, served: `${slug(photo.name)}.jpg`, nativeFile: files.upright, truth: photoLines().join('\n') });
  }
  return out;
}

/** Peak growth of the browser's memory while it checks and reads one photo, the engine already loaded. */
async function photoMemory(url: string, item: Item): Promise<{ beforeMb: number; peakMb: number; ms: number }> {
  const app = await launch();
  let peak: { stop(): number } | undefined;
  try {
    await app.page.goto(url);
    await app.page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    await ocr(app.page, 'prepare');
    await ocr(app.page, 'load', item.served);
    await new Promise((r) => setTimeout(r, 1500));
    const beforeMb = childrenRssKb() / 1024;
    peak = rssPeak();
    const r = await ocr(app.page, 'read', item.served, true);
    return { beforeMb, peakMb: peak.stop(), ms: r.ms };
  } finally {
    peak?.stop();
    await app.close();
  }
}

async function main(): Promise<void> {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', join(here, 'vite.config.ts'), '--logLevel', 'error'],
    { cwd: root },
  );
  const server = await serveStatic(servedDir);
  const app = await launch();
  mkdirSync(dataDir, { recursive: true });
  const rows: string[] = [];
  const digests: string[] = [];
  let peakKb = 0;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, childrenRssKb())), 100);
  const all: Item[] = [];
  try {
    const { page } = app;
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    all.push(...(await items(page)));
    const idleKb = childrenRssKb();
    const total = { ours: 0, single: 0, first: 0, singleFirst: 0, all: 0 };
    for (const item of all) {
      await ocr(page, 'load', item.served);
      // As the scanner does: the engine loads when it opens, the picture comes later.
      await ocr(page, 'fresh');
      const readyMs = await ocr(page, 'prepare');
      const first = await ocr(page, 'read', item.served);
      const warm: Reading[] = [];
      for (let i = 0; i < RUNS; i++) warm.push(await ocr(page, 'read', item.served));
      // A fresh worker given the picture at once: the engine loads with it.
      await ocr(page, 'fresh');
      const cold = await ocr(page, 'read', item.served);
      const single = native(item.nativeFile, 1);
      const n = NATIVE_ALL ? native(item.nativeFile) : undefined;
      const ours = median(warm.map((r) => r.ms));
      const theirs = median(single.ms);
      total.ours += ours;
      total.single += theirs;
      total.first += first.ms;
      total.singleFirst += single.ms[0];
      total.all += n ? median(n.ms) : 0;
      const texts = new Set([first, ...warm, cold].map((r) => r.text));
      const longTask = Math.max(...[first, ...warm, cold].map((r) => r.longTask));
      const stall = Math.max(...[first, ...warm, cold].map((r) => r.stall));
      rows.push(
        `| ${item.name} | ${ours.toFixed(0)} | ${theirs.toFixed(0)} | ${(ours / theirs).toFixed(2)}x | ${first.ms.toFixed(0)} / ${single.ms[0].toFixed(0)} = ${(first.ms / single.ms[0]).toFixed(2)}x | ${cold.ms.toFixed(0)} | ${readyMs.toFixed(0)} | ${longTask.toFixed(0)} / ${stall.toFixed(0)} | ${(100 * cer(item.truth, first.text)).toFixed(2)} % | ${(100 * cer(item.truth, single.text)).toFixed(2)} % | ${(single.peakKb / 1024).toFixed(0)} |${n ? ` ${median(n.ms).toFixed(0)} |` : ''}`,
      );
      digests.push(`${item.name}: ${digest(first.text)}${texts.size > 1 ? ` (readings differ: ${[...texts].map(digest).join(', ')})` : ''}`);
    }
    console.log(
      `| picture | ours warm ms | native 1 thread ms | warm ratio | first read, engine readied at opening: ours / native ms | first read, engine loaded with the picture ms | engine ready after ms | longest task / stall ms | ours CER | native CER | native peak RSS MB |${NATIVE_ALL ? ' native all cores ms |' : ''}`,
    );
    console.log(`|---|---|---|---|---|---|---|---|---|---|---|${NATIVE_ALL ? '---|' : ''}`);
    for (const row of rows) console.log(row);
    console.log(
      `\nAll pictures: warm ours ${total.ours.toFixed(0)} ms, native on 1 thread ${total.single.toFixed(0)} ms, ratio ${(total.ours / total.single).toFixed(2)}x; first reads ${total.first.toFixed(0)} ms against ${total.singleFirst.toFixed(0)} ms, ratio ${(total.first / total.singleFirst).toFixed(2)}x${NATIVE_ALL ? `; native on all cores ${total.all.toFixed(0)} ms` : ''} (medians of ${RUNS} warm runs; native starts a process per picture).`,
    );
    console.log(`Browser peak RSS, all its processes: ${(peakKb / 1024).toFixed(0)} MB (${(idleKb / 1024).toFixed(0)} MB before the engine loaded).`);
    console.log('\nDigest of the text read (sha256, first 12 hex):');
    for (const d of digests) console.log(`- ${d}`);
  } finally {
    clearInterval(sampler);
    await app.close();
  }
  try {
    const photos = all.filter((item) => PHOTOS.some((p) => p.name === item.name));
    if (photos.length) {
      console.log('\n| photo | browser before MB | peak MB | growth MB | check + reading ms | native peak RSS MB |');
      console.log('|---|---|---|---|---|---|');
      for (const item of photos) {
        const m = await photoMemory(server.url, item);
        const n = native(item.nativeFile, 1, 1);
        console.log(
          `| ${item.name} | ${m.beforeMb.toFixed(0)} | ${m.peakMb.toFixed(0)} | +${(m.peakMb - m.beforeMb).toFixed(0)} | ${m.ms.toFixed(0)} | ${(n.peakKb / 1024).toFixed(0)} |`,
        );
      }
    }
  } finally {
    await server.stop();
  }
}

void main();
