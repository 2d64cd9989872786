// Sentences and words by Intl.Segmenter, so every language gets sensible units. Sentences are cut
// within the text's units (paragraphs, headings, list items; see units.ts), never across them.
import { sentencesOf } from '@/lib/sentenceBreaks';
import { cutSessions, gluedHeading, gluedHeadingLength, inlineItems, isInlineNoise, isOpener, mostlyFormula, withoutFootnoteNumber } from './inline';
import { stopWords } from './stopwords';
import { capitalShare, type TextUnit, textUnits, TITLE_BLOCK_CAPITALS, type UnitKind } from './units';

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

const STARTS = /^[\p{Lu}\p{Lt}\p{Lo}\p{N}"'“‘„«¿¡([（「『【〔]/u;
const ENDS = /[.!?…。！？؟।]["'”’»)\]）」』】〕]*$/u;

/** Japanese and Chinese have no capitals: a sentence may open on a command's name ("aptitude コマンドは…"). */
const startsSentence = (body: string, lang: string) => STARTS.test(body) || ((lang === 'ja' || lang === 'zh') && /^\p{Ll}/u.test(body));

/** "Haberman 1977). The estimates …", "2003). We …": a citation's tail, cut from the sentence that holds its opening bracket. */
const CITATION_TAIL = /^[^()[\]]{0,60}?\b(?:1[5-9]|20)\d\d[a-z]?[)\]]/u;
/**
 * A section number before the words ("7.4. Converting data from …", "1. Introduction Rost (1999)
 * claimed …"): a heading run into the text, no sentence. A number of one level opens a sentence
 * too ("2. The licensee …"), so it counts only before two capitalised words.
 */
const SECTION_START = /^\d{1,2}(?:\.\d{1,2})+\.?\s|^\d{1,2}\.\s+\p{Lu}[\p{L}-]*\s+\p{Lu}/u;
/** The number or letter of a list item ("2.", "(b)", "iv)"), on its own line or run into a paragraph: the item reads as a sentence without it. */
export const ENUMERATOR = /^(?:\(?\d{1,2}[.)]|\(?[a-z][.)]|\(?[ivx]{1,4}\))\s+/u;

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

const FOOTNOTE_AFTER_STOP = /(\p{Ll}{2}[.!?])\d{1,2}(?=\s+\p{Lu})/gu;

/** "… a linear transformation of B. We define …": a symbol's stop, not a name's initial ("Jeff D. Hamann"). */
const SYMBOL_STOP = /(?<=\s\p{Ll}{2,}\s\p{Lu}\.)\s+(?=(\p{Lu}\p{Ll}*)\s+\p{Ll})/gu;

/** A stop before a small letter, which the splitter reads as an abbreviation's: "… for all i. where Ui …". */
const SMALL_AFTER_STOP = /(?<=\S\.)\s+(?=\p{Ll})/gu;
const ABBREVIATION_END = /(?:^|\s)(?:e\.g|i\.e|cf|vs|al|etc|ca|resp|approx|no|vol|fig|eq|p|pp)\.$/iu;

/**
 * A sentence cut at a stop before a small letter where a formula or code ends or starts there
 * ("… r=1 ∼ N (0, σ 2 ) for all i. where …", "… a safe scenario. fork_exec(C) :- ( … ) ."): the
 * formula can go as noise without the prose beside it.
 */
function afterFormulaStop(sentence: string): string[] {
  if (!sentence.includes('. ')) return [sentence];
  const pieces: string[] = [];
  let from = 0;
  for (const m of sentence.matchAll(SMALL_AFTER_STOP)) {
    const piece = sentence.slice(from, m.index);
    if (ABBREVIATION_END.test(piece)) continue;
    pieces.push(piece);
    from = m.index + m[0].length;
  }
  if (from === 0) return [sentence];
  pieces.push(sentence.slice(from));
  const out = [pieces[0]];
  for (let k = 1; k < pieces.length; k++) {
    if (mostlyFormula(out[out.length - 1].split(' ')) || mostlyFormula(pieces[k].split(' '))) out.push(pieces[k]);
    else out[out.length - 1] += ` ${pieces[k]}`;
  }
  return out;
}

function afterSymbolStop(sentence: string): string[] {
  if (!sentence.includes('.')) return [sentence];
  const out: string[] = [];
  let from = 0;
  for (const m of sentence.matchAll(SYMBOL_STOP)) {
    if (!isOpener(m[1])) continue;
    out.push(sentence.slice(from, m.index));
    from = m.index + m[0].length;
  }
  if (from === 0) return [sentence];
  out.push(sentence.slice(from));
  return out;
}

/** The sentences of one unit's text. */
function unitSentences(text: string, lang: string): string[] {
  // A footnote mark after a full stop ("in each group.1 This paper …") hides the sentence end.
  const sentences = sentencesOf(text.replace(FOOTNOTE_AFTER_STOP, '$1'), lang).flatMap(afterSymbolStop).flatMap(afterFormulaStop);
  // "… University of Vienna 1. Introduction The …": the number opens the heading after it.
  for (let i = 0; i + 1 < sentences.length; i++) {
    const m = /^(.*\S)\s+(\d{1,2}(?:\.\d{1,2})*\.)$/u.exec(sentences[i]);
    if (m && /^\p{Lu}/u.test(sentences[i + 1]) && gluedHeadingLength(`${m[2]} ${sentences[i + 1]}`.split(' '), stopWords(lang)) > 0) {
      sentences[i] = m[1];
      sentences[i + 1] = `${m[2]} ${sentences[i + 1]}`;
    }
  }
  // "… for the family F. 2.2." (its heading went to the next page): a number after a sentence's end belongs to no sentence.
  return sentences.map((t) => t.replace(/(?<=\S[.!?]["'”’)\]]*)\s+\d{1,2}(?:\.\d{1,2})*\.$/u, ''));
}

/** Splits a text into sentences; headings and list items are units of their own. */
export function splitSentences(text: string, lang = 'en'): Sentence[] {
  const stop = stopWords(lang);
  const units = textUnits(text, stop);
  const out = unitsToSentences(units, lang, stop, false);
  // A text that is all code or formulas is still summarized, sentence by sentence.
  return out.some((s) => s.kind !== 'heading') ? out : unitsToSentences(units, lang, stop, true);
}

function unitsToSentences(units: readonly TextUnit[], lang: string, stop: ReadonlySet<string>, keepNoise: boolean): Sentence[] {
  const out: Sentence[] = [];
  let unitIndex = 0;
  const push = (body: string, kind: Sentence['kind'], whole: boolean) => {
    const words = wordsOf(body, lang);
    if (words.length > 0) out.push({ index: out.length, text: body, words, kind, unit: unitIndex, whole });
  };
  /** Ends the unit being filled, if it has any sentence. */
  const newUnit = () => {
    if (out.length > 0 && out[out.length - 1].unit === unitIndex) unitIndex++;
  };
  /**
   * The sentences gathered for one run of prose, noise left out, long ones cut. `goesOn`: a
   * heading glued after the run goes on with the paragraph, so the run is no paragraph of its own.
   */
  const flush = (parts: string[], kind: 'text' | 'item', goesOn = false) => {
    const kept = keepNoise ? parts : parts.filter((p) => !isInlineNoise(p, stop));
    // A piece of a run cut for length is no sentence; the sentences around it still are.
    const capped = kept.flatMap((p) => capLength(p).map((body, _, pieces) => ({ body, uncut: pieces.length === 1 })));
    for (const { body, uncut } of capped) {
      const ends = ENDS.test(body);
      // Words without a sentence end, mostly capitalised, are what is left of a title block.
      if (!ends && capitalShare(body) >= TITLE_BLOCK_CAPITALS) {
        newUnit();
        push(body, 'heading', false);
        newUnit();
        continue;
      }
      const opening = body.replace(ENUMERATOR, '');
      const whole =
        startsSentence(opening, lang) &&
        !CITATION_TAIL.test(body) &&
        (kind === 'item' || !SECTION_START.test(body)) &&
        ((uncut && ends) || (capped.length === 1 && !goesOn && endsParagraph(body, wordsOf(body, lang), stop)));
      push(body, kind, whole);
    }
    parts.length = 0;
  };
  for (const unit of units) {
    if (unit.kind === 'noise') continue;
    if (unit.kind === 'heading') {
      for (const body of unitSentences(unit.text, lang).flatMap(capLength)) push(body, 'heading', false);
      newUnit();
      continue;
    }
    // A session run into the paragraph ends the prose before it, as a code line would.
    for (const piece of keepNoise ? [{ text: unit.text, code: false }] : cutSessions(unit.text, stop)) {
      if (piece.code) {
        newUnit();
        continue;
      }
      const parts: string[] = [];
      for (const sentence of unitSentences(piece.text, lang).flatMap(inlineItems)) {
        const tokens = sentence.split(' ');
        // Headings glued into the sentence come apart; what one ends starts a new unit, as after
        // a heading on its own line. Words before it (a title block, a running header) are no prose.
        let from = 0;
        for (let glued = gluedHeading(tokens, stop); glued; glued = gluedHeading(tokens, stop, from)) {
          flush(parts, unit.kind, true);
          newUnit();
          if (glued.at > from) push(tokens.slice(from, glued.at).join(' '), 'heading', false);
          push(tokens.slice(glued.at, glued.end).join(' '), 'heading', false);
          newUnit();
          from = glued.end;
        }
        if (from < tokens.length) parts.push(withoutFootnoteNumber(tokens.slice(from).join(' ')));
      }
      flush(parts, unit.kind);
    }
    newUnit();
  }
  return out;
}
