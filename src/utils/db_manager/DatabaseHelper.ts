// The one access object of the texts database: the editor's snippets (my_table) and the saved
// results of the texts library (processed_texts). Opened on first use and kept open for the process.
import {
  DatabaseUnavailableError,
  type SqlConnection,
  type SqlDriver,
  type SqlStatement,
} from '@/platform/sqlite/definitions';
import { sqlDriver } from '@/platform/sqlite';

import type { NewProcessedText, NewTextSnippet, ProcessedText, TextSnippet } from './records';
import { DATABASE_NAME, prepareSchema } from './schema';

const INSERT_SNIPPET = 'INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)';
const INSERT_PROCESSED = 'INSERT INTO processed_texts (txt_name, txt_body, txt_tags) VALUES (?, ?, ?)';

export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;

  /** The single instance of the process. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper.shared ??= new DatabaseHelper(sqlDriver));
  }

  private opening: Promise<SqlConnection> | undefined;
  private rewrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly driver: SqlDriver,
    private readonly fileName: string = DATABASE_NAME,
  ) {}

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
    const db = await this.database;
    return (await db.run(INSERT_SNIPPET, [row.txt_name, row.txt_body])).lastInsertRowId;
  }

  /** All rows of my_table in the order SQLite gives them. */
  async queryAllRows(): Promise<TextSnippet[]> {
    const db = await this.database;
    return (await db.query('SELECT * FROM my_table')) as unknown as TextSnippet[];
  }

  async dropAllData(): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM my_table');
  }

  /**
   * Replaces my_table by the given snippets, in list order: the delete and the inserts run in one
   * transaction, so a failure half-way (or a crash) leaves the previous rows as they were. Rewrites
   * are queued: one starts only when the one before it has finished.
   */
  rewriteSnippets(names: readonly string[], bodies: readonly string[]): Promise<void> {
    if (names.length !== bodies.length) {
      return Promise.reject(new Error(`snippet lists differ in length: ${names.length} names, ${bodies.length} bodies`));
    }
    const statements: SqlStatement[] = [{ sql: 'DELETE FROM my_table' }];
    names.forEach((name, i) => statements.push({ sql: INSERT_SNIPPET, params: [name, bodies[i]] }));
    const run = this.rewrites.then(async () => (await this.database).transaction(statements));
    this.rewrites = run.catch(() => undefined);
    return run;
  }

  /** Saves one result into processed_texts and gives its row id. */
  async addTextToLib(row: NewProcessedText): Promise<number> {
    const db = await this.database;
    return (await db.run(INSERT_PROCESSED, [row.txt_name, row.txt_body, row.txt_tags])).lastInsertRowId;
  }

  /** All rows of processed_texts in the order SQLite gives them. */
  async getAllTextsFromLib(): Promise<ProcessedText[]> {
    const db = await this.database;
    return (await db.query('SELECT * FROM processed_texts')) as unknown as ProcessedText[];
  }

  /** The first `limit` rows of processed_texts, in the same order: what the library shows while it reads the rest. */
  async getFirstTextsFromLib(limit: number): Promise<ProcessedText[]> {
    const db = await this.database;
    return (await db.query('SELECT * FROM processed_texts LIMIT ?', [limit])) as unknown as ProcessedText[];
  }

  /** Deletes one saved result. Never fails to its caller: a failure is only logged. */
  async deleteTextFromLib(id: number): Promise<void> {
    try {
      console.log('trying to delete row number ' + id);
      const db = await this.database;
      await db.run('DELETE FROM processed_texts WHERE _id = ?', [id]);
      console.log('sql complete');
    } catch (error) {
      console.log('error deleting data from DB!', error);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
