// Bytes of a text file or page to text: a byte-order mark decides first (UTF-8, UTF-16 LE/BE);
// then UTF-8 when the bytes are valid UTF-8; else Windows-1252, the usual encoding of older files
// (it gives every byte a character, so such a file is never refused for its encoding).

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

/** The labels the standard reads as Windows-1252. */
export const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii', 'iso_8859-1', 'x-cp1252', 'cp819', 'ibm819']);

/** Bytes in a text decoder label, Windows-1252 done by hand. */
export function decodeAs(label: string, bytes: Uint8Array): string {
  return WINDOWS_1252_LABELS.has(label.toLowerCase()) ? decodeWindows1252(bytes) : new TextDecoder(label).decode(bytes);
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

const isAscii = (bytes: Uint8Array) => bytes.every((b) => b < 0x80);

/** The encoding of bytes that carry no byte-order mark and no declaration. */
export function guessEncoding(bytes: Uint8Array): 'utf-8' | 'windows-1252' {
  return isUtf8(bytes) ? 'utf-8' : 'windows-1252';
}

/** Text of a plain text file, the byte-order mark removed. */
export function decodeText(bytes: Uint8Array): string {
  const bom = bomOf(bytes);
  if (bom) return new TextDecoder(bom.label).decode(bytes.subarray(bom.length));
  // One strict decode both tests and reads a UTF-8 file.
  return strictUtf8(bytes) ?? decodeAs('windows-1252', bytes);
}

/**
 * The encoding to read bytes in when a page declares `declared`: a byte-order mark wins; a
 * declared UTF-8 that the bytes break falls back to Windows-1252, and a declared Latin-1 whose
 * bytes are plainly UTF-8 (non-ASCII and valid) is read as UTF-8.
 */
export function encodingFor(bytes: Uint8Array, declared: string | undefined): string {
  const bom = bomOf(bytes);
  if (bom) return bom.label;
  const label = declared?.trim().toLowerCase();
  if (!label) return guessEncoding(bytes);
  if (label === 'utf-8' || label === 'utf8') return isUtf8(bytes) ? 'utf-8' : 'windows-1252';
  if (WINDOWS_1252_LABELS.has(label) && !isAscii(bytes) && isUtf8(bytes)) return 'utf-8';
  return label;
}
