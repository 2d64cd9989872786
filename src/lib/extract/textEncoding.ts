// Bytes of a text file or page to text: a byte-order mark decides first (UTF-8, UTF-16 LE/BE);
// then UTF-16 that has no mark, told by the share of its code units that read as text; else UTF-8, where each byte that
// starts no valid UTF-8 sequence is read as Windows-1252, the usual encoding of older files. So a
// UTF-8 file with one stray Latin-1 byte keeps its other letters, a whole Windows-1252 file reads
// as such, and no file is refused for its encoding.

// Windows-1252's characters for the bytes 0x80-0x9F (five of them unassigned, kept as C1 codes).
// Node's decoder for this label reads those bytes as Latin-1, browsers by this table.
const CP1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';
const latin1 = new TextDecoder('latin1');

/** Windows-1252 bytes to text, the same in Node and in browsers. */
export function decodeWindows1252(bytes: Uint8Array): string {
  return latin1.decode(bytes).replace(/[\u0080-\u009F]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]);
}

/** The standard's name for an encoding label ("utf8" and "unicode-1-1-utf-8" are "utf-8"), or undefined for no encoding. */
export function canonicalEncoding(label: string | undefined): string | undefined {
  if (!label) return undefined;
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return undefined;
  }
}

/** Bytes in a text decoder label, Windows-1252 and UTF-8 with stray bytes done by hand. */
export function decodeAs(label: string, bytes: Uint8Array): string {
  const encoding = canonicalEncoding(label) ?? label;
  if (encoding === 'windows-1252') return decodeWindows1252(bytes);
  if (encoding === 'utf-8') return decodeUtf8(bytes);
  return new TextDecoder(encoding).decode(bytes);
}

const utf8 = new TextDecoder('utf-8');

/** Length of the valid UTF-8 sequence at `i`, or 0 when the byte there starts none. */
function sequenceAt(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  if (b < 0x80) return 1;
  const cont = (k: number, low = 0x80, high = 0xbf) => i + k < bytes.length && bytes[i + k] >= low && bytes[i + k] <= high;
  if (b >= 0xc2 && b <= 0xdf) return cont(1) ? 2 : 0;
  if (b >= 0xe0 && b <= 0xef) {
    const second = b === 0xe0 ? cont(1, 0xa0) : b === 0xed ? cont(1, 0x80, 0x9f) : cont(1);
    return second && cont(2) ? 3 : 0;
  }
  if (b >= 0xf0 && b <= 0xf4) {
    const second = b === 0xf0 ? cont(1, 0x90) : b === 0xf4 ? cont(1, 0x80, 0x8f) : cont(1);
    return second && cont(2) && cont(3) ? 4 : 0;
  }
  return 0;
}

/** UTF-8, each byte that starts no valid sequence read as Windows-1252. */
export function decodeUtf8(bytes: Uint8Array): string {
  const whole = strictUtf8(bytes);
  if (whole !== undefined) return whole;
  const parts: string[] = [];
  let runStart = 0;
  for (let i = 0; i < bytes.length;) {
    const length = sequenceAt(bytes, i);
    if (length > 0) {
      i += length;
      continue;
    }
    if (i > runStart) parts.push(utf8.decode(bytes.subarray(runStart, i)));
    parts.push(decodeWindows1252(bytes.subarray(i, i + 1)));
    runStart = ++i;
  }
  if (runStart < bytes.length) parts.push(utf8.decode(bytes.subarray(runStart)));
  return parts.join('');
}

const BOMS: [number[], string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xff, 0xfe], 'utf-16le'],
  [[0xfe, 0xff], 'utf-16be'],
];

/** The encoding a byte-order mark names, and the mark's length. */
export function bomOf(bytes: Uint8Array): { label: string; length: number } | undefined {
  for (const [mark, label] of BOMS) {
    if (mark.every((b, i) => bytes[i] === b)) return { label, length: mark.length };
  }
  return undefined;
}

/** The bytes as UTF-8 text, or undefined when they are not valid UTF-8. */
export function strictUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

export const isUtf8 = (bytes: Uint8Array): boolean => strictUtf8(bytes) !== undefined;

/** The bytes up to the last whole UTF-8 character: the first bytes of a file may end inside one. */
export function wholeUtf8Prefix(bytes: Uint8Array): Uint8Array {
  let start = bytes.length - 1;
  while (start > 0 && start > bytes.length - 4 && (bytes[start] & 0xc0) === 0x80) start--;
  const lead = bytes[start];
  const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
  return start + length > bytes.length ? bytes.subarray(0, start) : bytes;
}

const isAscii = (bytes: Uint8Array) => bytes.every((b) => b < 0x80);

/** Bytes looked at to tell UTF-16 without a mark. */
const UTF16_SAMPLE_BYTES = 64 * 1024;
/** Share of the code units that must read as text for UTF-16 without a mark. */
const UTF16_PLAUSIBLE_SHARE = 0.9;

/** Code units that stand in text: white space, the letters and signs of the scripts in use, CJK. */
const PLAUSIBLE_UNITS: [number, number][] = [
  [0x09, 0x0a], [0x0c, 0x0d], [0x20, 0x7e], [0xa0, 0x052f], [0x0530, 0x06ff], [0x0900, 0x0e7f], [0x10a0, 0x10ff],
  [0x1e00, 0x1eff], [0x2000, 0x206f], [0x20a0, 0x20cf], [0x2100, 0x22ff], [0x2500, 0x25ff], [0x3000, 0x30ff],
  [0x3400, 0x4dbf], [0x4e00, 0x9fff], [0xac00, 0xd7a3], [0xff00, 0xffef],
]; // prettier-ignore
const PLAUSIBLE = new Uint8Array(0x10000);
for (const [from, to] of PLAUSIBLE_UNITS) PLAUSIBLE.fill(1, from, to + 1);

/**
 * Shares of the code units of `bytes` (an even count) in this byte order that read as text
 * (surrogates count in pairs), and that are two printable ASCII bytes: one-byte text read as UTF-16.
 */
function unitShares(bytes: Uint8Array, littleEndian: boolean): { plausible: number; asciiPairs: number; latin: number } {
  const unit = (i: number) => (littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  const ascii = (b: number) => b >= 0x20 && b <= 0x7e;
  let plausible = 0;
  let asciiPairs = 0;
  let latin = 0;
  for (let i = 0; i < bytes.length; i += 2) {
    if (ascii(bytes[i]) && ascii(bytes[i + 1])) asciiPairs++;
    const u = unit(i);
    if (u < 0x100) latin++;
    if (u >= 0xd800 && u <= 0xdbff && i + 3 < bytes.length) {
      const low = unit(i + 2);
      if (low >= 0xdc00 && low <= 0xdfff) {
        plausible += 2;
        i += 2;
      }
    } else plausible += PLAUSIBLE[u];
  }
  const units = bytes.length / 2;
  return { plausible: plausible / units, asciiPairs: asciiPairs / units, latin: latin / units };
}

/** NUL and the C0 controls other than white space, SUB and ESC: bytes that text in a one-byte encoding or UTF-8 hardly has. */
function controlBytes(bytes: Uint8Array): number {
  let count = 0;
  for (const b of bytes) if (b < 0x20 && (b <= 0x08 || b >= 0x0e) && b !== 0x1a && b !== 0x1b) count++;
  return count;
}

/**
 * UTF-16 without a byte-order mark. Its text has NULs (Latin letters) or control bytes (the high
 * bytes of Cyrillic, Greek, Hebrew, Arabic; the low ones of CJK) that one-byte text never has; of
 * such bytes, the byte order in which nearly every code unit is a letter, a sign or white space
 * wins. Binary data reads as noise either way. An odd last byte (a cut file) is not held against it.
 */
export function unmarkedUtf16(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  const sample = bytes.subarray(0, Math.min(bytes.length, UTF16_SAMPLE_BYTES) & ~1);
  // A stray NUL in one-byte text is no UTF-16: such bytes are 2 % of the sample at least.
  if (sample.length < 2 || controlBytes(sample) * 50 < sample.length) return undefined;
  const le = unitShares(sample, true);
  if (le.asciiPairs > 0.5) return undefined;
  const be = unitShares(sample, false);
  if (Math.max(le.plausible, be.plausible) < UTF16_PLAUSIBLE_SHARE) return undefined;
  // Latin text reads as CJK the other way round: then the order with the Latin letters wins.
  if (le.plausible !== be.plausible) return le.plausible > be.plausible ? 'utf-16le' : 'utf-16be';
  return le.latin === be.latin ? undefined : le.latin > be.latin ? 'utf-16le' : 'utf-16be';
}

/** Text of a plain text file, the byte-order mark removed. */
export function decodeText(bytes: Uint8Array): string {
  const bom = bomOf(bytes);
  if (bom) return new TextDecoder(bom.label).decode(bytes.subarray(bom.length));
  const utf16 = unmarkedUtf16(bytes);
  return utf16 ? new TextDecoder(utf16).decode(bytes) : decodeUtf8(bytes);
}

/**
 * The encoding to read bytes in when a page declares `declared` (any label of the standard): a
 * byte-order mark wins; a declared UTF-8 that the bytes break is read as UTF-8 all the same, the
 * stray bytes as Windows-1252; a declared Latin-1 whose bytes are plainly UTF-8 (non-ASCII and
 * valid) is read as UTF-8; nothing declared is read as UTF-8 with stray bytes.
 */
export function encodingFor(bytes: Uint8Array, declared: string | undefined): string {
  const bom = bomOf(bytes);
  if (bom) return bom.label;
  const encoding = canonicalEncoding(declared);
  if (!encoding) return 'utf-8';
  if (encoding === 'windows-1252' && !isAscii(bytes) && isUtf8(bytes)) return 'utf-8';
  return encoding;
}
