// Statement execution on an open SQLite-WebAssembly database. Shared by the browser worker and by the
// in-process connection that tests use, so both run exactly the same code against the same engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { type RunResult, type SqlRow, type SqlStatement, type SqlValue, userVersionStatement } from './definitions';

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
    const rows = this.db.selectObjects(sql, [...params]);
    // The engine hands out prototype-less objects with bigint for large integers; callers get plain maps.
    return rows.map((row) => {
      const plain: SqlRow = {};
      for (const [key, value] of Object.entries(row)) plain[key] = toSqlValue(value);
      return plain;
    });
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

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array || typeof value === 'string' || typeof value === 'number' || value === null) {
    return value;
  }
  return value === undefined ? null : String(value);
}
