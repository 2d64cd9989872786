// Compressed copies of the app's text files (scripts, styles, pages, JSON, SVG, wasm), made once
// per file version and kept in memory, for clients that accept gzip or brotli.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm|xml)|image\/svg\+xml)/;
/** Larger files are sent as they are rather than held in memory. */
const MAX_BYTES = 8 * 1024 * 1024;
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export type Encoding = 'br' | 'gzip';

const cache = new Map<string, Promise<Buffer>>();
let cachedBytes = 0;

/** Files worth sending compressed: text-like and between 1 KiB and 8 MiB. */
export function isCompressible(mime: string, size: number): boolean {
  return size >= 1024 && size <= MAX_BYTES && COMPRESSIBLE.test(mime);
}

/** The weight a client gives each coding it names ("br;q=0" refuses br); "*" stands for the others. */
function codingWeights(acceptEncoding: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => /^q\s*=/.test(p));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name, Number.isFinite(weight) ? Math.max(0, Math.min(1, weight)) : 0);
  }
  return weights;
}

/** The encoding to use for this request and file, if any: brotli before gzip, never one the client weighs 0. */
export function pickEncoding(acceptEncoding: string | undefined, mime: string, size: number): Encoding | undefined {
  if (!acceptEncoding || !isCompressible(mime, size)) return undefined;
  const weights = codingWeights(acceptEncoding);
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** The compressed file; `version` (the ETag) keys the cache, so a rebuilt file is compressed anew. */
export function compressedFile(path: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${version}:${path}`;
  let entry = cache.get(key);
  if (!entry) {
    entry = readFile(path).then((data) =>
      encoding === 'br'
        ? brotliAsync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipAsync(data, { level: 9 }),
    );
    cache.set(key, entry);
    entry.then(
      (buf) => {
        cachedBytes += buf.length;
        // Past the budget the oldest copies go first.
        for (const [k, v] of cache) {
          if (cachedBytes <= MAX_CACHED_BYTES || k === key) break;
          cache.delete(k);
          void v.then((b) => (cachedBytes -= b.length));
        }
      },
      () => cache.delete(key),
    );
  }
  return entry;
}
