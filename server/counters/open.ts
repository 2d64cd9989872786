// Opens the counters named by PITHLY_DB: a postgres:// URL, or an SQLite file (":memory:" too).
import { type CounterOptions, type CounterStore, isPostgresUrl } from './counters';
import { PgCounters } from './pgCounters';
import { SqliteCounters } from './sqliteCounters';

export async function openCounters(where: string, options: CounterOptions): Promise<CounterStore> {
  if (!isPostgresUrl(where)) return new SqliteCounters(where, options);
  const store = new PgCounters(where, options);
  try {
    await store.opened();
  } catch (error) {
    await store.close().catch(() => undefined);
    throw new Error(`cannot open the counters database: ${(error as Error).message}`);
  }
  return store;
}

/** Prunes now and then every hour, for as long as the server runs. */
export function pruneRegularly(store: CounterStore, log: (line: string) => void): () => void {
  const prune = () =>
    void store.prune().then(
      (n) => n > 0 && log(`pruned ${n} counter rows of days past`),
      (error: Error) => log(`pruning counters failed: ${error.message}`),
    );
  prune();
  const timer = setInterval(prune, 3_600_000);
  timer.unref();
  return () => clearInterval(timer);
}
