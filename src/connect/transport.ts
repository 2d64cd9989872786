// One JSON POST with the back-end's two time-outs, over fetch.
//
// connect: from sending until the reply's headers arrive; receive: the longest silence allowed
// between two pieces of the body. Any failure (network, time-out, status outside 200-299, a body
// that is not UTF-8 text) is a result saying which, never an error. Redirects are not followed: in
// a browser a manual redirect shows as status 0, elsewhere as its 3xx; both count as failures.
import { failureOfStatus, type SummaryFailure } from './summaryFailure';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface PostOptions {
  fetch: FetchLike;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Ends the request at once (the user stopped the run); it then fails as no connection. */
  signal?: AbortSignal;
}

export type PostResult = { ok: true; body: string } | { ok: false; failure: SummaryFailure };

class NotText extends Error {}

/** The reply body, or what kept it from coming. */
export async function postJsonResult(url: string, body: string, options: PostOptions): Promise<PostResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new Error(`no answer within ${ms} ms`));
    }, ms);
  };
  // Racing the abort keeps a stalled request from hanging where a fetch ignores its signal.
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  const stop = () => controller.abort(new Error('stopped by the caller'));
  if (options.signal?.aborted) stop();
  options.signal?.addEventListener('abort', stop, { once: true });
  const failed = (failure: SummaryFailure): PostResult => ({ ok: false, failure });
  try {
    arm(options.connectTimeoutMs);
    const request = options.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: controller.signal,
      // A redirect is a status outside 200-299 like any other, not a reply from somewhere else.
      redirect: 'manual',
    });
    request.catch(() => undefined);
    const response = await Promise.race([request, aborted]);
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      return failed(failureOfStatus(response.status));
    }
    arm(options.receiveTimeoutMs);
    return { ok: true, body: await readBody(response, () => arm(options.receiveTimeoutMs), aborted) };
  } catch (error) {
    if (error instanceof NotText) return failed({ kind: 'unreadable' });
    return failed(timedOut ? { kind: 'timeout' } : { kind: 'no-connection' });
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
}

async function readBody(response: Response, onProgress: () => void, aborted: Promise<never>): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const decode = (bytes?: Uint8Array, stream = false) => {
    try {
      return decoder.decode(bytes, { stream });
    } catch {
      throw new NotText('the reply is not UTF-8 text');
    }
  };
  if (!response.body) return decode(new Uint8Array(await Promise.race([response.arrayBuffer(), aborted])));
  const reader = response.body.getReader();
  let out = '';
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    onProgress();
    out += decode(value, true);
  }
  return out + decode();
}
