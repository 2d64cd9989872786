// Summary sentences that lean on what the summary left out: a sentence that opens on a word
// pointing back ("This list of demos …", "They list …", "Such models …", "For this reason, …") or
// on a connective ("In addition, …", "However, …"), while the sentence before it in the text is not
// in the summary. Kept apart from the engine's own rules so that the count stays an outside judge.

/** Nouns that name the text itself: "This paper …" points at the text, which the reader holds. */
const THE_TEXT = 'paper|article|document|vignette|report|note|manual|guide|tutorial|thesis|book|text|work|study|howto|introduction|overview';
const POINTER = new RegExp(
  `^(?:(?:this|that|these|those|such)\\b(?!\\s+(?:${THE_TEXT})\\b)|(?:it|its|they|their|them|he|she|his|her|both|neither|either)\\b|the (?:latter|former|above|same)\\b|(?:each|all|one|some|many|most|none) of (?:them|these|those)\\b)`,
  'iu',
);
/** "For this reason", "In these cases", "With such a model": a short phrase before the pointer. */
const PHRASE_POINTER = new RegExp(
  `^(?:in|for|with|by|to|from|on|at|of|under|after|before|using|given|unlike|like|besides|despite|apart from|as with)\\s+(?:all\\s+|both\\s+)?(?:this|these|those|such|that)\\b(?!\\s+(?:${THE_TEXT})\\b)`,
  'iu',
);
/** "It is easy to see that …", "It was shown that …": an empty "it" points at nothing. */
const EMPTY_IT =
  /^it\s+(?:is|was|can be|may be|might be|should be|would be|will be|has been|seems|appears)\s+(?:\p{L}+\s+){0,2}?(?:to|that|whether|how|what|when)\b/iu;
const CONNECTIVE =
  /^(?:in addition|additionally|also|moreover|furthermore|further|however|but|and|yet|therefore|thus|hence|consequently|accordingly|finally|then|next|similarly|likewise|instead|otherwise|nevertheless|nonetheless|besides|again|still|on the other hand|in contrast|by contrast|conversely|alternatively|as a result|for example|for instance|in particular|second|secondly|third|thirdly|lastly|meanwhile|indeed|in fact|as such|in turn|in this case|in that case|to this end|in this way|to do so|otherwise)\b/iu;

export function opensOnPointer(sentence: string): boolean {
  const s = sentence.trim().replace(/^["'“‘(]+/u, '');
  if (EMPTY_IT.test(s)) return false;
  return POINTER.test(s) || PHRASE_POINTER.test(s) || CONNECTIVE.test(s);
}

const squash = (t: string) => t.replace(/\s+/g, ' ').trim();

/** Where a summary sentence stands in the text: the whole of it, else its first words (a short text mode sentence lost words). */
function locate(source: string, sentence: string, from: number): { start: number; end: number } | undefined {
  const s = squash(sentence);
  const whole = source.indexOf(s, from) >= 0 ? source.indexOf(s, from) : source.indexOf(s);
  if (whole >= 0) return { start: whole, end: whole + s.length };
  const words = s.split(' ');
  // Its opening may have gone (a dropped connective), so try a few starting points.
  for (let skip = 0; skip <= 3 && skip + 4 <= words.length; skip++) {
    const probe = words.slice(skip, skip + 5).join(' ');
    let at = source.indexOf(probe, from);
    if (at < 0) at = source.indexOf(probe);
    if (at < 0) continue;
    const tail = words.slice(-3).join(' ');
    const endAt = source.indexOf(tail, at);
    const end = endAt >= 0 && endAt - at < 3 * s.length ? endAt + tail.length : at + s.length;
    return { start: Math.max(0, at - (skip > 0 ? 1 : 0)), end };
  }
  return undefined;
}

/** Prose between two summary sentences: a piece of five words or more ending as a sentence ends. */
function holdsProse(gap: string): boolean {
  return gap.split(/(?<=[.!?:])\s+/u).some((piece) => /[.!?:]$/u.test(piece.trim()) && (piece.match(/\p{L}{2,}/gu)?.length ?? 0) >= 5);
}

export interface Dangling {
  /** Indices (in summary order) of the sentences that lean on a left-out sentence. */
  dangling: number[];
  /** How many of them could not be found in the text (counted as not dangling). */
  unplaced: number;
}

/** The dangling sentences of `summary` (split into `sentences` by the caller) against its `source`. */
export function danglingSentences(sentences: readonly string[], source: string): Dangling {
  const text = squash(source);
  const places: ({ start: number; end: number } | undefined)[] = [];
  let from = 0;
  for (const s of sentences) {
    const place = locate(text, s, from);
    places.push(place);
    if (place) from = place.end;
  }
  const dangling: number[] = [];
  let unplaced = 0;
  sentences.forEach((s, i) => {
    if (!opensOnPointer(s)) return;
    const place = places[i];
    if (!place) {
      unplaced++;
      return;
    }
    // The nearest summary sentence that ends before this one starts.
    let gapStart = 0;
    for (const p of places) if (p && p.end <= place.start && p.end > gapStart) gapStart = p.end;
    if (holdsProse(text.slice(gapStart, place.start))) dangling.push(i);
  });
  return { dangling, unplaced };
}
