// "Summarize in parts": the editor's text cut into ordinary requests, each with the mode the
// user chose, or in auto mode the mode its own length picks.
import { MAX_WORDS } from '@/connect/requests';
import { partTitle } from '@/lib/longText/layout';
import type { PartJob } from '@/lib/longText/partJob';
import { splitIntoParts } from '@/lib/longText/split';
import { flagStringFor, type MethodLabel, modeCodeOf } from './methods';
import { autoModeFor } from './summarizeRule';

/** The most words one request may hold. */
export const PART_MAX_WORDS = MAX_WORDS - 1;

/**
 * The text to cut: the snippet as it was handed over when the field shows it unchanged (the field
 * turns the PDF reader's CR LF page breaks into plain line breaks), else the field's text.
 */
export function textForParts(fieldText: string, snippetBody: string | undefined): string {
  if (snippetBody !== undefined && snippetBody !== fieldText && snippetBody.replace(/\r\n?/g, '\n') === fieldText) return snippetBody;
  return fieldText;
}

/** "From PDF (pages 40–80)": the number of the first page the snippet holds. */
export function firstPageOfName(name: string | undefined): number {
  const m = /\(pages? (\d+)/.exec(name ?? '');
  return m ? Number(m[1]) : 1;
}

export function planParts(text: string, options: { autoMode: boolean; method: MethodLabel; longTextRequest: boolean; firstPage?: number }): PartJob[] {
  const parts = splitIntoParts(text, { maxWords: PART_MAX_WORDS, firstPage: options.firstPage });
  return parts.map((part, i) => {
    const auto = autoModeFor(part.words);
    return {
      title: partTitle(part, i, parts.length),
      text: text.slice(part.start, part.end),
      words: part.words,
      flagString: flagStringFor(options.autoMode ? auto.modeCode : modeCodeOf(options.method)),
      longTextRequest: options.autoMode ? auto.longTextRequest : options.longTextRequest,
    };
  });
}
