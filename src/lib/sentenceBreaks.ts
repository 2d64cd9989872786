// Where sentences end: Intl.Segmenter's breaks, kept shut after abbreviations, initials and the
// number of a heading or list item. Shared by the server's engine (within each unit of a text) and
// the app (the summary's sentences, and where they stand in the text).

// Abbreviations after which a full stop does not end a sentence, by language (lower case, without
// the final stop). Single capitals ("J. Doe") and dotted initialisms ("U.S.") are handled apart.
const LISTS: Record<string, string> = {
  en: 'mr mrs ms dr prof st jr sr vs etc e.g i.e inc ltd co corp no nos gen sen rep gov mt col lt sgt capt cmdr adm fig figs al approx dept est eq eqs sec ch vol vols pp ed eds cf resp jan feb mar apr jun jul aug sep sept oct nov dec',
  de: 'dr prof hr fr nr str bzw usw vgl ca evtl ggf inkl zzgl bzw z.b d.h u.a s.o s.u abb abs bd bsp jh jhd mio mrd tel z.t u.ä o.ä etc jan feb märz apr aug sept okt nov dez',
  fr: 'm mm mme mmes mlle mlles dr pr me st ste av bd etc cf env p.ex c.-à-d ex fig vol chap éd janv févr avr juil sept oct nov déc',
  es: 'sr sra srta sres dr dra ud uds etc p.ej pág págs núm art cap fig vol ej aprox av avda dpto ee.uu ene feb mar abr jun jul ago sept oct nov dic',
  it: 'sig sigg sig.ra dott dr prof ing avv geom ecc pag pagg es cap fig vol art tel gen feb mar apr mag giu lug ago set ott nov dic',
  pt: 'sr sra srta dr dra prof etc p.ex pág págs núm art cap fig vol ex av jan fev mar abr mai jun jul ago set out nov dez',
  nl: 'dhr mevr mw dr prof ir ing mr drs bijv enz o.a d.w.z nr blz fig vol jan feb mrt apr jun jul aug sep sept okt nov dec',
};

const sets = new Map<string, ReadonlySet<string>>();

export function abbreviations(lang: string): ReadonlySet<string> {
  const key = LISTS[lang] ? lang : 'en';
  let set = sets.get(key);
  if (!set) {
    set = new Set(LISTS[key].split(' '));
    sets.set(key, set);
  }
  return set;
}

/**
 * Words that open a German sentence and never follow an ordinal ("… die Gerätenummer 0. Es ist …"),
 * where "am 3. Oktober" and "der 2. Teil" go on.
 */
// prettier-ignore
const GERMAN_OPENERS = new Set('der die das den dem des ein eine einer es er sie wir ich ihr man dies diese dieser dieses damit dabei daher deshalb dann danach so auch aber und oder doch nun hier dort wenn falls als da bitte jetzt sonst zum im in bei mit nach für um auf'.split(' '));

/** "3." can be an ordinal: not "0." and not before a word that opens a sentence. */
function germanOrdinal(piece: string, next: string): boolean {
  const m = /(?:^|\s)(\d{1,2})\.\s*$/.exec(piece);
  if (!m || Number(m[1]) === 0) return false;
  const word = /^\s*(\p{L}+)/u.exec(next)?.[1];
  return !(word && /^\p{Lu}/u.test(word) && GERMAN_OPENERS.has(word.toLowerCase()));
}

/** A full stop after an abbreviation, an initial, or (in German) an ordinal number; `next` is the text after it. */
function endsWithAbbreviation(piece: string, lang: string, next = ''): boolean {
  const m = /(?:^|[\s(])(\p{L}[\p{L}.]{0,6})\.["'”’)]?\s*$/u.exec(piece);
  if (m) {
    const word = m[1];
    if (word.length === 1) return /\p{Lu}/u.test(word);
    // Dotted initialisms: "U.S.", "e.g.", "z.B."
    if (/^(?:\p{L}\.)+\p{L}$/u.test(word)) return true;
    return abbreviations(lang).has(word.toLocaleLowerCase(lang));
  }
  return lang === 'de' && germanOrdinal(piece, next);
}

/** Intl.Segmenter slows down sharply on long strings, so it is fed pieces of about this size. */
const PIECE_CHARS = 2000;

/** A text cut into pieces [start, end) that end where a sentence surely ends, each at most a few thousand characters. */
function* pieces(text: string): Generator<[number, number]> {
  let start = 0;
  while (start < text.length) {
    let end = text.length;
    if (end - start > PIECE_CHARS) {
      const window = text.slice(start + PIECE_CHARS / 2, start + PIECE_CHARS);
      const m = /[.!?。！？]["'”’)]?\s+(?=\S)/gu;
      let cut = -1;
      for (let r = m.exec(window); r; r = m.exec(window)) cut = r.index + r[0].length;
      end = cut > 0 ? start + PIECE_CHARS / 2 + cut : start + PIECE_CHARS;
      // Never inside a word: back up to a space when there is one.
      if (cut <= 0) {
        const space = text.lastIndexOf(' ', end);
        if (space > start + PIECE_CHARS / 2) end = space + 1;
      }
    }
    yield [start, end];
    start = end;
  }
}

const segmenters = new Map<string, Intl.Segmenter>();

function sentenceSegmenter(lang: string): Intl.Segmenter {
  let s = segmenters.get(lang);
  if (!s) {
    s = new Intl.Segmenter(lang, { granularity: 'sentence' });
    segmenters.set(lang, s);
  }
  return s;
}

/** A sentence as the span [start, end) of its text, white space at both ends left out. */
export interface Span {
  start: number;
  end: number;
}

const isSpace = (c: string) => /\s/.test(c);
const OPENING = /[（「『【〔([“‘]/u;

/** The sentences of a text as spans, with abbreviations kept inside their sentence. */
export function sentenceSpans(text: string, lang = 'en'): Span[] {
  const seg = sentenceSegmenter(lang);
  const out: Span[] = [];
  const push = (start: number, end: number) => {
    while (start < end && isSpace(text[start])) start++;
    while (end > start && isSpace(text[end - 1])) end--;
    if (end > start) out.push({ start, end });
  };
  let pendingFrom = -1;
  for (const [from, to] of pieces(text)) {
    for (const part of seg.segment(text.slice(from, to))) {
      const start = from + part.index;
      const end = start + part.segment.length;
      if (pendingFrom < 0) pendingFrom = start;
      const pending = text.slice(pendingFrom, end);
      // "Dr. Smith", "e.g. this" and the number of a heading or list item ("2. Results") keep going.
      if (
        endsWithAbbreviation(part.segment, lang, text.slice(end, end + 24)) ||
        (pending.length <= 16 && /^\s*\(?(?:\d{1,3}(?:\.\d{1,3})*|[IVXivx]{1,5}|\p{L})[.)]\s*$/u.test(pending))
      )
        continue;
      // "…します。（詳しくは…。）": an opening bracket after the stop belongs to the next sentence.
      let cut = end;
      while (cut > pendingFrom && OPENING.test(text[cut - 1])) cut--;
      if (cut === end || !/[.!?。！？]\s*$/u.test(text.slice(pendingFrom, cut))) cut = end;
      push(pendingFrom, cut);
      pendingFrom = cut < end ? cut : -1;
    }
  }
  if (pendingFrom >= 0) push(pendingFrom, text.length);
  return out;
}

/**
 * The text with each lone line break (a hard-wrapped line) read as a space, so sentences run on
 * over it; blank lines stay. Every offset stays the same.
 */
export function unwrapLines(text: string): string {
  return text.replace(/(?<![\r\n])\r?\n(?![\r\n])/g, (m) => ' '.repeat(m.length));
}

/** The sentences of a text, each trimmed. */
export function sentencesOf(text: string, lang = 'en'): string[] {
  return sentenceSpans(text, lang).map((s) => text.slice(s.start, s.end));
}
