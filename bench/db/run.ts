// Bench: rewrite of 200 snippets of 2,000 words + read-back, on the app's browser engine (SQLite
// WebAssembly in a worker, file in the origin-private file system, through DatabaseHelper) against
// the same statements on native SQLite in Node (better-sqlite3). Prints medians and their ratio.
//   node --import tsx bench/db/run.ts [rounds]   (system Node 20: better-sqlite3 is built for it;
//   `npx tsx` would pick the Node 22 binary of node_modules/.bin)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { buildStoragePage } from '../../e2e/storagePage/build';
import { makeSnippets, type RoundTimes, SNIPPETS, WORDS_PER_SNIPPET } from '../../e2e/storagePage/workload';
import { CREATE_LIBRARY_TABLE, CREATE_SNIPPETS_TABLE } from '../../src/utils/db_manager/schema';
import { serveStatic } from '../shared/staticServer';
import { median } from '../shared/stats';
import { openStoragePage } from './browser';

const rounds = Number(process.argv[2] ?? 7);

/** The seed of round r: a new one every round when every body is to change, else always the same. */
const seedOf = (changing: boolean, r: number) => (changing ? 1000 + r : 12345);

function nativeRounds(changing: boolean): RoundTimes[] {
  const dir = mkdtempSync(join(tmpdir(), 'pithly-bench-'));
  const db = new Database(join(dir, 'summdb3.db'));
  db.exec(CREATE_SNIPPETS_TABLE);
  db.exec(CREATE_LIBRARY_TABLE);
  const del = db.prepare('DELETE FROM my_table');
  const insert = db.prepare('INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)');
  const all = db.prepare('SELECT * FROM my_table');
  const rewrite = db.transaction((names: string[], bodies: string[]) => {
    del.run();
    names.forEach((name, i) => insert.run(name, bodies[i]));
  });
  const times: RoundTimes[] = [];
  try {
    for (let r = 0; r <= rounds; r++) {
      const { names, bodies } = makeSnippets(SNIPPETS, WORDS_PER_SNIPPET, seedOf(changing, r));
      const t0 = performance.now();
      rewrite(names, bodies);
      const t1 = performance.now();
      const rows = all.all() as { txt_body: string }[];
      const t2 = performance.now();
      if (rows.length !== SNIPPETS || rows[SNIPPETS - 1].txt_body !== bodies[SNIPPETS - 1]) throw new Error('read-back differs');
      if (r > 0) times.push({ rewriteMs: t1 - t0, readMs: t2 - t1 }); // round 0 warms up
    }
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

async function browserRounds(changing: boolean): Promise<RoundTimes[]> {
  const server = await serveStatic(await buildStoragePage(join(import.meta.dirname, '..', 'out', 'db')));
  const profile = mkdtempSync(join(tmpdir(), 'pithly-bench-profile-'));
  const browser = await openStoragePage(server.url, profile);
  const times: RoundTimes[] = [];
  try {
    for (let r = 0; r <= rounds; r++) {
      const t = await browser.page.evaluate(([n, w, seed]) => window.storagePage.benchRound(n, w, seed), [
        SNIPPETS,
        WORDS_PER_SNIPPET,
        seedOf(changing, r),
      ] as const);
      if (r > 0) times.push(t);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
  return times;
}

function summary(times: RoundTimes[]) {
  const rewrite = median(times.map((t) => t.rewriteMs));
  const read = median(times.map((t) => t.readMs));
  const total = median(times.map((t) => t.rewriteMs + t.readMs));
  return { rewrite, read, total };
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
console.log(`texts database: ${SNIPPETS} snippets x ${WORDS_PER_SNIPPET} words, median of ${rounds} rounds`);
for (const changing of [true, false]) {
  const browser = summary(await browserRounds(changing));
  const native = summary(nativeRounds(changing));
  console.log(changing ? 'every body changed since the last write:' : 'nothing changed since the last write:');
  console.log(`                     rewrite      read     total`);
  console.log(`browser (wasm/OPFS)${fmt(browser.rewrite)}${fmt(browser.read)}${fmt(browser.total)}`);
  console.log(`native (Node)      ${fmt(native.rewrite)}${fmt(native.read)}${fmt(native.total)}`);
  const ratio = browser.total / native.total;
  console.log(`ratio browser/native: ${ratio.toFixed(2)}x (aim: within 2x) ${ratio <= 2 ? 'OK' : 'ABOVE AIM'}`);
}
