// The summary pool: the pool's threads running the summary thread script (summaryThread.ts).
import type { CheckedSummary } from '@/connect/requests';
import type { SummaryOutcome } from '@/lib/engine/outcome';
import { type PoolJob, type PoolOptions, type PoolResult, WorkerPool } from '../pool/pool';

/** A summary request body on its way through the pool; `context` is the client word. */
export type SummaryJob = PoolJob<CheckedSummary> & { context: string };
export type SummaryResult = PoolResult<CheckedSummary, SummaryOutcome>;

/** The built server runs worker.mjs beside itself; from source (tests, tsx) the .ts file via tsx. */
export function summaryThreadEntry(): URL {
  const here = import.meta.url;
  return new URL(here.endsWith('.ts') ? './summaryThread-source.mjs' : './worker.mjs', here);
}

export function summaryPool(options: Omit<PoolOptions, 'entry'>): WorkerPool<CheckedSummary, SummaryOutcome> {
  return new WorkerPool({ ...options, entry: summaryThreadEntry() });
}
