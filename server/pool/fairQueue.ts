// Who runs next on a free pool thread. Clients are known by their remote address and, within it,
// by their anonymous user id. Nothing is capped: a free thread always takes a waiting job, so a
// lone busy client may use every thread, and shares bind only when others wait. Then threads go
// round the waiting clients in turn, addresses first and users within an address, each turn
// weighted by what its job costs (start-time fair queuing: a client's tag moves on by the charge
// of each job it starts, and the lowest tag goes next, the one that came first among equals). A
// job is charged the square of its cost (what it has really taken, once that passes the estimate), so
// a client whose texts cost three times as much gets one turn in ten: costly texts sent from many addresses cannot crowd out the clients that send
// ordinary ones one at a time. A newcomer, whose tag starts at the tag of the job started last,
// is served next.

export interface ClientKey {
  /** The anonymous user id, when the request names one. */
  user?: string;
  /** The remote address of the connection. */
  address?: string;
}

interface Flow {
  /** The tag of its next job; meaningful while jobs wait. */
  start: number;
  /** Where its last started job ends on the tag scale (in charges). */
  finish: number;
  waiting: number;
  running: number;
  /** Estimated cost of the jobs waiting. */
  work: number;
}

interface Queued<T> {
  item: T;
  key: ClientKey;
  cost: number;
}

interface UserFlow<T> extends Flow {
  jobs: Queued<T>[];
}

interface AddressFlow<T> extends Flow {
  users: Map<string, UserFlow<T>>;
  /** The tag scale among this address's users. */
  clock: number;
}

export interface Started<T> extends Queued<T> {
  startedAt: number;
  /** What its client has been charged for it so far. */
  charged: number;
}

const flow = (): Flow => ({ start: 0, finish: 0, waiting: 0, running: 0, work: 0 });

/** Picks the flow with the lowest start tag among those with jobs waiting; the earliest in map order among equals. */
function lowest<F extends Flow>(flows: Map<string, F>, clock: number, passOver?: (name: string, f: F) => boolean): [string, F] | undefined {
  let best: [string, F] | undefined;
  for (const entry of flows) {
    const f = entry[1];
    if (f.waiting === 0) {
      // An idle client that owes nothing is forgotten: it would start at the current tag anyway.
      if (f.running === 0 && f.finish <= clock) flows.delete(entry[0]);
      continue;
    }
    if (passOver?.(entry[0], f)) continue;
    if (!best || f.start < best[1].start) best = entry;
  }
  return best;
}

/** While other addresses are active, one address may hold at most this share of the threads. */
const ADDRESS_SHARE = 0.5;
/** An address that had a job end this recently is still active: its client sends the next one. */
const ACTIVE_MS = 1000;

/** What a job of `cost` moves its client's tag by. */
const chargeOf = (cost: number) => cost * cost;

/** Starts a job of `f` at its tag: the clock moves there and the flow's next tag moves on by the job's charge. */
function charge(f: Flow, cost: number): number {
  const at = f.start;
  f.finish = at + chargeOf(cost);
  f.waiting--;
  f.work -= cost;
  f.running++;
  f.start = f.finish;
  return at;
}

/** A flow that gets a job while none of its jobs waited starts at the current tag or its own, whichever is later. */
function enqueue(f: Flow, cost: number, clock: number): void {
  if (f.waiting === 0) f.start = Math.max(f.finish, clock);
  f.waiting++;
  f.work += cost;
}

export class FairQueue<T> {
  /** Per address, in the order they came. */
  private readonly addresses = new Map<string, AddressFlow<T>>();
  private clock = 0;
  private waitingJobs = 0;
  private waitingWork = 0;
  /** When each address last had a job end. */
  private readonly lastEnd = new Map<string, number>();

  /** Jobs waiting. */
  get size(): number {
    return this.waitingJobs;
  }

  /** Estimated cost of all jobs waiting. */
  get work(): number {
    return this.waitingWork;
  }

  push(item: T, key: ClientKey, cost: number): void {
    const address = key.address ?? '';
    let a = this.addresses.get(address);
    if (!a) this.addresses.set(address, (a = { ...flow(), users: new Map(), clock: 0 }));
    const userName = key.user ?? '';
    let u = a.users.get(userName);
    if (!u) a.users.set(userName, (u = { ...flow(), jobs: [] }));
    enqueue(a, cost, this.clock);
    enqueue(u, cost, a.clock);
    u.jobs.push({ item, key, cost });
    this.waitingJobs++;
    this.waitingWork += cost;
  }

  /**
   * Work (in the units of the costs) that would run before a new job of `key` costing `cost` is
   * done, its own included: the work ahead of it within its address (its user's earlier jobs and
   * the other users' jobs up to as much), and every other address's waiting work up to as much as
   * its own address gets by then.
   */
  workBefore(key: ClientKey, cost: number): number {
    const a = this.addresses.get(key.address ?? '');
    const own = a?.users.get(key.user ?? '')?.work ?? 0;
    let inAddress = own + cost;
    for (const [name, u] of a?.users ?? []) if (name !== (key.user ?? '')) inAddress += Math.min(u.work, own + cost);
    let total = inAddress;
    for (const [name, other] of this.addresses) if (name !== (key.address ?? '')) total += Math.min(other.work, inAddress);
    return total;
  }

  /** Whether an address other than `name` has a job waiting or running, or had one end just now. */
  private othersActive(name: string, now: number): boolean {
    for (const [other, a] of this.addresses) if (other !== name && (a.running > 0 || a.waiting > 0)) return true;
    for (const [other, at] of this.lastEnd) {
      if (now - at >= ACTIVE_MS) this.lastEnd.delete(other);
      else if (other !== name) return true;
    }
    return false;
  }

  /**
   * Passes over an address that holds its share of `threads` while others are active, so that a
   * flood from one address leaves threads free for the next jobs of the others (a lone client
   * still takes every thread).
   */
  private pickAddress(now: number, threads: number): [string, AddressFlow<T>] | undefined {
    const share = Math.max(1, Math.floor(threads * ADDRESS_SHARE));
    return lowest(this.addresses, this.clock, (name, a) => a.running >= share && this.othersActive(name, now));
  }

  /** The job `next` would start, left waiting. */
  peek(now = Date.now(), threads = Infinity): T | undefined {
    const pickA = this.pickAddress(now, threads);
    if (!pickA) return undefined;
    return lowest(pickA[1].users, pickA[1].clock)?.[1].jobs[0]?.item;
  }

  /**
   * The next job to start on one of `threads`, or undefined when none waits or may start. It
   * counts as running until `finished`.
   */
  next(now = Date.now(), threads = Infinity): Started<T> | undefined {
    const pickA = this.pickAddress(now, threads);
    if (!pickA) return undefined;
    const a = pickA[1];
    const u = lowest(a.users, a.clock)![1];
    const job = u.jobs.shift()!;
    this.clock = charge(a, job.cost);
    a.clock = charge(u, job.cost);
    this.waitingJobs--;
    this.waitingWork -= job.cost;
    return { ...job, startedAt: now, charged: chargeOf(job.cost) };
  }

  /**
   * A started job has taken `spentCost` so far. One that costs much more than was thought moves
   * its client's tags on by the difference while it runs, so a text that is costlier than its
   * size shows pays for it before it ends, not after.
   */
  spent(job: Started<T>, spentCost: number): void {
    if (spentCost <= 1.5 * job.cost) return;
    const extra = chargeOf(spentCost) - job.charged;
    if (extra <= 0) return;
    job.charged += extra;
    for (const f of this.flowsOf(job)) {
      f.finish += extra;
      if (f.waiting > 0) f.start += extra;
    }
  }

  /** A started job ended after `actualCost`. */
  finished(job: Started<T>, actualCost: number, now = Date.now()): void {
    this.spent(job, actualCost);
    this.lastEnd.set(job.key.address ?? '', now);
    for (const f of this.flowsOf(job)) f.running = Math.max(0, f.running - 1);
  }

  private flowsOf(job: Started<T>): Flow[] {
    const a = this.addresses.get(job.key.address ?? '');
    const u = a?.users.get(job.key.user ?? '');
    const flows: Flow[] = [];
    if (a) flows.push(a);
    if (u) flows.push(u);
    return flows;
  }

  /** Takes out every waiting job for which `test` holds (jobs that waited too long, a closing pool). */
  remove(test: (item: T) => boolean): T[] {
    const removed: T[] = [];
    for (const a of this.addresses.values()) {
      for (const u of a.users.values()) {
        u.jobs = u.jobs.filter((job) => {
          if (!test(job.item)) return true;
          removed.push(job.item);
          for (const f of [a, u]) {
            f.waiting--;
            f.work -= job.cost;
          }
          this.waitingJobs--;
          this.waitingWork -= job.cost;
          return false;
        });
      }
    }
    return removed;
  }
}
