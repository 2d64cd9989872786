// Rich Text to plain text in one pass over groups, control words and text. Destinations that are
// no body text (font and colour tables, style sheets, document info, pictures, objects, headers,
// footers, field instructions and every \* group) are skipped whole; a field's result stays.
// Paragraph, line, row and section ends become line breaks; tabs and table cells a tab. Footnotes
// and endnotes follow the body under a line "Notes", as in a Word document.
import { withNotes } from './notes';
import { codePageOfCharset, decoderFor, DEFAULT_CODE_PAGE, labelOf } from './rtfCodePages';
import { decodeAs, strictUtf8 } from './textEncoding';

export const MAX_RTF_BYTES = 1_000_000_000;

const SKIPPED = [
  'fonttbl', 'colortbl', 'stylesheet', 'info', 'pict', 'object', 'header', 'headerl', 'headerr', 'headerf',
  'footer', 'footerl', 'footerr', 'footerf', 'fldinst', 'listtable', 'listoverridetable', 'revtbl', 'rsidtbl',
  'generator', 'filetbl', 'themedata', 'colorschememapping', 'latentstyles', 'datastore', 'xmlnstbl',
  'nonshppict', 'annotation', 'atnid', 'atnauthor', 'xe', 'tc', 'txe', 'rxe', 'private', 'pgdsctbl',
]; // prettier-ignore

const BREAKS = ['par', 'line', 'row', 'sect', 'page', 'softline', 'lbr'];
const CHARACTERS: Record<string, string> = {
  emdash: '\u2014', endash: '\u2013', bullet: '\u2022', lquote: '\u2018', rquote: '\u2019',
  ldblquote: '\u201C', rdblquote: '\u201D', emspace: ' ', enspace: ' ', qmspace: ' ',
}; // prettier-ignore

/** What a control word does; one look-up per word. Those from `Unicode` on need a parameter. */
const Kind = {
  Destination: 0,
  Break: 1,
  Tab: 2,
  Cell: 3,
  Character: 4,
  Binary: 5,
  Note: 6,
  Endnote: 7,
  Unicode: 8,
  FallbackCount: 9,
  CodePage: 10,
  Font: 11,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];
const KINDS = new Map<string, Kind>([
  ...SKIPPED.map((w) => [w, Kind.Destination] as const),
  ...BREAKS.map((w) => [w, Kind.Break] as const),
  ...Object.keys(CHARACTERS).map((w) => [w, Kind.Character] as const),
  ['tab', Kind.Tab],
  ['cell', Kind.Cell],
  ['nestcell', Kind.Cell],
  ['bin', Kind.Binary],
  ['u', Kind.Unicode],
  ['uc', Kind.FallbackCount],
  ['ansicpg', Kind.CodePage],
  ['f', Kind.Font],
  ['footnote', Kind.Note],
  ['ftnalt', Kind.Endnote],
]);

const BACKSLASH = 0x5c;
const OPEN = 0x7b;
const CLOSE = 0x7d;

const isLetter = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const hexValue = (c: number) => (isDigit(c) ? c - 0x30 : (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1);

// Typed arrays are little-endian on every platform the app runs on.
const utf16 = new TextDecoder('utf-16le');

/** UTF-16 code units in a growing array: no string pieces to keep, one text at the end. */
class TextBuffer {
  private units = new Uint16Array(1 << 16);
  private length = 0;

  push(unit: number): void {
    if (this.length === this.units.length) {
      const grown = new Uint16Array(this.units.length * 2);
      grown.set(this.units);
      this.units = grown;
    }
    this.units[this.length++] = unit;
  }

  pushText(text: string): void {
    for (let i = 0; i < text.length; i++) this.push(text.charCodeAt(i));
  }

  /** Lone surrogates (a broken \u pair) become U+FFFD. */
  text(): string {
    return utf16.decode(this.units.subarray(0, this.length));
  }
}

/** The file's text: UTF-8 when it is valid UTF-8, else in the code page \ansicpg names. */
function sourceText(bytes: Uint8Array): string {
  const utf8 = strictUtf8(bytes);
  if (utf8 !== undefined) return utf8;
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 4096));
  const codePage = Number(/\\ansicpg(\d+)/.exec(head)?.[1] ?? DEFAULT_CODE_PAGE);
  return decodeAs(labelOf(codePage), bytes);
}

/** Reads \bin's byte count after `at` (the character after "bin"); returns the end of the data. */
function skipBinary(s: string, at: number): number {
  let i = at;
  let count = 0;
  while (i < s.length && isDigit(s.charCodeAt(i))) count = count * 10 + s.charCodeAt(i++) - 0x30;
  if (s.charCodeAt(i) === 0x20) i++;
  return i + count;
}

/** Index just past the `}` that closes the group that is open at `at` (or the end of the text). */
function endOfGroup(s: string, at: number): number {
  let depth = 1;
  let i = at;
  while (i < s.length) {
    const c = s.charCodeAt(i);
    if (c === BACKSLASH) {
      if (s.startsWith('bin', i + 1) && isDigit(s.charCodeAt(i + 4))) i = skipBinary(s, i + 4);
      else i += 2;
    } else {
      i++;
      if (c === OPEN) depth++;
      else if (c === CLOSE && --depth === 0) return i;
    }
  }
  return i;
}

/** Font number to code page, from the font table's \fN, \fcharsetN and \cpgN. */
function readFontTable(table: string, fonts: Map<number, number>): void {
  let font = -1;
  for (const m of table.matchAll(/\\(f|fcharset|cpg)(-?\d+)/g)) {
    const value = Number(m[2]);
    if (m[1] === 'f') font = value;
    else if (font >= 0) {
      const codePage = m[1] === 'cpg' ? value : codePageOfCharset(value);
      if (codePage !== undefined) fonts.set(font, codePage);
    }
  }
}

/**
 * The text of a Rich Text file. Bytes over the size limit give the empty text. Time and memory are
 * linear in the file's size.
 */
export function regexpToCleanupRTF_compute(bytes: Uint8Array): string {
  if (bytes.length > MAX_RTF_BYTES) return '';
  const s = sourceText(bytes);
  const n = s.length;
  const fonts = new Map<number, number>();
  let documentCodePage = DEFAULT_CODE_PAGE;
  // Per open group: the \uc fallback count and the code page of its font.
  const ucStack: number[] = [];
  const cpStack: number[] = [];
  let uc = 1;
  let codePage: number | undefined;

  const body = new TextBuffer();
  let out = body;
  /** The note being read: its text, the group depth that holds it, and whether \ftnalt made it an endnote. */
  let note: { text: TextBuffer; depth: number; endnote: boolean } | undefined;
  const footnotes: string[] = [];
  const endnotes: string[] = [];
  let pendingBytes: number[] = [];
  /** A cell's tab waits for more text, so that a row's last cell ends in a line break alone. */
  let pendingSeparator = false;
  /** Fallback characters of a \uN still to skip. */
  let skip = 0;

  const flushBytes = () => {
    if (pendingBytes.length > 0) {
      out.pushText(decoderFor(codePage ?? documentCodePage).decode(pendingBytes));
      pendingBytes = [];
    }
  };
  /** Before any text: the bytes waiting for their decoder, then a waiting cell separator. */
  const beforeText = () => {
    flushBytes();
    if (pendingSeparator) {
      out.push(0x09);
      pendingSeparator = false;
    }
  };
  const emit = (text: string) => {
    beforeText();
    out.pushText(text);
  };
  const lineBreak = () => {
    flushBytes();
    pendingSeparator = false;
    out.push(0x0a);
  };

  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c !== BACKSLASH && c !== OPEN && c !== CLOSE) {
      // Plain text; source line breaks mean nothing in Rich Text.
      i++;
      if (c < 0x20 && c !== 0x09) continue;
      if (skip > 0) skip--;
      else {
        if (pendingSeparator || pendingBytes.length > 0) beforeText();
        out.push(c);
      }
      continue;
    }
    if (c === OPEN) {
      flushBytes();
      ucStack.push(uc);
      cpStack.push(codePage ?? -1);
      skip = 0;
      i++;
      continue;
    }
    if (c === CLOSE) {
      flushBytes();
      if (note && ucStack.length === note.depth) {
        (note.endnote ? endnotes : footnotes).push(note.text.text());
        note = undefined;
        out = body;
        pendingSeparator = false;
      }
      if (ucStack.length > 0) {
        uc = ucStack.pop()!;
        const cp = cpStack.pop()!;
        codePage = cp < 0 ? undefined : cp;
      }
      skip = 0;
      i++;
      continue;
    }
    // A control word or symbol.
    const next = s.charCodeAt(i + 1);
    if (isLetter(next)) {
      let j = i + 1;
      while (j < n && isLetter(s.charCodeAt(j))) j++;
      const word = s.slice(i + 1, j);
      const kind = KINDS.get(word);
      let param: number | undefined;
      let k = j;
      const negative = s.charCodeAt(k) === 0x2d && isDigit(s.charCodeAt(k + 1));
      if (negative) k++;
      if (isDigit(s.charCodeAt(k))) {
        param = 0;
        while (k < n && isDigit(s.charCodeAt(k))) param = param * 10 + s.charCodeAt(k++) - 0x30;
        if (negative) param = -param;
      }
      if (kind === Kind.Binary && param !== undefined) {
        i = skipBinary(s, j);
        continue;
      }
      if (s.charCodeAt(k) === 0x20) k++;
      i = k;
      if (kind === Kind.Destination && ucStack.length > 0) {
        const end = endOfGroup(s, i);
        if (word === 'fonttbl') readFontTable(s.slice(i, end), fonts);
        // The skipped group's own closing brace restores the state as usual.
        i = end - 1;
        if (s.charCodeAt(i) !== CLOSE) i = end;
        continue;
      }
      if (skip > 0 && kind !== Kind.Unicode) {
        // A fallback is characters; a paragraph or cell end means the writer gave none.
        if (kind === Kind.Break || kind === Kind.Tab || kind === Kind.Cell) skip = 0;
        else {
          skip--;
          continue;
        }
      }
      if (kind === undefined || (param === undefined && kind >= Kind.Unicode)) continue;
      switch (kind) {
        case Kind.Break:
          lineBreak();
          break;
        case Kind.Tab:
          emit('\t');
          break;
        case Kind.Cell:
          flushBytes();
          pendingSeparator = true;
          break;
        case Kind.Character:
          emit(CHARACTERS[word]);
          break;
        case Kind.Unicode:
          emit(String.fromCharCode((param! + 65536) % 65536));
          skip = uc;
          break;
        case Kind.FallbackCount:
          uc = param!;
          break;
        case Kind.CodePage:
          documentCodePage = param!;
          break;
        case Kind.Font:
          flushBytes();
          codePage = fonts.get(param!);
          break;
        case Kind.Note:
          // A note inside a note has no place of its own: it goes with its group.
          if (note || ucStack.length === 0) {
            const end = endOfGroup(s, i);
            i = s.charCodeAt(end - 1) === CLOSE ? end - 1 : end;
            break;
          }
          flushBytes();
          pendingSeparator = false;
          note = { text: new TextBuffer(), depth: ucStack.length, endnote: false };
          out = note.text;
          break;
        case Kind.Endnote:
          if (note) note.endnote = true;
          break;
      }
      continue;
    }
    if (next === 0x27) {
      // \'hh: a byte in the current code page.
      const value = hexValue(s.charCodeAt(i + 2)) * 16 + hexValue(s.charCodeAt(i + 3));
      i += 4;
      if (skip > 0) skip--;
      else if (value >= 0) {
        if (pendingSeparator) beforeText();
        pendingBytes.push(value);
      }
      continue;
    }
    if (next === 0x2a && ucStack.length > 0) {
      // Some writers mark a footnote \* too; it is read all the same.
      if (s.startsWith('\\footnote', i + 2) && !isLetter(s.charCodeAt(i + 11))) {
        i += 2;
        continue;
      }
      // \*: a destination this reader may not know; it is skipped with its group.
      const end = endOfGroup(s, i + 2);
      i = s.charCodeAt(end - 1) === CLOSE ? end - 1 : end;
      continue;
    }
    i += 2;
    if (skip > 0) {
      skip--;
      continue;
    }
    if (next === BACKSLASH || next === OPEN || next === CLOSE) emit(String.fromCharCode(next));
    else if (next === 0x7e) emit('\u00A0');
    else if (next === 0x5f) emit('-');
    else if (next === 0x0a || next === 0x0d) lineBreak();
    // \- (optional hyphen), \| and \: leave nothing.
  }
  flushBytes();
  if (note) (note.endnote ? endnotes : footnotes).push(note.text.text());
  const text = body.text();
  const notes = [footnotes.join('\n'), endnotes.join('\n')];
  return notes.some((n) => n.trim() !== '') ? withNotes(text.replace(/\n+$/, ''), notes) : text;
}
