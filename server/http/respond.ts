// Small helpers for answering requests.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Reservation } from './memoryBudget';

/** Seconds a client told the server is busy waits before trying again. */
export const RETRY_AFTER_S = '5';

export interface HttpErrorOptions {
  /** Extra reply headers, e.g. Retry-After. */
  headers?: Record<string, string>;
  /** Close the connection after the reply instead of reading the rest of the request. */
  close?: boolean;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly options: HttpErrorOptions = {},
  ) {
    super(message);
  }
}

/** With `memory`, the reply's bytes count against the budget until the client has taken them. */
export function sendJson(res: ServerResponse, status: number, body: unknown, memory?: { hold(bytes: number): () => void }): void {
  const text = JSON.stringify(body);
  if (memory) {
    const give = memory.hold(Buffer.byteLength(text));
    res.once('finish', give);
    res.once('close', give);
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' });
  res.end(text);
}

/** A refusal: status and a short reason in plain text. */
export function sendError(res: ServerResponse, status: number, reason: string, options: HttpErrorOptions = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const headers: Record<string, string | number> = {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(reason),
    'cache-control': 'no-store',
    ...options.headers,
  };
  if (options.close) {
    // The rest of the body is never read: reading stops now, and the connection goes once the
    // reply is out (a moment later at the latest, should the client not close its side).
    headers.connection = 'close';
    const socket = res.socket;
    socket?.pause();
    res.once('finish', () => {
      socket?.end();
      setTimeout(() => socket?.destroy(), 2000).unref();
    });
  }
  res.writeHead(status, headers);
  res.end(reason);
}

/** The memory budget is spent: the body is not read, the client tries again later. */
export const busyError = () => new HttpError(503, 'server busy, try again', { headers: { 'retry-after': RETRY_AFTER_S }, close: true });

/**
 * Reads the whole request body, refusing more than `limit` bytes with 413. With `hold`, the body's
 * bytes (its declared length at once, or each chunk as it comes) are taken from the memory budget
 * first; when the budget cannot give them, 503.
 */
export function readBody(req: IncomingMessage, limit: number, hold?: Reservation): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const tooBig = () => new HttpError(413, 'body too big', { close: true });
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooBig());
      return;
    }
    const declaredOk = Number.isInteger(declared) && declared > 0;
    if (hold && declaredOk && !hold.take(declared)) {
      reject(busyError());
      return;
    }
    // With a declared length the body goes straight into one buffer of its own (one copy, and
    // a buffer that can move to a pool thread whole); otherwise the chunks are joined at the end.
    const whole = declaredOk ? Buffer.allocUnsafeSlow(declared) : undefined;
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > (whole ? whole.length : limit)) {
        settled = true;
        chunks.length = 0;
        req.pause();
        reject(whole ? new HttpError(400, 'body longer than declared') : tooBig());
        return;
      }
      if (hold && !whole && !hold.take(chunk.length)) {
        settled = true;
        chunks.length = 0;
        req.pause();
        reject(busyError());
        return;
      }
      if (whole) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
    });
    req.on('end', () => {
      if (!settled) resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks));
      settled = true;
    });
    // A client that goes away mid-body never sends 'end'.
    req.on('close', () => {
      if (!settled) reject(new HttpError(400, 'request body cut short'));
      settled = true;
    });
    // A client that resets the connection mid-body ("aborted") has cut its upload short too.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (!settled) reject(error.code === 'ECONNRESET' || error.message === 'aborted' ? new HttpError(400, 'request body cut short') : error);
      settled = true;
    });
  });
}
