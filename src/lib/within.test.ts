/*
 * Checks how a promise raced against a limit settles, with fake timers so that the 100 ms pass
 * without real waiting and pending timers can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { within } from './within';

class Late extends Error {}

describe('within', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the work’s own answer or failure when it settles in time, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(
      within(Promise.resolve(7), 100, () => {
        throw new Late();
      }),
    ).resolves.toBe(7);
    await expect(
      within(Promise.reject(new RangeError('own')), 100, () => {
        throw new Late();
      }),
    ).rejects.toBeInstanceOf(RangeError);
    // Both promises settled long before 100 ms, so a count of 0 means their timers were cleared,
    // not that they ran out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with the caller’s error at its limit, not a moment before', async () => {
    vi.useFakeTimers();
    const outcome = within(new Promise(() => {}), 100, () => {
      throw new Late('too slow');
    });
    const seen = vi.fn();
    // Attached before the clock moves: the rejection comes while the timers advance, and without a
    // handler by then it would count as unhandled.
    outcome.catch(seen);
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenCalledWith(expect.any(Late));
  });

  it('goes on with the value `late` gives, when it gives one', async () => {
    vi.useFakeTimers();
    const outcome = within(new Promise<number>(() => {}), 100, () => 'timeout' as const);
    await vi.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe('timeout');
  });
});
