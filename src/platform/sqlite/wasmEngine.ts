// Statement execution on an open SQLite-WebAssembly database. Shared by the browser worker and by the
// in-process connection that tests use, so both run exactly the same code against the same engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { userVersionStatement, type RunResult, type SqlRow, type SqlStatement, type SqlValue } from './definitions';
import { RowPacker, unpackRows, type ColumnReader, type PackedRows } from './packedRows';

const NO_BYTES = new Uint8Array(0);

/** Synchronous operations on one open database; each call runs to completion before the next. */
export class WasmDatabaseCore {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.db.exec({ sql, bind: [...params] });
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return unpackRows(this.queryPacked(sql, params));
  }

  /** The rows of a query in one buffer (see packedRows.ts): SQLite's own bytes, no strings made here. */
  queryPacked(sql: string, params: readonly SqlValue[] = []): PackedRows {
    const stmt = this.db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind([...params]);
      const { capi, wasm } = this.sqlite3;
      const ptr = stmt.pointer!;
      const reader: ColumnReader = {
        type: (c) => capi.sqlite3_column_type(ptr, c),
        number: (c) => capi.sqlite3_column_double(ptr, c),
        bytes: (c) => {
          // The pointer first, then the length (SQLite's order for a value it may convert).
          const at = Number(capi.sqlite3_column_blob(ptr, c));
          const length = capi.sqlite3_column_bytes(ptr, c);
          return length === 0 ? NO_BYTES : wasm.heap8u().subarray(at, at + length);
        },
      };
      const packer = new RowPacker(stmt.getColumnNames());
      while (stmt.step()) packer.add(reader);
      return packer.finish();
    } finally {
      stmt.finalize();
    }
  }

  transaction(statements: readonly SqlStatement[]): void {
    // A rewrite repeats one INSERT per snippet: each distinct text is prepared once per batch.
    const prepared = new Map<string, PreparedStatement>();
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const { sql, params } of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) prepared.set(sql, (stmt = this.db.prepare(sql)));
        if (params && params.length > 0) stmt.bind([...params]);
        stmt.stepReset();
        stmt.clearBindings();
      }
      this.finalizeAll(prepared);
      this.db.exec('COMMIT');
    } catch (error) {
      this.finalizeAll(prepared);
      // A failed statement leaves the transaction open; undo everything it did.
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own (e.g. after a disk-full error).
      }
      throw error;
    }
  }

  private finalizeAll(prepared: Map<string, PreparedStatement>): void {
    for (const stmt of prepared.values()) stmt.finalize();
    prepared.clear();
  }

  getUserVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  setUserVersion(version: number): void {
    this.db.exec(userVersionStatement(version));
  }

  close(): void {
    this.db.close();
  }
}
