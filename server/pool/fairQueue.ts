// Who runs next on a free pool thread. A client is known by its anonymous user id and by its
// remote address; each may hold only so many threads at once and keep only so many jobs waiting,
// and clients take turns (round robin), so one client sending many texts cannot starve the rest.
// A turn goes first to the client that used the least thread time lately (its jobs of the last
// half a minute or so, running ones included), so texts that hold a thread for long push their
// sender back behind clients whose texts are quick.

export interface ClientKey {
  /** The anonymous user id, when the request names one. */
  user?: string;
  /** The remote address of the connection. */
  address?: string;
}

export interface FairLimits {
  /** Threads one user id may hold at once; 0 = no cap. */
  perUser: number;
  /** Threads one remote address may hold at once; 0 = no cap. */
  perAddress: number;
  /** Jobs one user id, or one address while addresses are capped, may keep waiting. */
  queuedPerClient: number;
  /** Jobs waiting in all. */
  queuedTotal: number;
}

interface Entry<T> {
  item: T;
  key: ClientKey;
}

/** Counts per user id and per address, kept only while non-zero. */
class Tally {
  private readonly users = new Map<string, number>();
  private readonly addresses = new Map<string, number>();

  user(key: ClientKey): number {
    return key.user === undefined ? 0 : (this.users.get(key.user) ?? 0);
  }

  address(key: ClientKey): number {
    return key.address === undefined ? 0 : (this.addresses.get(key.address) ?? 0);
  }

  add(key: ClientKey, by: 1 | -1): void {
    for (const [map, name] of [
      [this.users, key.user],
      [this.addresses, key.address],
    ] as const) {
      if (name === undefined) continue;
      const n = (map.get(name) ?? 0) + by;
      if (n > 0) map.set(name, n);
      else map.delete(name);
    }
  }
}

/** Thread time per user id and per address, halving every HALF_LIFE_MS, plus what is running now. */
const HALF_LIFE_MS = 10_000;

class Usage {
  private readonly spent = new Map<string, { ms: number; at: number }>();
  /** Per name: jobs running and the sum of their start times, for their time so far. */
  private readonly running = new Map<string, { jobs: number; startSum: number }>();

  private decayed(name: string, now: number): number {
    const entry = this.spent.get(name);
    return entry ? entry.ms * 0.5 ** ((now - entry.at) / HALF_LIFE_MS) : 0;
  }

  of(name: string | undefined, now: number): number {
    if (name === undefined) return 0;
    const run = this.running.get(name);
    return this.decayed(name, now) + (run ? run.jobs * now - run.startSum : 0);
  }

  started(name: string | undefined, now: number): void {
    if (name === undefined) return;
    const run = this.running.get(name) ?? { jobs: 0, startSum: 0 };
    run.jobs++;
    run.startSum += now;
    this.running.set(name, run);
  }

  finished(name: string | undefined, startedAt: number, now: number): void {
    if (name === undefined) return;
    const run = this.running.get(name);
    if (run) {
      run.jobs--;
      run.startSum -= startedAt;
      if (run.jobs <= 0) this.running.delete(name);
    }
    const ms = this.decayed(name, now) + (now - startedAt);
    // Forget what has decayed to nothing, so the map holds recent clients only.
    if (ms < 1 && !this.running.has(name)) this.spent.delete(name);
    else this.spent.set(name, { ms, at: now });
    if (this.spent.size > 50_000) for (const [n, e] of this.spent) if (e.ms * 0.5 ** ((now - e.at) / HALF_LIFE_MS) < 1) this.spent.delete(n);
  }
}

/** The names a client is charged under: its user id and its address, apart from each other. */
const names = (key: ClientKey): (string | undefined)[] => [key.user === undefined ? undefined : `u:${key.user}`, key.address === undefined ? undefined : `a:${key.address}`];

const turnOf = (key: ClientKey) => `${key.address ?? ''}\u0000${key.user ?? ''}`;

export class FairQueue<T> {
  /** Waiting jobs per client, in the order the clients take their turns. */
  private readonly turns = new Map<string, Entry<T>[]>();
  private readonly active = new Tally();
  private readonly waiting = new Tally();
  private readonly usage = new Usage();
  private waitingTotal = 0;

  constructor(private readonly limits: FairLimits) {}

  get size(): number {
    return this.waitingTotal;
  }

  /** False when the queue, or this client's share of it, is full. */
  hasRoom(key: ClientKey): boolean {
    const { queuedPerClient, queuedTotal, perAddress } = this.limits;
    if (this.waitingTotal >= queuedTotal) return false;
    if (this.waiting.user(key) >= queuedPerClient) return false;
    return perAddress === 0 || this.waiting.address(key) < queuedPerClient;
  }

  /** Adds a job; false when the queue, or this client's share of it, is full. */
  push(item: T, key: ClientKey): boolean {
    if (!this.hasRoom(key)) return false;
    const turn = turnOf(key);
    const list = this.turns.get(turn);
    if (list) list.push({ item, key });
    else this.turns.set(turn, [{ item, key }]);
    this.waiting.add(key, 1);
    this.waitingTotal++;
    return true;
  }

  private mayRun(key: ClientKey): boolean {
    const { perUser, perAddress } = this.limits;
    return (perUser === 0 || this.active.user(key) < perUser) && (perAddress === 0 || this.active.address(key) < perAddress);
  }

  private cost(key: ClientKey, now: number): number {
    return Math.max(...names(key).map((name) => this.usage.of(name, now)));
  }

  /**
   * The next job to start: of the clients under their caps, the one with the least recent thread
   * time, the earliest in turn order among equals. That client goes to the back of the turn
   * order. The job counts as running until `finished` is called with the time it started.
   */
  next(now = Date.now()): (Entry<T> & { startedAt: number }) | undefined {
    let best: [string, Entry<T>[], number] | undefined;
    for (const [turn, list] of this.turns) {
      if (!this.mayRun(list[0].key)) continue;
      const cost = this.cost(list[0].key, now);
      if (!best || cost < best[2]) best = [turn, list, cost];
      if (cost === 0) break;
    }
    if (!best) return undefined;
    const [turn, list] = best;
    const head = list.shift()!;
    this.turns.delete(turn);
    if (list.length) this.turns.set(turn, list);
    this.waiting.add(head.key, -1);
    this.waitingTotal--;
    this.active.add(head.key, 1);
    for (const name of names(head.key)) this.usage.started(name, now);
    return { ...head, startedAt: now };
  }

  finished(key: ClientKey, startedAt: number, now = Date.now()): void {
    this.active.add(key, -1);
    for (const name of names(key)) this.usage.finished(name, startedAt, now);
  }

  /** Takes out every waiting job for which `test` holds (jobs that waited too long, a closing pool). */
  remove(test: (item: T) => boolean): T[] {
    const removed: T[] = [];
    for (const [turn, list] of this.turns) {
      const kept = list.filter((entry) => {
        if (!test(entry.item)) return true;
        removed.push(entry.item);
        this.waiting.add(entry.key, -1);
        this.waitingTotal--;
        return false;
      });
      if (kept.length) this.turns.set(turn, kept);
      else this.turns.delete(turn);
    }
    return removed;
  }
}
