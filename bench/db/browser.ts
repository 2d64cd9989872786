// Opens the built test page in Debian Chromium (optionally with a persistent profile).
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs as ARGS } from '../../e2e/harness';

/**
 * Closing the persistent context also ends the browser, so the returned close() is all a caller
 * needs before deleting userDataDir.
 */
export async function openStoragePage(url: string, userDataDir: string): Promise<{ page: Page; context: BrowserContext; close(): Promise<void> }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  // The page sets this text after assigning window.storagePage, so later evaluate calls find the
  // object; it doesn't show that the database opened.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return { page, context, close: () => context.close() };
}
