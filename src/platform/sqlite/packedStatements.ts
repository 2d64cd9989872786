// Statements on their way to the database worker in one piece: every text and blob parameter as
// UTF-8 bytes in a single buffer, which moves to the worker without a copy; the worker copies it
// into the engine's memory once and binds each value where it lies. Cloning the snippets' strings
// across, then encoding each again there, cost about as much as SQLite's own work on them.
import type { SqlStatement, SqlValue } from './definitions';

/** Parameter kinds in the plan. */
export const NULL = 0;
export const NUMBER = 1;
export const TEXT = 2;
export const BLOB = 3;

export interface PackedStatements {
  /** The distinct SQL texts. */
  sql: string[];
  /**
   * Per statement: the index of its SQL, its parameter count, then three numbers per parameter:
   * the kind, and the number itself or the value's byte offset and byte length in `bytes`.
   */
  plan: Float64Array;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();

export function packStatements(statements: readonly SqlStatement[]): PackedStatements {
  const sql: string[] = [];
  const sqlIndex = new Map<string, number>();
  let cells = 0;
  let room = 16;
  for (const { params = [] } of statements) {
    cells += 2 + 3 * params.length;
    for (const p of params) room += typeof p === 'string' ? p.length : p instanceof Uint8Array ? p.length : 0;
  }
  const plan = new Float64Array(cells);
  // One byte per UTF-16 unit fits plain ASCII exactly; other text makes the buffer grow.
  let bytes = new Uint8Array(room);
  let used = 0;
  let at = 0;
  const fit = (least: number) => {
    if (used + least <= bytes.length) return;
    const grown = new Uint8Array(Math.max(bytes.length * 2, used + least));
    grown.set(bytes.subarray(0, used));
    bytes = grown;
  };
  for (const { sql: text, params = [] } of statements) {
    let index = sqlIndex.get(text);
    if (index === undefined) sqlIndex.set(text, (index = sql.push(text) - 1));
    plan[at++] = index;
    plan[at++] = params.length;
    for (const value of params) {
      const kind = kindOf(value);
      plan[at] = kind;
      if (kind === NUMBER) {
        plan[at + 1] = value as number;
      } else if (kind === TEXT) {
        const text = value as string;
        let done = encoder.encodeInto(text, bytes.subarray(used));
        if (done.read < text.length) {
          fit(text.length * 3);
          done = encoder.encodeInto(text, bytes.subarray(used));
        }
        plan[at + 1] = used;
        plan[at + 2] = done.written;
        used += done.written;
      } else if (kind === BLOB) {
        const blob = value as Uint8Array;
        fit(blob.length);
        bytes.set(blob, used);
        plan[at + 1] = used;
        plan[at + 2] = blob.length;
        used += blob.length;
      }
      at += 3;
    }
  }
  return { sql, plan, bytes: bytes.subarray(0, used) };
}

function kindOf(value: SqlValue | undefined): number {
  if (value === null || value === undefined) return NULL;
  if (typeof value === 'number') return NUMBER;
  if (typeof value === 'string') return TEXT;
  if (value instanceof Uint8Array) return BLOB;
  throw new TypeError(`unsupported parameter type: ${typeof value}`);
}

/** The buffers that move to the worker with the statements. */
export function statementBuffers(packed: PackedStatements): ArrayBuffer[] {
  return [packed.plan.buffer, packed.bytes.buffer] as ArrayBuffer[];
}
