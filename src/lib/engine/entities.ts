// Which of the tagger's name matches become tags: proper names only, each spelled as in the text.
// The tagger guesses names from capitals, so it also offers sentence-initial common words
// ("Setting PAM items"), headings, titles and legal suffixes alone ("Inc", "Major"), datelines
// ("VIENNA -") and a name with the common noun after it ("Debian group").
import { isCommonWord } from './wordnet';

export interface Mention {
  /** The match as the tagger gave it. */
  text: string;
  /** Its offset in the source text. */
  start: number;
  /** The tagger's terms of the match, with their tags. */
  terms?: readonly { text: string; tags: readonly string[] }[];
  /** What the tagger took the match for; an organisation's name may go on past the match. */
  kind?: 'person' | 'place' | 'organization';
}

/** Tags the tagger takes from its name lists rather than from capitals. */
const NAME_TAGS = ['FirstName', 'LastName', 'MaleName', 'FemaleName', 'City', 'Country', 'Region'];
/** Tags of a word's common use, whatever its capital. */
const COMMON_TAGS = ['Verb', 'Gerund', 'Adjective', 'Adverb', 'Plural', 'Determiner', 'Preposition', 'Conjunction', 'Pronoun'];

/** Function words: never a name's first or last word. */
const FUNCTION_WORDS = new Set(
  'a an the of and or nor but for to in on at by with from into onto upon about as than then that this these those there here it its is are was were be been being has have had do does did not no so if when while where which who whom whose what why how during using via per each every all any some such our we us you your he she his her they their them my me i'.split(
    ' ',
  ),
);

/** Words that name a role or a company form, never anyone by themselves. */
export const TITLES_AND_SUFFIXES = new Set(
  'inc incorporated ltd limited llc llp lp plc corp corporation co company gmbh ag kg sa nv bv srl spa pty oy ab as mr mrs ms miss mx dr prof professor doctor sir madam lady lord dame rev reverend fr father st saint jr sr esq major general colonel col captain capt lieutenant lt sergeant sgt admiral commander officer private president vice chairman chair minister senator sen governor gov mayor king queen prince princess duke duchess pope judge justice secretary director chief'.split(
    ' ',
  ),
);

/** Words that make a run of common words the name of a body ("Free Software Foundation", "R Core Team"). */
export const BODIES = new Set(
  'foundation university universität universite université college institute institut school academy agency group team centre center council committee society association union corporation company labs laboratory laboratories department ministry office bureau board commission consortium network project journal press museum hospital church party league federation alliance organization organisation conference'.split(
    ' ',
  ),
);

/** A roman numeral of a heading or a list ("II", "Iv", "XIV"), never a name by itself. */
export const ROMAN = /^(?=[ivx]+$)x{0,3}(?:ix|iv|v?i{0,3})$/iu;

/** Lower-case words that belong inside a name ("van der Putten", "University of Warwick"). */
const PARTICLES = new Set('of the and for de du da di del della der den van von la le bin al el ter ten y e'.split(' '));

/** Breaks between names inside one match: brackets, quotes, symbols, list commas, spaced dashes. */
const SEPARATORS = /[()[\]{}"“”„«»<>|│┃×÷=+*/\\;,:!?#$%^~`]+|\s+[-–—]+\s+|\s+&\s+|[-–—]{2,}/gu;

/** A dateline at the start of a line: "VIENNA -", "VIENNA (Reuters) -". */
export const DATELINE = /^[\p{Lu}][\p{Lu}\p{M}\s.,'’-]*?\s*(?:\([^()\n]{1,40}\)\s*)?[-–—]{1,2}\s/u;

const LINE_START = /(?:^|\n)[\t ]*$/;

/**
 * Whether the word at `at` starts a sentence, a paragraph or a list item. A line break alone does
 * not count: extracted text breaks its lines inside sentences.
 */
function startsSentence(source: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && /[ \t\u00a0"'“‘(\-*•·]/.test(source[i])) i--;
  // A heading's number ("2.1 Setting PAM items") at the start of its line.
  let j = i;
  while (j >= 0 && /[\d.)]/.test(source[j])) j--;
  if (j < i && (j < 0 || /[\n\f]/.test(source[j]) || (/[ \t]/.test(source[j]) && LINE_START.test(source.slice(Math.max(0, j - 20), j + 1))))) return true;
  if (i < 0 || /[.!?:]/.test(source[i])) return true;
  if (/["'’”)\]]/.test(source[i]) && i > 0 && /[.!?]/.test(source[i - 1])) return true;
  if (source[i] !== '\n') return false;
  i--;
  while (i >= 0 && /[ \t\f\r]/.test(source[i])) i--;
  return i < 0 || source[i] === '\n' || /[.!?:]/.test(source[i]);
}

/** The word without surrounding punctuation or a possessive ending. */
function core(word: string): string {
  return word.replace(/[’']s$/u, '').replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
}

const isTitleCase = (w: string) => /^\p{Lu}\p{Ll}/u.test(w);

/** Lower-case words of a text: a capitalised word found among them is a common word too. */
export function lowerCaseWords(text: string): Set<string> {
  // Not the parts of addresses ("sean@example.org"), which are lower case whatever they name.
  return new Set(text.match(/(?<![\p{L}\p{N}@._/-])\p{Ll}[\p{L}\p{M}'’-]*(?![\p{L}\p{N}@/]|\.\p{L})/gu));
}

/** "… and we use Python too": the text writes the word with its capital inside a sentence too. */
function capitalisedInside(word: string, source: string): boolean {
  return new RegExp(`[\\p{Ll},;] ${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`, 'u').test(source);
}

/** A capitalised word that the text or the dictionary also has as a common word. */
function isCommon(word: string, lower: ReadonlySet<string>, tags: readonly string[] | undefined): boolean {
  const l = word.toLowerCase();
  if (hasNameTag(tags)) return false;
  if (lower.has(l) || tags?.some((t) => COMMON_TAGS.includes(t))) return true;
  return isCommonWord(l);
}

const hasNameTag = (tags: readonly string[] | undefined) => tags?.some((t) => NAME_TAGS.includes(t)) === true;

interface Word {
  text: string;
  start: number;
  end: number;
}

/**
 * The proper name inside one piece of a match, or undefined: function words and lower-case words
 * at either end go, and so does a capitalised first word of a sentence that is a common word.
 */
function nameIn(words: Word[], source: string, lower: ReadonlySet<string>, tagsOf: ReadonlyMap<string, readonly string[]>): string | undefined {
  let from = 0;
  let to = words.length;
  const trim = () => {
    while (from < to) {
      const w = words[from].text;
      const particle = PARTICLES.has(w) && !FUNCTION_WORDS.has(w) && from + 1 < to;
      if (!/\p{L}/u.test(w) || FUNCTION_WORDS.has(w.toLowerCase()) || (/^\p{Ll}/u.test(w) && !particle)) from++;
      else break;
    }
    while (to > from) {
      const w = words[to - 1].text;
      if (!/\p{L}/u.test(w) || /^\p{Ll}/u.test(w) || FUNCTION_WORDS.has(w.toLowerCase())) to--;
      else break;
    }
  };
  trim();
  const first = words[from];
  // "Setting PAM items", "Server Resources": capitals of a sentence or a heading, not of a name;
  // but "University of Warwick" and "Jan Wielemaker" are names however they start.
  if (
    from < to &&
    isTitleCase(first.text) &&
    !(
      from + 1 < to &&
      (PARTICLES.has(words[from + 1].text) ||
        (tagsOf.get(first.text)?.includes('Person') && isTitleCase(words[from + 1].text) && hasNameTag(tagsOf.get(words[from + 1].text))))
    ) &&
    startsSentence(source, first.start) &&
    isCommon(first.text, lower, tagsOf.get(first.text)) &&
    !capitalisedInside(first.text, source)
  ) {
    from++;
    trim();
    // "Road Map to the …", "Set Roman style": what is left of a heading is a common word too.
    if (to - from === 1 && isCommon(words[from].text, lower, tagsOf.get(words[from].text))) return undefined;
  }
  // "Managing Relational Data": a verb form opens a title, not a name.
  while (from + 1 < to && !hasNameTag(tagsOf.get(words[from].text)) && isVerbForm(words[from].text)) {
    from++;
    trim();
  }
  if (from >= to) return undefined;
  // One capitalised word that the text also writes in lower case is that common word.
  const only = words[from];
  if (to - from === 1 && isTitleCase(only.text) && lower.has(only.text.toLowerCase()) && !hasNameTag(tagsOf.get(only.text))) return undefined;
  const kept = words.slice(from, to);
  if (kept.every((w) => TITLES_AND_SUFFIXES.has(w.text.toLowerCase()))) return undefined;
  // A plural of an abbreviation ("PDEs", "NAs") is a common noun.
  if (kept.length === 1 && /^\p{Lu}{2,}s$/u.test(kept[0].text)) return undefined;
  if (kept.length === 1 && isJunkWord(kept[0], source, lower, tagsOf.get(kept[0].text))) return undefined;
  // "Bradley-Terry Models": a plural that the text also writes in lower case ends a title, not a name.
  while (
    kept.length > 1 &&
    /\p{Ll}s$/u.test(kept[kept.length - 1].text) &&
    lower.has(kept[kept.length - 1].text.toLowerCase()) &&
    !BODIES.has(kept[kept.length - 1].text.toLowerCase()) &&
    !hasNameTag(tagsOf.get(kept[kept.length - 1].text)) &&
    !kept.slice(0, -1).every((w) => PARTICLES.has(w.text) || isCommon(w.text, lower, tagsOf.get(w.text)))
  )
    kept.pop();
  // "Relational Data", "Security State": title-case common words that the text also writes in lower
  // case are that phrase ("relational data"), not a name like "Argument Clinic".
  if (
    kept.length > 1 &&
    kept.every((w) => PARTICLES.has(w.text) || (!BODIES.has(w.text.toLowerCase()) && isCommon(w.text, lower, tagsOf.get(w.text)))) &&
    source.includes(kept.map((w) => (/^\p{Lu}+$/u.test(w.text) ? w.text : w.text.toLowerCase())).join(' '))
  )
    return undefined;
  const name = source.slice(kept[0].start, kept[kept.length - 1].end).replace(/\s+/g, ' ');
  if (name.replace(/[^\p{L}]/gu, '').length < 2 || !/\p{Lu}/u.test(name)) return undefined;
  // An address or a program's dotted name ("JeffRose@acm.org", "Brob.greater") names no one.
  if (/@|:\/\/|\p{L}\.\p{Ll}/u.test(name)) return undefined;
  return name;
}

/** A title-case word ending in "-ing" or "-ed", its stem's last letter perhaps doubled ("Mapping"). */
const VERB_FORMS = { ing: /^(\p{Lu}\p{Ll}+?)(\p{Ll})?\2?ing$/u, ed: /^(\p{Lu}\p{Ll}+?)(\p{Ll})?\2?ed$/u };

/** "Managing", "Estimating" (or with `ending` "ed", "Improved"): a title-case form of a common verb. */
function isVerbForm(word: string, ending: keyof typeof VERB_FORMS = 'ing'): boolean {
  const m = VERB_FORMS[ending].exec(word);
  if (!m) return false;
  const stem = (m[1] + (m[2] ?? '')).toLowerCase();
  return [stem, `${stem}e`].some((w) => w.length > 2 && isCommonWord(w));
}

/**
 * One word that is no name on its own: a roman numeral, a short piece of a formula or a word
 * ("Ch", "Zb", but not the names "Li" or "Wu"), a symbol with Greek letters ("Xβ"), a verb form
 * ("Minimizing"), or a word
 * in capitals that the text also writes as that common word ("TABLE" and "table").
 */
function isJunkWord(word: Word, source: string, lower: ReadonlySet<string>, tags: readonly string[] | undefined): boolean {
  const w = word.text;
  if (hasNameTag(tags)) return false;
  if (ROMAN.test(w) || /\p{Script=Greek}/u.test(w) || isVerbForm(w) || isVerbForm(w, 'ed')) return true;
  // A short surname is cited: "Ng (2004)", "Ng et al.".
  if (/^\p{Lu}\p{Ll}$/u.test(w)) return !/^[,\s]*(?:\(?(?:1[89]|20)\d\d|et al\b)/u.test(source.slice(word.end, word.end + 12));
  return /^\p{Lu}{3,}$/u.test(w) && lower.has(w.toLowerCase()) && isCommonWord(w.toLowerCase());
}

/** A name that can be a person's: not an acronym ("PAM"), not a body ("… Core Team"). */
export function isPersonName(name: string): boolean {
  return !/^[\p{Lu}\d-]+$/u.test(name) && !BODIES.has(name.slice(name.lastIndexOf(' ') + 1).toLowerCase());
}

/** The words of source[start, end) with their offsets, each without its outer punctuation. */
function wordsOf(source: string, start: number, end: number): Word[] {
  const out: Word[] = [];
  const re = /\S+/g;
  const slice = source.slice(start, end);
  for (let m = re.exec(slice); m; m = re.exec(slice)) {
    const text = core(m[0]);
    if (!text) continue;
    const at = start + m.index + m[0].indexOf(text.charAt(0));
    out.push({ text, start: at, end: at + text.length });
  }
  return out;
}

/** The proper names among one match, in text order. */
export function namesOf(mention: Mention, source: string, lower: ReadonlySet<string>): string[] {
  let { start } = mention;
  const tagsOf = new Map((mention.terms ?? []).map((t) => [core(t.text), t.tags]));
  // The match is normally the very slice of the source; find it nearby if not.
  if (source.substr(start, mention.text.length) !== mention.text) {
    const found = source.indexOf(mention.text, Math.max(0, start - 10));
    if (found < 0) return [];
    start = found;
  }
  let end = start + mention.text.length;
  // "R Development" of "R Development Core Team", "Comprehensive R Archive" of "… Archive Network":
  // the tagger stops short of the body's own word.
  if (
    !BODIES.has(mention.text.replace(/\W+$/u, '').split(/\s+/).pop()?.toLowerCase() ?? '') &&
    (mention.kind === 'organization' || (mention.kind === 'person' && !mention.terms?.some((t) => hasNameTag(t.tags))))
  ) {
    const after = /^(?:(?:[ \t]+|[ \t]*\n[ \t]*)\p{Lu}\p{Ll}+){1,3}/u.exec(source.slice(end, end + 60));
    const last = after?.[0].trim().split(/\s+/).pop();
    if (after && last && BODIES.has(last.toLowerCase())) end += after[0].length;
  }
  if (LINE_START.test(source.slice(Math.max(0, start - 20), start))) {
    const dateline = DATELINE.exec(source.slice(start, end + 60));
    if (dateline) start += dateline[0].length;
  }
  const names: string[] = [];
  const masked = source.slice(start, end).replace(SEPARATORS, (s) => '\0'.repeat(s.length));
  for (const piece of masked.matchAll(/[^\0]+/g)) {
    const name = nameIn(wordsOf(source, start + piece.index, start + piece.index + piece[0].length), source, lower, tagsOf);
    if (name) names.push(name);
  }
  return names;
}
