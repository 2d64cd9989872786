import { once } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { describeFetchFailure, FetchFailure } from '@/lib/extract/fetchFailure';
import { clientAddress } from '../http/clientAddress';
import { MemoryBudget } from '../http/memoryBudget';
import { RETRY_AFTER_S, sendJson } from '../http/respond';
import { BUSY, type FetchedPage, type FetchLimits, fetchPage, UNREACHABLE } from './fetchPage';

export interface RelayOptions {
  /** Loopback and private destinations are refused unless this is set (tests on loopback only). */
  allowPrivate: boolean;
  /** The only ports pages are read from (see isAllowedPort). */
  ports?: ReadonlySet<number>;
  /** Fetches at once, in all and for one remote address. */
  maxConcurrent: number;
  maxPerAddress: number;
  /** The server's memory budget, of which the relay's pages may hold `budgetBytes` (a page counts twice: its bytes and its text). */
  memory?: MemoryBudget;
  budgetBytes?: number;
  limits?: Partial<FetchLimits>;
  log?: (line: string) => void;
}

export type RelayHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/** Characters of the page escaped and written per turn of the event loop. */
const SLICE = 256 * 1024;
/** A client that takes longer than this to read the reply loses it. */
const WRITE_DEADLINE_MS = 30_000;

/** Until the client has taken what was written, or has gone. */
async function drained(res: ServerResponse): Promise<void> {
  const stop = new AbortController();
  try {
    await Promise.race([once(res, 'drain', { signal: stop.signal }), once(res, 'close', { signal: stop.signal })]);
  } catch {
    /* gone: the caller sees res.destroyed */
  } finally {
    stop.abort();
  }
}

/**
 * Writes {status, finalUrl, body} a slice at a time, waiting for the client to take each one, so
 * that a page of megabytes neither holds the event loop nor piles up in memory. A slice may end
 * between the two halves of a surrogate pair: each half is then escaped as \uXXXX, and the
 * client's JSON reader joins them again.
 */
async function sendPage(res: ServerResponse, page: FetchedPage): Promise<void> {
  const timer = setTimeout(() => res.destroy(), WRITE_DEADLINE_MS);
  try {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.write(`{"status":${page.status},"finalUrl":${JSON.stringify(page.finalUrl)},"body":"`);
    for (let at = 0; at < page.body.length; at += SLICE) {
      if (res.destroyed) return;
      const part = JSON.stringify(page.body.slice(at, at + SLICE)).slice(1, -1);
      if (!res.write(part)) await drained(res);
      else await nextTurn();
    }
    res.end('"}');
  } finally {
    clearTimeout(timer);
  }
}

const STATUS: [RegExp, number][] = [
  [/^PageFetch \[refused address\]/, 403],
  [/^PageFetch \[unsupported address\]/, 400],
  [/^PageFetch \[(connection|receive) timeout\]/, 504],
];

/**
 * Page relay for the web build: GET /relay?url=... answers {status, body, finalUrl} for any reply
 * of the page (the client judges the status), or {error} with a "[kind]: message" description
 * whose message is one plain reason, never the underlying error (which could tell a caller what
 * this server's network holds).
 */
export function createRelay(options: RelayOptions): RelayHandler {
  let running = 0;
  const perAddress = new Map<string, number>();
  const budgetBytes = options.budgetBytes ?? 64 * 1024 * 1024;
  const budget = options.memory ? options.memory.share(budgetBytes) : new MemoryBudget(budgetBytes);

  const busy = (res: ServerResponse) => {
    res.setHeader('retry-after', RETRY_AFTER_S);
    sendJson(res, 503, { error: describeFetchFailure('connection error', BUSY) });
  };

  return async (req, res, url) => {
    // A relay that fetched for any method would let POST, PUT or DELETE through as a GET.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('method not allowed');
      return;
    }
    const target = url.searchParams.get('url');
    if (!target) {
      sendJson(res, 400, { error: describeFetchFailure('unsupported address', 'No address was given.') });
      return;
    }
    const address = clientAddress(req.socket.remoteAddress);
    const mine = perAddress.get(address) ?? 0;
    if (running >= options.maxConcurrent || mine >= options.maxPerAddress) return busy(res);
    running++;
    perAddress.set(address, mine + 1);
    // Stop fetching when the app gives up on the answer.
    const controller = new AbortController();
    const abort = () => controller.abort();
    res.on('close', abort);
    let page: FetchedPage | undefined;
    try {
      page = await fetchPage(target, { allowPrivate: options.allowPrivate, ports: options.ports, signal: controller.signal, limits: options.limits, budget });
      if (!res.writableEnded && !res.destroyed) await sendPage(res, page);
    } catch (error) {
      const description = error instanceof FetchFailure ? error.description : describeFetchFailure('connection error', UNREACHABLE);
      if (!(error instanceof FetchFailure)) options.log?.(`relay failed: ${String(error)}`);
      const plain = description.split('\n')[0];
      if (res.writableEnded || res.destroyed) return;
      if (plain.endsWith(BUSY)) return busy(res);
      sendJson(res, STATUS.find(([pattern]) => pattern.test(plain))?.[1] ?? 502, { error: plain });
    } finally {
      page?.hold?.close();
      res.off('close', abort);
      running--;
      const n = (perAddress.get(address) ?? 1) - 1;
      if (n > 0) perAddress.set(address, n);
      else perAddress.delete(address);
    }
  };
}
