// Phone driver over the Capacitor SQLite plugin. The plugin keeps its files in the app's private
// database folder (Android) or the app's documents folder (iOS) and names them "<name>SQLite.db".
// A file left by an earlier version in the app's documents directory, or else on its external
// storage, is taken over on first open (olderFile.ts).
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';

import {
  DatabaseUnavailableError,
  type RunResult,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  userVersionStatement,
} from './definitions';
import { type Found, takeOverOlderFile } from './olderFile';

const sqlite = new SQLiteConnection(CapacitorSQLite);

class PluginConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async exec(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const { changes } = await this.db.run(sql, [...params], false);
    return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
  }
  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { values } = await this.db.query(sql, [...params]);
    return (values ?? []) as SqlRow[];
  }
  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    // executeSet with transaction=true is all-or-nothing inside the plugin.
    await this.db.executeSet(
      statements.map(({ sql, params }) => ({ statement: sql, values: params ? [...params] : [] })),
      true,
    );
  }
  async getUserVersion(): Promise<number> {
    const { values } = await this.db.query('PRAGMA user_version');
    return Number(values?.[0]?.user_version ?? 0);
  }
  async setUserVersion(version: number): Promise<void> {
    await this.db.execute(userVersionStatement(version), false);
  }
}

export class NativeSqlDriver implements SqlDriver {
  private opening: Promise<SqlConnection> | undefined;

  open(fileName: string): Promise<SqlConnection> {
    this.opening ??= this.start(fileName).catch((error: unknown) => {
      this.opening = undefined;
      throw error instanceof DatabaseUnavailableError
        ? error
        : new DatabaseUnavailableError(`database could not be opened: ${String(error)}`, { cause: error });
    });
    return this.opening;
  }

  private async start(fileName: string): Promise<SqlConnection> {
    const name = fileName.replace(/\.db$/, '');
    await adoptLegacyFile(fileName, name);
    await sqlite.checkConnectionsConsistency();
    const existing = (await sqlite.isConnection(name, false)).result;
    // Version 1 with no plugin upgrade statements: the schema version is managed by our own code.
    const db = existing ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    const { url } = await db.getUrl().catch(() => ({ url: undefined }));
    console.log(url ?? name);
    return new PluginConnection(db);
  }
}

/** The documents directory and external storage, where earlier versions kept the file, then the plugin's folder. */
async function adoptLegacyFile(fileName: string, name: string): Promise<void> {
  const ios = Capacitor.getPlatform() === 'ios';
  const documents = ios ? Directory.Documents : Directory.Data;
  const uriIn = (directory: Directory) =>
    Filesystem.stat({ path: fileName, directory }).then(
      (stat) => stat.uri,
      () => undefined,
    );
  await takeOverOlderFile({
    find: async (): Promise<Found> => ({
      plugin: (await sqlite.isDatabase(name)).result === true,
      documents: await uriIn(documents),
      // iOS has no external storage: nothing is found there.
      external: ios ? undefined : await uriIn(Directory.External),
    }),
    copyExternalToDocuments: async () => {
      await Filesystem.copy({ from: fileName, directory: Directory.External, to: fileName, toDirectory: documents });
    },
    moveDocumentsIntoPlugin: () => sqlite.moveDatabasesAndAddSuffix(ios ? 'default' : 'files', [fileName]),
    log: (line) => console.log(line),
  });
}
