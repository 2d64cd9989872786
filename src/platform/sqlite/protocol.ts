// Messages between the page and the database worker. Requests carry SQL text written by the app and
// the user's values as bound parameters only.
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './definitions';

export type WorkerRequestBody =
  | { op: 'open'; fileName: string }
  | { op: 'exec'; sql: string }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'getUserVersion' }
  | { op: 'setUserVersion'; version: number };

export type WorkerRequest = WorkerRequestBody & { id: number };

export type WorkerResult = void | RunResult | SqlRow[] | number;

export type WorkerResponse = { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: { name: string; message: string } };

/** Error name the worker uses when the storage itself cannot be opened. */
export const UNAVAILABLE = 'DatabaseUnavailableError';
