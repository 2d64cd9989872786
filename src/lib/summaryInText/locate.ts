// Where each sentence of a summary stands in the text it came from, as spans of that text to
// highlight. Sentences taken whole are found word for word (line breaks and spacing may differ);
// a sentence that was changed ("04" drops asides, "05" swaps words) is given the source sentence
// it shares the most words with.
//
// Runs when "Show in text" opens (or ahead, in a worker), on texts of up to 30,000 words: words are numbered once and kept in
// typed arrays, and a changed sentence is first looked for just after the one before it.
import type { Mode } from '@/lib/engine/outcome';
import { sentencesOf, sentenceSpans, type Span, unwrapLines } from '@/lib/sentenceBreaks';

/** Modes whose summary sentences are changed copies of the text's. */
const CHANGING_MODES: ReadonlySet<string> = new Set(['04', '05'] satisfies Mode[]);

const WORD = /[\p{L}\p{M}\p{N}_]+(?:['’.][\p{L}\p{M}\p{N}]+)*/gu;

/** Sentences looked at after the previous match before the whole text is searched. */
const NEAR_SENTENCES = 6;
/** A nearby sentence sharing this share of the words is taken without searching further. */
const NEAR_ENOUGH = 0.6;

class SourceIndex {
  /** Word numbers (the same number for the same lower-cased word), starts and ends in the text. */
  readonly ids: Int32Array;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  private readonly vocabulary = new Map<string, number>();
  private positions?: Int32Array[];
  private sentences?: { spans: Span[]; firstWord: Int32Array };
  private postings?: Int32Array[];
  /** Scratch per word number and per sentence, zero between uses. */
  private wanted: Int32Array = new Int32Array(0);
  private stamp: Int32Array = new Int32Array(0);
  private shared: Int32Array = new Int32Array(0);
  private round = 0;

  constructor(
    private readonly text: string,
    private readonly lang: string,
  ) {
    const ids: number[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    for (const m of text.matchAll(WORD)) {
      ids.push(this.idOf(m[0].toLowerCase(), true));
      starts.push(m.index);
      ends.push(m.index + m[0].length);
    }
    this.ids = Int32Array.from(ids);
    this.starts = Int32Array.from(starts);
    this.ends = Int32Array.from(ends);
  }

  /** A word's number; -1 for a word the text does not have. */
  idOf(word: string, add = false): number {
    let id = this.vocabulary.get(word);
    if (id === undefined) {
      if (!add) return -1;
      this.vocabulary.set(word, (id = this.vocabulary.size));
    }
    return id;
  }

  /** The first word index, at or after `from` (else from the start), where `run` stands word for word. */
  findRun(run: Int32Array, from: number): number {
    if (run[0] < 0) return -1;
    this.positions ??= this.positionLists();
    const starts = this.positions[run[0]];
    const matches = (at: number) => {
      for (let k = 0; k < run.length; k++) if (this.ids[at + k] !== run[k]) return false;
      return true;
    };
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < starts.length; k++) if (matches(starts[k])) return starts[k];
    for (let k = 0; k < lo; k++) if (matches(starts[k])) return starts[k];
    return -1;
  }

  private positionLists(): Int32Array[] {
    const lists: number[][] = Array.from({ length: this.vocabulary.size }, () => []);
    this.ids.forEach((id, i) => lists[id].push(i));
    return lists.map((l) => Int32Array.from(l));
  }

  private sentenceIndex() {
    if (this.sentences) return this.sentences;
    const spans = sentenceSpans(unwrapLines(this.text), this.lang);
    const firstWord = new Int32Array(spans.length + 1);
    let w = 0;
    spans.forEach((span, i) => {
      while (w < this.ids.length && this.starts[w] < span.start) w++;
      firstWord[i] = w;
    });
    firstWord[spans.length] = this.ids.length;
    return (this.sentences = { spans, firstWord });
  }

  /** Per word number, the sentences that have the word. */
  private sentencePostings(): Int32Array[] {
    if (this.postings) return this.postings;
    const { spans, firstWord } = this.sentenceIndex();
    const lists: number[][] = Array.from({ length: this.vocabulary.size }, () => []);
    for (let i = 0; i < spans.length; i++) {
      for (let k = firstWord[i]; k < firstWord[i + 1]; k++) {
        const list = lists[this.ids[k]];
        if (list[list.length - 1] !== i) list.push(i);
      }
    }
    this.wanted = new Int32Array(this.vocabulary.size);
    this.stamp = new Int32Array(this.vocabulary.size);
    this.shared = new Int32Array(spans.length);
    return (this.postings = lists.map((l) => Int32Array.from(l)));
  }

  /** Every sentence of the text that has a word. */
  allSentences(): Span[] {
    const { spans, firstWord } = this.sentenceIndex();
    return spans.filter((_, i) => firstWord[i + 1] > firstWord[i]);
  }

  /** Distinct words of sentence `i`, and how many of them are marked wanted. */
  private overlap(i: number, firstWord: Int32Array): { size: number; count: number } {
    const round = ++this.round;
    let size = 0;
    let count = 0;
    for (let k = firstWord[i]; k < firstWord[i + 1]; k++) {
      const id = this.ids[k];
      if (this.stamp[id] === round) continue;
      this.stamp[id] = round;
      size++;
      if (this.wanted[id]) count++;
    }
    return { size, count };
  }

  /**
   * The source sentence that shares the most distinct words with `words`: on a tie the one with
   * the fewest words besides, then the one nearest after the word `near`. The few sentences after
   * `near` come first; one of them that shares most of the words is taken at once.
   */
  bestSentence(words: Int32Array, near: number): { span: Span; firstWord: number } | undefined {
    const postings = this.sentencePostings();
    const { spans, firstWord } = this.sentenceIndex();
    const distinct: number[] = [];
    for (const id of words) {
      if (id >= 0 && !this.wanted[id]) {
        this.wanted[id] = 1;
        distinct.push(id);
      }
    }
    if (distinct.length === 0) return undefined;
    const nearest = sentenceAt(firstWord, near);
    let best = -1;
    let bestKey = [0, 0, 0];
    const consider = (i: number, count: number, size: number) => {
      const distance = firstWord[i] >= near ? firstWord[i] - near : this.ids.length + near - firstWord[i];
      const key = [count, -(size - count), -distance];
      if (best < 0 || key[0] > bestKey[0] || (key[0] === bestKey[0] && (key[1] > bestKey[1] || (key[1] === bestKey[1] && key[2] > bestKey[2])))) {
        best = i;
        bestKey = key;
      }
    };
    for (let i = nearest; i < Math.min(spans.length, nearest + NEAR_SENTENCES); i++) {
      const { size, count } = this.overlap(i, firstWord);
      if (count > 0) consider(i, count, size);
    }
    if (best < 0 || bestKey[0] < NEAR_ENOUGH * distinct.length) {
      const touched: number[] = [];
      for (const id of distinct) {
        for (const i of postings[id]) if (this.shared[i]++ === 0) touched.push(i);
      }
      for (const i of touched) {
        const count = this.shared[i];
        this.shared[i] = 0;
        if (count >= bestKey[0]) consider(i, count, this.overlap(i, firstWord).size);
      }
    }
    for (const id of distinct) this.wanted[id] = 0;
    if (best < 0) return undefined;
    return { span: spans[best], firstWord: firstWord[best] };
  }
}

function countMatches(text: string): number {
  let n = 0;
  for (const m of text.matchAll(WORD)) if (m) n++;
  return n;
}

/** The sentence that holds word `w`, or the next one after it. */
function sentenceAt(firstWord: Int32Array, w: number): number {
  let lo = 0;
  let hi = firstWord.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (firstWord[mid + 1] <= w) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Sorted spans with the overlapping ones joined, so each stretch of text is highlighted once. */
function joined(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start || a.end - b.end);
  const out: Span[] = [];
  for (const s of sorted) {
    const last = out[out.length - 1];
    if (last && s.start < last.end) last.end = Math.max(last.end, s.end);
    else out.push({ ...s });
  }
  return out;
}

/** The spans of `source` to highlight for the sentences of `summary`, in text order. */
export function locateSummary(source: string, summary: string, mode: string, lang = 'en'): Span[] {
  const index = new SourceIndex(source, lang);
  const changed = CHANGING_MODES.has(mode);
  // Word for word the same length: the summary is the whole text with words swapped (the
  // synonymizer keeps every sentence), so each source sentence is the one its copy overlaps most.
  if (changed && countMatches(summary) === index.ids.length) return index.allSentences();
  const found: Span[] = [];
  let cursor = 0;
  for (const sentence of sentencesOf(unwrapLines(summary), lang)) {
    const matches = Array.from(sentence.matchAll(WORD));
    if (matches.length === 0) continue;
    const run = Int32Array.from(matches, (m) => index.idOf(m[0].toLowerCase()));
    const at = changed ? -1 : index.findRun(run, cursor);
    if (at >= 0) {
      // Widened over the marks the sentence starts and ends with ("…", “…”).
      let start = index.starts[at];
      let end = index.ends[at + run.length - 1];
      const lead = sentence.slice(0, matches[0].index);
      const last = matches[matches.length - 1];
      const tail = sentence.slice(last.index + last[0].length);
      if (lead && source.slice(start - lead.length, start) === lead) start -= lead.length;
      if (tail && source.startsWith(tail, end)) end += tail.length;
      found.push({ start, end });
      cursor = at + run.length;
      continue;
    }
    const best = index.bestSentence(run, cursor);
    if (best) {
      found.push(best.span);
      // The next sentence may be the rest of this one, where the summary was cut differently.
      cursor = best.firstWord;
    }
  }
  return joined(found);
}
