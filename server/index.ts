// Entry of the Pithly server: read the settings, open the counters, start the pool, listen.
import { summaryPool } from './api/summarizer';
import { createApp } from './app';
import { type CounterStore, isPostgresUrl } from './counters/counters';
import { openCounters, pruneRegularly } from './counters/open';
import { MemoryBudget } from './http/memoryBudget';
import { defaultDbPath, defaultStaticDir } from './paths';
import { clientMemoryBytes, readSettings } from './settings';

const log = (line: string) => console.log(line);

let settings;
try {
  settings = readSettings(process.env, { staticDir: defaultStaticDir, dbPath: defaultDbPath });
} catch (error) {
  console.error((error as Error).message);
  // Exit code 2 means the settings could not be read; a failure to open the counters or to listen
  // ends with 1.
  process.exit(2);
}
let counters: CounterStore;
try {
  counters = await openCounters(settings.dbPath, { dailyLimit: settings.dailyWordLimit, dailyLimitPerAddress: settings.dailyWordLimitPerAddress });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const stopPruning = pruneRegularly(counters, log);
// One budget for what the summary threads grow by and what clients make the server hold (a share of it).
const memory = new MemoryBudget(settings.memoryBudgetMb * 1024 * 1024);
const forClients = memory.share(clientMemoryBytes(settings));
const pool = summaryPool({
  size: settings.workers,
  jobTimeoutMs: settings.jobTimeoutMs,
  heapMb: settings.workerHeapMb,
  memory,
});
const server = createApp({ settings, counters, summarizer: pool, log, memory: forClients });
/**
 * A PostgreSQL URL can carry a password, so the log names the kind of store instead of the URL.
 */
const where = isPostgresUrl(settings.dbPath) ? 'PostgreSQL' : settings.dbPath;

server.on('error', (error) => {
  console.error(`cannot listen on ${settings.host}:${settings.port}: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, settings.host, () => {
  // An IPv6 host needs brackets in a URL: "::1" is printed as "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = server.address();
  // With port 0 the system picks a free one, so the port is read from the listening socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  log(`Pithly is running at http://${host}:${port}/`);
  log(`${pool.size} summary workers; counters in ${where}`);
});

let stopping = false;
/**
 * New connections stop first, then the pool closes, and the counters close after it, so they stay
 * open while the pool winds down. A second signal changes nothing, and the process exits even if
 * one of the closes fails.
 */
function stop(): void {
  if (stopping) return;
  stopping = true;
  server.close();
  server.closeIdleConnections();
  stopPruning();
  void pool
    .close()
    .then(() => counters.close())
    .finally(() => process.exit(0));
  // Upper bound for a shutdown that hangs. Unref keeps this timer from holding the process open by
  // itself.
  setTimeout(() => process.exit(0), 3000).unref();
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
