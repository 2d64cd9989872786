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
 */
export function summarySentences(summary: string): string[] {
  return [...segmenter.segment(summary)]
    .flatMap((s) => s.segment.split(/(?<=(?<!\b(?:e\.g|i\.e|etc|vs|al|cf)|\.\s?)[.!?])\s+(?=\p{Ll})/u))
    .map((s) => s.trim())
    .filter((s) => /\p{L}/u.test(s));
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
