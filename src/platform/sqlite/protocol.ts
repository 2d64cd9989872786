// Messages between the page and the database worker. Requests carry SQL text written by the app and
// the user's values as bound parameters only, packed into one buffer (packedStatements.ts); rows come
// back packed the same way (packedRows.ts).
import type { RunResult } from './definitions';
import type { PackedRows } from './packedRows';
import type { PackedStatements } from './packedStatements';

export type WorkerRequestBody =
  | { op: 'open'; fileName: string }
  | { op: 'exec'; sql: string }
  /** One statement. */
  | { op: 'run'; batch: PackedStatements }
  /** One query. */
  | { op: 'query'; batch: PackedStatements }
  | { op: 'transaction'; batch: PackedStatements }
  | { op: 'getUserVersion' }
  | { op: 'setUserVersion'; version: number };

export type WorkerRequest = WorkerRequestBody & { id: number };

export type WorkerResult = void | RunResult | PackedRows | number;

export type WorkerResponse = { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: { name: string; message: string } };

/** Error name the worker uses when the storage itself cannot be opened. */
export const UNAVAILABLE = 'DatabaseUnavailableError';
