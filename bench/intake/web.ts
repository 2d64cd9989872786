// Web page text against lxml, on real documentation pages, before → after in the same run:
// in Node (a fresh process: first call, then the warm median) and in Chromium in the web
// extractor's worker as the app drives it (a fresh worker; the first page in the worker started
// when the extractor opens; the next page), with the main thread's longest stall and the peak
// memory. Checkouts alternate page by page, so the machine's load falls on both alike.
//   npx tsx bench/intake/web.ts [--before=<checkout>] [--runs=5]
// Needs python3-lxml and /usr/bin/chromium; the pages come from makeData.ts (and Node.js's own API
// pages where the nodejs package installed them: markup of another generator, never tuned on).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { build as viteBuild } from 'vite';

import { flags } from '../shared/argv';
import { serveStatic } from '../shared/staticServer';
import { median } from '../shared/stats';
import { realDocuments } from './makeData';

const here = import.meta.dirname;
/**
 * Used as it stands for lxml's warm calls and the "next page" rounds; the fresh and first-page
 * rounds derive their own count from it, and Node's warm calls use NODE_WARM_RUNS instead.
 */
const RUNS = Number(flags.get('runs') ?? 5);
/** Node's warm figure is its steady state: the median of this many calls after the first. */
const NODE_WARM_RUNS = 20;
/** The user types or pastes an address meanwhile (and reads one page's text before the next). */
const PAUSE_MS = 1500;
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run'];
/**
 * Pages that aren't installed drop out here, so a machine without them measures a shorter list
 * instead of failing on a read.
 */
const HELD_OUT = ['/usr/share/doc/nodejs/api/dgram.html', '/usr/share/doc/nodejs/api/readline.html'].filter((p) => existsSync(p));

interface Checkout {
  label: string;
  dir: string;
  tag: string;
  nodeRunner: string;
  browserDir: string;
}

/**
 * The tag hashes the absolute path, so two checkouts never share build output while one checkout
 * reuses its own folders from run to run. The Node bundle has to lie beneath this repository's
 * node_modules: its npm imports stay external, and Node looks for them upwards from the bundle's
 * own folder, which would find nothing from /tmp.
 */
function checkout(label: string, dir: string): Checkout {
  const tag = createHash('sha256').update(resolve(dir)).digest('hex').slice(0, 8);
  return {
    label,
    dir: resolve(dir),
    tag,
    nodeRunner: join(here, '..', '..', 'node_modules', '.cache', `pithly-intake-web-${tag}`, 'webNode.mjs'),
    browserDir: `/tmp/pithly-intake-web-${tag}`,
  };
}

/** The same driver for each checkout, its `@` pointing into that checkout's src. */
async function prepare(c: Checkout): Promise<void> {
  // Only the app's sources come from the checkout. Packages stay imports, so both bundles run on
  // the packages installed here and a difference in time comes from the app's code.
  await build({
    entryPoints: [join(here, 'webNode.ts')],
    outfile: c.nodeRunner,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    alias: { '@': join(c.dir, 'src') },
    logLevel: 'warning',
  });
  // The output folder lies outside Vite's root, where Vite doesn't empty it unless told to;
  // without emptyOutDir, files of an earlier build would pile up.
  await viteBuild({
    configFile: false,
    logLevel: 'error',
    root: join(here, 'webPage'),
    resolve: { alias: { '@': join(c.dir, 'src') } },
    build: { outDir: c.browserDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
}

/**
 * The JSON line webNode.ts prints. The cast checks nothing, so a field renamed there must be
 * renamed here too.
 */
interface NodeMeasure {
  firstMs: number;
  medianMs: number;
  digest: string;
  maxRssKb: number;
}

/**
 * Each call starts a new process, so firstMs never profits from code compiled for an earlier page.
 * A runner that exits with an error makes execFileSync throw, which ends the benchmark.
 */
const nodeRun = (c: Checkout, file: string): NodeMeasure =>
  JSON.parse(execFileSync(process.execPath, [c.nodeRunner, file, String(NODE_WARM_RUNS)], { encoding: 'utf8' }).trim()) as NodeMeasure;

interface Lxml {
  firstCallMs: number;
  medianMs: number;
  maxRssKb: number;
}

const lxml = (file: string): Lxml =>
  JSON.parse(execFileSync('/usr/bin/python3', [join(here, 'native.py'), 'html', file, String(RUNS)], { encoding: 'utf8' }).trim()) as Lxml;

/**
 * Medians for one page in one checkout; the single digest stands for the fresh, first-page and
 * next-page readings together.
 */
interface BrowserMeasure {
  freshMs: number;
  readyMs: number;
  nextMs: number;
  digest: string;
}

/**
 * The part of the global `web` object from webPage/main.ts that gets timed. `fresh` takes no
 * notice of the pause.
 */
type WebApi = Record<'fresh' | 'ready' | 'next', (html: string, pauseMs: number) => Promise<{ ms: number; digest: string }>>;

/**
 * The driver sets data-ready in its last statement, after `web` exists, so calls made after this
 * wait find it. "attached" asks only that the element is there, not that it is visible.
 */
async function openDriver(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
}

/** `other`: another page, read just before each "next page" (the worker has read a page, not this one). */
async function browserRun(page: Page, html: string, other: string): Promise<BrowserMeasure> {
  // The callback runs inside the page and can't see this scope, hence the tuple of arguments. The
  // time is taken in the page too, so sending the HTML there isn't counted.
  const call = (fn: keyof WebApi, source = html, pause = PAUSE_MS) =>
    page.evaluate(([f, h, p]) => (globalThis as unknown as { web: WebApi }).web[f](h, p), [fn, source, pause] as const);
  const fresh: number[] = [];
  const ready: number[] = [];
  const next: number[] = [];
  const digests = new Set<string>();
  // At least three rounds: 5 runs give 5 >> 1 = 2, raised to 3, and 10 runs give 5.
  for (let i = 0; i < Math.max(3, RUNS >> 1); i++) {
    const f = await call('fresh');
    const r = await call('ready');
    fresh.push(f.ms);
    ready.push(r.ms);
    digests.add(f.digest).add(r.digest);
  }
  for (let i = 0; i < RUNS; i++) {
    // This reading's time is thrown away; it only puts another page between two readings of the
    // measured one. The pause falls in the second call, before its clock starts.
    await call('next', other, 0);
    const n = await call('next');
    next.push(n.ms);
    digests.add(n.digest);
  }
  // Timings of differing results can't be compared, so a second digest stops the run. After this
  // check the set holds exactly one.
  if (digests.size > 1) throw new Error('the worker gave different texts of one page');
  return { freshMs: median(fresh), readyMs: median(ready), nextMs: median(next), digest: [...digests][0] };
}

/** The renderer processes of a browser: the page and its workers live in one of them. */
function renderers(browserPid: number): number[] {
  // The "=" after each column name suppresses the header line. The arguments come last because
  // they contain spaces.
  const all = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/)!)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args }));
  // Collects descendants at any depth, repeating until a pass adds nobody, since a child may be
  // listed before its parent. With browser 10 and the list 30 (parent 20), 20 (parent 10), the
  // first pass adds 20, the second 30, and the third ends the loop.
  const family = new Set([browserPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) if (family.has(p.ppid) && !family.has(p.pid)) grew = Boolean(family.add(p.pid));
  }
  return all.filter((p) => family.has(p.pid) && p.args.includes('--type=renderer')).map((p) => p.pid);
}

/**
 * Reads one figure from Linux's process status, so "VmHWM:   20480 kB" gives 20480; a field that
 * isn't there counts as 0.
 */
const statusKb = (pid: number, field: string) => Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`))?.[1] ?? 0);

/** Peak memory of the renderer while the extractor reads every page once (a fresh browser per checkout), and the main thread's longest stall and task. */
async function browserMemory(c: Checkout, pages: string[]): Promise<{ beforeMb: number; peakMb: number; stallMs: number; longestTaskMs: number }> {
  const server = await serveStatic(c.browserDir);
  // Launched as a server because its process id is needed to find the renderers.
  const browserServer = await chromium.launchServer({ executablePath: '/usr/bin/chromium', headless: true, args: CHROMIUM_ARGS });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  try {
    const page = await browser.newPage();
    await openDriver(page, server.url);
    // Taken once the page is loaded; the reset, the starting figure and the peak must all refer to
    // these same processes.
    const pids = renderers(browserServer.process().pid!);
    // Peak RSS counts from here: /proc/<pid>/clear_refs with 5 resets it.
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    // The largest renderer counts, not the sum: 80 MB and 150 MB give 150.
    const beforeKb = Math.max(...pids.map((pid) => statusKb(pid, 'VmRSS')));
    // Leaves the page's own loading out of the stall figures.
    await page.evaluate(() => (globalThis as unknown as { web: { resetMainThread(): void } }).web.resetMainThread());
    const api = (fn: keyof WebApi, html: string) =>
      page.evaluate(([f, h, p]) => (globalThis as unknown as { web: WebApi }).web[f](h, p), [fn, html, PAUSE_MS] as const);
    // Only the first page starts a worker; "next" keeps it, so the peak includes whatever builds
    // up over all the pages.
    await api('ready', readFileSync(pages[0], 'utf8'));
    for (const file of pages.slice(1)) await api('next', readFileSync(file, 'utf8'));
    const main = await page.evaluate(() => (globalThis as unknown as { web: { mainThread(): { stallMs: number; longestTaskMs: number } } }).web.mainThread());
    const peakKb = Math.max(...pids.map((pid) => statusKb(pid, 'VmHWM')));
    return { beforeMb: beforeKb / 1024, peakMb: peakKb / 1024, ...main };
  } finally {
    await browser.close();
    await browserServer.close();
    await server.stop();
  }
}

/**
 * The limit is tested before rounding: 4.26 prints as 4.3, 42.6 as 43, and 9.96 as 10.0.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(1) : v.toFixed(0));
/**
 * Above 1 means slower than lxml: 30 ms against 12 prints 2.5×.
 */
const x = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
const range = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}×`;

async function main() {
  const pages = [...realDocuments().pages, ...HELD_OUT];
  // A checkout's position here is the index k that ties together its driver page, its measures in
  // each row and its place in the report. Without --before the list holds just this repository.
  const checkouts = [...(flags.has('before') ? [checkout('before', flags.get('before')!)] : []), checkout('after', join(here, '..', '..'))];
  for (const c of checkouts) await prepare(c);
  const servers = await Promise.all(checkouts.map((c) => serveStatic(c.browserDir)));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: CHROMIUM_ARGS });
  const drivers: Page[] = [];
  for (const server of servers) {
    const page = await browser.newPage();
    await openDriver(page, server.url);
    drivers.push(page);
  }
  type Row = { file: string; lxml: Lxml; node: NodeMeasure[]; browser: BrowserMeasure[] };
  const rows: Row[] = [];
  try {
    for (const [i, file] of pages.entries()) {
      const html = readFileSync(file, 'utf8');
      const order = checkouts.map((_, k) => k);
      // Even pages run before then after, odd pages the reverse, so neither checkout always goes
      // first.
      if (i % 2 === 1) order.reverse();
      const node: NodeMeasure[] = [];
      const measured: BrowserMeasure[] = [];
      const reference = lxml(file);
      for (const k of order) {
        // Stored by k, not pushed, so a reversed order still leaves the results in checkout order.
        node[k] = nodeRun(checkouts[k], file);
        // The page in between is the following one, and the last page wraps round to the first.
        measured[k] = await browserRun(drivers[k], html, readFileSync(pages[(i + 1) % pages.length], 'utf8'));
      }
      rows.push({ file, lxml: reference, node, browser: measured });
      // Progress goes to stderr, which keeps stdout to the report alone.
      process.stderr.write('.');
    }
  } finally {
    // Closed before the memory pass below, which starts browsers of its own.
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
  process.stderr.write('\n');
  const name = (file: string) => `${file.split('/').slice(-2).join('/')}, ${Math.round(statSync(file).size / 1024)} KB`;
  const arrow = (values: string[]) => values.join(' → ');

  console.log(`Web page text against lxml (in-process; first call without its import), ms; ${checkouts.map((c) => c.label).join(' → ')}; medians of ${RUNS}.`);
  console.log(`\nNode, a fresh process per page (modules loaded, then the first call and the median of ${NODE_WARM_RUNS} more):`);
  console.log('| page | lxml first / warm | first | warm | first / lxml first | warm / lxml warm |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${name(r.file)} | ${ms(r.lxml.firstCallMs)} / ${ms(r.lxml.medianMs)} | ${arrow(r.node.map((n) => ms(n.firstMs)))} | ${arrow(r.node.map((n) => ms(n.medianMs)))} | ${arrow(r.node.map((n) => x(n.firstMs, r.lxml.firstCallMs)))} | ${arrow(r.node.map((n) => x(n.medianMs, r.lxml.medianMs)))} |`,
    );
  }
  console.log(
    `\nChromium, the web extractor's worker as the app drives it: a fresh worker (nothing waiting), the first page ${PAUSE_MS} ms after the extractor opened, the next page (${PAUSE_MS} ms after another page was read):`,
  );
  console.log('| page | fresh | first page | next page | first page / lxml first | next page / lxml warm |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${name(r.file)} | ${arrow(r.browser.map((b) => ms(b.freshMs)))} | ${arrow(r.browser.map((b) => ms(b.readyMs)))} | ${arrow(r.browser.map((b) => ms(b.nextMs)))} | ${arrow(r.browser.map((b) => x(b.readyMs, r.lxml.firstCallMs)))} | ${arrow(r.browser.map((b) => x(b.nextMs, r.lxml.medianMs)))} |`,
    );
  }
  console.log('\nRanges over the pages (ratios to lxml):');
  for (const [k, c] of checkouts.entries()) {
    // The ratio is taken per page and the extremes shown, so a large page doesn't outweigh the
    // small ones.
    const of = (f: (r: Row) => number) => range(rows.map(f));
    console.log(
      `- ${c.label}: Node first ${of((r) => r.node[k].firstMs / r.lxml.firstCallMs)}, warm ${of((r) => r.node[k].medianMs / r.lxml.medianMs)}; Chromium fresh worker ${of((r) => r.browser[k].freshMs / r.lxml.firstCallMs)}, first page ${of((r) => r.browser[k].readyMs / r.lxml.firstCallMs)}, next page ${of((r) => r.browser[k].nextMs / r.lxml.medianMs)}`,
    );
  }
  for (const [k, c] of checkouts.entries()) {
    const memory = await browserMemory(c, pages);
    const nodePeak = Math.max(...rows.map((r) => r.node[k].maxRssKb)) / 1024;
    console.log(
      `- ${c.label}: longest main-thread stall ${ms(memory.stallMs)} ms (longest task ${ms(memory.longestTaskMs)} ms) while the extractor read every page; renderer peak RSS ${memory.peakMb.toFixed(0)} MB (${memory.beforeMb.toFixed(0)} MB before the first page); Node peak RSS ${nodePeak.toFixed(0)} MB (lxml ${(Math.max(...rows.map((r) => r.lxml.maxRssKb)) / 1024).toFixed(0)} MB)`,
    );
  }
  // Hashes the pages' digests in page order, so a change in one page's text changes the printed
  // value; equal values before and after mean the extracted texts stayed the same.
  const digest = (of: (r: Row) => string) => createHash('sha256').update(rows.map(of).join('\n')).digest('hex').slice(0, 16);
  for (const [k, c] of checkouts.entries()) {
    console.log(
      `- ${c.label}: digest of the ${rows.length} pages' texts, Node ${digest((r) => r.node[k].digest)}, Chromium ${digest((r) => r.browser[k].digest)}`,
    );
  }
}

void main();
