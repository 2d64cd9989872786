// What the centroid summary adds to the centroid: the text's subject, read from its opening words,
// and a pick that does not spend its few sentences on one thing said twice.
import type { Sentence } from './segment';
import { wordsOf } from './segment';
import { isContentWord } from './stopwords';
import { cosine, type SentenceVector } from './vectors';

/**
 * The opening words of a text are its title, in whatever form the text arrives (its first line,
 * a page run into one paragraph, a title block the noise rules set apart).
 */
const OPENING_WORDS = 20;
/** An opening word names the subject only if the text comes back to it in this many sentences. */
const SUBJECT_SENTENCES = 3;

/** Content words of the text's opening that recur in the sentences: what the text is about. */
export function subjectTerms(text: string, sentences: readonly Sentence[], stop: ReadonlySet<string>): Set<string> {
  // A title is short: the first thousand characters hold it, however the text goes on.
  const opening = new Set(
    wordsOf(text.slice(0, 1000))
      .slice(0, OPENING_WORDS)
      .filter((w) => isContentWord(w, stop) && /^\p{L}/u.test(w)),
  );
  const count = new Map<string, number>();
  for (const s of sentences) for (const w of new Set(s.words)) if (opening.has(w)) count.set(w, (count.get(w) ?? 0) + 1);
  return new Set([...opening].filter((w) => (count.get(w) ?? 0) >= SUBJECT_SENTENCES));
}

/** A sentence with every subject word is worth this much more (in proportion for fewer). */
const SUBJECT_WEIGHT = 0.5;

export function subjectFactor(s: Sentence, subject: ReadonlySet<string>): number {
  if (subject.size === 0) return 1;
  let hit = 0;
  for (const w of new Set(s.words)) if (subject.has(w)) hit++;
  return 1 + (SUBJECT_WEIGHT * hit) / subject.size;
}

/** How much a sentence's likeness to one already chosen takes off its score (likeness 1: this share). */
const REDUNDANCY = 0.5;
/** A sentence this like one already chosen (cosine) says nothing new and is never taken. */
export const NEAR_COPY = 0.8;

/**
 * Up to `count` sentences, best by `score` first, each scored down by its greatest likeness to
 * those already chosen, so that like sentences (a table of like definitions, a point made twice)
 * give way to the next point.
 */
export function diversePick(pool: readonly Sentence[], count: number, score: (s: Sentence) => number, vectors: readonly SentenceVector[]): Sentence[] {
  const base = pool.map(score);
  const likeness = new Float64Array(pool.length);
  const taken = new Uint8Array(pool.length);
  const chosen: Sentence[] = [];
  while (chosen.length < Math.min(count, pool.length)) {
    let best = -1;
    let bestValue = -Infinity;
    for (let i = 0; i < pool.length; i++) {
      if (taken[i] || likeness[i] >= NEAR_COPY) continue;
      const v = base[i] * (1 - REDUNDANCY * likeness[i]);
      // Earlier sentence first on ties, as in a plain ranking.
      if (v > bestValue) {
        bestValue = v;
        best = i;
      }
    }
    if (best < 0) break;
    taken[best] = 1;
    const pick = pool[best];
    chosen.push(pick);
    for (let i = 0; i < pool.length; i++) {
      if (!taken[i]) likeness[i] = Math.max(likeness[i], cosine(vectors[pool[i].index], vectors[pick.index]));
    }
  }
  return chosen;
}
