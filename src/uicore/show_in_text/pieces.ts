// The text cut for drawing: into blocks of about a paragraph (the browser lays out and paints
// only the blocks near the view), each block into plain and marked runs.
import type { Span } from '@/lib/sentenceBreaks';

export type Piece = { text: string; mark?: number };

/** Blocks end after a blank line once they are this long (so a text of one-line paragraphs is not thousands of blocks)… */
const BLOCK_MIN_CHARS = 600;
/** …and at the next space after this many characters without a blank line. */
const BLOCK_CHARS = 3000;

function blockEnds(text: string): number[] {
  const ends: number[] = [];
  let start = 0;
  while (start < text.length) {
    const blank = /\n[ \t]*\n\s*/g;
    blank.lastIndex = start + BLOCK_MIN_CHARS;
    const m = blank.exec(text);
    let end = m ? m.index + m[0].length : text.length;
    if (end - start > BLOCK_CHARS) {
      const space = text.indexOf(' ', start + BLOCK_CHARS);
      end = space < 0 || space >= end ? end : space + 1;
    }
    ends.push(end);
    start = end;
  }
  return ends;
}

/**
 * `spans` sorted and apart (as locateSummary gives them); mark n is the n-th span. A mark that
 * runs over the end of a block is cut there, both parts keeping its number.
 */
export function blocksOf(text: string, spans: readonly Span[]): Piece[][] {
  const blocks: Piece[][] = [];
  let mark = 0;
  let start = 0;
  for (const end of blockEnds(text)) {
    const block: Piece[] = [];
    let at = start;
    while (mark < spans.length && spans[mark].start < end) {
      const s = spans[mark];
      const from = Math.max(s.start, at);
      if (from > at) block.push({ text: text.slice(at, from) });
      const to = Math.min(s.end, end);
      block.push({ text: text.slice(from, to), mark });
      at = to;
      if (s.end > end) break;
      mark++;
    }
    if (at < end) block.push({ text: text.slice(at, end) });
    blocks.push(block);
    start = end;
  }
  return blocks;
}
