// A pool thread: checks one summary request at a time and, once the server admits it, summarizes it.
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';

import { checkSummaryRequest, type CheckedSummary } from '../api/wire';
import { HttpError } from '../http/respond';
import { summarizeText } from '../engine';
import type { FromWorker, ToWorker } from './protocol';

// On Linux a priority set from a thread applies to that thread alone: summaries yield the CPU to
// the main thread, which answers health checks, static files and the queue however busy we are.
if (process.platform === 'linux') {
  try {
    setPriority(10);
  } catch {
    /* not permitted: run at the normal priority */
  }
}

let pending: { id: number; text: string; checked: CheckedSummary } | undefined;
const reply = (message: FromWorker) => parentPort?.postMessage(message);

parentPort?.on('message', (message: ToWorker) => {
  if (message.type === 'job') {
    pending = undefined;
    try {
      const { checked, text } = checkSummaryRequest(message.body, message.clientWord);
      pending = { id: message.id, text, checked };
      reply({ type: 'checked', id: message.id, checked });
    } catch (error) {
      if (error instanceof HttpError) reply({ type: 'refused', id: message.id, status: error.status, reason: error.message });
      else reply({ type: 'failed', id: message.id, error: String(error) });
    }
    return;
  }
  const job = pending;
  pending = undefined;
  if (message.type === 'drop' || job?.id !== message.id) return;
  try {
    reply({ type: 'done', id: job.id, outcome: summarizeText(job.text, job.checked.mode, job.checked.length) });
  } catch (error) {
    reply({ type: 'failed', id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
