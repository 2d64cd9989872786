// A text too long for one summary request cut into parts of balanced size, each within the
// request's word limit: at chapters or headings where there are some near the balanced point,
// else at page breaks, else at paragraphs, else between sentences; a sentence is cut only when
// one alone is longer than the limit.
import { sentenceSpans, unwrapLines } from '@/lib/sentenceBreaks';
import { countWords, indexAfterWords, isWordSpace } from '@/lib/words';
import { Cut, type Line, linesOf } from './lines';

export interface TextPart {
  start: number;
  end: number;
  words: number;
  /** The heading the part opens with, if it opens with one. */
  heading?: string;
  /** First and last page, when the text marks its pages. */
  pages?: { from: number; to: number };
}

export interface SplitOptions {
  /** Most words a part may hold. */
  maxWords: number;
  lang?: string;
  /** The number of the text's first page (a range taken from a longer file). */
  firstPage?: number;
}

/** A cut is looked for this far (a share of a balanced part) on either side of the balanced point. */
const TOLERANCE = 0.2;

interface Candidate {
  offset: number;
  words: number;
  cut: Cut;
}

/**
 * The lines' starts as places to cut (the first line's start is the text's start, no cut). A cut
 * before a page's first heading is made at the page's top, so the running header above it goes
 * with the heading's part.
 */
function candidatesOf(lines: Line[]): Candidate[] {
  const out: Candidate[] = [];
  let pageTop = -1;
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i];
    if (line.afterPageBreak) pageTop = i;
    if (line.end === line.start) continue;
    if (line.cut !== Cut.Inside) {
      const top = line.heading && pageTop >= 0 ? lines[pageTop] : line;
      out.push({ offset: top.start, words: top.wordsBefore, cut: line.cut });
    }
    if (!line.noise) pageTop = -1;
  }
  return out;
}

/** Index of the first candidate with at least `words` words before it. */
function firstAtLeast(candidates: Candidate[], words: number): number {
  let lo = 0;
  let hi = candidates.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (candidates[mid].words < words) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The best line start within [low, high] words: the strongest cut, then the nearest to the ideal. */
function bestLineCut(candidates: Candidate[], low: number, high: number, ideal: number): Candidate | undefined {
  let best: Candidate | undefined;
  for (let i = firstAtLeast(candidates, low); i < candidates.length && candidates[i].words <= high; i++) {
    const c = candidates[i];
    if (!best || c.cut > best.cut || (c.cut === best.cut && Math.abs(c.words - ideal) < Math.abs(best.words - ideal))) best = c;
  }
  return best;
}

/**
 * No line start will do (one long paragraph): the sentence start nearest the ideal with between
 * `low` and `high` words before it, or -1.
 */
function sentenceCut(text: string, from: number, fromWords: number, low: number, high: number, ideal: number, lang: string): number {
  // The stretch that holds every allowed place, with room for the sentence around the first.
  const regionStart = offsetOfWord(text, from, low - fromWords - 200);
  const regionEnd = offsetOfWord(text, from, high - fromWords + 1);
  // A lone line break (a wrapped line, a page break) does not end a sentence.
  const region = unwrapLines(text.slice(regionStart, regionEnd));
  let words = fromWords + countWords(text.slice(from, regionStart));
  let best = -1;
  let bestDistance = Infinity;
  let at = 0;
  for (const span of sentenceSpans(region, lang)) {
    words += countWords(region.slice(at, span.start));
    at = span.start;
    if (span.start > 0 && words >= low && words <= high && Math.abs(words - ideal) < bestDistance) {
      best = regionStart + span.start;
      bestDistance = Math.abs(words - ideal);
    }
  }
  return best;
}

/** Where word number `n + 1` counted from `from` starts (the text's end when there are fewer). */
function offsetOfWord(text: string, from: number, n: number): number {
  if (n <= 0) return from;
  const i = indexAfterWords(text.slice(from), n);
  return i < 0 ? text.length : from + i;
}

/** The text's parts, in order, covering it whole; one part when it is within the limit. */
export function splitIntoParts(text: string, options: SplitOptions): TextPart[] {
  const max = Math.max(1, Math.floor(options.maxWords));
  const lang = options.lang ?? 'en';
  const lines = linesOf(text);
  const last = lines[lines.length - 1];
  const total = last.wordsBefore + countWords(text.slice(last.start));
  const fewest = Math.max(1, Math.ceil(total / max));
  const candidates = candidatesOf(lines);
  // A part or two more may let every cut fall at a chapter or heading, or spare a sentence a cut:
  // such a plan wins over the fewest parts when its weakest cut is stronger.
  let best = planCuts(text, candidates, total, max, fewest, lang);
  for (let count = fewest + 1; count <= fewest + EXTRA_PARTS && count <= total && best.weakest < Cut.Chapter; count++) {
    const plan = planCuts(text, candidates, total, max, count, lang);
    if (
      (plan.weakest >= Cut.Heading || best.weakest === Cut.Inside) &&
      (plan.weakest > best.weakest || (plan.weakest === best.weakest && plan.mean > best.mean))
    )
      best = plan;
  }
  return describe(text, lines, best.cuts, total, options.firstPage ?? 1);
}

/** More parts than the fewest that are tried, for better places to cut. */
const EXTRA_PARTS = 2;

interface Plan {
  cuts: { offset: number; words: number; cut: Cut }[];
  weakest: Cut;
  mean: number;
}

function planCuts(text: string, candidates: Candidate[], total: number, max: number, count: number, lang: string): Plan {
  const cuts: Plan['cuts'] = [{ offset: 0, words: 0, cut: Cut.Chapter }];
  const tolerance = (TOLERANCE * total) / count;
  for (let i = 1; i < count; i++) {
    const prev = cuts[cuts.length - 1];
    const left = count - i;
    // The parts after this cut must still fit, and this one too.
    const low = Math.max(prev.words + 1, total - left * max);
    const high = prev.words + max;
    const ideal = prev.words + (total - prev.words) / (left + 1);
    const nearLow = Math.max(low, Math.ceil(ideal - tolerance));
    const nearHigh = Math.min(high, Math.floor(ideal + tolerance));
    const line = bestLineCut(candidates, nearLow, nearHigh, ideal);
    if (line) {
      cuts.push(line);
      continue;
    }
    let offset = sentenceCut(text, prev.offset, prev.words, nearLow, nearHigh, ideal, lang);
    if (offset < 0) offset = sentenceCut(text, prev.offset, prev.words, low, high, ideal, lang);
    let cut = Cut.Sentence;
    // A single sentence longer than the limit: cut at a space, as near the ideal as it allows.
    if (offset < 0) {
      offset = offsetOfWord(text, prev.offset, Math.min(high, Math.max(low, Math.round(ideal))) - prev.words);
      cut = Cut.Inside;
    }
    cuts.push({ offset, words: prev.words + countWords(text.slice(prev.offset, offset)), cut });
  }
  const inner = cuts.slice(1).map((c) => c.cut);
  return { cuts, weakest: inner.length ? Math.min(...inner) : Cut.Chapter, mean: inner.length ? inner.reduce((a, b) => a + b, 0) / inner.length : Cut.Chapter };
}

function describe(text: string, lines: Line[], cuts: Plan['cuts'], total: number, firstPage: number): TextPart[] {
  const marksPages = lines.some((l) => l.afterPageBreak);
  return cuts.map((cut, i) => {
    const end = i + 1 < cuts.length ? cuts[i + 1].offset : text.length;
    const words = (i + 1 < cuts.length ? cuts[i + 1].words : total) - cut.words;
    const part: TextPart = { start: cut.offset, end, words };
    const heading = openingHeading(text, lines, cut.offset, end);
    if (heading) part.heading = heading;
    if (marksPages)
      part.pages = { from: firstPage + pagesBefore(lines, cut.offset), to: firstPage + pagesBefore(lines, lastCharBefore(text, cut.offset, end)) };
    return part;
  });
}

/** Page breaks before the line that holds `offset`. */
function pagesBefore(lines: Line[], offset: number): number {
  let pages = 0;
  for (const line of lines) {
    if (line.start > offset) break;
    if (line.afterPageBreak) pages++;
  }
  return pages;
}

/** The last character of [start, end) that is not white space. */
function lastCharBefore(text: string, start: number, end: number): number {
  let i = end - 1;
  while (i > start && isWordSpace(text.charCodeAt(i))) i--;
  return i;
}

/** The heading on the part's first line of text, if it is one. */
function openingHeading(text: string, lines: Line[], start: number, end: number): string | undefined {
  let lo = 0;
  let hi = lines.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (lines[mid].start <= start) lo = mid;
    else hi = mid - 1;
  }
  for (let i = lo; i < lines.length && lines[i].start < end; i++) {
    const line = lines[i];
    const own = text.slice(Math.max(line.start, start), line.end).trim();
    if (own === '') continue;
    // Running headers and page numbers come before a page's first heading.
    if (line.noise) continue;
    return line.heading && line.start >= start ? own.replace(/\s+/g, ' ') : undefined;
  }
  return undefined;
}
