// One small SQL interface over the three engines the app runs on: SQLite compiled to WebAssembly in a
// browser worker, the Capacitor SQLite plugin on phones, and the same WebAssembly engine in Node for tests.
// User values always travel as bound parameters, never spliced into SQL text.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  /** Exactly one SQL statement. */
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowId: number;
}

export interface SqlConnection {
  /** Executes one or more statements without parameters (schema statements). */
  exec(sql: string): Promise<void>;
  /** Executes one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Executes one query with bound parameters and returns its rows as column-name maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction: either all of them take effect or, when one
   * fails, none does and the failure is thrown. The batch runs as one unit, so nothing interleaves.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** `PRAGMA user_version`: the schema version stored in the file (0 for a new file). */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens (creating if needed) the database file of that name, read-write. Rejects with
   * `DatabaseUnavailableError` when the storage cannot be used at all.
   */
  open(fileName: string): Promise<SqlConnection>;
  /**
   * Calls `listener` after each change that another tab or window of the app made to the
   * database (browsers, where several can share one file); returns the stop.
   */
  onChangeElsewhere?(listener: () => void): () => void;
}

/** The database cannot be opened at all (storage refused, quota exceeded, private mode, no OPFS). */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export function isDatabaseUnavailable(error: unknown): error is DatabaseUnavailableError {
  return error instanceof DatabaseUnavailableError;
}

/** `PRAGMA user_version` cannot take a bound parameter, so the number is checked before it is written. */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`invalid schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
