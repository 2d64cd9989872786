// Keywords: the content words that carry the most weight across the text.
import type { Sentence } from './segment';
import { isContentWord } from './stopwords';

export const MAX_KEYWORDS = 8;

export function keywords(sentences: readonly Sentence[], stop: ReadonlySet<string>, max = MAX_KEYWORDS): string[] {
  const count = new Map<string, { n: number; spread: Set<number>; first: number }>();
  for (const s of sentences) {
    for (const w of s.words) {
      if (!isContentWord(w, stop) || w.length < 3 || /\d/.test(w)) continue;
      let c = count.get(w);
      if (!c) count.set(w, (c = { n: 0, spread: new Set(), first: s.index }));
      c.n++;
      c.spread.add(s.index);
    }
  }
  // Words spread over many sentences beat one repeated in a single list.
  return [...count.entries()]
    .map(([w, c]) => ({ w, v: c.n * Math.log(1 + c.spread.size), first: c.first }))
    .sort((a, b) => b.v - a.v || a.first - b.first)
    .slice(0, max)
    .map((x) => x.w);
}
