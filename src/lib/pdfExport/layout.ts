// Line breaking and page filling for the exported body, independent of the PDF writer: the caller
// gives the width of a piece of text, this gives the lines of each page.

export interface PageBox {
  width: number;
  height: number;
  margin: number;
  lineHeight: number;
}

export interface LaidOutPage {
  lines: string[];
}

export interface Layout {
  pages: LaidOutPage[];
  /** width of the widest line: the text block is this wide, centred between the margins */
  blockWidth: number;
}

type Measure = (text: string) => number;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A word wider than the line is cut between characters (never inside one). */
function splitLongWord(word: string, maxWidth: number, measure: Measure): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const { segment } of graphemes.segment(word)) {
    if (piece !== '' && measure(piece + segment) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += segment;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Greedy wrapping at blanks; each paragraph ("\n") starts a new line, and an empty one stays as an empty line. */
export function wrapLines(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const token of paragraph.split(/( +)/)) {
      if (token === '') continue;
      const candidate = line + token;
      if (line === '' && token.trim() === '') continue; // blanks that would start a wrapped line
      if (measure(candidate.trimEnd()) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (token.trim() === '') {
        lines.push(line.trimEnd());
        line = '';
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      const pieces = measure(token) > maxWidth ? splitLongWord(token, maxWidth, measure) : [token];
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1];
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/** Fills pages top to bottom with as many lines as fit between the margins. */
export function layOut(text: string, box: PageBox, measure: Measure): Layout {
  const maxWidth = box.width - 2 * box.margin;
  const perPage = Math.max(1, Math.floor((box.height - 2 * box.margin) / box.lineHeight));
  const lines = wrapLines(text, maxWidth, measure);
  // Blank lines at the end of the body would only add empty pages.
  while (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const pages: LaidOutPage[] = [];
  for (let i = 0; i < lines.length; i += perPage) pages.push({ lines: lines.slice(i, i + perPage) });
  const blockWidth = Math.min(
    maxWidth,
    lines.reduce((widest, line) => Math.max(widest, measure(line)), 0),
  );
  return { pages, blockWidth };
}
