// Build step for the service worker: writes into the built sw.js the app's shell (cached at the first
// visit), the files of features cached when first used, and a build id made from their contents. A
// new build thus gives a new worker, which caches the new files before it takes over, and the old
// build's cache is then dropped.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const BUILD_LINE = "const BUILD = 'dev';";
export const PRECACHE_LINE = 'const PRECACHE = [];';
export const LATER_LINE = 'const LATER = [];';

/**
 * Never listed: the worker itself, the older font format that every browser with workers can skip,
 * and the OCR engine and model (8.6 MB, kept in a cache of their own when the scanner first opens).
 */
function listed(urlPath: string): boolean {
  return urlPath !== '/sw.js' && !urlPath.endsWith('.woff') && !urlPath.endsWith('.map') && !urlPath.startsWith('/ocr/');
}

/**
 * Code of features many users never open, by the name the bundler gives its file: the PDF reader's
 * library and worker, the PDF writer and its font, the document and web page readers (in their
 * worker, whose document readers load with the first document; in-process only where there are
 * no workers), the charts,
 * the font subsets of other scripts (the browser asks for one when a text first has its letters), and
 * the large pictures only the browser's install prompt shows. The on-device engine stays in the
 * shell: it is what summarizes when the back-end is away.
 */
const ON_FIRST_USE = [
  /^\/assets\/pdf(\.worker(\.min)?)?-[\w-]{8}\.m?js$/,
  /^\/assets\/createPdf-[\w-]{8}\.js$/,
  /^\/assets\/Roboto_400Regular-[\w-]{8}\.ttf$/,
  /^\/assets\/(extract\.worker|readInProcess|document)-[\w-]{8}\.js$/,
  /^\/assets\/AnalyticsCharts-[\w-]{8}\.js$/,
  /^\/(icon-(?!192\.)[\w-]+|screenshots?\/[\w./-]+)\.(png|webp|jpe?g)$/,
  /^\/assets\/[a-z]+-(cyrillic|cyrillic-ext|greek|greek-ext|vietnamese|math|symbols)-\d+-(normal|italic)-[\w-]{8}\.woff2$/,
];

/** Where a built file goes: the shell cached at the first visit, cached when first used, or neither. */
export function cachedWhen(urlPath: string): 'install' | 'first use' | 'never' {
  if (!listed(urlPath)) return 'never';
  return ON_FIRST_USE.some((re) => re.test(urlPath)) ? 'first use' : 'install';
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The worker's source with the build's id and file list put in. */
export function fillServiceWorker(source: string, files: { url: string; content: Buffer }[]): string {
  if (![BUILD_LINE, PRECACHE_LINE, LATER_LINE].every((line) => source.includes(line))) {
    throw new Error('sw.js: the BUILD, PRECACHE and LATER lines to fill in are missing');
  }
  const kept = files.filter((f) => cachedWhen(f.url) !== 'never').sort((a, b) => (a.url < b.url ? -1 : 1));
  const hash = createHash('sha256');
  for (const f of kept) hash.update(f.url).update('\0').update(f.content).update('\0');
  const build = hash.digest('hex').slice(0, 16);
  const urls = (when: 'install' | 'first use') => JSON.stringify(kept.filter((f) => cachedWhen(f.url) === when).map((f) => f.url));
  return source
    .replace(BUILD_LINE, `const BUILD = '${build}';`)
    .replace(PRECACHE_LINE, `const PRECACHE = ${urls('install')};`)
    .replace(LATER_LINE, `const LATER = ${urls('first use')};`);
}

/**
 * Files of the shell that import, without waiting for a first use, a file left for its first use:
 * offline that screen would not open. Each as "importer -> imported".
 */
export function shellGaps(staticImports: ReadonlyMap<string, readonly string[]>): string[] {
  return [...staticImports].flatMap(([file, imports]) =>
    cachedWhen(file) === 'install' ? imports.filter((i) => cachedWhen(i) === 'first use').map((i) => `${file} -> ${i}`) : [],
  );
}

export function serviceWorkerPrecachePlugin(): Plugin {
  let outDir = 'dist';
  const staticImports = new Map<string, string[]>();
  return {
    name: 'pithly-sw-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk')
          staticImports.set(
            '/' + chunk.fileName,
            [...chunk.imports, ...(chunk.viteMetadata?.importedCss ?? [])].map((f) => '/' + f),
          );
      }
    },
    closeBundle(error) {
      // A failed build has nothing to list, and its own error is the one to show.
      if (error) return;
      const gaps = shellGaps(staticImports);
      if (gaps.length > 0) throw new Error(`sw.js: the shell imports files left for their first use:\n${gaps.join('\n')}`);
      const swPath = join(outDir, 'sw.js');
      const files = filesUnder(outDir).map((full) => ({
        url: '/' + relative(outDir, full).split(sep).join('/'),
        content: readFileSync(full),
      }));
      writeFileSync(swPath, fillServiceWorker(readFileSync(swPath, 'utf8'), files));
    },
  };
}
