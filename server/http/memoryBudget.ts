// One budget for the bytes the server holds on behalf of clients: request bodies being read or
// waiting for a thread, and replies not yet taken by the client (relay pages, summaries). Past it
// new work is refused plainly (503 with Retry-After) instead of growing the process without bound.
// A part of the budget can be set aside as a share of its own (the relay's), which draws on the
// whole as well. Within a share, when a holder needs more than is left, the youngest holders that
// can give way (fetches still downloading) give theirs up and fail, so the budget never ends up
// spread over many holders of which none completes.

export interface Reservation {
  /** Adds `bytes` to this holder's share; false when the budget cannot give them. */
  take(bytes: number): boolean;
  /** From now on this holder cannot be made to give way (its work is done, its bytes are on their way out). */
  keep(): void;
  /** Gives the whole share back (any number of calls). */
  close(): void;
}

interface Holder {
  bytes: number;
  evict?: () => void;
}

export class MemoryBudget {
  private left: number;
  /** Asked for bytes when a holder needs more than is left (idle threads then give their heaps back). */
  private reclaim?: (bytes: number) => void;
  private opened = 0;
  /** Open reservations, oldest first. */
  private readonly holders = new Map<number, Holder>();

  constructor(
    readonly total: number,
    private readonly whole?: MemoryBudget,
  ) {
    this.left = total;
  }

  /** Bytes not held now. */
  get free(): number {
    return Math.min(this.left, this.whole?.free ?? Infinity);
  }

  /** `reclaim(bytes)` frees what it can of `bytes` (by calls that give holds back) before a holder is refused. */
  reclaimWith(reclaim: (bytes: number) => void): void {
    this.reclaim = reclaim;
  }

  /** A share of at most `total` bytes that also draws on this budget. */
  share(total: number): MemoryBudget {
    return new MemoryBudget(total, this);
  }

  /** `evict` is called when an older holder needs this one's bytes: the holder must then fail. */
  open(evict?: () => void): Reservation {
    const id = this.opened++;
    const me: Holder = { bytes: 0, evict };
    this.holders.set(id, me);
    return {
      take: (bytes) => this.holders.has(id) && this.grow(id, me, bytes),
      keep: () => (me.evict = undefined),
      close: () => {
        if (!this.holders.delete(id)) return;
        this.give(me.bytes);
      },
    };
  }

  /** Holds `bytes` whatever is left (a reply that is already made), until the returned call. */
  hold(bytes: number): () => void {
    this.left -= bytes;
    this.whole?.hold(bytes);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.left += bytes;
      this.whole?.give(bytes);
    };
  }

  private give(bytes: number): void {
    this.left += bytes;
    this.whole?.give(bytes);
  }

  private grow(id: number, me: Holder, bytes: number): boolean {
    if (bytes > this.left) this.reclaim?.(bytes - this.left);
    while (bytes > this.left) {
      const younger = [...this.holders].filter(([other, h]) => other > id && h.evict).pop();
      if (!younger) return false;
      this.holders.delete(younger[0]);
      this.give(younger[1].bytes);
      younger[1].evict!();
    }
    if (this.whole && !this.whole.takeLoose(bytes)) return false;
    this.left -= bytes;
    me.bytes += bytes;
    return true;
  }

  /** Bytes for a share: taken when they are there, nobody evicted. */
  private takeLoose(bytes: number): boolean {
    if (bytes > this.free) this.reclaim?.(bytes - this.free);
    if (bytes > this.free) return false;
    this.left -= bytes;
    this.whole?.takeLoose(bytes);
    return true;
  }
}
