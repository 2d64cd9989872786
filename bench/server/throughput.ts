// Throughput of the built server on loopback: N requests of 5,000 words from C concurrent
// clients, and the latency of a static file meanwhile against the same file on an idle server.
// Run: npm run build:server && npx tsx bench/server/throughput.ts [requests] [clients]
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleText } from '../../server/sampleText';
import { post, serverAddress, summaryBody } from '../../server/testing';

/**
 * Starts the server as a child process, times a small file while it is idle, then times the same
 * file again while the clients post texts. The clients share the counter `next`, and the probe
 * runs beside them until `running` turns false. The idle figures must be taken before the load
 * starts, since they are the base of the final ratio.
 */
const REQUESTS = Number(process.argv[2] ?? 200);
const CLIENTS = Number(process.argv[3] ?? 50);
const root = join(import.meta.dirname, '..', '..');

/**
 * Port 0 lets the system pick a free port, and a new temporary directory gives each run its own
 * database file.
 */
const child = spawn(process.execPath, [process.env.BENCH_SERVER ?? join(root, 'server', 'dist', 'index.mjs')], {
  env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PITHLY_DB: join(mkdtempSync(join(tmpdir(), 'pithly-bench-')), 'c.db') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await serverAddress(child);

async function staticTimes(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await (await fetch(`${url}/remote-config.json`)).text();
    times.push(performance.now() - t);
    // The pause lies outside the timed span, so it spaces the samples without lengthening them.
    await new Promise((r) => setTimeout(r, 10));
  }
  return times.sort((a, b) => a - b);
}
/**
 * Needs ascending input: with 100 values, p = 0.95 reads index 95. The cap keeps p = 1 inside the
 * array.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

const idle = await staticTimes(100);
const texts = Array.from({ length: 10 }, (_, i) => sampleText(5_000, 200 + i));
let next = 0;
let done = 0;
const busyTimes: number[] = [];
let running = true;
const probe = (async () => {
  while (running) busyTimes.push(...(await staticTimes(1)));
})();
const started = performance.now();
const latencies: number[] = [];
await Promise.all(
  Array.from({ length: CLIENTS }, async (_, c) => {
    // Nothing is awaited between reading and raising `next`, so no two clients get the same index.
    for (let i = next++; i < REQUESTS; i = next++) {
      const t = performance.now();
      const res = await post(`${url}/summ`, summaryBody(texts[i % texts.length], ['01', '00', '03'][i % 3] + '0055', `bench${c}`));
      await res.text();
      // Only 200 replies count towards the rate, while the latencies include every reply.
      if (res.status === 200) done++;
      latencies.push(performance.now() - t);
    }
  }),
);
const seconds = (performance.now() - started) / 1000;
// Must come before the await, or the probe would loop for ever. The elapsed time is already taken,
// so the probe's last sample does not add to it.
running = false;
await probe;
latencies.sort((a, b) => a - b);
busyTimes.sort((a, b) => a - b);
console.log(`${done}/${REQUESTS} replies of 5,000 words from ${CLIENTS} clients in ${seconds.toFixed(2)} s: ${(done / seconds).toFixed(1)} requests/s`);
console.log(`request latency p50 ${pct(latencies, 0.5).toFixed(0)} ms, p95 ${pct(latencies, 0.95).toFixed(0)} ms`);
console.log(`small file idle p50 ${pct(idle, 0.5).toFixed(1)} ms, p95 ${pct(idle, 0.95).toFixed(1)} ms`);
console.log(
  `small file under load p50 ${pct(busyTimes, 0.5).toFixed(1)} ms, p95 ${pct(busyTimes, 0.95).toFixed(1)} ms (ratio p95 ${(pct(busyTimes, 0.95) / pct(idle, 0.95)).toFixed(1)}x)`,
);
child.kill('SIGTERM');
