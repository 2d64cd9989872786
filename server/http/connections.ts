// Caps on open connections, in all and per remote address, so that idle sockets cannot use up the
// process's file descriptors. At a cap the connection that has been idle longest (no request in
// progress, kept alive or never used) is closed to make room; only when every connection is busy
// is the new one turned away.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientAddress } from './clientAddress';

export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

interface Tracked {
  address: string;
  /** Requests in progress on this connection. */
  active: number;
  idleSince: number;
}

export interface ConnectionGuard {
  readonly open: number;
  /** Connections closed or turned away to keep within the caps. */
  readonly dropped: number;
}

export function guardConnections(server: Server, limits: ConnectionLimits): ConnectionGuard {
  const sockets = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();
  let dropped = 0;

  const closeIdlest = (match: (t: Tracked) => boolean): boolean => {
    let idlest: [Socket, Tracked] | undefined;
    for (const entry of sockets) {
      if (entry[1].active === 0 && match(entry[1]) && (!idlest || entry[1].idleSince < idlest[1].idleSince)) idlest = entry;
    }
    if (!idlest) return false;
    forget(idlest[0]);
    idlest[0].destroy();
    dropped++;
    return true;
  };

  const forget = (socket: Socket) => {
    const tracked = sockets.get(socket);
    if (!tracked) return;
    sockets.delete(socket);
    const n = (perAddress.get(tracked.address) ?? 1) - 1;
    if (n > 0) perAddress.set(tracked.address, n);
    else perAddress.delete(tracked.address);
  };

  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const fits =
      ((perAddress.get(address) ?? 0) < limits.perAddress || closeIdlest((t) => t.address === address)) &&
      (sockets.size < limits.total || closeIdlest(() => true));
    if (!fits) {
      dropped++;
      socket.destroy();
      return;
    }
    sockets.set(socket, { address, active: 0, idleSince: Date.now() });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (req, res) => {
    const tracked = sockets.get(req.socket);
    if (!tracked) return;
    tracked.active++;
    res.once('close', () => {
      tracked.active = Math.max(0, tracked.active - 1);
      tracked.idleSince = Date.now();
    });
  });

  return {
    get open() {
      return sockets.size;
    },
    get dropped() {
      return dropped;
    },
  };
}
