// ROUGE-1, ROUGE-2 and ROUGE-L (summary-level LCS) with recall, precision and F1, on lower-cased
// alphanumeric tokens without stemming.

export interface Score {
  recall: number;
  precision: number;
  f1: number;
}

export function tokens(text: string): string[] {
  // match returns null when the text has no letter or digit, hence the empty list. Punctuation
  // splits words: "don't" gives "don" and "t".
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

function score(overlap: number, candidate: number, reference: number): Score {
  // Empty texts score 0 instead of dividing by zero.
  const recall = reference ? overlap / reference : 0;
  const precision = candidate ? overlap / candidate : 0;
  return { recall, precision, f1: recall + precision ? (2 * recall * precision) / (recall + precision) : 0 };
}

function ngrams(list: readonly string[], n: number): Map<string, number> {
  const out = new Map<string, number>();
  for (let i = 0; i + n <= list.length; i++) {
    // Tokens from `tokens` contain no spaces, so different n-grams can't share a key.
    const key = list.slice(i, i + n).join(' ');
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

export function rougeN(candidate: readonly string[], reference: readonly string[], n: number): Score {
  const c = ngrams(candidate, n);
  const r = ngrams(reference, n);
  let overlap = 0;
  // Each n-gram counts at most as often as both sides have it. For "the the the" against "the cat"
  // the overlap is 1: recall 1/2, precision 1/3, F1 0.4.
  for (const [g, k] of r) overlap += Math.min(k, c.get(g) ?? 0);
  return score(overlap, Math.max(0, candidate.length - n + 1), Math.max(0, reference.length - n + 1));
}

export function rougeL(candidate: readonly string[], reference: readonly string[]): Score {
  const m = candidate.length;
  let prev = new Uint32Array(m + 1);
  let cur = new Uint32Array(m + 1);
  for (const r of reference) {
    for (let j = 1; j <= m; j++) cur[j] = r === candidate[j - 1] ? prev[j - 1] + 1 : Math.max(prev[j], cur[j - 1]);
    // The finished row becomes `prev` and the old one is reused. Index 0 is never written, so it
    // stays 0 in both.
    [prev, cur] = [cur, prev];
  }
  return score(prev[m], m, reference.length);
}
