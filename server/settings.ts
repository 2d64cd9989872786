// Server settings, read once from the environment.
import { availableParallelism } from 'node:os';

import { DEFAULT_CLIENT_WORD } from '@/connect/buildConfig';

export interface Settings {
  host: string;
  port: number;
  clientWord: string;
  /** Path of the counters database; ":memory:" keeps them in memory only. */
  dbPath: string;
  /** Words per user per day; 0 = no limit. */
  dailyWordLimit: number;
  remoteConfigPath: string | undefined;
  corsOrigins: ReadonlySet<string>;
  relayAllowPrivate: boolean;
  /** The only ports the relay reads pages from; undefined: 80, 443 and those above 1023. */
  relayPorts: ReadonlySet<number> | undefined;
  /** Folder of the built app. */
  staticDir: string;
  workers: number;
  /** Time limit of one summary job in the pool. */
  jobTimeoutMs: number;
  maxBodyBytes: number;
  /** Heap limit of each summary thread in MB (0 = V8's default). */
  workerHeapMb: number;
  /**
   * Bytes held at once, in MB: for clients (bodies, replies not yet taken, relay pages; at most
   * CLIENT_MEMORY_MB of it) and for what the summary threads' heaps grow by.
   */
  memoryBudgetMb: number;
  /** Open connections in all, and from one remote address; idle ones make room first. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Page relay fetches at once, in all and for one remote address. */
  relayMaxConcurrent: number;
  relayMaxPerAddress: number;
  /** Registrations one remote address may make per minute (0 = no cap). */
  registrationsPerMinute: number;
  /** Words per remote address per day, beside the per-user limit (0 = none). */
  dailyWordLimitPerAddress: number;
  /** Other origins the app may call (its back-ends), for the page's content policy. */
  connectOrigins: readonly string[];
  /** Behind TLS: send Strict-Transport-Security. */
  hsts: boolean;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function portList(env: Env, name: string): ReadonlySet<number> | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const ports = raw.split(',').map((p) => p.trim());
  if (!ports.every((p) => /^\d{1,5}$/.test(p) && Number(p) >= 1 && Number(p) <= 65535)) {
    throw new Error(`${name} must be a comma-separated list of ports from 1 to 65535, not "${raw}"`);
  }
  return new Set(ports.map(Number));
}

function flag(env: Env, name: string): boolean {
  return /^(1|true|yes|on)$/i.test(env[name]?.trim() ?? '');
}

/** What clients may make the server hold of the memory budget, at most. */
export const CLIENT_MEMORY_MB = 256;

/** Bytes of the memory budget clients may make the server hold. */
export const clientMemoryBytes = (settings: Settings): number => Math.min(settings.memoryBudgetMb, CLIENT_MEMORY_MB) * 1024 * 1024;
/** What a thread that summarizes is given by default: ordinary texts leave one about 60 MB larger. */
const THREAD_MEMORY_MB = 64;

export function readSettings(env: Env = process.env, defaults: { staticDir: string; dbPath: string }): Settings {
  // The app build takes its word from VITE_CLIENT_WORD; a shell that sets it for both agrees.
  const clientWord = env.PITHLY_CLIENT_WORD?.trim() || env.VITE_CLIENT_WORD?.trim() || DEFAULT_CLIENT_WORD;
  const workers = integer(env, 'PITHLY_WORKERS', Math.max(1, availableParallelism()), 1);
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: integer(env, 'PORT', 8787, 0, 65535),
    clientWord,
    dbPath: env.PITHLY_DB?.trim() || defaults.dbPath,
    dailyWordLimit: integer(env, 'PITHLY_DAILY_WORD_LIMIT', 0),
    remoteConfigPath: env.PITHLY_REMOTE_CONFIG?.trim() || undefined,
    corsOrigins: new Set(
      (env.PITHLY_CORS_ORIGINS ?? '')
        .split(',')
        .map((o) => o.trim().replace(/\/+$/, ''))
        .filter(Boolean),
    ),
    relayAllowPrivate: flag(env, 'PITHLY_RELAY_ALLOW_PRIVATE'),
    relayPorts: portList(env, 'PITHLY_RELAY_PORTS'),
    staticDir: env.PITHLY_STATIC_DIR?.trim() || defaults.staticDir,
    workers,
    jobTimeoutMs: integer(env, 'PITHLY_JOB_TIMEOUT_MS', 25_000, 100),
    maxBodyBytes: integer(env, 'PITHLY_MAX_BODY_BYTES', 2 * 1024 * 1024, 1024),
    workerHeapMb: integer(env, 'PITHLY_WORKER_HEAP_MB', 512),
    memoryBudgetMb: integer(env, 'PITHLY_MEMORY_BUDGET_MB', CLIENT_MEMORY_MB + THREAD_MEMORY_MB * workers, 16),
    maxConnections: integer(env, 'PITHLY_MAX_CONNECTIONS', 800, 1),
    maxConnectionsPerAddress: integer(env, 'PITHLY_MAX_CONNECTIONS_PER_ADDRESS', 400, 1),
    relayMaxConcurrent: integer(env, 'PITHLY_RELAY_MAX_CONCURRENT', 32, 1),
    relayMaxPerAddress: integer(env, 'PITHLY_RELAY_MAX_PER_ADDRESS', 4, 1),
    registrationsPerMinute: integer(env, 'PITHLY_REGISTRATIONS_PER_MINUTE', 120),
    dailyWordLimitPerAddress: integer(env, 'PITHLY_DAILY_WORD_LIMIT_PER_ADDRESS', 0),
    connectOrigins: (env.PITHLY_CONNECT_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    hsts: flag(env, 'PITHLY_HSTS'),
  };
}
