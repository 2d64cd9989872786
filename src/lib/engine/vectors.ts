// Term weights shared by the extractive methods: TF-IDF vectors of sentences over content words.
import type { Sentence } from './segment';
import { isContentWord } from './stopwords';

export interface SentenceVector {
  terms: Map<string, number>;
  norm: number;
}

/** Content words of each sentence, in order (repeats kept). */
export function contentTerms(sentences: readonly Sentence[], stop: ReadonlySet<string>): string[][] {
  return sentences.map((s) => s.words.filter((w) => isContentWord(w, stop)));
}

export function tfidfVectors(terms: readonly string[][]): SentenceVector[] {
  const df = new Map<string, number>();
  // The Set makes a term repeated within one sentence count once, so df stays between 1 and n.
  for (const list of terms) for (const t of new Set(list)) df.set(t, (df.get(t) ?? 0) + 1);
  const n = terms.length;
  return terms.map((list) => {
    const tf = new Map<string, number>();
    for (const t of list) tf.set(t, (tf.get(t) ?? 0) + 1);
    let sq = 0;
    for (const [t, f] of tf) {
      // A term found in every sentence keeps some weight: with f = 1 and n = 4, df = 4 gives ln 2
      // ≈ 0.69, and df = 1 gives ln 5 ≈ 1.61.
      const w = (1 + Math.log(f)) * Math.log(1 + n / (df.get(t) ?? 1));
      tf.set(t, w);
      sq += w * w;
    }
    return { terms: tf, norm: Math.sqrt(sq) };
  });
}

export function cosine(a: SentenceVector, b: SentenceVector): number {
  // A sentence without content words has norm 0, and dividing by it would give NaN.
  if (a.norm === 0 || b.norm === 0) return 0;
  const [small, large] = a.terms.size <= b.terms.size ? [a, b] : [b, a];
  let dot = 0;
  // Walking the smaller map is enough, since a term missing from either side adds nothing.
  for (const [t, w] of small.terms) {
    const v = large.terms.get(t);
    if (v !== undefined) dot += w * v;
  }
  return dot / (a.norm * b.norm);
}
