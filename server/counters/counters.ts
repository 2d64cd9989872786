// Per-user word counters: words today, texts in total, and optionally words per remote address
// today. Every change is one atomic statement, so several server processes may share the store:
// an SQLite file on one machine (the default) or PostgreSQL for instances on several machines
// (pgCounters.ts). Rows of days past are pruned; today's and yesterday's stay.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export interface UserCounts {
  todayWords: number;
  textsTotal: number;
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
  spend(uid: string, words: number, address?: string): Promise<UserCounts | undefined>;
  /** Gives back what `spend` took when the text could not be summarized after all. */
  refund(uid: string, words: number, address?: string): Promise<void>;
  /** Deletes the rows of users and addresses not seen today or yesterday; returns how many. */
  prune(): Promise<number>;
  close(): Promise<void>;
}

/** Today's date in UTC, "YYYY-MM-DD": the day the counters roll over. */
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

export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);

/** The day before `now`, in the same form: rows older than this are pruned. */
export const previousUtcDay = (now: Date): string => utcDay(new Date(now.getTime() - 86_400_000));

/** Addresses are kept only as a short hash: enough to count, nothing to read back. */
export const addressKey = (address: string): string => createHash('sha256').update(address).digest('hex').slice(0, 32);

export const isPostgresUrl = (path: string): boolean => /^postgres(ql)?:\/\//i.test(path);

/** Refused spend inside a transaction: rolls back what the transaction did so far. */
class LimitReached extends Error {}

export class Counters implements CounterStore {
  private readonly db: Database.Database;
  private readonly statements: Record<'touch' | 'read' | 'spend' | 'refund' | 'touchAddress' | 'spendAddress' | 'refundAddress', Database.Statement>;
  private readonly dailyLimit: number;
  private readonly addressLimit: number;
  private readonly clock: () => Date;

  constructor(path: string, options: CounterOptions) {
    this.dailyLimit = options.dailyLimit;
    this.addressLimit = options.dailyLimitPerAddress ?? 0;
    this.clock = options.clock ?? (() => new Date());
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(COUNTER_SCHEMA);
    this.statements = {
      touch: this.db.prepare(
        `INSERT INTO users (uid, created_at, day) VALUES (@uid, @now, @day)
         ON CONFLICT(uid) DO UPDATE SET day_words = CASE WHEN day = @day THEN day_words ELSE 0 END, day = @day`,
      ),
      read: this.db.prepare('SELECT day_words AS todayWords, texts_total AS textsTotal FROM users WHERE uid = ?'),
      // Takes the words only while they fit under the limit (0 = none).
      spend: this.db.prepare(
        `UPDATE users SET day_words = day_words + @words, texts_total = texts_total + 1
         WHERE uid = @uid AND (@limit = 0 OR day_words + @words <= @limit)`,
      ),
      refund: this.db.prepare(
        `UPDATE users SET day_words = MAX(0, day_words - @words), texts_total = MAX(0, texts_total - 1) WHERE uid = @uid AND day = @day`,
      ),
      touchAddress: this.db.prepare(
        `INSERT INTO addresses (addr, day) VALUES (@addr, @day)
         ON CONFLICT(addr) DO UPDATE SET day_words = CASE WHEN day = @day THEN day_words ELSE 0 END, day = @day`,
      ),
      spendAddress: this.db.prepare(`UPDATE addresses SET day_words = day_words + @words WHERE addr = @addr AND day_words + @words <= @limit`),
      refundAddress: this.db.prepare(`UPDATE addresses SET day_words = MAX(0, day_words - @words) WHERE addr = @addr AND day = @day`),
    };
  }

  get limit(): number {
    return this.dailyLimit;
  }

  private touched(uid: string): void {
    const now = this.clock();
    this.statements.touch.run({ uid, now: now.toISOString(), day: utcDay(now) });
  }

  async register(uid: string): Promise<UserCounts> {
    return this.db.transaction(() => {
      this.touched(uid);
      return this.statements.read.get(uid) as UserCounts;
    })();
  }

  async spend(uid: string, words: number, address?: string): Promise<UserCounts | undefined> {
    try {
      return this.db.transaction(() => {
        this.touched(uid);
        if (this.statements.spend.run({ uid, words, limit: this.dailyLimit }).changes !== 1) throw new LimitReached();
        if (this.addressLimit > 0 && address !== undefined) {
          const addr = addressKey(address);
          this.statements.touchAddress.run({ addr, day: utcDay(this.clock()) });
          if (this.statements.spendAddress.run({ addr, words, limit: this.addressLimit }).changes !== 1) throw new LimitReached();
        }
        return this.statements.read.get(uid) as UserCounts;
      })();
    } catch (error) {
      if (error instanceof LimitReached) return undefined;
      throw error;
    }
  }

  async refund(uid: string, words: number, address?: string): Promise<void> {
    const day = utcDay(this.clock());
    this.statements.refund.run({ uid, words, day });
    if (this.addressLimit > 0 && address !== undefined) this.statements.refundAddress.run({ addr: addressKey(address), words, day });
  }

  async prune(): Promise<number> {
    const before = previousUtcDay(this.clock());
    return this.db.transaction(
      () => this.db.prepare('DELETE FROM users WHERE day < ?').run(before).changes + this.db.prepare('DELETE FROM addresses WHERE day < ?').run(before).changes,
    )();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
