// The counters on PostgreSQL, for server instances on several machines: the same table and the
// same atomic statements as the SQLite store (an upsert that rolls the day over, an update that
// adds the words only while they fit under the limit). Row locks of the update keep the limit
// exact however many instances spend for one user at once.
import pg from 'pg';

import { addressKey, COUNTER_SCHEMA, type CounterOptions, type CounterStore, previousUtcDay, type SpentCounts, type UserCounts, utcDay } from './counters';

const TOUCH = `INSERT INTO users (uid, created_at, day) VALUES ($1, $2, $3)
  ON CONFLICT (uid) DO UPDATE SET day_words = CASE WHEN users.day = EXCLUDED.day THEN users.day_words ELSE 0 END, day = EXCLUDED.day
  RETURNING day_words AS "todayWords", texts_total AS "textsTotal"`;
const SPEND = `UPDATE users SET day_words = day_words + $2, texts_total = texts_total + 1
  WHERE uid = $1 AND ($3 = 0 OR day_words + $2 <= $3)
  RETURNING day_words AS "todayWords", texts_total AS "textsTotal", day`;
const REFUND = `UPDATE users SET day_words = GREATEST(0, day_words - $2), texts_total = GREATEST(0, texts_total - 1) WHERE uid = $1 AND day = $3`;
const TOUCH_ADDRESS = `INSERT INTO addresses (addr, day) VALUES ($1, $2)
  ON CONFLICT (addr) DO UPDATE SET day_words = CASE WHEN addresses.day = EXCLUDED.day THEN addresses.day_words ELSE 0 END, day = EXCLUDED.day`;
const SPEND_ADDRESS = `UPDATE addresses SET day_words = day_words + $2 WHERE addr = $1 AND day_words + $2 <= $3`;
const REFUND_ADDRESS = `UPDATE addresses SET day_words = GREATEST(0, day_words - $2) WHERE addr = $1 AND day = $3`;
const CONNECT_MS = 2000;
const QUERY_MS = 3000;
/** Any fixed number: instances starting together create the tables one after the other. */
const SCHEMA_LOCK = 7_406_113;

export class PgCounters implements CounterStore {
  private readonly pool: pg.Pool;
  private readonly dailyLimit: number;
  private readonly addressLimit: number;
  private readonly clock: () => Date;
  private readonly ready: Promise<void>;

  constructor(url: string, options: CounterOptions) {
    this.dailyLimit = options.dailyLimit;
    this.addressLimit = options.dailyLimitPerAddress ?? 0;
    this.clock = options.clock ?? (() => new Date());
    // A database that accepts connections and never answers must fail calls in seconds: the
    // client gives up on a connection and on a statement, and the server ends a statement that
    // waits on a lock.
    this.pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: CONNECT_MS, query_timeout: QUERY_MS, statement_timeout: QUERY_MS });
    // An idle connection that the database dropped must not take the server down.
    this.pool.on('error', () => undefined);
    this.ready = this.transaction(async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(COUNTER_SCHEMA);
    });
    void this.ready.catch(() => undefined); // reported by opened() and by every call
  }

  /** Resolves once the tables exist; fails when the database cannot be reached. */
  opened(): Promise<void> {
    return this.ready;
  }

  get limit(): number {
    return this.dailyLimit;
  }

  private async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A connection that cannot even roll back (timed out, cut) is closed, not handed out again.
      await client.query('ROLLBACK').catch((failed: Error) => (broken = failed));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async register(uid: string): Promise<UserCounts> {
    await this.ready;
    const now = this.clock();
    return (await this.pool.query<UserCounts>(TOUCH, [uid, now.toISOString(), utcDay(now)])).rows[0];
  }

  async spend(uid: string, words: number, address?: string): Promise<SpentCounts | undefined> {
    await this.ready;
    const now = this.clock();
    const day = utcDay(now);
    if (this.addressLimit === 0 || address === undefined) {
      await this.pool.query(TOUCH, [uid, now.toISOString(), day]);
      return (await this.pool.query<SpentCounts>(SPEND, [uid, words, this.dailyLimit])).rows[0];
    }
    // Both limits or neither: the user's words go back when the address has none left.
    const refused = new Error('limit');
    try {
      return await this.transaction(async (client) => {
        await client.query(TOUCH, [uid, now.toISOString(), day]);
        const counts = (await client.query<SpentCounts>(SPEND, [uid, words, this.dailyLimit])).rows[0];
        if (!counts) throw refused;
        const addr = addressKey(address);
        await client.query(TOUCH_ADDRESS, [addr, day]);
        if ((await client.query(SPEND_ADDRESS, [addr, words, this.addressLimit])).rowCount !== 1) throw refused;
        return counts;
      });
    } catch (error) {
      if (error === refused) return undefined;
      throw error;
    }
  }

  async refund(uid: string, words: number, day: string, address?: string): Promise<void> {
    await this.ready;
    await this.pool.query(REFUND, [uid, words, day]);
    if (this.addressLimit > 0 && address !== undefined) await this.pool.query(REFUND_ADDRESS, [addressKey(address), words, day]);
  }

  async ping(): Promise<void> {
    await this.ready;
    await this.pool.query('SELECT 1');
  }

  async prune(): Promise<number> {
    await this.ready;
    const before = previousUtcDay(this.clock());
    const users = await this.pool.query('DELETE FROM users WHERE day < $1', [before]);
    const addresses = await this.pool.query('DELETE FROM addresses WHERE day < $1', [before]);
    return (users.rowCount ?? 0) + (addresses.rowCount ?? 0);
  }

  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    await this.pool.end();
  }
}
