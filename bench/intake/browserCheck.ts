// Runs the app's extraction code in Chromium (the built benchmark page) on the fixtures:
// `npx tsx bench/intake/browserCheck.ts` after `npx vite build --config bench/intake/vite.config.ts`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { serveStatic } from '../shared/staticServer';
import { BROWSER_OUT_DIR } from './outDir';

const fixtures = join(import.meta.dirname, '..', '..', 'src', 'lib', 'extract', 'fixtures');
/**
 * Spread into a plain array of numbers because the bytes cross into the page as serialized
 * arguments; the page's functions rebuild a Uint8Array from them.
 */
const fx = (name: string) => [...readFileSync(join(fixtures, name))];

async function main() {
  const server = await serveStatic(BROWSER_OUT_DIR);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('console', (m) => console.log('console:', m.text()));
    await page.goto(server.url);
    // The page sets this mark in its last statement, once `intake` is on globalThis, so no call
    // can come too early. "attached" is enough: an empty body might never count as visible.
    await page.waitForSelector('body[data-ready=yes]', { state: 'attached' });
    type Api = Record<string, (...a: unknown[]) => Promise<unknown>>;
    const call = (fn: string, ...args: unknown[]) =>
      page.evaluate(([f, a]) => (globalThis as unknown as { intake: Api }).intake[f as string](...(a as unknown[])), [fn, args] as const);
    console.log(await call('pdf', fx('forty-pages.pdf')));
    // A rejection is printed as its message's first line, so the checks after it still run.
    console.log(await call('pdf', fx('damaged.pdf')).catch((e: Error) => e.message.split('\n')[0]));
    console.log(JSON.stringify(await call('document', 'x.doc', fx('word97.doc'))));
    console.log(JSON.stringify(await call('document', 'x.RTF', fx('sample.rtf'))));
    // Not valid UTF-8: 0xc3 opens a two-byte sequence, but 0x28 is outside the continuation range
    // 0x80 to 0xbf.
    console.log(await call('document', 'x.txt', [0xc3, 0x28]).catch((e: Error) => e.message.split('\n')[0]));
    console.log(await call('webInWorker', readFileSync(join(fixtures, 'article.html'), 'utf8')));
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
