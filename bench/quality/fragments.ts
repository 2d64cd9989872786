// Whether a summary sentence reads as a sentence: it starts where a sentence starts (a capital, a
// digit, an opening quote or bracket) and ends with terminal punctuation, or it is a whole short
// paragraph of the source (a one-line paragraph without a full stop is fine as it stands).

const START = /^[\p{Lu}\p{Lt}\p{Lo}\p{N}"'“‘«¿¡([]/u;
const END = /[.!?…。！？]["'”’»)\]]*$/u;

const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

/**
 * The sentences of a summary as a reader would see them. The segmenter runs on past a full stop
 * that a small letter follows; such a stop still ends a piece here (after an abbreviation too,
 * so a summary that joins fragments cannot hide them in one long "sentence"), but not after an
 * ellipsis, spaced or not ("0, 1, 2, . . . is not covered"), which runs on inside its sentence.
 * A piece of numbers alone ("1.3.") counts, so that a bare section number shows.
 */
export function summarySentences(summary: string): string[] {
  return joinAbbreviations([...segmenter.segment(summary)].map((s) => s.segment))
    .flatMap((s) => s.split(/(?<=(?<!\b(?:e\.g|i\.e|etc|vs|al|cf)|\.\s?)[.!?])\s+(?=\p{Ll})/u))
    .map((s) => s.trim())
    .filter((s) => /[\p{L}\p{N}]/u.test(s));
}

/**
 * The segmenter also ends a sentence after "e.g." or "et al." and after a name's initials before a
 * capital ("see e.g. | Haberman 1977).", "Robin K. | S. | Hankin"); those pieces go back together.
 */
const GOES_ON = /(?:\b(?:e\.g|i\.e|cf|al|vs|Fig|Eq|Sec|No|pp?)\.|\b\p{Lu}(?:\p{Ll}*|\.)\s+\p{Lu}\.|^\p{Lu}\.)\s*$/u;
function joinAbbreviations(pieces: readonly string[]): string[] {
  const out: string[] = [];
  for (const p of pieces) {
    if (out.length > 0 && GOES_ON.test(out[out.length - 1])) out[out.length - 1] += p;
    else out.push(p);
  }
  return out;
}

/** Paragraphs of a source with their line breaks joined, for the "whole short paragraph" rule. */
export function paragraphsOf(source: string): Set<string> {
  return new Set(
    source
      .split(/\n\s*\n|\f/)
      .map((p) => p.replace(/\s+/g, ' ').trim())
      .filter((p) => p && p.split(' ').length <= 25),
  );
}

export function isFragment(sentence: string, paragraphs: ReadonlySet<string>): boolean {
  if (START.test(sentence) && END.test(sentence)) return false;
  return !paragraphs.has(sentence.replace(/\s+/g, ' '));
}
