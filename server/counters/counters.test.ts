/*
 * Runs one set of expectations against both counter stores, so that SQLite and PostgreSQL stay
 * interchangeable. Each test opens its own store through the back end's open function and closes
 * it afterwards, while the PostgreSQL cluster is started once and shared. Time comes from a
 * settable clock, which lets a test cross midnight without waiting.
 */
import pg from 'pg';

import { type CounterOptions, type CounterStore, utcDay } from './counters';
import { type PgCluster, startPgCluster } from './pgCluster';
import { PgCounters } from './pgCounters';
import { SqliteCounters } from './sqliteCounters';

let cluster: PgCluster;
beforeAll(async () => {
  cluster = await startPgCluster();
}, 60_000);
// When the start failed there is no cluster to stop, and the optional call keeps a second error
// from hiding the first.
afterAll(() => cluster?.stop());

/**
 * The cluster outlives each test, unlike an in-memory SQLite database, so the tables are dropped
 * to keep one test's counts out of the next.
 */
async function emptyPg(): Promise<void> {
  const client = new pg.Client(cluster.url);
  await client.connect();
  await client.query('DROP TABLE IF EXISTS users, addresses');
  await client.end();
}

const backends: [string, (options: CounterOptions) => Promise<CounterStore>][] = [
  ['SQLite', async (options) => new SqliteCounters(':memory:', options)],
  [
    'PostgreSQL',
    async (options) => {
      await emptyPg();
      const store = new PgCounters(cluster.url, options);
      // Awaited so that a failure to open shows up here and not in the first count of a test.
      await store.opened();
      return store;
    },
  ],
];

describe.each(backends)('counters on %s', (_name, open) => {
  let now = new Date('2026-03-01T23:59:00Z');
  // Reads the variable on each call, so assigning now moves the time of a store that is already
  // open.
  const clock = () => now;
  let store: CounterStore;
  afterEach(() => store?.close());

  it('counts words per day and texts in total, rolls over at a new day and keeps the daily limit', async () => {
    now = new Date('2026-03-01T23:59:00Z');
    store = await open({ dailyLimit: 100, clock });
    expect(await store.register('u')).toEqual({ todayWords: 0, textsTotal: 0 });
    expect(await store.spend('u', 40)).toEqual({ todayWords: 40, textsTotal: 1, day: '2026-03-01' });
    expect(await store.spend('u', 60)).toEqual({ todayWords: 100, textsTotal: 2, day: '2026-03-01' });
    // The limit itself may be reached (40 + 60 = 100), but one word more is refused.
    expect(await store.spend('u', 1)).toBeUndefined();
    // The refund takes back one text along with its words: 100 - 60 = 40 words, 2 - 1 = 1 text.
    await store.refund('u', 60, '2026-03-01');
    expect(await store.register('u')).toEqual({ todayWords: 40, textsTotal: 1 });
    now = new Date('2026-03-02T00:00:01Z');
    expect(await store.register('u')).toEqual({ todayWords: 0, textsTotal: 1 });
    expect(await store.spend('u', 100)).toEqual({ todayWords: 100, textsTotal: 2, day: '2026-03-02' });
  });

  it.each([
    ['on the day it was counted', '2026-03-01T23:59:55Z', 0, { todayWords: 0, textsTotal: 0 }],
    // Yesterday's words are gone with the new day; today's 30 stay.
    ['after midnight, once a text of the new day was counted', '2026-03-02T00:00:05Z', 30, { todayWords: 30, textsTotal: 2 }],
  ])('takes a refund off the day it was counted only: %s', async (_name, refundedAt, wordsToday, after) => {
    now = new Date('2026-03-01T23:59:50Z');
    store = await open({ dailyLimit: 100, dailyLimitPerAddress: 100, clock });
    const spent = await store.spend('u', 40, '203.0.113.7');
    expect(spent?.day).toBe('2026-03-01');
    now = new Date(refundedAt);
    if (wordsToday) await store.spend('u', wordsToday, '203.0.113.7');
    await store.refund('u', 40, spent!.day, '203.0.113.7');
    expect(await store.register('u')).toEqual(after);
    // The address keeps today's words too: exactly what is left of its 100 still fits, one more does not.
    expect(await store.spend('v', 101 - after.todayWords, '203.0.113.7')).toBeUndefined();
    // In the second case 30 words remain on the address: 71 more would make 101 and are refused,
    // 70 make exactly 100. This also shows that the refused spend left nothing behind.
    expect(await store.spend('v', 100 - after.todayWords, '203.0.113.7')).toBeDefined();
  });

  it('holds the limit exactly under many spends at once', async () => {
    store = await open({ dailyLimit: 100, clock });
    const results = await Promise.all(Array.from({ length: 60 }, () => store.spend('many', 7)));
    // 14 spends of 7 words make 98; a fifteenth would make 105, so the other 46 are refused
    // whatever order they run in.
    expect(results.filter(Boolean)).toHaveLength(14);
    expect((await store.register('many')).todayWords).toBe(98);
  });

  it('keeps an optional limit per address across user ids, taking nothing from a refused user', async () => {
    // A daily limit of 0 does not refuse words here, which leaves the limit per address as the one
    // being tested.
    store = await open({ dailyLimit: 0, dailyLimitPerAddress: 50, clock });
    expect(await store.spend('a', 30, '203.0.113.5')).toMatchObject({ todayWords: 30 });
    expect(await store.spend('b', 30, '203.0.113.5')).toBeUndefined();
    expect(await store.register('b')).toEqual({ todayWords: 0, textsTotal: 0 });
    expect(await store.spend('b', 30, '198.51.100.9')).toMatchObject({ todayWords: 30 });
    await store.refund('a', 30, utcDay(now), '203.0.113.5');
    // The refund emptied the first address, so 50 words fit it exactly. The user's 80 are these
    // plus the 30 spent from the other address.
    expect(await store.spend('b', 50, '203.0.113.5')).toMatchObject({ todayWords: 80 });
  });

  it('prunes users and addresses not seen today or yesterday', async () => {
    store = await open({ dailyLimit: 0, dailyLimitPerAddress: 1000, clock });
    now = new Date('2026-03-01T12:00:00Z');
    await store.spend('old', 5, '203.0.113.1');
    now = new Date('2026-03-02T12:00:00Z');
    await store.spend('yesterday', 5, '203.0.113.2');
    now = new Date('2026-03-03T00:30:00Z');
    await store.register('today');
    // The two are the user "old" and the address it spent from; the pair seen yesterday stays.
    expect(await store.prune()).toBe(2);
    // The text total of 1 shows that the user was kept, as the word count reads 0 on a new day
    // either way.
    expect(await store.register('yesterday')).toEqual({ todayWords: 0, textsTotal: 1 });
    expect(await store.register('old')).toEqual({ todayWords: 0, textsTotal: 0 });
    expect(await store.prune()).toBe(0);
  });
});
