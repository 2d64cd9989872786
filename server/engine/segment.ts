// Sentences and words by Intl.Segmenter, so every language gets sensible units.

export interface Sentence {
  /** Position in the text (0-based, in sentence order). */
  index: number;
  text: string;
  start: number;
  end: number;
  /** Lower-cased word-like tokens. */
  words: string[];
}

const sentenceSegmenters = new Map<string, Intl.Segmenter>();
const wordSegmenters = new Map<string, Intl.Segmenter>();

function segmenter(cache: Map<string, Intl.Segmenter>, lang: string, granularity: 'sentence' | 'word'): Intl.Segmenter {
  let s = cache.get(lang);
  if (!s) {
    s = new Intl.Segmenter(lang, { granularity });
    cache.set(lang, s);
  }
  return s;
}

export function wordsOf(text: string, lang = 'en'): string[] {
  const out: string[] = [];
  for (const part of segmenter(wordSegmenters, lang, 'word').segment(text)) {
    if (part.isWordLike) out.push(part.segment.toLocaleLowerCase(lang));
  }
  return out;
}

// Abbreviations after which a full stop does not end an English sentence.
const ABBREVIATIONS = new Set(
  'mr mrs ms dr prof st jr sr vs etc e.g i.e inc ltd co corp no gen sen rep gov mt col lt sgt capt cmdr adm fig al approx dept est jan feb mar apr jun jul aug sep sept oct nov dec'.split(' '),
);

function endsWithAbbreviation(piece: string): boolean {
  const m = /(?:^|[\s(])([A-Za-z][A-Za-z.]{0,5})\.\s*$/.exec(piece);
  if (!m) return false;
  const word = m[1];
  return word.length === 1 ? /[A-Z]/.test(word) : ABBREVIATIONS.has(word.toLowerCase());
}

/** Intl.Segmenter slows down sharply on long strings, so it is fed pieces of about this size. */
const PIECE_CHARS = 2000;

/**
 * Cuts a text into pieces that end where a sentence surely ends: at line breaks (which end a
 * sentence anyway) and, inside a long line, after a full stop, "!" or "?" followed by a space.
 */
function* pieces(text: string): Generator<[start: number, end: number]> {
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start);
    end = end < 0 ? text.length : end + 1;
    if (end - start > PIECE_CHARS) {
      const window = text.slice(start + PIECE_CHARS / 2, start + PIECE_CHARS);
      const m = /[.!?。！？]["'”’)]?\s+(?=\S)/gu;
      let cut = -1;
      for (let r = m.exec(window); r; r = m.exec(window)) cut = r.index + r[0].length;
      if (cut > 0) end = start + PIECE_CHARS / 2 + cut;
      else end = Math.min(end, start + PIECE_CHARS * 4);
    }
    yield [start, end];
    start = end;
  }
}

/** Splits a text into sentences; a line break also ends one, so titles stand alone. */
export function splitSentences(text: string, lang = 'en'): Sentence[] {
  const out: Sentence[] = [];
  let pendingStart = -1;
  const flush = (start: number, end: number) => {
    const raw = text.slice(start, end);
    const body = raw.trim();
    if (!body) return;
    const words = wordsOf(body, lang);
    if (words.length === 0) return;
    const s = start + (raw.length - raw.trimStart().length);
    out.push({ index: out.length, text: body.replace(/\s*\n\s*/g, ' '), start: s, end: s + body.length, words });
  };
  const seg = segmenter(sentenceSegmenters, lang, 'sentence');
  for (const [pieceStart, pieceEnd] of pieces(text)) {
    for (const part of seg.segment(text.slice(pieceStart, pieceEnd))) {
      const partStart = pieceStart + part.index;
      const start = pendingStart >= 0 ? pendingStart : partStart;
      const end = partStart + part.segment.length;
      // "Dr. Smith" and "J. Doe" keep going; a line break always ends the sentence.
      if (!part.segment.includes('\n') && endsWithAbbreviation(part.segment) && end < text.length) {
        pendingStart = start;
        continue;
      }
      pendingStart = -1;
      flush(start, end);
    }
  }
  if (pendingStart >= 0) flush(pendingStart, text.length);
  return out;
}
