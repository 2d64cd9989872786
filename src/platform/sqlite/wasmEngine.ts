// Statement execution on an open SQLite-WebAssembly database. Shared by the browser worker and by the
// in-process connection that tests use, so both run exactly the same code against the same engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { type RunResult, userVersionStatement } from './definitions';
import { type ColumnReader, type PackedRows, RowPacker } from './packedRows';
import { BLOB, NULL, NUMBER, type PackedStatements, TEXT } from './packedStatements';
import type { WorkerRequestBody, WorkerResult } from './protocol';

const NO_BYTES = new Uint8Array(0);

/**
 * Pages of 64 KiB: a rewrite of the editor's snippets (megabytes, a row of a few kilobytes to a
 * page of 16 KiB) then touches a quarter of the pages, and each page costs its own calls into the
 * file system, its journal record and its sync share; the rewrite takes about 40 % less time.
 */
export const PAGE_SIZE = 65536;

/**
 * Readies a freshly opened file: a new one gets the page size; one written with other pages (by
 * earlier versions) is copied anew into them once, by VACUUM, which keeps every row, its row id and
 * the schema version, and is all or nothing. Should that fail (storage nearly full), the file is
 * used as it is. Each commit then empties the rollback journal in place instead of deleting and
 * creating a file: the same safety, one file-system round less per rewrite.
 */
export function setUpFile(db: Database): void {
  const pages = Number(db.selectValue('PRAGMA page_count'));
  const size = Number(db.selectValue('PRAGMA page_size'));
  db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  if (pages > 0 && size !== PAGE_SIZE) {
    try {
      db.exec('VACUUM');
    } catch (error) {
      console.log(`the texts database keeps its pages of ${size} bytes: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  db.exec('PRAGMA journal_mode = TRUNCATE');
  // Every commit is synced before it is reported done (the engine's default, kept on purpose).
  db.exec('PRAGMA synchronous = FULL');
}

/** Synchronous operations on one open database; each call runs to completion before the next. */
export class WasmDatabaseCore {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Runs one request of the page (every kind but opening the file). */
  handle(request: Exclude<WorkerRequestBody, { op: 'open' }>): WorkerResult {
    switch (request.op) {
      case 'exec':
        this.db.exec(request.sql);
        return;
      case 'run':
        return this.run(request.batch);
      case 'query':
        return this.query(request.batch);
      case 'transaction':
        return this.transaction(request.batch);
      case 'getUserVersion':
        return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
      case 'setUserVersion':
        this.db.exec(userVersionStatement(request.version));
        return;
    }
  }

  private run(batch: PackedStatements): RunResult {
    this.each(batch, (stmt) => stmt.step());
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  private query(batch: PackedStatements): PackedRows {
    let rows: PackedRows | undefined;
    this.each(batch, (stmt) => {
      const { capi, wasm } = this.sqlite3;
      // The engine's exports themselves: these run for every cell, and the wrapped forms cost more.
      const c = wasm.exports as Record<string, (...args: number[]) => number>;
      const ptr = stmt.pointer!;
      const reader: ColumnReader = {
        type: (i) => c.sqlite3_column_type(ptr, i),
        number: (i) => c.sqlite3_column_double(ptr, i),
        bytes: (i, type) => {
          // Text as UTF-8, whatever the file's encoding; the pointer first, then the length (SQLite's order).
          const at = type === capi.SQLITE_TEXT ? c.sqlite3_column_text(ptr, i) : c.sqlite3_column_blob(ptr, i);
          const length = c.sqlite3_column_bytes(ptr, i);
          return length === 0 ? NO_BYTES : wasm.heap8u().subarray(at, at + length);
        },
      };
      const packer = new RowPacker(stmt.getColumnNames());
      while (stmt.step()) packer.add(reader);
      rows = packer.finish();
    });
    return rows!;
  }

  private transaction(batch: PackedStatements): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      this.each(batch, (stmt) => stmt.step());
      this.db.exec('COMMIT');
    } catch (error) {
      // A failed statement leaves the transaction open; undo everything it did.
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own (e.g. after a disk-full error).
      }
      throw error;
    }
  }

  /**
   * Prepares each distinct SQL text once and runs `step` on each statement with its values bound
   * where they lie: a statement's texts and blobs follow one another in the batch's bytes, so they
   * are copied into the engine's memory together, into one space sized for the largest statement
   * and used by each in turn. (The whole batch at once would leave the engine's memory, which never
   * shrinks, as large as all the snippets together.)
   */
  private each(batch: PackedStatements, step: (stmt: PreparedStatement) => void): void {
    const { capi, wasm } = this.sqlite3;
    const { plan, bytes } = batch;
    const statements: { sqlIndex: number; params: number; from: number; to: number }[] = [];
    let largest = 1;
    for (let at = 0; at < plan.length;) {
      const params = plan[at + 1];
      let from = -1;
      let to = -1;
      for (let p = 0, cell = at + 2; p < params; p++, cell += 3) {
        if (plan[cell] !== TEXT && plan[cell] !== BLOB) continue;
        if (from < 0) from = plan[cell + 1];
        to = plan[cell + 1] + plan[cell + 2];
      }
      statements.push({ sqlIndex: plan[at], params, from, to });
      largest = Math.max(largest, to - from);
      at += 2 + 3 * params;
    }
    const prepared: (PreparedStatement | undefined)[] = [];
    const space = Number(wasm.alloc(largest));
    try {
      let at = 0;
      for (const { sqlIndex, params, from, to } of statements) {
        const stmt = (prepared[sqlIndex] ??= this.db.prepare(batch.sql[sqlIndex]));
        const ptr = stmt.pointer!;
        if (from >= 0) wasm.heap8u().set(bytes.subarray(from, to), space);
        const base = space - from;
        at += 2;
        for (let p = 1; p <= params; p++, at += 3) {
          const kind = plan[at];
          const a = plan[at + 1];
          const b = plan[at + 2];
          let rc: number;
          if (kind === TEXT) rc = capi.sqlite3_bind_text(ptr, p, base + a, b, capi.SQLITE_STATIC);
          else if (kind === BLOB) rc = capi.sqlite3_bind_blob(ptr, p, base + a, b, capi.SQLITE_STATIC);
          else if (kind === NULL) rc = capi.sqlite3_bind_null(ptr, p);
          else if (kind === NUMBER) rc = bindNumber(this.sqlite3, ptr, p, a);
          else throw new Error(`unknown parameter kind ${kind}`);
          this.db.checkRc(rc);
        }
        try {
          step(stmt);
        } finally {
          // Its result code repeats a failed step's, which is already thrown. The values go too:
          // the next statement's take their space.
          capi.sqlite3_reset(ptr);
          capi.sqlite3_clear_bindings(ptr);
        }
      }
    } finally {
      for (const stmt of prepared) stmt?.finalize();
      wasm.dealloc(space);
    }
  }

  close(): void {
    this.db.close();
  }
}

/** As the engine's own binding does: small integers as int, other integers as int64, the rest as double. */
function bindNumber(sqlite3: Sqlite3Static, ptr: number, position: number, value: number): number {
  const { capi } = sqlite3;
  if ((value | 0) === value) return capi.sqlite3_bind_int(ptr, position, value);
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 63) return capi.sqlite3_bind_int64(ptr, position, BigInt(value));
  return capi.sqlite3_bind_double(ptr, position, value);
}
