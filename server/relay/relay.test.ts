import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fetchPage } from './fetchPage';
import { relayHandler } from './index';

let base = '';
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
    case '/to-private':
      res.writeHead(301, { location: 'http://10.0.0.1/' });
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

  it('connects by name to whichever checked address answers', async () => {
    const byName = base.replace('127.0.0.1', 'localhost');
    expect(await fetchPage(`${byName}/page`, onLoopback)).toMatchObject({ status: 200, finalUrl: `${byName}/page` });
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
    ['a page that stops sending', '/stall', '[receive timeout]'],
    ['a redirect to another scheme', '/to-file', '[unsupported address]'],
  ])('refuses %s', async (_name, path, kind) => {
    const attempt = fetchPage(`${base}${path}`, { ...onLoopback, limits: { maxBodyBytes: 2000, receiveTimeoutMs: 300 } });
    await expect(attempt).rejects.toThrow(kind);
  });

  it('checks the address again at every redirect', async () => {
    expect((await fetchPage(`${base}/page`, onlyTestServer)).status).toBe(200);
    await expect(fetchPage(`${base}/to-private`, onlyTestServer)).rejects.toThrow('[refused address]: 10.0.0.1 is a local or private address');
  });

  it.each([
    ['file:///etc/passwd', '[unsupported address]: Only http:// and https:// addresses can be read.'],
    ['ftp://example.com/', '[unsupported address]'],
    ['http://user:secret@127.0.0.1/', '[unsupported address]'],
    ['http://127.0.0.1:1/', '[refused address]'],
    ['http://[::1]:1/', '[refused address]'],
    ['http://[::ffff:127.0.0.1]:1/', '[refused address]'],
    ['http://localhost:1/', '[refused address]'],
    ['http://0.0.0.0:1/', '[refused address]'],
  ])('without the setting refuses %s', async (url, message) => {
    await expect(fetchPage(url, { allowPrivate: false })).rejects.toThrow(message);
  });
});

describe('relayHandler', () => {
  let relay = '';
  const server = createServer((req, res) => void relayHandler(req, res, new URL(req.url ?? '/', 'http://relay.test')));
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    relay = `http://127.0.0.1:${(server.address() as AddressInfo).port}/relay?url=`;
  });
  afterAll(() => server.close());
  afterEach(() => {
    delete process.env.PITHLY_RELAY_ALLOW_PRIVATE;
  });

  it('answers {status, body, finalUrl} with the setting, a refusal without it', async () => {
    process.env.PITHLY_RELAY_ALLOW_PRIVATE = '1';
    const allowed = await fetch(relay + encodeURIComponent(`${base}/page`));
    expect(allowed.status).toBe(200);
    expect(await allowed.json()).toMatchObject({ status: 200, finalUrl: `${base}/page` });

    delete process.env.PITHLY_RELAY_ALLOW_PRIVATE;
    const refused = await fetch(relay + encodeURIComponent(`${base}/page`));
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { error: string }).error).toMatch(/^PageFetch \[refused address\]: /);
  });

  it('refuses other schemes and a missing address', async () => {
    const file = await fetch(relay + encodeURIComponent('file:///etc/passwd'));
    expect(file.status).toBe(400);
    expect(((await file.json()) as { error: string }).error).toContain('Only http:// and https:// addresses can be read.');
    expect((await fetch(relay)).status).toBe(400);
  });
});
