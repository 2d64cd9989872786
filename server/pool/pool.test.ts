import { CostModel } from './costModel';
import { FairQueue, type Started } from './fairQueue';
import { JobTimeoutError, type MemoryLedger, PoolBusyError, type PoolJob, WorkerMemoryError, WorkerPool } from './pool';

/** A job for the stand-in thread, which reads only the user id. */
const job = (user: string): PoolJob<unknown> => ({
  body: Buffer.from(`{"Security":"${user}"}`),
  context: undefined,
  client: { user, address: '10.0.0.2' },
  admit: async () => undefined,
});

/** A job pushed at `at` ms: its label, address, user and cost (and what it really took, when that differs). */
type Push = [label: string, address: string, user: string, cost: number, at?: number, actual?: number];

/** Runs the pushes on `threads` threads of a made-up clock, each job taking its cost; returns the labels in the order they started. */
function order(threads: number, pushes: Push[]): string[] {
  // Event loop without real time: deliver what has arrived, recharge overrunning jobs, fill the
  // free threads, then jump to the next end or arrival. It returns once nothing runs and nothing
  // is still to come; by then the queue is empty too, since an idle set of threads would have
  // taken a waiting job.
  const q = new FairQueue<Push>();
  const ran: string[] = [];
  const running: { job: Started<Push>; ends: number }[] = [];
  // The sort is stable, so jobs pushed at the same moment keep their listed order. That order
  // settles ties, because among equal tags the queue takes the client that came first.
  const later = [...pushes].sort((x, y) => (x[4] ?? 0) - (y[4] ?? 0));
  let now = 0;
  for (;;) {
    while (later.length && (later[0][4] ?? 0) <= now) {
      const p = later.shift()!;
      q.push(p, { address: p[1], user: p[2] }, p[3]);
    }
    // Must come before the threads are filled. A job still running past its estimate has to move
    // its client's tag before the next pick, or that client would win turns it can no longer
    // afford.
    for (const r of running) q.spent(r.job, now - r.job.startedAt);
    while (running.length < threads) {
      const job = q.next(now, threads);
      if (!job) break;
      ran.push(job.item[0]);
      running.push({ job, ends: now + (job.item[5] ?? job.item[3]) });
    }
    running.sort((x, y) => x.ends - y.ends);
    const nextArrival = later[0]?.[4] ?? Infinity;
    const done = running[0];
    if (!done && nextArrival === Infinity) return ran;
    // When an end and an arrival coincide, the end is handled first. The next round then delivers
    // the arrival before it picks, so a job arriving just as a thread falls free takes part in the
    // choice.
    if (done && done.ends <= nextArrival) {
      running.shift();
      now = done.ends;
      q.finished(done.job, done.job.item[5] ?? done.job.item[3], now);
    } else now = nextArrival;
  }
}

const jobs = (n: number, label: string, address: string, user: string, cost = 10, at = 0): Push[] =>
  Array.from({ length: n }, (_, i) => [`${label}${i + 1}`, address, user, cost, at]);

describe('FairQueue', () => {
  // Tags move by cost squared. A job of 30 moves A to 900, while B's jobs of 10 take the tags 0,
  // 100 and so on up to 800; at 900 both are level and A, first in the map, goes ahead of B10. In
  // the overrun rows an actual 16 against an estimate of 10 raises the charge from 100 to 256, so
  // A2 falls between B3 at 200 and B4 at 300. At 15 the charge stays 100.
  it.each<[string, number, Push[], string[]]>([
    ['a lone client takes every free thread', 4, jobs(6, 'A', 'a', 'u'), ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']],
    ['two clients alternate, whoever pushed more', 1, [...jobs(4, 'A', 'a', 'u'), ...jobs(2, 'B', 'b', 'v')], ['A1', 'B1', 'A2', 'B2', 'A3', 'A4']],
    [
      'three fresh clients of equal cost take turns',
      1,
      [...jobs(2, 'A', 'a', 'u'), ...jobs(2, 'B', 'b', 'v'), ...jobs(2, 'C', 'c', 'w')],
      ['A1', 'B1', 'C1', 'A2', 'B2', 'C2'],
    ],
    ['a newcomer is served next', 1, [...jobs(5, 'A', 'a', 'u'), ['N1', 'n', 'x', 10, 15]], ['A1', 'A2', 'N1', 'A3', 'A4', 'A5']],
    [
      'a client whose jobs cost three times as much gets one turn in ten',
      1,
      [...jobs(2, 'A', 'a', 'u', 30), ...jobs(10, 'B', 'b', 'v', 10)],
      ['A1', ...Array.from({ length: 9 }, (_, i) => `B${i + 1}`), 'A2', 'B10'],
    ],
    [
      'a client back from a pause has no credit for it',
      1,
      [...jobs(1, 'B', 'b', 'v'), ...jobs(8, 'A', 'a', 'u'), ...jobs(3, 'B', 'b', 'v', 10, 50).map((p, i): Push => [`B${i + 2}`, ...p.slice(1)] as Push)],
      ['B1', 'A1', 'A2', 'A3', 'A4', 'B2', 'A5', 'B3', 'A6', 'B4', 'A7', 'A8'],
    ],
    [
      'a job far costlier than thought pushes its client back',
      1,
      [['A1', 'a', 'u', 10, 0, 40], ...jobs(2, 'A', 'a', 'u').slice(1), ...jobs(4, 'B', 'b', 'v')],
      ['A1', 'B1', 'B2', 'B3', 'B4', 'A2'],
    ],
    [
      'a job within half again its estimate costs its client nothing more',
      1,
      [['A1', 'a', 'u', 10, 0, 15], ...jobs(2, 'A', 'a', 'u').slice(1), ...jobs(4, 'B', 'b', 'v')],
      ['A1', 'B1', 'A2', 'B2', 'B3', 'B4'],
    ],
    [
      'a job just past half again its estimate pushes its client back',
      1,
      [['A1', 'a', 'u', 10, 0, 16], ...jobs(2, 'A', 'a', 'u').slice(1), ...jobs(4, 'B', 'b', 'v')],
      ['A1', 'B1', 'B2', 'B3', 'A2', 'B4'],
    ],
    [
      'a costly client that went idle still owes its charge when it comes back',
      1,
      [...jobs(1, 'A', 'a', 'u', 30), ...jobs(10, 'B', 'b', 'v', 10), ['A2', 'a', 'u', 30, 40]],
      ['A1', ...Array.from({ length: 9 }, (_, i) => `B${i + 1}`), 'A2', 'B10'],
    ],
    [
      'a new user behind a busy address starts at that address’s own tag',
      1,
      [...jobs(5, 'X', 'x', 'u1'), ...jobs(5, 'Y', 'x', 'u2'), ['N1', 'x', 'u3', 10, 35]],
      ['X1', 'Y1', 'X2', 'Y2', 'N1', 'X3', 'Y3', 'X4', 'Y4', 'X5', 'Y5'],
    ],
    [
      'a job running far past its estimate pushes its client back before it ends',
      2,
      [['A1', 'a', 'u', 10, 0, 100], ...jobs(4, 'A', 'a', 'u').slice(1), ...jobs(4, 'B', 'a', 'v')],
      ['A1', 'B1', 'A2', 'B2', 'B3', 'B4', 'A3', 'A4'],
    ],
    [
      'addresses take turns first, then the users within one',
      1,
      [...jobs(2, 'X', 'x', 'u1'), ...jobs(2, 'Y', 'x', 'u2'), ...jobs(4, 'Z', 'z', 'v')],
      ['X1', 'Z1', 'Y1', 'Z2', 'X2', 'Z3', 'Y2', 'Z4'],
    ],
    [
      'fifty users behind one address share every thread in turn',
      3,
      Array.from({ length: 50 }, (_, u) => jobs(2, `u${u}.`, 'nat', `u${u}`)).flat(),
      [...Array.from({ length: 50 }, (_, u) => `u${u}.1`), ...Array.from({ length: 50 }, (_, u) => `u${u}.2`)],
    ],
  ])('%s', (_name, threads, pushes, expected) => {
    // Two rows turn on which clock a newcomer gets. N1, a new user of address x, starts at that
    // address's own clock of 100, not at the queue's 300, and so goes ahead of X3 at 200. B, back
    // from its pause, had been forgotten once the clock passed its debt; it rejoins at 300 behind
    // A in the map, which is why A5 wins the tie at 400 against B3.
    expect(order(threads, pushes)).toEqual(expected);
  });

  it('lets an address hold half the threads while another is active, and every thread when it is alone', () => {
    const q = new FairQueue<string>();
    const startAll = (now: number) => {
      const started: Started<string>[] = [];
      // Keeps asking until the queue declines. The queue counts each job as running until it is
      // told of its end, so the share of two out of four threads fills up within this loop.
      for (let job = q.next(now, 4); job; job = q.next(now, 4)) started.push(job);
      return started;
    };
    for (let i = 1; i <= 6; i++) q.push(`A${i}`, { address: 'a', user: 'u' }, 10);
    q.push('B1', { address: 'b', user: 'v' }, 10);
    // Four threads: B's job and two of A's; the fourth thread waits for B's client.
    const first = startAll(0);
    expect(first.map((j) => j.item)).toEqual(['A1', 'B1', 'A2']);
    // Address b is now idle and may be dropped from the queue's map, yet the time of its last end
    // is kept separately. That record holds A back at 500 and lapses at 1010, exactly 1,000 ms
    // after the end.
    q.finished(first[1], 10, 10);
    // B's job has just ended: its client may send another.
    expect(startAll(500).map((j) => j.item)).toEqual([]);
    // A second later B is gone, and A may take every thread (which are free is the pool's business).
    expect(startAll(1010).map((j) => j.item)).toEqual(['A3', 'A4', 'A5', 'A6']);
  });

  it("tells the work that would go before a new job: its own client's first, others' up to as much", () => {
    const q = new FairQueue<string>();
    for (let i = 0; i < 5; i++) q.push('flood', { address: 'a', user: 'u' }, 100);
    q.push('one', { address: 'b', user: 'v' }, 10);
    // The new job counts 10 for itself, and each other address counts for no more than that: 10 of
    // the flood's 500 and all 10 of b's.
    expect(q.workBefore({ address: 'c', user: 'w' }, 10)).toBe(10 + 10 + 10);
    // The same user's backlog counts in full: 500 waiting plus its own 100 makes 600, and b adds
    // its 10.
    expect(q.workBefore({ address: 'a', user: 'u' }, 100)).toBe(600 + 10);
    // A new user behind the flooding address goes ahead of that user's backlog.
    expect(q.workBefore({ address: 'a', user: 'new' }, 10)).toBe(10 + 10 + 10);
    expect(q.remove((item) => item === 'one')).toEqual(['one']);
    expect([q.size, q.work]).toEqual([5, 500]);
    expect(q.workBefore({ address: 'c', user: 'w' }, 10)).toBe(10 + 10);
    // The started job leaves both totals at once: size and work cover waiting jobs, not running
    // ones.
    q.next();
    expect([q.size, q.work]).toEqual([4, 400]);
  });
});

describe('CostModel', () => {
  it('guesses 1.5 ms per KB until timed, learns from bodies of 1 KB and more only, and averages slowly', () => {
    const costs = new CostModel();
    // 5 ms base plus 1.5 ms for each of 2 KB.
    expect(costs.estimate('01', 2048)).toBe(8);
    // One byte short of 1 KB, so the timing is dropped. Had it counted, the rate would have jumped
    // to about 1,000 ms per KB.
    costs.learn('01', 1023, 1005);
    expect(costs.estimate('01', 2048)).toBe(8);
    // The base time is no part of the rate: 45 ms for 2 KB is 20 ms per KB.
    costs.learn('01', 2048, 45);
    // The first timing replaces the default outright instead of being averaged into it: 5 + 20.
    expect(costs.estimate('01', 1024)).toBe(25);
    costs.learn('01', 1024, 125);
    // The new rate is 120 ms per KB, but it moves the average by a tenth of the difference, from
    // 20 to 30, which gives 35.
    expect(costs.estimate('01', 1024)).toBe(5 + 20 + 0.1 * (120 - 20));
  });

  it('takes the cheapest kind timed so far for a body of no known kind', () => {
    const costs = new CostModel();
    costs.learn('dear', 1024, 105);
    costs.learn('cheap', 1024, 15);
    expect(costs.estimate(undefined, 1024)).toBe(15);
    // A named kind without timings also takes the cheapest known rate, 10 ms per KB here, and not
    // the built-in 1.5.
    expect(costs.estimate('untimed', 1024)).toBe(15);
  });
});

describe('WorkerPool', () => {
  const standIn = new URL('./fixtures/greedy-worker.mjs', import.meta.url);
  const as = job;

  it('replaces a thread that passes the time limit, counts waiting time against it, and keeps serving', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 2000, entry: standIn });
    try {
      // With a single thread the second job can do nothing but wait behind the stuck one, so its
      // time runs out in the queue.
      const first = pool.summarize(as('stuck'));
      // Either may fail first: both are watched from the start.
      const queued = pool.summarize(as('quick')).catch((e: Error) => e);
      await expect(first).rejects.toBeInstanceOf(JobTimeoutError);
      expect((await queued) as Error).toMatchObject({ message: expect.stringMatching(/waited too long/) });
      expect(pool.size).toBe(1);
      await expect(pool.summarize(as('quick'))).resolves.toMatchObject({ outcome: { summary: 'ok' } });
    } finally {
      await pool.close();
    }
  });

  it('refuses at once, with a time to come back, the jobs that could not be done within the time limit, and only those', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 1000, entry: standIn });
    const outcomes: string[] = [];
    const track = (p: Promise<unknown>) =>
      p.then(
        () => 'done',
        (e: Error) => (e instanceof PoolBusyError ? `busy ${e.retryAfterS}` : 'other'),
      );
    try {
      // Results are stored by position, and a slot stays empty until its job settles. A body this
      // small is estimated at about 5 ms, so roughly 200 of the jobs fit into 1,000 ms.
      const all = [pool.summarize(as('stuck')), ...Array.from({ length: 400 }, () => pool.summarize(as('quick')))].map((p, i) =>
        track(p).then((o) => (outcomes[i] = o)),
      );
      // Comes after hundreds of refusals, yet from another address. The backlog counts against it
      // only up to its own small cost, so it must be admitted.
      const newcomer = pool.summarize({ ...as('quick'), client: { user: 'other', address: '10.0.0.3' } });
      // Marks a rejection as handled from the start, since the promise is not watched again until
      // after the wait below.
      void newcomer.catch(() => undefined);
      await new Promise((r) => setTimeout(r, 20));
      const refused = outcomes.filter((o) => o?.startsWith('busy'));
      // The ones that fit are queued (not answered yet), those after them refused at once, to come back in a second or so.
      expect(refused.length).toBeGreaterThan(100);
      // The slots before the refused ones must all be empty, which shows that the refusals form
      // the tail of the list and that no job was turned away early.
      expect(outcomes.slice(0, 401 - refused.length).filter(Boolean)).toEqual([]);
      expect(new Set(refused)).toEqual(new Set(['busy 1']));
      expect(await Promise.race([track(newcomer), new Promise((r) => setTimeout(() => r('waiting'), 20))])).toBe('waiting');
      // Closing settles the jobs still queued; without it the next line would wait on them. The
      // finally block closes once more, so a second close has to be harmless.
      await pool.close();
      await Promise.all(all);
    } finally {
      await pool.close();
    }
  });

  it('fails only the job that passes the heap limit, and the new thread serves on', async () => {
    // The long time limit keeps a timeout from ending the greedy job before the heap limit does.
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 20_000, heapMb: 48, entry: standIn });
    try {
      await expect(pool.summarize(as('greedy'))).rejects.toBeInstanceOf(WorkerMemoryError);
      await expect(pool.summarize(as('quick'))).resolves.toMatchObject({ outcome: { summary: 'ok' } });
      expect(pool.size).toBe(1);
    } finally {
      await pool.close();
    }
  });

  // With no timings a body of 2 KB costs 8 ms, and each further 1,024 bytes 1.5 ms.
  it.each([
    ['just fits', 2048, 0],
    ['passes the limit by a hair', 2049, 1],
    ['passes it by a second and a half', 2048 + 1000 * 1024, 2],
    ['passes it by far', 100 * 1024 * 1024, 60],
  ])('on an idle pool, tells a job that %s to come back in so many seconds', async (_name, bytes, seconds) => {
    const pool = new WorkerPool({ size: 2, jobTimeoutMs: 8, entry: standIn });
    try {
      // 2,048 bytes cost exactly the limit of 8 ms. One byte more passes it by a fraction of a
      // millisecond, which is rounded up to 1 second; 1,500 ms over gives 2. The largest body
      // would need over 150 seconds, so its answer shows the cap of 60.
      expect(pool.retryAfterS({ address: '10.0.0.2' }, bytes)).toBe(seconds);
    } finally {
      await pool.close();
    }
  });

  it('with several threads, serves on the free ones while one is stuck, and admits the work that all of them get through in time', async () => {
    const pool = new WorkerPool({ size: 3, jobTimeoutMs: 1000, entry: standIn });
    try {
      const stuck = pool.summarize(as('stuck')).catch((e: Error) => e);
      expect(await Promise.race([pool.summarize(as('quick')).then(() => 'served'), stuck.then(() => 'waited for the stuck one')])).toBe('served');
      const more = [pool.summarize(as('stuck')), pool.summarize(as('stuck'))].map((p) => p.catch((e: Error) => e));
      // Every thread is stuck now: about three times the work one thread would do in the time limit is queued.
      const outcomes = Array.from({ length: 800 }, () =>
        pool.summarize(as('quick')).then(
          () => 'done',
          (e: Error) => (e instanceof PoolBusyError ? 'busy' : 'other'),
        ),
      );
      await new Promise((r) => setTimeout(r, 20));
      // A race against a short timer tells whether a promise is still open without waiting for it
      // to settle.
      const settled = await Promise.all(outcomes.map((p) => Promise.race([p, new Promise((r) => setTimeout(() => r('waiting'), 5))])));
      const queued = settled.filter((o) => o === 'waiting').length;
      // Three threads at about 5 ms a job get through nearly 600 in the time limit. One thread's
      // worth would be about 200, and no limit at all would leave 800, so the bounds exclude both.
      expect(queued).toBeGreaterThan(500);
      expect(queued).toBeLessThan(650);
      expect(await stuck).toBeInstanceOf(JobTimeoutError);
      await Promise.all([...more, ...outcomes]);
    } finally {
      await pool.close();
    }
  });
});

describe('WorkerPool within a memory budget', () => {
  const MB = 1024 * 1024;
  /** A budget of `total` bytes that remembers the most it ever held. */
  function ledger(total: number): MemoryLedger & { peak: number; held: number } {
    let held = 0;
    let peak = 0;
    return {
      total,
      // Getters, because the amount held changes after the object is made; plain values would
      // freeze at the start.
      get free() {
        return total - held;
      },
      get held() {
        return held;
      },
      get peak() {
        return peak;
      },
      hold(bytes) {
        held += bytes;
        peak = Math.max(peak, held);
        // A hold can be given back once. A repeated call would otherwise subtract its bytes twice
        // and make the budget look emptier than it is.
        let given = false;
        return () => {
          if (given) return;
          given = true;
          held -= bytes;
        };
      },
    };
  }
  const costly = (user: string): PoolJob<unknown> => ({ ...job(user), client: { user, address: `10.0.1.${user.length}` }, kind: '05' });

  it.each([
    // Budget, threads: each job grows a fresh thread by 60 MB; the threads may hold three quarters of the budget.
    [100, 3],
    [170, 3],
    [330, 4],
  ])('holds the threads’ growth within three quarters of %i MB on %i threads, and every job is done', async (budgetMb, threads) => {
    const memory = ledger(budgetMb * MB);
    // Three quarters of 100 MB is 75, room for one thread grown by 60 MB; 170 gives 127.5, room
    // for two; 330 gives 247.5, room for all four.
    const pool = new WorkerPool({ size: threads, jobTimeoutMs: 20_000, entry: new URL('./fixtures/heap-worker.mjs', import.meta.url), memory });
    try {
      // The first job teaches the pool what such a job leaves in a thread.
      await pool.summarize(costly('first'));
      const all = await Promise.all(Array.from({ length: 8 }, (_, i) => pool.summarize(costly(`u${i}`))));
      expect(all).toHaveLength(8);
      // One job may always run, whatever it needs.
      expect(memory.peak).toBeLessThanOrEqual(Math.max(60 * MB, 0.75 * budgetMb * MB));
      expect(memory.held).toBeLessThanOrEqual(Math.max(60 * MB, 0.75 * budgetMb * MB));
    } finally {
      await pool.close();
    }
    // Checked after the pool has closed: every hold must have been given back, including those for
    // threads that stayed grown between jobs.
    expect(memory.held).toBe(0);
  });
});
