// Messages between the server and its pool threads. A summary job goes in two steps: the thread
// checks the request body and counts its words ("checked" or "refused"), the server asks the
// counters, and only then tells the thread to summarize ("go") or to forget the text ("drop").
import type { CheckedSummary, SummaryOutcome } from '../api/wire';

export type ToWorker =
  | { type: 'job'; id: number; body: Uint8Array; clientWord: string }
  | { type: 'go'; id: number }
  | { type: 'drop'; id: number };

export type FromWorker =
  | { type: 'checked'; id: number; checked: CheckedSummary }
  | { type: 'refused'; id: number; status: number; reason: string }
  | { type: 'done'; id: number; outcome: SummaryOutcome }
  | { type: 'failed'; id: number; error: string };
