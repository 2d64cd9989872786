import { FairQueue, type ClientKey } from './fairQueue';
import { JobTimeoutError, WorkerMemoryError, WorkerPool, type PoolJob } from './pool';

/** A job for the stand-in thread, which reads only the user id. */
const job = (user: string): PoolJob<unknown> => ({
  body: Buffer.from(`{"Security":"${user}"}`),
  context: undefined,
  client: { user, address: '10.0.0.2' },
  admit: async () => undefined,
});

describe('FairQueue', () => {
  const limits = { perUser: 2, perAddress: 2, queuedPerClient: 4, queuedTotal: 100 };

  /** Starts jobs while threads are free, each taking 10 ms on a made-up clock; returns who ran, in order. */
  function drain(queue: FairQueue<string>, threads: number): string[] {
    const ran: string[] = [];
    const running: { key: ClientKey; startedAt: number }[] = [];
    let now = 0;
    for (;;) {
      while (running.length < threads) {
        const next = queue.next(now);
        if (!next) break;
        ran.push(next.item);
        running.push(next);
      }
      const done = running.shift();
      if (!done) return ran;
      now += 10;
      queue.finished(done.key, done.startedAt, now);
    }
  }

  it('lets clients take turns: a flood of one client waits behind another client’s jobs', () => {
    const q = new FairQueue<string>({ ...limits, queuedPerClient: 100 });
    for (let i = 0; i < 6; i++) q.push(`flood${i}`, { user: 'flood', address: 'a' });
    q.push('honest0', { user: 'honest', address: 'b' });
    q.push('honest1', { user: 'honest', address: 'b' });
    expect(drain(q, 1)).toEqual(['flood0', 'honest0', 'flood1', 'honest1', 'flood2', 'flood3', 'flood4', 'flood5']);
  });

  it('holds a client to its threads by user id and by address, and skips to the next client', () => {
    const q = new FairQueue<string>({ ...limits, queuedPerClient: 100 });
    // One address with a new user id on every request, and one user id from many addresses.
    for (let i = 0; i < 4; i++) q.push(`addr${i}`, { user: `random${i}`, address: 'a' });
    for (let i = 0; i < 4; i++) q.push(`user${i}`, { user: 'roamer', address: `r${i}` });
    q.push('honest', { user: 'honest', address: 'b' });
    const started = [q.next(0), q.next(0), q.next(0), q.next(0), q.next(0), q.next(0)].map((e) => e?.item);
    expect(started).toEqual(['addr0', 'addr1', 'user0', 'user1', 'honest', undefined]);
    q.finished({ user: 'random0', address: 'a' }, 0, 0);
    expect(q.next(0)?.item).toBe('addr2');
  });

  it('puts a client whose texts held threads long behind one whose texts are quick', () => {
    const q = new FairQueue<string>(limits);
    const slow = { user: 'slow', address: 'a' };
    const quick = { user: 'quick', address: 'b' };
    for (const i of [1, 2]) q.push(`slow${i}`, slow);
    for (const i of [1, 2, 3]) q.push(`quick${i}`, quick);
    expect(q.next(0)?.item).toBe('slow1');
    // Still running at 3 s: its time so far already counts against its sender.
    expect(q.next(3000)?.item).toBe('quick1');
    q.finished(quick, 3000, 3100);
    q.finished(slow, 0, 25_000);
    expect([q.next(25_000)?.item, q.next(25_000)?.item]).toEqual(['quick2', 'quick3']);
    expect(q.next(25_000)?.item).toBe('slow2');
  });

  it('refuses past the per-client and the total bound, and frees room as jobs leave', () => {
    const q = new FairQueue<string>({ ...limits, queuedTotal: 6 });
    const flood = (i: number) => q.push(`f${i}`, { user: `id${i}`, address: 'a' });
    expect([0, 1, 2, 3, 4].map(flood)).toEqual([true, true, true, true, false]);
    expect(q.push('x', { user: 'same', address: 'b' }) && q.push('y', { user: 'same', address: 'c' })).toBe(true);
    expect(q.push('z', { address: 'd' })).toBe(false);
    expect(q.remove((item) => item === 'f0')).toEqual(['f0']);
    expect(q.size).toBe(5);
    expect(flood(9)).toBe(true);
  });
});

describe('WorkerPool', () => {
  const standIn = new URL('./fixtures/greedy-worker.mjs', import.meta.url);
  const as = job;

  it('replaces a thread that passes the time limit, counts waiting time against it, and keeps serving', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 2000, entry: standIn });
    try {
      const first = pool.summarize(as('stuck'));
      const queued = pool.summarize(as('quick'));
      await expect(first).rejects.toBeInstanceOf(JobTimeoutError);
      await expect(queued).rejects.toThrow(/waited too long/);
      expect(pool.size).toBe(1);
      await expect(pool.summarize(as('quick'))).resolves.toMatchObject({ outcome: { summary: 'ok' } });
    } finally {
      await pool.close();
    }
  });

  it('fails only the job that passes the heap limit, and the new thread serves on', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 20_000, heapMb: 48, entry: standIn });
    try {
      await expect(pool.summarize(as('greedy'))).rejects.toBeInstanceOf(WorkerMemoryError);
      await expect(pool.summarize(as('quick'))).resolves.toMatchObject({ outcome: { summary: 'ok' } });
      expect(pool.size).toBe(1);
    } finally {
      await pool.close();
    }
  });
});
