// The counters' database goes away under a running server, and comes back.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { inline, post, registrationBody, startTestServer, summaryBody, type TestServer } from '../testing';
import { type PgCluster, startPgCluster } from './pgCluster';
import { PgCounters } from './pgCounters';
import { SqliteCounters } from './sqliteCounters';

const text = 'The river flooded the town. People left their homes in boats. The mayor asked for help.';
let cluster: PgCluster;
let s: TestServer;
beforeAll(async () => {
  cluster = await startPgCluster();
  // With no daily limit, `spend` turns no text away for its length, so the refusals below come
  // from the outage.
  const store = new PgCounters(cluster.url, { dailyLimit: 0 });
  await store.opened();
  s = await startTestServer(
    inline(async () => ({ summary: 'S.', entities: [], tags: [], language: 'en', ad: '' })),
    {},
    undefined,
    store,
  );
}, 60_000);
// Either variable may be unset when the setup failed halfway, and an error while closing the
// server must not keep the cluster from being stopped.
afterAll(async () => {
  await s?.close().catch(() => undefined);
  cluster?.stop();
});

describe('a database outage', () => {
  it('is answered 503 with Retry-After, logged once, reported by /healthz, and over when the database is back', async () => {
    // Shows that the server counts texts before the outage, and leaves the pool a connection for
    // the halt to cut.
    expect((await post(`${s.url}/summ`, summaryBody(text, '010055', 'before'))).status).toBe(200);
    cluster.halt();
    const replies = [];
    // Six rounds of one summary and one registration give the 12 replies expected below, enough to
    // show that the log line does not repeat with each refusal.
    for (let i = 0; i < 6; i++)
      replies.push(await post(`${s.url}/summ`, summaryBody(text, '010055', `during${i}`)), await post(`${s.url}/summ/initusr`, registrationBody(`during${i}`)));
    expect(replies.map((r) => [r.status, r.headers.get('retry-after')])).toEqual(Array(12).fill([503, '5']));
    expect(await replies[0].text()).toBe('counters unavailable, try again');
    const health = await fetch(`${s.url}/healthz`);
    expect([health.status, await health.json()]).toEqual([503, { status: 'counters down' }]);
    // The filter also catches "request failed", so a line logged for a single request would break
    // the equality.
    expect(s.lines.filter((l) => /counters|request failed/.test(l))).toEqual([
      expect.stringMatching(/^counters unavailable, answering 503 until they are back: /),
    ]);
    cluster.resume();
    let back = 0;
    // Pauses 200 ms after each try that fails, so 50 tries give the server about 10 s to recover.
    for (let tries = 0; tries < 50 && back !== 200; tries++) {
      back = (await post(`${s.url}/summ/initusr`, registrationBody('after'))).status;
      if (back !== 200) await new Promise((r) => setTimeout(r, 200));
    }
    expect(back).toBe(200);
    expect((await fetch(`${s.url}/healthz`)).status).toBe(200);
    expect(s.lines.filter((l) => l.startsWith('counters back after'))).toHaveLength(1);
  }, 60_000);

  it('of a database that accepts connections and never answers is answered 503 within seconds, and ends when it answers again', async () => {
    expect((await post(`${s.url}/summ`, summaryBody(text, '010055', 'beforehang'))).status).toBe(200);
    // Drops the lines of the outage before, which the filter below would match as well.
    s.lines.length = 0;
    cluster.freeze();
    try {
      const started = Date.now();
      // Sent together so that their waits overlap; one after another, three statement limits of 3
      // s could add up to 9 s, too near the bound below.
      const replies = await Promise.all([
        post(`${s.url}/summ`, summaryBody(text, '010055', 'hung1')),
        post(`${s.url}/summ/initusr`, registrationBody('hung2')),
        post(`${s.url}/summ/initusr`, registrationBody('beforehang')),
      ]);
      expect(replies.map((r) => [r.status, r.headers.get('retry-after')])).toEqual(Array(3).fill([503, '5']));
      // The time limit of a call, with room for a loaded machine; a hung pool held them for 20 s and more.
      expect(Date.now() - started).toBeLessThan(10_000);
      const health = await fetch(`${s.url}/healthz`);
      expect([health.status, await health.json()]).toEqual([503, { status: 'counters down' }]);
      expect(s.lines.filter((l) => /counters|request failed/.test(l))).toEqual([
        expect.stringMatching(/^counters unavailable, answering 503 until they are back: /),
      ]);
    } finally {
      // Must run even when an expectation fails, or the next test would begin with a database that
      // is still frozen.
      cluster.thaw();
    }
    // Registering the same user again and again does no harm: it adds neither words nor texts.
    await expect.poll(async () => (await post(`${s.url}/summ/initusr`, registrationBody('afterhang'))).status, { timeout: 15_000, interval: 300 }).toBe(200);
    expect((await fetch(`${s.url}/healthz`)).status).toBe(200);
  }, 60_000);

  it('is seen by /healthz without any request failing first', async () => {
    // Past the time the last answer vouches for, the check asks the database itself.
    await new Promise((r) => setTimeout(r, 2100));
    // No summary or registration follows the freeze, so the 503 has to come from the health
    // check's own ping.
    cluster.freeze();
    try {
      const health = await fetch(`${s.url}/healthz`);
      expect(health.status).toBe(503);
    } finally {
      cluster.thaw();
    }
    await expect.poll(async () => (await fetch(`${s.url}/healthz`)).status, { timeout: 15_000, interval: 300 }).toBe(200);
  }, 60_000);
});

describe('an SQLite file whose write lock another process holds', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pithly-lock-'));
  const path = join(dir, 'counters.db');
  let locked: TestServer;
  let other: Database.Database;
  beforeAll(async () => {
    locked = await startTestServer(
      inline(async () => ({ summary: 'S.', entities: [], tags: [], language: 'en', ad: '' })),
      {},
      undefined,
      new SqliteCounters(path, { dailyLimit: 0 }),
    );
    // A second connection is enough to act as another process, because SQLite gives the write lock
    // to a connection and not to a process.
    other = new Database(path);
  });
  afterAll(async () => {
    other.close();
    await locked.close();
  });

  // The store retries for up to 2000 ms: a lock held 300 ms is gone in time and the text is
  // counted, one held 3000 ms outlasts the retries.
  it.each([
    ['released while the request waits', 300, 200],
    ['held past the wait', 3000, 503],
  ])('keeps the server answering: %s', async (_name, holdMs, status) => {
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only with the first
    // write.
    other.exec('BEGIN IMMEDIATE');
    // The commit waits on a timer of the same event loop that serves the requests, so a wait that
    // blocked the loop would also delay the release.
    const released = new Promise<void>((r) => setTimeout(() => r(void other.exec('COMMIT')), holdMs));
    const order: string[] = [];
    const summary = post(`${locked.url}/summ`, summaryBody(text, '010055', 'locked')).then((r) => {
      order.push('summary');
      return r;
    });
    // Gives the summary request time to run into the lock before the health check is sent.
    await new Promise((r) => setTimeout(r, 50));
    const health = await fetch(`${locked.url}/healthz`);
    order.push('health');
    const res = await summary;
    // A driver's busy wait on the main thread answered nothing until the lock was gone.
    expect([health.status, order, res.status]).toEqual([200, ['health', 'summary'], status]);
    if (status === 503) expect(res.headers.get('retry-after')).toBe('5');
    // In the second case the reply comes about a second before the commit. The connection must be
    // out of its transaction before another BEGIN or the final close.
    await released;
  });
});
