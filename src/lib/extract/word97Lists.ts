// A Word 97-2003 file's automatic list numbers: each paragraph's list and level come from its
// properties (the PAPX in the paragraph property pages), the lists' levels from the list tables
// (PlfLst, PlfLfo) in the table stream. Numbering by paragraph style is not read.
import { type Level, WordNumbering } from './wordNumbering';

const FC_PLCF_BTE_PAPX = 13;
export const FC_PLF_LST = 73;
const FC_PLF_LFO = 74;
const SPRM_P_ILVL = 0x260a;
const SPRM_P_ILFO = 0x460b;
const PAGE = 512;

/** Word's number formats by their code; others count in decimal. */
const FORMATS: Record<number, string> = {
  0: 'decimal',
  1: 'upperRoman',
  2: 'lowerRoman',
  3: 'upperLetter',
  4: 'lowerLetter',
  22: 'decimalZero',
  23: 'bullet',
  255: 'none',
};
const SUFFIXES = [' ', ' ', ''];

export interface FcLcb {
  fc(index: number): number;
  lcb(index: number): number;
}

/** The operand size of a property modifier, after its two-byte code. */
function operandSize(view: DataView, at: number, sprm: number): number {
  switch (sprm >> 13) {
    case 0:
    case 1:
      return 1;
    case 2:
    case 4:
    case 5:
      return 2;
    case 3:
      return 4;
    case 7:
      return 3;
    default:
      return 1 + view.getUint8(at); // variable: a size byte, then that many bytes
  }
}

/** List levels by list id (lsid), from the PlfLst and the levels after it. */
function readLists(table: DataView, at: number, length: number): Map<number, Map<number, Level>> {
  const lists = new Map<number, Map<number, Level>>();
  if (length === 0) return lists;
  const count = table.getInt16(at, true);
  let pos = at + 2 + count * 28;
  for (let i = 0; i < count; i++) {
    const lstf = at + 2 + i * 28;
    const simple = (table.getUint8(lstf + 26) & 1) !== 0;
    const levels = new Map<number, Level>();
    for (let level = 0; level < (simple ? 1 : 9); level++) {
      const start = table.getInt32(pos, true);
      const format = FORMATS[table.getUint8(pos + 4)] ?? 'decimal';
      const suffix = SUFFIXES[table.getUint8(pos + 15)] ?? ' ';
      const chpx = table.getUint8(pos + 24);
      const papx = table.getUint8(pos + 25);
      pos += 28 + chpx + papx;
      const cch = table.getUint16(pos, true);
      let text = '';
      for (let c = 0; c < cch; c++) {
        const unit = table.getUint16(pos + 2 + c * 2, true);
        // Units 0 to 8 stand for the numbers of levels 1 to 9.
        text += unit < 9 ? `%${unit + 1}` : String.fromCharCode(unit);
      }
      pos += 2 + cch * 2;
      levels.set(level, { start, format, text, suffix });
    }
    lists.set(table.getInt32(lstf, true), levels);
  }
  return lists;
}

/** The list id of each list instance (ilfo, counted from 1). */
function readInstances(table: DataView, at: number, length: number): number[] {
  if (length === 0) return [];
  const count = table.getInt32(at, true);
  return Array.from({ length: count }, (_, i) => table.getInt32(at + 4 + i * 16, true));
}

/** Labels the paragraphs of the main text by the file position (FC) of their paragraph marks. */
export class Word97Lists {
  private readonly numbering = new WordNumbering();
  private readonly instances: number[];
  private readonly bte: { fcs: number[]; pages: number[] };

  constructor(
    private readonly word: DataView,
    table: DataView,
    fib: FcLcb,
  ) {
    const lists = readLists(table, fib.fc(FC_PLF_LST), fib.lcb(FC_PLF_LST));
    for (const [lsid, levels] of lists) this.numbering.define(String(lsid), levels);
    this.instances = readInstances(table, fib.fc(FC_PLF_LFO), fib.lcb(FC_PLF_LFO));
    const at = fib.fc(FC_PLCF_BTE_PAPX);
    const n = (fib.lcb(FC_PLCF_BTE_PAPX) - 4) / 8;
    this.bte = { fcs: [], pages: [] };
    for (let i = 0; n > 0 && i <= n; i++) this.bte.fcs.push(table.getUint32(at + i * 4, true));
    for (let i = 0; i < n; i++) this.bte.pages.push(table.getUint32(at + (n + 1) * 4 + i * 4, true) & 0x3fffff);
  }

  /** The property modifiers of the paragraph whose mark is at `fc`, or undefined. */
  private grpprlAt(fc: number): { from: number; to: number } | undefined {
    const { fcs, pages } = this.bte;
    let i = pages.length - 1;
    while (i >= 0 && fcs[i] > fc) i--;
    if (i < 0 || fc >= fcs[i + 1]) return undefined;
    const page = pages[i] * PAGE;
    const crun = this.word.getUint8(page + PAGE - 1);
    let j = crun - 1;
    while (j >= 0 && this.word.getUint32(page + j * 4, true) > fc) j--;
    if (j < 0) return undefined;
    const offset = this.word.getUint8(page + (crun + 1) * 4 + j * 13) * 2;
    if (offset === 0) return undefined;
    const cb = this.word.getUint8(page + offset);
    const size = cb !== 0 ? 2 * cb - 1 : 2 * this.word.getUint8(page + offset + 1);
    const start = page + offset + (cb !== 0 ? 1 : 2);
    return { from: start + 2, to: start + size }; // after the style index
  }

  /** The label of the paragraph whose mark is at `fc` (counting it), or the empty text. */
  label(fc: number): string {
    const range = this.grpprlAt(fc);
    if (!range) return '';
    let ilfo = 0;
    let ilvl = 0;
    for (let at = range.from; at + 2 <= range.to;) {
      const sprm = this.word.getUint16(at, true);
      if (sprm === SPRM_P_ILFO) ilfo = this.word.getInt16(at + 2, true);
      else if (sprm === SPRM_P_ILVL) ilvl = this.word.getUint8(at + 2);
      at += 2 + operandSize(this.word, at + 2, sprm);
    }
    const lsid = ilfo > 0 ? this.instances[ilfo - 1] : undefined;
    return lsid === undefined ? '' : this.numbering.label(String(lsid), ilvl, undefined);
  }
}
