/*
 * Checks that query results come back from the driver equal to what was inserted, and that a
 * RowPacker's output survives the trip through unpackRows. The first test goes through a database
 * opened on MemorySqlDriver; the second feeds the packer by hand.
 */
import { MemorySqlDriver } from './fake';
import { isPackedRows, RowPacker, transferables, unpackRows } from './packedRows';

describe('query results in one buffer', () => {
  it('give back every kind of value as it was stored, past the buffer’s first size', async () => {
    const db = await new MemorySqlDriver().open('packed.db');
    await db.exec('CREATE TABLE t (a, b, c)');
    // One repeat is 25 bytes in UTF-8, so 5000 make 125,000, more than the 65,536 bytes a
    // RowPacker starts with.
    const long = 'Grüße, 東京 and 🦋 '.repeat(5000);
    const rows: [unknown, unknown, unknown][] = [
      [null, 0, ''],
      [1, -2.5, 'plain'],
      [2 ** 40, long, new Uint8Array([0, 255, 7])],
      [new Uint8Array([]), 'ä', null],
    ];
    for (const r of rows) await db.run('INSERT INTO t VALUES (?, ?, ?)', r as never);
    expect(await db.query('SELECT * FROM t')).toEqual(rows.map(([a, b, c]) => ({ a, b, c })));
    expect(await db.query('SELECT * FROM t WHERE a = ?', [-1])).toEqual([]);
  });

  it('hands over its three buffers', () => {
    const packer = new RowPacker(['x']);
    // Type 3 is SQLite's text, so the packer takes the bytes and leaves number() uncalled.
    packer.add({ type: () => 3, number: () => 0, bytes: () => new TextEncoder().encode('hi') });
    const packed = packer.finish();
    expect(isPackedRows(packed)).toBe(true);
    expect(transferables(packed)).toHaveLength(3);
    expect(transferables([{ x: 1 }])).toEqual([]);
    expect(unpackRows(packed)).toEqual([{ x: 'hi' }]);
  });
});
