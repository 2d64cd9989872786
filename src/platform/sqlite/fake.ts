// Test driver: the very SQLite-WebAssembly engine that ships, run in-process (Node or a test runner).
// Files live in the engine's in-memory file system; each driver gets its own folder, so a test can
// reopen "the same file" and see what an earlier connection wrote, while separate drivers never meet.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { WorkerConnection } from './connection';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from './definitions';
import { setUpFile, WasmDatabaseCore } from './wasmEngine';

let engine: Promise<Sqlite3Static> | undefined;
let driverCount = 0;

export interface MemorySqlDriverOptions {
  /** Makes every open fail as storage that cannot be used at all. */
  unavailable?: boolean;
  /** Files that are there before the first open (a database another build wrote), by name. */
  files?: Record<string, Uint8Array>;
}

export class MemorySqlDriver implements SqlDriver {
  /** Connections opened so far, newest last (tests inspect the file through them). */
  readonly opened: SqlConnection[] = [];
  private readonly folder = `/memdb-${++driverCount}`;
  private readonly written = new Set<string>();

  constructor(private readonly options: MemorySqlDriverOptions = {}) {}

  async open(fileName: string): Promise<SqlConnection> {
    if (this.options.unavailable) throw new DatabaseUnavailableError('storage refused (test)');
    const sqlite3 = await (engine ??= sqlite3InitModule());
    const path = `${this.folder}-${fileName}`;
    const given = this.options.files?.[fileName];
    if (given && !this.written.has(fileName)) sqlite3.capi.sqlite3_js_posix_create_file(path, given);
    this.written.add(fileName);
    const db = new sqlite3.oo1.DB({ filename: path, flags: 'c' });
    setUpFile(db);
    const core = new WasmDatabaseCore(sqlite3, db);
    // The same requests as the browser's worker gets, answered in-process.
    const connection = new WorkerConnection({ request: async (body) => (body.op === 'open' ? undefined : core.handle(body)) });
    this.opened.push(connection);
    return connection;
  }

  private readonly changeListeners = new Set<() => void>();

  onChangeElsewhere(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Another tab of the app changed the file (tests). */
  changedElsewhere(): void {
    for (const listener of this.changeListeners) listener();
  }
}
