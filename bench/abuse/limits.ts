// The built server's limits on loopback, each figure before → after (BENCH_BEFORE: an earlier
// build's index.mjs): descriptors left open after 1,000 downloads abandoned after 1 KB, with the
// process at 1,024 descriptors; /healthz beside 8 connections sending 2 MB bodies of nested
// brackets; peak RSS under a flood of "05" requests at two memory budgets; the time to the first
// 503 with PostgreSQL accepting connections and answering nothing.
// Run: npm run build:server && BENCH_BEFORE=<build>/index.mjs npx tsx bench/abuse/limits.ts [descriptors,brackets,flood,postgres]
import { readdirSync, readlinkSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { startPgCluster } from '../../server/counters/pgCluster';
import { sampleText } from '../../server/sampleText';
import { registrationBody, summaryBody } from '../../server/testing';
import { pct, request, start, tally } from '../shared/serverRun';

const root = join(import.meta.dirname, '..', '..');
const AFTER = process.env.BENCH_SERVER ?? join(root, 'server', 'dist', 'index.mjs');
const BEFORE = process.env.BENCH_BEFORE;
const only = new Set((process.argv[2] ?? 'descriptors,brackets,flood,postgres').split(','));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `measure` on each build and prints each figure before → after. */
async function compare(title: string, measure: (build: string) => Promise<Record<string, string>>): Promise<void> {
  const before = BEFORE ? await measure(BEFORE) : undefined;
  const after = await measure(AFTER);
  console.log(title);
  for (const [k, v] of Object.entries(after)) console.log(`  ${k}: ${before ? `${before[k]} → ` : ''}${v}`);
}

const MODEL = Buffer.alloc(2_900_000, 7);

/** A download of the model that leaves after its first kilobyte. */
function abandon(port: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('GET /eng.traineddata HTTP/1.1\r\nHost: b\r\n\r\n'));
    let got = 0;
    socket.on('data', (chunk: Buffer) => {
      got += chunk.length;
      if (got >= 1024) socket.destroy();
    });
    socket.on('close', () => resolve());
    socket.on('error', () => resolve());
  });
}

const openOn = (pid: number, file: string) =>
  readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`) === file;
    } catch {
      return false;
    }
  }).length;

if (only.has('descriptors'))
  await compare('1,000 downloads of a 2.9 MB file abandoned after 1 KB, 1,024 descriptors', async (build) => {
    const server = await start(build, {}, { 'eng.traineddata': MODEL }, 1024);
    try {
      for (let i = 0; i < 1000; i += 50) await Promise.all(Array.from({ length: 50 }, () => abandon(server.port)));
      await sleep(1000);
      const open = openOn(server.child.pid!, join(server.appDir, 'eng.traineddata'));
      const page = await request(server.port, '127.0.0.1', 'GET', '/index.html', undefined, 5000);
      const health = await request(server.port, '127.0.0.1', 'GET', '/healthz', undefined, 5000);
      return {
        'descriptors left on the file': String(open),
        '/index.html then': String(page.status || 'no reply'),
        '/healthz then': String(health.status || 'no reply'),
      };
    } finally {
      server.stop();
    }
  });

if (only.has('brackets'))
  await compare('/healthz beside 8 connections sending 2 MB bodies of nested brackets, 15 s', async (build) => {
    const server = await start(build);
    try {
      const body = Buffer.from(`{"Token":"x","Security":"u","Text":${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`);
      const quiet: number[] = [];
      for (let i = 0; i < 100; i++) quiet.push((await request(server.port, '127.0.0.9', 'GET', '/healthz')).ms);
      const until = performance.now() + 15_000;
      const floods = Array.from({ length: 8 }, async (_, k) => {
        const replies = [];
        while (performance.now() < until) replies.push(await request(server.port, `127.0.3.${k + 1}`, 'POST', '/summ', body));
        return replies;
      });
      const probes: number[] = [];
      while (performance.now() < until) {
        probes.push((await request(server.port, '127.0.0.9', 'GET', '/healthz')).ms);
        await sleep(20);
      }
      const replies = (await Promise.all(floods)).flat();
      return {
        '/healthz median alone': `${pct(quiet, 0.5).toFixed(1)} ms`,
        '/healthz median beside the flood': `${pct(probes, 0.5).toFixed(1)} ms (p95 ${pct(probes, 0.95).toFixed(0)} ms, ${probes.length} probes)`,
        'flood replies': tally(replies),
      };
    } finally {
      server.stop();
    }
  });

if (only.has('flood')) {
  const long = Array.from({ length: 4 }, (_, i) => summaryBody(sampleText(29_999, 50 + i), '050055', 'x'));
  // '' is the default budget.
  for (const budget of ['', '256', '16'])
    await compare(
      `peak RSS under a flood of "05" requests of 29,999 words (32 clients, 8 addresses, 30 s), memory budget ${budget ? `${budget} MB` : 'default'}`,
      async (build) => {
        const server = await start(build, { ...(budget ? { PITHLY_MEMORY_BUDGET_MB: budget } : {}), PITHLY_JOB_TIMEOUT_MS: '60000' });
        try {
          await sleep(1500);
          const idle = server.rssMb();
          server.resetPeak();
          const until = performance.now() + 30_000;
          const replies = (
            await Promise.all(
              Array.from({ length: 32 }, async (_, k) => {
                const out = [];
                for (let i = 0; performance.now() < until; i++) {
                  const r = await request(server.port, `127.0.4.${1 + (k % 8)}`, 'POST', '/summ', long[(i + k) % 4].replace('"x"', `"flood${k}"`));
                  out.push(r);
                  if (r.status !== 200) await sleep(500);
                }
                return out;
              }),
            )
          ).flat();
          return { 'idle RSS': `${idle.toFixed(0)} MB`, 'peak RSS': `${server.peakMb().toFixed(0)} MB`, replies: tally(replies) };
        } finally {
          server.stop();
        }
      },
    );
}

if (only.has('postgres'))
  await compare('PostgreSQL accepting connections and answering nothing', async (build) => {
    const cluster = await startPgCluster();
    const server = await start(build, { PITHLY_DB: cluster.url });
    try {
      const text = sampleText(200, 3);
      const ok = await request(server.port, '127.0.0.1', 'POST', '/summ', summaryBody(text, '010055', 'pgbefore'));
      cluster.freeze();
      const [summary, registration] = await Promise.all([
        request(server.port, '127.0.0.1', 'POST', '/summ', summaryBody(text, '010055', 'pghung'), 60_000),
        request(server.port, '127.0.0.2', 'POST', '/summ/initusr', registrationBody('pghung2'), 60_000),
      ]);
      const health = await request(server.port, '127.0.0.3', 'GET', '/healthz', undefined, 10_000);
      const logged = server.lines
        .join('')
        .split('\n')
        .filter((l) => l.startsWith('counters unavailable')).length;
      const answer = (r: { status: number; ms: number }) => `${r.status || 'no reply'} after ${(r.ms / 1000).toFixed(1)} s`;
      return {
        'before the hang': String(ok.status),
        summary: answer(summary),
        registration: answer(registration),
        '/healthz': `${health.status || 'no reply'} after ${(health.ms / 1000).toFixed(1)} s`,
        'outage log lines': String(logged),
      };
    } finally {
      cluster.thaw();
      server.stop();
      cluster.stop();
    }
  });
process.exit(0);
