// Per-user word counters in SQLite: words today, texts in total. Every change is one atomic
// statement, so several server processes may share the same database file.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export interface UserCounts {
  todayWords: number;
  textsTotal: number;
}

/** Today's date in UTC, "YYYY-MM-DD": the day the counters roll over. */
export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);

export class Counters {
  private readonly db: Database.Database;
  private readonly touch: Database.Statement;
  private readonly read: Database.Statement;
  private readonly spendStmt: Database.Statement;
  private readonly refundStmt: Database.Statement;

  constructor(
    path: string,
    private readonly dailyLimit: number,
    private readonly clock: () => Date = () => new Date(),
  ) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(`CREATE TABLE IF NOT EXISTS users (
      uid TEXT PRIMARY KEY,
      created_at TEXT NOT NULL,
      day TEXT NOT NULL,
      day_words INTEGER NOT NULL DEFAULT 0,
      texts_total INTEGER NOT NULL DEFAULT 0
    )`);
    this.touch = this.db.prepare(
      `INSERT INTO users (uid, created_at, day) VALUES (@uid, @now, @day)
       ON CONFLICT(uid) DO UPDATE SET day_words = CASE WHEN day = @day THEN day_words ELSE 0 END, day = @day`,
    );
    this.read = this.db.prepare('SELECT day_words AS todayWords, texts_total AS textsTotal FROM users WHERE uid = ?');
    // Takes the words only while they fit under the limit (0 = none).
    this.spendStmt = this.db.prepare(
      `UPDATE users SET day_words = day_words + @words, texts_total = texts_total + 1
       WHERE uid = @uid AND (@limit = 0 OR day_words + @words <= @limit)`,
    );
    this.refundStmt = this.db.prepare(
      `UPDATE users SET day_words = MAX(0, day_words - @words), texts_total = MAX(0, texts_total - 1) WHERE uid = @uid AND day = @day`,
    );
  }

  get limit(): number {
    return this.dailyLimit;
  }

  private touched(uid: string): void {
    const now = this.clock();
    this.touch.run({ uid, now: now.toISOString(), day: utcDay(now) });
  }

  /** Registers the user when new and rolls the day over; returns the current counts. */
  register(uid: string): UserCounts {
    return this.db.transaction(() => {
      this.touched(uid);
      return this.read.get(uid) as UserCounts;
    })();
  }

  /** Counts one text of `words` words; undefined when it would pass the daily limit. */
  spend(uid: string, words: number): UserCounts | undefined {
    return this.db.transaction(() => {
      this.touched(uid);
      const changed = this.spendStmt.run({ uid, words, limit: this.dailyLimit }).changes;
      return changed === 1 ? (this.read.get(uid) as UserCounts) : undefined;
    })();
  }

  /** Gives back what `spend` took when the text could not be summarized after all. */
  refund(uid: string, words: number): void {
    this.refundStmt.run({ uid, words, day: utcDay(this.clock()) });
  }

  close(): void {
    this.db.close();
  }
}
