// Synonymizer (English): swaps some content words for a WordNet synonym of their most common
// sense, keeping case, number and tense, where that sense fits the sentence. Names, numbers,
// dates, addresses, function words and the words of multi-word terms stay.
import { compromise } from './compromise';
import { breakLongRuns, type EnglishDoc, parseEnglish } from './nlp';
import { stopWords } from './stopwords';
import { commonSynonym, firstSenseFits, isCompound, massNoun, mostlyOf, otherPartFitsBetter, senses, stemOf, type WordNetPos } from './wordnet';

/** A term of a parsed document, read in place (its json form would copy every term). */
interface Term {
  text: string;
  root?: string;
  tags: ReadonlySet<string>;
  offset: { start: number; length: number };
  pre: string;
  post: string;
  /** Sentence and position of the term in the document. */
  index: [number, number];
}

/** Tags whose words are never touched. */
const PROTECTED = [
  'ProperNoun',
  'Person',
  'Place',
  'Organization',
  'Value',
  'Date',
  'Url',
  'Email',
  'AtMention',
  'HashTag',
  'Acronym',
  'Abbreviation',
  'Money',
  'Unit',
  'Pronoun',
  'Auxiliary',
  'Copula',
  'Modal',
  'Participle',
];

/** Sentences on either side of a word that count as its context. */
const CONTEXT_SENTENCES = 2;

/** At most one swap in this many words, so the text keeps its own voice. */
const MIN_GAP = 3;

const inflections = new Map<string, string>();

/** The parts of compromise's views that inflection uses (its types omit the plugin methods). */
interface InflectingView {
  nouns(): { toPlural(): { text(): string } };
  verbs(): { conjugate(): Record<string, string>[] };
}

function inflect(lemma: string, form: string): string {
  const key = `${lemma}|${form}`;
  let out = inflections.get(key);
  if (out === undefined) {
    const view = compromise()(lemma).tag(form === 'Plural' ? 'Noun' : 'Verb') as unknown as InflectingView;
    const forms = view.verbs().conjugate()[0];
    // A regular verb has one form for both; "forbid" has "forbade" and "forbidden".
    const verbForm = form === 'Participle' ? (forms?.Participle ?? forms?.PastTense) : forms?.[form];
    out = form === 'Plural' ? view.nouns().toPlural().text() : (verbForm ?? '');
    // The inflector knows "man" and "men" but not the compounds ("newsman" gave "newsmans").
    if (form === 'Plural' && /(?:man|woman)$/.test(lemma)) out = lemma.slice(0, -2) + 'en';
    inflections.set(key, out);
  }
  return out;
}

function matchCase(original: string, replacement: string): string {
  if (original.length > 1 && original === original.toUpperCase()) return replacement.toUpperCase();
  if (/^\p{Lu}/u.test(original)) return replacement.charAt(0).toUpperCase() + replacement.slice(1);
  return replacement;
}

/** Whether a term may be swapped at all, whatever its synonyms: these checks need no lemma. */
function swappable(term: Term, stop: ReadonlySet<string>, names: ReadonlySet<string>): boolean {
  const word = term.text;
  const lower = word.toLowerCase();
  if (!/^\p{L}{4,}$/u.test(word) || stop.has(lower) || names.has(lower)) return false;
  if (PROTECTED.some((t) => term.tags.has(t))) return false;
  // Inside an address or a file name ("example.com", "a/b") the neighbours touch the word.
  // A hyphen joins too ("auto-documentation"); a dash set off by spaces does not.
  if (/[@/\\:._-]$/.test(term.pre) || /^(?:[@/\\:._]\S|-(?!\s))/.test(term.post)) return false;
  // A capital inside a sentence marks a name that the tagger did not know.
  if (/^\p{Lu}/u.test(word) && !/[.!?]\s*$|^\s*$/.test(term.pre) && term.offset.start > 0) return false;
  return true;
}

type Kind = 'adj' | 'adv' | 'plural' | 'noun' | 'verb' | undefined;

function kindOf(tags: ReadonlySet<string>): Kind {
  if (tags.has('Adjective') && !tags.has('Comparative') && !tags.has('Superlative')) return 'adj';
  if (tags.has('Adverb')) return 'adv';
  if (tags.has('Noun')) return tags.has('Plural') ? 'plural' : 'noun';
  if (tags.has('Verb')) return 'verb';
  return undefined;
}

/**
 * Whether a term belongs to a multi-word term with a neighbour in its sentence: a name, a WordNet
 * collocation ("operating system", "carry out") or, for a noun, a compound with a noun beside it
 * ("Debian package", "data set").
 */
function inMultiWordTerm(terms: readonly Term[], i: number, noun: boolean): boolean {
  const term = terms[i];
  const prev = terms[i - 1];
  const next = terms[i + 1];
  // Punctuation between two words parts them.
  const joinedPrev = prev !== undefined && /^\s*$/.test(prev.post) && /^\s*$/.test(term.pre);
  const joinedNext = next !== undefined && /^\s*$/.test(term.post) && /^\s*$/.test(next.pre);
  // A capital word before another is part of a name the tagger did not know ("Purchase Street").
  if (joinedNext && /^\p{Lu}/u.test(term.text) && /^\p{Lu}/u.test(next.text)) return true;
  if (joinedPrev && isCompound(prev.text, term.text)) return true;
  if (joinedNext && isCompound(term.text, next.text)) return true;
  if (!noun) return false;
  const isNoun = (t: Term) => t.tags.has('Noun') && !t.tags.has('Pronoun');
  return (joinedPrev && isNoun(prev)) || (joinedNext && isNoun(next));
}

/**
 * Whether the tagger's part of speech is safe to act on where the word stands. A verb right
 * after a determiner, an adjective or a number is a noun the tagger misread ("the attribute",
 * "one attribute required"; a word mostly a noun needs a plain verb's place, see plainlyAVerb), a
 * past form before a noun an adjective ("generalized linear model"); an adjective stands before a noun or after a verb ("the global
 * minimum of" is a noun); an adjective in -ed or -ing is a verb's participle ("is assumed").
 */
function fitsItsPlace(terms: readonly Term[], i: number, kind: Kind): boolean {
  const term = terms[i];
  const prev = terms[i - 1];
  const next = terms[i + 1];
  const joined = (a: Term | undefined, b: Term | undefined) => a !== undefined && b !== undefined && /^\s*$/.test(a.post) && /^\s*$/.test(b.pre);
  if (kind === 'verb') {
    if (joined(prev, term) && ['Determiner', 'Adjective', 'Possessive', 'Value'].some((t) => prev!.tags.has(t) && !prev!.tags.has('Pronoun'))) return false;
    // "generalized linear model": a participle before a noun or an adjective is used as an adjective.
    return !(joined(term, next) && (term.tags.has('PastTense') || term.tags.has('Participle')) && (next!.tags.has('Noun') || next!.tags.has('Adjective')));
  }
  if (kind === 'adj') {
    if (/(?:ed|ing)$/u.test(term.text)) return false;
    const beforeNoun = joined(term, next) && (next!.tags.has('Noun') || next!.tags.has('Adjective'));
    const afterVerb = prev !== undefined && (prev.tags.has('Verb') || prev.tags.has('Adverb'));
    return beforeNoun || afterVerb;
  }
  return true;
}

function ableOfManySenses(adjective: string): boolean {
  const m = /^(\p{L}{3,}?)(?:able|ible)$/u.exec(adjective);
  return m !== null && [m[1], `${m[1]}e`].some((verb) => senses(verb, 'verb').length > 1);
}

/** A verb after a pronoun, "to", a modal or an auxiliary ("it computes", "to attribute", "can be"); "such attributes" is none. */
function plainlyAVerb(terms: readonly Term[], i: number): boolean {
  const prev = terms[i - 1];
  return prev !== undefined && (['Pronoun', 'Modal', 'Auxiliary', 'Copula'].some((t) => prev.tags.has(t)) || prev.text.toLowerCase() === 'to');
}

/** Nouns that name an activity or a quality have no plural, and a plain noun is no gerund ("vote" → "voting"). */
const NO_PLURAL = /(?:ing|ness|ism|ics|ware)$/u;

/** The replacement for one term that passed `swappable`, or undefined to leave it. */
function swapFor(term: Term, context: () => ReadonlySet<string>, plainVerb = false): string | undefined {
  const word = term.text;
  const lower = word.toLowerCase();
  const has = (t: string) => term.tags.has(t);
  const kind = kindOf(term.tags);
  if (!kind) return undefined;
  let pos: WordNetPos;
  let lemma = lower;
  let form: string | undefined;
  if (kind === 'plural') {
    pos = 'noun';
    lemma = (term.root ?? '').toLowerCase();
    form = 'Plural';
  } else if (kind === 'verb') {
    pos = 'verb';
    lemma = (term.root ?? lower).toLowerCase();
    if (has('Gerund')) form = 'Gerund';
    else if (has('PastTense')) form = has('Passive') || has('Participle') ? 'Participle' : 'PastTense';
    else if (has('PresentTense') && lower !== lemma) form = 'PresentTense';
  } else pos = kind;
  if (!lemma) return undefined;
  const synonym = commonSynonym(lemma, pos);
  if (!synonym || !firstSenseFits(lemma, pos, context()) || otherPartFitsBetter(lemma, pos, context())) return undefined;
  // A word that is mostly a noun is swapped as a verb only where it is plainly one, and so is a
  // present form that a noun shares ("such attributes", "edge attribute", "ability estimates").
  const sharedWithNoun = !has('PastTense') && !has('Gerund') && senses(lemma, 'noun').length > 0;
  if (pos === 'verb' && (!mostlyOf(lemma, 'verb') || sharedWithNoun) && !plainVerb) return undefined;
  if (form === 'Plural' && massNoun(synonym)) return undefined;
  if (pos === 'noun' && NO_PLURAL.test(synonym) && (form === 'Plural' || !/ing$/u.test(lemma))) return undefined;
  // A noun in -ing names an activity; a plain noun for it names a thing ("clustering" → "bunch").
  if (pos === 'noun' && /ing$/u.test(lemma) && !/ing$/u.test(synonym)) return undefined;
  // An adjective in -ed or -ing is a participle ("diffusive" → "diffusing").
  if (pos === 'adj' && /(?:ed|ing)$/u.test(synonym)) return undefined;
  // An adjective in -able means every sense of its verb ("executable": a program one can run, not
  // a feasible plan), where the dictionary lists only one.
  if (pos === 'adj' && ableOfManySenses(lemma)) return undefined;
  const surface = form ? inflect(synonym, form) : synonym;
  if (!/^\p{L}+$/u.test(surface)) return undefined;
  return matchCase(word, surface);
}

/** Words in a piece at most, unless a sentence runs on longer (see breakLongRuns). */
const PIECE_WORDS = 24;

/** A line or a sentence of the text: what the tagger reads as one sentence. */
interface Piece {
  start: number;
  end: number;
  /** Stems of its content words, for telling which sense of a word it uses. */
  stems: string[];
}

function piecesOf(text: string, stop: ReadonlySet<string>): Piece[] {
  const pieces: Piece[] = [];
  // Cut where the tagger cuts: line breaks and stops; and runs of words without either after at
  // most PIECE_WORDS, so that a long run is not tagged whole for the sake of one word.
  const cut = /[.!?]+["')\]]*(?=\s)[^\S\n]*\n?|\n/g;
  const broken = breakLongRuns(text, PIECE_WORDS);
  let start = 0;
  const add = (end: number) => {
    if (end <= start) return;
    const stems: string[] = [];
    for (const w of broken.slice(start, end).match(/\p{L}{3,}/gu) ?? []) {
      const lower = w.toLowerCase();
      if (!stop.has(lower)) stems.push(stemOf(lower));
    }
    pieces.push({ start, end, stems });
    start = end;
  };
  for (let m = cut.exec(broken); m; m = cut.exec(broken)) add(m.index + m[0].length);
  add(broken.length);
  return pieces;
}

/** Lemmas a surface word may have, by the regular endings; the tagger gives the true one later. */
function lemmaGuesses(lower: string): string[] {
  const out = [lower];
  const cut = (suffix: string, ...adds: string[]) => {
    if (lower.length > suffix.length + 2 && lower.endsWith(suffix)) for (const a of adds) out.push(lower.slice(0, -suffix.length) + a);
  };
  cut('ies', 'y');
  cut('ied', 'y');
  cut('es', '');
  cut('s', '');
  cut('ed', '', 'e');
  cut('ing', '', 'e');
  // "stopped", "running"
  if (/([^aeiou])\1(?:ed|ing)$/.test(lower)) out.push(lower.replace(/([^aeiou])\1(?:ed|ing)$/, '$1'));
  return out;
}

const POSES: readonly WordNetPos[] = ['noun', 'verb', 'adj', 'adv'];

/**
 * Whether a piece has a word that could be swapped, by the tests that need no tags: only such
 * pieces are tagged, which on most texts is a small share of them.
 */
function mayHaveSwap(text: string, piece: Piece, context: () => ReadonlySet<string>, stop: ReadonlySet<string>, names: ReadonlySet<string>): boolean {
  for (const w of text.slice(piece.start, piece.end).match(/\p{L}{4,}/gu) ?? []) {
    const lower = w.toLowerCase();
    if (stop.has(lower) || names.has(lower)) continue;
    for (const lemma of lemmaGuesses(lower)) {
      for (const pos of POSES) if (commonSynonym(lemma, pos) && firstSenseFits(lemma, pos, context())) return true;
    }
  }
  return false;
}

export function synonymize(text: string, names: readonly string[]): string {
  const stop = stopWords('en');
  const nameWords = new Set(names.flatMap((n) => n.toLowerCase().split(/\s+/)));
  const pieces = piecesOf(text, stop);
  // The piece and two on either side tell a word's sense: one sentence alone has few words.
  const contexts: Set<string>[] = [];
  const contextAt = (n: number) => {
    let near = contexts[n];
    if (!near) {
      near = new Set<string>();
      for (let k = Math.max(0, n - CONTEXT_SENTENCES); k <= Math.min(pieces.length - 1, n + CONTEXT_SENTENCES); k++)
        for (const w of pieces[k].stems) near.add(w);
      contexts[n] = near;
    }
    return near;
  };
  const kept: number[] = [];
  for (let n = 0; n < pieces.length; n++) if (mayHaveSwap(text, pieces[n], () => contextAt(n), stop, nameWords)) kept.push(n);
  if (kept.length === 0) return text;
  // The kept pieces are tagged together, each on a line of its own; `from` maps them back.
  let joined = '';
  const from: { at: number; piece: number }[] = [];
  for (const n of kept) {
    from.push({ at: joined.length, piece: n });
    joined += text.slice(pieces[n].start, pieces[n].end).replace(/\n(?=.)/g, ' ');
    if (!joined.endsWith('\n')) joined += '\n';
  }
  const doc = parseEnglish(joined);
  doc.compute('offset');
  const sentences = (doc as unknown as { document: Term[][] }).document;
  // Lemmas only for the plural nouns and verbs that could be swapped: most terms never need one.
  const needRoot: [number, number, number][] = [];
  for (const terms of sentences) {
    for (const term of terms) {
      const kind = kindOf(term.tags);
      if ((kind === 'plural' || kind === 'verb') && swappable(term, stop, nameWords)) needRoot.push([term.index[0], term.index[1], term.index[1] + 1]);
    }
  }
  if (needRoot.length > 0) (doc as unknown as { update(p: typeof needRoot): EnglishDoc }).update(needRoot).compute('root');
  const edits: { start: number; length: number; text: string }[] = [];
  let sinceLast = MIN_GAP;
  let k = 0;
  let previous = -1;
  for (const terms of sentences) {
    for (let i = 0; i < terms.length; i++) {
      const term = terms[i];
      while (k + 1 < from.length && from[k + 1].at <= term.offset.start) k++;
      const { at, piece } = from[k];
      // A piece left out in between holds words too.
      if (piece !== previous && piece > previous + 1) sinceLast = MIN_GAP;
      previous = piece;
      sinceLast++;
      if (sinceLast < MIN_GAP) continue;
      // A line's last word before a bare line break was tagged without the words after it ("of individual / nodes").
      const cutOff = i === terms.length - 1 && !/[.!?;:]/.test(term.post);
      const kind = !cutOff && swappable(term, stop, nameWords) ? kindOf(term.tags) : undefined;
      const swap =
        kind && fitsItsPlace(terms, i, kind) && !inMultiWordTerm(terms, i, kind === 'noun' || kind === 'plural')
          ? swapFor(term, () => contextAt(piece), plainlyAVerb(terms, i))
          : undefined;
      const start = pieces[piece].start + term.offset.start - at;
      // The offsets must point at the very word, or the edit would land elsewhere.
      if (!swap || text.substr(start, term.offset.length) !== term.text) continue;
      edits.push({ start, length: term.offset.length, text: swap });
      sinceLast = 0;
    }
  }
  let out = '';
  let at = 0;
  for (const e of edits) {
    out += text.slice(at, e.start) + e.text;
    at = e.start + e.length;
  }
  return out + text.slice(at);
}
