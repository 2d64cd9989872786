// Who runs next on a free pool thread. A client is known by its anonymous user id and by its
// remote address; each may hold only so many threads at once and keep only so many jobs waiting,
// and clients take turns (round robin), so one client sending many texts cannot starve the rest.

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

const turnOf = (key: ClientKey) => `${key.address ?? ''}\u0000${key.user ?? ''}`;

export class FairQueue<T> {
  /** Waiting jobs per client, in the order the clients take their turns. */
  private readonly turns = new Map<string, Entry<T>[]>();
  private readonly active = new Tally();
  private readonly waiting = new Tally();
  private waitingTotal = 0;

  constructor(private readonly limits: FairLimits) {}

  get size(): number {
    return this.waitingTotal;
  }

  /** Adds a job; false when the queue, or this client's share of it, is full. */
  push(item: T, key: ClientKey): boolean {
    const { queuedPerClient, queuedTotal, perAddress } = this.limits;
    if (this.waitingTotal >= queuedTotal) return false;
    if (this.waiting.user(key) >= queuedPerClient) return false;
    if (perAddress > 0 && this.waiting.address(key) >= queuedPerClient) return false;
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

  /**
   * The next job to start: the first client in turn order that is under its caps. That client
   * goes to the back of the turn order. The job counts as running until `finished` is called.
   */
  next(): Entry<T> | undefined {
    for (const [turn, list] of this.turns) {
      const head = list[0];
      if (!this.mayRun(head.key)) continue;
      list.shift();
      this.turns.delete(turn);
      if (list.length) this.turns.set(turn, list);
      this.waiting.add(head.key, -1);
      this.waitingTotal--;
      this.active.add(head.key, 1);
      return head;
    }
    return undefined;
  }

  finished(key: ClientKey): void {
    this.active.add(key, -1);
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
