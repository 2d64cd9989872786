// Cross-origin access only for the origins named in the settings; none by default.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Adds the CORS headers for an allowed origin. Returns true when the request was a finished preflight. */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  const permitted = typeof origin === 'string' && allowed.has(origin);
  // With any origin listed, a reply depends on the Origin header: say so to every cache.
  if (allowed.size > 0) res.setHeader('vary', 'Origin');
  if (permitted) res.setHeader('access-control-allow-origin', origin);
  if (req.method !== 'OPTIONS') return false;
  if (permitted) {
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type',
      'access-control-max-age': '600',
    });
  } else {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
  }
  res.end(permitted ? undefined : 'origin not allowed');
  return true;
}
