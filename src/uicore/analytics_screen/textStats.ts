// Plain figures about the summarized text and its summary, shown under the charts.
import { readingSeconds } from '@/lib/readingTime';
import { countWords } from '@/lib/words';

export interface TextFigures {
  words: number;
  sentences: number;
  /** reading time in whole seconds, at the results screen's speed */
  readingSeconds: number;
}

const sentenceSegmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

/** Sentences that hold at least one letter or digit: a lone "..." or a blank line is none. */
export function countSentences(text: string): number {
  let count = 0;
  for (const { segment } of sentenceSegmenter.segment(text)) if (/[\p{L}\p{N}]/u.test(segment)) count++;
  return count;
}

export function textFigures(text: string): TextFigures {
  const words = countWords(text);
  return { words, sentences: countSentences(text), readingSeconds: readingSeconds(words) };
}

/** "45 s", "1 min", "3 min 12 s". */
export function readingTime(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} s`;
}

/** The summary's words as a share of the text's, "12.5 %"; a dash when the text has none. */
export function summaryShare(textWords: number, summaryWords: number): string {
  if (textWords <= 0) return '–';
  return `${((summaryWords / textWords) * 100).toFixed(1)} %`;
}
