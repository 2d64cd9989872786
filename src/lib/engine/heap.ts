// A binary max-heap of items by a number; ties go to the item pushed first.

interface Entry<T> {
  item: T;
  value: number;
  order: number;
}

export class MaxHeap<T> {
  private readonly entries: Entry<T>[] = [];
  /**
   * Counts pushes and never goes down on a pop, so an item pushed again ranks behind equal values
   * already waiting.
   */
  private pushed = 0;

  get size(): number {
    return this.entries.length;
  }

  push(item: T, value: number): void {
    const e = this.entries;
    e.push({ item, value, order: this.pushed++ });
    let i = e.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.above(e[i], e[parent])) break;
      [e[i], e[parent]] = [e[parent], e[i]];
      i = parent;
    }
  }

  peekValue(): number {
    // An empty heap gives -Infinity, which no value is less than.
    return this.entries[0]?.value ?? -Infinity;
  }

  pop(): { item: T; value: number } | undefined {
    const e = this.entries;
    if (e.length === 0) return undefined;
    const top = e[0];
    // The last entry refills the root and sinks; if it was the only one, it is `top` itself and
    // nothing needs moving.
    const last = e.pop()!;
    if (e.length > 0) {
      e[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        // Ends as the highest of parent and children (for i = 1, entries 3 and 4), so one swap
        // restores the order here.
        let best = i;
        if (l < e.length && this.above(e[l], e[best])) best = l;
        if (r < e.length && this.above(e[r], e[best])) best = r;
        if (best === i) break;
        [e[i], e[best]] = [e[best], e[i]];
        i = best;
      }
    }
    return { item: top.item, value: top.value };
  }

  private above(a: Entry<T>, b: Entry<T>): boolean {
    return a.value > b.value || (a.value === b.value && a.order < b.order);
  }
}
