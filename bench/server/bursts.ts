// The built server under bursts and stalled clients, on loopback, with its default settings:
// (a) 200 summaries of 5,000 words at once from one address, 50 user ids, one connection each;
// (b) the same spread over ten addresses; (c) honest clients (one request at a time, each from its
// own address) alone and beside crafted texts flooded from 16 addresses; (d) /healthz probed by new
// clients while 800 bodies stall (8 addresses) and while 900 downloads stall (9 addresses);
// (e) resident memory under stalled relay pages and stalled bodies, and after an ordinary load.
// Every scenario starts a server of its own. With BENCH_BEFORE (another build, e.g. one made with
// buildServer('server/dist/before') on an earlier commit) each figure is printed before → after.
// Run: npm run build:server && npx tsx bench/server/bursts.ts [a,b,c,d,e]
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { sampleText } from '../../server/sampleText';
import { summaryBody } from '../../server/testing';
import { craftedRequests } from '../shared/craftedTexts';
import { pct, type Reply, request, start, tally } from '../shared/serverRun';

const root = join(import.meta.dirname, '..', '..');
const AFTER = process.env.BENCH_SERVER ?? join(root, 'server', 'dist', 'index.mjs');
const BEFORE = process.env.BENCH_BEFORE;
const only = new Set((process.argv[2] ?? 'a,b,c,d,e').split(','));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A large app file for the stalled downloads.
const bigFile = Buffer.alloc(64 * 1024 * 1024, 7);
const startHere = (build: string, env: Record<string, string> = {}) => start(build, env, { 'big.bin': bigFile });

const texts = Array.from({ length: 10 }, (_, i) => sampleText(5_000, 400 + i));

/** (a) and (b): 200 summaries at once, 50 user ids, over `addresses`. */
async function burst(build: string, addresses: string[]): Promise<Record<string, string>> {
  const server = await startHere(build);
  try {
    const t = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        request(
          server.port,
          addresses[i % addresses.length],
          'POST',
          '/summ',
          summaryBody(texts[i % 10], ['01', '00', '03'][i % 3] + '0055', `burst${i % 50}`),
        ),
      ),
    );
    const seconds = (performance.now() - t) / 1000;
    return { answered: `${replies.filter((r) => r.status === 200).length}/200 (${tally(replies)})`, wall: `${seconds.toFixed(1)} s` };
  } finally {
    server.stop();
  }
}

/** (c): honest throughput alone, then beside crafted texts flooded from 16 addresses. */
async function flood(build: string, seconds: number): Promise<Record<string, string>> {
  // Fewer threads than cores, so the bench leaves the shared machine some room; the ratio is what counts.
  const server = await startHere(build, { PITHLY_WORKERS: '8' });
  const honest = async (until: number) => {
    const latencies: number[] = [];
    await Promise.all(
      Array.from({ length: 10 }, async (_, c) => {
        for (let i = c; performance.now() < until; i++) {
          const r = await request(
            server.port,
            `127.0.0.${40 + c}`,
            'POST',
            '/summ',
            summaryBody(texts[i % 10], ['01', '00', '03'][i % 3] + '0055', `honest${c}`),
          );
          if (r.status === 200) latencies.push(r.ms);
        }
      }),
    );
    return latencies;
  };
  try {
    const alone = await honest(performance.now() + seconds * 1000);
    let flooding = true;
    const floodReplies: Reply[] = [];
    const flooders = Array.from({ length: 16 }, async (_, a) => {
      // Four requests at a time from each address, under new user ids.
      await Promise.all(
        Array.from({ length: 4 }, async (_, k) => {
          for (let i = 0; flooding; i++) {
            const [text, flags] = craftedRequests[(i + k) % craftedRequests.length];
            const r = await request(server.port, `127.0.0.${50 + a}`, 'POST', '/summ', summaryBody(text, flags, `flood${a}x${k}x${i}`));
            floodReplies.push(r);
            if (r.status !== 200) await sleep(500);
          }
        }),
      );
    });
    // The flood holds every thread first; the honest clients are measured once it has settled.
    await sleep(10_000);
    const beside = await honest(performance.now() + seconds * 1000);
    flooding = false;
    await Promise.race([Promise.all(flooders), sleep(30_000)]);
    return {
      'honest alone': `${alone.length} in ${seconds} s, p95 ${pct(alone, 0.95).toFixed(0)} ms`,
      'honest beside the flood': `${beside.length} in ${seconds} s, p95 ${pct(beside, 0.95).toFixed(0)} ms`,
      'share of throughput alone': `${((100 * beside.length) / Math.max(1, alone.length)).toFixed(0)} %`,
      'flood replies': tally(floodReplies),
    };
  } finally {
    server.stop();
  }
}

/** New clients asking /healthz every 250 ms (2 s each) until `until`. */
async function probe(port: number, until: number): Promise<string> {
  const replies: Reply[] = [];
  while (performance.now() < until) {
    replies.push(await request(port, '127.0.0.9', 'GET', '/healthz', undefined, 2000));
    await sleep(250);
  }
  const ok = replies.filter((r) => r.status === 200);
  return `${ok.length}/${replies.length} answered, p99 ${
    ok.length
      ? pct(
          ok.map((r) => r.ms),
          0.99,
        ).toFixed(0)
      : '–'
  } ms`;
}

function raw(port: number, from: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

/**
 * `count` stalled connections from `addresses` addresses starting at 127.0.0.`first`, each opened
 * with `stall` and opened again whenever the server closes one, as an attacker keeps the caps full.
 */
function keepStalled(port: number, count: number, first: number, addresses: number, stall: (s: Socket) => void) {
  const open = new Set<Socket>();
  let running = true;
  let reopened = 0;
  const one = async (i: number) => {
    const socket = await raw(port, `127.0.0.${first + (i % addresses)}`);
    if (socket.destroyed || !running) return void (running && setTimeout(() => void one(i), 200));
    open.add(socket);
    stall(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (!running) return;
      reopened++;
      setTimeout(() => void one(i), 200);
    });
  };
  const ready = (async () => {
    for (let i = 0; i < count; i++) await one(i);
  })();
  return {
    ready,
    get open() {
      return open.size;
    },
    get reopened() {
      return reopened;
    },
    stop() {
      running = false;
      for (const socket of open) socket.destroy();
    },
  };
}

const body = Buffer.alloc(2 * 1024 * 1024 - 1, 0x41);
/** A body of 2 MiB sent all but its last byte, then the client stalls (and never reads). */
const stallBody = (s: Socket) => {
  s.write(`POST /summ HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${body.length + 1}\r\n\r\n`);
  s.write(body);
  s.pause();
};
/** A GET that is never read. */
const stallDownload = (path: string) => (s: Socket) => {
  s.write(`GET ${path} HTTP/1.1\r\nHost: t\r\n\r\n`);
  s.pause();
};

async function stalls(build: string, seconds: number): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [name, count, first, addresses, stall] of [
    ['800 stalled bodies', 800, 20, 8, stallBody],
    ['900 stalled downloads', 900, 30, 9, stallDownload('/big.bin')],
  ] as const) {
    const server = await startHere(build);
    const idle = server.rssMb();
    const attack = keepStalled(server.port, count, first, addresses, stall);
    await attack.ready;
    let peak = server.rssMb();
    const meter = setInterval(() => (peak = Math.max(peak, server.rssMb())), 200);
    out[`${name}: /healthz`] =
      `${await probe(server.port, performance.now() + seconds * 1000)} (${attack.open} stalled connections open at the end, ${attack.reopened} opened again)`;
    clearInterval(meter);
    out[`${name}: RSS`] = `${idle.toFixed(0)} → peak ${peak.toFixed(0)} MB`;
    attack.stop();
    server.stop();
  }
  return out;
}

/** (e): RSS under 32 stalled relay pages of 10 MB, and idle after an ordinary load. */
async function memory(build: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const tenMb = Buffer.alloc(10 * 1024 * 1024 - 100, 'a');
  const pages = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(tenMb));
  await new Promise<void>((r) => pages.listen(0, '127.0.0.1', r));
  const target = encodeURIComponent(`http://127.0.0.1:${(pages.address() as { port: number }).port}/`);
  {
    const server = await startHere(build, { PITHLY_RELAY_ALLOW_PRIVATE: '1' });
    const idle = server.rssMb();
    const attack = keepStalled(server.port, 32, 30, 8, stallDownload(`/relay?url=${target}`));
    await attack.ready;
    let peak = idle;
    for (let i = 0; i < 100; i++) {
      await sleep(200);
      peak = Math.max(peak, server.rssMb());
    }
    out['32 stalled relay pages of 10 MB: RSS'] = `${idle.toFixed(0)} → peak ${peak.toFixed(0)} MB`;
    attack.stop();
    server.stop();
  }
  pages.close();
  {
    const server = await startHere(build);
    const idle = server.rssMb();
    // An ordinary load: 400 summaries of 5,000 words from 20 clients, then 45 s of rest.
    let next = 0;
    await Promise.all(
      Array.from({ length: 20 }, async (_, c) => {
        for (let i = next++; i < 400; i = next++)
          await request(
            server.port,
            `127.0.0.${10 + (c % 10)}`,
            'POST',
            '/summ',
            summaryBody(texts[i % 10], ['01', '00', '03', '04', '05'][i % 5] + '0055', `load${c}`),
          );
      }),
    );
    const loaded = server.rssMb();
    await sleep(45_000);
    out['RSS around an ordinary load'] = `${idle.toFixed(0)} before, ${loaded.toFixed(0)} right after, ${server.rssMb().toFixed(0)} MB 45 s later`;
    server.stop();
  }
  return out;
}

async function figures(build: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const add = (prefix: string, record: Record<string, string>) => {
    for (const [k, v] of Object.entries(record)) out[`${prefix} ${k}`] = v;
  };
  if (only.has('a')) add('(a) one address:', await burst(build, ['127.0.0.10']));
  if (only.has('b'))
    add(
      '(b) ten addresses:',
      await burst(
        build,
        Array.from({ length: 10 }, (_, i) => `127.0.0.${10 + i}`),
      ),
    );
  if (only.has('c')) add('(c)', await flood(build, 25));
  if (only.has('d')) add('(d)', await stalls(build, 75));
  if (only.has('e')) add('(e)', await memory(build));
  return out;
}

const before = BEFORE ? await figures(BEFORE) : undefined;
const after = await figures(AFTER);
for (const [name, value] of Object.entries(after)) console.log(`${name}: ${before ? `${before[name]} → ` : ''}${value}`);
process.exit(0);
