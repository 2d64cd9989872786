// Build step for the service worker: writes into the built sw.js the list of every file the app may
// need offline, and a build id made from their contents. A new build thus gives a new worker, which
// caches the new files before it takes over, and the old build's cache is then dropped.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const BUILD_LINE = "const BUILD = 'dev';";
export const PRECACHE_LINE = 'const PRECACHE = [];';

/**
 * Left out: the worker itself, the older font format that every browser with workers can skip, and
 * the OCR engine and model (8.6 MB that many users never need: cached when the scanner first opens),
 * and the manifest's screenshots (0.8 MB only an install prompt shows, online).
 */
export function precacheable(urlPath: string): boolean {
  return (
    urlPath !== '/sw.js' && !urlPath.endsWith('.woff') && !urlPath.endsWith('.map') && !urlPath.startsWith('/ocr/') && !urlPath.startsWith('/screenshots/')
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The worker's source with the build's id and file list put in. */
export function fillServiceWorker(source: string, files: { url: string; content: Buffer }[]): string {
  if (!source.includes(BUILD_LINE) || !source.includes(PRECACHE_LINE)) {
    throw new Error('sw.js: the BUILD and PRECACHE lines to fill in are missing');
  }
  const listed = files.filter((f) => precacheable(f.url)).sort((a, b) => (a.url < b.url ? -1 : 1));
  const hash = createHash('sha256');
  for (const f of listed) hash.update(f.url).update('\0').update(f.content).update('\0');
  const build = hash.digest('hex').slice(0, 16);
  return source.replace(BUILD_LINE, `const BUILD = '${build}';`).replace(PRECACHE_LINE, `const PRECACHE = ${JSON.stringify(listed.map((f) => f.url))};`);
}

export function serviceWorkerPrecachePlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pithly-sw-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const swPath = join(outDir, 'sw.js');
      const files = filesUnder(outDir).map((full) => ({
        url: '/' + relative(outDir, full).split(sep).join('/'),
        content: readFileSync(full),
      }));
      writeFileSync(swPath, fillServiceWorker(readFileSync(swPath, 'utf8'), files));
    },
  };
}
