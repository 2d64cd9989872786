// The dates kept beside the saved texts, and a file the build before them wrote.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MemorySqlDriver } from '@/platform/sqlite/fake';
import { DatabaseHelper } from './DatabaseHelper';
import { CREATE_LIBRARY_TABLE, DATABASE_NAME } from './schema';

// Written by the build of 5 Jan 2027: snippets "Snippet 1" and "Notes", saved texts 2, 3 and 4
// (1 was removed), version 6, no dates table.
const BEFORE_DATES = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'summdb3-2027-01-05.db')));

/**
 * Without an `_id`, so the table picks it: in an empty database, saving text(1), text(2) and so on
 * in turn gives text(n) the row id n.
 */
const text = (n: number) => ({ txt_name: `t${n}`, txt_body: `body ${n}`, txt_tags: `tag${n}` });

describe('a file written before dates were kept', () => {
  it('opens with every snippet and saved text as they were, processed_texts untouched, then keeps dates for new saves', async () => {
    // The bytes stand under the helper's default file name, so its first query opens them and runs
    // prepareSchema on them.
    const helper = new DatabaseHelper(new MemorySqlDriver({ files: { [DATABASE_NAME]: BEFORE_DATES } }));
    expect((await helper.queryAllRows()).map((r) => [r._id, r.txt_name, r.txt_body])).toEqual([
      [1, 'Snippet 1', 'An unsummarized text.'],
      [2, 'Notes', 'Zweiter Text, noch offen.'],
    ]);
    // The dates table is there but empty by now; the LEFT JOIN still gives each text, with null
    // for both date columns.
    expect(await helper.getLibrary('stored')).toEqual([
      {
        _id: 2,
        txt_name: 'Émile a écrit une le',
        txt_body: 'Émile a écrit une lettre à Zoë. "Quotes", commas, and 😀.',
        txt_tags: 'Émile, Zoë',
        saved_at: null,
        on_device: null,
      },
      { _id: 3, txt_name: 'No tags here', txt_body: 'A saved text without keywords.', txt_tags: '', saved_at: null, on_device: null },
      { _id: 4, txt_name: 'Saved last', txt_body: 'Saved after a removal, so its id is 4.', txt_tags: 'last', saved_at: null, on_device: null },
    ]);
    const db = await helper.database;
    // The file is already at DATABASE_VERSION, so prepareSchema skips both the creation and the
    // upgrade and only adds the dates table.
    expect(await db.getUserVersion()).toBe(6);
    expect((await db.query("SELECT sql FROM sqlite_master WHERE name = 'processed_texts'"))[0].sql).toBe(CREATE_LIBRARY_TABLE.trim());

    // The largest id in the file is 4, so the new row gets 5. In the newest order its date of 1000
    // beats the -1 that undated texts count as, and those tie, hence 4, 3, 2 after it.
    const id = await helper.addTextToLib(text(5), { at: 1_000, onDevice: true });
    expect(id).toBe(5);
    expect((await helper.getLibrary('newest')).map((r) => [r._id, r.saved_at, r.on_device])).toEqual([
      [5, 1_000, 1],
      [4, null, null],
      [3, null, null],
      [2, null, null],
    ]);
  });
});

describe('dates of saved texts', () => {
  it.each([
    // Undated texts are the oldest; equal dates go by row id.
    ['stored', [1, 2, 3, 4]],
    ['newest', [4, 2, 3, 1]],
    ['oldest', [1, 3, 2, 4]],
  ] as const)('orders the library %s', async (order, expected) => {
    const driver = new MemorySqlDriver();
    const helper = new DatabaseHelper(driver);
    // A save without a mark is dated with the current time and would sort as the newest; deleting
    // its date row makes text 1 undated. The dates are then none, 300, 100 and 300.
    await helper.addTextToLib(text(1));
    await (await helper.database).run('DELETE FROM saved_text_dates WHERE text_id = 1');
    await helper.addTextToLib(text(2), { at: 300, onDevice: false });
    await helper.addTextToLib(text(3), { at: 100, onDevice: false });
    await helper.addTextToLib(text(4), { at: 300, onDevice: false });
    expect((await helper.getLibrary(order)).map((r) => r._id)).toEqual(expected);
    // The limit cuts the list after the sorting, so it must give the start of the same order.
    expect((await helper.getLibrary(order, 2)).map((r) => r._id)).toEqual(expected.slice(0, 2));
  });

  it("gives a new save under a removed text's id its own date", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new DatabaseHelper(new MemorySqlDriver());
    // The removal leaves the date row of id 1 (100, on device) behind, and the emptied table hands
    // out id 1 again. The new save has to replace that row, or t2 would show the date of t1.
    await helper.addTextToLib(text(1), { at: 100, onDevice: true });
    await helper.deleteTextFromLib(1);
    expect(await helper.addTextToLib(text(2), { at: 200, onDevice: false })).toBe(1);
    expect((await helper.getLibrary('stored')).map((r) => [r._id, r.txt_name, r.saved_at, r.on_device])).toEqual([[1, 't2', 200, 0]]);
  });

  it('puts a removed text back with its date, under its id or as a new row', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new DatabaseHelper(new MemorySqlDriver());
    await helper.addTextToLib(text(1), { at: 100, onDevice: true });
    await helper.addTextToLib(text(2), { at: 200, onDevice: false });
    const first = await helper.removeTextFromLib(1);
    // Id 1 is still free, so the row goes back under it and meets the date row that stayed there.
    expect(await helper.restoreTextToLib(first!)).toBe(1);
    // The last id goes to the next save, so the removed text comes back as a new row.
    const last = await helper.removeTextFromLib(2);
    // With only id 1 left, t3 takes id 2 and overwrites its date with 300. Restoring t2 under id 2
    // is then ignored, so it is saved anew as 3 with the 200 it carried along.
    await helper.addTextToLib(text(3), { at: 300, onDevice: false });
    expect(await helper.restoreTextToLib(last!)).toBe(3);
    expect((await helper.getLibrary('stored')).map((r) => [r._id, r.txt_name, r.saved_at, r.on_device])).toEqual([
      [1, 't1', 100, 1],
      [2, 't3', 300, 0],
      [3, 't2', 200, 0],
    ]);
  });

  it('keeps the text when its date cannot be written', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new DatabaseHelper(new MemorySqlDriver());
    // Dropped only after the opening, which creates the table; the helper keeps this connection,
    // so nothing brings it back before the save.
    await (await helper.database).exec('DROP TABLE saved_text_dates');
    await expect(helper.addTextToLib(text(1))).resolves.toBe(1);
    // Read without the dates, since getLibrary joins the dropped table and would fail.
    expect(await helper.getAllTextsFromLib()).toHaveLength(1);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Could not keep the date'))).toBe(true);
  });
});
