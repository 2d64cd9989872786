// The counters as the endpoints use them: a store that fails (its database is down or out of
// reach) fails every call with CountersDownError, which the endpoints answer with 503 and
// Retry-After; the log gets one line when an outage starts and one when it ends, however many
// requests it turned away, and /healthz reports it.
import type { CounterStore, UserCounts } from './counters';

export class CountersDownError extends Error {}

export interface WatchedCounters extends CounterStore {
  /** Whether the last call failed. While down, each look pings the store once more. */
  isDown(): Promise<boolean>;
}

export function watchCounters(store: CounterStore, log: (line: string) => void, clock: () => number = Date.now): WatchedCounters {
  let downSince: number | undefined;
  let refused = 0;
  const call = async <T>(work: () => Promise<T>): Promise<T> => {
    let result: T;
    try {
      result = await work();
    } catch (error) {
      if (downSince === undefined) {
        downSince = clock();
        refused = 0;
        log(`counters unavailable, answering 503 until they are back: ${(error as Error).message}`);
      }
      refused++;
      throw new CountersDownError('counters unavailable');
    }
    if (downSince !== undefined) {
      log(`counters back after ${((clock() - downSince) / 1000).toFixed(1)} s; ${refused} calls were refused meanwhile`);
      downSince = undefined;
    }
    return result;
  };
  return {
    get limit() {
      return store.limit;
    },
    register: (uid: string): Promise<UserCounts> => call(() => store.register(uid)),
    spend: (uid: string, words: number, address?: string) => call(() => store.spend(uid, words, address)),
    refund: (uid: string, words: number, day: string, address?: string) => call(() => store.refund(uid, words, day, address)),
    ping: () => call(() => store.ping()),
    prune: () => store.prune(),
    close: () => store.close(),
    async isDown() {
      if (downSince === undefined) return false;
      await call(() => store.ping()).catch(() => undefined);
      return downSince !== undefined;
    },
  };
}
