/*
 * Checks getIdWithin on fake timers, so the waits of several seconds pass at once: an id just
 * inside the default bound, one beyond it, and a rejected call.
 */
import { getIdWithin } from './deviceIdWait';

describe('device id wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the id when it comes in time, null after 5 s, and drops a late id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One millisecond inside the default bound of 5,000.
    const quick = getIdWithin(() => new Promise((r) => setTimeout(() => r('abc'), 4_999)));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await quick).toBe('abc');

    let late: unknown = 'pending';
    void getIdWithin(() => new Promise((r) => setTimeout(() => r('late'), 6_000))).then((v) => (late = v));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late).toBeNull();
    expect(console.log).toHaveBeenCalledWith("can't get deivce id");
    // The clock now stands at 7,000 ms, past the id's arrival at 6,000; the promise settled at
    // 5,000, so null stays.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(late).toBeNull();
  });

  it('a failing platform call counts as no id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getIdWithin(() => Promise.reject(new Error('no')))).toBeNull();
  });
});
