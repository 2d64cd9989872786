// A first visit on a slow network: time from navigation to the first screen drawn (the welcome
// notice), with the service worker allowed beside it blocked, for this build and for an earlier one
// in the same run, in alternating rounds; and what the worker has cached once its install is done.
// The network is slowed by a proxy in front of the server that shares one 200 KB/s line and adds
// 150 ms to every request, so the worker's own downloads compete with the page's as on a phone
// (the page's DevTools network emulation is also applied, but it does not reach the worker's fetches).
//
// Run: npm run build && BENCH_BEFORE=<an earlier dist> npx tsx bench/startup/firstVisit.ts [rounds]
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';

import { chromePath, chromiumArgs, type RunningServer, startServer, tempProfile } from '../../e2e/harness';
import { median } from '../shared/stats';

const ROUNDS = Number(process.argv[2] ?? 4);
const RATE = 200 * 1024;
const LATENCY_MS = 150;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A proxy to `upstream` through one shared line of RATE bytes a second, LATENCY_MS per request. */
async function slowLine(upstream: string): Promise<{ url: string; stop(): void }> {
  let lineFreeAt = 0;
  const target = new URL(upstream);
  const server = createServer((req, res) => {
    void (async () => {
      await sleep(LATENCY_MS);
      const up = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pause();
        const pump = async () => {
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            for (let at = 0; at < chunk.length; at += 8192) {
              const part = chunk.subarray(at, at + 8192);
              const start = Math.max(Date.now(), lineFreeAt);
              lineFreeAt = start + (part.length / RATE) * 1000;
              await sleep(lineFreeAt - Date.now());
              res.write(part);
            }
          }
          res.end();
        };
        void pump().catch(() => res.destroy());
      });
      up.on('error', () => res.destroy());
      req.pipe(up);
    })();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, stop: () => server.close() };
}

interface Visit {
  firstScreenMs: number;
  installedMs?: number;
  cachedBytes?: number;
}

async function visit(url: string, worker: boolean): Promise<Visit> {
  const context = await chromium.launchPersistentContext(tempProfile(), {
    executablePath: chromePath(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 400, height: 800 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: RATE, uploadThroughput: RATE });
    const start = Date.now();
    await page.goto(url);
    await page.waitForFunction(
      () => document.querySelector('[data-first-screen]') || [...document.querySelectorAll('button')].some((b) => b.textContent === 'Yes, I understand'),
      undefined,
      { timeout: 120000, polling: 20 },
    );
    const firstScreenMs = Date.now() - start;
    if (!worker) return { firstScreenMs };
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 300000, polling: 100 });
    const installedMs = Date.now() - start;
    const cachedBytes = await page.evaluate(async () => {
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) bytes += (await (await cache.match(key))!.blob()).size;
      }
      return bytes;
    });
    return { firstScreenMs, installedMs, cachedBytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds: { name: string; dir?: string }[] = [{ name: 'after' }];
  if (process.env.BENCH_BEFORE) builds.unshift({ name: 'before', dir: process.env.BENCH_BEFORE });
  const servers: RunningServer[] = [];
  const lines: { stop(): void }[] = [];
  try {
    const urls = new Map<string, string>();
    for (const b of builds) {
      const server = await startServer(b.dir ? { PITHLY_STATIC_DIR: b.dir } : {});
      servers.push(server);
      const line = await slowLine(server.url);
      lines.push(line);
      urls.set(b.name, line.url);
    }
    const results = new Map<string, Visit[]>();
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating order, so neither build nor mode always runs first in a round.
      const order = builds.flatMap((b) => [true, false].map((worker) => ({ b, worker })));
      if (round % 2) order.reverse();
      for (const { b, worker } of order) {
        const key = `${b.name} ${worker ? 'with the worker' : 'worker blocked'}`;
        const v = await visit(urls.get(b.name)!, worker);
        results.set(key, [...(results.get(key) ?? []), v]);
        console.log(
          `round ${round + 1}, ${key}: first screen ${v.firstScreenMs} ms${v.installedMs ? `, installed at ${v.installedMs} ms, ${(v.cachedBytes! / 1e6).toFixed(2)} MB cached` : ''}`,
        );
      }
    }
    console.log(`\nFirst visit at ${RATE / 1024} KB/s and ${LATENCY_MS} ms, ${ROUNDS} rounds, medians:`);
    for (const b of builds) {
      const withWorker = results.get(`${b.name} with the worker`)!;
      const blocked = results.get(`${b.name} worker blocked`)!;
      const w = median(withWorker.map((v) => v.firstScreenMs));
      const x = median(blocked.map((v) => v.firstScreenMs));
      console.log(
        `  ${b.name}: first screen ${w} ms with the worker, ${x} ms blocked (${(w / x).toFixed(2)}x); install done at ${median(withWorker.map((v) => v.installedMs!))} ms; cached ${(median(withWorker.map((v) => v.cachedBytes!)) / 1e6).toFixed(2)} MB`,
      );
    }
  } finally {
    for (const l of lines) l.stop();
    for (const s of servers) await s.stop();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
