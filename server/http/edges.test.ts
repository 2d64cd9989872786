/*
 * Drives a real server over loopback and checks what surrounds its endpoints: guard headers, odd
 * request lines, body limits, connection caps and registration limits. Groups that need a server
 * start one with their own settings and close it afterwards, while clientAddress is called
 * directly. Raw sockets stand in for fetch where the exact bytes matter, or the moment a
 * connection opens or closes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SummaryOutcome } from '@/lib/engine/outcome';
import { inline, post, registrationBody, startTestServer, summaryBody, type TestServer } from '../testing';
import { clientAddress } from './clientAddress';

const dir = mkdtempSync(join(tmpdir(), 'pithly-edges-'));
mkdirSync(join(dir, 'app'));
writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'remote.json'), JSON.stringify({ server5: 'https://api.pithly.example/base/' }));

const outcome: SummaryOutcome = { summary: 'S.', entities: [], tags: [], language: 'en', ad: '' };
/** A summarizer that holds every request until `release` is called. */
function held() {
  // The promise below runs its callback at once, so this is set before anyone can call it;
  // TypeScript cannot see that, hence the "!".
  let release!: () => void;
  let gate = new Promise<void>((r) => (release = r));
  return {
    summarizer: inline(async () => {
      // The gate is read when a request gets here, so all requests that came before a release wait
      // on the same promise.
      await gate;
      return outcome;
    }),
    // The current gate opens before a new one replaces it: waiting requests go on, later ones are
    // held again. Further calls do no harm.
    release: () => {
      release();
      gate = new Promise<void>((r) => (release = r));
    },
  };
}

/** A raw connection from `localAddress`; resolves once connected. */
function open(port: number, localAddress = '127.0.0.1'): Promise<Socket & { ended: Promise<void>; received: () => string }> {
  return new Promise((resolve, reject) => {
    let data = '';
    const socket = connect({ port, host: '127.0.0.1', localAddress }) as Socket & { ended: Promise<void>; received: () => string };
    // 'close' follows an orderly end as well as an error, so waiting on this works however the
    // server drops the connection.
    socket.ended = new Promise((r) => socket.once('close', () => r()));
    socket.received = () => data;
    // Reading also keeps the socket flowing; with unread data left in it, 'close' would not come.
    socket.on('data', (d) => (data += d.toString()));
    // A reset after connecting is an expected result here. By then reject has no effect, and this
    // listener stays on after the one-time one is used up, so no error goes unhandled.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}
const portOf = (s: TestServer) => Number(new URL(s.url).port);
/**
 * No "Connection: close" is sent, so callers must wait for text in the reply rather than for the
 * connection to end.
 */
const raw = (socket: Socket, path = '/healthz') => socket.write(`GET ${path} HTTP/1.1\r\nHost: t\r\n\r\n`);
const until = async (test: () => boolean) => {
  // There is no deadline of its own: a condition that never comes true runs into the test runner's
  // timeout.
  while (!test()) await new Promise((r) => setTimeout(r, 10));
};

describe('security headers', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer(
      inline(async () => outcome),
      {
        PITHLY_STATIC_DIR: join(dir, 'app'),
        PITHLY_REMOTE_CONFIG: join(dir, 'remote.json'),
        PITHLY_CONNECT_ORIGINS: 'https://other.example:8443/x, not a url',
        PITHLY_CORS_ORIGINS: 'https://app.example',
        PITHLY_MAX_BODY_BYTES: '2048',
      },
    );
  });
  afterAll(() => s.close());

  const expectGuarded = (headers: Headers) => {
    const csp = headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // The order counts: the policy's own sources, then the configured origin, then the remote
    // configuration's. The path /x is cut off and "not a url" is dropped; the closing semicolon
    // proves that nothing else was added.
    expect(csp).toContain("connect-src 'self' blob: data: https://other.example:8443 https://api.pithly.example;");
    expect(csp).toMatch(/object-src 'none'.*frame-ancestors 'none'/);
    // Comparing one object shows every wrong header in a single failure. hsts must be null because
    // this server is started without PITHLY_HSTS.
    expect({
      nosniff: headers.get('x-content-type-options'),
      referrer: headers.get('referrer-policy'),
      camera: headers.get('permissions-policy')?.match(/camera=\([^)]*\)/)?.[0],
      coop: headers.get('cross-origin-opener-policy'),
      corp: headers.get('cross-origin-resource-policy'),
      hsts: headers.get('strict-transport-security'),
    }).toEqual({ nosniff: 'nosniff', referrer: 'no-referrer', camera: 'camera=(self)', coop: 'same-origin', corp: 'same-origin', hsts: null });
  };

  // The cases cover different ways of making a reply, since headers could be lost in any one of
  // them. Only index.html exists in the static directory, so /share gets 200 without a file of its
  // own while /gone.js gets 404. The 4096-byte body is twice the limit set above.
  it.each<[string, string, RequestInit, number]>([
    ['the app page', '/', {}, 200],
    ['an app route', '/share', {}, 200],
    ['a missing file', '/gone.js', {}, 404],
    ['a bad path', '/%00', {}, 400],
    ['a wrong method on a file', '/', { method: 'DELETE' }, 405],
    ['health', '/healthz', {}, 200],
    ['remote configuration', '/remote-config.json', {}, 200],
    ['a summary', '/summ', { method: 'POST', body: summaryBody('Hello there, friend.') }, 200],
    ['a refused summary', '/summ', { method: 'POST', body: '{' }, 400],
    ['a body over the limit', '/summ', { method: 'POST', body: 'x'.repeat(4096) }, 413],
    ['a wrong method on an endpoint', '/summ', {}, 405],
    ['a registration', '/summ/initusr', { method: 'POST', body: registrationBody() }, 200],
    ['a relay refusal', '/relay', {}, 400],
    ['a preflight', '/summ', { method: 'OPTIONS', headers: { origin: 'https://app.example' } }, 204],
    ['a refused preflight', '/summ', { method: 'OPTIONS', headers: { origin: 'https://evil.example' } }, 403],
  ])('come with %s', async (_name, path, init, status) => {
    const res = await fetch(s.url + path, init);
    expect(res.status).toBe(status);
    expectGuarded(res.headers);
  });

  it('come with a 304', async () => {
    const first = await fetch(`${s.url}/`);
    // Sending the etag back lets the server answer that the copy is still current, a reply without
    // a body that must carry the guards too.
    const again = await fetch(`${s.url}/`, { headers: { 'if-none-match': first.headers.get('etag')! } });
    expect(again.status).toBe(304);
    expectGuarded(again.headers);
  });

  it('come with the refusal of a malformed request', async () => {
    const socket = await open(portOf(s));
    // Node's parser rejects a request with both length headers before a handler sees it, so there
    // is no ordinary response to set headers on. fetch would not send this pair.
    socket.write('GET / HTTP/1.1\r\nHost: t\r\nContent-Length: 1\r\nTransfer-Encoding: chunked\r\n\r\n');
    await socket.ended;
    expect(socket.received()).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(socket.received()).toContain('x-content-type-options: nosniff');
    expect(socket.received()).toContain("frame-ancestors 'none'");
  });

  it('add Strict-Transport-Security only when the server is said to be behind TLS', async () => {
    // This needs a server of its own, as the shared one must not send the header.
    const tls = await startTestServer(
      inline(async () => outcome),
      { PITHLY_HSTS: '1' },
    );
    try {
      expect((await fetch(`${tls.url}/healthz`)).headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
    } finally {
      await tls.close();
    }
  });
});

describe('request lines and Host headers', () => {
  let s: TestServer;
  beforeAll(async () => (s = await startTestServer(inline(async () => outcome))));
  afterAll(() => s.close());

  // The last column is the start of the reply's status line, which says HTTP/1.1 even to an
  // HTTP/1.0 client. Two Host headers are refused by their number, whatever their values or
  // spelling.
  it.each([
    ['HTTP/1.1 with one Host', 'GET /healthz HTTP/1.1\r\nHost: t\r\n\r\n', 'HTTP/1.1 200'],
    ['HTTP/1.0 without a Host', 'GET /healthz HTTP/1.0\r\n\r\n', 'HTTP/1.1 200'],
    ['two Host headers', 'GET /healthz HTTP/1.1\r\nHost: t\r\nHost: u\r\n\r\n', 'HTTP/1.1 400'],
    ['two Host headers of the same value, spelt differently', 'GET /healthz HTTP/1.1\r\nhost: t\r\nHOST: t\r\n\r\n', 'HTTP/1.1 400'],
    ['no Host in HTTP/1.1', 'GET /healthz HTTP/1.1\r\n\r\n', 'HTTP/1.1 400'],
    ['an HTTP/2.0 request line', 'GET /healthz HTTP/2.0\r\nHost: t\r\n\r\n', 'HTTP/1.1 505'],
  ])('%s', async (_name, request, status) => {
    const socket = await open(portOf(s));
    socket.write(request);
    // The blank line ends the headers. Waiting for a close instead could stall, as a 200 may leave
    // the connection open.
    await until(() => socket.received().includes('\r\n\r\n'));
    // "HTTP/1.1 200" is 12 characters long, so the reason phrase is left out of the comparison.
    expect(socket.received().split('\r\n')[0].slice(0, 12)).toBe(status);
    socket.destroy();
  });
});

describe('request bodies over the limit', () => {
  it('get 413 and the connection is closed instead of the rest being read', async () => {
    const s = await startTestServer(
      inline(async () => outcome),
      { PITHLY_MAX_BODY_BYTES: '2048' },
    );
    try {
      const socket = await open(portOf(s));
      // Declares 500 MB and sends the first part of it only.
      socket.write(`POST /summ HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${500 * 1024 * 1024}\r\n\r\n`);
      socket.write('x'.repeat(10_000));
      // The client never sends the rest, so this settles only if the server closes the connection
      // itself.
      await socket.ended;
      expect(socket.received()).toMatch(/^HTTP\/1\.1 413 .*\r\n[\s\S]*connection: close/i);
      // Streamed without a length: cut off once it passes the limit.
      const streamed = await open(portOf(s));
      streamed.write('POST /summ HTTP/1.1\r\nHost: t\r\nTransfer-Encoding: chunked\r\n\r\n');
      const chunk = 'y'.repeat(1000);
      // Each chunk carries its size in hex, 3e8 for 1000. Two chunks make 2000 bytes and the third
      // passes 2048. No final empty chunk is sent, so the request cannot end by itself.
      for (let i = 0; i < 5; i++) streamed.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
      await streamed.ended;
      expect(streamed.received()).toMatch(/^HTTP\/1\.1 413 /);
    } finally {
      await s.close();
    }
  });
});

describe('connection caps', () => {
  it('close the idlest connection of an address at its cap, and turn a new one away only when all are busy', async () => {
    const hold = held();
    // The total of 50 stays out of reach, so only the cap of 2 per address decides.
    const s = await startTestServer(hold.summarizer, { PITHLY_MAX_CONNECTIONS: '50', PITHLY_MAX_CONNECTIONS_PER_ADDRESS: '2' });
    try {
      const port = portOf(s);
      const idle = await open(port);
      const busy = await open(port);
      busy.write(
        `POST /summ HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${summaryBody('Hello there, friend.').length}\r\n\r\n${summaryBody('Hello there, friend.')}`,
      );
      // The summary is held and gives no reply to wait for, so this pause lets the server receive
      // the request and count the connection as busy.
      await new Promise((r) => setTimeout(r, 100));
      // At the cap: the idle one makes room for the newcomer, which is served.
      const third = await open(port);
      await idle.ended;
      raw(third);
      await until(() => third.received().includes('"ok"'));
      // The newcomer stays connected, busy; now both are busy and a fourth is turned away.
      third.write(
        `POST /summ HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${summaryBody('Hello again, friend.').length}\r\n\r\n${summaryBody('Hello again, friend.')}`,
      );
      await new Promise((r) => setTimeout(r, 100));
      // Connecting succeeds even for a connection that is turned away; the refusal shows as a
      // close without a single byte.
      const fourth = await open(port);
      await fourth.ended;
      expect(fourth.received()).toBe('');
      // Another address is not affected, and the busy requests finish.
      const elsewhere = await open(port, '127.0.0.2');
      raw(elsewhere);
      await until(() => elsewhere.received().includes('"ok"'));
      hold.release();
      // Splitting gives one piece more than there are matches: three pieces mean two 200 replies
      // on the third connection, health and then the summary.
      await until(() => busy.received().includes('HTTP/1.1 200') && third.received().split('HTTP/1.1 200').length === 3);
    } finally {
      // If a check fails before the release above, the held summaries must still be let go before
      // the server closes.
      hold.release();
      await s.close();
    }
  });

  it('close the idlest connection of any address at the total cap', async () => {
    const s = await startTestServer(
      inline(async () => outcome),
      { PITHLY_MAX_CONNECTIONS: '3', PITHLY_MAX_CONNECTIONS_PER_ADDRESS: '3' },
    );
    try {
      const port = portOf(s);
      const first = await open(port, '127.0.0.3');
      // The pause makes the first connection clearly the idlest.
      await new Promise((r) => setTimeout(r, 20));
      // These bring the total to 3, while no address reaches its own cap of 3; the next arrival
      // therefore tests the total alone.
      const others = [await open(port, '127.0.0.4'), await open(port, '127.0.0.4')];
      const late = await open(port, '127.0.0.5');
      await first.ended;
      raw(late);
      await until(() => late.received().includes('"ok"'));
      expect(others.every((o) => !o.destroyed)).toBe(true);
    } finally {
      await s.close();
    }
  });
});

describe('registrations', () => {
  it('are limited per address per minute, with Retry-After past it', async () => {
    const s = await startTestServer(
      inline(async () => outcome),
      { PITHLY_REGISTRATIONS_PER_MINUTE: '3' },
    );
    try {
      const statuses = [];
      // Each body differs, so the fourth is refused for its address and not as a repeat.
      for (let i = 0; i < 4; i++) statuses.push((await post(`${s.url}/summ/initusr`, registrationBody(`reg${i}`))).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await post(`${s.url}/summ/initusr`, registrationBody('reg9'))).headers.get('retry-after')).toBe('60');
    } finally {
      await s.close();
    }
  });
});

describe('clientAddress', () => {
  // An IPv4 address counts the same in its IPv6-mapped form. IPv6 addresses count by their first
  // four groups, so the two under 2001:db8:1:2 share one entry; a zone such as %eth0 is dropped.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    [undefined, ''],
  ])('counts %s as %s', (remote, counted) => {
    expect(clientAddress(remote)).toBe(counted);
  });
});
