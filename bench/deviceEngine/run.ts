// The engine on the device: the gzipped size of its worker bundle and of the languages' files it
// loads when a text in one arrives; the first summary (worker
// fetched, compiled and run) and the warm median in Chromium for 5,000 and 29,999 words, beside the
// same engine in this Node process (the back-end's, one thread); the longest main-thread task
// meanwhile; and what a first visit downloads (the service worker's precache list).
// Run: npm run build && npx tsx bench/deviceEngine/run.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch, startServer } from '../../e2e/harness';
import { sampleText } from '../../server/sampleText';
import { summarizeText } from '../../src/lib/engine';
import { median } from '../shared/stats';

const root = join(import.meta.dirname, '..', '..');
const dist = join(root, 'dist');
const WARM = Number(process.env.RUNS ?? 5);
const MODE = '01';
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

function bundleSizes(): { file: string; raw: number; gzip: number } {
  const file = readdirSync(join(dist, 'assets')).find((f) => /^engine\.worker-.+\.js$/.test(f));
  if (!file) throw new Error('no engine worker in dist/assets: run npm run build first');
  const body = readFileSync(join(dist, 'assets', file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** Each language's stop words and stemmer, a file of its own (none in builds that bundle them). */
function languageFiles(): { count: number; raw: number; gzip: number; largest: string } {
  const files = readdirSync(join(dist, 'assets')).filter((f) => /^lang-[a-z]+-.+\.js$/.test(f));
  const sizes = files.map((f) => ({ f, body: readFileSync(join(dist, 'assets', f)) }));
  const largest = sizes.reduce((a, b) => (b.body.length > a.body.length ? b : a), sizes[0]);
  return {
    count: files.length,
    raw: sizes.reduce((n, s) => n + s.body.length, 0),
    gzip: sizes.reduce((n, s) => n + gzipSync(s.body, { level: 9 }).length, 0),
    largest: largest ? `${largest.f.split('-')[1]} ${kb(largest.body.length)}` : 'none',
  };
}

function firstVisit(): { files: number; raw: number; gzip: number; allRaw: number } {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const list = JSON.parse(/const PRECACHE = (\[.*\]);/.exec(sw)![1]) as string[];
  let raw = 0;
  let gzip = 0;
  for (const url of list) {
    const body = readFileSync(join(dist, url === '/' ? 'index.html' : url.slice(1)));
    raw += body.length;
    gzip += gzipSync(body, { level: 6 }).length;
  }
  const walk = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? walk(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
  return { files: list.length, raw, gzip, allRaw: walk(dist) };
}

// Run in the page as plain source (the bench's TypeScript loader would add helpers the page lacks).
const IN_PAGE = `async ({ url, text, mode, warm }) => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // A fresh worker for each size: its first summary includes fetching and compiling the engine.
  const worker = new Worker(url + '?fresh=' + text.length, { type: 'module' });
  let id = 0;
  const run = () => new Promise((resolve, reject) => {
    const started = performance.now();
    const mine = ++id;
    worker.onmessage = (e) => {
      if (e.data.id !== mine) return;
      if (e.data.error) reject(new Error(e.data.error));
      else resolve(performance.now() - started);
    };
    worker.postMessage({ id: mine, text, mode, length: 'Medium' });
  });
  const first = await run();
  const warmRuns = [];
  for (let i = 0; i < warm; i++) warmRuns.push(await run());
  worker.terminate();
  await new Promise((r) => setTimeout(r, 50));
  observer.disconnect();
  return { first, warmRuns, longest };
}`;

async function main(): Promise<void> {
  const engine = bundleSizes();
  const visit = firstVisit();
  const langs = languageFiles();
  console.log(`engine worker ${engine.file}: ${engine.raw.toLocaleString('en')} bytes, ${kb(engine.raw)}, ${kb(engine.gzip)} gzipped (aim under 1.5 MB)`);
  console.log(`language files loaded on demand: ${langs.count}, ${kb(langs.raw)} (${kb(langs.gzip)} gzipped) in all; the largest ${langs.largest}`);
  console.log(`first visit: ${visit.files} files, ${mb(visit.raw)} (${mb(visit.gzip)} gzipped); the whole build with the OCR engine is ${mb(visit.allRaw)}`);

  const server = await startServer();
  const app = await launch();
  try {
    await app.page.goto(`${server.url}/manifest.webmanifest`);
    for (const words of [5_000, 29_999]) {
      const text = sampleText(words, words);
      // The reference: the same engine in this process (first call after a warm-up on another text).
      summarizeText(sampleText(500, 7), MODE);
      const node: number[] = [];
      for (let i = 0; i < WARM; i++) {
        const t = performance.now();
        summarizeText(text, MODE);
        node.push(performance.now() - t);
      }
      const args = { url: `/assets/${engine.file}`, text, mode: MODE, warm: WARM };
      const figures = (await app.page.evaluate(`(${IN_PAGE})(${JSON.stringify(args)})`)) as { first: number; warmRuns: number[]; longest: number };
      console.log(
        `${words} words, mode ${MODE}: Chromium worker first ${figures.first.toFixed(0)} ms, warm median ${median(figures.warmRuns).toFixed(0)} ms [${figures.warmRuns.map((r) => r.toFixed(0)).join(' ')}]; ` +
          `Node ${median(node).toFixed(0)} ms (worker/Node ${(median(figures.warmRuns) / median(node)).toFixed(2)}x); longest main-thread task ${figures.longest.toFixed(0)} ms`,
      );
    }
  } finally {
    await app.close();
    await server.stop();
  }
}

void main();
