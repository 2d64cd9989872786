/*
 * Runs the back-end client against a real HTTP server on the loopback address, so paths, exact
 * bodies, statuses, redirects and slow answers pass through the platform's own fetch. One server
 * serves the whole run; a test assigns the shared `handler` first, then calls a method on a fresh
 * client aimed at `base`. The 30-second default and the caller's stop signal are tested with a
 * stub fetch and fake timers instead, so those tests never wait in real time.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GetGoing } from './GetGoing';
import type { FetchLike } from './transport';

type Handler = (body: string, res: ServerResponse, url: string) => void;

let server: Server;
/**
 * Read only when a request has ended, so the latest assignment answers, with the whole body in
 * hand. A test that reaches the server without setting it would get the previous test's answer.
 */
let handler: Handler;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => handler(body, res, req.url ?? ''));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens; hence `base` is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((r) => {
      // Closing first stops new connections, so none can arrive after the open ones are cut; the
      // callback runs once the last is gone.
      server.close(() => r());
      // Connections the client gave up on stay open on this side; they must not hold the close.
      server.closeAllConnections();
    }),
);

const USER = 'abcdefp7x2q';

/**
 * `extra` is spread last, so it also wins with an explicit undefined: `{ baseUrl: undefined }`
 * really unsets the address. Log lines land in the caller's array instead of the console.
 */
function client(extra: Partial<ConstructorParameters<typeof GetGoing>[0]> = {}, log: string[] = []) {
  return new GetGoing({ baseUrl: base, clientWord: 'Kestrel', log: (l) => log.push(l), ...extra });
}

describe('GetGoing against a local server', () => {
  it('posts the registration body to /summ/initusr and returns the reply text', async () => {
    let seen = '';
    handler = (body, res, url) => {
      // Joining path and raw body lets one comparison pin both, member order and white space
      // included.
      seen = url + ' ' + body;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"Token":"ok","Item1":1,"Item2":0,"Item3":2}');
    };
    expect(await client().dioInitUserOnServer(USER)).toBe('{"Token":"ok","Item1":1,"Item2":0,"Item3":2}');
    expect(seen).toBe('/summ/initusr {"Token":"S_I","uid":"abcdefp7x2q","PID":""}');
  });

  it('posts the summary body to /summ and logs both lines', async () => {
    let seen = '';
    handler = (body, res, url) => {
      seen = url + ' ' + body;
      res.writeHead(200).end('{"reply":true}');
    };
    const log: string[] = [];
    expect(await client({}, log).dioAPIpost('QUJD', 'u1p7x2q', '040055')).toBe('{"reply":true}');
    expect(seen).toBe('/summ {"Token":"Kestrel","Text":"QUJD","Flags":"040055","Security":"u1p7x2q","DAB":"5000"}');
    // The client word is absent because `describe` filters out "Token". The text appears in full
    // because `loggedText` shortens it only in a production build.
    expect(log).toEqual(['Data that we send: Text: QUJD, Flags: 040055, Security: u1p7x2q, DAB: 5000', 'Server response: {"reply":true}']);
  });

  it('adds the summary length to the body and the log line when it is not "Medium"', async () => {
    let seen = '';
    handler = (body, res) => {
      seen = body;
      res.writeHead(200).end('{}');
    };
    const log: string[] = [];
    await client({}, log).dioAPIpost('QUJD', 'u1p7x2q', '010055', 'Long');
    // "Length" comes last, after "DAB"; the test above shows that the default length adds no
    // member at all.
    expect(seen).toBe('{"Token":"Kestrel","Text":"QUJD","Flags":"010055","Security":"u1p7x2q","DAB":"5000","Length":"Long"}');
    expect(log[0]).toBe('Data that we send: Text: QUJD, Flags: 010055, Security: u1p7x2q, DAB: 5000, Length: Long');
  });

  it.each([500, 404, 302])('treats status %i as no reply', async (status) => {
    // The body is sent on purpose: an undefined result must come from the status, not from an
    // empty answer.
    handler = (_b, res) => res.writeHead(status, { location: '/nowhere-' + status }).end('{"Token":"x"}');
    const log: string[] = [];
    expect(await client({}, log).dioAPIpost('QUJD', 'u1', '010055')).toBeUndefined();
    expect(log.some((l) => l.startsWith('Server response: '))).toBe(false);
  });

  // The target page gives a perfectly good registration reply, so a client that followed the
  // redirect would report success. `hits` shows that the page was not even asked.
  it.each([301, 302, 303, 307])('does not follow a %i redirect to a page that answers', async (status) => {
    let hits = 0;
    handler = (_b, res, url) => {
      if (url === '/elsewhere') {
        hits++;
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"Token":"ok","Item1":1,"Item2":0,"Item3":2}');
      } else res.writeHead(status, { location: '/elsewhere' }).end();
    };
    expect(await client().dioInitUserOnServer(USER)).toBeUndefined();
    expect(hits).toBe(0);
  });

  it('treats a refused connection as no reply', async () => {
    // A failed connection resolves to undefined and does not reject, unlike an unset address,
    // which throws.
    expect(await client({ baseUrl: 'http://127.0.0.1:1' }).dioInitUserOnServer(USER)).toBeUndefined();
  });

  it('gives up when the headers do not come within the connect time-out', async () => {
    handler = (_b, res) => setTimeout(() => res.writeHead(200).end('{}'), 1500);
    const started = Date.now();
    expect(await client({ connectTimeoutMs: 200 }).dioInitUserOnServer(USER)).toBeUndefined();
    // The bound lies between the 200 ms limit and the answer at 1500 ms: waiting for the answer
    // fails the test, while a slow machine still has a second to spare.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('gives up on a body that goes silent longer than the receive time-out', async () => {
    handler = (_b, res) => {
      res.writeHead(200);
      // The first piece takes the headers with it, so the wait for headers is over and only the
      // 200 ms receive limit can end the 1500 ms silence.
      res.write('{"Token":');
      setTimeout(() => res.end('"late"}'), 1500);
    };
    expect(await client({ receiveTimeoutMs: 200 }).dioInitUserOnServer(USER)).toBeUndefined();
  });

  it('accepts a slow body whose pieces each come within the receive time-out', async () => {
    handler = (_b, res) => {
      res.writeHead(200);
      let i = 0;
      // Five spaces go out at about 100 to 500 ms and the end at 600 ms. That is twice the 300 ms
      // limit in total, but no gap is longer than about 100 ms, so the limit must restart with
      // each piece.
      const t = setInterval(() => {
        if (i++ < 5) res.write(' ');
        else {
          clearInterval(t);
          res.end('{}');
        }
      }, 100);
    };
    expect(await client({ receiveTimeoutMs: 300 }).dioInitUserOnServer(USER)).toBe('     {}');
  });
});

describe('what kept a summary from coming', () => {
  // `summaryRequest` keeps the reasons that `dioAPIpost` flattens to undefined. Error statuses are
  // refusals that carry their number, while a redirect counts as no connection. The byte 0xff
  // never occurs in UTF-8, which makes that body unreadable despite its status 200.
  it.each([
    ['text over the word limit', (res: ServerResponse) => res.writeHead(413).end('too many words'), { kind: 'refused', status: 413 }],
    ['the daily limit', (res: ServerResponse) => res.writeHead(429).end('daily word limit reached'), { kind: 'refused', status: 429 }],
    ['a busy server', (res: ServerResponse) => res.writeHead(503, { 'retry-after': '5' }).end(), { kind: 'refused', status: 503 }],
    ['a server fault', (res: ServerResponse) => res.writeHead(500).end(), { kind: 'refused', status: 500 }],
    ['a redirect away', (res: ServerResponse) => res.writeHead(302, { location: '/elsewhere' }).end(), { kind: 'no-connection' }],
    ['a body that is not UTF-8', (res: ServerResponse) => res.writeHead(200).end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), { kind: 'unreadable' }],
    ['headers too late', (res: ServerResponse) => void setTimeout(() => res.writeHead(200).end('{}'), 1500), { kind: 'timeout' }],
    ['a body cut off mid-way', (res: ServerResponse) => (res.writeHead(200), res.write('{"Token":'), res.destroy()), { kind: 'no-connection' }],
  ])('%s', async (_name, answer, failure) => {
    handler = (_b, res) => answer(res);
    // The short connect limit matters to the row whose headers come after 1500 ms; the others
    // answer at once.
    expect(await client({ connectTimeoutMs: 300 }).summaryRequest('QUJD', 'u1', '010055')).toEqual({ ok: false, failure });
  });

  it('a refused connection is no connection', async () => {
    expect(await client({ baseUrl: 'http://127.0.0.1:1' }).summaryRequest('QUJD', 'u1', '010055')).toEqual({ ok: false, failure: { kind: 'no-connection' } });
  });
});

describe('GetGoing time-outs with fake timers', () => {
  afterEach(() => vi.useRealTimers());

  // The second stub never settles, even when aborted, so the time-out may not rely on fetch
  // rejecting.
  it.each([
    ['honours its signal', ((_u, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as FetchLike],
    ['ignores its signal', (() => new Promise(() => undefined)) as FetchLike],
  ])('gives up on a fetch that never answers and %s after exactly 30 s', async (_name, hanging) => {
    // The clock must be faked before the call, or the client would set its timer on the real one.
    vi.useFakeTimers();
    const pending = client({ fetch: hanging }).dioAPIpost('QUJD', 'u1', '010055');
    let settled = false;
    void pending.then(() => (settled = true));
    // 29,999 ms plus 1 ms is exactly the default `CONNECT_TIMEOUT_MS`, since no option overrides
    // it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
  });
});

describe('stopping a summary request', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before it is sent', true],
    ['while it waits for the answer', false],
  ])('a signal that aborts %s ends it at once, with the request itself ended', async (_name, before) => {
    vi.useFakeTimers();
    let ended: AbortSignal | undefined;
    const hanging: FetchLike = (_u, init) => {
      // Keeps the signal given to fetch, to prove that the request itself is told to stop and not
      // merely abandoned.
      ended = init.signal ?? undefined;
      return new Promise(() => undefined);
    };
    const stop = new AbortController();
    if (before) stop.abort();
    let result: unknown;
    void client({ fetch: hanging })
      .summaryRequest('QUJD', 'u1', '010055', undefined, stop.signal)
      .then((r) => (result = r));
    // One second is far below the 30-second limit, so a result can come only from the abort. Where
    // the signal was aborted beforehand, the second `abort()` changes nothing.
    await vi.advanceTimersByTimeAsync(1_000);
    stop.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ok: false, failure: { kind: 'no-connection' } });
    expect(ended?.aborted).toBe(true);
  });
});

describe('GetGoing errors that are not transport failures', () => {
  it('throws when the base address or the user id is unset', async () => {
    // Both methods are async, so the error from `required` arrives as a rejection. A caller's
    // mistake is thus not mistaken for a missing reply.
    await expect(client().dioInitUserOnServer(undefined)).rejects.toThrow(/userId/);
    await expect(client({ baseUrl: undefined }).dioAPIpost('QUJD', 'u1', '010055')).rejects.toThrow(/serverBaseUrl/);
  });
});
