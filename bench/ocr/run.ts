// OCR in the browser (the app's web recognizer: its worker, clean-up and bundled engine) beside
// native `tesseract` (Debian's tesseract-ocr) on the same pictures, in the same run: time, character
// error rate against the true text, and peak memory.
// Run: npx tsx bench/ocr/run.ts   (RUNS=5 by default, ONLY=<pattern> reads the pictures whose name matches;
// needs tesseract-ocr and Chromium)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawTextPicture } from '../../e2e/fixtures/textPicture';
import { launch } from '../../e2e/harness';
import { serveStatic } from '../shared/staticServer';
import { median } from '../shared/stats';
import { cer } from './cer';
import { PICTURES, truthOf } from './pictures';

const RUNS = Number(process.env.RUNS ?? 5);
const ONLY = new RegExp(process.env.ONLY ?? '', 'i');
const here = import.meta.dirname;
const root = join(here, '..', '..');
const dataDir = '/tmp/pithly-ocr-bench-data';

/** Resident memory of every process started by this one (the browser and its helpers), in KB. */
function childrenRssKb(): number {
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  const rows = out
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const mine = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of rows) {
      if (mine.has(ppid) && !mine.has(pid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  return rows.filter(([pid]) => pid !== process.pid && mine.has(pid)).reduce((n, [, , rss]) => n + rss, 0);
}

/** `threads`: OpenMP threads for the engine (0 = its default, all cores). */
function native(file: string, threads = 0): { ms: number[]; text: string; peakKb: number } {
  const ms: number[] = [];
  let text = '';
  let peakKb = 0;
  for (let i = 0; i < RUNS; i++) {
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

async function main(): Promise<void> {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', join(here, 'vite.config.ts'), '--logLevel', 'error'],
    { cwd: root },
  );
  const server = await serveStatic('/tmp/pithly-ocr-bench');
  const app = await launch();
  mkdirSync(dataDir, { recursive: true });
  const rows: string[] = [];
  const stalls: number[] = [];
  let peakKb = 0;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, childrenRssKb())), 100);
  try {
    const { page } = app;
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    const idleKb = childrenRssKb();
    let oursTotal = 0;
    let nativeTotal = 0;
    let singleTotal = 0;
    for (const picture of PICTURES.filter((p) => ONLY.test(p.name))) {
      const png = await drawTextPicture(page, picture.spec);
      const file = join(dataDir, `${picture.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      writeFileSync(file, png);
      await page.evaluate(() => (globalThis as unknown as { ocr: { fresh(): Promise<void> } }).ocr.fresh());
      const readOnce = () =>
        page.evaluate(
          ([bytes]) =>
            (globalThis as unknown as { ocr: { read(b: readonly number[], t: string): Promise<{ text: string; ms: number; stall: number }> } }).ocr.read(
              bytes,
              'image/png',
            ),
          [[...png]] as const,
        );
      const first = await readOnce();
      const warm: number[] = [];
      let text = first.text;
      for (let i = 0; i < RUNS; i++) {
        const r = await readOnce();
        warm.push(r.ms);
        stalls.push(r.stall);
        text = r.text;
      }
      const n = native(file);
      const single = native(file, 1);
      const truth = truthOf(picture);
      const ours = median(warm);
      const theirs = median(n.ms);
      oursTotal += ours;
      nativeTotal += theirs;
      singleTotal += median(single.ms);
      rows.push(
        `| ${picture.name} | ${ours.toFixed(0)} | ${theirs.toFixed(0)} | ${(ours / theirs).toFixed(2)}x | ${median(single.ms).toFixed(0)} | ${first.ms.toFixed(0)} / ${n.ms[0].toFixed(0)} | ${(100 * cer(truth, text)).toFixed(2)} % | ${(100 * cer(truth, n.text)).toFixed(2)} % | ${(n.peakKb / 1024).toFixed(0)} |`,
      );
    }
    console.log('| picture | ours ms | native ms | ratio | native 1 thread ms | first run: ours / native ms | ours CER | native CER | native peak RSS MB |');
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
    console.log(
      `\nAll pictures: ours ${oursTotal.toFixed(0)} ms, native ${nativeTotal.toFixed(0)} ms, ratio ${(oursTotal / nativeTotal).toFixed(2)}x; native on 1 thread ${singleTotal.toFixed(0)} ms, ratio ${(oursTotal / singleTotal).toFixed(2)}x (medians of ${RUNS} warm runs; native starts a process per picture).`,
    );
    console.log(`Browser peak RSS, all its processes: ${(peakKb / 1024).toFixed(0)} MB (${(idleKb / 1024).toFixed(0)} MB before the engine loaded).`);
    console.log(`Longest main-thread stall during a reading: ${Math.max(...stalls).toFixed(0)} ms.`);
  } finally {
    clearInterval(sampler);
    await app.close();
    await server.stop();
  }
}

void main();
