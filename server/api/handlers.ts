// The two back-end endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CounterStore, UserCounts } from '../counters/counters';
import type { RateLimiter } from '../http/rateLimit';
import { HttpError, RETRY_AFTER_S, readBody, sendJson } from '../http/respond';
import { JobRefusedError, JobTimeoutError, PoolBusyError, WorkerMemoryError } from '../pool/pool';
import type { SummaryJob, SummaryResult } from './summarizer';
import type { Settings } from '../settings';
import { loggable, readRegistration, registrationReply, summaryReply, type CheckedSummary } from './wire';
import { clientAddress } from '../http/clientAddress';

/** Checks (off the main thread where it can), admits and summarizes one request body. */
export interface Summarizer {
  summarize(job: SummaryJob): Promise<SummaryResult>;
  /** False when a job of this client would be turned away anyway. */
  hasRoom?(client: { address?: string }): boolean;
}

export interface ApiContext {
  settings: Settings;
  counters: CounterStore;
  summarizer: Summarizer;
  /** Registrations per remote address. */
  registrations?: RateLimiter;
  log(line: string): void;
}

/**
 * The user id as the app writes it ("Security":"..." of compact JSON), found without parsing the
 * body: only to give the client its fair share of the threads. The parsed id, checked in the
 * thread, is the one that is counted.
 */
export function userIdHint(body: Buffer): string | undefined {
  const marker = '"Security":"';
  const at = body.lastIndexOf(marker);
  if (at < 0) return undefined;
  const start = at + marker.length;
  const end = body.indexOf(0x22, start);
  if (end < 0 || end - start > 200) return undefined;
  const id = body.toString('latin1', start, end);
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : undefined;
}

export async function handleRegistration(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const address = clientAddress(req.socket.remoteAddress);
  const { userId } = readRegistration(await readBody(req, 16 * 1024));
  if (ctx.registrations && !ctx.registrations.take(address)) {
    throw new HttpError(429, 'too many registrations from this address, try again later', { headers: { 'retry-after': '60' } });
  }
  const counts = await ctx.counters.register(userId);
  sendJson(res, 200, registrationReply(counts.todayWords, ctx.counters.limit, counts.textsTotal));
}

export async function handleSummary(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const started = Date.now();
  const address = clientAddress(req.socket.remoteAddress);
  // A client whose share of the queue is full is turned away before its body is read at all.
  if (ctx.summarizer.hasRoom?.({ address }) === false) {
    throw new HttpError(503, 'server busy, try again', { headers: { 'retry-after': RETRY_AFTER_S }, close: true });
  }
  const body = await readBody(req, ctx.settings.maxBodyBytes);
  let counts: UserCounts | undefined;
  /** Settles once the counters answered: the request whose words were taken, if they were. */
  let spent: Promise<CheckedSummary | undefined> | undefined;
  const admit: SummaryJob['admit'] = async (checked) => {
    spent = ctx.counters.spend(checked.userId, checked.words, address).then((c) => {
      counts = c;
      return c ? checked : undefined;
    });
    if (!(await spent)) throw new HttpError(429, 'daily word limit reached');
  };
  let result: SummaryResult;
  try {
    result = await ctx.summarizer.summarize({ body, context: ctx.settings.clientWord, client: { user: userIdHint(body), address }, admit });
  } catch (error) {
    // Words taken for a text that was not summarized after all go back.
    const taken = await spent?.catch(() => undefined);
    if (taken) await ctx.counters.refund(taken.userId, taken.words, address);
    if (error instanceof JobRefusedError) throw new HttpError(error.status, error.reason);
    if (error instanceof JobTimeoutError) throw new HttpError(503, 'summary took too long', { headers: { 'retry-after': RETRY_AFTER_S } });
    if (error instanceof PoolBusyError) throw new HttpError(503, 'server busy, try again', { headers: { 'retry-after': RETRY_AFTER_S } });
    if (error instanceof WorkerMemoryError) throw new HttpError(503, 'summary needed too much memory', { headers: { 'retry-after': RETRY_AFTER_S } });
    throw error;
  }
  const { checked, outcome } = result;
  sendJson(res, 200, summaryReply(outcome, counts!.todayWords, checked.words));
  // Only sizes and settings: the text itself is never written anywhere.
  ctx.log(
    `summ mode=${checked.mode} flags=${loggable(checked.flags)} dab=${loggable(checked.dab)} length=${checked.length} chars=${checked.chars} words=${checked.words} ms=${Date.now() - started}`,
  );
}
