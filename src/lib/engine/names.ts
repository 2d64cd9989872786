// Names of people, places, organisations and products in texts other than English, spelled as in
// the text, by how the text writes its words: capitals inside a sentence in scripts that have
// them (German, which capitalises every noun, by the words an article never stands before), and in
// Japanese and Chinese by the honorifics, titles and place or body words that stand beside a name.
import { BODIES, DATELINE, ROMAN, TITLES_AND_SUFFIXES } from './entities';
import { cjkNames } from './namesCjk';
import { distinctNames, personKeys } from './samePerson';
import type { Sentence } from './segment';
import { stemOf } from './stems';
import { isCommonWord } from './wordnet';

export const MAX_NAMES = 24;

/** Lower-case words inside a name ("Banco de España", "Università di Bologna", "Ludwig van Beethoven"). */
const PARTICLE_LISTS: Record<string, string> = {
  de: 'van',
  fr: 'de du des la le',
  es: 'de del la los las',
  it: 'di del della dei degli da',
  pt: 'de do da dos das',
};
const DEFAULT_PARTICLES = 'de du des la le di da del della dei degli do dos das van von der den zu ter al el bin';
const particleSets = new Map<string, ReadonlySet<string>>();

function particles(lang: string): ReadonlySet<string> {
  let set = particleSets.get(lang);
  if (!set) particleSets.set(lang, (set = new Set((PARTICLE_LISTS[lang] ?? DEFAULT_PARTICLES).split(' '))));
  return set;
}

/** Units and placeholders, written in capitals but naming nothing ("MB", "XXXX"). */
const NOT_NAMES = /^(?:[KMGTP]i?B|[kMG]?Hz|[KМГТ]Б|(\p{Lu})\1+)$/u;

/** Titles and roles that name no one by themselves, besides the English ones, and the parts of a document. */
// prettier-ignore
const TITLES = new Set([...TITLES_AND_SUFFIXES, ...'m mme mlle mmes messieurs monsieur madame docteur maître herr frau fräulein doktor señor señora señorita don doña sig signor signora signorina dott dottore dottoressa senhor senhora dona sr sra srta dra prof professeur professora professore professorin präsident président presidente ministre ministro ministerin minister bürgermeister oberbürgermeister bürgermeisterin maire sindaco alcalde alcaldesa prefeito господин госпожа г-н г-жа президент министр мэр губернатор профессор доктор chapitre section annexe tableau capítulo sección apéndice figura tabla capitolo sezione appendice tabella secção seção apêndice tabela kapitel abschnitt anhang abbildung tabelle глава раздел приложение рисунок таблица'.split(' ')]);

// Articles, contractions and numbers after which a German capitalised word is a common noun.
// prettier-ignore
const GERMAN_DETERMINERS = new Set('der die das den dem des ein eine einer eines einem einen kein keine keiner keinem keinen jeder jede jedes jedem jeden dieser diese dieses diesem diesen jener jene alle beide einige mehrere viele wenige manche welche welcher solche mein meine meinem meinen meiner sein seine seinem seinen seiner ihr ihre ihrem ihren ihrer unser unsere euer eure am im zum zur vom beim ins ans aufs fürs übers zwei drei vier fünf sechs sieben acht neun zehn zwölf hundert tausend'.split(' '));

/** Endings of German common nouns ("Einrichtung", "Sicherheit", "Universität", "Verzeichnis"). */
const GERMAN_NOUN =
  /(?:ung|ungen|heit|heiten|keit|keiten|schaft|schaften|tion|tionen|ität|itäten|ismus|chen|lein|ment|mente|nis|nisse|tum|ling|linge|ei|eien|ik|iken|ur|uren|anz|enz|age|ator|atoren|ierer|ierung)$/u;

/** Titles after which a capitalised word names a person ("Frau Schneider", "Dr. Weber"). */
// prettier-ignore
const PERSON_TITLES = new Set('herr herrn frau dr prof professor professorin bürgermeister bürgermeisterin oberbürgermeister oberbürgermeisterin minister ministerin präsident präsidentin kanzler kanzlerin m mme monsieur madame señor señora sr sra signor signora senhor senhora господин госпожа'.split(' '));

/** Titles and roles before a full name that make it a person's ("le maire Grégory Doucet"). */
// prettier-ignore
const PERSON_ROLES = new Set([...PERSON_TITLES, ...'mme mlle docteur doktor dott dottore dottoressa dra professeur professore professora maire sindaco alcalde alcaldesa prefeito prefeita président présidente presidente presidenta ministre ministro ministra burgemeester wethouder meneer mevrouw мэр губернатор президент министр профессор доктор'.split(' ')]);

/** Verbs of saying that follow a person's name ("Maria Schneider sagte"). */
// prettier-ignore
const SPEECH_VERBS = new Set('sagte sagt sagten erklärte erklärt betonte betont meinte meint kritisierte fügte teilte dit déclare explique affirme estime dijo afirmó explicó declaró señaló dice spiega afferma ha disse afirmou explicou declarou сказал сказала заявил заявила отметил отметила сообщил сообщила считает пояснил пояснила'.split(' '));

/** Words that open an apposition after a German name and comma ("Maria Schneider, die …"). */
const GERMAN_APPOSITION = new Set('der die das dessen deren ein eine selbst seit'.split(' '));

/** A Russian surname in any case ("Иванова", "Ивановой", "Соколов", "Вознесенская"). */
const RUSSIAN_SURNAME = /\p{Ll}(?:ов|ев|ёв|ин|ын)(?:а|у|ым|ой|ом|е|ых|ыми)?$|\p{Ll}(?:ск|цк)(?:ий|ая|ого|ой|ому|им|ую|ом)$/u;

const RUSSIAN_ADJECTIVE = /(?:ый|ий|ой|ая|яя|ое|ее|ые|ие|ого|его|ому|ему|ую|юю|ых|их)$/u;

/** A word of a name's shape: a capital, or letters with a capital inside ("iPod", "OpenOffice"). */
const NAME_SHAPE = /^(?:\p{Lu}[\p{L}\p{M}'’-]*|\p{Ll}+\p{Lu}[\p{L}\p{M}]*)$/u;

/** Marks that end a name: a name never runs over them. */
const HEADING_NUMBER = /^(?:\p{L}?[\d.]*\d[\d.]*|[IVXivx]{1,5}|\p{L})$/u;
const ELIDED = /^(?:l|d|dell|all|dall|nell|sull|coll|un|qu)['’](?=\p{Lu})/iu;
const BREAK_AFTER = /[,;:!?)\]}"»”.…]$/u;
const BREAK_BEFORE = /^[("«“[{]/u;
const CODE = /[/\\@=_<>{}|~$`]|:\/\/|\p{L}\.\p{L}|^[-+]|::/u;

interface Token {
  text: string;
  lowerText: string;
  first: boolean;
  /** A mark after the word ends any name it is in. */
  breaks: boolean;
  /** The word ends on a comma. */
  comma: boolean;
  /** A mark before it. */
  opens: boolean;
  code: boolean;
  previous: string;
  /** The word before that one. */
  previous2: string;
  /** The word before was written in lower case. */
  previousLower: boolean;
}

interface Seen {
  /** Times written with its capital inside a sentence, with no article or adjective before it. */
  bare: number;
  lower: boolean;
  capitalInside: boolean;
  afterDeterminer: boolean;
}

function tokensOf(sentence: string): Token[] {
  const out: Token[] = [];
  let previous = '';
  let previous2 = '';
  let previousLower = false;
  let afterColon = false;
  /** No word before but a heading's numbers. */
  let onlyNumbers = true;
  for (const raw of sentence.split(/\s+/)) {
    if (!raw) continue;
    const bare = raw.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '').replace(/[’']s$/u, '');
    // "L'Università di Bologna", "d'Italia": the elided article is no part of the name.
    const text = bare.replace(ELIDED, '');
    // After a heading's or an item's number ("D.4.", "2.1", "IV") or a colon a word is still the first.
    const first = (onlyNumbers || afterColon) && text === bare;
    if (text !== '' && !HEADING_NUMBER.test(text)) onlyNumbers = false;
    out.push({
      text,
      lowerText: text.toLowerCase(),
      first,
      breaks: BREAK_AFTER.test(raw),
      comma: /,$/u.test(raw),
      opens: BREAK_BEFORE.test(raw),
      code: CODE.test(raw),
      previous,
      previous2,
      previousLower,
    });
    previous2 = previous;
    afterColon = /:$/u.test(raw);
    previous = text.toLowerCase();
    previousLower = /^\p{Ll}/u.test(text);
  }
  return out;
}

const isCapital = (t: Token) => t.text !== '' && !t.code && NAME_SHAPE.test(t.text) && /\p{L}/u.test(t.text) && !NOT_NAMES.test(t.text);
const isAcronym = (w: string) => /^\p{Lu}{2,}$/u.test(w) || /\p{Ll}\p{Lu}/u.test(w);

interface Found {
  name: string;
  at: number;
  /** A surname after a title ("Frau Schneider"): one word of a person named whole elsewhere. */
  titled?: boolean;
  /** Two or more words the text marks as a person's name (a title before, a verb of saying after). */
  person?: boolean;
}

/** The names of a text written with spaces between words, in order of first mention. */
function spacedNames(sentences: readonly Sentence[], lang: string, stop: ReadonlySet<string>): Found[] {
  const PARTICLES = particles(lang);
  const all = sentences.map((s) => tokensOf(s.text.replace(DATELINE, '')));
  const seen = new Map<string, Seen>();
  for (const tokens of all) {
    for (const t of tokens) {
      if (!t.text || t.code) continue;
      let s = seen.get(t.lowerText);
      if (!s) seen.set(t.lowerText, (s = { bare: 0, lower: false, capitalInside: false, afterDeterminer: false }));
      if (/^\p{Ll}/u.test(t.text)) s.lower = true;
      else if (!t.first && !t.opens) s.capitalInside = true;
      // After an article, a number or an inflected adjective ("ihrem neuen Roman"): a common noun.
      if (
        GERMAN_DETERMINERS.has(t.previous) ||
        /^[\d.,]+$/.test(t.previous) ||
        (t.previousLower && /(?:e|en|er|es|em)$/u.test(t.previous) && GERMAN_DETERMINERS.has(t.previous2))
      )
        s.afterDeterminer = true;
      else if (/^\p{Lu}/u.test(t.text) && !t.first) s.bare++;
    }
  }
  const german = lang === 'de';
  const formsOf = new Map<string, Set<string>>();
  if (german)
    for (const w of seen.keys()) {
      if (!/^\p{L}+$/u.test(w)) continue;
      const stem = stemOf(w, lang);
      formsOf.set(stem, (formsOf.get(stem) ?? new Set()).add(w.replace(/s$/u, '')));
    }
  const inflected = (w: string) => (formsOf.get(stemOf(w, lang))?.size ?? 0) > 1;
  /** A capitalised word that is the common word the text also writes in lower case, or a stop word. */
  const common = (t: Token) => stop.has(t.lowerText) || (!isAcronym(t.text) && seen.get(t.lowerText)?.lower === true);
  /** A German capitalised word that is a common noun, as far as the text tells. */
  const germanNoun = (t: Token) =>
    !isAcronym(t.text) && !BODIES.has(t.lowerText) && (seen.get(t.lowerText)?.afterDeterminer === true || GERMAN_NOUN.test(t.lowerText));
  /** A word that may be part of a person's name: no stop word, title, common word or German noun. */
  const personWord = (t: Token) => !stop.has(t.lowerText) && !TITLES.has(t.lowerText) && !common(t) && !isAcronym(t.text) && !(german && germanNoun(t));
  /** Two or more words the text marks as a person's name: a verb of saying, an apposition or a surname's ending after them. */
  const person = (run: readonly Token[], next: Token | undefined) => {
    if (run.length < 2 || !run.every((t) => PARTICLES.has(t.text) || personWord(t))) return false;
    const last = run[run.length - 1];
    if (next && !last.breaks && SPEECH_VERBS.has(next.lowerText)) return true;
    if (next && last.comma && /^\p{Ll}/u.test(next.text) && (!german || GERMAN_APPOSITION.has(next.lowerText))) return true;
    return lang === 'ru' && run.length === 2 && RUSSIAN_SURNAME.test(last.text);
  };
  const found: Found[] = [];
  all.forEach((tokens, k) => {
    let i = 0;
    while (i < tokens.length) {
      if (!isCapital(tokens[i])) {
        i++;
        continue;
      }
      // A run of capitalised words, with particles between them.
      let j = i + 1;
      while (j < tokens.length && !tokens[j - 1].breaks && !tokens[j].opens) {
        if (isCapital(tokens[j])) j++;
        else if (PARTICLES.has(tokens[j].text) && !tokens[j].breaks && j + 1 < tokens.length && isCapital(tokens[j + 1])) j += 2;
        // "Pays de la Loire", "Ludwig van der Rohe"
        else if (
          /^(?:de|di|da|van|von)$/u.test(tokens[j].text) &&
          /^(?:la|le|los|las|der|den)$/u.test(tokens[j + 1]?.text ?? '') &&
          !tokens[j + 1].breaks &&
          j + 2 < tokens.length &&
          isCapital(tokens[j + 2])
        )
          j += 3;
        else break;
      }
      let run = tokens.slice(i, j);
      let titled = false;
      const named = person(run, tokens[j]);
      i = j;
      // The sentence's first word is capitalised anyway: it belongs to a name only when the text
      // writes it with its capital inside a sentence too, or the words after it make it a person's.
      if (run[0].first && !named && (common(run[0]) || !seen.get(run[0].lowerText)?.capitalInside || (german && germanNoun(run[0])))) run = run.slice(1);
      if (german) while (run.length > 0 && germanNoun(run[0]) && !(run.length > 1 && BODIES.has(run[run.length - 1].lowerText))) run = run.slice(1);
      // Inside a sentence a capitalised common word belongs to the name ("la Biblioteca Nacional").
      while (
        run.length > 0 &&
        (stop.has(run[0].lowerText) || TITLES.has(run[0].lowerText) || PARTICLES.has(run[0].text) || (run.length === 1 && common(run[0])))
      )
        run = run.slice(1);
      while (run.length > 0 && (PARTICLES.has(run[run.length - 1].text) || stop.has(run[run.length - 1].lowerText))) run = run.slice(0, -1);
      if (run.length === 0) continue;
      if (run.length === 1) {
        const w = run[0];
        if (common(w) || ROMAN.test(w.text) || w.text.replace(/[^\p{L}]/gu, '').length < 2) continue;
        // A German noun and a name look alike: a name alone is one the text writes bare, with no
        // article or adjective before it, three times (nouns that have one went above).
        // A title before it ("Frau Schneider") makes it a person's.
        titled = PERSON_TITLES.has(w.previous) && /^\p{Lu}/u.test(tokens[tokens.indexOf(w) - 1]?.text ?? '');
        if (german && !isAcronym(w.text) && !titled && (seen.get(w.lowerText)?.bare ?? 0) < 3) continue;
        // In Cyrillic text a Latin word with a capital that is an English common word ("Download").
        if (lang === 'ru' && /^\p{Lu}\p{Ll}+$/u.test(w.text) && /^\p{Script=Latin}+$/u.test(w.text) && isCommonWord(w.lowerText)) continue;
        // An adverb ("Normalmente", "Igualmente") opens a sentence, whatever came before it.
        if ((lang === 'es' || lang === 'it' || lang === 'pt') && /mente$/u.test(w.lowerText)) continue;
        // A German word the text inflects ("Paket", "Pakete", "Paketen") is a noun; a name at most takes an "s".
        if (german && inflected(w.lowerText)) continue;
        // A Russian adjective alone is the first word of a body's name ("Российская государственная библиотека").
        if (lang === 'ru' && RUSSIAN_ADJECTIVE.test(w.lowerText)) continue;
        // A word in capitals alone that the text has no other way of writing may be a heading's.
        if (/^\p{Lu}{2,}$/u.test(w.text) && w.text.length > 6) continue;
      }
      if (run.every((t) => TITLES.has(t.lowerText))) continue;
      // A label or a title of words the text also writes in lower case ("Escolher e Instalar
      // Software"), or a heading in capitals, names nothing.
      const words = run.filter((t) => !PARTICLES.has(t.text));
      if (words.length > 1 && words.every((t) => !isAcronym(t.text) && seen.get(t.lowerText)?.lower)) continue;
      if (words.length > 1 && words.every((t) => /^\p{Lu}+$/u.test(t.text)) && words.some((t) => t.text.length > 5)) continue;
      const personal = run.length > 1 && (named || PERSON_ROLES.has(run[0].previous.replace(/\.$/u, '')));
      found.push({ name: run.map((t) => t.text).join(' '), at: sentences[k].index, titled, person: personal });
    }
  });
  return found;
}

/** Names of the text in order of first mention, each once (forms of one name count as one). */
export function namesInText(sentences: readonly Sentence[], lang: string, stop: ReadonlySet<string>): string[] {
  const cjk = lang === 'ja' || lang === 'zh';
  const found: Found[] = cjk ? cjkNames(sentences, lang, stop) : spacedNames(sentences, lang, stop);
  const bySentence = new Map<number, string[]>();
  for (const { name, at } of found) {
    const list = bySentence.get(at);
    if (list) list.push(name);
    else bySentence.set(at, [name]);
  }
  const wholeWords = new Set(found.flatMap(({ name }) => (name.includes(' ') ? name.split(' ').map((w) => stemOf(w.toLowerCase(), lang)) : [])));
  const kept = found.filter(
    ({ name, at, titled }) =>
      !(titled && wholeWords.has(stemOf(name.toLowerCase(), lang))) &&
      // "四川省" inside "四川省政府" of the same sentence: the longer one names it.
      !bySentence.get(at)!.some((o) => o.length > name.length && o.startsWith(name)),
  );
  // Forms of one name ("Марии Ивановой", "Мария Иванова") and a later surname or given name
  // alone of a person named in full: one name, in the form the text writes most.
  const mentions = kept.map(({ name, person }) => ({ name, person: name.includes(' ') ? person === true : true }));
  const keys = personKeys(
    mentions,
    (w) => stemOf(w.toLowerCase(), lang),
    (w) => TITLES.has(w.toLowerCase().replace(/\.$/u, '')),
  );
  return distinctNames(mentions, keys, MAX_NAMES);
}
