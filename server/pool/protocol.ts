// Messages between the server and its pool threads.
import type { Mode, SummaryOutcome } from '../api/wire';

export interface JobRequest {
  id: number;
  text: string;
  mode: Mode;
}

export type JobReply = { id: number; ok: true; outcome: SummaryOutcome } | { id: number; ok: false; error: string };
