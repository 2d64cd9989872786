// A long text summarized in parts, one ordinary summary request after another (each part falls
// back to the device as a single text does). A part that fails is kept as failed and the others go
// on, unless the failure would come again for every part (the daily limit, no server, an app the
// server refuses): then the run stops there and keeps what was done.
import type { SummaryFailure, SummaryLength } from '@/connect';
import type { PartJob } from '@/lib/longText/partJob';
import type { DeviceEngine, RunEnd, RunResult, SummaryPost } from './model';
import { runSummary } from './model';

export type PartState =
  { kind: 'waiting' } | { kind: 'done'; result: RunResult; onDevice: boolean } | { kind: 'failed'; message: string; failure?: SummaryFailure };

export interface PartsContext {
  userId: string;
  summaryLength: SummaryLength;
  post: SummaryPost;
  device: DeviceEngine;
  /** Stops the run before the next part; the reply of the part under way is dropped. */
  signal: AbortSignal;
  /** Called as each part starts (its index) and once more at the end (-1). */
  onPart?: (index: number, states: readonly PartState[]) => void;
  /** The part under way is being summarized on the device. */
  onFallback?: () => void;
  log?: (line: string) => void;
}

/** Failures that the next part would meet as well. */
export function stopsTheRun(failure: SummaryFailure | undefined): boolean {
  if (!failure) return false;
  if (failure.kind === 'refused') return failure.status === 429 || (failure.status >= 400 && failure.status < 500 && failure.status !== 413);
  return failure.kind === 'no-connection' || failure.kind === 'timeout';
}

const stateOf = (end: Exclude<RunEnd, { kind: 'cancelled' }>): PartState =>
  end.kind === 'done' ? { kind: 'done', result: end.result, onDevice: end.onDevice } : { kind: 'failed', message: end.message, failure: end.failure };

/**
 * Summarizes the parts given by `which` (all that are not done, by default) in order, from the
 * states given; resolves to the new states, or to undefined when the run was stopped.
 */
export async function runParts(
  jobs: readonly PartJob[],
  states: readonly PartState[],
  context: PartsContext,
  which: (index: number) => boolean = (i) => states[i].kind !== 'done',
): Promise<PartState[] | undefined> {
  const next = [...states];
  for (let i = 0; i < jobs.length; i++) {
    if (!which(i)) continue;
    if (context.signal.aborted) return undefined;
    context.onPart?.(i, next);
    const job = jobs[i];
    const end = await runSummary(
      {
        textToSummarize: job.text,
        userId: context.userId,
        flagString: job.flagString,
        longTextRequest: job.longTextRequest,
        summaryLength: context.summaryLength,
      },
      context.post,
      context.device,
      { log: context.log, signal: context.signal, onFallback: context.onFallback },
    );
    if (context.signal.aborted || end.kind === 'cancelled') return undefined;
    next[i] = stateOf(end);
    if (end.kind === 'failed' && stopsTheRun(end.failure)) break;
  }
  context.onPart?.(-1, next);
  return next;
}

/** "Part 4 could not be summarized: …" */
export function partFailureLine(index: number, message: string): string {
  return `Part ${index + 1} could not be summarized: ${message}`;
}
