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
  /** Folder of the built app. */
  staticDir: string;
  workers: number;
  /** Time limit of one summary job in the pool. */
  jobTimeoutMs: number;
  maxBodyBytes: number;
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

function flag(env: Env, name: string): boolean {
  return /^(1|true|yes|on)$/i.test(env[name]?.trim() ?? '');
}

export function readSettings(env: Env = process.env, defaults: { staticDir: string; dbPath: string }): Settings {
  // The app build takes its word from VITE_CLIENT_WORD; a shell that sets it for both agrees.
  const clientWord = env.PITHLY_CLIENT_WORD?.trim() || env.VITE_CLIENT_WORD?.trim() || DEFAULT_CLIENT_WORD;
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
    staticDir: env.PITHLY_STATIC_DIR?.trim() || defaults.staticDir,
    workers: integer(env, 'PITHLY_WORKERS', Math.max(1, availableParallelism()), 1),
    jobTimeoutMs: integer(env, 'PITHLY_JOB_TIMEOUT_MS', 25_000, 100),
    maxBodyBytes: integer(env, 'PITHLY_MAX_BODY_BYTES', 2 * 1024 * 1024, 1024),
  };
}
