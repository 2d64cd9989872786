// A pool thread: runs summary jobs one at a time.
import { parentPort } from 'node:worker_threads';

import type { JobRequest, JobReply } from './protocol';
import { summarizeText } from '../engine';

parentPort?.on('message', (job: JobRequest) => {
  let reply: JobReply;
  try {
    reply = { id: job.id, ok: true, outcome: summarizeText(job.text, job.mode) };
  } catch (error) {
    reply = { id: job.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
