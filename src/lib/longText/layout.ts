// The result of a text summarized in parts, as one text: a short summary of the whole chosen from
// the parts' summary sentences, then each part's summary under its title; and the reply's other
// fields (tags, language, analytics) made for the whole.
import { sentencesOf, unwrapLines } from '@/lib/sentenceBreaks';
import { countWords } from '@/lib/words';
import type { TextPart } from './split';

/** A part's own heading, else its place: "Part 3 of 7 (pages 41–62)". */
export function partTitle(part: Pick<TextPart, 'heading' | 'pages'>, index: number, count: number): string {
  if (part.heading) return part.heading;
  const place = `Part ${index + 1} of ${count}`;
  const pages = part.pages;
  if (!pages) return place;
  return pages.from === pages.to ? `${place} (page ${pages.from})` : `${place} (pages ${pages.from}\u2013${pages.to})`;
}

/** The fields of one part's reply, decoded. */
export interface PartReply {
  summaryText: string;
  entitiesText: string;
  textLanguage: string;
  analyticsData: string;
}

export interface PartOutcome {
  title: string;
  /** Words of the part's text. */
  words: number;
  reply?: PartReply;
}

export const MSG_PART_MISSING = 'This part could not be summarized.';

/** Sentences of the summary of the whole: one more than there are parts, from 3 to 7. */
export function wholeSummaryLength(parts: number): number {
  return Math.min(7, Math.max(3, parts + 1));
}

/** Sentences shorter than this say too little to stand for the whole text. */
const MIN_WHOLE_SENTENCE_WORDS = 6;

/** Words that carry the content: four letters or more, or any word of a script without capitals. */
function termsOf(sentence: string): Set<string> {
  const terms = new Set<string>();
  for (const m of sentence.toLowerCase().matchAll(/\p{L}[\p{L}\p{M}'’-]*/gu)) {
    const w = m[0];
    if (w.length >= 4 || (w.length >= 2 && w.charCodeAt(0) > 0x2ff)) terms.add(w);
  }
  return terms;
}

/** A part's summary sentence with its content words. */
export interface SummarySentence {
  part: number;
  at: number;
  text: string;
  terms: Set<string>;
  words: number;
}

/** The sentences of one part's summary (worked out as each part comes in, while the next one is sent). */
export function summarySentences(summary: string, part: number, lang = 'en'): SummarySentence[] {
  return sentencesOf(unwrapLines(summary), lang).map((text, at) => {
    const plain = text.replace(/\s+/g, ' ');
    return { part, at, text: plain, terms: termsOf(plain), words: countWords(plain) };
  });
}

/**
 * Sentences for the summary of the whole, in the text's order: each pick is the sentence whose
 * words weigh most, a word weighing by the number of parts whose summaries use it (the themes
 * that run through the text); once picked, a word weighs far less, so the picks say different things.
 */
export function wholeSummary(summaries: readonly string[], lang = 'en', count = wholeSummaryLength(summaries.length)): string[] {
  return pickWhole(
    summaries.flatMap((summary, part) => summarySentences(summary, part, lang)),
    count,
  );
}

export function pickWhole(sentences: readonly SummarySentence[], count: number): string[] {
  const weight = new Map<string, number>();
  const partsOf = new Map<string, Set<number>>();
  for (const s of sentences) {
    for (const t of s.terms) {
      let set = partsOf.get(t);
      if (!set) partsOf.set(t, (set = new Set()));
      set.add(s.part);
    }
  }
  for (const [t, set] of partsOf) weight.set(t, set.size);
  const long = sentences.filter((s) => s.words >= MIN_WHOLE_SENTENCE_WORDS);
  const pool = long.length >= Math.min(count, sentences.length) ? long : sentences;
  const chosen: SummarySentence[] = [];
  const left = new Set(pool);
  while (chosen.length < count && left.size > 0) {
    let best: SummarySentence | undefined;
    let bestScore = -1;
    for (const s of left) {
      let sum = 0;
      for (const t of s.terms) sum += weight.get(t) ?? 0;
      const score = s.terms.size ? sum / Math.sqrt(s.terms.size) : 0;
      if (score > bestScore) {
        best = s;
        bestScore = score;
      }
    }
    if (!best) break;
    chosen.push(best);
    left.delete(best);
    for (const t of best.terms) weight.set(t, (weight.get(t) ?? 0) / 4);
  }
  return chosen.sort((a, b) => a.part - b.part || a.at - b.at).map((s) => s.text);
}

/** The tags of all parts: each name once (the first spelling), those of more parts first. */
export function mergeEntities(entities: readonly string[]): string {
  const seen = new Map<string, { name: string; parts: number; first: number }>();
  for (const text of entities) {
    const inPart = new Set<string>();
    for (const raw of text.split(',')) {
      const name = raw.replace(/\s+/g, ' ').trim();
      const key = name.toLowerCase();
      if (name.length < 2 || inPart.has(key)) continue;
      inPart.add(key);
      const known = seen.get(key);
      if (known) known.parts++;
      else seen.set(key, { name, parts: 1, first: seen.size });
    }
  }
  const names = [...seen.values()].sort((a, b) => b.parts - a.parts || a.first - b.first).map((e) => e.name);
  // In the reply's form: each name followed by a comma.
  return names.map((n) => n + ',').join('');
}

/** The language of most of the text's words. */
export function mainLanguage(parts: readonly { language: string; words: number }[]): string {
  const words = new Map<string, number>();
  for (const p of parts) words.set(p.language, (words.get(p.language) ?? 0) + p.words);
  let best = parts[0]?.language ?? 'en';
  for (const [language, n] of words) if (n > (words.get(best) ?? 0)) best = language;
  return best;
}

/**
 * The analytics record of the whole: each share the parts' shares weighed by their words, the
 * general sentiment word that of most words. A record that does not read is left out.
 */
export function mergeAnalytics(parts: readonly { analytics: string; words: number }[]): string {
  const read = parts.flatMap((p) => {
    const m = /^([\d.]+)\/female;([\d.]+)\/male;([\d.]+)\/unknown;#([\d.]+):([\d.]+):([\d.]+):(\w+)$/.exec(p.analytics);
    return m ? [{ shares: m.slice(1, 7).map(Number), word: m[7], words: Math.max(1, p.words) }] : [];
  });
  if (read.length === 0) return parts[0]?.analytics ?? '';
  const total = read.reduce((sum, r) => sum + r.words, 0);
  const shares = [0, 1, 2, 3, 4, 5].map((i) => read.reduce((sum, r) => sum + r.shares[i] * r.words, 0) / total);
  const wordWeights = new Map<string, number>();
  for (const r of read) wordWeights.set(r.word, (wordWeights.get(r.word) ?? 0) + r.words);
  const word = [...wordWeights].sort((a, b) => b[1] - a[1])[0][0];
  const [f, m, u, neg, neut, pos] = [...fixedShares(shares.slice(0, 3)), ...fixedShares(shares.slice(3))];
  return `${f}/female;${m}/male;${u}/unknown;#${neg}:${neut}:${pos}:${word}`;
}

/** Three shares with one decimal that still add up to 100 when they did. */
function fixedShares(shares: number[]): string[] {
  const tenths = shares.map((s) => Math.round(s * 10));
  const sum = tenths.reduce((a, b) => a + b, 0);
  const whole = Math.round(shares.reduce((a, b) => a + b, 0) * 10);
  if (sum !== whole) tenths[tenths.indexOf(Math.max(...tenths))] += whole - sum;
  return tenths.map((t) => (t / 10).toFixed(1));
}

/** One block of the result: the summary of the whole (no title), or a part's under its title. */
export interface SummarySection {
  title?: string;
  text: string;
}

export interface ComposeOptions {
  lang?: string;
  /** The parts' summary sentences worked out ahead, by the part's index. */
  sentences?: ReadonlyMap<number, readonly SummarySentence[]>;
  /** A summary of the whole on top (not for rewrites such as synonyms, which are the text itself). */
  withWhole?: boolean;
}

/** The whole result as one text and in its sections, and the reply's other fields for the whole. */
export function composeParts(outcomes: readonly PartOutcome[], options: ComposeOptions = {}): PartReply & { sections: SummarySection[] } {
  const done = outcomes.filter((o): o is PartOutcome & { reply: PartReply } => o.reply !== undefined);
  const textLanguage = mainLanguage(done.map((o) => ({ language: o.reply.textLanguage, words: o.words })));
  const sections: SummarySection[] = [];
  if (options.withWhole !== false && done.length > 1) {
    const lang = options.lang ?? textLanguage;
    const sentences = outcomes.flatMap((o, i) => (o.reply ? (options.sentences?.get(i) ?? summarySentences(o.reply.summaryText, i, lang)) : []));
    const whole = pickWhole(sentences, wholeSummaryLength(done.length));
    if (whole.length) sections.push({ text: whole.join(' ') });
  }
  for (const o of outcomes) sections.push({ title: o.title, text: o.reply ? o.reply.summaryText.trim() : MSG_PART_MISSING });
  return {
    sections,
    summaryText: sections.map((s) => (s.title ? s.title + '\n' + s.text : s.text)).join('\n\n'),
    entitiesText: mergeEntities(done.map((o) => o.reply.entitiesText)),
    textLanguage,
    analyticsData: mergeAnalytics(done.map((o) => ({ analytics: o.reply.analyticsData, words: o.words }))),
  };
}
