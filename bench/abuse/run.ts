// The built server under hostile load on loopback. Honest clients (5,000-word texts, each from its
// own loopback address and user id) run alone, then beside attackers: crafted texts that are
// costly to summarize, a flood of near-limit bodies, idle connections, slow and huge pages through
// the relay and a registration flood. Prints the honest throughput share, honest p95, /healthz
// p50/p99 in both phases, idle RSS and peak RSS; then 50 clients x 29,999 words at once.
// Run: npm run build:server && npx tsx bench/abuse/run.ts [seconds per phase] [attacks, e.g. crafted,bulk]
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleText } from '../../server/sampleText';
import { registrationBody, serverAddress, summaryBody } from '../../server/testing';
import { craftedRequests } from '../shared/craftedTexts';

// The attackers run in a child process of their own (this file with --attack), so that their
// work never delays the honest clients' and the health probe's own event loop.
const attacker = process.argv[2] === '--attack';
const SECONDS = Number(process.argv[attacker ? 4 : 2] ?? 20);
const HONEST = 10;
const ATTACKS = ['crafted', 'crafted-spread', 'bulk', 'idle', 'relay-slow', 'relay-huge', 'register'];
const kinds = process.argv[attacker ? 5 : 3];
const only = new Set(kinds ? kinds.split(',') : ATTACKS);
const root = join(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'pithly-abuse-'));
mkdirSync(join(dir, 'app'));
writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Pithly</title>');

const child = attacker
  ? undefined
  : // BENCH_SERVER runs another build of the server (an earlier version, for a before/after figure).
    spawn(process.execPath, [process.env.BENCH_SERVER ?? join(root, 'server', 'dist', 'index.mjs')], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', PITHLY_DB: join(dir, 'c.db'), PITHLY_STATIC_DIR: join(dir, 'app'), PITHLY_RELAY_ALLOW_PRIVATE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
const port = attacker ? Number(process.argv[3]) : Number(new URL(await serverAddress(child!)).port);
const status = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${child!.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
/** Forgets the peak so far, so the next VmHWM is this phase's own. */
const resetPeak = () => writeFileSync(`/proc/${child!.pid}/clear_refs`, '5');

// Pages for the relay: one that sends a byte a second, one of 10 MB.
const tenMb = Buffer.alloc(10 * 1024 * 1024 - 100, 'a');
const pages = http.createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  if (req.url === '/huge') return res.end(tenMb);
  const timer = setInterval(() => res.write('x'), 1000);
  res.on('close', () => clearInterval(timer));
});
await new Promise<void>((r) => pages.listen(0, '127.0.0.1', r));
const pagesPort = (pages.address() as { port: number }).port;

interface Reply {
  status: number;
  ms: number;
}
const agents = new Map<string, http.Agent>();
function send(method: string, path: string, body: string | Buffer | undefined, from: string): Promise<Reply> {
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new http.Agent({ keepAlive: true, localAddress: from } as http.AgentOptions)));
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, agent, headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {} },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
        res.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}
const pct = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const honestTexts = Array.from({ length: 10 }, (_, i) => sampleText(5_000, 300 + i));
/** Honest clients until `until`; returns their summaries done and latencies. */
async function honest(until: number): Promise<{ done: number; latencies: number[] }> {
  let done = 0;
  const latencies: number[] = [];
  await Promise.all(
    Array.from({ length: HONEST }, async (_, c) => {
      const from = `127.0.1.${c + 1}`;
      for (let i = c; performance.now() < until; i++) {
        const r = await send('POST', '/summ', summaryBody(honestTexts[i % honestTexts.length], ['01', '00', '03'][i % 3] + '0055', `honest${c}`), from);
        if (r.status === 200) {
          done++;
          latencies.push(r.ms);
        }
      }
    }),
  );
  return { done, latencies };
}
async function probe(until: number): Promise<number[]> {
  const times: number[] = [];
  while (performance.now() < until) {
    const r = await send('GET', '/healthz', undefined, '127.0.2.1');
    times.push(r.status === 200 ? r.ms : 60_000);
    await sleep(20);
  }
  return times;
}

const crafted = craftedRequests;
const craftedFrom = crafted.map(([text, flags]) => Buffer.from(summaryBody(text, flags, 'crafter')));
// Near-limit bodies: 1.5 MB of text, too many words, found out only by counting.
const bigBody = Buffer.from(summaryBody('word '.repeat(300_000), '010055', 'bulk'));

async function attack(until: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const count = (kind: string, r: Reply) => (counts[`${kind} ${r.status}`] = (counts[`${kind} ${r.status}`] ?? 0) + 1);
  const loop = async (kind: string, make: (i: number) => Promise<Reply>) => {
    if (!only.has(kind)) return;
    for (let i = 0; performance.now() < until; i++) {
      const r = await make(i);
      count(kind, r);
      // Refused attackers come back half a second later (sooner than Retry-After asks).
      if (r.status === 0 || r.status === 503 || r.status === 429) await sleep(500);
    }
  };
  const idle: Socket[] = [];
  for (let i = 0; i < (only.has('idle') ? 1100 : 0); i++) {
    const s = connect({ port, host: '127.0.0.1', localAddress: `127.0.3.${1 + (i % 200)}` });
    s.on('error', () => undefined);
    idle.push(s);
  }
  // Requests still pending at the end (a server without deadlines may never answer) are left.
  const end = sleep(until - performance.now() + 500);
  await Promise.race([
    end,
    Promise.all([
      // One client id and address sending crafted texts, 15 at a time.
      ...Array.from({ length: 15 }, (_, k) => loop('crafted', (i) => send('POST', '/summ', craftedFrom[(i + k) % crafted.length], '127.0.0.66'))),
      // The same crafted texts from many addresses and ids at once.
      ...Array.from({ length: 15 }, (_, k) =>
        loop('crafted-spread', (i) =>
          send('POST', '/summ', summaryBody(crafted[(i + k) % crafted.length][0], crafted[(i + k) % crafted.length][1], `spread${k}x${i}`), `127.0.4.${k + 1}`),
        ),
      ),
      // 50 clients sending 1.5 MB bodies.
      ...Array.from({ length: 50 }, (_, k) => loop('bulk', () => send('POST', '/summ', bigBody, `127.0.5.${k + 1}`))),
      // Slow and huge pages through the relay.
      ...Array.from({ length: 300 }, (_, k) =>
        loop('relay-slow', () => send('GET', `/relay?url=${encodeURIComponent(`http://127.0.0.1:${pagesPort}/slow`)}`, undefined, `127.0.6.${1 + (k % 250)}`)),
      ),
      ...Array.from({ length: 60 }, (_, k) =>
        loop('relay-huge', () => send('GET', `/relay?url=${encodeURIComponent(`http://127.0.0.1:${pagesPort}/huge`)}`, undefined, `127.0.7.${k + 1}`)),
      ),
      // Registrations as fast as one address can send them.
      loop('register', (i) => send('POST', '/summ/initusr', registrationBody(`reg${i}`), '127.0.0.88')),
    ]),
  ]);
  for (const s of idle) s.destroy();
  return counts;
}

if (attacker) {
  const counts = await attack(performance.now() + SECONDS * 1000);
  pages.close();
  for (const a of agents.values()) a.destroy();
  process.stdout.write(JSON.stringify(counts));
  process.exit(0);
}

/** The attack in its own process; resolves with its reply counts. */
function attackElsewhere(): Promise<Record<string, number>> {
  const other = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), import.meta.filename, '--attack', String(port), String(SECONDS), [...only].join(',')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  other.stdout.on('data', (d: Buffer) => (out += d.toString()));
  return new Promise((resolve) => other.once('exit', () => resolve(JSON.parse(out || '{}') as Record<string, number>)));
}

await sleep(2000);
const idleRss = status('VmRSS');
const alone = performance.now() + SECONDS * 1000;
const [reference, quietProbe] = await Promise.all([honest(alone), probe(alone)]);
resetPeak();
const attacks = attackElsewhere();
await sleep(1000); // the attacker's start-up (texts, idle connections)
const busy = performance.now() + (SECONDS - 2) * 1000;
const [underAttack, busyProbe] = await Promise.all([honest(busy), probe(busy)]);
const attackCounts = await attacks;
const attackPeak = status('VmHWM');
await sleep(3000);
resetPeak();
const long = sampleText(29_999, 5);
const t = performance.now();
const bigRun = await Promise.all(
  Array.from({ length: 50 }, (_, c) =>
    send('POST', '/summ', summaryBody(long, ['01', '00', '03', '04', '05'][c % 5] + '0055', `long${c}`), `127.0.8.${c + 1}`),
  ),
);
const bigSeconds = (performance.now() - t) / 1000;
const bigPeak = status('VmHWM');

console.log(`attacks: ${[...only].join(', ')}`);
console.log(
  `honest alone: ${reference.done} summaries of 5,000 words in ${SECONDS} s, p95 ${pct(reference.latencies, 0.95).toFixed(0)} ms; /healthz p50 ${pct(quietProbe, 0.5).toFixed(1)} ms, p99 ${pct(quietProbe, 0.99).toFixed(1)} ms`,
);
const share = (100 * underAttack.done) / (SECONDS - 2) / (reference.done / SECONDS);
console.log(
  `honest beside attackers: ${underAttack.done} in ${SECONDS - 2} s (throughput share ${share.toFixed(0)} %), p95 ${pct(underAttack.latencies, 0.95).toFixed(0)} ms; /healthz p50 ${pct(busyProbe, 0.5).toFixed(1)} ms, p99 ${pct(busyProbe, 0.99).toFixed(1)} ms over ${busyProbe.length} probes`,
);
console.log(
  `attack replies: ${Object.entries(attackCounts)
    .sort()
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}`,
);
console.log(`RSS idle ${idleRss.toFixed(0)} MB; peak under attack ${attackPeak.toFixed(0)} MB`);
console.log(
  `50 clients x 29,999 words at once: ${bigRun.filter((r) => r.status === 200).length}/50 in ${bigSeconds.toFixed(1)} s (statuses ${[...new Set(bigRun.map((r) => r.status))].join(', ')}); peak RSS ${bigPeak.toFixed(0)} MB`,
);
child!.kill('SIGTERM');
pages.close();
for (const a of agents.values()) a.destroy();
process.exit(0);
