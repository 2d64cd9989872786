// The file's page size: new files get pages of 64 KiB, and a file an earlier build wrote with
// smaller ones is copied anew into them once, with every row as it was.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';

import { MemorySqlDriver } from './fake';
import { PAGE_SIZE, setUpFile } from './wasmEngine';

// Written by the browser build of 5 Jan 2027 (pages of 16 KiB): three snippets and three saved
// texts with their dates; the third of each is 36,000 characters long, so it spans several pages.
const BEFORE = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'summdb3-pages16k-2027-01-05.db')));
const LONG = 'Ein längerer Text über den Fluss, die Brücke und die Stadt. '.repeat(600);

describe('the database file’s pages', () => {
  it('a file an earlier build wrote with pages of 16 KiB opens with pages of 64 KiB and every row as it was', async () => {
    expect((BEFORE[16] << 8) | BEFORE[17]).toBe(16384);
    const db = await new MemorySqlDriver({ files: { 'summdb3.db': BEFORE } }).open('summdb3.db');
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: PAGE_SIZE }]);
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'truncate' }]);
    expect(await db.getUserVersion()).toBe(6);
    expect(await db.query('SELECT _id, txt_name, txt_body = ? AS long FROM my_table', [LONG])).toEqual([
      { _id: 1, txt_name: 'Snippet 1', long: 0 },
      { _id: 2, txt_name: 'Notes', long: 0 },
      { _id: 3, txt_name: 'Long one', long: 1 },
    ]);
    expect((await db.query('SELECT txt_body FROM my_table WHERE _id = 2'))[0].txt_body).toBe('Zweiter Text, noch offen. 😀');
    const library = await db.query('SELECT p._id, p.txt_name, p.txt_tags, d.on_device FROM processed_texts p JOIN saved_text_dates d ON d.text_id = p._id');
    expect(library).toEqual([
      { _id: 1, txt_name: 'Émile a écrit une le', txt_tags: 'Émile, Zoë', on_device: 0 },
      { _id: 2, txt_name: 'No tags here', txt_tags: '', on_device: 0 },
      { _id: 3, txt_name: 'Long saved', txt_tags: 'Fluss', on_device: 0 },
    ]);
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('a new file gets pages of 64 KiB from its first write', async () => {
    const db = await new MemorySqlDriver().open('new.db');
    await db.exec('CREATE TABLE t (a)');
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: PAGE_SIZE }]);
  });

  it('a file that cannot be copied anew (storage nearly full) is used as it is', () => {
    const ran: string[] = [];
    const db = {
      selectValue: (sql: string) => (sql === 'PRAGMA page_count' ? 12 : 16384),
      exec: (sql: string) => {
        ran.push(sql);
        if (sql === 'VACUUM') throw new Error('SQLITE_FULL');
      },
    } as unknown as Database;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => setUpFile(db)).not.toThrow();
    expect(ran).toEqual([`PRAGMA page_size = ${PAGE_SIZE}`, 'VACUUM', 'PRAGMA journal_mode = TRUNCATE', 'PRAGMA synchronous = FULL']);
  });
});
