// What "Summarize" does with a word count: refuse, ask first, or go with a flag string.
import { MAX_WORDS } from '@/connect/requests';
import type { Mode } from '@/lib/engine/outcome';
import { flagStringFor, type MethodLabel, modeCodeOf } from './methods';

export const MIN_WORDS_EXCLUSIVE = 20;
/** Below this, manual mode asks before summarizing. */
export const DIALOG_BELOW = 100;

export const MSG_NOT_ENOUGH = 'Not enough words ¯\\_(ツ)_/¯';
export const MSG_TOO_MANY = 'Maximum number of words\nin text reached (30.000).';

export type SummarizeDecision = { kind: 'refuse'; message: string } | { kind: 'askFirst' } | { kind: 'go'; flagString: string; longTextRequest: boolean };

/** Auto mode: the count picks the mode and whether the reply may take long. */
export function autoModeFor(words: number): { modeCode: Mode; longTextRequest: boolean } {
  if (words <= 500) return { modeCode: '04', longTextRequest: true };
  if (words <= 5000) return { modeCode: '01', longTextRequest: false };
  return { modeCode: '00', longTextRequest: false };
}

export function decideSummarize(args: { words: number; autoMode: boolean; method: MethodLabel; longTextRequest: boolean }): SummarizeDecision {
  const { words, autoMode, method } = args;
  if (words <= MIN_WORDS_EXCLUSIVE) return { kind: 'refuse', message: MSG_NOT_ENOUGH };
  if (words >= MAX_WORDS) return { kind: 'refuse', message: MSG_TOO_MANY };
  if (autoMode) {
    const { modeCode, longTextRequest } = autoModeFor(words);
    return { kind: 'go', flagString: flagStringFor(modeCode), longTextRequest };
  }
  if (words < DIALOG_BELOW) return { kind: 'askFirst' };
  // Manual mode leaves the long-reply bound as it was.
  return { kind: 'go', flagString: flagStringFor(modeCodeOf(method)), longTextRequest: args.longTextRequest };
}

/** After the too-short dialog: go on only when the user chose "Do it anyway!". */
export function decideAfterDialog(args: { summarizeAnyway: boolean; method: MethodLabel; longTextRequest: boolean }): SummarizeDecision | null {
  if (!args.summarizeAnyway) return null;
  return { kind: 'go', flagString: flagStringFor(modeCodeOf(args.method)), longTextRequest: args.longTextRequest };
}
