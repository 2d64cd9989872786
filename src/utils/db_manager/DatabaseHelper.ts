// The one access object of the texts database: the editor's snippets (my_table) and the saved
// results of the texts library (processed_texts). Opened on first use and kept open for the process.
import { sqlDriver } from '@/platform/sqlite';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver, type SqlStatement } from '@/platform/sqlite/definitions';
import { standInFor } from '@/platform/standIns';
import type { LibraryOrder, LibraryText, NewProcessedText, NewTextSnippet, ProcessedText, SavedMark, TextSnippet } from './records';
import { DATABASE_NAME, prepareSchema } from './schema';
import { addedElsewhere, NO_SNIPPETS, type SnippetLists } from './snippetMerge';

const INSERT_SNIPPET = 'INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)';
const INSERT_PROCESSED = 'INSERT INTO processed_texts (txt_name, txt_body, txt_tags) VALUES (?, ?, ?)';
const MARK_SAVED = 'INSERT OR REPLACE INTO saved_text_dates (text_id, saved_at, on_device) VALUES (?, ?, ?)';
const MARK_LAST_SAVED = 'INSERT OR REPLACE INTO saved_text_dates (text_id, saved_at, on_device) VALUES (last_insert_rowid(), ?, ?)';
const UNMARK_LAST_SAVED = 'DELETE FROM saved_text_dates WHERE text_id = last_insert_rowid()';
const SELECT_LIBRARY = 'SELECT p.*, d.saved_at, d.on_device FROM processed_texts p LEFT JOIN saved_text_dates d ON d.text_id = p._id';
// Undated texts were saved before dates were kept, so they count as the oldest; ties go by row id.
const LIBRARY_ORDER: Record<LibraryOrder, string> = {
  stored: '',
  newest: ' ORDER BY coalesce(d.saved_at, -1) DESC, p._id DESC',
  oldest: ' ORDER BY coalesce(d.saved_at, -1) ASC, p._id ASC',
};
const RESTORE_PROCESSED = 'INSERT OR IGNORE INTO processed_texts (_id, txt_name, txt_body, txt_tags) VALUES (?, ?, ?, ?)';

/** The name a test's stand-in for the texts database goes by (test/appFakes.ts). */
export const DATABASE_STAND_IN = 'database';

export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;

  /** The single instance of the process (or a test's stand-in). */
  static get instance(): DatabaseHelper {
    return standInFor<DatabaseHelper>(DATABASE_STAND_IN) ?? (DatabaseHelper.shared ??= new DatabaseHelper(sqlDriver));
  }

  private opening: Promise<SqlConnection> | undefined;
  private rewrites: Promise<unknown> = Promise.resolve();
  private pendingRewrites = 0;
  /**
   * What my_table holds, as this helper last wrote or read it (row ids ascending, in list order);
   * undefined when unknown. This helper is the table's only writer in this tab, so a rewrite can
   * change just the rows that differ: the editor rewrites the whole list at every pause in typing,
   * and usually one snippet has changed, or none. A change made by another tab makes it unknown.
   */
  private mirror: SnippetMirror | undefined;
  /** my_table as this tab last read or wrote it; unlike the mirror, kept when another tab writes. */
  private seen: SnippetLists = NO_SNIPPETS;
  /** Another tab or window changed the database since this tab last read or wrote my_table. */
  private changedElsewhere = false;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly driver: SqlDriver,
    private readonly fileName: string = DATABASE_NAME,
  ) {
    driver.onChangeElsewhere?.(() => {
      this.mirror = undefined;
      this.changedElsewhere = true;
      for (const listener of this.changeListeners) listener();
    });
  }

  /** Calls `listener` after each change another tab or window of the app made to the texts. */
  onChangeElsewhere(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * The open database; opened (and its schema prepared) on first use, the same handle afterwards, also
   * for overlapping first uses. Rejects with `DatabaseUnavailableError` when it cannot be opened; a
   * later use then tries again.
   */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlConnection> {
    try {
      const db = await this.driver.open(this.fileName);
      await prepareSchema(db);
      return db;
    } catch (error) {
      if (error instanceof DatabaseUnavailableError) throw error;
      throw new DatabaseUnavailableError(`texts database could not be opened: ${describe(error)}`, { cause: error });
    }
  }

  /** Inserts one snippet into my_table and gives its row id. */
  async insert(row: NewTextSnippet): Promise<number> {
    this.mirror = undefined;
    const db = await this.database;
    return (await db.run(INSERT_SNIPPET, [row.txt_name, row.txt_body])).lastInsertRowId;
  }

  /** All rows of my_table in the order SQLite gives them. */
  async queryAllRows(): Promise<TextSnippet[]> {
    const db = await this.database;
    this.changedElsewhere = false;
    const rows = (await db.query('SELECT * FROM my_table')) as unknown as TextSnippet[];
    this.seen = { names: rows.map((r) => r.txt_name), bodies: rows.map((r) => r.txt_body) };
    // Rows come in rowid order; a rewrite under way would make them stale at once.
    if (this.pendingRewrites === 0 && rows.every((r, i) => i === 0 || r._id > rows[i - 1]._id)) {
      this.mirror = { ids: rows.map((r) => r._id), names: rows.map((r) => r.txt_name), bodies: rows.map((r) => r.txt_body) };
    }
    return rows;
  }

  async dropAllData(): Promise<void> {
    this.mirror = undefined;
    const db = await this.database;
    await db.run('DELETE FROM my_table');
  }

  /**
   * Replaces my_table by the given snippets, in list order: the delete and the inserts run in one
   * transaction, so a failure half-way (or a crash) leaves the previous rows as they were. Rewrites
   * are queued: one starts only when the one before it has finished.
   *
   * When another window wrote meanwhile, the snippets it added are kept after the given ones, and
   * returned so that the caller's lists take them too (none otherwise).
   */
  rewriteSnippets(names: readonly string[], bodies: readonly string[]): Promise<SnippetLists> {
    if (names.length !== bodies.length) {
      return Promise.reject(new Error(`snippet lists differ in length: ${names.length} names, ${bodies.length} bodies`));
    }
    const target: SnippetMirror = { ids: [], names: [...names], bodies: [...bodies] };
    this.pendingRewrites++;
    const run = this.rewrites
      .then(async () => {
        const db = await this.database;
        let added = NO_SNIPPETS;
        if (this.changedElsewhere) {
          this.changedElsewhere = false;
          const rows = (await db.query('SELECT txt_name, txt_body FROM my_table ORDER BY _id')) as unknown as TextSnippet[];
          added = addedElsewhere(this.seen, target, { names: rows.map((r) => r.txt_name), bodies: rows.map((r) => r.txt_body) });
          target.names.push(...added.names);
          target.bodies.push(...added.bodies);
        }
        const statements = rewriteStatements(this.mirror, target);
        this.mirror = undefined;
        if (statements.length > 0) await db.transaction(statements);
        this.mirror = target;
        this.seen = { names: target.names, bodies: target.bodies };
        return added;
      })
      .finally(() => this.pendingRewrites--);
    this.rewrites = run.catch(() => undefined);
    return run;
  }

  /**
   * Saves one result into processed_texts and gives its row id; its date goes beside it. The text
   * counts as saved once its row is in: a date that cannot be written is only logged.
   */
  async addTextToLib(row: NewProcessedText, saved: SavedMark | null = { at: Date.now(), onDevice: false }): Promise<number> {
    const db = await this.database;
    const id = (await db.run(INSERT_PROCESSED, [row.txt_name, row.txt_body, row.txt_tags])).lastInsertRowId;
    try {
      // null: a text without a date; a date left under a reused id must not pass to it.
      if (saved) await db.run(MARK_SAVED, [id, Math.round(saved.at), saved.onDevice ? 1 : 0]);
      else await db.run('DELETE FROM saved_text_dates WHERE text_id = ?', [id]);
    } catch (error) {
      console.log('Could not keep the date of the saved text: ' + describe(error));
    }
    return id;
  }

  /**
   * Saves several results in one transaction, each with its date when it has one: all of them or,
   * when one fails, none.
   */
  async addTextsToLib(rows: readonly (NewProcessedText & { saved: SavedMark | null })[]): Promise<void> {
    const statements: SqlStatement[] = rows.flatMap((row) => [
      { sql: INSERT_PROCESSED, params: [row.txt_name, row.txt_body, row.txt_tags] },
      // A removed text's date stays under its id; an undated text taking that id must not inherit it.
      row.saved ? { sql: MARK_LAST_SAVED, params: [Math.round(row.saved.at), row.saved.onDevice ? 1 : 0] } : { sql: UNMARK_LAST_SAVED },
    ]);
    if (statements.length === 0) return;
    const db = await this.database;
    await db.transaction(statements);
  }

  /**
   * The saved results with their dates, in the order asked for; the first `limit` of them when given
   * (what the library shows while it reads the rest).
   */
  async getLibrary(order: LibraryOrder, limit?: number): Promise<LibraryText[]> {
    const db = await this.database;
    const sql = SELECT_LIBRARY + LIBRARY_ORDER[order] + (limit === undefined ? '' : ' LIMIT ?');
    return (await db.query(sql, limit === undefined ? [] : [limit])) as unknown as LibraryText[];
  }

  /** All rows of processed_texts in the order SQLite gives them. */
  async getAllTextsFromLib(): Promise<ProcessedText[]> {
    const db = await this.database;
    return (await db.query('SELECT * FROM processed_texts')) as unknown as ProcessedText[];
  }

  /**
   * Removes one saved result and gives the row as it was, so it can be put back; undefined when no
   * row had that id. A failure is passed on: the caller must not say the text is gone.
   */
  async removeTextFromLib(id: number): Promise<LibraryText | undefined> {
    console.log('trying to delete row number ' + id);
    const db = await this.database;
    const [row] = (await db.query(SELECT_LIBRARY + ' WHERE p._id = ?', [id])) as unknown as LibraryText[];
    const { changes } = await db.run('DELETE FROM processed_texts WHERE _id = ?', [id]);
    console.log('sql complete');
    return changes > 0 ? row : undefined;
  }

  /** Deletes one saved result. Never fails to its caller: a failure is only logged. */
  async deleteTextFromLib(id: number): Promise<void> {
    try {
      await this.removeTextFromLib(id);
    } catch (error) {
      console.log('error deleting data from DB!', error);
    }
  }

  /**
   * Puts a removed result back under its own row id, so it takes its old place in the stored order;
   * when another save took that id meanwhile, it goes in as a new row. Gives the row id it got.
   */
  async restoreTextToLib(row: ProcessedText & Partial<Pick<LibraryText, 'saved_at' | 'on_device'>>): Promise<number> {
    const db = await this.database;
    const back = await db.run(RESTORE_PROCESSED, [row._id, row.txt_name, row.txt_body, row.txt_tags]);
    // Back under its id, its date row (kept at the removal) comes back with it; as a new row it takes its date along.
    if (back.changes > 0) return row._id;
    const saved = row.saved_at === undefined || row.saved_at === null ? null : { at: row.saved_at, onDevice: row.on_device === 1 };
    return this.addTextToLib(row, saved);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface SnippetMirror {
  ids: number[];
  names: string[];
  bodies: string[];
}

const UPDATE_SNIPPET = 'UPDATE my_table SET txt_name = ?, txt_body = ? WHERE _id = ?';

/**
 * The statements that turn my_table from `known` into the lists of `target`, and fill in the row
 * ids `target` will have. Without a known state: delete everything and insert every snippet.
 * Otherwise rows that differ are updated in place, surplus rows deleted and new ones appended
 * (an INTEGER PRIMARY KEY takes the largest id plus one, so their ids are known in advance),
 * unless most rows differ.
 * Either way the table ends up holding the lists in list order.
 */
function rewriteStatements(known: SnippetMirror | undefined, target: SnippetMirror): SqlStatement[] {
  const n = target.names.length;
  const everything = (): SqlStatement[] => {
    target.ids = Array.from({ length: n }, (_, i) => i + 1);
    return [{ sql: 'DELETE FROM my_table' }, ...target.names.map((name, i) => ({ sql: INSERT_SNIPPET, params: [name, target.bodies[i]] }))];
  };
  if (!known) return everything();
  const statements: SqlStatement[] = [];
  const kept = Math.min(n, known.ids.length);
  for (let i = 0; i < kept; i++) {
    target.ids.push(known.ids[i]);
    if (known.names[i] !== target.names[i] || known.bodies[i] !== target.bodies[i]) {
      statements.push({ sql: UPDATE_SNIPPET, params: [target.names[i], target.bodies[i], known.ids[i]] });
    }
  }
  // Updating most rows in place costs more than writing them anew (each old page is journaled first).
  if (statements.length > Math.max(1, kept / 2)) return everything();
  if (known.ids.length > n) statements.push({ sql: 'DELETE FROM my_table WHERE _id >= ?', params: [known.ids[n]] });
  let nextId = (kept > 0 ? known.ids[kept - 1] : 0) + 1;
  for (let i = kept; i < n; i++) {
    target.ids.push(nextId++);
    statements.push({ sql: INSERT_SNIPPET, params: [target.names[i], target.bodies[i]] });
  }
  return statements;
}
