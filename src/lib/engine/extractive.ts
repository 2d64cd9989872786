// The three extractive methods: centroid ("compact"), graph centrality and SumBasic frequency.
import { diversePick } from './compactPick';
import { finishSummary, totalWords } from './finish';
import { MaxHeap } from './heap';
import { leadSentence, wholeTextLeadSentence } from './lead';
import { cueFactor, sentencePriors } from './priors';
import type { Sentence } from './segment';
import { byWordBudget, candidates, inTextOrder, rank, scaledCount } from './select';
import { subjectFactor, subjectTerms } from './subject';
import { contentTerms, cosine, type SentenceVector, tfidfVectors } from './vectors';

export interface Doc {
  sentences: Sentence[];
  stop: ReadonlySet<string>;
  /** The text's language ("en" when not given). */
  language?: string;
}

/** Share of the text's words that the standard methods keep. */
export const STANDARD_SHARE = 0.25;

function vectorsOf(doc: Doc): SentenceVector[] {
  return tfidfVectors(contentTerms(doc.sentences, doc.stop));
}

/**
 * The lead bias of the centroid summary: its few sentences come from the start more often than
 * the longer summaries' do (an opening says what the text is about).
 */
const COMPACT_POSITION_WEIGHT = 1.2;

/**
 * About a tenth of the sentences (1 to 10), those closest to the centroid of the whole text and
 * to its subject (the words of `text`'s opening that recur), none a near-copy of another, in text
 * order after the one that says what the text is about; `scale` (see LENGTH_SCALE) makes that
 * count smaller or larger.
 */
export function compactSummary(doc: Doc, scale = 1, text = ''): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const vectors = vectorsOf(doc);
  const centroid = new Map<string, number>();
  for (const v of vectors) for (const [t, w] of v.terms) centroid.set(t, (centroid.get(t) ?? 0) + w);
  let sq = 0;
  for (const w of centroid.values()) sq += w * w;
  const c: SentenceVector = { terms: centroid, norm: Math.sqrt(sq) };
  const pool = candidates(sentences);
  const prior = sentencePriors(sentences, doc.stop, COMPACT_POSITION_WEIGHT);
  const subject = subjectTerms(text, sentences, doc.stop);
  const score = (s: Sentence) => cosine(vectors[s.index], c) * prior[s.index] * cueFactor(s) * subjectFactor(s, subject);
  // A long text gets at least three sentences, whatever a tenth of it is.
  const count = Math.min(10, Math.max(sentences.length >= 30 ? 3 : 1, Math.round(sentences.length / 10)));
  // The best-ranked of them that says what the text is about leads, as in the short text mode.
  const chosen = diversePick(pool, Math.max(1, scaledCount(count, scale, pool.length)), score, vectors);
  return finishSummary(chosen, { sentences, pool, language: doc.language ?? 'en', lead: leadSentence });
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
  const prior = sentencePriors(doc.sentences, doc.stop);
  const scores = graphRank(
    { sentences: unique, stop: doc.stop },
    Float64Array.from(unique, (s) => prior[s.index]),
  );
  return Float64Array.from(nodeIndex, (node) => scores[node]);
}

/** Links per sentence in the similarity graph, and the least similarity that makes a link. */
export const NEIGHBOURS = 24;
const MIN_SIMILARITY = 0.05;
/** Terms found in more sentences than this (or a tenth of them) are left out of the pair search. */
const MAX_POSTING = 400;

/** The k-th largest of the first `length` values (which it reorders), by quickselect. */
export function kthLargest(values: Float64Array, length: number, k: number): number {
  let lo = 0;
  let hi = length - 1;
  const target = k - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i] > pivot) i++;
      while (values[j] < pivot) j--;
      if (i <= j) {
        const t = values[i];
        values[i] = values[j];
        values[j] = t;
        i++;
        j--;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else break;
  }
  return values[target];
}

export interface SimilarityGraph {
  /** Per sentence, the sentences it links to and the similarity of each link. */
  edgeTo: Int32Array[];
  edgeW: Float64Array[];
}

export function similarityGraph(doc: Doc): SimilarityGraph {
  const vectors = vectorsOf(doc);
  const n = vectors.length;
  // Sentences as (term id, weight / norm) lists; postings per term. Only pairs that share a term
  // are ever compared, and the sums go into one reused array.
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
  // Each sentence links to its NEIGHBOURS most similar ones, found through the postings of its
  // terms; terms in more than MAX_POSTING sentences weigh little and would make the work quadratic.
  const edgeTo: Int32Array[] = [];
  const edgeW: Float64Array[] = [];
  const dots = new Float64Array(n);
  const scratch = new Float64Array(n);
  const touched: number[] = [];
  const maxPosting = Math.min(MAX_POSTING, Math.max(50, n / 10));
  for (let i = 0; i < n; i++) {
    const r = rows[i];
    for (let k = 0; k < r.terms.length; k++) {
      const p = postings[r.terms[k]];
      if (p.rows.length > maxPosting) continue;
      const w = r.weights[k];
      for (let m = 0; m < p.rows.length; m++) {
        const j = p.rows[m];
        if (j === i) continue;
        if (dots[j] === 0) touched.push(j);
        dots[j] += w * p.weights[m];
      }
    }
    let threshold = MIN_SIMILARITY;
    if (touched.length > NEIGHBOURS) {
      for (let k = 0; k < touched.length; k++) scratch[k] = dots[touched[k]];
      threshold = Math.max(threshold, kthLargest(scratch, touched.length, NEIGHBOURS));
    }
    const to: number[] = [];
    const ws: number[] = [];
    for (const j of touched) {
      if (dots[j] >= threshold && to.length < NEIGHBOURS) {
        to.push(j);
        ws.push(dots[j]);
      }
      dots[j] = 0;
    }
    edgeTo.push(Int32Array.from(to));
    edgeW.push(Float64Array.from(ws));
    touched.length = 0;
  }
  return { edgeTo, edgeW };
}

function graphRank(doc: Doc, prior: Float64Array): Float64Array {
  const { edgeTo, edgeW } = similarityGraph(doc);
  const n = edgeTo.length;
  const outSum = edgeW.map((e) => e.reduce((a, b) => a + b, 0));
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

/**
 * "Standard 1": the most central quarter of the text by graph ranking with a position prior and
 * the text's subject (the words of `text`'s opening that recur, as in the centroid summary), in
 * text order after the one of them that states what the whole text is about.
 */
export function graphSummary(doc: Doc, scale = 1, text = ''): string {
  const { sentences } = doc;
  if (sentences.length === 0) return '';
  const scores = centralityScores(doc);
  const prior = sentencePriors(sentences, doc.stop);
  const subject = subjectTerms(text, sentences, doc.stop);
  const pool = candidates(sentences);
  const ranked = rank(pool, (s) => scores[s.index] * prior[s.index] * subjectFactor(s, subject));
  const chosen = byWordBudget(ranked, totalWords(sentences) * STANDARD_SHARE * scale);
  // Sentences that gave way for leaning on one left out are replaced from the ranking (in "01" and
  // "03" that lost on the half of the development set it was not tried on).
  return finishSummary(chosen, { sentences, pool, language: doc.language ?? 'en', lead: wholeTextLeadSentence, reserve: ranked });
}

/**
 * What a word keeps of its probability each time a chosen sentence uses it. Classic SumBasic
 * squares it, which on long texts drops the main topic after one sentence.
 */
const REUSE_FACTOR = 0.9;

/**
 * Stale scores re-checked for one pick before the best of the heap is taken as it stands. Each
 * pick lowers every sentence that shares a word with it, so on a text of few words repeated
 * ("Stop. Go. " a thousand times) an exact search would re-check the whole pool each time;
 * ordinary texts never need more than a handful.
 */
const STALE_CHECKS_PER_PICK = 64;

/**
 * "Standard 2": SumBasic. Sentences are scored by the mean probability of their content words
 * (with the sentence priors and the text's subject); after each pick the words it used lose
 * weight, so the summary moves on to other topics. Scores only ever fall, so a lazy max-heap finds
 * the best sentence without rescoring the whole pool after every pick. As in "Standard 1", the
 * sentence that states what the whole text is about leads.
 */
export function frequencySummary(doc: Doc, scale = 1, text = ''): string {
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
  const prior = sentencePriors(sentences, doc.stop);
  const subject = subjectTerms(text, sentences, doc.stop);
  // What does not change between picks is worked out once a sentence.
  const fixed = sentences.map((s) => prior[s.index] * subjectFactor(s, subject));
  const scoreOf = (s: Sentence) => {
    const list = terms[s.index];
    if (list.length === 0) return -1;
    let sum = 0;
    for (const t of list) sum += prob.get(t) ?? 0;
    return (sum / list.length) * fixed[s.index];
  };
  const budget = totalWords(sentences) * STANDARD_SHARE * scale;
  const heap = new MaxHeap<Sentence>();
  const pool = candidates(sentences);
  const chosen: Sentence[] = [];
  let taken = 0;
  let stale = 0;
  for (const s of pool) heap.push(s, scoreOf(s));
  while (taken < budget && heap.size > 0) {
    const top = heap.pop()!;
    const fresh = scoreOf(top.item);
    if (fresh < 0) continue;
    if (heap.size > 0 && fresh < heap.peekValue() && stale < STALE_CHECKS_PER_PICK) {
      heap.push(top.item, fresh);
      stale++;
      continue;
    }
    stale = 0;
    const best = top.item;
    if (chosen.length > 0 && taken + best.words.length > budget * 1.1) continue;
    chosen.push(best);
    taken += best.words.length;
    for (const t of terms[best.index]) prob.set(t, (prob.get(t) ?? 0) * REUSE_FACTOR);
  }
  // `chosen` is in the order of picking, best first.
  return chosen.length > 0
    ? finishSummary(chosen, { sentences, pool, language: doc.language ?? 'en', lead: wholeTextLeadSentence })
    : inTextOrder(sentences.slice(0, 1));
}
