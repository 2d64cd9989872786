// Word 97-2003 binary documents (.doc): the compound file is opened with a CFB reader; the text
// is gathered from the piece table in the table stream: the main document, then its footnotes and
// endnotes under a line "Notes" (the stories follow each other in the document's characters).
import * as CFB from 'cfb';

import { DocumentReadError } from './documentError';
import { withNotes } from './notes';
import { FC_PLF_LST, Word97Lists } from './word97Lists';

const CFB_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const WORD_IDENT = 0xa5ec;
const FLAG_ENCRYPTED = 0x0100;
const FLAG_TABLE_1 = 0x0200;
const FC_CLX_INDEX = 33; // position of fcClx among the FibRgFcLcb97 pairs

export function isCompoundFile(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && CFB_SIGNATURE.every((b, i) => bytes[i] === b);
}

function streamBytes(container: CFB.CFB$Container, name: string): Uint8Array | undefined {
  const entry = CFB.find(container, name);
  if (!entry || !entry.content) return undefined;
  const content = entry.content as ArrayLike<number>;
  return content instanceof Uint8Array ? content : Uint8Array.from(content);
}

interface Piece {
  cpStart: number;
  cpEnd: number;
  fc: number;
  compressed: boolean;
}

function readPieces(table: DataView, fcClx: number, lcbClx: number): Piece[] {
  let pos = fcClx;
  const end = fcClx + lcbClx;
  while (pos < end) {
    const kind = table.getUint8(pos);
    if (kind === 0x01) {
      pos += 3 + table.getInt16(pos + 1, true); // a Prc: property modifiers, not text
    } else if (kind === 0x02) {
      const lcb = table.getUint32(pos + 1, true);
      const plc = pos + 5;
      const count = (lcb - 4) / 12;
      if (!Number.isInteger(count) || count < 0) break;
      const pieces: Piece[] = [];
      for (let i = 0; i < count; i++) {
        const pcd = plc + (count + 1) * 4 + i * 8;
        const fcValue = table.getUint32(pcd + 2, true);
        const compressed = (fcValue & 0x40000000) !== 0;
        const fc = fcValue & 0x3fffffff;
        pieces.push({
          cpStart: table.getUint32(plc + i * 4, true),
          cpEnd: table.getUint32(plc + (i + 1) * 4, true),
          fc: compressed ? fc / 2 : fc,
          compressed,
        });
      }
      return pieces;
    } else {
      break;
    }
  }
  throw new DocumentReadError('no piece table in the document');
}

const cp1252 = new TextDecoder('windows-1252');
const utf16 = new TextDecoder('utf-16le');

/** Turns Word's marks into plain text: paragraph and cell marks become line breaks, field codes go. */
function cleanText(raw: string): string {
  let out = '';
  const fields: boolean[] = []; // per open field: still in its code part
  for (const ch of raw) {
    const c = ch.charCodeAt(0);
    if (c === 0x13) fields.push(true);
    else if (c === 0x14) {
      if (fields.length) fields[fields.length - 1] = false;
    } else if (c === 0x15) fields.pop();
    else if (fields.includes(true)) continue;
    else if (c === 0x0d || c === 0x0b || c === 0x0c || c === 0x07) out += '\n';
    else if (c === 0x1e) out += '-';
    else if (c === 0x09 || c >= 0x20) out += ch;
  }
  return out.replace(/\s+$/, '');
}

export function readWord97Text(bytes: Uint8Array): string {
  let container: CFB.CFB$Container;
  try {
    container = CFB.read(bytes, { type: 'array' });
  } catch (error) {
    throw new DocumentReadError(`not a readable compound file: ${String(error)}`);
  }
  const wordDocument = streamBytes(container, 'WordDocument');
  if (!wordDocument || wordDocument.length < 0x200) throw new DocumentReadError('no WordDocument stream');
  const fib = new DataView(wordDocument.buffer, wordDocument.byteOffset, wordDocument.byteLength);
  if (fib.getUint16(0, true) !== WORD_IDENT) throw new DocumentReadError('not a Word document');
  const flags = fib.getUint16(0x0a, true);
  if (flags & FLAG_ENCRYPTED) throw new DocumentReadError('the document is encrypted');

  const csw = fib.getUint16(32, true);
  const rgLw = 34 + csw * 2 + 2;
  const cslw = fib.getUint16(rgLw - 2, true);
  // Character counts of the stories, in the order they follow each other: main text, footnotes,
  // headers, (unused), comments, endnotes.
  const [ccpText, ccpFtn, ccpHdd, ccpMcr, ccpAtn, ccpEdn] = [3, 4, 5, 6, 7, 8].map((i) => fib.getUint32(rgLw + i * 4, true));
  const total = ccpText + ccpFtn + ccpHdd + ccpMcr + ccpAtn + ccpEdn;
  const rgFcLcb = rgLw + cslw * 4 + 2;
  const fcClx = fib.getUint32(rgFcLcb + FC_CLX_INDEX * 8, true);
  const lcbClx = fib.getUint32(rgFcLcb + FC_CLX_INDEX * 8 + 4, true);

  const table = streamBytes(container, flags & FLAG_TABLE_1 ? '1Table' : '0Table');
  if (!table || fcClx + lcbClx > table.length || lcbClx === 0) throw new DocumentReadError('no table stream');

  const tableView = new DataView(table.buffer, table.byteOffset, table.byteLength);
  let raw = '';
  let pieces: Piece[] = [];
  let main: string;
  try {
    pieces = readPieces(tableView, fcClx, lcbClx);
    for (const piece of pieces) {
      if (piece.cpStart >= total) break;
      const chars = Math.min(piece.cpEnd, total) - piece.cpStart;
      const width = piece.compressed ? 1 : 2;
      const slice = wordDocument.subarray(piece.fc, piece.fc + chars * width);
      raw += (piece.compressed ? cp1252 : utf16).decode(slice);
    }
  } catch (error) {
    if (error instanceof DocumentReadError) throw error;
    throw new DocumentReadError(`damaged piece table: ${String(error)}`);
  }
  main = raw.slice(0, ccpText);
  const fcLcb = { fc: (i: number) => fib.getUint32(rgFcLcb + i * 8, true), lcb: (i: number) => fib.getUint32(rgFcLcb + i * 8 + 4, true) };
  try {
    if (fcLcb.lcb(FC_PLF_LST) > 0) main = withListLabels(main, pieces, new Word97Lists(fib, tableView, fcLcb));
  } catch {
    // Damaged list tables or paragraph properties: the text without its list numbers.
  }
  const endnotesAt = ccpText + ccpFtn + ccpHdd + ccpMcr + ccpAtn;
  const notes = [raw.slice(ccpText, ccpText + ccpFtn), raw.slice(endnotesAt, endnotesAt + ccpEdn)];
  return withNotes(cleanText(main), notes.map(cleanText));
}

/** Each paragraph of the main text with its list label in front (paragraphs end with a paragraph or cell mark). */
function withListLabels(main: string, pieces: Piece[], lists: Word97Lists): string {
  let out = '';
  let at = 0;
  let p = 0;
  // The next mark of each kind, looked for again only once passed: one pass over the text.
  const next = { '\r': -1, '\u0007': -1 };
  const find = (mark: '\r' | '\u0007', from: number) => {
    if (next[mark] < from) next[mark] = main.indexOf(mark, from) >>> 0; // none: past any index
    return next[mark];
  };
  const nextMark = (from: number) => Math.min(find('\r', from), find('\u0007', from), main.length - 1);
  while (at < main.length) {
    const end = nextMark(at);
    while (p < pieces.length - 1 && pieces[p].cpEnd <= end) p++;
    const piece = pieces[p];
    out += lists.label(piece.fc + (end - piece.cpStart) * (piece.compressed ? 1 : 2)) + main.slice(at, end + 1);
    at = end + 1;
  }
  return out;
}
