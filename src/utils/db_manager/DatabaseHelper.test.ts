/*
 * Exercises `DatabaseHelper` on an SQL engine held in memory, so real constraints, triggers and
 * transactions decide the outcomes. A driver keeps its file between opens: a test can open
 * `DATABASE_NAME` itself to prepare an older file or to act as a second window, and a helper on
 * the same driver sees the result. The helper opens the file at its first use. Snippet rewrites
 * are queued and send the differences from the last known contents, while library texts are added,
 * removed and put back one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DatabaseUnavailableError, type SqlConnection } from '@/platform/sqlite/definitions';
import { MemorySqlDriver } from '@/platform/sqlite/fake';
import { DatabaseHelper } from './DatabaseHelper';
import { CREATE_LIBRARY_TABLE, DATABASE_NAME } from './schema';

/**
 * Spelled out here and not taken from the schema module, so a change there does not alter what an
 * older file looks like.
 */
const OLD_SNIPPETS_TABLE = 'CREATE TABLE my_table (_id INTEGER PRIMARY KEY, txt_name TEXT NOT NULL, txt_body TEXT NOT NULL)';

async function tables(db: SqlConnection): Promise<string[]> {
  // Sorted by name, so the tests can compare whole lists whatever the order of creation.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/** A file as an earlier version left it: my_table with two rows, optionally processed_texts too. */
async function oldFile(driver: MemorySqlDriver, version: number, withLibrary: boolean): Promise<void> {
  const db = await driver.open(DATABASE_NAME);
  await db.exec(OLD_SNIPPETS_TABLE);
  if (withLibrary) await db.exec(CREATE_LIBRARY_TABLE);
  // No ids are given, so the rows get 1 and 2, which the upgrade test expects to find again.
  await db.run('INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?), (?, ?)', ['a', 'body a', 'b', 'body b']);
  // This number decides what the helper does with the file: 5 is upgraded to 6, 9 is left alone.
  await db.setUserVersion(version);
}

afterEach(() => vi.restoreAllMocks());

describe('opening and schema', () => {
  it('creates both tables at version 6 in a fresh file, and my_table starts empty', async () => {
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    // This first query is also what opens the file and creates the tables; there is no separate
    // call for it.
    expect(await helper.queryAllRows()).toEqual([]);
    const db = await helper.database;
    expect(await tables(db)).toEqual(['my_table', 'processed_texts', 'saved_text_dates']);
    expect(await db.getUserVersion()).toBe(6);
    const sql = await db.query("SELECT sql FROM sqlite_master WHERE name = 'processed_texts'");
    // SQLite keeps the text of the CREATE statement, so comparing strings catches a changed column
    // or constraint too. The blank space around the constant is not kept, hence the trim.
    expect(sql[0].sql).toBe(CREATE_LIBRARY_TABLE.trim());
  });

  it.each([
    ['without processed_texts', false],
    ['with processed_texts', true],
  ])('upgrades an older file %s, keeping my_table', async (_label, withLibrary) => {
    const driver = new MemorySqlDriver();
    await oldFile(driver, 5, withLibrary);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new DatabaseHelper(driver);

    expect((await helper.queryAllRows()).map((r) => [r._id, r.txt_name, r.txt_body])).toEqual([
      [1, 'a', 'body a'],
      [2, 'b', 'body b'],
    ]);
    const db = await helper.database;
    expect(await tables(db)).toEqual(['my_table', 'processed_texts', 'saved_text_dates']);
    expect(await db.getUserVersion()).toBe(6);
    // The failed creation only leaves a log line.
    expect(log.mock.calls.some(([e]) => String(e).includes('already exists'))).toBe(withLibrary);
    // The id is 1 in both cases, because the older file held no library rows.
    expect(await helper.addTextToLib({ txt_name: 'n', txt_body: 'b', txt_tags: 't' })).toBe(1);
  });

  it('leaves a file of a newer version as it is', async () => {
    const driver = new MemorySqlDriver();
    await oldFile(driver, 9, true);
    const helper = new DatabaseHelper(driver);
    expect(await helper.queryAllRows()).toHaveLength(2);
    // Lowering the number to 6 would make later upgrade steps look as if they had not been run.
    expect(await (await helper.database).getUserVersion()).toBe(9);
  });

  it('opens once for overlapping first uses', async () => {
    const driver = new MemorySqlDriver();
    const open = vi.spyOn(driver, 'open');
    const helper = new DatabaseHelper(driver);
    // All three uses start before the first open has finished, so they have to share one pending
    // open. The third goes through a query to show that the methods wait for the same one.
    const [a, b] = await Promise.all([helper.database, helper.database, helper.queryAllRows()]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports storage that cannot be opened as DatabaseUnavailableError, and tries again later', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver({ unavailable: true }));
    await expect(helper.queryAllRows()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // The driver stays unavailable, so a later use fails as well, and a write reports the same
    // error class as a read.
    await expect(helper.insert({ txt_name: 'n', txt_body: 'b' })).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });

  it('reports a file that is not a database as DatabaseUnavailableError', async () => {
    const driver = new MemorySqlDriver();
    // SQLite may open a file without reading it, so a damaged one shows itself at the first
    // question put to it. The stub therefore opens well and fails on the version, and that late
    // error must be reported like a failed open.
    vi.spyOn(driver, 'open').mockResolvedValue({
      getUserVersion: () => Promise.reject(new Error('file is not a database')),
    } as unknown as SqlConnection);
    await expect(new DatabaseHelper(driver).getAllTextsFromLib()).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });
});

describe('snippets (my_table)', () => {
  it('after dropAllData and three inserts gives the three rows in insertion order', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.insert({ txt_name: 'old', txt_body: 'old body' });
    // Empties the table but leaves it usable: the inserts below go in without reopening anything.
    await helper.dropAllData();
    const ids = [];
    // Awaited one by one, so `ids` holds the new ids in insertion order.
    for (const n of ['one', 'two', 'three']) ids.push(await helper.insert({ txt_name: n, txt_body: `${n} body` }));
    const rows = await helper.queryAllRows();
    // Compared with the returned ids and not with 1, 2, 3: whether numbering starts again after
    // the drop is left open.
    expect(rows.map((r) => r._id)).toEqual(ids);
    expect(rows.map((r) => r.txt_name)).toEqual(['one', 'two', 'three']);
  });

  it('rewrites three snippets in list order and keeps user text verbatim', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.rewriteSnippets(['x'], ['x body']);
    // Pasted into a statement, this name would end it and drop the table; as a bound parameter it
    // is plain text.
    const tricky = "Robert'); DROP TABLE my_table;--";
    // An empty body is allowed, since NOT NULL refuses null but accepts ''.
    await helper.rewriteSnippets(['first', tricky, 'third'], ['1', 'ünïcödé 😀\n', '']);
    const rows = await helper.queryAllRows();
    expect(rows.map((r) => [r.txt_name, r.txt_body])).toEqual([
      ['first', '1'],
      [tricky, 'ünïcödé 😀\n'],
      ['third', ''],
    ]);
  });

  // This window last wrote 'a', and the other one leaves just 'theirs' in the table. The lists
  // passed in win for this window's own entries: 'a' is written back in the first case and stays
  // away in the second. 'theirs' is put after them and returned, unless the lists already hold it,
  // as in the third case.
  it.each([
    { name: 'another window added one: kept after ours and handed back', ours: ['a', 'mine'], added: ['theirs'], table: ['a', 'mine', 'theirs'] },
    { name: 'this window removed one meanwhile: it stays removed', ours: [], added: ['theirs'], table: ['theirs'] },
    { name: 'both added the same: kept once', ours: ['a', 'theirs'], added: [], table: ['a', 'theirs'] },
  ])('two windows: $name', async ({ ours, added, table }) => {
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    // Gives the helper a record of the table, against which the other window's row can be told
    // apart as new.
    await helper.rewriteSnippets(['a'], ['a']);
    // The other window writes its lists, which never held this window's "a", and the news comes.
    const other = await driver.open(DATABASE_NAME);
    await other.transaction([
      { sql: 'DELETE FROM my_table' },
      { sql: 'INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)', params: ['theirs', 'theirs'] },
    ]);
    // The write above went round the helper, and this signal is how it learns of it.
    driver.changedElsewhere();
    // The entries are handed back so that the caller can take them into its own lists, which the
    // next rewrite treats as complete.
    expect(await helper.rewriteSnippets(ours, ours)).toEqual({ names: added, bodies: added });
    expect((await helper.queryAllRows()).map((r) => r.txt_body)).toEqual(table);
    // Told once: the next rewrite is a plain one again.
    expect(await helper.rewriteSnippets(['only'], ['only'])).toEqual({ names: [], bodies: [] });
  });

  it('a rewrite that fails half-way leaves the previous rows intact', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.rewriteSnippets(['a', 'b'], ['body a', 'body b']);
    // The second body violates NOT NULL, so the engine fails after the delete and the first insert.
    const broken = helper.rewriteSnippets(['c', 'd', 'e'], ['body c', null as unknown as string, 'body e']);
    await expect(broken).rejects.toThrow(/NOT NULL/);
    // The delete and the insert of 'c' had already run inside the transaction, so both must be
    // rolled back together for the old rows to reappear.
    expect((await helper.queryAllRows()).map((r) => r.txt_name)).toEqual(['a', 'b']);
    // The queue goes on after a failure.
    await helper.rewriteSnippets(['f'], ['body f']);
    expect((await helper.queryAllRows()).map((r) => r.txt_name)).toEqual(['f']);
  });

  it('runs overlapping rewrites one after the other, the last one winning', async () => {
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    const db = await helper.database;
    const order: string[] = [];
    // Bound before the spy takes its place; otherwise the mock would end up calling itself.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation(async (statements) => {
      // Goes by the first statement that has parameters, and relies on the name being the first of
      // them in the helper's SQL.
      const name = String(statements.find((st) => st.params)?.params?.[0]);
      order.push(`start ${name}`);
      // The first rewrite takes 20 ms longer, so without a queue 'start fast' would come before
      // 'end slow'.
      await new Promise((r) => setTimeout(r, name === 'slow' ? 20 : 0));
      await transaction(statements);
      order.push(`end ${name}`);
    });
    await Promise.all([helper.rewriteSnippets(['slow'], ['1']), helper.rewriteSnippets(['fast'], ['2'])]);
    // A start may follow only after the previous end. This also lets the second rewrite work out
    // its changes from a table that is settled.
    expect(order).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
    expect((await helper.queryAllRows()).map((r) => r.txt_name)).toEqual(['fast']);
  });

  it("after another tab changed the snippets, the next rewrite leaves the table as the lists, the other tab's new one after them", async () => {
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    const heard = vi.fn();
    helper.onChangeElsewhere(heard);
    await helper.rewriteSnippets(['a', 'b', 'c'], ['1', '2', '3']);
    // The other tab rewrote the table in its own way: other rows, other ids.
    const other = await driver.open(DATABASE_NAME);
    // With id 7 as the one row left, ids 1 to 3 are gone, so an update aimed at the earlier rows
    // would change nothing.
    await other.transaction([{ sql: 'DELETE FROM my_table' }, { sql: 'INSERT INTO my_table (_id, txt_name, txt_body) VALUES (7, ?, ?)', params: ['x', '9'] }]);
    driver.changedElsewhere();
    // The listener was there before the helper's own rewrite, so a count of one also shows that
    // own writes do not call it.
    expect(heard).toHaveBeenCalledTimes(1);
    // Only 'b' differs from the lists written before. Sending just that change would lose 'a' and
    // 'c', which the other tab deleted, so the whole table has to be written again.
    await helper.rewriteSnippets(['a', 'b', 'c'], ['1', '2 edited', '3']);
    expect((await helper.queryAllRows()).map((r) => [r.txt_name, r.txt_body])).toEqual([
      ['a', '1'],
      ['b', '2 edited'],
      ['c', '3'],
      ['x', '9'],
    ]);
  });

  it('writes only what changed, and the table always reads back as the lists', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    const db = await helper.database;
    const sent: string[][] = [];
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation(async (statements) => {
      // Keeps the first word of every statement, one array per transaction.
      sent.push(statements.map((st) => st.sql.split(' ')[0]));
      await transaction(statements);
    });
    const steps: [string, string[], string[]][] = [
      // step, names, bodies -> statements sent
      ['first write (table unknown)', ['a', 'b', 'c'], ['1', '2', '3']],
      ['nothing changed', ['a', 'b', 'c'], ['1', '2', '3']],
      ['one body edited', ['a', 'b', 'c'], ['1', '2 edited', '3']],
      ['the middle one removed', ['a', 'c'], ['1', '3']],
      ['two appended', ['a', 'c', 'd', 'e'], ['1', '3', '4', '5']],
      ['all removed', [], []],
      ['one typed into the empty editor', ['Editor text'], ['x']],
    ];
    for (const [, names, bodies] of steps) {
      await helper.rewriteSnippets(names, bodies);
      // Read back after every step, so a saving in statements cannot hide a table that has drifted
      // from the lists.
      const rows = await helper.queryAllRows();
      expect(rows.map((r) => [r.txt_name, r.txt_body])).toEqual(names.map((n, i) => [n, bodies[i]]));
    }
    // Seven steps give six transactions, since the unchanged one sends nothing. Rows are matched
    // by position: when 'b' goes from a, b, c, the second row is updated to hold 'c' and the third
    // is deleted. Four rows vanish with a single DELETE, and the insert after it needs none
    // because the table is known to be empty.
    expect(sent).toEqual([['DELETE', 'INSERT', 'INSERT', 'INSERT'], ['UPDATE'], ['UPDATE', 'DELETE'], ['INSERT', 'INSERT'], ['DELETE'], ['INSERT']]);
  });

  it('writes everything again after a failed rewrite or a write of its own kind', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.rewriteSnippets(['a', 'b'], ['1', '2']);
    // The rollback leaves the rows as they were, but the helper must stop relying on its record of
    // them.
    await expect(helper.rewriteSnippets(['a', 'b'], ['1', null as unknown as string])).rejects.toThrow(/NOT NULL/);
    const db = await helper.database;
    const spy = vi.spyOn(db, 'transaction');
    await helper.rewriteSnippets(['a', 'b'], ['1', '2']);
    // These lists equal what the table holds, so a comparison would have sent nothing; the full
    // set of statements shows that the record was dropped.
    expect(spy.mock.calls[0][0].map((st) => st.sql.split(' ')[0])).toEqual(['DELETE', 'INSERT', 'INSERT']);
    // A single insert changes the table outside `rewriteSnippets`, so the record is dropped here
    // as well.
    await helper.insert({ txt_name: 'c', txt_body: '3' });
    await helper.rewriteSnippets(['a', 'b'], ['1', '2']);
    // One DELETE and two INSERTs. Being the second recorded call, it also shows that `insert` does
    // not go through `transaction`.
    expect(spy.mock.calls[1][0]).toHaveLength(3);
    // 'c' is gone: a row this helper inserted itself is not kept the way another window's row is.
    expect((await helper.queryAllRows()).map((r) => r.txt_name)).toEqual(['a', 'b']);
  });

  it('refuses lists of different lengths without touching the table', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.rewriteSnippets(['a'], ['body a']);
    // Names and bodies are paired by index, so 'c' would have no body; the lists are refused
    // before the DELETE can run.
    await expect(helper.rewriteSnippets(['b', 'c'], ['body b'])).rejects.toThrow(/differ in length/);
    expect(await helper.queryAllRows()).toHaveLength(1);
  });
});

describe('texts library (processed_texts)', () => {
  it('adds, lists and deletes saved texts', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    const first = await helper.addTextToLib({ txt_name: 'Summary one', txt_body: 'body 1', txt_tags: 'a b' });
    const second = await helper.addTextToLib({ txt_name: 'Summary two', txt_body: 'body 2', txt_tags: '' });
    expect(await helper.getAllTextsFromLib()).toEqual([
      { _id: first, txt_name: 'Summary one', txt_body: 'body 1', txt_tags: 'a b' },
      { _id: second, txt_name: 'Summary two', txt_body: 'body 2', txt_tags: '' },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await helper.deleteTextFromLib(first);
    expect((await helper.getAllTextsFromLib()).map((r) => r._id)).toEqual([second]);
  });

  it('gives the first saved texts in the order of the whole list', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    for (const n of [1, 2, 3, 4]) await helper.addTextToLib({ txt_name: `t${n}`, txt_body: `body ${n}`, txt_tags: '' });
    // Leaves a gap, so rows 1, 3, 4 and 5 remain once 't5' is added and a limit cannot be confused
    // with a range of ids.
    await helper.deleteTextFromLib(2);
    await helper.addTextToLib({ txt_name: 't5', txt_body: 'body 5', txt_tags: '' });
    const all = (await helper.getAllTextsFromLib()).map((r) => r._id);
    const ids = async (limit?: number) => (await helper.getLibrary('stored', limit)).map((r) => r._id);
    expect(await ids(3)).toEqual(all.slice(0, 3));
    // A limit above the four rows gives them all, and so does leaving it out.
    expect(await ids(10)).toEqual(all);
    expect(await ids()).toEqual(all);
  });

  it('deleteTextFromLib of a missing id deletes nothing and completes', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.addTextToLib({ txt_name: 'n', txt_body: 'b', txt_tags: 't' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(helper.deleteTextFromLib(42)).resolves.toBeUndefined();
    // The second line says that the statement ran, not that a row was found: it appears for the
    // missing id 42 too.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['trying to delete row number 42', 'sql complete']);
    expect(await helper.getAllTextsFromLib()).toHaveLength(1);
  });

  it('deleteTextFromLib completes and logs when the database cannot be opened', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver({ unavailable: true }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure ends in the log and the promise still resolves, unlike `removeTextFromLib`,
    // which rejects.
    await expect(helper.deleteTextFromLib(1)).resolves.toBeUndefined();
    // Index 1, because the line announcing the deletion is logged before the database is needed.
    expect(log.mock.calls[1][0]).toBe('error deleting data from DB!');
    expect(log.mock.calls[1][1]).toBeInstanceOf(DatabaseUnavailableError);
  });

  it('removes a text and puts the same row back in its place, or as a new row when its id was taken', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new DatabaseHelper(new MemorySqlDriver());
    // The tags hold a comma and a blank, so the comparisons below also show that they come back
    // unchanged.
    for (const n of [1, 2, 3]) await helper.addTextToLib({ txt_name: `t${n}`, txt_body: `body ${n}`, txt_tags: `tag${n}, x` });
    const before = await helper.getAllTextsFromLib();

    const middle = await helper.removeTextFromLib(2);
    // Matched loosely, so the removed row may carry more fields than the list gives.
    expect(middle).toMatchObject(before[1]);
    // Removing the same id again finds no row and gives undefined, not an error.
    expect(await helper.removeTextFromLib(2)).toBeUndefined();
    // Row 3 is still the highest, so this one gets id 4 and id 2 stays free for the restore.
    await helper.addTextToLib({ txt_name: 't4', txt_body: 'body 4', txt_tags: '' });
    expect(await helper.restoreTextToLib(middle!)).toBe(2);
    // The whole beginning of the list is compared: the row must be back between its old neighbours
    // with the same id and fields.
    expect((await helper.getAllTextsFromLib()).slice(0, 3)).toEqual(before);

    // The last row's id goes to the next save; the removed text then comes back after it.
    const last = await helper.removeTextFromLib(4);
    const newer = await helper.addTextToLib({ txt_name: 't5', txt_body: 'body 5', txt_tags: '' });
    // With row 4 gone the highest id is 3, so the new text takes 4, the very id the removed one
    // had.
    expect(newer).toBe(4);
    // Writing under the old id would now clash with 't5', so the text goes in as a new row. Its id
    // is taken from the result, as the returned value is what a caller has to use from then on.
    const again = await helper.restoreTextToLib(last!);
    expect((await helper.getAllTextsFromLib()).map((r) => [r._id, r.txt_name])).toEqual([
      [1, 't1'],
      [2, 't2'],
      [3, 't3'],
      [4, 't5'],
      [again, 't4'],
    ]);
  });

  it('passes a failed removal on to the caller and keeps the row', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    await helper.addTextToLib({ txt_name: 'n', txt_body: 'b', txt_tags: 't' });
    // The connection the helper itself uses, opened by the insert above.
    const db = driver.opened[0];
    // A trigger stands for a file that refuses the write (read-only, full disk, locked).
    await db.exec("CREATE TRIGGER refuse BEFORE DELETE ON processed_texts BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    // The engine's own message has to reach the caller, who must not treat the text as removed.
    await expect(helper.removeTextFromLib(1)).rejects.toThrow(/disk I\/O error/);
    // The same holds when the file cannot be opened at all.
    await expect(new DatabaseHelper(new MemorySqlDriver({ unavailable: true })).removeTextFromLib(1)).rejects.toThrow(DatabaseUnavailableError);
    expect(await helper.getAllTextsFromLib()).toHaveLength(1);
  });

  it('passes a failed insert on to the caller', async () => {
    const helper = new DatabaseHelper(new MemorySqlDriver());
    // The cast gets a null past the type, so that the column's NOT NULL rule is what refuses it.
    // The caller sees the rejection and can tell that nothing was saved.
    await expect(helper.addTextToLib({ txt_name: 'n', txt_body: 'b', txt_tags: null as unknown as string })).rejects.toThrow(/NOT NULL/);
  });
});
