// The HTTP server: the back-end endpoints, remote configuration, health, the page relay and the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { REGISTRATION_PATH, SUMMARY_PATH } from '@/connect/buildConfig';
import { type ApiContext, handleRegistration, handleSummary } from './api/handlers';
import { watchCounters } from './counters/health';
import { guardConnections } from './http/connections';
import { applyCors } from './http/cors';
import { canOpenFiles } from './http/descriptors';
import { MemoryBudget } from './http/memoryBudget';
import { RateLimiter } from './http/rateLimit';
import { refusedRequest } from './http/requestLine';
import { HttpError, sendError, sendJson } from './http/respond';
import { applySecurityHeaders, securityHeaders } from './http/securityHeaders';
import { serveStatic } from './http/static';
import { createRelay } from './relay';
import { configuredBackEnd, readRemoteConfig } from './remoteConfig';
import { clientMemoryBytes } from './settings';

type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export function createApp(given: ApiContext): Server {
  const { settings } = given;
  const counters = watchCounters(given.counters, given.log);
  // The spread makes a new object, so filling in defaults here and below leaves the caller's
  // context untouched. The watched counters replace the given ones for the handlers, and the one
  // memory budget is shared by the summary endpoint and the relay.
  const ctx: ApiContext = { ...given, counters, memory: given.memory ?? new MemoryBudget(clientMemoryBytes(settings)) };
  // Computed once per app: a back end changed later in the remote configuration does not reach
  // these headers until the app is created again.
  const headers = securityHeaders({ connectOrigins: [...settings.connectOrigins, ...configuredBackEnd(settings.remoteConfigPath)], hsts: settings.hsts });
  ctx.registrations ??= new RateLimiter(settings.registrationsPerMinute);
  const relay = createRelay({
    allowPrivate: settings.relayAllowPrivate,
    ports: settings.relayPorts,
    maxConcurrent: settings.relayMaxConcurrent,
    maxPerAddress: settings.relayMaxPerAddress,
    memory: ctx.memory,
    log: ctx.log,
  });
  const post = (handler: (req: IncomingMessage, res: ServerResponse, ctx: ApiContext) => Promise<void>): Route => {
    return async (req, res) => {
      // Thrown before the handler runs, so a wrong method costs neither a body read nor a
      // registration from the rate limit.
      if (req.method !== 'POST') throw new HttpError(405, 'use POST');
      await handler(req, res, ctx);
    };
  };
  const routes: Record<string, Route> = {
    [SUMMARY_PATH]: post(handleSummary),
    [REGISTRATION_PATH]: post(handleRegistration),
    // A balancer's check: down while the counters are, for no summary can be counted then, and
    // while no file can be opened, for then neither the app nor new connections can be served.
    '/healthz': async (_req, res) => {
      if (await counters.isDown()) sendJson(res, 503, { status: 'counters down' });
      else if (!(await canOpenFiles())) sendJson(res, 503, { status: 'out of file descriptors' });
      else sendJson(res, 200, { status: 'ok' });
    },
    '/remote-config.json': async (_req, res) => sendJson(res, 200, await readRemoteConfig(ctx.settings.remoteConfigPath, ctx.log)),
    '/relay': (req, res, url) => relay(req, res, url),
  };

  const server = createServer(async (req, res) => {
    // Set before anything below can throw, so error replies carry these headers as well.
    applySecurityHeaders(res, headers);
    try {
      const refused = refusedRequest(req);
      if (refused) throw refused;
      if (applyCors(req, res, ctx.settings.corsOrigins)) return;
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Matched on the exact path without the query: "/relay?x=1" finds its route, while
      // "/healthz/" falls through to the static files.
      const route = routes[url.pathname];
      // Awaited so that a rejected route lands in the catch below instead of becoming an unhandled
      // rejection.
      if (route) await route(req, res, url);
      else await serveStatic(req, res, ctx.settings.staticDir, url.pathname);
    } catch (error) {
      // An HttpError carries its own status, text and options, such as the retry-after header of a
      // 503. Anything else is answered with a plain 500, and its message goes to the log only.
      if (error instanceof HttpError) {
        sendError(res, error.status, error.message, error.options);
        return;
      }
      ctx.log(`request failed: ${(error as Error).message}`);
      sendError(res, 500, 'internal error');
    }
  });
  // The headers must arrive within 20 s and the whole request, body included, within 60 s; an idle
  // kept-alive connection is closed after 5 s.
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  server.keepAliveTimeout = 5_000;
  // Requests too malformed to reach the handler get the same headers on their refusal.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // After a reset or on a socket no longer writable no answer can be delivered, so the socket is
    // just dropped.
    if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    // No response object exists at this point, so the reply is written as raw HTTP. Each header
    // line ends in its own line break, and the last one here makes the blank line that ends the
    // headers.
    socket.end(`HTTP/1.1 ${status}\r\ncontent-length: 0\r\nconnection: close\r\n${lines.join('')}\r\n`);
  });
  const guard = guardConnections(server, { total: settings.maxConnections, perAddress: settings.maxConnectionsPerAddress });
  server.once('close', () => guard.stop());
  return server;
}
