// Crafted texts against the built server, before → after (BENCH_BEFORE: an earlier build's
// index.mjs): (1) on an idle server, the time of one request of each crafted text in every mode
// beside an ordinary 29,999-word text in the same mode; (2) honest clients (ten addresses, one
// 5,000-word text at a time) alone, then beside 16 connections from one address sending the
// costliest crafted text, and the share of their throughput that they keep.
// Run: npm run build:server && BENCH_BEFORE=<build>/index.mjs npx tsx bench/server/worstCase.ts [seconds] [times,share]
import { join } from 'node:path';

import { sampleText } from '../../server/sampleText';
import { summaryBody } from '../../server/testing';
import { MODES } from '../../src/lib/engine/outcome';
import { pct, request, start, tally } from '../shared/serverRun';

const root = join(import.meta.dirname, '..', '..');
const AFTER = process.env.BENCH_SERVER ?? join(root, 'server', 'dist', 'index.mjs');
const BEFORE = process.env.BENCH_BEFORE;
const SECONDS = Number(process.argv[2] ?? 20);
const parts = new Set((process.argv[3] ?? 'times,share').split(','));

const CRAFTED: [string, string][] = [
  ['"Stop. Go. " × 14,000', 'Stop. Go. '.repeat(14_000)],
  ['"Wait... what?! Really?!?! " × 9,000', 'Wait... what?! Really?!?! '.repeat(9_000)],
];
const ordinary = sampleText(29_999, 7);

async function times(build: string): Promise<Map<string, string>> {
  const server = await start(build);
  const cells = new Map<string, string>();
  try {
    // Every thread's first text loads what it needs: warm them all up.
    await Promise.all(
      Array.from({ length: 32 }, (_, i) =>
        request(server.port, '127.0.0.1', 'POST', '/summ', summaryBody(sampleText(300, i), `${MODES[i % 5]}0055`, `warm${i}`)),
      ),
    );
    for (const mode of MODES) {
      const base = await request(server.port, '127.0.0.1', 'POST', '/summ', summaryBody(ordinary, `${mode}0055`, 'ordinary'));
      cells.set(`ordinary ${mode}`, `${(base.ms / 1000).toFixed(2)} s`);
      for (const [name, text] of CRAFTED) {
        const r = await request(server.port, '127.0.0.1', 'POST', '/summ', summaryBody(text, `${mode}0055`, 'crafted'));
        const status = r.status === 200 ? '' : ` (${r.status})`;
        cells.set(`${name} ${mode}`, `${(r.ms / 1000).toFixed(2)} s, ${(r.ms / base.ms).toFixed(1)}×${status}`);
      }
    }
  } finally {
    server.stop();
  }
  return cells;
}

const honestTexts = Array.from({ length: 10 }, (_, i) => sampleText(5_000, 300 + i));
async function honest(port: number, until: number): Promise<number[]> {
  const latencies: number[] = [];
  await Promise.all(
    Array.from({ length: 10 }, async (_, c) => {
      for (let i = c; performance.now() < until; i++) {
        const r = await request(port, `127.0.1.${c + 1}`, 'POST', '/summ', summaryBody(honestTexts[i % 10], `${['01', '00', '03'][i % 3]}0055`, `honest${c}`));
        if (r.status === 200) latencies.push(r.ms);
      }
    }),
  );
  return latencies;
}

async function share(build: string): Promise<Record<string, string>> {
  const server = await start(build);
  try {
    await honest(server.port, performance.now() + 3000);
    const alone = await honest(server.port, performance.now() + SECONDS * 1000);
    const until = performance.now() + SECONDS * 1000;
    const worst = summaryBody(CRAFTED[0][1], '030055', 'crafter');
    const flood = Promise.all(
      Array.from({ length: 16 }, async () => {
        const out = [];
        while (performance.now() < until) {
          const r = await request(server.port, '127.0.0.66', 'POST', '/summ', worst);
          out.push(r);
          if (r.status !== 200) await new Promise((w) => setTimeout(w, 500));
        }
        return out;
      }),
    );
    const beside = await honest(server.port, until);
    const replies = (await flood).flat();
    return {
      'honest alone': `${alone.length} in ${SECONDS} s, p50 ${pct(alone, 0.5).toFixed(0)} ms`,
      'honest beside the flood': `${beside.length} in ${SECONDS} s, p50 ${pct(beside, 0.5).toFixed(0)} ms (${((100 * beside.length) / alone.length).toFixed(0)} % of alone)`,
      'flood replies': tally(replies),
    };
  } finally {
    server.stop();
  }
}

if (parts.has('times')) {
  const before = BEFORE ? await times(BEFORE) : undefined;
  const after = await times(AFTER);
  console.log('one request on an idle server: time, and its ratio to the ordinary 29,999-word text in the same mode');
  for (const [k, v] of after) console.log(`  ${k}: ${before ? `${before.get(k)} → ` : ''}${v}`);
}
if (parts.has('share')) {
  const shareBefore = BEFORE ? await share(BEFORE) : undefined;
  const shareAfter = await share(AFTER);
  console.log(`honest clients beside 16 connections of ${CRAFTED[0][0]} in "03" from one address`);
  for (const [k, v] of Object.entries(shareAfter)) console.log(`  ${k}: ${shareBefore ? `${shareBefore[k]} → ` : ''}${v}`);
}
process.exit(0);
