/*
 * Drives guardConnections through a real HTTP server on loopback, with raw sockets as clients so
 * that a request can stop halfway. Each test gets a new server and guard, built from the shared
 * limits, and the request path picks how the server behaves. Deadline tests hand later times to
 * sweep, while cap tests wait in real time, because the guard reads the system clock when a
 * connection arrives. Short pauses let the server see what a client did before the next step.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';

import { type ConnectionGuard, type Deadlines, guardConnections } from './connections';

const D: Deadlines = { headersMs: 10_000, bodyMs: 30_000, replyStallMs: 15_000, replyMs: 120_000, idleMs: 5_000, closingMs: 2_000 };
/**
 * Has to exceed what the socket buffers on both ends absorb: once nothing is queued in the
 * process, the guard no longer counts the reply as stalled.
 */
const big = Buffer.alloc(16 * 1024 * 1024, 0x61);

let server: Server;
let guard: ConnectionGuard;
let port = 0;
const held: (() => void)[] = [];
/**
 * Read when beforeEach builds the guard, so a group that needs other caps replaces it in
 * beforeAll, which runs earlier.
 */
let limits = { total: 3, perAddress: 3 };

beforeEach(async () => {
  server = createServer((req, res) => {
    if (req.url === '/big') return void res.end(big);
    // Until its release is called, the request stays in the working phase, with no deadline and no
    // rank for eviction.
    if (req.url === '/hold') return void held.push(() => res.end('late'));
    // Our side ends, as a refusal that reads no further does.
    if (req.url === '/close') return void req.socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
    // A body left unread would keep the end event from firing, and the reply would not go out.
    req.resume();
    req.on('end', () => res.end('ok'));
  });
  // Deadlines are checked only when a test sweeps, on a clock it moves on.
  guard = guardConnections(server, limits, D, 3_600_000);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});
afterEach(async () => {
  for (const release of held.splice(0)) release();
  guard.stop();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function open(from = '127.0.0.1', allowHalfOpen = false): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from, allowHalfOpen });
    // A connection the guard destroys can surface here as a reset, and an error event without a
    // listener would throw.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
  });
}
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('connection deadlines', () => {
  // What the client does, and how long after it the connection may live.
  it.each<[string, (s: Socket) => void, number]>([
    ['a connection that never sends a request', () => undefined, D.headersMs],
    ['headers that stop halfway', (s) => s.write('GET / HTTP/1.1\r\nHost: t\r\nX-Slow: '), D.headersMs],
    ['a body that stops halfway', (s) => s.write('POST / HTTP/1.1\r\nHost: t\r\nContent-Length: 100\r\n\r\n0123456789'), D.bodyMs],
    ['a chunked body that stops halfway', (s) => s.write('POST / HTTP/1.1\r\nHost: t\r\nTransfer-Encoding: chunked\r\n\r\na\r\n0123456789\r\n'), D.bodyMs],
    ['a reply the client stops reading', (s) => (s.pause(), s.write('GET /big HTTP/1.1\r\nHost: t\r\n\r\n')), D.replyStallMs],
    ['a kept-alive connection after its reply', (s) => s.write('GET / HTTP/1.1\r\nHost: t\r\n\r\n'), D.idleMs],
    ['a client that keeps its half open after ours closed', (s) => s.write('GET /close HTTP/1.1\r\nHost: t\r\n\r\n'), D.closingMs],
  ])('end %s at its deadline, not before', async (name, act, deadlineMs) => {
    // By default a Node client closes its own half when the server ends; the half-open case needs
    // one that does not.
    const socket = await open('127.0.0.1', name.includes('half open'));
    act(socket);
    await settle();
    const t0 = Date.now();
    // The writing and closing phases start only when the guard looks, so this sweep starts their
    // clock at t0: the stalled reply survives 14,500 ms and goes at 15,500. The other phases began
    // up to about 150 ms before t0, which the 500 ms margin absorbs.
    guard.sweep(t0);
    guard.sweep(t0 + deadlineMs - 500);
    expect(guard.open).toBe(1);
    guard.sweep(t0 + deadlineMs + 500);
    expect([guard.open, guard.expired]).toEqual([0, 1]);
    socket.destroy();
  });

  it('leave a connection alone while the server works on its request', async () => {
    const socket = await open();
    socket.write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    await settle();
    guard.sweep(Date.now() + 10 * 60_000);
    expect(guard.open).toBe(1);
    socket.destroy();
  });
});

describe('connections at the cap', () => {
  it('give way idle first, then the longest stalled, never the server’s own work, and turn a newcomer away only then', async () => {
    const busy = await open();
    busy.write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    const stalled = await open();
    stalled.write('POST / HTTP/1.1\r\nHost: t\r\nContent-Length: 100\r\n\r\n0123');
    // Takes the stalled upload past its first second, during which it could not be evicted. The
    // idle connection opened next is younger but still goes first, since idle ranks are negative
    // and byte rates are not.
    await new Promise((r) => setTimeout(r, 1100));
    const idle = await open();
    const closed: string[] = [];
    stalled.once('close', () => closed.push('stalled'));
    idle.once('close', () => closed.push('idle'));
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      (await open(from)).write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
      // The request must have reached the server before the next newcomer connects, or this
      // connection would still be idle and be the one to go.
      await settle();
    }
    expect(closed).toEqual(['idle', 'stalled']);
    // Now three requests at work hold the cap: a fourth connection is turned away.
    const dropped = guard.dropped;
    const fourth = await open('127.0.0.4');
    await new Promise((r) => fourth.once('close', r));
    expect(guard.dropped).toBe(dropped + 1);
    expect(busy.destroyed).toBe(false);
  });
});

describe('connections at the cap of one address', () => {
  beforeAll(() => (limits = { total: 4, perAddress: 2 }));
  afterAll(() => (limits = { total: 3, perAddress: 3 }));

  it('make room among that address’s own, never another’s, and count a closed one out', async () => {
    // Idle for longest, so it would be the first to go if the search were not limited to the
    // address at its cap.
    const other = await open('127.0.0.2');
    await settle();
    const idle = await open();
    (await open()).write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    await settle();
    const closed: string[] = [];
    other.once('close', () => closed.push('other address'));
    idle.once('close', () => closed.push('own idle'));
    const third = await open();
    await settle();
    expect([closed, guard.open]).toEqual([['own idle'], 3]);
    // One of the address's two goes away by itself: the next one fits without pushing anyone out.
    third.destroy();
    await settle();
    // Had the count stayed at 2, this connection would be refused, as the one left from its
    // address is at work, and only 2 would be open.
    await open();
    await settle();
    expect([closed, guard.open, other.destroyed]).toEqual([['own idle'], 3, false]);
  });
});

describe('the order in which connections give way at the cap', () => {
  /** Writes `chunk` every `everyMs` until the socket closes. */
  const trickle = (socket: Socket, chunk: string, everyMs: number) => {
    const timer = setInterval(() => socket.write(chunk), everyMs);
    socket.once('close', () => clearInterval(timer));
  };

  it('is by how little each has sent over its life, not by when it last sent', async () => {
    const busy = await open();
    busy.write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    // One trickles its headers a byte at a time; one sends a body steadily, 4 KB each time.
    const trickler = await open();
    trickler.write('GET / HTTP/1.1\r\nX-A: ');
    trickle(trickler, 'x', 100);
    const uploader = await open();
    uploader.write('POST / HTTP/1.1\r\nHost: t\r\nContent-Length: 10000000\r\n\r\n');
    trickle(uploader, 'y'.repeat(4096), 100);
    // Both are now old enough to be ranked. The trickler has sent roughly 35 bytes, under 30 a
    // second; the uploader about 50 KB, some 40,000 a second.
    await new Promise((r) => setTimeout(r, 1300));
    const closed: string[] = [];
    trickler.once('close', () => closed.push('trickler'));
    uploader.once('close', () => closed.push('uploader'));
    // Each has just sent a byte: neither has been quiet.
    const newcomer = await open('127.0.0.2');
    await settle();
    expect(closed).toEqual(['trickler']);
    expect([newcomer.destroyed, busy.destroyed, uploader.destroyed]).toEqual([false, false, false]);
    uploader.destroy();
    newcomer.destroy();
  });

  it('spares a connection in its first second that is still sending', async () => {
    (await open()).write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    (await open()).write('GET /hold HTTP/1.1\r\nHost: t\r\n\r\n');
    const young = await open();
    young.write('GET / HTTP/1.1\r\nHost: t\r\nX-A: ');
    // Lets the partial headers arrive: before its first byte the connection counts as idle, and
    // idle ones are not spared for being young.
    await settle();
    const newcomer = await open('127.0.0.2');
    await new Promise((r) => newcomer.once('close', r));
    expect(young.destroyed).toBe(false);
    young.destroy();
  });
});
