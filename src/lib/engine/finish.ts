// The last steps every extractive mode shares: no sentence leaning on a left-out one, no more
// than half of the text's words, the sentence that says what the text is about first.
import { dropLeaning, leaning, mendOpenings, mendsLanguage } from './cohesion';
import { ENUMERATOR, type Sentence, wordsOf } from './segment';
import { leadThenTextOrder } from './select';

/** The largest share of its text's words a summary may hold, at any length: a summary, not the text again. */
export const MAX_TEXT_SHARE = 0.5;

export function totalWords(sentences: readonly Sentence[]): number {
  return sentences.reduce((n, s) => n + s.words.length, 0);
}

/**
 * The best-ranked sentences (`keep` first) that fit in `limit` words, in rank order: one that
 * would pass the limit is left out and a shorter one after it may still fit. One sentence always stays.
 */
export function withinWords(ranked: readonly Sentence[], limit: number, keep?: Sentence): Sentence[] {
  if (totalWords(ranked) <= limit) return [...ranked];
  let total = keep ? keep.words.length : 0;
  const taken = new Set<Sentence>(keep ? [keep] : []);
  for (const s of ranked) {
    if (s === keep || total + s.words.length > limit) continue;
    taken.add(s);
    total += s.words.length;
  }
  if (taken.size === 0) taken.add(ranked[0]);
  return ranked.filter((s) => taken.has(s));
}

export interface Finish {
  /** All the text's sentences, and those the mode may offer (a sentence taken along must be one). */
  sentences: readonly Sentence[];
  pool: readonly Sentence[];
  language: string;
  /** Picks the opening sentence among the chosen ones. */
  lead: (chosen: readonly Sentence[]) => Sentence | undefined;
  /** What the mode does to each sentence's words (short text mode's compression). */
  rewrite?: (text: string) => string;
  /** The mode's other candidates, best first: they fill what sentences that leaned back left. */
  reserve?: readonly Sentence[];
}

/** Adds sentences of `reserve` that stand on their own until `chosen` holds about `words` words again. */
function refill(chosen: Sentence[], reserve: readonly Sentence[], words: number, lang: string): Sentence[] {
  let total = totalWords(chosen);
  if (total >= words) return chosen;
  const taken = new Set(chosen.map((s) => s.index));
  for (const s of reserve) {
    if (total >= words) break;
    if (taken.has(s.index) || (leaning(s.text, lang) !== undefined && !taken.has(s.index - 1)) || total + s.words.length > words * 1.1) continue;
    chosen.push(s);
    taken.add(s.index);
    total += s.words.length;
  }
  return chosen;
}

/** The summary of the chosen sentences (best first). */
export function finishSummary(ranked: readonly Sentence[], f: Finish): string {
  const lang = f.language;
  const mends = mendsLanguage(lang);
  let chosen = mends ? mendOpenings(ranked, f.sentences, new Set(f.pool.map((s) => s.index)), lang) : [...ranked];
  if (mends && f.reserve) chosen = refill(chosen, f.reserve, totalWords(ranked), lang);
  // A summary is never empty: when every sentence leaned on one left out, the best that stands alone stays.
  if (chosen.length === 0 && ranked.length > 0) chosen = [f.pool.find((s) => leaning(s.text, lang) === undefined) ?? ranked[0]];
  const { rewrite } = f;
  if (rewrite) {
    chosen = chosen.map((s) => {
      const text = rewrite(s.text);
      return { ...s, text, words: wordsOf(text, f.language) };
    });
  }
  // A sentence that leans on another never opens the summary, even when that one is in it.
  const lead = f.lead(mends ? chosen.filter((s) => leaning(s.text, lang) === undefined) : chosen);
  chosen = withinWords(chosen, totalWords(f.sentences) * MAX_TEXT_SHARE, lead);
  if (mends) chosen = dropLeaning(chosen, lang);
  const opening = lead && chosen.includes(lead) ? lead : undefined;
  // A list item's number says nothing once its list is gone.
  const shown = chosen.map((s) => ({ ...s, text: s.text.replace(ENUMERATOR, '') }));
  return leadThenTextOrder(shown, opening && shown[chosen.indexOf(opening)]);
}
