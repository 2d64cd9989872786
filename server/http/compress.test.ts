/*
 * Checks which types and sizes get compressed, and that compressedFile, run on a real file in a
 * temporary directory, keys its copies by version and forgets a failed read.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { compressedFile, isCompressible } from './compress';

describe('compressed copies of the app’s files', () => {
  it.each([
    ['text/css', 1023, false],
    ['text/css', 1024, true],
    ['application/javascript', 8 * 1024 * 1024, true],
    ['application/javascript', 8 * 1024 * 1024 + 1, false],
    ['image/png', 50_000, false],
  ])('%s of %i bytes is compressed: %s', (mime, size, expected) => {
    expect(isCompressible(mime, size)).toBe(expected);
  });

  const dir = mkdtempSync(join(tmpdir(), 'pithly-compress-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a new copy for a new version of a file, and tries again after a failed read', async () => {
    const path = join(dir, 'app.js');
    // The file does not exist yet, so the read rejects. That entry has to leave the cache: the
    // next call uses the same key and would otherwise get the same rejection.
    await expect(compressedFile(path, 'v1', 'gzip')).rejects.toThrow();
    writeFileSync(path, 'first build '.repeat(200));
    expect(gunzipSync(await compressedFile(path, 'v1', 'gzip')).toString()).toBe('first build '.repeat(200));
    // The path stays the same, so only the step from v1 to v2 brings a fresh read; v1 would still
    // give the first build.
    writeFileSync(path, 'second build '.repeat(200));
    expect(gunzipSync(await compressedFile(path, 'v2', 'gzip')).toString()).toBe('second build '.repeat(200));
  });
});
