// The two back-end endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { registrationReply, summaryReply } from '@/connect/replies';
import { type CheckedSummary, readRegistration, RequestRefusal } from '@/connect/requests';
import type { CounterStore, UserCounts } from '../counters/counters';
import { CountersDownError } from '../counters/health';
import { clientAddress } from '../http/clientAddress';
import type { MemoryBudget } from '../http/memoryBudget';
import type { RateLimiter } from '../http/rateLimit';
import { HttpError, readBody, RETRY_AFTER_S, sendJson } from '../http/respond';
import type { ClientKey } from '../pool/fairQueue';
import { JobRefusedError, JobTimeoutError, PoolBusyError, WorkerMemoryError } from '../pool/pool';
import type { Settings } from '../settings';
import { peekSummaryRequest } from './peek';
import type { SummaryJob, SummaryResult } from './summarizer';
import { asRefusalAnswer, loggable } from './wire';

/** Checks (off the main thread where it can), admits and summarizes one request body. */
export interface Summarizer {
  summarize(job: SummaryJob): Promise<SummaryResult>;
  /** Seconds to wait before trying again, or 0 when a job of `bytes` from this client would be done in time. */
  retryAfterS?(client: ClientKey, bytes: number, kind?: string): number;
}

export interface ApiContext {
  settings: Settings;
  counters: CounterStore;
  summarizer: Summarizer;
  /** Bytes held for clients: bodies being read or waiting, replies not yet taken. */
  memory?: MemoryBudget;
  /** Registrations per remote address. */
  registrations?: RateLimiter;
  log(line: string): void;
}

const busy = (retryAfterS: number | string, reason = 'server busy, try again', close = false) =>
  new HttpError(503, reason, { headers: { 'retry-after': String(retryAfterS) }, close });

/** The statuses of what the request checks, the counters and the pool raise. */
function asHttpError(error: unknown): unknown {
  if (error instanceof RequestRefusal) return asRefusalAnswer(error);
  if (error instanceof CountersDownError) return busy(RETRY_AFTER_S, 'counters unavailable, try again');
  if (error instanceof JobRefusedError) return new HttpError(error.status, error.reason);
  if (error instanceof JobTimeoutError) return busy(RETRY_AFTER_S, 'summary took too long');
  if (error instanceof PoolBusyError) return busy(error.retryAfterS);
  if (error instanceof WorkerMemoryError) return busy(RETRY_AFTER_S, 'summary needed too much memory');
  return error;
}

export async function handleRegistration(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const address = clientAddress(req.socket.remoteAddress);
  const body = await readBody(req, 16 * 1024);
  let userId: string;
  try {
    ({ userId } = readRegistration(body));
  } catch (error) {
    throw asHttpError(error);
  }
  if (ctx.registrations && !ctx.registrations.take(address)) {
    throw new HttpError(429, 'too many registrations from this address, try again later', { headers: { 'retry-after': '60' } });
  }
  let counts: UserCounts;
  try {
    counts = await ctx.counters.register(userId);
  } catch (error) {
    throw asHttpError(error);
  }
  sendJson(res, 200, registrationReply(counts.todayWords, ctx.counters.limit, counts.textsTotal));
}

export async function handleSummary(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  const started = Date.now();
  const address = clientAddress(req.socket.remoteAddress);
  // A job that could not be done in time even as this address's newest user is turned away before its body is read.
  const declared = Number(req.headers['content-length']) || 0;
  const early = ctx.summarizer.retryAfterS?.({ address }, declared) ?? 0;
  if (early > 0) throw busy(early, undefined, true);
  const hold = ctx.memory?.open();
  try {
    const body = await readBody(req, ctx.settings.maxBodyBytes, hold);
    // Queued under the user id the check will read, so the share and the count go to the same user.
    const { userId, mode } = peekSummaryRequest(body);
    let counts: UserCounts | undefined;
    /** Settles once the counters answered: the request whose words were taken, if they were. */
    let spent: Promise<{ checked: CheckedSummary; day: string } | undefined> | undefined;
    const admit: SummaryJob['admit'] = async (checked) => {
      spent = ctx.counters.spend(checked.userId, checked.words, address).then((c) => {
        counts = c;
        return c ? { checked, day: c.day } : undefined;
      });
      if (!(await spent)) throw new HttpError(429, 'daily word limit reached');
    };
    let result: SummaryResult;
    try {
      result = await ctx.summarizer.summarize({ body, context: ctx.settings.clientWord, client: { user: userId, address }, kind: mode, admit });
    } catch (error) {
      // Words taken for a text that was not summarized after all go back.
      const taken = await spent?.catch(() => undefined);
      if (taken) await ctx.counters.refund(taken.checked.userId, taken.checked.words, taken.day, address).catch(() => undefined);
      throw asHttpError(error);
    }
    const { checked, outcome } = result;
    sendJson(res, 200, summaryReply(outcome, counts!.todayWords, checked.words), ctx.memory);
    // Only sizes and settings: the text itself is never written anywhere.
    ctx.log(
      `summ mode=${checked.mode} flags=${loggable(checked.flags)} dab=${loggable(checked.dab)} length=${checked.length} chars=${checked.chars} words=${checked.words} ms=${Date.now() - started}`,
    );
  } finally {
    hold?.close();
  }
}
