// The phone driver against a stand-in of the SQLite and file-system plugins: where the file comes
// from, and that statements reach the plugin with their values apart and rewrites as one set.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above ordinary declarations, so the state they read has to be hoisted
 * too. The calls array logs the plugin calls the tests look at, each as a name followed by its
 * arguments.
 */
const plugin = vi.hoisted(() => ({
  legacyExists: false,
  pluginHasDb: false,
  calls: [] as [string, ...unknown[]][],
  platform: 'android',
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform, isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
  Filesystem: {
    // A missing file rejects, which the driver takes to mean that there is nothing to take over.
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      plugin.calls.push(['stat', directory, path]);
      if (!plugin.legacyExists) throw new Error('File does not exist');
      return { uri: `file:///${directory}/${path}` };
    },
  },
}));
vi.mock('@capacitor-community/sqlite', () => {
  const connection = {
    open: async () => void plugin.calls.push(['open']),
    getUrl: async () => ({ url: 'file:///databases/summdb3SQLite.db' }),
    execute: async (sql: string, tx: boolean) => void plugin.calls.push(['execute', sql, tx]),
    run: async (sql: string, values: unknown[], tx: boolean) => {
      plugin.calls.push(['run', sql, values, tx]);
      // The row count sits one level down; the driver flattens this to changes 1 and
      // lastInsertRowId 7.
      return { changes: { changes: 1, lastId: 7 } };
    },
    query: async (sql: string) => ({ values: sql.startsWith('PRAGMA') ? [{ user_version: 6 }] : [] }),
    executeSet: async (set: unknown[], tx: boolean) => void plugin.calls.push(['executeSet', set, tx]),
  };
  class SQLiteConnection {
    checkConnectionsConsistency = async () => ({ result: true });
    /**
     * With no connection reported, a new driver goes through createConnection rather than
     * retrieveConnection.
     */
    isConnection = async () => ({ result: false });
    isDatabase = async () => ({ result: plugin.pluginHasDb });
    createConnection = async (...args: unknown[]) => (plugin.calls.push(['createConnection', ...args]), connection);
    retrieveConnection = async () => connection;
    moveDatabasesAndAddSuffix = async (...args: unknown[]) => void plugin.calls.push(['move', ...args]);
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

/**
 * The driver module creates its SQLiteConnection while loading, so it has to meet the mocked class
 * by then.
 */
const { NativeSqlDriver } = await import('./native');

beforeEach(() => {
  // A new calls array is set for each test, so code here reaches it through plugin and keeps no
  // reference to the old one.
  Object.assign(plugin, { legacyExists: false, pluginHasDb: false, calls: [], platform: 'android' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const ops = () => plugin.calls.map((c) => c[0]);

describe('NativeSqlDriver', () => {
  it('opens the plugin database once, with the schema version left to our code', async () => {
    const driver = new NativeSqlDriver();
    // The second open starts before the first has finished. The driver keeps the pending promise,
    // so both get the same connection and the plugin creates it once, under the name without
    // '.db'.
    const [a, b] = await Promise.all([driver.open('summdb3.db'), driver.open('summdb3.db')]);
    expect(a).toBe(b);
    expect(plugin.calls.filter((c) => c[0] === 'createConnection')).toEqual([['createConnection', 'summdb3', false, 'no-encryption', 1, false]]);
    expect(ops()).not.toContain('move');
    expect(await a.getUserVersion()).toBe(6);
  });

  // A move needs the old file to be there and no plugin database of that name. The path is logged
  // in both rows, because that happens before the plugin's database is looked for.
  it.each([
    ['takes over a file left in the documents directory', true, false, true],
    ['keeps its own file when both exist (the old one stays on disk)', true, true, false],
  ])('%s', async (_label, legacyExists, pluginHasDb, moved) => {
    Object.assign(plugin, { legacyExists, pluginHasDb });
    await new NativeSqlDriver().open('summdb3.db');
    expect(console.log).toHaveBeenCalledWith('not persistent path: file:///DATA/summdb3.db');
    expect(plugin.calls.filter((c) => c[0] === 'move')).toEqual(moved ? [['move', 'files', ['summdb3.db']]] : []);
  });

  it('looks in the app documents directory on iOS', async () => {
    plugin.platform = 'ios';
    await new NativeSqlDriver().open('summdb3.db');
    // On Android the same lookup uses 'DATA'. It is the first recorded call because a file must be
    // taken over before the plugin creates a database of that name.
    expect(plugin.calls[0]).toEqual(['stat', 'DOCUMENTS', 'summdb3.db']);
  });

  it('passes values apart from the SQL and a batch as one transaction', async () => {
    const db = await new NativeSqlDriver().open('summdb3.db');
    expect(await db.run('INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)', ['a', 'b'])).toEqual({
      changes: 1,
      lastInsertRowId: 7,
    });
    await db.transaction([{ sql: 'DELETE FROM my_table' }, { sql: 'INSERT INTO my_table VALUES (?)', params: ['x'] }]);
    // The last two entries skip the calls made while opening. A single run is passed false, so it
    // asks for no plugin transaction, while the set is passed true; a statement without params
    // gets an empty array.
    expect(plugin.calls.slice(-2)).toEqual([
      ['run', 'INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)', ['a', 'b'], false],
      [
        'executeSet',
        [
          { statement: 'DELETE FROM my_table', values: [] },
          { statement: 'INSERT INTO my_table VALUES (?)', values: ['x'] },
        ],
        true,
      ],
    ]);
  });
});
