// The thread's side of the pool: one job at a time, checked first, run once the server says "go".
import { getHeapStatistics } from 'node:v8';
import { parentPort } from 'node:worker_threads';

import type { FromWorker, ToWorker } from './protocol';

export interface ThreadWork<State> {
  /** Checks a job's body; what it returns as `checked` goes back to the server for admission. */
  check(body: Uint8Array, context: unknown): { checked: unknown; state: State };
  run(state: State): unknown;
  /** A refusal the caller should hear as such (its status and reason), or undefined for a failure. */
  refusal(error: unknown): { status: number; reason: string } | undefined;
}

export function serveJobs<State>(work: ThreadWork<State>): void {
  let pending: { id: number; state: State } | undefined;
  // The heap as the thread holds it (V8 keeps what a job grew it by for a while after the job).
  const reply = (message: FromWorker) => {
    const heap = getHeapStatistics();
    parentPort?.postMessage({ ...message, memory: heap.total_heap_size + heap.external_memory });
  };
  parentPort?.on('message', (message: ToWorker) => {
    if (message.type === 'job') {
      pending = undefined;
      try {
        const { checked, state } = work.check(message.body, message.context);
        pending = { id: message.id, state };
        reply({ type: 'checked', id: message.id, checked });
      } catch (error) {
        const refused = work.refusal(error);
        if (refused) reply({ type: 'refused', id: message.id, ...refused });
        else reply({ type: 'failed', id: message.id, error: String(error) });
      }
      return;
    }
    const job = pending;
    pending = undefined;
    if (message.type === 'drop' || job?.id !== message.id) return;
    try {
      reply({ type: 'done', id: job.id, outcome: work.run(job.state) });
    } catch (error) {
      reply({ type: 'failed', id: job.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
}
