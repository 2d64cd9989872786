// Language of a text as an ISO 639-1 code, by a trigram detector.
import { franc } from 'franc-min';

/** Texts whose language cannot be told (too short, or only symbols) count as English. */
export const FALLBACK_LANGUAGE = 'en';

/** The detector needs no more than a few thousand characters to be sure. */
const SAMPLE_CHARS = 4000;

/**
 * ISO 639-1 codes of the languages the detector names. The full code tables cost each worker
 * thread some 12 MB; the detector knows only these (engine tests check them against the tables).
 */
// prettier-ignore
export const ISO_639_1: Record<string, string> = {
  amh: 'am', bel: 'be', ben: 'bn', bos: 'bs', bul: 'bg', ces: 'cs', deu: 'de', ell: 'el', eng: 'en',
  fra: 'fr', guj: 'gu', hau: 'ha', hin: 'hi', hrv: 'hr', hun: 'hu', ibo: 'ig', ind: 'id', ita: 'it',
  jav: 'jv', jpn: 'ja', kan: 'kn', kaz: 'kk', kin: 'rw', kor: 'ko', lin: 'ln', mal: 'ml', mar: 'mr',
  mya: 'my', nld: 'nl', nya: 'ny', pan: 'pa', pol: 'pl', por: 'pt', ron: 'ro', run: 'rn', rus: 'ru',
  sin: 'si', som: 'so', spa: 'es', srp: 'sr', sun: 'su', swe: 'sv', tam: 'ta', tel: 'te', tgl: 'tl',
  tha: 'th', tur: 'tr', ukr: 'uk', urd: 'ur', vie: 'vi', yor: 'yo', zul: 'zu',
};

/** The detector names individual languages; these belong to a macrolanguage with a 639-1 code. */
export const MACRO_MEMBERS: Record<string, string> = {
  cmn: 'zh',
  arb: 'ar',
  pes: 'fa',
  zlm: 'ms',
  zsm: 'ms',
  uzn: 'uz',
  azj: 'az',
  swh: 'sw',
  ekk: 'et',
  lvs: 'lv',
  npi: 'ne',
  khk: 'mn',
  ydd: 'yi',
  gaz: 'om',
  plt: 'mg',
  ory: 'or',
  quy: 'qu',
  hat: 'ht',
  als: 'sq',
  knc: 'kr',
  prs: 'fa',
};

/** Samples read at most, spread evenly over the text, and the characters of each. */
const MAX_SAMPLES = 48;
const SAMPLE_PIECE = 700;

/** A word of prose: letters with inner apostrophes or hyphens, perhaps a stop or comma after it. */
const PROSE_WORD = /^[("'“‘«„¿¡]*\p{L}[\p{L}\p{M}'’-]*[.,;:!?)"'”’»]*$/u;
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/gu;
const COMMENT_LINE = /^[\t ]*(?:#|\/\/|;|--)(?!\S)/gmu;
const HAS_CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/gu;

/**
 * One paragraph's language and how many words of prose it has, or undefined for code, commands,
 * paths or a line too short to tell. Japanese and Chinese are told by their characters, since
 * the detector reads a paragraph by its most frequent script and Latin command names can
 * outnumber the CJK characters of a sentence.
 */
export function sampleLanguage(sample: string): { lang: string; script: string; words: number } | undefined {
  // Comments of a script or a configuration file are code, whatever language they are in.
  if ((sample.match(COMMENT_LINE)?.length ?? 0) >= 2) return undefined;
  const cjk = sample.match(CJK)?.length ?? 0;
  const tokens = sample.split(/\s+/).filter(Boolean);
  const prose = tokens.filter((t) => PROSE_WORD.test(t) && !HAS_CJK.test(t));
  // A CJK character carries about half a word.
  const cjkWords = cjk / 2;
  if (cjk >= 4 && cjkWords >= prose.length) {
    const kana = sample.match(KANA)?.length ?? 0;
    return { lang: kana * 10 >= cjk ? 'ja' : 'zh', script: 'CJK', words: cjkWords };
  }
  if (prose.length < 6 || prose.length * 2 < tokens.length) return undefined;
  const words = prose.join(' ');
  const code3 = franc(words, { minLength: 10 });
  const lang = ISO_639_1[code3] ?? MACRO_MEMBERS[code3];
  return lang ? { lang, script: scriptOf(words), words: prose.length } : undefined;
}

const SCRIPTS = ['Latin', 'Cyrillic', 'Greek', 'Arabic', 'Hebrew', 'Devanagari', 'Hangul', 'Thai'].map((name) => ({
  name,
  re: new RegExp(`\\p{Script=${name}}`, 'gu'),
}));

function scriptOf(words: string): string {
  let best = 'other';
  let most = 0;
  for (const { name, re } of SCRIPTS) {
    const n = words.match(re)?.length ?? 0;
    if (n > most) [best, most] = [name, n];
  }
  return best;
}

/** The text's paragraphs as [start, end), long ones in pieces of SAMPLE_PIECE characters. */
function* pieces(text: string): Generator<[number, number]> {
  const gap = /\n[\t \r]*\n|\f/g;
  let start = 0;
  for (;;) {
    const m = gap.exec(text);
    const end = m ? m.index : text.length;
    for (let at = start; at < end; at += SAMPLE_PIECE) yield [at, Math.min(end, at + SAMPLE_PIECE)];
    if (!m) return;
    start = m.index + m[0].length;
  }
}

/** At most MAX_SAMPLES of the text's paragraphs, spread evenly over it. */
function samplesOf(text: string): string[] {
  let count = 0;
  for (const _ of pieces(text)) count++;
  const step = Math.max(1, count / MAX_SAMPLES);
  const out: string[] = [];
  let k = 0;
  for (const [start, end] of pieces(text)) {
    if (k++ === Math.floor(out.length * step)) out.push(text.slice(start, end));
  }
  return out;
}

/**
 * English words count half: untranslated paragraphs, quoted messages and prefaces in other
 * languages' texts are mostly English, so English wins a mixed text only with twice the words.
 */
const ENGLISH_WEIGHT = 0.5;

/**
 * The language of most of the text's prose: each sampled paragraph votes with its words, so an
 * English preface, commands, code or a few untranslated paragraphs do not decide it. The script
 * with the most words wins first, then its language with the most votes: the detector reads a
 * short Russian paragraph as Bulgarian or Ukrainian now and then, but never as English.
 */
export function detectLanguage(text: string): string {
  const byScript = new Map<string, Map<string, number>>();
  for (const sample of samplesOf(text)) {
    const found = sampleLanguage(sample);
    if (!found) continue;
    let votes = byScript.get(found.script);
    if (!votes) byScript.set(found.script, (votes = new Map()));
    votes.set(found.lang, (votes.get(found.lang) ?? 0) + found.words * (found.lang === FALLBACK_LANGUAGE ? ENGLISH_WEIGHT : 1));
  }
  const total = (votes: Map<string, number>) => [...votes.values()].reduce((a, b) => a + b, 0);
  return argmax([...byScript.values()], total).flatMap((votes) => argmax([...votes.keys()], (lang) => votes.get(lang)!))[0] ?? wholeTextGuess(text);
}

/** The item with the largest score, as a list of none or one. */
function argmax<T>(items: readonly T[], score: (item: T) => number): T[] {
  let best: T[] = [];
  let top = -Infinity;
  for (const item of items) {
    const s = score(item);
    if (s > top) [best, top] = [[item], s];
  }
  return best;
}

/** A text without a paragraph of prose long enough to tell: the detector on its start. */
function wholeTextGuess(text: string): string {
  const sample = text.length > SAMPLE_CHARS ? text.slice(0, SAMPLE_CHARS) : text;
  const code3 = franc(sample, { minLength: 10 });
  if (code3 === 'und') return FALLBACK_LANGUAGE;
  return ISO_639_1[code3] ?? MACRO_MEMBERS[code3] ?? FALLBACK_LANGUAGE;
}
