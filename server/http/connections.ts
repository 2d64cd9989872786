// Every connection has a deadline for the phase it is in: its request's headers, its body, the
// reply being taken by the client, the keep-alive wait for the next request, and the last moments
// after our side closed. A connection past its deadline is destroyed, so its slot comes free even
// when the client keeps its half open or stops reading. Caps on open connections, in all and per
// remote address, keep idle sockets from using up the process's file descriptors: at a cap an idle
// connection goes to make room first, then the one that has moved the fewest bytes a second over
// its life (a client that trickles a byte now and then has moved almost none, however recent its
// last byte); a new one is turned away only when every connection is at work.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientAddress } from './clientAddress';

export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

export interface Deadlines {
  /** From the connection, or the first byte of a further request, to the end of its headers. */
  headersMs: number;
  /** From the headers to the end of the body. */
  bodyMs: number;
  /** A reply that the client takes nothing of for this long. */
  replyStallMs: number;
  /** The whole reply, however steadily the client takes it. */
  replyMs: number;
  /** Keep-alive: from the end of a reply to the next request. */
  idleMs: number;
  /** From our side's end to the client's. */
  closingMs: number;
}

export const DEFAULT_DEADLINES: Deadlines = { headersMs: 10_000, bodyMs: 30_000, replyStallMs: 15_000, replyMs: 120_000, idleMs: 5_000, closingMs: 2_000 };

type Phase = 'idle' | 'headers' | 'body' | 'working' | 'writing' | 'closing';

interface Tracked {
  address: string;
  phase: Phase;
  /** When the phase ends the connection (Infinity: the server is at work on it). */
  deadline: number;
  /** Since when nothing moved on it: the longest quiet go first at a cap. */
  quietSince: number;
  /** When it was accepted. */
  openedAt: number;
  res?: ServerResponse;
  /** Reply bytes the kernel had taken at the last look, for telling a stalled reader. */
  taken: number;
}

export interface ConnectionGuard {
  readonly open: number;
  /** Connections closed or turned away to keep within the caps. */
  readonly dropped: number;
  /** Connections destroyed at a deadline. */
  readonly expired: number;
  /** Re-checks every deadline now (the guard also does it every `sweepMs`). */
  sweep(now?: number): void;
  stop(): void;
}

/** Reply bytes the kernel has taken from this socket (what is still queued in the process does not count). */
const takenBy = (socket: Socket) => socket.bytesWritten - socket.writableLength;

/** A connection this young, unless idle, has not shown yet how much it moves. */
const YOUNG_MS = 1_000;

/**
 * How soon a connection gives way at a cap (lower goes first), or undefined when it may not: idle
 * and closing ones by how long they have been so, then the others by the bytes they moved (the
 * client's request and the reply it took) per second of their life, the fewest first. The
 * server's own work (a summary, a page being fetched) is never cut.
 */
function evictionRank(t: Tracked, socket: Socket, now: number): number | undefined {
  if (t.phase === 'working') return undefined;
  if (t.phase === 'idle' || t.phase === 'closing') return t.quietSince - 2 * now;
  const age = now - t.openedAt;
  if (age < YOUNG_MS && now - t.quietSince < YOUNG_MS) return undefined;
  return ((socket.bytesRead + takenBy(socket)) * 1000) / Math.max(1, age);
}

export function guardConnections(server: Server, limits: ConnectionLimits, deadlines: Deadlines = DEFAULT_DEADLINES, sweepMs = 1000): ConnectionGuard {
  const sockets = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();
  let dropped = 0;
  let expired = 0;

  const enter = (t: Tracked, phase: Phase, now: number, deadline: number) => {
    t.phase = phase;
    t.deadline = deadline;
    t.quietSince = now;
  };

  const forget = (socket: Socket) => {
    const tracked = sockets.get(socket);
    if (!tracked) return;
    sockets.delete(socket);
    const n = (perAddress.get(tracked.address) ?? 1) - 1;
    if (n > 0) perAddress.set(tracked.address, n);
    else perAddress.delete(tracked.address);
  };

  /** Looks at a reply in progress: progress moves its quiet mark, our end starts the closing phase. */
  const look = (socket: Socket, t: Tracked, now: number) => {
    if (t.phase !== 'closing' && socket.writableEnded) enter(t, 'closing', now, now + deadlines.closingMs);
    if ((t.phase === 'working' || t.phase === 'body') && t.res?.headersSent) {
      enter(t, 'writing', now, now + deadlines.replyMs);
      t.taken = takenBy(socket);
    }
    if (t.phase === 'writing' || t.phase === 'closing') {
      const taken = takenBy(socket);
      if (taken !== t.taken || socket.writableLength === 0) {
        t.taken = taken;
        t.quietSince = now;
      }
      if (t.phase === 'writing' && now - t.quietSince >= deadlines.replyStallMs) t.deadline = Math.min(t.deadline, now);
    }
  };

  const quietest = (match: (t: Tracked) => boolean, now: number): boolean => {
    let found: [Socket, number] | undefined;
    for (const [socket, t] of sockets) {
      look(socket, t, now);
      const rank = match(t) ? evictionRank(t, socket, now) : undefined;
      if (rank !== undefined && (!found || rank < found[1])) found = [socket, rank];
    }
    if (!found) return false;
    forget(found[0]);
    found[0].destroy();
    dropped++;
    return true;
  };

  const sweep = (now = Date.now()) => {
    for (const [socket, t] of sockets) {
      look(socket, t, now);
      if (now >= t.deadline) {
        forget(socket);
        socket.destroy();
        expired++;
      }
    }
  };
  const timer = setInterval(sweep, sweepMs);
  timer.unref();

  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const now = Date.now();
    const fits =
      ((perAddress.get(address) ?? 0) < limits.perAddress || quietest((t) => t.address === address, now)) &&
      (sockets.size < limits.total || quietest(() => true, now));
    if (!fits) {
      dropped++;
      socket.destroy();
      return;
    }
    // Unused yet: idle (the first to go at a cap), with the time for a first request's headers.
    const tracked: Tracked = { address, phase: 'idle', deadline: now + deadlines.headersMs, quietSince: now, openedAt: now, taken: 0 };
    sockets.set(socket, tracked);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.on('data', () => {
      const at = Date.now();
      if (tracked.phase === 'idle') enter(tracked, 'headers', at, at + deadlines.headersMs);
      else tracked.quietSince = at;
    });
    socket.once('close', () => forget(socket));
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const tracked = sockets.get(req.socket);
    if (!tracked) return;
    const now = Date.now();
    tracked.res = res;
    const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
    if (hasBody && !req.complete) {
      enter(tracked, 'body', now, now + deadlines.bodyMs);
      req.once('end', () => {
        if (tracked.phase === 'body') enter(tracked, 'working', Date.now(), Infinity);
      });
    } else enter(tracked, 'working', now, Infinity);
    res.once('finish', () => {
      if (tracked.res !== res) return;
      tracked.res = undefined;
      const at = Date.now();
      if (tracked.phase !== 'closing') enter(tracked, 'idle', at, at + deadlines.idleMs);
    });
  });

  return {
    get open() {
      return sockets.size;
    },
    get dropped() {
      return dropped;
    },
    get expired() {
      return expired;
    },
    sweep,
    stop: () => clearInterval(timer),
  };
}
