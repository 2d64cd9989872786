// Requests the HTTP parser lets through that HTTP/1.1 says to refuse: a request line of another
// version (this server speaks HTTP/1.x on its sockets) and more than one Host header, which
// parts of a chain of proxies could read as two different requests.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './respond';

export function refusedRequest(req: IncomingMessage): HttpError | undefined {
  if (req.httpVersionMajor !== 1) return new HttpError(505, 'HTTP version not supported', { close: true });
  let hosts = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') hosts++;
  if (hosts > 1) return new HttpError(400, 'more than one Host header', { close: true });
  return undefined;
}
