/*
 * Checks `MemoryFiles` with `URL` spied on, so the blobs given object URLs and the URLs revoked
 * can be compared exactly.
 */
import { MemoryFiles } from './memoryFiles';

describe('pictures kept in memory', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    // `push` returns the new length, so the first URL in each test is `blob:1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${made.push(blob as Blob)}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the copy made for showing, reads the picture itself, and lets both go on delete', () => {
    const files = new MemoryFiles();
    const photo = new Blob(['whole photo']);
    const preview = new Blob(['small copy']);
    const file = files.add('picked', 'photo.jpg', photo, preview);
    const plain = files.add('picked', 'photo.jpg', photo, null);
    expect(file.path).not.toBe(plain.path);
    expect(files.get(file)).toBe(photo);
    // The second call must reuse the first URL; otherwise `made` would hold the preview twice.
    expect(files.url(file)).toBe(files.url(file));
    expect(made).toEqual([preview]);
    files.url(plain);
    expect(made).toEqual([preview, photo]);
    files.delete(file);
    // Only the deleted file's URL goes; `blob:2` still serves the other one.
    expect(revoked).toEqual(['blob:1']);
    expect(files.has(file)).toBe(false);
    // nor is the deleted file's copy shown any more
    expect(() => files.url(file)).toThrow(/No such file/);
  });
});
