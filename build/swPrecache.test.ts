import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fillServiceWorker } from './swPrecache';

const source = readFileSync(join(import.meta.dirname, '..', 'public', 'sw.js'), 'utf8');
const file = (url: string, content = url) => ({ url, content: Buffer.from(content) });
const buildOf = (sw: string) => /const BUILD = '([0-9a-f]+)';/.exec(sw)?.[1];
const listOf = (sw: string) => JSON.parse(/const PRECACHE = (\[.*\]);/.exec(sw)![1]) as string[];

describe('the built service worker', () => {
  const files = [
    file('/index.html', '<script src="/assets/index-AbCdEf12.js">'),
    file('/assets/index-AbCdEf12.js'),
    file('/assets/engine.worker-AbCdEf12.js'),
    file('/assets/f-12345678.woff'),
    file('/assets/f-12345678.woff2'),
    file('/ocr/7.0.0/tesseract-core-simd-lstm.wasm'),
    file('/screenshots/narrow-home.png'),
    file('/apple-touch-icon.png'),
    file('/sw.js'),
  ];

  it('lists the app files (not itself, not the older font format, not the OCR engine, not the install screenshots) and gets a build id from their contents', () => {
    const sw = fillServiceWorker(source, files);
    expect(listOf(sw)).toEqual([
      '/apple-touch-icon.png',
      '/assets/engine.worker-AbCdEf12.js',
      '/assets/f-12345678.woff2',
      '/assets/index-AbCdEf12.js',
      '/index.html',
    ]);
    expect(buildOf(sw)).toMatch(/^[0-9a-f]{16}$/);
    // Same files in another order: the same build.
    expect(buildOf(fillServiceWorker(source, [...files].reverse()))).toBe(buildOf(sw));
  });

  it('changes its build id when any file changes, so browsers install the new build', () => {
    const changed = files.map((f) => (f.url === '/index.html' ? file(f.url, '<title>new</title>') : f));
    expect(buildOf(fillServiceWorker(source, changed))).not.toBe(buildOf(fillServiceWorker(source, files)));
  });

  it('refuses a worker source without the lines to fill in', () => {
    expect(() => fillServiceWorker('self.addEventListener("fetch", () => {});', files)).toThrow(/BUILD and PRECACHE/);
  });
});
