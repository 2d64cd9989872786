import { RateLimiter } from './rateLimit';

describe('RateLimiter', () => {
  it('lets a burst of the minute’s count through per address, then one more for each share of a minute gone by', () => {
    let now = 0;
    const limiter = new RateLimiter(6, () => now);
    const burst = (key: string, n: number) => Array.from({ length: n }, () => limiter.take(key));
    expect(burst('a', 7)).toEqual([true, true, true, true, true, true, false]);
    // Another address has a bucket of its own.
    expect(burst('b', 6).every(Boolean)).toBe(true);
    now = 9_999;
    expect(limiter.take('a')).toBe(false);
    now = 10_000;
    expect(burst('a', 2)).toEqual([true, false]);
    // A long pause fills the bucket up to the burst, no further.
    now = 3_600_000;
    expect(burst('a', 7)).toEqual([true, true, true, true, true, true, false]);
  });

  it('lets everything through with no limit set', () => {
    const limiter = new RateLimiter(0, () => 0);
    expect(Array.from({ length: 100 }, () => limiter.take('a')).every(Boolean)).toBe(true);
  });
});
