// Query results in a few pieces: every text and blob of the rows as SQLite's own UTF-8 bytes, one
// after another in a few large buffers, the other values beside them. The worker makes no strings;
// the buffers move to the page without a copy, and the page decodes each text once. A full buffer
// is followed by a new one rather than grown: growing copied all that was in it again.
import type { SqlRow, SqlValue } from './definitions';
import { BLOB, NULL, NUMBER, TEXT } from './packedStatements';

export interface PackedRows {
  names: string[];
  /** One per cell, row after row. */
  kinds: Uint8Array;
  /** Per cell: the number, or the byte length of a text or blob; 0 for null. */
  values: Float64Array;
  /**
   * The texts and blobs in cell order. A value never spans two pieces: one that does not fit in
   * what is left of a piece starts the next.
   */
  pieces: Uint8Array[];
}

const FIRST_PIECE = 64 * 1024;
const PIECE = 1024 * 1024;

/** What the packer reads of one result row: SQLite's column calls. */
export interface ColumnReader {
  /** 1 integer, 2 float, 3 text, 4 blob, 5 null (SQLite's own numbering). */
  type(column: number): number;
  number(column: number): number;
  /** The bytes of a text (as UTF-8) or blob of that type, valid until the next step. */
  bytes(column: number, type: number): Uint8Array;
}

export class RowPacker {
  private kinds = new Uint8Array(64);
  private values = new Float64Array(64);
  private readonly pieces: Uint8Array[] = [];
  private piece = new Uint8Array(FIRST_PIECE);
  private cells = 0;
  private used = 0;

  constructor(private readonly names: string[]) {}

  add(row: ColumnReader): void {
    for (let c = 0; c < this.names.length; c++) {
      if (this.cells === this.kinds.length) this.growCells();
      const type = row.type(c);
      if (type === 1 || type === 2) {
        this.kinds[this.cells] = NUMBER;
        this.values[this.cells] = row.number(c);
      } else if (type === 3 || type === 4) {
        const bytes = row.bytes(c, type);
        if (this.used + bytes.length > this.piece.length) this.nextPiece(bytes.length);
        this.piece.set(bytes, this.used);
        this.used += bytes.length;
        this.kinds[this.cells] = type === 3 ? TEXT : BLOB;
        this.values[this.cells] = bytes.length;
      } else {
        this.kinds[this.cells] = NULL;
        this.values[this.cells] = 0;
      }
      this.cells++;
    }
  }

  finish(): PackedRows {
    return {
      names: this.names,
      kinds: this.kinds.subarray(0, this.cells),
      values: this.values.subarray(0, this.cells),
      pieces: [...this.pieces, this.piece.subarray(0, this.used)],
    };
  }

  private growCells(): void {
    const kinds = new Uint8Array(this.kinds.length * 2);
    kinds.set(this.kinds);
    this.kinds = kinds;
    const values = new Float64Array(this.values.length * 2);
    values.set(this.values);
    this.values = values;
  }

  private nextPiece(least: number): void {
    this.pieces.push(this.piece.subarray(0, this.used));
    this.piece = new Uint8Array(Math.max(least, PIECE));
    this.used = 0;
  }
}

/** The buffers that move to the page with the rows. */
export function rowBuffers(rows: PackedRows): ArrayBuffer[] {
  return [rows.kinds.buffer, rows.values.buffer, ...rows.pieces.map((p) => p.buffer)] as ArrayBuffer[];
}

const decoder = new TextDecoder();

export function unpackRows({ names, kinds, values, pieces }: PackedRows): SqlRow[] {
  const rows: SqlRow[] = [];
  let piece = 0;
  let at = 0;
  for (let cell = 0; cell < kinds.length;) {
    const row: SqlRow = {};
    for (let c = 0; c < names.length; c++, cell++) {
      const kind = kinds[cell];
      let value: SqlValue = null;
      if (kind === NUMBER) {
        value = values[cell];
      } else if (kind === TEXT || kind === BLOB) {
        let end = at + values[cell];
        if (end > pieces[piece].length) {
          piece++;
          at = 0;
          end = values[cell];
        }
        const bytes = pieces[piece];
        value = kind === TEXT ? decoder.decode(bytes.subarray(at, end)) : bytes.slice(at, end);
        at = end;
      }
      row[names[c]] = value;
    }
    rows.push(row);
  }
  return rows;
}
