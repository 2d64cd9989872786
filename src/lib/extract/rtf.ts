// Rich Text: control words removed line by line by one regular expression, then the escapes
// that the expression leaves are decoded and paragraph breaks kept.

export const MAX_RTF_BYTES = 1_000_000_000;

const CLEANUP = /{\*?\\.+(;})|\s?\\[A-Za-z0-9]+|\s?{\s?\\[A-Za-z0-9]+\s?|\s?}\s?/gi;
const LINE_BREAK_MARK = '\u{F8FF}';
const UNICODE_TOKEN = /\\uc(\d+) ?|\\u(-?\d{1,5}) ?/g;
const BREAK_WORD = /\\(?:par|line)(?![A-Za-z])-?\d* ?/g;
const HEX_ESCAPE = /\\'([0-9a-fA-F]{2})/g;

const cp1252 = new TextDecoder('windows-1252');

/**
 * \uN to the character itself, skipping the fallback characters that \ucN announces (one by
 * default). Braces and backslash come out as hex escapes so the cleanup cannot mistake them.
 */
function decodeUnicodeEscapes(line: string, state: { fallback: number }): string {
  let out = '';
  let at = 0;
  UNICODE_TOKEN.lastIndex = 0;
  for (let m = UNICODE_TOKEN.exec(line); m; m = UNICODE_TOKEN.exec(line)) {
    out += line.slice(at, m.index);
    at = m.index + m[0].length;
    if (m[1] !== undefined) {
      // Consumed here, so that the blank before it stays as before any other escape.
      state.fallback = Number(m[1]);
      continue;
    }
    const code = (Number(m[2]) + 65536) % 65536;
    out += code === 0x5c || code === 0x7b || code === 0x7d ? `\\'${code.toString(16)}` : String.fromCharCode(code);
    for (let k = 0; k < state.fallback && at < line.length; k++) {
      if (line.startsWith("\\'", at)) at += 4;
      else if ('\\{}'.includes(line[at])) break;
      else at += 1;
    }
    UNICODE_TOKEN.lastIndex = at;
  }
  return out + line.slice(at);
}

/**
 * The text of a Rich Text file. Bytes over the size limit give the empty text; bytes that are not
 * UTF-8 throw (as the strict decoder does).
 */
export function regexpToCleanupRTF_compute(bytes: Uint8Array): string {
  if (bytes.length > MAX_RTF_BYTES) return '';
  const source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let result = '';
  const state = { fallback: 1 };
  for (const line of source.split(/\r\n|\r|\n/)) {
    const marked = decodeUnicodeEscapes(line, state).replace(BREAK_WORD, LINE_BREAK_MARK);
    result += marked.replace(CLEANUP, '');
  }
  return result
    .replace(HEX_ESCAPE, (_m, hex: string) => cp1252.decode(Uint8Array.of(parseInt(hex, 16))))
    .replaceAll(LINE_BREAK_MARK, '\n');
}
