// Sentences and words by Intl.Segmenter, so every language gets sensible units. Sentences are cut
// within the text's units (paragraphs, headings, list items; see units.ts), never across them.
import { stopWords } from './stopwords';
import { textUnits, type UnitKind } from './units';
import { sentencesOf } from '@/lib/sentenceBreaks';

export interface Sentence {
  /** Position in the text (0-based, in sentence order). */
  index: number;
  text: string;
  /** Lower-cased word-like tokens. */
  words: string[];
  /** The kind of unit the sentence comes from: prose, heading or list item. */
  kind: Exclude<UnitKind, 'noise'>;
  /** Index of that unit among the sentence-bearing units. */
  unit: number;
  /**
   * Reads as a sentence: starts where a sentence starts and ends with terminal punctuation, or
   * is a whole paragraph on its own.
   */
  whole: boolean;
}

const wordSegmenters = new Map<string, Intl.Segmenter>();

function segmenter(cache: Map<string, Intl.Segmenter>, lang: string, granularity: 'word'): Intl.Segmenter {
  let s = cache.get(lang);
  if (!s) {
    s = new Intl.Segmenter(lang, { granularity });
    cache.set(lang, s);
  }
  return s;
}

/** Languages written without spaces between words: only a dictionary segmenter finds their words. */
const UNSPACED = new Set(['ja', 'zh', 'th', 'lo', 'km', 'my', 'bo']);

/** A word of a spaced script: letters, marks and digits, with inner apostrophes and stops ("don't", "3.5"). */
const WORD = /[\p{L}\p{M}\p{N}_]+(?:['’.][\p{L}\p{M}\p{N}]+)*/gu;

/** Lower-cased words. Intl.Segmenter costs several microseconds a word, so it serves only where it must. */
export function wordsOf(text: string, lang = 'en'): string[] {
  if (!UNSPACED.has(lang) && !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u.test(text)) {
    return text.toLocaleLowerCase(lang).match(WORD) ?? [];
  }
  const out: string[] = [];
  for (const part of segmenter(wordSegmenters, lang, 'word').segment(text)) {
    if (part.isWordLike) out.push(part.segment.toLocaleLowerCase(lang));
  }
  return out;
}

/** The longest sentence worked on, in words: longer runs are cut (and count as fragments). */
export const MAX_SENTENCE_WORDS = 80;

const STARTS = /^[\p{Lu}\p{Lt}\p{Lo}\p{N}"'“‘„«¿¡([]/u;
const ENDS = /[.!?…。！？؟।]["'”’»)\]]*$/u;

/**
 * A paragraph without a full stop still ends properly when its last word could end a sentence:
 * not a comma, colon or dash (something was cut off or follows), not "the" or "and".
 */
function endsParagraph(body: string, words: readonly string[], stop: ReadonlySet<string>): boolean {
  return /[\p{L}\p{N}"'”’»)\]]$/u.test(body) && !stop.has(words[words.length - 1]);
}

/** Splits a run of words longer than MAX_SENTENCE_WORDS, at a comma or semicolon where one is near. */
function capLength(sentence: string): string[] {
  const tokens = sentence.split(' ');
  if (tokens.length <= MAX_SENTENCE_WORDS) return [sentence];
  const out: string[] = [];
  let from = 0;
  while (tokens.length - from > MAX_SENTENCE_WORDS) {
    let cut = from + MAX_SENTENCE_WORDS;
    for (let k = cut; k > from + MAX_SENTENCE_WORDS / 2; k--) {
      if (/[,;:]$/.test(tokens[k - 1])) {
        cut = k;
        break;
      }
    }
    out.push(tokens.slice(from, cut).join(' '));
    from = cut;
  }
  out.push(tokens.slice(from).join(' '));
  return out;
}

/** Splits a text into sentences; headings and list items are units of their own. */
export function splitSentences(text: string, lang = 'en'): Sentence[] {
  const stop = stopWords(lang);
  const units = textUnits(text, stop);
  const out: Sentence[] = [];
  let unitIndex = 0;
  for (const unit of units) {
    if (unit.kind === 'noise') continue;
    const kind = unit.kind;
    const parts = sentencesOf(unit.text, lang);
    const capped = parts.flatMap(capLength);
    for (const body of capped) {
      const words = wordsOf(body, lang);
      if (words.length === 0) continue;
      const uncut = capped.length === parts.length;
      const whole = kind !== 'heading' && STARTS.test(body) && ((uncut && ENDS.test(body)) || (capped.length === 1 && endsParagraph(body, words, stop)));
      out.push({ index: out.length, text: body, words, kind, unit: unitIndex, whole });
    }
    unitIndex++;
  }
  return out;
}
