/*
 * Plays slow, failing and silent stores to the outage wrapper without a database. Each test sets
 * `control.answer` for what the store does next, then judges the wrapper by the recorded `calls`,
 * the log lines or `isDown`. Two kinds of time run apart: the fake timers move the time limits of
 * calls, while `now`, handed in as the clock, moves the length of an outage and the age of the
 * last answer.
 */
import type { CounterStore, SpentCounts } from './counters';
import { CountersDownError, watchCounters } from './health';

/** A store whose calls answer as the test says: `answer` decides each ping, spend and register. */
function fakeStore() {
  const calls: string[] = [];
  // Looked up through the object at each call, so a test can swap the answer after the store has
  // been wrapped.
  const control = { answer: (): Promise<unknown> => Promise.resolve({ todayWords: 0, textsTotal: 0 }) };
  const store: CounterStore = {
    limit: 0,
    register: async () => (calls.push('register'), control.answer() as Promise<{ todayWords: number; textsTotal: number }>),
    spend: (uid, words, address) => (calls.push(`spend ${uid} ${words} ${address}`), control.answer() as Promise<SpentCounts | undefined>),
    refund: async (uid, words, day, address) => void calls.push(`refund ${uid} ${words} ${day} ${address}`),
    ping: () => (calls.push('ping'), control.answer() as Promise<void>),
    prune: async () => 0,
    close: async () => undefined,
  };
  return { store, calls, control };
}

const never = () => new Promise<never>(() => {});

describe('watched counters', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('give back the words of a spend that answered after its time limit, off the day it counted them', async () => {
    const { store, calls, control } = fakeStore();
    let late!: (counts: SpentCounts) => void;
    control.answer = () => new Promise((resolve) => (late = resolve));
    const watched = watchCounters(store, () => undefined, { callMs: 100, clock: () => now });
    const spent = watched.spend('u', 40, '203.0.113.7');
    // Attached before the timers move: the spend rejects while they advance, and with no handler
    // yet that would count as an unhandled rejection.
    const refused = expect(spent).rejects.toBeInstanceOf(CountersDownError);
    await vi.advanceTimersByTimeAsync(100);
    await refused;
    late({ todayWords: 40, textsTotal: 1, day: '2026-03-01' });
    // Advancing by 0 ms only lets waiting promise callbacks run, and the refund is sent from one
    // of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['spend u 40 203.0.113.7', 'refund u 40 2026-03-01 203.0.113.7']);
  });

  it('log one line for an outage and one when it ends, with how many calls it refused', async () => {
    const { store, control } = fakeStore();
    const lines: string[] = [];
    const watched = watchCounters(store, (line) => lines.push(line), { clock: () => now });
    control.answer = () => Promise.reject(new Error('gone'));
    for (let i = 0; i < 3; i++) await watched.register('u').catch(() => undefined);
    control.answer = () => Promise.resolve({ todayWords: 0, textsTotal: 0 });
    // The outage began with the first failure at 0, so the line reads 2500 / 1000 = 2.5 s.
    now = 2500;
    await watched.register('u');
    expect(lines).toEqual(['counters unavailable, answering 503 until they are back: gone', 'counters back after 2.5 s; 3 calls were refused meanwhile']);
  });

  it('take a store that answered within the last two seconds as up, and ask it past that, no longer than the ping’s limit', async () => {
    const { store, calls, control } = fakeStore();
    const watched = watchCounters(store, () => undefined, { clock: () => now, callMs: 4000, pingMs: 2000, freshMs: 2000 });
    await watched.register('u');
    now = 1999;
    expect(await watched.isDown()).toBe(false);
    expect(calls).toEqual(['register']);
    // At 1999 the answer's age is still below `freshMs`; at exactly 2000 it no longer is, so the
    // store gets pinged.
    now = 2000;
    control.answer = never;
    const down = watched.isDown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await down).toBe(true);
    expect(calls).toEqual(['register', 'ping']);
  });
});
