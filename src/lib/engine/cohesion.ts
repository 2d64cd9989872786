// A summary sentence must not lean on a sentence the summary left out: "This list of demos is also
// shown by …" after a list the reader never saw, "In addition, we provide …" after nothing. Such a
// sentence takes the sentence before it along, loses a connective that no longer connects, or
// gives way. English's word lists are here, those of other languages in leaningWords.ts; a
// language without lists keeps its sentences as they are.
import { LEANING_WORDS } from './leaningWords';
import type { Sentence } from './segment';

/** Nouns that name the text itself: "This paper …" points at what the reader holds. */
const NAMES_THE_TEXT = 'paper|article|document|vignette|report|note|manual|guide|tutorial|thesis|book|text|study|chapter|introduction|overview|howto';

/** A word pointing back at something said before ("This list …", "They …", "Such a model …", "For this reason, …"). */
const POINTS_BACK = new RegExp(
  [
    `^(?:this|that|these|those|such)\\b(?!\\s+(?:${NAMES_THE_TEXT})s?\\b)`,
    '^(?:it|its|they|their|them|theirs|he|she|his|her|both|neither)\\b',
    '^the\\s+(?:latter|former|above|same|last|other)\\b',
    '^(?:each|all|one|some|many|most|none|either|neither)\\s+of\\s+(?:them|these|those|this)\\b',
    `^(?:in|for|with|by|to|from|on|at|of|under|after|before|unlike|like|besides|despite|using|given)\\s+(?:all\\s+|both\\s+)?(?:this|these|those|such|that)\\b(?!\\s+(?:${NAMES_THE_TEXT})s?\\b)`,
  ].join('|'),
  'iu',
);

/** "It is easy to see that …", "It was shown that …": an "it" that stands for the clause after it. */
const EMPTY_IT =
  /^it\s+(?:is|was|can\s+be|may\s+be|might\s+be|should\s+be|would\s+be|will\s+be|has\s+been|seems|appears)\s+(?:\p{L}+\s+){0,2}?(?:to|that|whether|how|what|when|why)\b/iu;

/** A connective that ties a sentence to the one before; with a comma after it, the rest stands alone. */
const CONNECTIVE =
  /^(?:in\s+addition|additionally|also|moreover|furthermore|further|however|nevertheless|nonetheless|therefore|thus|hence|consequently|accordingly|similarly|likewise|besides|again|still|indeed|in\s+fact|as\s+a\s+result|on\s+the\s+other\s+hand|in\s+contrast|by\s+contrast|conversely|alternatively|instead|otherwise|finally|lastly|then|next|meanwhile|in\s+turn|as\s+such|for\s+example|for\s+instance|in\s+particular|secondly|thirdly|but|and|yet|so)\b/iu;

export type Leaning = 'connective' | 'pointer';

/** Whether the engine knows the words that make a sentence of `lang` lean back. */
export function mendsLanguage(lang: string): boolean {
  return lang === 'en' || lang in LEANING_WORDS;
}

/** Whether (and how) a sentence leans on the one before it. */
export function leaning(text: string, lang = 'en'): Leaning | undefined {
  const s = text.replace(/^["'“‘„«「『(（]+/u, '');
  const words = LEANING_WORDS[lang];
  if (words) {
    if (words.connective.test(s)) return 'connective';
    return words.pointsBack.test(s) ? 'pointer' : undefined;
  }
  if (lang !== 'en') return undefined;
  if (CONNECTIVE.test(s)) return 'connective';
  if (POINTS_BACK.test(s) && !EMPTY_IT.test(s)) return 'pointer';
  return undefined;
}

/**
 * The sentence without its opening connective ("In addition, we provide …" → "We provide …"),
 * or undefined when the connective is not set off by a comma (its clause needs it: "Then the grid
 * is created") or nothing of a clause follows. A name spelt with inner capitals keeps its case.
 */
export function withoutConnective(text: string, lang = 'en'): string | undefined {
  const m = (LEANING_WORDS[lang]?.connective ?? CONNECTIVE).exec(text);
  if (!m) return undefined;
  const after = text.slice(m[0].length);
  const comma = /^\s*(?:,\s+|[、，]\s*)/u.exec(after);
  if (!comma) return undefined;
  const rest = after.slice(comma[0].length);
  // Japanese and Chinese set no spaces: a clause there is some characters long.
  if (/^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(rest) ? rest.length < 8 : rest.split(/\s+/u).length < 3) return undefined;
  return /^\S*(?:\S\p{Lu}|[\d_])/u.test(rest) ? rest : rest.charAt(0).toLocaleUpperCase(lang) + rest.slice(1);
}

/**
 * The chosen sentences (in rank order) with none leaning on a left-out one: a connective that
 * no longer connects goes; a pointer back takes the sentence before it along, when that one is a
 * candidate (`allowed`) of prose that does not lean back itself; otherwise the sentence goes.
 * A sentence taken along follows the one that needed it in rank order, so cutting from the end
 * drops it first (and `dropLeaning` then drops the one that needed it).
 */
export function mendOpenings(ranked: readonly Sentence[], sentences: readonly Sentence[], allowed: ReadonlySet<number>, lang = 'en'): Sentence[] {
  const chosen = new Set(ranked.map((s) => s.index));
  const out: Sentence[] = [];
  // Text order, so a sentence taken along is seen as present by the one after it.
  const byText = [...ranked].sort((a, b) => a.index - b.index);
  const mended = new Map<Sentence, Sentence[]>();
  for (const s of byText) {
    const kind = leaning(s.text, lang);
    if (!kind || chosen.has(s.index - 1)) {
      mended.set(s, [s]);
      continue;
    }
    const bare = kind === 'connective' ? withoutConnective(s.text, lang) : undefined;
    if (bare !== undefined && !leaning(bare, lang)) {
      mended.set(s, [{ ...s, text: bare }]);
      continue;
    }
    const before = sentences[s.index - 1];
    if (before && allowed.has(before.index) && before.kind === 'text' && !leaning(before.text, lang)) {
      chosen.add(before.index);
      mended.set(s, [s, before]);
      continue;
    }
    chosen.delete(s.index);
    mended.set(s, []);
  }
  for (const s of ranked) out.push(...(mended.get(s) ?? []));
  return out;
}

/**
 * Drops each sentence that leans on one not among `chosen` (after a cut), and so each that leaned
 * on a dropped one, in one pass in text order; one sentence always stays.
 */
export function dropLeaning(chosen: readonly Sentence[], lang = 'en'): Sentence[] {
  const kept = new Set<number>();
  for (const s of [...chosen].sort((a, b) => a.index - b.index)) if (leaning(s.text, lang) === undefined || kept.has(s.index - 1)) kept.add(s.index);
  const out = chosen.filter((s) => kept.has(s.index));
  return out.length > 0 ? out : [...chosen];
}
