// The one word rule of the app (editor and results screen count alike).
//
// A word starts at a character that is not white space, not a digit 0-9 and not one of 33
// punctuation marks (ASCII punctuation except "=", plus U+00A7 and U+00B1); it then runs on to the
// next white space. Characters that cannot start a word are skipped one by one, so "x2" and "(see"
// are one word each, "2023" and "--" are none, and "12abc" is one (it starts at "a").
//
// Runs on every keystroke over texts of up to 30,000 words: one pass over char codes, no regex.

/** ASCII lookup: 1 = white space, 2 = cannot start a word (digit or listed punctuation), 0 = starts a word. */
const ASCII_CLASS = new Uint8Array(128);
for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20]) ASCII_CLASS[c] = 1;
for (let c = 0x30; c <= 0x39; c++) ASCII_CLASS[c] = 2;
for (const [from, to] of [
  [0x21, 0x2f],
  [0x3a, 0x3c],
  [0x3e, 0x40],
  [0x5b, 0x60],
  [0x7b, 0x7e],
]) {
  for (let c = from; c <= to; c++) ASCII_CLASS[c] = 2;
}

/** White space as the regular-expression class \s defines it, beyond ASCII. */
function isWideSpace(c: number): boolean {
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** Whether a UTF-16 code unit is white space by the word rule (the only place a word can end). */
export function isWordSpace(c: number): boolean {
  return c < 128 ? ASCII_CLASS[c] === 1 : isWideSpace(c);
}

export function countWords(text: string): number {
  let count = 0;
  let inWord = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) {
      const k = ASCII_CLASS[c];
      if (k === 1) inWord = false;
      else if (!inWord && k === 0) {
        count++;
        inWord = true;
      }
    } else if (isWideSpace(c)) {
      inWord = false;
    } else if (!inWord && c !== 0xa7 && c !== 0xb1) {
      count++;
      inWord = true;
    }
  }
  return count;
}

/**
 * Where word number `maxWords + 1` starts, by the same rule: `text.slice(0, index)` holds the
 * first `maxWords` words. -1 when the text has no more than `maxWords` words.
 */
export function indexAfterWords(text: string, maxWords: number): number {
  let count = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const starts = c < 128 ? ASCII_CLASS[c] === 0 : !isWideSpace(c) && c !== 0xa7 && c !== 0xb1;
    if (c < 128 ? ASCII_CLASS[c] === 1 : isWideSpace(c)) inWord = false;
    else if (!inWord && starts) {
      if (++count > maxWords) return i;
      inWord = true;
    }
  }
  return -1;
}

/** A text and whether it was cut at a word cap. */
export interface CutText {
  text: string;
  cut: boolean;
}

/** The first `maxWords` words of `text` (white space after the last one dropped), and whether any were left out. */
export function firstWords(text: string, maxWords: number): CutText {
  const end = indexAfterWords(text, maxWords);
  return end < 0 ? { text, cut: false } : { text: text.slice(0, end).trimEnd(), cut: true };
}
