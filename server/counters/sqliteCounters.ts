// The counters in an SQLite file (or in memory): one machine, any number of server processes.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

import { addressKey, COUNTER_SCHEMA, type CounterOptions, type CounterStore, previousUtcDay, type SpentCounts, type UserCounts, utcDay } from './counters';

/** Refused spend inside a transaction: rolls back what the transaction did so far. */
class LimitReached extends Error {}

/**
 * How long a write waits for another process's write lock. The driver's own busy wait would
 * block the event loop for all of it, so the driver waits not at all and the write is tried
 * again after a pause that grows; past this the call fails (and the request gets 503).
 */
const LOCK_WAIT_MS = 2000;

/**
 * Only the start of the code is matched, so extended codes such as SQLITE_BUSY_SNAPSHOT count too;
 * an error without a code does not.
 */
const isBusy = (error: unknown) => /^SQLITE_(BUSY|LOCKED)/.test((error as { code?: string } | undefined)?.code ?? '');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `work` from its beginning on each try, so a failed try must leave nothing behind. The
 * callers pass immediate transactions, which meet a foreign lock at their BEGIN, before any
 * statement has run.
 */
async function whenUnlocked<T>(work: () => T): Promise<T> {
  const until = Date.now() + LOCK_WAIT_MS;
  // Pauses run 2, 4, 8, 16, 32 and then 50 ms each.
  for (let wait = 2; ; wait = Math.min(50, wait * 2)) {
    try {
      return work();
    } catch (error) {
      // Gives up as soon as the next pause would end past the deadline, and passes on the driver's
      // own error.
      if (!isBusy(error) || Date.now() + wait > until) throw error;
    }
    await pause(wait);
  }
}

/**
 * One connection, used synchronously: nothing is awaited inside a transaction, so calls within
 * this process cannot mix there, and the immediate transactions keep the writes of other processes
 * out.
 */
export class SqliteCounters implements CounterStore {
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
    // At start a wait on another instance's lock holds nothing up yet.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(COUNTER_SCHEMA);
    // From here on a foreign lock makes the driver throw at once, which is what `whenUnlocked`
    // relies on to pause without blocking.
    this.db.pragma('busy_timeout = 0');
    // Prepared after the schema has run, since SQLite refuses to prepare a statement on a table
    // that does not exist.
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
      refund: this.db.prepare(`UPDATE users SET day_words = MAX(0, day_words - @words), texts_total = MAX(0, texts_total - 1) WHERE uid = @uid AND day = @day`),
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

  /**
   * Has to come before `spend` in the same transaction: that update needs an existing row and adds
   * to `day_words` without looking at the day. A row left at 480 words yesterday is set to 0 here
   * first.
   */
  private touched(uid: string): void {
    const now = this.clock();
    this.statements.touch.run({ uid, now: now.toISOString(), day: utcDay(now) });
  }

  async register(uid: string): Promise<UserCounts> {
    return whenUnlocked(() =>
      this.db
        .transaction(() => {
          this.touched(uid);
          return this.statements.read.get(uid) as UserCounts;
        })
        .immediate(),
    );
  }

  async spend(uid: string, words: number, address?: string): Promise<SpentCounts | undefined> {
    const day = utcDay(this.clock());
    try {
      return await whenUnlocked(() => this.spendNow(uid, words, day, address));
    } catch (error) {
      // Reaching a limit is a normal answer, not a failure: `whenUnlocked` does not retry it, and
      // the outage watcher must not take it for a store that is down.
      if (error instanceof LimitReached) return undefined;
      throw error;
    }
  }

  private spendNow(uid: string, words: number, day: string, address?: string): SpentCounts {
    return this.db
      .transaction(() => {
        this.touched(uid);
        // With a limit of 500 and 480 words counted, a text of 30 would make 510: no row matches,
        // `changes` is 0 and the text is not counted either.
        if (this.statements.spend.run({ uid, words, limit: this.dailyLimit }).changes !== 1) throw new LimitReached();
        if (this.addressLimit > 0 && address !== undefined) {
          const addr = addressKey(address);
          this.statements.touchAddress.run({ addr, day });
          // Throwing rolls the transaction back, which also undoes the words and the text just
          // added for the user.
          if (this.statements.spendAddress.run({ addr, words, limit: this.addressLimit }).changes !== 1) throw new LimitReached();
        }
        return { ...(this.statements.read.get(uid) as UserCounts), day };
      })
      .immediate();
  }

  async refund(uid: string, words: number, day: string, address?: string): Promise<void> {
    await whenUnlocked(() =>
      this.db
        .transaction(() => {
          // A row that has since moved on to a new day matches nothing, so its text total stays as
          // it is too.
          this.statements.refund.run({ uid, words, day });
          if (this.addressLimit > 0 && address !== undefined) this.statements.refundAddress.run({ addr: addressKey(address), words, day });
        })
        .immediate(),
    );
  }

  async ping(): Promise<void> {
    // Reads no table and takes no write lock, so it succeeds while another process is writing.
    this.db.prepare('SELECT 1').get();
  }

  async prune(): Promise<number> {
    // Dates in this form sort as text in order of time. On 2026-03-02 the bound is 2026-03-01, so
    // rows of 2026-02-28 go and those of 2026-03-01 stay.
    const before = previousUtcDay(this.clock());
    return whenUnlocked(() =>
      this.db
        .transaction(
          () =>
            this.db.prepare('DELETE FROM users WHERE day < ?').run(before).changes + this.db.prepare('DELETE FROM addresses WHERE day < ?').run(before).changes,
        )
        .immediate(),
    );
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
