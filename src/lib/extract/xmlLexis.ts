// The lexical pieces of XML that the .docx scanner needs: character classes, names, references
// and the "<!" markup (comments, CDATA, the document type), each checked as XML 1.0 has it.

export class MalformedXml extends Error {
  constructor(message: string, at: number) {
    super(`${message} at character ${at}`);
    this.name = 'MalformedXml';
  }
}

/** Characters XML 1.0 does not allow anywhere in a document (surrogates pass: the decoder pairs them). */
export const FORBIDDEN_CHARACTER = /[^\t\n\r\u0020-\uFFFD]/;
/** The entities XML predefines. */
export const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
/** Ends a tag or attribute name. */
export const endsName = (c: number) => isSpace(c) || c === 0x3e || c === 0x2f || c === 0x3d || Number.isNaN(c);

/** The attribute name from `from` to `to` is `local`, with or without a prefix. */
export function isLocalName(xml: string, from: number, to: number, local: string): boolean {
  const length = to - from;
  return length >= local.length && sameAt(xml, local, to - local.length) && (length === local.length || xml.charCodeAt(to - local.length - 1) === 0x3a);
}

/** `xml` holds `name` at `at` (a loop: cheaper than a call into the engine for names this short). */
export function sameAt(xml: string, name: string, at: number): boolean {
  for (let i = 0; i < name.length; i++) if (xml.charCodeAt(at + i) !== name.charCodeAt(i)) return false;
  return true;
}

/** ASCII characters that may stand in a name (letters, digits, "_", ":", ".", "-"); others beyond ASCII are let through. */
const NAME_ASCII = new Uint8Array(128);
for (const c of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_:.-') NAME_ASCII[c.charCodeAt(0)] = 1;
export const inName = (c: number) => c >= 0x80 || NAME_ASCII[c] === 1;

/** Not a digit, ".", "-", a quote or "&" (nor "<", which never gets here). */
export const startsName = (c: number) => !((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x22 || c === 0x27 || c === 0x26);

export function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Literal line ends read as one line feed, as XML's end-of-line handling has them. */
export const normalizedLineEnds = (text: string) => (text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text);

/** "<!" markup at `lt`: a comment, a CDATA section (handed to `onData`) or the document type. Returns where it ends. */
export function declaration(xml: string, lt: number, inRoot: boolean, rootSeen: boolean, onData: (from: number, to: number) => void): number {
  if (xml.startsWith('<!--', lt)) {
    const dashes = xml.indexOf('--', lt + 4);
    if (dashes < 0 || xml.charCodeAt(dashes + 2) !== 0x3e) throw new MalformedXml(dashes < 0 ? 'a comment that never ends' : 'a "--" inside a comment', lt);
    return dashes + 3;
  }
  if (xml.startsWith('<![CDATA[', lt)) {
    if (!inRoot) throw new MalformedXml('a CDATA section outside the root element', lt);
    const end = xml.indexOf(']]>', lt + 9);
    if (end < 0) throw new MalformedXml('a CDATA section that never ends', lt);
    onData(lt + 9, end);
    return end + 3;
  }
  if (xml.startsWith('<!DOCTYPE', lt) && !inRoot && !rootSeen) {
    const subset = xml.indexOf('[', lt);
    const close = xml.indexOf('>', lt);
    const end = subset >= 0 && subset < close ? xml.indexOf('>', xml.indexOf(']', subset)) : close;
    if (close < 0 || end < 0) throw new MalformedXml('a document type that never ends', lt);
    return end + 1;
  }
  throw new MalformedXml('a "<!" that starts nothing XML knows', lt);
}
