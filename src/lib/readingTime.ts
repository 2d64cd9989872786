// Reading time of a number of words at an ordinary adult reading speed for prose.

export const WORDS_PER_MINUTE = 238;

/** The time to read that many words, in whole seconds: the one figure every screen shows. */
export function readingSeconds(words: number): number {
  return Math.round((Math.max(0, words) * 60) / WORDS_PER_MINUTE);
}

/** "40 s" under a minute, else whole minutes ("12 min"). */
export function readingTime(words: number): string {
  const seconds = readingSeconds(words);
  return seconds < 60 ? `${seconds} s` : `${Math.round(seconds / 60)} min`;
}

/** The results screen's line: the whole text's time, then the summary's. */
export function readingTimeLine(textWords: number, summaryWords: number): string {
  return `Reading time: ${readingTime(textWords)} \u2192 ${readingTime(summaryWords)}`;
}
