// Serves the built app: files from the build folder, index.html for app routes (SPA fallback),
// a long cache for content-hashed assets and revalidation for everything else.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { compressedFile, isCompressible, pickEncoding } from './compress';
import { isOutOfDescriptors } from './descriptors';
import { HttpError, RETRY_AFTER_S } from './respond';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.traineddata': 'application/octet-stream',
  '.gz': 'application/gzip',
};

export function mimeType(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Vite names built assets like "index-B2x9_aQf.js": their content never changes under that name. */
export function isHashedAsset(urlPath: string): boolean {
  return /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i.test(urlPath);
}

/** Maps a URL path into the build folder; undefined for anything that would leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full === normalize(root) || full.startsWith(base) ? full : undefined;
}

interface FileInfo {
  /** The file's real path: what is read, so a link swapped in later cannot redirect the read. */
  path: string;
  size: number;
  mtimeMs: number;
}

/**
 * A regular file whose real path (all links resolved) lies inside the build folder; a link that
 * points out of it, a folder or a device counts as missing.
 */
async function fileAt(root: string, path: string): Promise<FileInfo | undefined> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(path)]);
    if (!real.startsWith(realRoot.endsWith(sep) ? realRoot : realRoot + sep)) return undefined;
    const s = await stat(real);
    return s.isFile() ? { path: real, size: s.size, mtimeMs: s.mtimeMs } : undefined;
  } catch (error) {
    if (isOutOfDescriptors(error)) throw new HttpError(503, 'server busy, try again', { headers: { 'retry-after': RETRY_AFTER_S } });
    return undefined;
  }
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('method not allowed');
    return;
  }
  const wanted = urlPath === '/' ? '/index.html' : urlPath;
  let path = resolveInside(root, wanted);
  if (!path) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad path');
    return;
  }
  let info = await fileAt(root, path);
  let fallback = false;
  // App routes have no file of their own: hand them the app's page. Missing files with an
  // extension stay 404, so a broken asset link shows as such.
  if (!info && extname(wanted) === '') {
    path = join(root, 'index.html');
    info = await fileAt(root, path);
    fallback = true;
  }
  if (!info) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'content-type': mimeType(path),
    'content-length': info.size,
    etag,
    'x-content-type-options': 'nosniff',
    'cache-control': !fallback && isHashedAsset(wanted) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { etag, 'cache-control': headers['cache-control'] as string }).end();
    return;
  }
  const mime = headers['content-type'] as string;
  if (isCompressible(mime, info.size)) {
    const prior = res.getHeader('vary');
    headers.vary = prior ? `${String(prior)}, Accept-Encoding` : 'Accept-Encoding';
  }
  const encoding = pickEncoding(req.headers['accept-encoding'], mime, info.size);
  if (encoding) {
    let body: Buffer | undefined;
    try {
      body = await compressedFile(info.path, etag, encoding);
    } catch {
      body = undefined; // fall back to the plain file below
    }
    if (body) {
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A client that leaves mid-file must not leave the file open: the pipeline destroys the
  // stream, and with it its descriptor, when the reply closes early.
  pipeline(createReadStream(info.path), res, () => undefined);
}
