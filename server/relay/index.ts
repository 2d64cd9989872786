import type { IncomingMessage, ServerResponse } from 'node:http';

/** Page relay for the web build: GET /relay?url=... (filled in by the intake work). */
export async function relayHandler(_req: IncomingMessage, res: ServerResponse, _url: URL): Promise<void> {
  res.writeHead(501, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('The page relay is not available yet.');
}
