// One JSON POST with the back-end's two time-outs, over fetch.
//
// connect: from sending until the reply's headers arrive; receive: the longest silence allowed
// between two pieces of the body. Any failure (network, time-out, status outside 200-299, a body
// that is not UTF-8 text) gives `undefined`, never an error. Redirects are not followed: in a
// browser a manual redirect shows as status 0, elsewhere as its 3xx; both count as failures.

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface PostOptions {
  fetch: FetchLike;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export async function postJson(url: string, body: string, options: PostOptions): Promise<string | undefined> {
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
    const response = await Promise.race([request, aborted]);
    if (response.status < 200 || response.status > 299) {
      controller.abort();
      return undefined;
    }
    arm(options.receiveTimeoutMs);
    return await readBody(response, () => arm(options.receiveTimeoutMs), aborted);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(response: Response, onProgress: () => void, aborted: Promise<never>): Promise<string> {
  if (!response.body) return await Promise.race([response.text(), aborted]);
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let out = '';
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    onProgress();
    out += decoder.decode(value, { stream: true });
  }
  return out + decoder.decode();
}
