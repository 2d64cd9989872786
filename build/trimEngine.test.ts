/*
 * Tests the trimming on the SQLite package that is installed, so an engine update that changes the
 * script's shape fails here, where the build would only warn and ship it whole. The script is read
 * once and shared by the tests, first for checks on the text. Then a trimmed copy is loaded and
 * runs SQL, since a cut can look right as text and still break the engine.
 */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

import { trimSqliteEngine, UNUSED_PARTS } from './trimEngine';

const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')) + '/dist';
/**
 * Found by pattern, so the middle of the file name may differ between engine versions.
 */
const engineFile = readdirSync(dist).find((f) => /^sqlite3-bundler-friendly.*\.mjs$/.test(f))!;
const original = readFileSync(join(dist, engineFile), 'utf8');

describe('trimSqliteEngine', () => {
  it('cuts every unused part of the shipped engine and keeps the SAH-pool VFS', () => {
    const { code, cut } = trimSqliteEngine(original);
    // Cut parts come in the order they stand in the script, not that of UNUSED_PARTS, so both
    // sides are sorted.
    expect(cut.sort()).toEqual(Object.keys(UNUSED_PARTS).sort());
    for (const marker of Object.values(UNUSED_PARTS)) expect(code).not.toContain(marker);
    expect(code).toContain('installOpfsSAHPoolVfs');
    // At least 15% must go: of 1000 characters, fewer than 850 may stay.
    expect(code.length).toBeLessThan(original.length * 0.85);
  });

  it('leaves a script it does not recognise whole', () => {
    // One changed marker is enough: the worker message API block is found before it, yet it must
    // stay in too, because the cut is all or none.
    const altered = original.replace(UNUSED_PARTS['key-value VFS'], 'if (sqlite3.config.disable?.vfs?.kv) return;');
    const result = trimSqliteEngine(altered);
    expect(result.cut).toEqual([]);
    expect(result.code).toBe(altered);
    expect(result.reason).toMatch(/key-value VFS/);
  });

  it('the trimmed engine still starts and runs SQL with transactions', async () => {
    // The trimmed copy sits in a temp folder; the wasm binary is handed over directly.
    const dir = mkdtempSync(join(tmpdir(), 'trimmed-engine-'));
    writeFileSync(join(dir, 'engine.mjs'), trimSqliteEngine(original).code);
    copyFileSync(join(dist, 'sqlite3.wasm'), join(dir, 'sqlite3.wasm'));
    const wasm = readFileSync(join(dir, 'sqlite3.wasm'));
    const { t: init } = (await import(/* @vite-ignore */ pathToFileURL(join(dir, 'engine.mjs')).href)) as {
      t: (options: object) => Promise<{ oo1: { DB: new (name: string) => { exec(o: unknown): void; selectValues(sql: string): unknown[] } } }>;
    };
    const sqlite3 = await init({
      // The engine takes its instance through the callback, so it does not have to find and fetch
      // the binary itself; the empty object returned says the instance comes later.
      instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
        void WebAssembly.instantiate(wasm, imports).then((r) => receive(r.instance));
        return {};
      },
      print: () => {},
      printErr: () => {},
    });
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('CREATE TABLE t (v TEXT NOT NULL)');
    db.exec({ sql: 'BEGIN; INSERT INTO t VALUES (?); COMMIT;', bind: ['a'] });
    // The insert fails after BEGIN has run and before COMMIT is reached, so the transaction stays
    // open until the ROLLBACK below.
    expect(() => db.exec('BEGIN; INSERT INTO t VALUES (NULL); COMMIT;')).toThrow(/NOT NULL/);
    db.exec('ROLLBACK');
    expect(db.selectValues('SELECT v FROM t')).toEqual(['a']);
  });
});
