// Start-up figures of the built app: time from navigation to the first screen after loading, and
// the gzipped size of the JavaScript loaded before it. Run: npm run build && npx tsx bench/startup/run.ts
import { gzipSync } from 'node:zlib';

import { launch, startServer, tempProfile } from '../../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 5);

async function main(): Promise<void> {
  const server = await startServer();
  const profile = tempProfile();
  try {
    // First launch: dismiss the one-time welcome so later launches measure the ordinary start.
    const first = await launch({ userDataDir: profile, width: 400, height: 800 });
    await first.page.goto(server.url);
    await first.page.getByRole('button', { name: 'Yes, I understand' }).click({ timeout: 30000 });
    await first.close();

    const times: number[] = [];
    let jsBytes = 0;
    let jsGzip = 0;
    let files: { path: string; gzip: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const launched = await launch({ userDataDir: profile, width: 400, height: 800 });
      const scripts = new Map<string, Buffer>();
      const requestedAt = new Map<string, number>();
      let firstScreenShown = false;
      // The page notes the moment the first screen appears; files asked for after it (fetched ahead
      // for later screens) are not part of the start, even when their answers race the check below.
      await launched.page.addInitScript(() => {
        const w = window as unknown as { __firstScreenAt?: number };
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-first-screen]')) {
            w.__firstScreenAt = Date.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      launched.page.on('response', async (res) => {
        if (firstScreenShown || res.request().resourceType() !== 'script') return;
        try {
          requestedAt.set(res.url(), res.request().timing().startTime);
          scripts.set(res.url(), await res.body());
        } catch {
          /* a body that went away */
        }
      });
      const start = Date.now();
      await launched.page.goto(server.url);
      await launched.page.waitForSelector('[data-first-screen]', { timeout: 30000 });
      times.push(Date.now() - start);
      firstScreenShown = true;
      const shownAt = await launched.page.evaluate(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt ?? Date.now());
      for (const [u, at] of requestedAt) if (at > shownAt) scripts.delete(u);
      if (run === 0) {
        files = [...scripts.entries()].map(([u, body]) => ({ path: new URL(u).pathname, gzip: gzipSync(body, { level: 9 }).length }));
        jsBytes = [...scripts.values()].reduce((n, b) => n + b.length, 0);
        jsGzip = [...scripts.values()].reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
      }
      await launched.close();
    }
    times.sort((a, b) => a - b);
    console.log(
      `JavaScript before the first screen: ${files.length} files, ${(jsBytes / 1024).toFixed(1)} KB raw, ${(jsGzip / 1024).toFixed(1)} KB gzipped (aim: under 100 KB)`,
    );
    for (const f of files.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.path}`);
    console.log(
      `Navigation to first screen after loading: median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms, max ${times[times.length - 1]} ms over ${RUNS} launches`,
    );
  } finally {
    await server.stop();
  }
}

void main();
