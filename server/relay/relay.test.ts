import { lookup } from 'node:dns/promises';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { MemoryBudget } from '../http/memoryBudget';
import { fetchPage } from './fetchPage';
import { createRelay } from './index';

// A name of several addresses, for the tests that need one; every other lookup is the real one.
vi.mock('node:dns/promises', async (real) => {
  const dns = await real<typeof import('node:dns/promises')>();
  return { ...dns, lookup: vi.fn(dns.lookup) };
});

let base = '';
const wide = 'a'.repeat(256 * 1024 - 1) + '\u{1F600}' + 'é'.repeat(300_000) + '<p>end</p>';
const pages = createServer((req, res) => {
  const path = req.url ?? '/';
  const hop = /^\/hop\/(\d+)$/.exec(path);
  if (hop) {
    const n = Number(hop[1]);
    res.writeHead(302, { location: n > 1 ? `/hop/${n - 1}` : '/page' });
    return res.end();
  }
  switch (path) {
    case '/page':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'set-cookie': 'a=b' });
      return res.end(`<p>Hello from loopback</p><i>${req.headers.cookie ?? 'no cookie'}</i>`);
    case '/latin1':
      res.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
      return res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    case '/gzip':
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      return res.end(gzipSync('<p>packed</p>'));
    case '/wide':
      // An emoji across the relay's 256 K-character write slices, and more text after it.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return res.end(wide);
    case '/missing':
      res.writeHead(404, { 'content-type': 'text/html' });
      return res.end('not here');
    case '/big':
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write('x'.repeat(1500));
      return res.end('y'.repeat(1500));
    case '/big-declared':
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': '5000' });
      return res.end('z'.repeat(5000));
    case '/stall':
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write('<p>start');
      return; // never ends
    case '/trickle': {
      // One byte every 100 ms, for ever: never idle long enough for the receive time-out.
      res.writeHead(200, { 'content-type': 'text/html' });
      const timer = setInterval(() => res.write('x'), 100);
      res.on('close', () => clearInterval(timer));
      return;
    }
    case '/to-private':
      res.writeHead(301, { location: 'http://10.0.0.1/' });
      return res.end();
    case '/to-port':
      res.writeHead(302, { location: 'http://127.0.0.1:22/' });
      return res.end();
    case '/to-file':
      res.writeHead(302, { location: 'file:///etc/passwd' });
      return res.end();
  }
  res.writeHead(500);
  res.end();
});

beforeAll(async () => {
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
});
afterAll(() => {
  pages.closeAllConnections();
  pages.close();
});

const onLoopback = { allowPrivate: true };
// Only this test server's address is allowed; anything else is refused before any connection.
const onlyTestServer = { allowPrivate: false, isRefused: (address: string) => address !== '127.0.0.1' };

describe('fetchPage', () => {
  it('fetches a page, sends no cookie and follows up to 5 redirects', async () => {
    expect(await fetchPage(`${base}/page`, onLoopback)).toEqual({ status: 200, body: '<p>Hello from loopback</p><i>no cookie</i>', finalUrl: `${base}/page` });
    expect(await fetchPage(`${base}/hop/5`, onLoopback)).toMatchObject({ status: 200, finalUrl: `${base}/page` });
  });

  it('gives back every byte reservation, redirects included', async () => {
    const inner = new MemoryBudget(1 << 20);
    let open = 0;
    const counting = {
      open(evict: () => void) {
        open++;
        const r = inner.open(evict);
        let closed = false;
        const close = () => {
          if (!closed) open--;
          closed = true;
          r.close();
        };
        return { ...r, close };
      },
    };
    const page = await fetchPage(`${base}/hop/3`, { ...onLoopback, budget: counting });
    // The page's own stays held until the caller has written it out.
    expect(open).toBe(1);
    page.hold?.close();
    expect(open).toBe(0);
  });

  it('connects by name to whichever checked address answers', async () => {
    const byName = base.replace('127.0.0.1', 'localhost');
    expect(await fetchPage(`${byName}/page`, onLoopback)).toMatchObject({ status: 200, finalUrl: `${byName}/page` });
  });

  it.each<[string, string[], string[], string]>([
    ['skips a refused address of the name', ['127.0.0.2', '127.0.0.1'], ['127.0.0.1'], 'read'],
    [
      'never falls back on a refused address, though it answers',
      ['127.0.0.1', '127.0.0.2'],
      ['127.0.0.2'],
      '[connection error]: The page could not be reached.',
    ],
    ['falls back from an address that does not answer to the next', ['127.0.0.2', '127.0.0.1'], ['127.0.0.1', '127.0.0.2'], 'read'],
    ['refuses a name whose every address is refused', ['127.0.0.1', '127.0.0.2'], [], '[connection error]: The page could not be reached.'],
  ])('with a name of several addresses, %s', async (_name, addresses, allowed, outcome) => {
    vi.mocked(lookup).mockResolvedValueOnce(addresses.map((address) => ({ address, family: 4 })) as never);
    const url = base.replace('127.0.0.1', 'pages.test') + '/page';
    const attempt = fetchPage(url, { allowPrivate: false, isRefused: (address) => !allowed.includes(address) });
    if (outcome === 'read') expect(await attempt).toMatchObject({ status: 200, finalUrl: url });
    else await expect(attempt).rejects.toThrow(outcome);
  });

  it('decodes by the declared charset and unpacks compressed bodies', async () => {
    expect((await fetchPage(`${base}/latin1`, onLoopback)).body).toBe('café');
    expect((await fetchPage(`${base}/gzip`, onLoopback)).body).toBe('<p>packed</p>');
  });

  it('hands back a bad status for the client to judge', async () => {
    expect(await fetchPage(`${base}/missing`, onLoopback)).toMatchObject({ status: 404, body: 'not here' });
  });

  it.each([
    ['a sixth redirect', '/hop/6', '[too many redirects]'],
    ['a body over the cap', '/big', '[too large]'],
    ['a declared length over the cap', '/big-declared', '[too large]'],
    ['a page that stops sending', '/stall', '[receive timeout]: The page took too long.'],
    ['a page that trickles past the deadline', '/trickle', '[receive timeout]: The page took too long.'],
    ['a redirect to another scheme', '/to-file', '[unsupported address]'],
  ])('refuses %s', async (_name, path, kind) => {
    const attempt = fetchPage(`${base}${path}`, { ...onLoopback, limits: { maxBodyBytes: 2000, receiveTimeoutMs: 300, totalTimeoutMs: 1000 } });
    await expect(attempt).rejects.toThrow(kind);
  });

  it('checks the address again at every redirect', async () => {
    expect((await fetchPage(`${base}/page`, onlyTestServer)).status).toBe(200);
    await expect(fetchPage(`${base}/to-private`, onlyTestServer)).rejects.toThrow('[refused address]: Local and private addresses are not read.');
  });

  it.each([
    ['file:///etc/passwd', '[unsupported address]: Only http:// and https:// addresses can be read.'],
    ['ftp://example.com/', '[unsupported address]'],
    ['http://user:secret@127.0.0.1/', '[unsupported address]'],
    ['http://127.0.0.1:1/', '[refused address]'],
    ['http://[::1]:1/', '[refused address]'],
    ['http://[::ffff:127.0.0.1]:1/', '[refused address]'],
    // A name reads like one that does not exist: nobody learns which internal names there are.
    ['http://localhost:8080/', '[connection error]: The page could not be reached.'],
    ['http://0.0.0.0:1/', '[refused address]'],
  ])('without the setting refuses %s', async (url, message) => {
    await expect(fetchPage(url, { allowPrivate: false })).rejects.toThrow(message);
  });

  const portRefused = '[refused address]: Pages on this port are not read.';
  it.each<[string, string, ReadonlySet<number> | undefined, string | undefined]>([
    ['the mail port', 'http://example.com:25/', undefined, portRefused],
    ['the last privileged port', 'http://example.com:1023/', undefined, portRefused],
    ['an https address on port 80', 'https://example.com:80/', undefined, undefined],
    ['a plain address on port 443', 'http://example.com:443/', undefined, undefined],
    ['the first unprivileged port', 'http://example.com:1024/', undefined, undefined],
    ['a port left out of the settings list', 'http://example.com:8080/', new Set([80, 443]), portRefused],
    ['a port in the settings list', 'http://example.com:8443/', new Set([8443]), undefined],
  ])('by its port: %s', async (_name, url, ports, message) => {
    // An address that is allowed goes on to its name, which the test refuses right after.
    const attempt = fetchPage(url, { allowPrivate: false, ports, isRefused: () => true });
    await expect(attempt).rejects.toThrow(message ?? '[connection error]');
  });

  it('checks the port again at every redirect', async () => {
    await expect(fetchPage(`${base}/to-port`, onLoopback)).rejects.toThrow(portRefused);
  });
});

describe('the relay endpoint', () => {
  const served: { close(): void }[] = [];
  async function relayAt(options: Partial<Parameters<typeof createRelay>[0]> = {}): Promise<string> {
    const relay = createRelay({ allowPrivate: false, maxConcurrent: 8, maxPerAddress: 4, ...options });
    const server = createServer((req, res) => void relay(req, res, new URL(req.url ?? '/', 'http://relay.test')));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    served.push({ close: () => (server.closeAllConnections(), server.close()) });
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/relay?url=`;
  }
  afterAll(() => served.forEach((s) => s.close()));
  const ask = async (relay: string, target: string) => {
    const res = await fetch(relay + encodeURIComponent(target));
    return {
      status: res.status,
      retryAfter: res.headers.get('retry-after'),
      ...((await res.json()) as { error?: string; status?: number; finalUrl?: string }),
    };
  };

  it('answers {status, body, finalUrl} with the setting, a refusal without it', async () => {
    expect(await ask(await relayAt({ allowPrivate: true }), `${base}/page`)).toMatchObject({ status: 200, finalUrl: `${base}/page` });
    expect(await ask(await relayAt(), `${base}/page`)).toMatchObject({
      status: 403,
      error: 'PageFetch [refused address]: Local and private addresses are not read.',
    });
  });

  it.each([
    ['another scheme', 'file:///etc/passwd', 400, 'PageFetch [unsupported address]: Only http:// and https:// addresses can be read.'],
    ['a name that does not resolve', 'http://no-such-host.invalid/', 502, 'PageFetch [connection error]: The page could not be reached.'],
    ['a closed port', 'http://127.0.0.1:1/', 502, 'PageFetch [connection error]: The page could not be reached.'],
    ['a page past the deadline', '/trickle', 504, 'PageFetch [receive timeout]: The page took too long.'],
  ])('gives one plain reason, no inner detail, for %s', async (_name, target, status, error) => {
    // Port 1 stays closed: the settings let the relay try it.
    const relay = await relayAt({ allowPrivate: true, ports: new Set([1, 80, Number(new URL(base).port)]), limits: { totalTimeoutMs: 800 } });
    expect(await ask(relay, target.startsWith('/') ? base + target : target)).toEqual({ status, retryAfter: null, error });
  });

  it('sends a large page whole, a character cut by its write slices included', async () => {
    const res = await fetch((await relayAt({ allowPrivate: true })) + encodeURIComponent(`${base}/wide`));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const page = (await res.json()) as { status: number; body: string; finalUrl: string };
    expect(page.status).toBe(200);
    expect(page.body === wide).toBe(true);
  });

  it('refuses a missing address', async () => {
    expect((await fetch(await relayAt())).status).toBe(400);
  });

  it.each([
    ['GET', 200],
    ['HEAD', 200],
    ['POST', 405],
    ['PUT', 405],
    ['DELETE', 405],
  ])('answers %s with %i', async (method, status) => {
    const res = await fetch((await relayAt({ allowPrivate: true })) + encodeURIComponent(`${base}/page`), { method });
    expect(res.status).toBe(status);
    if (status === 405) expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  it('holds each address, and everyone together, to a number of fetches at once', async () => {
    const relay = await relayAt({ allowPrivate: true, maxConcurrent: 3, maxPerAddress: 2, limits: { totalTimeoutMs: 1500 } });
    const slow = [ask(relay, `${base}/trickle`), ask(relay, `${base}/trickle`)];
    await new Promise((r) => setTimeout(r, 200));
    const busy = await ask(relay, `${base}/page`);
    expect(busy).toEqual({ status: 503, retryAfter: '5', error: 'PageFetch [connection error]: The page reader is busy. Please try again in a moment.' });
    expect((await Promise.all(slow)).map((r) => r.status)).toEqual([504, 504]);
    expect((await ask(relay, `${base}/page`)).status).toBe(200);
  });

  it('counts fetches per remote address, and all addresses together', async () => {
    const relay = await relayAt({ allowPrivate: true, maxConcurrent: 3, maxPerAddress: 1, limits: { totalTimeoutMs: 1500 } });
    const statusFrom = (localAddress: string, path: string) =>
      new Promise<number>((resolve, reject) =>
        get(relay + encodeURIComponent(base + path), { localAddress }, (res) => (res.resume(), resolve(res.statusCode ?? 0))).on('error', reject),
      );
    const slow = [statusFrom('127.0.0.2', '/trickle'), statusFrom('127.0.0.3', '/trickle')];
    await new Promise((r) => setTimeout(r, 200));
    expect(await statusFrom('127.0.0.2', '/page')).toBe(503);
    slow.push(statusFrom('127.0.0.4', '/trickle'));
    await new Promise((r) => setTimeout(r, 200));
    expect(await statusFrom('127.0.0.5', '/page')).toBe(503);
    expect(await Promise.all(slow)).toEqual([504, 504, 504]);
    expect(await statusFrom('127.0.0.2', '/page')).toBe(200);
  });

  it('fails a fetch as busy when the bodies in flight pass the shared budget', async () => {
    const relay = await relayAt({ allowPrivate: true, budgetBytes: 1000 });
    expect(await ask(relay, `${base}/big`)).toMatchObject({ status: 503, retryAfter: '5' });
    expect((await ask(relay, `${base}/page`)).status).toBe(200);
  });
});

describe('MemoryBudget', () => {
  it('lets the oldest fetches finish: the youngest give their bytes up when an older one needs them', () => {
    const budget = new MemoryBudget(100);
    const evicted: string[] = [];
    const [old, mid, young] = ['old', 'mid', 'young'].map((name) => budget.open(() => evicted.push(name)));
    expect([old.take(40), mid.take(30), young.take(30)]).toEqual([true, true, true]);
    // The youngest cannot push out older ones: it fails itself.
    expect(young.take(1)).toBe(false);
    expect(evicted).toEqual([]);
    // The oldest needs 50 more: the youngest goes first, then the next youngest.
    expect(old.take(50)).toBe(true);
    expect(evicted).toEqual(['young', 'mid']);
    expect(mid.take(1)).toBe(false);
    old.close();
    const next = budget.open(() => evicted.push('next'));
    expect(next.take(100)).toBe(true);
  });
});
