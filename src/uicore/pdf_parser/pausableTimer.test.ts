/*
 * Checks on a fake clock that pausableTimer counts running time only, and that a stopped one stays
 * silent.
 */
import { pausableTimer } from './pausableTimer';

describe('pausableTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires after its time, not while paused, and anew after a restart', () => {
    const fired = vi.fn();
    const timer = pausableTimer(100, fired);
    vi.advanceTimersByTime(60);
    timer.pause();
    vi.advanceTimersByTime(1000);
    timer.resume();
    // 60 of the 100 ms ran before the pause, so 40 are left and 39 is one short.
    vi.advanceTimersByTime(39);
    expect(fired).not.toHaveBeenCalled();
    timer.restart();
    vi.advanceTimersByTime(99);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires once stopped', () => {
    const fired = vi.fn();
    pausableTimer(10, fired).stop();
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
  });
});
