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

/**
 * PageRank over the sentence-similarity graph, with the position prior as teleport weights.
 * Repeated sentences share one node (a pasted list of identical lines would make the graph
 * quadratic for nothing); each copy gets its node's score.
 */
export function centralityScores(doc: Doc): Float64Array {
  const nodeOf = new Map<string, number>();
  const unique: Sentence[] = [];
  const nodeIndex = doc.sentences.map((s) => {
    const key = s.words.join(' ');
    let node = nodeOf.get(key);
    if (node === undefined) {
      nodeOf.set(key, (node = unique.length));
      unique.push(s);
    }
    return node;
  });
  const scores = graphRank({ sentences: unique, stop: doc.stop }, doc.sentences.length, unique.map((s) => s.index));
  return Float64Array.from(nodeIndex, (node) => scores[node]);
}

function graphRank(doc: Doc, total: number, positions: readonly number[]): Float64Array {
  const vectors = vectorsOf(doc);
  const n = vectors.length;
  // Sentences as (term id, weight / norm) lists; postings per term. Only pairs that share a term
  // are ever compared, and the sums go into one reused array, which keeps long texts fast.
  const ids = new Map<string, number>();
  const rows = vectors.map((v) => {
    const terms: number[] = [];
    const weights: number[] = [];
    if (v.norm > 0) {
      for (const [t, w] of v.terms) {
        let id = ids.get(t);
        if (id === undefined) ids.set(t, (id = ids.size));
        terms.push(id);
        weights.push(w / v.norm);
      }
    }
    return { terms, weights };
  });
  const postings: { rows: number[]; weights: number[] }[] = Array.from({ length: ids.size }, () => ({ rows: [], weights: [] }));
  rows.forEach((r, i) => {
    r.terms.forEach((t, k) => {
      postings[t].rows.push(i);
      postings[t].weights.push(r.weights[k]);
    });
  });
  const edgeTo: number[][] = Array.from({ length: n }, () => []);
  const edgeW: number[][] = Array.from({ length: n }, () => []);
  const dots = new Float64Array(n);
  const touched: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = rows[i];
    for (let k = 0; k < r.terms.length; k++) {
      const p = postings[r.terms[k]];
      const w = r.weights[k];
      for (let m = 0; m < p.rows.length; m++) {
        const j = p.rows[m];
        if (j <= i) continue;
        if (dots[j] === 0) touched.push(j);
        dots[j] += w * p.weights[m];
      }
    }
    for (const j of touched) {
      const sim = dots[j];
      dots[j] = 0;
      if (sim > 0.05) {
        edgeTo[i].push(j);
        edgeW[i].push(sim);
        edgeTo[j].push(i);
        edgeW[j].push(sim);
      }
    }
    touched.length = 0;
  }
  const outSum = edgeW.map((e) => e.reduce((a, b) => a + b, 0));
  const prior = Float64Array.from({ length: n }, (_, i) => positionPrior(positions[i], total));
  const priorSum = prior.reduce((a, b) => a + b, 0);
  let score: Float64Array = new Float64Array(n).fill(1 / Math.max(1, n));
  const d = 0.85;
  for (let iter = 0; iter < 40; iter++) {
    const next = new Float64Array(n);
    for (let i = 0; i < n; i++) next[i] = ((1 - d) * prior[i]) / priorSum;
    for (let i = 0; i < n; i++) {
      if (outSum[i] === 0) continue;
      const share = (d * score[i]) / outSum[i];
      const to = edgeTo[i];
      const w = edgeW[i];
      for (let k = 0; k < to.length; k++) next[to[k]] += share * w[k];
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
  for (const list of terms) {
    for (const t of list) prob.set(t, (prob.get(t) ?? 0) + 1);
    total += list.length;
  }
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
