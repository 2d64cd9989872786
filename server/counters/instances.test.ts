// Two built server instances on one PostgreSQL: the daily limit of one user holds exactly while
// both take that user's requests at once.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PAPIro } from '@/connect/replies';
import { countWords } from '@/lib/words';
import { buildServer } from '../../scripts/build-server.mjs';
import { post, registrationBody, serverAddress, summaryBody } from '../testing';
import { type PgCluster, startPgCluster } from './pgCluster';

const root = join(import.meta.dirname, '..', '..');
let cluster: PgCluster;
const children: ChildProcess[] = [];

/**
 * Gives the child port 0, so the system picks a free port and two instances can run side by side
 * on one host. The limit of 1000 words is small enough for one test to use up.
 */
function startInstance(db: string, staticDir: string): Promise<string> {
  const child = spawn(process.execPath, [join(root, 'server', 'dist', 'pg-test', 'index.mjs')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      PITHLY_DB: db,
      PITHLY_STATIC_DIR: staticDir,
      PITHLY_DAILY_WORD_LIMIT: '1000',
      PITHLY_WORKERS: '2',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before the address is awaited, so afterAll also kills a child whose start fails.
  children.push(child);
  return serverAddress(child);
}

beforeAll(async () => {
  // The database and the build do not need each other, so they start together; only the cluster is
  // kept.
  [cluster] = await Promise.all([startPgCluster(), buildServer('server/dist/pg-test')]);
}, 60_000);

afterAll(() => {
  for (const child of children) child.kill('SIGTERM');
  // The cluster is still undefined when beforeAll failed before it was assigned.
  cluster?.stop();
});

describe('two instances on one PostgreSQL', () => {
  it('keep one user’s daily limit exactly under concurrent load', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pithly-instances-'));
    mkdirSync(join(dir, 'app'));
    writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html>');
    // The two processes share only the database, so the limit can hold only through its rows.
    const urls = await Promise.all([startInstance(cluster.url, join(dir, 'app')), startInstance(cluster.url, join(dir, 'app'))]);
    const text = 'The river flooded the town in the night. People left their homes in small boats. The mayor asked the army for help.';
    const words = countWords(text);
    expect((await post(`${urls[0]}/summ/initusr`, registrationBody('shared'))).status).toBe(200);
    // All 80 requests are started without waiting, alternating between the instances, 40 each, for
    // the same user.
    const statuses = await Promise.all(
      Array.from({ length: 80 }, (_, i) => post(`${urls[i % 2]}/summ`, summaryBody(text, '010055', 'shared')).then((r) => r.status)),
    );
    // With a text of 22 words, 45 texts fit (990 words) and the other 35 must get 429, since a
    // 46th would reach 1012.
    const accepted = Math.floor(1000 / words);
    expect(statuses.filter((s) => s === 200)).toHaveLength(accepted);
    expect(statuses.filter((s) => s === 429)).toHaveLength(80 - accepted);
    // Asks the second instance, which must see the words spent through both; registering again on
    // the same day leaves the counts as they are.
    const counts = PAPIro.parse(await (await post(`${urls[1]}/summ/initusr`, registrationBody('shared'))).text());
    expect([counts.Item1, counts.Item2, counts.Item3]).toEqual([accepted * words, 1000, accepted]);
  }, 90_000);
});
