// Words hyphenated at a line end ("pack-" + "age", the hyphen hard or soft) are joined when the
// whole word stands elsewhere on the same page, so a real compound ("well-known") stays as it is.
// Lines that end without a hyphen are left alone: "to" + "day" may well be two words.

const WORD = /\p{L}+/gu;
const BREAK = /(\p{L}+)[-\u00AD\u2010][ \t]*\n[ \t]*(\p{L}+)/gu;

function wordsOf(text: string): Set<string> {
  const words = new Set<string>();
  for (const [word] of text.matchAll(WORD)) words.add(word.toLowerCase());
  return words;
}

export function joinHyphenatedWords(pageText: string): string {
  if (!pageText.includes('\n')) return pageText;
  const words = wordsOf(pageText);
  return pageText.replace(BREAK, (whole, head: string, tail: string) => (words.has((head + tail).toLowerCase()) ? head + tail : whole));
}
