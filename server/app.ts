// The HTTP server: the back-end endpoints, remote configuration, health, the page relay and the app.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { handleRegistration, handleSummary, type ApiContext } from './api/handlers';
import { applyCors } from './http/cors';
import { HttpError, sendError, sendJson } from './http/respond';
import { serveStatic } from './http/static';
import { relayHandler } from './relay';
import { REGISTRATION_PATH, SUMMARY_PATH } from '@/connect/buildConfig';

async function remoteConfig(path: string | undefined, log: (line: string) => void): Promise<unknown> {
  if (!path) return {};
  try {
    const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
    log(`remote config ${path} is not a JSON object; serving {}`);
  } catch (error) {
    log(`remote config ${path} unreadable (${(error as Error).message}); serving {}`);
  }
  return {};
}

type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export function createApp(ctx: ApiContext): Server {
  const post = (handler: (req: IncomingMessage, res: ServerResponse, ctx: ApiContext) => Promise<void>): Route => {
    return async (req, res) => {
      if (req.method !== 'POST') throw new HttpError(405, 'use POST');
      await handler(req, res, ctx);
    };
  };
  const routes: Record<string, Route> = {
    [SUMMARY_PATH]: post(handleSummary),
    [REGISTRATION_PATH]: post(handleRegistration),
    '/healthz': async (_req, res) => sendJson(res, 200, { status: 'ok' }),
    '/remote-config.json': async (_req, res) => sendJson(res, 200, await remoteConfig(ctx.settings.remoteConfigPath, ctx.log)),
    '/relay': (req, res, url) => relayHandler(req, res, url),
  };

  const server = createServer(async (req, res) => {
    try {
      if (applyCors(req, res, ctx.settings.corsOrigins)) return;
      const url = new URL(req.url ?? '/', 'http://localhost');
      const route = routes[url.pathname];
      if (route) await route(req, res, url);
      else await serveStatic(req, res, ctx.settings.staticDir, url.pathname);
    } catch (error) {
      if (error instanceof HttpError) {
        sendError(res, error.status, error.message);
        return;
      }
      ctx.log(`request failed: ${(error as Error).message}`);
      sendError(res, 500, 'internal error');
    }
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  server.keepAliveTimeout = 5_000;
  return server;
}
