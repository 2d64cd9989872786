// Words hyphenated at a line end ("pack-" + "age", the hyphen hard or soft) are joined when the
// whole word stands elsewhere: on the same page as each page is read, then anywhere in the
// document once all pages are in. A real compound ("well-known") stays as it is. Lines that end
// without a hyphen are left alone: "to" + "day" may well be two words.

const WORD = /\p{L}+/gu;
const BREAK = /(\p{L}+)[-\u00AD\u2010][ \t]*\n[ \t]*(\p{L}+)/gu;
const HAS_BREAK_RE = new RegExp(BREAK.source, 'u');
/** A hyphen before a line end, found without the letters' search. */
const HYPHEN_AT_END = /[-\u00AD\u2010][ \t]*\n/;
const hasBreak = (text: string) => HYPHEN_AT_END.test(text) && HAS_BREAK_RE.test(text);

/** Adds the words of `text`, in lower case, to `words`. */
export function addWords(text: string, words: Set<string>): Set<string> {
  for (const [word] of text.matchAll(WORD)) words.add(word.toLowerCase());
  return words;
}

/** Words to look a joined word up in. */
export type KnownWords = Pick<ReadonlySet<string>, 'has'>;

/** `known`: the words to look the joined word up in (by default the page's own). */
export function joinHyphenatedWords(pageText: string, known?: KnownWords): string {
  // Most pages have no such break: their words need not be listed.
  if (!hasBreak(pageText)) return pageText;
  const words = known ?? addWords(pageText, new Set());
  return pageText.replace(BREAK, (whole, head: string, tail: string) => (words.has((head + tail).toLowerCase()) ? head + tail : whole));
}

/** The words, in lower case, that the breaks left in a page would make if joined. */
export function unjoinedWords(pageText: string): string[] {
  if (!hasBreak(pageText)) return [];
  return Array.from(pageText.matchAll(BREAK), ([, head, tail]) => (head + tail).toLowerCase());
}

/**
 * The second pass: the breaks its page could not join, joined where another page has the word.
 * Pages without such a break come back as they were; the word list is made only when one has.
 * `listed`: the words of all the pages and each page's `unjoinedWords`, when they were listed as
 * the pages were read; only a page with one of those words among all the words is then looked at.
 */
export function joinHyphenatedAcrossPages(pageTexts: readonly string[], listed?: { words: KnownWords; unjoined: readonly string[][] }): string[] {
  if (listed) {
    const { words, unjoined } = listed;
    return pageTexts.map((text, i) => (unjoined[i].some((word) => words.has(word)) ? joinHyphenatedWords(text, words) : text));
  }
  const pending = pageTexts.map(hasBreak);
  if (pageTexts.length < 2 || !pending.includes(true)) return [...pageTexts];
  const words = pageTexts.reduce((all, text) => addWords(text, all), new Set<string>());
  return pageTexts.map((text, i) => (pending[i] ? joinHyphenatedWords(text, words) : text));
}
