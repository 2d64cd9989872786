// The one word rule of the app (editor and results screen count alike).
//
// A word starts at a character that is not white space, not a digit 0-9 and not one of 33
// punctuation marks (ASCII punctuation except "=", plus U+00A7 and U+00B1); it then runs on to the
// next white space. Characters that cannot start a word are skipped one by one, so "x2" and "(see"
// are one word each, "2023" and "--" are none, and "12abc" is one (it starts at "a").
//
// Chinese and Japanese put no spaces between words, so each ideograph, hiragana or katakana is a
// word of its own (as common word counters do) and the ideographic marks (U+3001-U+303F) start
// none; otherwise a whole article in those scripts would count as a handful of words.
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

/** An ideograph, hiragana or katakana (full or half width): a word by itself. */
function isCjkWord(c: number): boolean {
  return (
    (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3040 && c <= 0x30ff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xff66 && c <= 0xff9f)
  );
}

/** Non-ASCII characters that cannot start a word: the section and plus-minus signs, ideographic marks. */
const cannotStart = (c: number) => c === 0xa7 || c === 0xb1 || (c >= 0x3001 && c <= 0x303f);

/** Whether a UTF-16 code unit is white space by the word rule (words end there or after a CJK character). */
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
    } else if (isCjkWord(c)) {
      count++;
      inWord = false;
    } else if (!inWord && !cannotStart(c)) {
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
    const cjk = c >= 128 && isCjkWord(c);
    const starts = c < 128 ? ASCII_CLASS[c] === 0 : !isWideSpace(c) && !cannotStart(c);
    if (c < 128 ? ASCII_CLASS[c] === 1 : isWideSpace(c)) inWord = false;
    else if ((!inWord || cjk) && starts) {
      if (++count > maxWords) return i;
      inWord = !cjk;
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
