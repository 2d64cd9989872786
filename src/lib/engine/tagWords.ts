// The words of a sentence that may become keyword tags, by script and language: whole words of
// prose (a hyphenated compound stays one word), never pieces of paths, file names, options or
// encodings; for Japanese and Chinese the segmenter's words, katakana runs kept whole.

export interface TagWord {
  /** Lower-cased. */
  word: string;
  /** Written with a capital, not as the first word of its sentence. */
  capitalInside: boolean;
  /** Written in lower case. */
  lower: boolean;
  /** After an article or determiner of its language ("le fichier"). */
  afterDeterminer: boolean;
}

const CJK_CHAR = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const KATAKANA_WORD = /^[\p{Script=Katakana}ー・]+$/u;
const HAS_HAN_OR_KATAKANA = /[\p{Script=Han}\p{Script=Katakana}]/u;
/** A CJK count or ordinal ("第二个", "三"): a number, not a word. */
const CJK_NUMBER = /^第?[〇零一二三四五六七八九十百千万亿两]+[个次章节条项部份]?$/u;

/**
 * A token that is a path, an address, a file name, an option, a variable or an encoding
 * ("/usr/bin", "sources.list", "--purge", "LC_ALL=C", "UTF-8", "x86"): its letters are no words.
 */
const CODE_TOKEN = /[/\\@=_<>{}|~$`]|:\/\/|\p{L}\.\p{L}|^[-+]|\p{L}-?\d|\d-?\p{L}|::|\[\]/u;

/** Elided articles and prepositions of French and Italian ("l'installateur", "dell'utente"). */
const ELISION = /^(?:l|d|qu|n|s|j|m|t|c|jusqu|lorsqu|puisqu|dell|all|dall|nell|sull|coll|un|quest|quell)['’](?=\p{L})/iu;

/**
 * Articles and determiners that stand only before a noun: not those that are also pronouns or
 * prepositions before an infinitive ("le configurer", "al instalar", "para o instalar").
 */
// prettier-ignore
const DETERMINERS: Record<string, string> = {
  fr: 'un une des du aux ce cet cette ces mon ma mes ton ta tes son sa ses notre nos votre vos leurs chaque quel quelle',
  es: 'el un una unos unas del este esta estos estas ese esa esos esas su sus mi mis tu tus nuestro nuestra cada',
  it: 'il un uno una del dello della dei degli delle allo alla ai agli alle dal dallo dalla dai dagli dalle nel nello nella nei negli nelle sul sullo sulla sui sugli sulle questo questa questi queste quel quella ogni',
  pt: 'um uma uns umas do da dos das na nas pelo pela pelos pelas este esta estes estas esse essa seu sua seus suas cada',
  en: 'the a an this that these those its their our your my his her each every',
};
const determinerSets = new Map<string, ReadonlySet<string>>();

function determiners(lang: string): ReadonlySet<string> | undefined {
  if (!DETERMINERS[lang]) return undefined;
  let set = determinerSets.get(lang);
  if (!set) determinerSets.set(lang, (set = new Set(DETERMINERS[lang].split(' '))));
  return set;
}

const HEADING_NUMBER = /^(?:\p{L}?[\d.]*\d[\d.]*|[IVXivx]{1,5})$/u;

const strip = (token: string) => token.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');

/** Tag words of a sentence written with spaces between words. */
function spacedWords(text: string, lang: string): TagWord[] {
  const out: TagWord[] = [];
  const dets = determiners(lang);
  let previous = '';
  let first = true;
  for (const raw of text.split(/\s+/)) {
    if (!raw) continue;
    let token = strip(raw);
    let elided = false;
    const e = ELISION.exec(token);
    if (e) {
      // "l'" is also a pronoun ("l'utiliser"); Italian's joined articles are not.
      elided = dets !== undefined && /^(?:dell|dall|nell|sull|coll|un|quest|quell)['’]$/iu.test(e[0]);
      token = token.slice(e[0].length);
    }
    token = token.replace(/['’]s$/u, '');
    const isWord = /^\p{L}[\p{L}\p{M}]*(?:-\p{L}[\p{L}\p{M}]*)*$/u.test(token) && !CODE_TOKEN.test(raw);
    if (isWord) {
      const capital = /^\p{Lu}/u.test(token);
      out.push({
        word: token.toLocaleLowerCase(lang),
        capitalInside: capital && !first,
        lower: !capital,
        afterDeterminer: elided || (dets?.has(previous) ?? false),
      });
    }
    previous = token.toLocaleLowerCase(lang);
    // A heading's number ("D.2.3.", "IV") comes before its first word.
    if (token && !HEADING_NUMBER.test(token)) first = false;
  }
  return out;
}

const segmenters = new Map<string, Intl.Segmenter>();

/** Tag words of Japanese or Chinese: the segmenter's words, katakana runs joined, Latin words outside code. */
function cjkWords(text: string, lang: string, stop: ReadonlySet<string>): TagWord[] {
  let seg = segmenters.get(lang);
  if (!seg) segmenters.set(lang, (seg = new Intl.Segmenter(lang, { granularity: 'word' })));
  // Where code tokens stand, so a Latin word inside one is left out.
  const code: [number, number][] = [];
  for (const m of text.matchAll(/[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}、。，：；（）「」『』！？]+/gu)) {
    if (CODE_TOKEN.test(m[0])) code.push([m.index, m.index + m[0].length]);
  }
  const inCode = (at: number) => code.some(([s, e]) => at >= s && at < e);
  const words: { text: string; at: number; wordLike: boolean }[] = [];
  for (const part of seg.segment(text)) {
    const last = words[words.length - 1];
    // The segmenter's dictionary lacks many loanwords and cuts them ("ロケール" → "ロ" + "ケール").
    if (last && KATAKANA_WORD.test(last.text) && KATAKANA_WORD.test(part.segment) && last.at + last.text.length === part.index) {
      last.text += part.segment;
      last.wordLike = true;
      continue;
    }
    words.push({ text: part.segment, at: part.index, wordLike: part.isWordLike === true });
  }
  if (lang === 'zh') joinSingles(words, stop);
  const out: TagWord[] = [];
  for (const w of words) {
    if (!w.wordLike) continue;
    if (CJK_CHAR.test(w.text)) {
      // Kana alone are endings, particles and auxiliaries; a word has a Han or katakana character.
      if (!HAS_HAN_OR_KATAKANA.test(w.text) || CJK_NUMBER.test(w.text)) continue;
      // A Han word with kana after it is a verb or an adjective with its ending ("開き", "新しい").
      if (lang === 'ja' && /\p{Script=Han}\p{Script=Hiragana}+$/u.test(w.text)) continue;
      out.push({ word: w.text, capitalInside: false, lower: false, afterDeterminer: false });
    } else if (/^\p{L}+$/u.test(w.text) && !inCode(w.at)) {
      out.push({ word: w.text.toLowerCase(), capitalInside: /^\p{Lu}/u.test(w.text), lower: /^\p{Ll}/u.test(w.text), afterDeterminer: false });
    }
  }
  return out;
}

/**
 * The segmenter cuts a Chinese word its dictionary lacks into characters ("图书|馆", "李|明"): a
 * lone Han character joins the Han word beside it, unless either is a stop word, up to four
 * characters.
 */
function joinSingles(words: { text: string; at: number; wordLike: boolean }[], stop: ReadonlySet<string>): void {
  const han = (w: { text: string; wordLike: boolean } | undefined) =>
    w !== undefined && w.wordLike && /^\p{Script=Han}+$/u.test(w.text) && !stop.has(w.text) && !CJK_NUMBER.test(w.text);
  for (let k = 0; k + 1 < words.length; k++) {
    const [a, b] = [words[k], words[k + 1]];
    if (han(a) && han(b) && (a.text.length === 1 || b.text.length === 1) && a.text.length + b.text.length <= 4 && a.at + a.text.length === b.at) {
      a.text += b.text;
      words.splice(k + 1, 1);
      k--;
    }
  }
}

export function tagWordsOf(text: string, lang: string, stop: ReadonlySet<string> = new Set()): TagWord[] {
  return lang === 'ja' || lang === 'zh' || CJK_CHAR.test(text) ? cjkWords(text, lang, stop) : spacedWords(text, lang);
}

/**
 * Verb and adjective endings of the Romance languages: infinitives (with a pronoun joined:
 * "modificarlo"), gerunds, participles, some persons and pasts, "-ible" adjectives; English past forms.
 */
const VERB_ENDINGS: Record<string, RegExp> = {
  fr: /(?:er|ir|re|ez|ant|é|ée|és|ées|ue|ues|ible|ibles)$/u,
  es: /(?:ar|er|ir|arse|erse|irse|ando|iendo|ado|ada|ados|adas|ido|ida|idos|idas|ó|aron|ieron|ible|ibles|[aei]r(?:lo|la|los|las|le|les|se|nos))$/u,
  it: /(?:are|ere|ire|ando|endo|ato|ata|ati|ate|ito|ita|iti|ite|ibile|ibili|[aei]r(?:lo|la|li|le|ne|si|ci|vi|mi|ti))$/u,
  pt: /(?:ar|er|ir|am|ando|endo|indo|ado|ada|ados|adas|ido|ida|idos|idas|ou|aram|eram|iram|ível|íveis)$/u,
  // A past form of English ("supported", "maintained"), unless an article stands before it.
  en: /\p{L}{4}ed$/u,
};

/** Endings only Russian adjectives and participles have ("автоматический", "исходные", "программное", "использованы"). */
const RUSSIAN_ADJECTIVE = /(?:ый|ого|его|ому|ему|ыми|ими|ых|их|ые|ое|ее|ую|юю|ая|яя|ованы?)$/u;

/** A Russian reflexive verb ("поддерживается", "сопровождалась"). */
const RUSSIAN_REFLEXIVE = /(?:ся|сь)$/u;

/** A Russian infinitive ("установить", "использоваться"). */
const RUSSIAN_INFINITIVE = /(?:[аяиеуыо]ть(?:ся)?|тись|чь(?:ся)?)$/u;

/**
 * Whether a word whose forms (by its stem) the text writes so may be a tag: a Russian word one
 * of whose forms has an adjective's ending is an adjective in all of them ("программного",
 * "программном").
 */
export function formsMayBeTag(forms: Iterable<string>, lang: string): boolean {
  if (lang !== 'ru') return true;
  for (const w of forms) if (RUSSIAN_ADJECTIVE.test(w)) return false;
  return true;
}

/**
 * Whether a word that passed the stop list may be a tag, from how the whole text writes it: in
 * German a noun has its capital inside a sentence (a word the text writes in lower case is a verb,
 * an adjective or an adverb); in French, Spanish, Italian and Portuguese a word with a verb's ending is a noun only
 * where an article stands before it somewhere; a Russian infinitive is a verb, and some endings are
 * an adjective's only.
 */
export function mayBeTag(word: string, lang: string, seen: { lower: boolean; capitalInside: boolean; afterDeterminer: boolean }): boolean {
  if (lang === 'de') return !seen.lower && seen.capitalInside;
  const verb = VERB_ENDINGS[lang];
  if (verb) return seen.afterDeterminer || !verb.test(word);
  if (lang === 'ru') return !RUSSIAN_ADJECTIVE.test(word) && !RUSSIAN_REFLEXIVE.test(word) && !(word.length >= 7 && RUSSIAN_INFINITIVE.test(word));
  return true;
}
