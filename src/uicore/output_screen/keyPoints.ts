// The summary as key points: one item per sentence, in the summary's order.
import { sentencesOf, unwrapLines } from '@/lib/sentenceBreaks';

/** A sentence runs on over a hard-wrapped line; white space inside an item is one space. */
export function keyPointsOf(summary: string, lang = 'en'): string[] {
  return sentencesOf(unwrapLines(summary), lang).map((s) => s.replace(/\s+/g, ' '));
}

/** The list as copy, share and save take it: one line per item, each beginning with "• ". */
export function keyPointsText(items: readonly string[]): string {
  return items.map((item) => '\u2022 ' + item).join('\n');
}
