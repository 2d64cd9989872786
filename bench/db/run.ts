// Bench: rewrite of 200 snippets of 2,000 words + read-back, on the app's browser engine (SQLite
// WebAssembly in a worker, file in the origin-private file system, through DatabaseHelper) against
// the same statements on native SQLite in Node (better-sqlite3), in one run. For each: the first
// round of a fresh page or process (the file opened and its tables made within it) and the median
// of the warm rounds, the ratio to native, the longest main-thread task of the page, peak memory.
//   node --import tsx bench/db/run.ts [rounds] [--before=<checkout of an earlier commit>]
// (system Node 20: better-sqlite3 is built for it; `npx tsx` would pick the Node 22 binary of
// node_modules/.bin). With --before, that checkout's test page runs beside this one's, in turns.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildStoragePage } from '../../e2e/storagePage/build';
import { makeSnippets, type RoundTimes, SNIPPETS, WORDS_PER_SNIPPET } from '../../e2e/storagePage/workload';
import { args, flags } from '../shared/argv';
import { serveStatic } from '../shared/staticServer';
import { median } from '../shared/stats';
import { browserMemory, openStoragePage } from './browser';
import { seedOf } from './seeds';

const rounds = Number(args[0] ?? 7);
const before = flags.get('before');

interface Run {
  first: RoundTimes;
  warm: RoundTimes[];
  /** Longest main-thread task over the warm rounds (the page only). */
  longestTaskMs?: number;
  idleMb: number;
  peakMb: number;
}

function nativeRun(changing: boolean): Run {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'native.ts'), String(rounds), changing ? '1' : '0'], {
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop()!) as Run;
}

async function browserRun(pageDir: string, changing: boolean): Promise<Run> {
  const server = await serveStatic(pageDir);
  const profile = mkdtempSync(join(tmpdir(), 'pithly-bench-profile-'));
  const browser = await openStoragePage(server.url, profile);
  const memory = browserMemory();
  const idleMb = memory.rssMb();
  memory.resetPeak();
  const warm: RoundTimes[] = [];
  let first: RoundTimes | undefined;
  let longestTaskMs = 0;
  try {
    for (let r = 0; r <= rounds; r++) {
      // The lists are handed to the page before the round, so that making them is not measured.
      const lists = makeSnippets(SNIPPETS, WORDS_PER_SNIPPET, seedOf(changing, r));
      await browser.page.evaluate((given) => ((window as unknown as { lists: typeof given }).lists = given), lists);
      await browser.resetLongestTask();
      const t = await browser.page.evaluate(async () => {
        const { names, bodies } = (window as unknown as { lists: { names: string[]; bodies: string[] } }).lists;
        const t0 = performance.now();
        await window.storagePage.rewriteSnippets(names, bodies);
        const t1 = performance.now();
        const rows = await window.storagePage.queryAllRows();
        const t2 = performance.now();
        if (rows.length !== names.length || rows[rows.length - 1].txt_body !== bodies[bodies.length - 1]) throw new Error('read-back differs');
        return { rewriteMs: t1 - t0, readMs: t2 - t1 };
      });
      // A task still running when the round ends shows at the next tick.
      await new Promise((done) => setTimeout(done, 20));
      if (r === 0) {
        first = t;
      } else {
        warm.push(t);
        longestTaskMs = Math.max(longestTaskMs, await browser.longestTaskMs());
      }
    }
    return { first: first!, warm, longestTaskMs, idleMb, peakMb: memory.peakMb() };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

const total = (t: RoundTimes) => t.rewriteMs + t.readMs;
const warmTotal = (run: Run) => median(run.warm.map(total));
const ms = (value: number) => value.toFixed(1);

const pages: [string, string][] = [];
if (before) {
  pages.push(['before', await buildStoragePage(join(import.meta.dirname, '..', 'out', 'db-before'), resolve(before))]);
}
pages.push([before ? 'after' : 'browser', await buildStoragePage(join(import.meta.dirname, '..', 'out', 'db'))]);

console.log(
  `texts database: ${SNIPPETS} snippets x ${WORDS_PER_SNIPPET} words; first round (fresh page or process, file opened in it) and median of ${rounds} warm rounds`,
);
for (const changing of [true, false]) {
  const runs: [string, Run][] = [];
  // Turns: native, then each page, so that the machine's load meets all of them alike.
  runs.push(['native (better-sqlite3)', nativeRun(changing)]);
  for (const [name, dir] of pages) runs.push([`${name} (wasm/OPFS)`, await browserRun(dir, changing)]);
  const native = runs[0][1];
  console.log(`\n${changing ? 'every body changed since the last write' : 'nothing changed since the last write'}:`);
  console.log(
    "| engine | first: total ms | warm: rewrite | read | total ms | x native: first / warm | longest main-thread task ms | page processes' memory MB: idle / peak growth |",
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const [name, run] of runs) {
    const rewrite = median(run.warm.map((t) => t.rewriteMs));
    const read = median(run.warm.map((t) => t.readMs));
    const ratio = `${(total(run.first) / total(native.first)).toFixed(2)}x / ${(warmTotal(run) / warmTotal(native)).toFixed(2)}x`;
    const task = run.longestTaskMs === undefined ? '–' : ms(run.longestTaskMs);
    console.log(
      `| ${name} | ${ms(total(run.first))} | ${ms(rewrite)} | ${ms(read)} | ${ms(warmTotal(run))} | ${ratio} | ${task} | ${run.idleMb.toFixed(0)} / +${(run.peakMb - run.idleMb).toFixed(0)} |`,
    );
  }
  const ours = runs[runs.length - 1][1];
  const ratio = warmTotal(ours) / warmTotal(native);
  console.log(`warm ratio browser/native: ${ratio.toFixed(2)}x (aim: within 2x) ${ratio <= 2 ? 'OK' : 'ABOVE AIM'}`);
}
