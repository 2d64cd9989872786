// What a sentence's place and shape say about its worth, before its words are weighed: the lead
// bias of ordinary prose, the first sentence of a paragraph, overlap with the title, and length.
import type { Sentence } from './segment';
import { isContentWord } from './stopwords';

/** Lead bias: from 1.6 for the first sentence down towards 1 over the first twentieth of the text (by default). */
const POSITION_WEIGHT = 0.6;
const POSITION_SCALE = 0.05;
/** Topic sentences open their paragraph. */
const PARAGRAPH_LEAD = 0.15;
/** A sentence with every title word is worth this much more. */
const TITLE_WEIGHT = 1.5;
/**
 * A sentence that says what the text is about ("This paper describes …", "we present …") is
 * worth this much more to the centroid summary, whose few sentences are best spent on it.
 */
const CUE_WEIGHT = 1.3;
/** Words naming the text itself: "this paper", "the present article", "our package". */
const NAMES_THE_TEXT =
  /\b(?:this|the present|our) (?:paper|article|vignette|document|note|report|guide|manual|chapter|tutorial|howto|package|library|module|tool|program|software|extension|proposal|speci(?:fication)|standard|study|work)\b/iu;
const CUE = new RegExp(
  `${NAMES_THE_TEXT.source}|\\b(?:we|i) (?:present|describe|introduce|propose|discuss|show|explain|outline|review|demonstrate|provide|implement|develop)\\b|\\bis (?:designed|intended|meant) (?:to|for|as)\\b|\\b(?:purpose|aim|goal|objective) of\\b`,
  'iu',
);

export function cueFactor(s: Sentence): number {
  return CUE.test(s.text) ? CUE_WEIGHT : 1;
}

/** How many words may come before the words naming the text for the sentence to open on them ("In this paper, …"). */
const NAME_OPENS_WITHIN = 3;

/**
 * Whether a sentence opens on words naming the text itself ("This paper introduces …", "In this
 * article, we have …"); a name further on is mostly in passing ("… the predicates of this library").
 */
export function opensOnTheText(text: string): boolean {
  const m = NAMES_THE_TEXT.exec(text);
  return m !== null && text.slice(0, m.index).split(' ').filter(Boolean).length <= NAME_OPENS_WITHIN;
}
const SHORT_WORDS = 8;
const SHORT_FACTOR = 0.7;
const LONG_WORDS = 50;
const LONG_FACTOR = 0.85;

/** The title: the text's first unit, when it is a heading that comes before any prose. */
function titleTerms(sentences: readonly Sentence[], stop: ReadonlySet<string>): Set<string> {
  const out = new Set<string>();
  const first = sentences[0];
  if (!first || first.kind !== 'heading') return out;
  for (const s of sentences) {
    if (s.unit !== first.unit) break;
    for (const w of s.words) if (isContentWord(w, stop)) out.add(w);
  }
  return out;
}

export function sentencePriors(sentences: readonly Sentence[], stop: ReadonlySet<string>, positionWeight = POSITION_WEIGHT): Float64Array {
  const n = sentences.length;
  const scale = Math.max(3, n * POSITION_SCALE);
  const title = titleTerms(sentences, stop);
  return Float64Array.from(sentences, (s, i) => {
    let p = 1 + positionWeight * Math.exp(-i / scale);
    if (i === 0 || sentences[i - 1].unit !== s.unit) p += PARAGRAPH_LEAD;
    if (title.size > 0) {
      let hit = 0;
      for (const w of new Set(s.words)) if (title.has(w)) hit++;
      p *= 1 + (TITLE_WEIGHT * hit) / title.size;
    }
    if (s.words.length < SHORT_WORDS) p *= SHORT_FACTOR;
    else if (s.words.length > LONG_WORDS) p *= LONG_FACTOR;
    return p;
  });
}
