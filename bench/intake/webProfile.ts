// Where the web extractor's worker spends a page's time in Chromium: the V8 sampling profiler
// (CDP, 50 µs) on the worker's own thread while it reads one page as the app reads it, self time
// grouped into the parser, character references, our own functions and garbage collection.
//   npx tsx bench/intake/webProfile.ts [page.html] [first|next]
// The driver is bench/intake/webPage, built here unminified with the parser and the character
// references in chunks of their own, so that each sample names its function and module.
// "first": the first page in the worker started and warmed when the extractor opens; "next": a
// page after the worker has read one.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { args } from '../shared/argv';
import { serveStatic } from '../shared/staticServer';
import { realDocuments } from './makeData';

const here = import.meta.dirname;
const file = args[0] ?? realDocuments().pages[4];
const mode = args[1] ?? 'first';

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Which part of the work a sampled function belongs to, by its name and chunk. */
function part(name: string, url: string): string {
  if (name.startsWith('(')) return name;
  if (/\/parse5-/.test(url)) return `parser (parse5) ${name}`;
  if (/\/entities-/.test(url)) return `character references and escaping (entities) ${name}`;
  return name || '(anonymous)';
}

const chunks = (id: string) => (id.includes('node_modules/parse5/') ? 'parse5' : id.includes('node_modules/entities/') ? 'entities' : undefined);

async function main() {
  const checkout = resolve(here, '..', '..');
  const outDir = `/tmp/pithly-intake-webprofile-${createHash('sha256').update(checkout).digest('hex').slice(0, 8)}`;
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve(here, 'webPage'),
    resolve: { alias: { '@': resolve(checkout, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: false },
    worker: { format: 'es', rollupOptions: { output: { manualChunks: chunks } } },
  });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    const html = readFileSync(file, 'utf8');
    type Api = Record<string, (...a: unknown[]) => Promise<{ ms: number }>>;
    const web = (fn: string, ...a: unknown[]) =>
      page.evaluate(([f, rest]) => (globalThis as unknown as { web: Api }).web[f as string](...(rest as unknown[])), [fn, a] as const);
    await web('open', 1500);
    if (mode === 'next') await web('next', html, 0);
    // The worker's own session: Playwright keeps the flat sessions, so messages go through the page's.
    const cdp = await page.context().newCDPSession(page);
    const attached = new Promise<string>((resolveId) =>
      cdp.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => e.targetInfo.type === 'worker' && resolveId(e.sessionId)),
    );
    let nextId = 1;
    const pending = new Map<number, (result: unknown) => void>();
    cdp.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
      const message = JSON.parse(e.message) as { id?: number; result?: unknown };
      if (message.id !== undefined) pending.get(message.id)?.(message.result);
    });
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    const sessionId = await attached;
    const send = (method: string, params: object = {}) =>
      new Promise<unknown>((resolveResult) => {
        const id = nextId++;
        pending.set(id, resolveResult);
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
      });
    await send('Profiler.enable');
    await send('Profiler.setSamplingInterval', { interval: 50 });
    await send('Profiler.start');
    const { ms } = await web('next', html, 0);
    const { profile } = (await send('Profiler.stop')) as { profile: Profile };
    const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const selfUs = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id)!;
      const key = part(frame.functionName, frame.url);
      selfUs.set(key, (selfUs.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    });
    selfUs.delete('(idle)');
    const total = [...selfUs.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${file.split('/').pop()}, ${mode} page: ${ms.toFixed(1)} ms from the request to the text; the worker's thread busy ${(total / 1000).toFixed(1)} ms of it`,
    );
    const byPart = new Map<string, number>();
    for (const [k, us] of selfUs) {
      const group = k.startsWith('parser')
        ? 'parser (parse5)'
        : k.startsWith('character')
          ? 'character references and escaping (entities)'
          : k.startsWith('(')
            ? k
            : 'our code';
      byPart.set(group, (byPart.get(group) ?? 0) + us);
    }
    const show = (entries: Map<string, number>, n: number) =>
      [...entries]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .forEach(([k, us]) => console.log(`- ${k}: ${(us / 1000).toFixed(1)} ms (${((100 * us) / total).toFixed(0)} %)`));
    show(byPart, 6);
    console.log('Functions:');
    show(selfUs, 14);
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
