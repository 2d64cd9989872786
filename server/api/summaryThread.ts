// A pool thread: checks one summary request at a time and, once the server admits it, summarizes it.
import { setPriority } from 'node:os';

import { type CheckedSummary, checkSummaryRequest } from '@/connect/requests';
import { summarizeText } from '@/lib/engine';
import { HttpError } from '../http/respond';
import { serveJobs } from '../pool/thread';
import { asRefusalAnswer } from './wire';

// On Linux a priority set from a thread applies to that thread alone: summaries yield the CPU to
// the main thread, which answers health checks, static files and the queue however busy we are.
if (process.platform === 'linux') {
  try {
    setPriority(10);
  } catch {
    /* not permitted: run at the normal priority */
  }
}

serveJobs<{ text: string; checked: CheckedSummary }>({
  check(body, clientWord) {
    const { checked, text } = checkSummaryRequest(body, clientWord as string);
    return { checked, state: { text, checked } };
  },
  run: ({ text, checked }) => summarizeText(text, checked.mode, checked.length),
  refusal: (error) => {
    const answer = asRefusalAnswer(error);
    return answer instanceof HttpError ? { status: answer.status, reason: answer.message } : undefined;
  },
});
