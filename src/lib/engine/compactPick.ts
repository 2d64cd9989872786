// What the centroid summary adds to its ranking: a pick that does not spend its few sentences on
// one thing said twice.
import type { Sentence } from './segment';
import { cosine, type SentenceVector } from './vectors';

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
