// The code pages a Rich Text file names (\ansicpgN, or a font's \fcharsetN) as decoders of the
// bytes that \'hh escapes and raw 8-bit characters stand for.
import { decodeAs } from './textEncoding';

const BY_CODE_PAGE: Record<number, string> = {
  874: 'windows-874',
  866: 'ibm866',
  932: 'shift_jis',
  936: 'gbk',
  949: 'euc-kr',
  950: 'big5',
  10000: 'macintosh',
  20866: 'koi8-r',
  21866: 'koi8-u',
  65001: 'utf-8',
};
for (let cp = 1250; cp <= 1258; cp++) BY_CODE_PAGE[cp] = `windows-${cp}`;
for (let n = 1; n <= 16; n++) BY_CODE_PAGE[28590 + n] = `iso-8859-${n}`;

/** \fcharsetN to its code page; "default" (1) and fonts without one follow the document's \ansicpg. */
const BY_CHARSET: Record<number, number> = {
  0: 1252,
  77: 10000,
  128: 932,
  129: 949,
  134: 936,
  136: 950,
  161: 1253,
  162: 1254,
  163: 1258,
  177: 1255,
  178: 1256,
  186: 1257,
  204: 1251,
  222: 874,
  238: 1250,
};

export const DEFAULT_CODE_PAGE = 1252;

export function codePageOfCharset(charset: number): number | undefined {
  return BY_CHARSET[charset];
}

export interface ByteDecoder {
  /** The text of a run of bytes in this code page. */
  decode(bytes: number[]): string;
}

const cache = new Map<number, ByteDecoder>();

/** A decoder for the code page; unknown pages (437, 850 and the like) read as Windows-1252. */
export function decoderFor(codePage: number): ByteDecoder {
  let decoder = cache.get(codePage);
  if (decoder) return decoder;
  const label = BY_CODE_PAGE[codePage] ?? BY_CODE_PAGE[DEFAULT_CODE_PAGE];
  const text = new TextDecoder(label);
  const all = new Uint8Array(256).map((_v, i) => i);
  const table = label === 'utf-8' ? '' : decodeAs(label, all);
  if (table.length === 256) {
    // Single-byte pages: one table look-up per byte, no decoder call per escape.
    decoder = { decode: (bytes) => bytes.map((b) => table[b]).join('') };
  } else {
    decoder = { decode: (bytes) => text.decode(Uint8Array.from(bytes)) };
  }
  cache.set(codePage, decoder);
  return decoder;
}

/** The text decoder label of a code page, for decoding a whole file. */
export function labelOf(codePage: number): string {
  return BY_CODE_PAGE[codePage] ?? BY_CODE_PAGE[DEFAULT_CODE_PAGE];
}
