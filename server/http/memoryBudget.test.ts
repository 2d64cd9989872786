/*
 * Checks the accounting between a budget and its share, and which holders can be evicted, by
 * comparing the free bytes after each step.
 */
import { MemoryBudget } from './memoryBudget';

describe('a share of the memory budget', () => {
  it('draws on the whole as well as on itself, and gives back to both', () => {
    const whole = new MemoryBudget(100);
    const share = whole.share(80);
    const release = whole.hold(50);
    const page = share.open();
    // The share has 80 left but the whole only 50, so the smaller figure decides.
    expect(page.take(51)).toBe(false);
    expect(page.take(50)).toBe(true);
    expect([share.free, whole.free]).toEqual([0, 0]);
    page.close();
    page.close();
    expect([share.free, whole.free]).toEqual([50, 50]);
    release();
    release();
    expect([share.free, whole.free]).toEqual([80, 100]);
    const reply = share.hold(30);
    expect([share.free, whole.free]).toEqual([50, 70]);
    reply();
    expect([share.free, whole.free]).toEqual([80, 100]);
  });

  it('a holder that may no longer give way is not evicted for an older one', () => {
    const budget = new MemoryBudget(100);
    const evicted: string[] = [];
    const old = budget.open(() => evicted.push('old'));
    const done = budget.open(() => evicted.push('done'));
    expect(done.take(60)).toBe(true);
    done.keep();
    // 40 bytes are left and "done" is younger, but keep() has removed its eviction callback, so 50
    // is refused and 40 still fits.
    expect(old.take(50)).toBe(false);
    expect(evicted).toEqual([]);
    expect(old.take(40)).toBe(true);
  });
});
