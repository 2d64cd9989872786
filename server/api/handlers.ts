// The two back-end endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Counters } from '../counters/counters';
import { HttpError, readBody, sendJson } from '../http/respond';
import { JobTimeoutError, PoolBusyError } from '../pool/pool';
import type { Settings } from '../settings';
import { loggable, readRegistration, readSummaryRequest, registrationReply, summaryReply, type Mode, type SummaryOutcome } from './wire';
import { countWords } from '@/lib/words';

/** The app refuses texts of this many words or more; so does the server. */
export const MAX_WORDS = 30_000;

export interface Summarizer {
  run(text: string, mode: Mode): Promise<SummaryOutcome>;
}

export interface ApiContext {
  settings: Settings;
  counters: Counters;
  summarizer: Summarizer;
  log(line: string): void;
}

export async function handleRegistration(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const { userId } = readRegistration(await readBody(req, 16 * 1024));
  const counts = ctx.counters.register(userId);
  sendJson(res, 200, registrationReply(counts.todayWords, ctx.counters.limit, counts.textsTotal));
}

export async function handleSummary(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const started = Date.now();
  const request = readSummaryRequest(await readBody(req, ctx.settings.maxBodyBytes), ctx.settings.clientWord);
  const words = countWords(request.text);
  if (words >= MAX_WORDS) throw new HttpError(413, `too many words (${words}; fewer than ${MAX_WORDS} please)`);
  if (words === 0) throw new HttpError(400, 'no words in Text');
  const counts = ctx.counters.spend(request.userId, words);
  if (!counts) throw new HttpError(429, 'daily word limit reached');
  let outcome: SummaryOutcome;
  try {
    outcome = await ctx.summarizer.run(request.text, request.mode);
  } catch (error) {
    ctx.counters.refund(request.userId, words);
    if (error instanceof JobTimeoutError) throw new HttpError(503, 'summary took too long');
    if (error instanceof PoolBusyError) throw new HttpError(503, 'server busy, try again');
    throw error;
  }
  sendJson(res, 200, summaryReply(outcome, counts.todayWords, words));
  // Only sizes and settings: the text itself is never written anywhere.
  ctx.log(
    `summ mode=${request.mode} flags=${loggable(request.flags)} dab=${loggable(request.dab)} chars=${request.text.length} words=${words} ms=${Date.now() - started}`,
  );
}
