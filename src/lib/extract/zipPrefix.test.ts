/*
 * Builds small archives with zipSync, looks up an entry with findZipEntry and passes it to
 * unpackPrefix, as a reader of a package would. The cases cover where the output stops, exact name
 * matching, headers and comments of varying length, and input that has to be refused. Refusals
 * differ by function: a failed lookup gives undefined, a failed unpacking throws UnreadableEntry.
 */
import { zipSync } from 'fflate';

import { findZipEntry, unpackPrefix, UnreadableEntry } from './zipPrefix';

/**
 * The `i >> 7` term keeps the pattern from repeating every 256 bytes: byte 0 is 0, but byte 256 is
 * 2 (7936 + 2, low eight bits). A slice put in the wrong place therefore shows.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + (i >> 7)) & 0xff);
const anything = () => true;

describe('unpacking the start of a ZIP entry', () => {
  const part = bytesOf(200_000);
  it.each([
    ['deflated', 6],
    ['stored', 0],
  ] as const)('%s: the first bytes up to the cap, saying whether more followed', (_name, level) => {
    const zip = zipSync({ 'a.txt': bytesOf(10), 'word/document.xml': part, 'z.bin': bytesOf(5) }, { level });
    const entry = findZipEntry(zip, 'word/document.xml')!;
    // The caps sit on both sides of the part's length: `more` is true at 199,999 and turns false
    // at exactly 200,000, and a larger cap just yields the whole part.
    for (const [cap, more] of [
      [199_999, true],
      [200_000, false],
      [200_001, false],
      [1, true],
    ] as const) {
      const out = unpackPrefix(entry, cap, anything);
      expect(out.more).toBe(more);
      expect(out.bytes).toEqual(part.subarray(0, cap));
    }
  });

  it('finds entries by their exact name only', () => {
    const zip = zipSync({ 'word/document.xml.bak': bytesOf(3), 'word/document.xm': bytesOf(3) });
    expect(findZipEntry(zip, 'word/document.xml')).toBeUndefined();
    // These bytes hold no end record, so the backward search gives up before any directory is
    // read.
    expect(findZipEntry(bytesOf(100), 'word/document.xml')).toBeUndefined();
  });

  it.each([
    [
      'entries with extra fields in their headers',
      () =>
        zipSync(
          { 'a.txt': [bytesOf(5), { extra: { 0x5455: bytesOf(9) } }], 'word/document.xml': [bytesOf(500), { extra: { 0x5455: bytesOf(9) } }] },
          { level: 0 },
        ),
    ],
    [
      'a comment of 60,000 bytes after the directory',
      () => {
        const zip = zipSync({ 'word/document.xml': bytesOf(500) }, { level: 0 });
        const commented = new Uint8Array(zip.length + 60_000);
        commented.set(zip);
        // Without a comment the 22-byte end record closes the archive, and its last two bytes hold
        // the comment length, little-endian.
        new DataView(commented.buffer).setUint16(zip.length - 2, 60_000, true);
        return commented;
      },
    ],
  ])('finds an entry past %s', (_name, make) => {
    expect(unpackPrefix(findZipEntry(make(), 'word/document.xml')!, 1000, anything).bytes).toEqual(bytesOf(500));
  });

  it('stops a bomb at its first slice when its start looks wrong, else at the cap', () => {
    const bomb = zipSync({ 'word/document.xml': new Uint8Array(20_000_000) }, { level: 9 });
    const entry = findZipEntry(bomb, 'word/document.xml')!;
    let seen = 0;
    // Records the size of the first chunk, then refuses it because the unpacked zeros do not begin
    // with "<" (0x3c).
    const markup = (head: Uint8Array) => ((seen = head.length), head[0] === 0x3c);
    // The 64 MB cap lies above the 20 MB entry, so here the check on the first chunk is what stops
    // the unpacking.
    expect(() => unpackPrefix(entry, 64 * 1024 * 1024, markup)).toThrow(UnreadableEntry);
    expect(seen).toBeLessThanOrEqual(1_100_000);
    const { bytes, more } = unpackPrefix(entry, 1_000_000, anything);
    expect([bytes.length, more]).toEqual([1_000_000, true]);
  });

  it('refuses damaged packed data', () => {
    const zip = zipSync({ 'word/document.xml': bytesOf(100_000) }, { level: 6 });
    const entry = findZipEntry(zip, 'word/document.xml')!;
    // `map` makes a new array, so the entry found stays intact. Bytes 11 to 199 are overwritten;
    // the inflater's own error must come out as UnreadableEntry.
    const damaged = { ...entry, data: entry.data.map((b, i) => (i > 10 && i < 200 ? 0xff : b)) };
    expect(() => unpackPrefix(damaged, 1_000_000, anything)).toThrow(UnreadableEntry);
  });
});
