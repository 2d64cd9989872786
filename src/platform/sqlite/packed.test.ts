// Values on their way to the engine and rows on their way back, each packed into one buffer: every
// kind comes back as it was bound, through the same connection and engine the browser runs.
import { MemorySqlDriver } from './fake';
import { packStatements } from './packedStatements';

const long = 'Grüße, 東京 and 🦋 '.repeat(50_000);

describe('values and rows packed into one buffer', () => {
  it('give back every kind of value as it was bound, also text that outgrows the first guess of its size', async () => {
    const db = await new MemorySqlDriver().open('packed.db');
    await db.exec('CREATE TABLE t (a, b, c)');
    const rows: [unknown, unknown, unknown][] = [
      [null, 0, ''],
      [1, -2.5, 'plain'],
      [2 ** 40, long, new Uint8Array([0, 255, 7])],
      [new Uint8Array([]), 'ä', null],
      [-(2 ** 31) - 1, 2 ** 31, 'lone \ud800 half'],
    ];
    await db.transaction(rows.map((r) => ({ sql: 'INSERT INTO t VALUES (?, ?, ?)', params: r as never })));
    const back = rows.map(([a, b, c]) => ({ a, b, c }));
    // A lone surrogate cannot be UTF-8: it is stored as U+FFFD, as the engine's own binding did.
    back[4].c = 'lone \ufffd half';
    expect(await db.query('SELECT * FROM t')).toEqual(back);
    expect(await db.query('SELECT typeof(a) AS a, typeof(b) AS b FROM t WHERE rowid = 5')).toEqual([{ a: 'integer', b: 'integer' }]);
    expect(await db.query('SELECT * FROM t WHERE a = ?', [-1])).toEqual([]);
    expect(await db.query('SELECT b FROM t WHERE c = ?', ['plain'])).toEqual([{ b: -2.5 }]);
  });

  it('keep each statement to its own values when statements repeat and take several values', async () => {
    const db = await new MemorySqlDriver().open('packed.db');
    await db.exec('CREATE TABLE t (n INTEGER PRIMARY KEY, s)');
    await db.transaction([
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'one'] },
      { sql: 'INSERT INTO t (s) VALUES (?)', params: ['two'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [3, 'three'] },
      { sql: 'UPDATE t SET s = s || ? WHERE n = ?', params: ['!', 1] },
    ]);
    expect(await db.query('SELECT * FROM t')).toEqual([
      { n: 1, s: 'one!' },
      { n: 2, s: 'two' },
      { n: 3, s: 'three' },
    ]);
    expect(packStatements([{ sql: 'A' }, { sql: 'B' }, { sql: 'A' }]).sql).toEqual(['A', 'B']);
  });

  it('refuse a value of another kind before anything runs', async () => {
    const db = await new MemorySqlDriver().open('packed.db');
    await db.exec('CREATE TABLE t (a)');
    const bad = [
      { sql: 'INSERT INTO t VALUES (?)', params: ['fine'] },
      { sql: 'INSERT INTO t VALUES (?)', params: [{} as never] },
    ];
    await expect(db.transaction(bad)).rejects.toThrow(TypeError);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });
});
