// The three extractive methods: centroid ("compact"), graph centrality and SumBasic frequency.
import type { Sentence } from './segment';
import { byWordBudget, candidates, inTextOrder, rank, topCount } from './select';
import { contentTerms, cosine, positionPrior, tfidfVectors, type SentenceVector } from './vectors';

export interface Doc {
  sentences: Sentence[];
  stop: ReadonlySet<string>;
}

/** Share of the text's words that the standard methods keep. */
export const STANDARD_SHARE = 0.25;

function totalWords(sentences: readonly Sentence[]): number {
  return sentences.reduce((n, s) => n + s.words.length, 0);
}

function vectorsOf(doc: Doc): SentenceVector[] {
  return tfidfVectors(contentTerms(doc.sentences, doc.stop));
}

/** About a tenth of the sentences (1 to 10), those closest to the centroid of the whole text. */
export function compactSummary(doc: Doc): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const vectors = vectorsOf(doc);
  const centroid = new Map<string, number>();
  for (const v of vectors) for (const [t, w] of v.terms) centroid.set(t, (centroid.get(t) ?? 0) + w);
  let sq = 0;
  for (const w of centroid.values()) sq += w * w;
  const c: SentenceVector = { terms: centroid, norm: Math.sqrt(sq) };
  const pool = candidates(sentences);
  const ranked = rank(pool, (s) => cosine(vectors[s.index], c) * positionPrior(s.index, sentences.length));
  const count = Math.min(10, Math.max(1, Math.round(sentences.length / 10)));
  return inTextOrder(topCount(ranked, count));
}

/** PageRank over the sentence-similarity graph, weighted by position. */
export function centralityScores(doc: Doc): Float64Array {
  const vectors = vectorsOf(doc);
  const n = vectors.length;
  // Inverted index: only sentence pairs sharing a term get an edge, which keeps long texts fast.
  const postings = new Map<string, number[]>();
  vectors.forEach((v, i) => {
    for (const t of v.terms.keys()) {
      let list = postings.get(t);
      if (!list) postings.set(t, (list = []));
      list.push(i);
    }
  });
  const edges: Map<number, number>[] = Array.from({ length: n }, () => new Map());
  for (let i = 0; i < n; i++) {
    const vi = vectors[i];
    if (vi.norm === 0) continue;
    const dots = new Map<number, number>();
    for (const [t, w] of vi.terms) {
      for (const j of postings.get(t) ?? []) {
        if (j <= i) continue;
        dots.set(j, (dots.get(j) ?? 0) + w * (vectors[j].terms.get(t) ?? 0));
      }
    }
    for (const [j, dot] of dots) {
      const sim = dot / (vi.norm * vectors[j].norm);
      if (sim > 0.05) {
        edges[i].set(j, sim);
        edges[j].set(i, sim);
      }
    }
  }
  const outSum = edges.map((e) => [...e.values()].reduce((a, b) => a + b, 0));
  const prior = Float64Array.from({ length: n }, (_, i) => positionPrior(i, n));
  const priorSum = prior.reduce((a, b) => a + b, 0);
  let score: Float64Array = new Float64Array(n).fill(1 / Math.max(1, n));
  const d = 0.85;
  for (let iter = 0; iter < 40; iter++) {
    const next = new Float64Array(n);
    for (let i = 0; i < n; i++) next[i] = ((1 - d) * prior[i]) / priorSum;
    for (let i = 0; i < n; i++) {
      if (outSum[i] === 0) continue;
      const share = (d * score[i]) / outSum[i];
      for (const [j, w] of edges[i]) next[j] += share * w;
    }
    let delta = 0;
    for (let i = 0; i < n; i++) delta += Math.abs(next[i] - score[i]);
    score = next;
    if (delta < 1e-7) break;
  }
  return score;
}

/** "Standard 1": the most central quarter of the text by graph ranking with a position prior. */
export function graphSummary(doc: Doc): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const scores = centralityScores(doc);
  const ranked = rank(candidates(sentences), (s) => scores[s.index] * positionPrior(s.index, sentences.length));
  return inTextOrder(byWordBudget(ranked, totalWords(sentences) * STANDARD_SHARE));
}

/**
 * "Standard 2": SumBasic. Sentences are scored by the mean probability of their content words;
 * after each pick the words it used lose weight (squared), so the summary moves on to other topics.
 */
export function frequencySummary(doc: Doc): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const terms = contentTerms(sentences, doc.stop);
  const prob = new Map<string, number>();
  let total = 0;
  for (const list of terms) for (const t of list) (prob.set(t, (prob.get(t) ?? 0) + 1), total++);
  if (total === 0) return inTextOrder(sentences.slice(0, 1));
  for (const [t, c] of prob) prob.set(t, c / total);
  const budget = totalWords(sentences) * STANDARD_SHARE;
  const pool = new Set(candidates(sentences));
  const chosen: Sentence[] = [];
  let taken = 0;
  while (taken < budget && pool.size > 0) {
    let best: Sentence | undefined;
    let bestScore = -1;
    for (const s of pool) {
      const list = terms[s.index];
      if (list.length === 0) continue;
      let sum = 0;
      for (const t of list) sum += prob.get(t) ?? 0;
      const v = sum / list.length;
      if (v > bestScore) {
        bestScore = v;
        best = s;
      }
    }
    if (!best) break;
    pool.delete(best);
    if (chosen.length > 0 && taken + best.words.length > budget * 1.1) continue;
    chosen.push(best);
    taken += best.words.length;
    for (const t of terms[best.index]) {
      const p = prob.get(t) ?? 0;
      prob.set(t, p * p);
    }
  }
  return inTextOrder(chosen.length > 0 ? chosen : sentences.slice(0, 1));
}
