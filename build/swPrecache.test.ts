/*
 * Tests the build step that fills in the service worker. The first group runs on the real
 * public/sw.js, so a change to one of its lines to fill in fails here and not first in a build.
 * Made-up files go in as address and content, and the filled source is read back with regular
 * expressions to see the build id and the two lists. The other groups hand made-up paths straight
 * to the sorting rules, so no finished build is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cachedWhen, fillServiceWorker, shellGaps } from './swPrecache';

const source = readFileSync(join(import.meta.dirname, '..', 'public', 'sw.js'), 'utf8');
/**
 * Content defaults to the address, which gives each made-up file bytes of its own.
 */
const file = (url: string, content = url) => ({ url, content: Buffer.from(content) });
/**
 * Undefined while the line is unfilled: the "v" in 'dev' is no hex digit, so the pattern misses
 * it.
 */
const buildOf = (sw: string) => /const BUILD = '([0-9a-f]+)';/.exec(sw)?.[1];
/**
 * Works because the list is written as JSON on a single line; a missing line makes this throw
 * rather than give an empty list.
 */
const listOf = (sw: string, name = 'PRECACHE') => JSON.parse(new RegExp(`const ${name} = (\\[.*\\]);`).exec(sw)![1]) as string[];

describe('the built service worker', () => {
  // Out of order on purpose, so the sorting shows in the results. The bundler's part of a name
  // must be exactly eight letters, digits, "_" or "-", or the first-use patterns miss the file and
  // it counts as shell.
  const files = [
    file('/index.html', '<script src="/assets/index-AbCdEf12.js">'),
    file('/assets/index-AbCdEf12.js'),
    file('/assets/engine.worker-AbCdEf12.js'),
    file('/assets/f-12345678.woff'),
    file('/assets/f-12345678.woff2'),
    file('/assets/pdf.worker.min-AbCd_f12.mjs'),
    file('/ocr/7.0.0/tesseract-core-simd-lstm.wasm'),
    file('/screenshots/narrow-home.png'),
    file('/apple-touch-icon.png'),
    file('/sw.js'),
  ];

  it('lists the shell and, apart, what is cached on first use (not itself, not the older font format, not the OCR engine, the install screenshots only on use), and gets a build id from their contents', () => {
    const sw = fillServiceWorker(source, files);
    // Sorted by address: "/ap" comes before "/as", and that before "/i".
    expect(listOf(sw)).toEqual([
      '/apple-touch-icon.png',
      '/assets/engine.worker-AbCdEf12.js',
      '/assets/f-12345678.woff2',
      '/assets/index-AbCdEf12.js',
      '/index.html',
    ]);
    expect(listOf(sw, 'LATER')).toEqual(['/assets/pdf.worker.min-AbCd_f12.mjs', '/screenshots/narrow-home.png']);
    // The first 16 hex digits of a SHA-256 over the address and content of every listed file.
    expect(buildOf(sw)).toMatch(/^[0-9a-f]{16}$/);
    // Same files in another order: the same build.
    expect(buildOf(fillServiceWorker(source, [...files].reverse()))).toBe(buildOf(sw));
  });

  it('changes its build id when any file changes, so browsers install the new build', () => {
    // The address stays the same and only the content differs, so this fails if the id were made
    // from names alone. Files that are never listed do not enter the hash.
    const changed = files.map((f) => (f.url === '/index.html' ? file(f.url, '<title>new</title>') : f));
    expect(buildOf(fillServiceWorker(source, changed))).not.toBe(buildOf(fillServiceWorker(source, files)));
  });

  it('refuses a worker source without the lines to fill in', () => {
    // One missing line is enough to be refused; this source lacks all three.
    expect(() => fillServiceWorker('self.addEventListener("fetch", () => {});', files)).toThrow(/BUILD, PRECACHE and LATER/);
  });
});

describe('what a first visit caches', () => {
  // Near misses matter most here. "pdfPages-" is shell because the pattern wants "pdf-" or
  // "pdf.worker" there; "latin-ext" is not among the subsets left for later; icon-192 is spared by
  // name while the other icons wait. In "lang-pt--py558Pa" the second dash belongs to the
  // eight-character part.
  it.each([
    // The shell: every screen, the database, the on-device engine, the fonts of Latin scripts.
    ['/assets/index-zeYnvtIE.js', 'install'],
    ['/assets/TextsLibrary-_3sU8waf.js', 'install'],
    ['/assets/PDFParsingScreen-C2A7t5bQ.js', 'install'],
    ['/assets/engine.worker-Cm3EGfdH.js', 'install'],
    // Each language's stop words and stemmer, which the engine loads when a text in it arrives.
    ['/assets/lang-de-Dgp4Iwoi.js', 'install'],
    ['/assets/lang-pt--py558Pa.js', 'install'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'install'],
    ['/assets/roboto-latin-400-normal-BqEyEoaF.woff2', 'install'],
    ['/assets/roboto-latin-ext-700-normal-DSBUz0N1.woff2', 'install'],
    ['/assets/pdfPages-Bb5QMw0E.js', 'install'],
    ['/icon-192.png', 'install'],
    // Features' code and other scripts' fonts.
    ['/assets/pdf-BRP90c66.js', 'first use'],
    ['/assets/pdf.worker.min-FHbmGBN0.mjs', 'first use'],
    ['/assets/pdf.worker-CqR4t9Lz.js', 'first use'],
    ['/assets/createPdf-SeTReUsH.js', 'first use'],
    ['/assets/Roboto_400Regular-FqysxNcR.ttf', 'first use'],
    ['/assets/extract.worker-BW5N6aWX.js', 'first use'],
    ['/assets/document-BdQ0WYl5.js', 'first use'],
    ['/assets/inWorker-D9s75nQq.js', 'install'],
    ['/assets/readInProcess-D9s75nQq.js', 'first use'],
    ['/assets/AnalyticsCharts-DttFsYkd.js', 'first use'],
    ['/assets/roboto-cyrillic-ext-700-normal-DmFxo5wj.woff2', 'first use'],
    ['/assets/oswald-vietnamese-700-normal-_DkZZ6ID.woff2', 'first use'],
    ['/assets/roboto-greek-400-normal-ai2Z1K3C.woff2', 'first use'],
    ['/assets/roboto-math-500-normal-C4NU9gLX.woff2', 'first use'],
    ['/icon-maskable-512.png', 'first use'],
    ['/screenshots/narrow.webp', 'first use'],
    ['/assets/roboto-greek-400-normal-ai2Z1K3C.woff', 'never'],
    ['/ocr/7.0.0/eng.traineddata.gz', 'never'],
  ])('%s: %s', (url, when) => {
    // A path that matches no pattern falls to 'install', so a renamed feature file would silently
    // join the shell.
    expect(cachedWhen(url)).toBe(when);
  });
});

describe('the shell with what it imports', () => {
  it('names each shell file that imports a file left for its first use; dynamic imports and imports among later files are fine', () => {
    // Importer to its static imports, the shape the plugin collects from the bundle. Dynamic
    // imports never get into this map.
    const imports = new Map([
      ['/assets/index-AbCdEf12.js', ['/assets/TextView-AbCdEf12.js']],
      ['/assets/WebScraper-AbCdEf12.js', ['/assets/inWorker-AbCdEf12.js', '/assets/readInProcess-AbCdEf12.js']],
      ['/assets/pdf-AbCdEf12.js', ['/assets/pdf.worker.min-AbCdEf12.js']],
    ]);
    // TextView and inWorker are shell files themselves, so importing them is no gap. The pdf file
    // is left for its first use, so its own imports are not looked at. That leaves the one pair.
    expect(shellGaps(imports)).toEqual(['/assets/WebScraper-AbCdEf12.js -> /assets/readInProcess-AbCdEf12.js']);
  });
});
