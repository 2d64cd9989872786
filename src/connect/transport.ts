// One JSON POST with the back-end's two time-outs, over fetch.
//
// connect: from sending until the reply's headers arrive; receive: the longest silence allowed
// between two pieces of the body. A failure is never an error: `postJson` gives `undefined`, and
// `postJsonOutcome` says which kind it was. Redirects are not followed: in a browser a manual
// redirect shows as status 0, elsewhere as its 3xx; both count as refusals.

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface PostOptions {
  fetch: FetchLike;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * `unreachable`: no reply came (no network, no server, a time-out); `refused`: the server answered
 * with a status outside 200-299; `broken`: a reply came that is not UTF-8 text.
 */
export type PostOutcome = { kind: 'reply'; body: string } | { kind: 'unreachable' } | { kind: 'refused'; status: number } | { kind: 'broken' };

export async function postJson(url: string, body: string, options: PostOptions): Promise<string | undefined> {
  const outcome = await postJsonOutcome(url, body, options);
  return outcome.kind === 'reply' ? outcome.body : undefined;
}

export async function postJsonOutcome(url: string, body: string, options: PostOptions): Promise<PostOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`no answer within ${ms} ms`)), ms);
  };
  // Racing the abort keeps a stalled request from hanging where a fetch ignores its signal.
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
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
    let response: Response;
    try {
      response = await Promise.race([request, aborted]);
    } catch {
      return { kind: 'unreachable' };
    }
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      return { kind: 'refused', status: response.status };
    }
    arm(options.receiveTimeoutMs);
    return { kind: 'reply', body: await readBody(response, () => arm(options.receiveTimeoutMs), aborted) };
  } catch (error) {
    // The connection went silent or dropped while the body came in: no reply after all.
    return error instanceof NotTextError ? { kind: 'broken' } : { kind: 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}

class NotTextError extends Error {}

async function readBody(response: Response, onProgress: () => void, aborted: Promise<never>): Promise<string> {
  if (!response.body) return await Promise.race([response.text(), aborted]);
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const decode = (bytes?: Uint8Array) => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      throw new NotTextError('the reply is not UTF-8 text');
    }
  };
  let out = '';
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    onProgress();
    out += decode(value);
  }
  return out + decode();
}
