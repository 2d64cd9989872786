// The counters as the endpoints use them: a store that fails (its database is down, out of reach
// or hung) fails every call with CountersDownError, which the endpoints answer with 503 and
// Retry-After; the log gets one line when an outage starts and one when it ends, however many
// requests it turned away, and /healthz reports it. A call that has no answer within its time
// limit counts as failed, so a database that accepts connections and never answers cannot hold
// clients for longer than that.
import { within } from '@/lib/within';
import type { CounterStore, UserCounts } from './counters';

export class CountersDownError extends Error {}

export interface WatchedCounters extends CounterStore {
  /** Whether the store is down: the last call failed, or a ping now finds no answer in time. */
  isDown(): Promise<boolean>;
}

export interface WatchOptions {
  clock?: () => number;
  /** Longest wait for one call. */
  callMs?: number;
  /** Longest wait for the health check's ping. */
  pingMs?: number;
  /** A store that answered this recently is taken as up without a ping. */
  freshMs?: number;
}

class TimedOut extends Error {}

export function watchCounters(store: CounterStore, log: (line: string) => void, options: WatchOptions = {}): WatchedCounters {
  const { clock = Date.now, callMs = 4000, pingMs = 2000, freshMs = 2000 } = options;
  let downSince: number | undefined;
  let lastAnswer = -Infinity;
  let refused = 0;
  let pinging: Promise<unknown> | undefined;
  const call = async <T>(work: () => Promise<T>, ms = callMs): Promise<T> => {
    let result: T;
    try {
      result = await within(work(), ms, () => {
        throw new TimedOut(`no answer within ${ms} ms`);
      });
    } catch (error) {
      if (downSince === undefined) {
        downSince = clock();
        refused = 0;
        log(`counters unavailable, answering 503 until they are back: ${(error as Error).message}`);
      }
      refused++;
      throw new CountersDownError('counters unavailable');
    }
    lastAnswer = clock();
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
    spend: (uid: string, words: number, address?: string) => {
      const spending = store.spend(uid, words, address);
      return call(() => spending).catch((error: unknown) => {
        // Words taken after the client was told 503 go back, once the store answers at all.
        void spending.then((counts) => counts && store.refund(uid, words, counts.day, address)).catch(() => undefined);
        throw error;
      });
    },
    refund: (uid: string, words: number, day: string, address?: string) => call(() => store.refund(uid, words, day, address)),
    ping: () => call(() => store.ping()),
    prune: () => store.prune(),
    close: () => store.close(),
    async isDown() {
      if (downSince === undefined && clock() - lastAnswer < freshMs) return false;
      pinging ??= call(() => store.ping(), pingMs)
        .catch(() => undefined)
        .finally(() => (pinging = undefined));
      await pinging;
      return downSince !== undefined;
    },
  };
}
