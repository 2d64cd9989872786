// Texts and links shared into the installed web app (its share target opens "/share?..."), the
// offline start, updates of the app, and what makes Chromium count it as installable.
import { cpSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';

import { freePort, launch, type Launched, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { settle, topPage } from './screens';

/**
 * Drives the built app in a browser and checks what survives a share, a reload, a loss of the
 * server or a change of build. Each test launches its own browser and closes it in a finally
 * block; the sharing tests have one server between them, the others start their own. Where state
 * must outlast a restart, the same profile directory and the same port are used again, because
 * storage, caches and service workers belong to an origin and the port is part of it. The helpers
 * open and waitForOfflineShell bring a page to a known state before anything is read from it.
 */
const root = join(import.meta.dirname, '..');
const shots = join(root, 'test-results', 'screens');
mkdirSync(shots, { recursive: true });

/**
 * Has spaces and punctuation, so the equality checks below also show that the text comes through
 * URL encoding and decoding unchanged.
 */
const SENTENCE = 'The committee met on Tuesday and agreed: the new bridge opens in May, two months early.';
const LINK = 'https://example.org/news/bridge-opens';

const editorField = (page: Page) => page.locator('#input-editor-field');
/**
 * Reads the names at once, in document order, without waiting for a card. Callers therefore poll
 * it or wait for the first card beforehand.
 */
const cardNames = (page: Page) => page.locator('.snippet-card__name').allTextContents();

/** Opens an address of the app and dismisses the one-time welcome when it shows. */
async function open(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  const welcome = page.getByRole('button', { name: 'Yes, I understand' });
  const target = page.locator(ready).first();
  // Either element may show first, depending on whether this profile has seen the welcome, so the
  // first to appear ends the wait. If neither comes within 30 seconds the race rejects and the
  // test fails here. The loser's later timeout does no harm, since the race has already taken
  // charge of both promises.
  await Promise.race([welcome.waitFor({ timeout: 30000 }), target.waitFor({ timeout: 30000 })]);
  // The count is taken immediately, which is enough after the race: one of the two elements is
  // already there.
  if (await welcome.count()) await welcome.click();
  await target.waitFor();
}

/** Waits until the service worker controls the page and has the whole build in its cache. */
async function waitForOfflineShell(page: Page): Promise<void> {
  // An active worker does not yet mean a controlled page: a page loaded before its first worker
  // existed stays uncontrolled until the worker claims it or the page is loaded again. Hence the
  // second wait, for the controller.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
}

describe('sharing into the app at 400 x 800', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('a shared sentence: the editor with it first and selected, back leads home, a reload adds nothing', async () => {
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile(), origin: server.url });
    try {
      const page = await openHome(app, server.url);
      // A snippet saved before the share.
      await page.evaluate(() => navigator.clipboard.writeText('An older text that was kept in the editor.'));
      await page.getByRole('button', { name: 'Paste text' }).click();
      await page.locator('.snippet-card').first().waitFor();
      await page.waitForTimeout(4000); // the editor's write reaches the database (after the start-up read, on a loaded machine)

      await open(page, `${server.url}/share?title=News&text=${encodeURIComponent(SENTENCE)}`, '#input-editor-field');
      // The order counts here: the shared text must stand before the older snippet, not merely be
      // in the list.
      await expect.poll(() => cardNames(page)).toEqual(['Pasted into the app', 'Pasted from clipboard']);
      expect(await editorField(page).inputValue()).toBe(SENTENCE);
      // Path and query must both be gone from the address. The reload further down relies on it:
      // with "/share?..." still there, it would open the share a second time.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
      await settle(page);
      await page.screenshot({ path: join(shots, 'share-text-400x800.png') });

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Paste text' }).waitFor();

      await page.reload();
      await page.getByRole('button', { name: 'Paste text' }).waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Open input editor' }).click();
      await page.locator('.snippet-card').first().waitFor();
      // The names are read once afterwards, so this pause gives a wrongly added third card time to
      // turn up.
      await page.waitForTimeout(500);
      expect(await cardNames(page)).toEqual(['Pasted into the app', 'Pasted from clipboard']);
    } finally {
      await app.close();
    }
  });

  it('a shared link: the extractor with the address filled in; a reload adds nothing', async () => {
    const app = await launch({ width: 360, height: 640 });
    try {
      const { page } = app;
      // The address wins over the page's title and text.
      await open(page, `${server.url}/share?title=Bridge&text=Read+this&url=${encodeURIComponent(LINK)}`, '#web-scraper-url');
      expect(await page.locator('#web-scraper-url').inputValue()).toBe(LINK);
      expect(new URL(page.url()).search).toBe('');
      await settle(page);
      await page.screenshot({ path: join(shots, 'share-link-360x640.png') });

      await page.reload();
      await page.getByRole('button', { name: 'Paste text' }).waitFor({ timeout: 30000 });
      // The count does not wait, so the home screen has to be up first; otherwise zero could just
      // mean that nothing was drawn yet.
      expect(await page.locator('#web-scraper-url').count()).toBe(0);
      await page.getByRole('button', { name: 'Open input editor' }).click();
      await page.locator('#input-editor-field').waitFor();
      await page.waitForTimeout(500);
      expect(await page.locator('.snippet-card').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('an empty share opens the home screen and takes nothing in', async () => {
    const app = await launch({ width: 400, height: 800 });
    try {
      // "%20%20" decodes to two spaces, so text made of blanks alone has to count as empty, like
      // the title and address with no value.
      await open(app.page, `${server.url}/share?title=&text=%20%20&url=`, '[data-first-screen]');
      await app.page.getByRole('button', { name: 'Paste text' }).waitFor();
      expect(await app.page.locator('#input-editor-field').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('offline start', () => {
  it('after one visit the app opens without its server, with the bar, and a text shared meanwhile is in the editor and kept', async () => {
    // The port is chosen once and used for both server runs. On another port the second launch
    // would have a different origin and find none of the stored snippets.
    const port = await freePort();
    let server = await startServer({ PORT: String(port) });
    const profile = tempProfile();
    let app: Launched | undefined = await launch({ width: 400, height: 800, userDataDir: profile });
    try {
      const page = await openHome(app, server.url);
      // Must come before the server stops: without a controlling worker nothing could answer the
      // reload.
      await waitForOfflineShell(page);
      await server.stop();

      await page.reload();
      await page.getByText(/Could not reach the server!/).waitFor({ timeout: 40000 });
      await page.screenshot({ path: join(shots, 'offline-server-down-400x800.png') });

      // Shared while the server is away: the editor opens with it and keeps it.
      await page.goto(`${server.url}/share?text=${encodeURIComponent(SENTENCE)}`);
      await expect.poll(() => editorField(page).inputValue(), { timeout: 40000 }).toBe(SENTENCE);
      await page.waitForTimeout(3000); // the editor's write reaches the database
      await app.close();
      // Cleared so that the finally block does not close this browser again if a later step fails
      // before the next launch.
      app = undefined;

      server = await startServer({ PORT: String(port) });
      app = await launch({ width: 400, height: 800, userDataDir: profile });
      const again = await openHome(app, server.url);
      await again.getByRole('button', { name: 'Open input editor' }).click();
      await expect.poll(() => cardNames(again)).toEqual(['Pasted into the app']);
      expect(await again.locator('.snippet-card__body').first().textContent()).toBe(SENTENCE);
    } finally {
      await app?.close();
      await server.stop();
    }
  });
});

/** Replaces one UI string in the build, as a code change would. */
function changeString(from: string, to: string): Plugin {
  // Running with "pre" puts the transform ahead of Vite's core plugins, so it sees the source with
  // its single quotes as written. With 'Paste text' and 'Paste a text', the first quoted match in
  // strings.ts is swapped; returning undefined leaves every other module alone.
  return {
    name: 'change-a-string',
    enforce: 'pre',
    transform(code, id) {
      return id.endsWith('/src/utils/strings.ts') ? code.replace(`'${from}'`, `'${to}'`) : undefined;
    },
  };
}

describe('updates', () => {
  it('a new build takes effect at the next start, stays on the start after, and works offline', async () => {
    const { build } = await import('vite');
    const before = mkdtempSync(join(tmpdir(), 'pithly-build-a-'));
    const after = mkdtempSync(join(tmpdir(), 'pithly-build-b-'));
    // The old build is whatever dist holds, so the app must have been built before this test. The
    // new one goes to its own directory and leaves dist as it is.
    cpSync(join(root, 'dist'), before, { recursive: true });
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: after, emptyOutDir: true },
      plugins: [changeString('Paste text', 'Paste a text')],
    });

    const port = await freePort();
    const profile = tempProfile();
    let server = await startServer({ PORT: String(port), PITHLY_STATIC_DIR: before });
    // Reads the server variable at each call, so the same function visits whichever build is being
    // served by then. The browser stays open and the caller must close it. The label pattern
    // accepts both wordings, so a stale build shows up as a wrong label instead of a timeout.
    const visit = async (): Promise<{ app: Launched; label: string }> => {
      const app = await launch({ width: 400, height: 800, userDataDir: profile });
      const { page } = app;
      await open(page, server.url, '[data-first-screen]');
      await waitForOfflineShell(page);
      const label = (await page.getByRole('button', { name: /^Paste (a )?text$/ }).textContent()) ?? '';
      return { app, label };
    };
    try {
      const first = await visit();
      expect(first.label).toContain('Paste text');
      await first.app.close();

      await server.stop();
      server = await startServer({ PORT: String(port), PITHLY_STATIC_DIR: after });
      const second = await visit();
      // Read at the first start that meets the new build; showing the cached old one once more
      // would fail here.
      expect(second.label).toContain('Paste a text');
      // The new worker takes over in the background; wait for it to drop the old build's cache.
      await expect.poll(() => second.app.page.evaluate(() => caches.keys()).then((k) => k.length), { timeout: 20000 }).toBe(1);
      await second.app.close();

      const third = await visit();
      expect(third.label).toContain('Paste a text');
      await third.app.close();

      await server.stop();
      const offline = await launch({ width: 400, height: 800, userDataDir: profile });
      try {
        await offline.page.goto(server.url);
        await offline.page.getByText(/Could not reach the server!/).waitFor({ timeout: 40000 });
        // The page's own script tells which build started.
        const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(after, 'index.html'), 'utf8'))![1];
        // The script's src property is a full address while index.html holds what the build wrote,
        // so the origin is dropped before comparing.
        expect(await offline.page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type=module]')!.src).pathname)).toBe(entry);
      } finally {
        await offline.close();
      }
    } finally {
      await server.stop();
    }
  });
});

describe('installability in Chromium', () => {
  it('has a valid manifest with its share target, a controlling service worker and its icons', async () => {
    const server = await startServer();
    // A profile of its own: Chromium offers no installing in an incognito context.
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile() });
    try {
      const page = await openHome(app, server.url);
      await waitForOfflineShell(page);
      const cdp = await app.context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
      expect(manifest.errors).toEqual([]);
      const data = JSON.parse(manifest.data ?? '{}') as { share_target?: unknown; icons: { src: string }[] };
      // These parameter names are the ones the sharing tests put in their addresses, and GET is
      // why the values arrive in the query string.
      expect(data.share_target).toEqual({
        action: '/share',
        method: 'GET',
        enctype: 'application/x-www-form-urlencoded',
        params: { title: 'title', text: 'text', url: 'url' },
      });
      const installability = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      expect(installability.installabilityErrors).toEqual([]);
      for (const icon of data.icons) {
        const res = await fetch(new URL(icon.src, server.url));
        // The icon's address is passed as the message, so a failure names the icon that could not
        // be fetched.
        expect(res.ok, icon.src).toBe(true);
      }
    } finally {
      await app.close();
      await server.stop();
    }
  });
});
