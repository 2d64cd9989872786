// Per-user word counters: words today, texts in total, and optionally words per remote address
// today. Every change is one atomic statement, so several server processes may share the store:
// an SQLite file on one machine (the default, sqliteCounters.ts) or PostgreSQL for instances on
// several machines (pgCounters.ts). Rows of days past are pruned; today's and yesterday's stay.
import { createHash } from 'node:crypto';

export interface UserCounts {
  todayWords: number;
  textsTotal: number;
}

/** What `spend` counted, with the day it was counted on (UTC, YYYY-MM-DD). */
export interface SpentCounts extends UserCounts {
  day: string;
}

export interface CounterOptions {
  /** Words per user per day; 0 = no limit. */
  dailyLimit: number;
  /** Words per remote address per day; 0 = no limit. */
  dailyLimitPerAddress?: number;
  clock?: () => Date;
}

export interface CounterStore {
  /** The per-user daily limit (0 = none), as the registration reply tells it. */
  readonly limit: number;
  /** Registers the user when new and rolls the day over; returns the current counts. */
  register(uid: string): Promise<UserCounts>;
  /** Counts one text of `words` words; undefined when it would pass a daily limit. */
  spend(uid: string, words: number, address?: string): Promise<SpentCounts | undefined>;
  /**
   * Gives back what `spend` took when the text could not be summarized after all: off the day it
   * was counted on only, so a refund just after midnight never takes from the new day's words.
   */
  refund(uid: string, words: number, day: string, address?: string): Promise<void>;
  /** Resolves when the store answers at all (for health checks). */
  ping(): Promise<void>;
  /** Deletes the rows of users and addresses not seen today or yesterday; returns how many. */
  prune(): Promise<number>;
  close(): Promise<void>;
}

/** The two counter tables; the same statements create them in SQLite and in PostgreSQL. */
export const COUNTER_SCHEMA = `
  CREATE TABLE IF NOT EXISTS users (
    uid TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    day TEXT NOT NULL,
    day_words INTEGER NOT NULL DEFAULT 0,
    texts_total INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS users_day ON users (day);
  CREATE TABLE IF NOT EXISTS addresses (
    addr TEXT PRIMARY KEY,
    day TEXT NOT NULL,
    day_words INTEGER NOT NULL DEFAULT 0
  );`;

/** Today's date in UTC, "YYYY-MM-DD": the day the counters roll over. */
export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);

/** The day before `now`, in the same form: rows older than this are pruned. */
export const previousUtcDay = (now: Date): string => utcDay(new Date(now.getTime() - 86_400_000));

/** Addresses are kept only as a short hash: enough to count, nothing to read back. */
export const addressKey = (address: string): string => createHash('sha256').update(address).digest('hex').slice(0, 32);

export const isPostgresUrl = (path: string): boolean => /^postgres(ql)?:\/\//i.test(path);
