// The reference side of bench/db in a process of its own (so that its first round and its memory
// are its own): better-sqlite3 deleting and inserting every snippet in one transaction, then reading
// all rows back. Prints one JSON line: the first round (file opened and tables made in it), the warm
// rounds, and the process's memory before and at its peak.
//   node --import tsx bench/db/native.ts <rounds> <changing: 1|0>
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { makeSnippets, type RoundTimes, SNIPPETS, WORDS_PER_SNIPPET } from '../../e2e/storagePage/workload';
import { CREATE_LIBRARY_TABLE, CREATE_SNIPPETS_TABLE } from '../../src/utils/db_manager/schema';
import { seedOf } from './seeds';

const rounds = Number(process.argv[2]);
const changing = process.argv[3] === '1';
const statusMb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) / 1024;

const dir = mkdtempSync(join(tmpdir(), 'pithly-bench-'));
const lists = Array.from({ length: rounds + 1 }, (_, r) => makeSnippets(SNIPPETS, WORDS_PER_SNIPPET, seedOf(changing, r)));
const idleMb = statusMb('VmRSS');
let db: Database.Database | undefined;
const times: RoundTimes[] = [];
try {
  for (const { names, bodies } of lists) {
    const t0 = performance.now();
    if (!db) {
      db = new Database(join(dir, 'summdb3.db'));
      db.exec(CREATE_SNIPPETS_TABLE);
      db.exec(CREATE_LIBRARY_TABLE);
    }
    const insert = db.prepare('INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)');
    db.transaction(() => {
      db!.prepare('DELETE FROM my_table').run();
      names.forEach((name, i) => insert.run(name, bodies[i]));
    })();
    const t1 = performance.now();
    const rows = db.prepare('SELECT * FROM my_table').all() as { txt_body: string }[];
    const t2 = performance.now();
    if (rows.length !== SNIPPETS || rows[SNIPPETS - 1].txt_body !== bodies[SNIPPETS - 1]) throw new Error('read-back differs');
    times.push({ rewriteMs: t1 - t0, readMs: t2 - t1 });
  }
} finally {
  db?.close();
  rmSync(dir, { recursive: true, force: true });
}
console.log(JSON.stringify({ first: times[0], warm: times.slice(1), idleMb, peakMb: statusMb('VmHWM') }));
