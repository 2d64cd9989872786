// The lines of a long text with what a cut before each one would break: a chapter, a heading, a
// page, a paragraph, a sentence at the end of a line, or a sentence running on over the line end.
import { countWords } from '@/lib/words';

/** How good a cut before a line is: higher is better; `Inside` cuts a sentence. */
export const enum Cut {
  Inside = -1,
  Sentence = 0,
  Paragraph = 1,
  Page = 2,
  Heading = 3,
  Chapter = 4,
}

export interface Line {
  start: number;
  /** End of the line's own text (its line break left out). */
  end: number;
  /** Words in the text before this line. */
  wordsBefore: number;
  /** A page break ("\r\n" of the PDF reader, or a form feed) comes just before the line. */
  afterPageBreak: boolean;
  cut: Cut;
  /** The line reads as a heading (a chapter's included). */
  heading: boolean;
  /** A running header or footer, or a line without letters (a page number). */
  noise: boolean;
}

const HEADING_MAX_WORDS = 12;
const HEADING_MAX_CHARS = 100;
/**
 * A line seen this often at a page's edge (and on this share of the pages) is a running header or
 * footer, never a heading; a chapter's title ("Chapter 3") stands on far fewer pages.
 */
const RUNNING_LINE_MIN = 3;
const RUNNING_PAGE_SHARE = 0.3;
/** Lines at the top and at the foot of a page where running headers and footers stand. */
const EDGE_LINES = 2;

const CHAPTER = new RegExp(
  '^(?:chapter|part|book|section|appendix|prologue|epilogue|kapitel|teil|abschnitt|anhang|chapitre|partie|annexe|cap[ií]tulo|parte|ap[eé]ndice|capitolo|appendice|hoofdstuk|deel|bijlage|глава|часть|раздел)\\b',
  'iu',
);
/** "3 Results", "3. Results", "IV. Methods": a top-level number before a title (not "3.2"). */
const NUMBERED_TOP = /^(?:\d{1,3}\.?|[IVXLC]{1,6}\.)\s+\p{Lu}/u;
const ENDS_SENTENCE = /[.!?…。！？]["'”’»)\]]*$/u;
const ENDS_CLAUSE = /[.!?…。！？:;,]["'”’»)\]]*$/u;
const BULLET = /^[•◦▪‣·*\-–—]\s/u;
const LEADER_DOTS = /\.{4,}|(?:\. ){3,}|…{2,}/;
/** A line that ends on one of these runs on into the next: it is prose, not a title. */
const RUNS_ON = new Set(
  'a an the of and or to in on at for with that by from as is are was were be will would can could should has have had not der die das den dem des und oder von zu im mit für ist le la les de des du et ou en au aux un une el los las y o del con por que'.split(
    ' ',
  ),
);

/** A line with its digits dropped, so "Manual, page 12" and "Manual, page 13" are alike. */
const shape = (line: string) => line.replace(/\d+/g, '#').toLowerCase();

function looksLikeHeading(line: string): boolean {
  if (line.length < 2 || line.length > HEADING_MAX_CHARS) return false;
  if (ENDS_CLAUSE.test(line) || BULLET.test(line) || LEADER_DOTS.test(line)) return false;
  const firstLetter = /\p{L}/u.exec(line);
  if (!firstLetter) return false;
  const words = countWords(line);
  if (words === 0 || words > HEADING_MAX_WORDS) return false;
  const last = /(\p{L}+)\P{L}*$/u.exec(line)?.[1];
  if (last && RUNS_ON.has(last)) return false;
  // A title starts with a capital, a number or a letter of a script without case.
  const lead = line[0];
  return /[\p{Lu}\p{Lo}\d]/u.test(lead) || (lead === firstLetter[0] && firstLetter[0] === firstLetter[0].toUpperCase());
}

/** The text cut into lines; a line break is "\n", "\r\n" or "\r", and "\r\n" or "\f" also ends a page. */
export function linesOf(text: string): Line[] {
  const lines: Line[] = [];
  const shapes = new Map<string, number>();
  let start = 0;
  let pageBreak = false;
  let wordsBefore = 0;
  const texts: string[] = [];
  while (start <= text.length) {
    let end = start;
    while (end < text.length) {
      const c = text.charCodeAt(end);
      if (c === 10 || c === 13 || c === 12) break;
      end++;
    }
    const own = text.slice(start, end);
    lines.push({ start, end, wordsBefore, afterPageBreak: pageBreak, cut: Cut.Inside, heading: false, noise: false });
    texts.push(own.trim());
    wordsBefore += countWords(own);
    if (end >= text.length) break;
    // One line break, whatever its form; "\r\n" and "\f" say a new page starts.
    const c = text.charCodeAt(end);
    pageBreak = c === 12 || (c === 13 && text.charCodeAt(end + 1) === 10);
    start = end + (c === 13 && text.charCodeAt(end + 1) === 10 ? 2 : 1);
  }
  const { pages, edge } = countPageEdges(lines, texts, shapes);
  const runningMin = Math.max(RUNNING_LINE_MIN, pages * RUNNING_PAGE_SHARE);
  // Only a line at a page's edge can be a running header or footer.
  classify(lines, texts, (i) => edge.has(i) && (shapes.get(shape(texts[i])) ?? 0) >= runningMin);
  return lines;
}

/**
 * Running headers and footers stand at a page's edge (the text's start and end are edges too): the
 * lines there, and their shapes counted.
 */
function countPageEdges(lines: Line[], texts: string[], shapes: Map<string, number>): { pages: number; edge: Set<number> } {
  let pages = 1;
  const edge = new Set<number>();
  const near = (from: number, step: 1 | -1) => {
    for (let j = from, seen = 0; j >= 0 && j < lines.length && seen < EDGE_LINES; j += step) {
      if (texts[j] === '') continue;
      edge.add(j);
      seen++;
    }
  };
  lines.forEach((line, i) => {
    if (!line.afterPageBreak) return;
    pages++;
    near(i, 1);
    near(i - 1, -1);
  });
  if (pages > 1) {
    near(0, 1);
    near(lines.length - 1, -1);
  }
  for (const i of edge) {
    const t = texts[i];
    if (t.length > HEADING_MAX_CHARS) continue;
    const s = shape(t);
    shapes.set(s, (shapes.get(s) ?? 0) + 1);
  }
  return { pages, edge };
}

function classify(lines: Line[], texts: string[], running: (i: number) => boolean): void {
  // What came before the line: a blank line, a page break, a sentence's end, a heading.
  let blankBefore = true;
  let pageBefore = false;
  let sentenceBefore = true;
  let headingBefore = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const t = texts[i];
    pageBefore ||= line.afterPageBreak;
    if (t === '') {
      blankBefore = true;
      continue;
    }
    // Running headers and footers and bare page numbers sit across a page break: they neither
    // end nor start a sentence, and a cut before them is a cut at the page.
    const noise = running(i) || !/\p{L}/u.test(t);
    line.noise = noise;
    const standalone: boolean = blankBefore || sentenceBefore || headingBefore;
    const heading: boolean = !noise && standalone && looksLikeHeading(t) && nextStartsFresh(texts, i, running);
    line.heading = heading;
    // A page break in the middle of a sentence is no place to cut; a blank line always is.
    const ended = sentenceBefore || headingBefore || blankBefore;
    if (heading) line.cut = CHAPTER.test(t) || NUMBERED_TOP.test(t) ? Cut.Chapter : Cut.Heading;
    else if (!ended) line.cut = Cut.Inside;
    else if (pageBefore) line.cut = Cut.Page;
    else if (blankBefore) line.cut = Cut.Paragraph;
    else line.cut = Cut.Sentence;
    if (noise) continue;
    blankBefore = false;
    pageBefore = false;
    headingBefore = heading;
    sentenceBefore = !heading && ENDS_SENTENCE.test(t);
  }
}

/**
 * A heading is followed by a blank line, the end, or a line that starts with a capital or a number
 * (the running header or page number of a page break is looked past).
 */
function nextStartsFresh(texts: string[], i: number, running: (i: number) => boolean): boolean {
  let j = i + 1;
  while (j < texts.length && texts[j] !== '' && (running(j) || !/\p{L}/u.test(texts[j]))) j++;
  const next = texts[j];
  return next === undefined || next === '' || /^[\p{Lu}\p{Lo}\d"“«(•*\-–—]/u.test(next);
}
