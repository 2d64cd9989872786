// The installed app without its back-end: the start goes on to the home screen with a bar, what is
// on the device works, and the back-end's return brings full service without a reload.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { freePort, launch, type Launched, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { expectMessage, openSettings, pasteText, pickFile, settle, topPage } from './screens';

/**
 * Runs the app against a server that is stopped and started again while the browser stays open,
 * and checks what still works in between. Each test loads the app once with its server, waits
 * until the service worker controls the page, and then takes the server away. Whatever appears
 * after that comes from the worker's caches or from code on the device. The port is chosen first
 * and used again for the restart, because caches and worker belong to one origin. Screenshots go
 * to a shared folder, made here before the tests run.
 */
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(shots, { recursive: true });

const bar = (page: Page) => page.locator('.server-down-bar');
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const THREE_PAGES = readFileSync(join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures', 'three-pages.pdf'));
const ON_DEVICE_SWITCH = 'Summarize on this device when offline';

/** Turns auto mode off (and the on-device switch to `onDevice`) on the settings screen. */
async function setUp(page: Page, { autoOff, onDevice }: { autoOff: boolean; onDevice: boolean }): Promise<void> {
  await openSettings(page);
  // This click toggles without looking, so autoOff expects auto mode to be on when the settings
  // open; a second call with it would turn the mode on again. The on-device switch is read first
  // and can be set to the same value twice.
  if (autoOff) await page.getByRole('switch', { name: /Auto select/ }).click();
  const device = page.getByRole('switch', { name: ON_DEVICE_SWITCH });
  if ((await device.isChecked()) !== onDevice) await device.click();
  await topPage(page)
    .getByRole('button', { name: /Save settings/ })
    .click();
  await expectMessage(page, 'Settings saved.');
  await settle(page);
}

/**
 * Stops at the click and leaves the waiting to the caller, since the same step may end in results,
 * in the synonyms message or in a connection error. It needs the input editor open with the method
 * picker on it, which is why the test turns auto mode off first.
 */
async function summarizeIn(page: Page, method: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Summarization method' }).selectOption({ label: method });
  // The synonymizer's button reads "Replace some words with synonyms".
  await topPage(page)
    .getByRole('button', { name: /^Summarize$|^Replace some/ })
    .click();
}

/** Opens the app once with its server (the service worker caches it), then stops the server. */
export async function installedThenServerStopped(width = 400, height = 800): Promise<{ app: Launched; port: number; server: RunningServer }> {
  // Picked before the first start so that the caller can bring a server back at the same address.
  // A different port would be a different origin, with no worker and empty caches.
  const port = await freePort();
  const server = await startServer({ PORT: String(port) });
  const app = await launch({ width, height, userDataDir: tempProfile(), origin: server.url });
  const page = await openHome(app, server.url);
  // An active worker does not yet mean a controlled page: on a first visit the document was loaded
  // without it. The poll on the controller waits until the worker has taken this page over, and
  // the server may go after that.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
  await server.stop();
  // The server comes back already stopped, so the caller has just the app to close, plus whatever
  // server it starts on the port.
  return { app, port, server };
}

describe('starting without the back-end', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 400, height: 800 },
  ])('home, library and settings work under the bar at $width x $height; "Retry" brings the back-end back without a reload', async ({ width, height }) => {
    const { app, port } = await installedThenServerStopped(width, height);
    // Stays undefined until the restart further down, so a failure before that point leaves
    // nothing to stop, and the optional call in the cleanup passes over it.
    let server: RunningServer | undefined;
    try {
      const { page } = app;
      await page.reload();
      await bar(page)
        .getByText(/Could not reach the server!/)
        .waitFor({ timeout: 40000 });
      await page.getByRole('button', { name: 'Paste text' }).waitFor();
      await page.screenshot({ path: join(shots, `offline-home-${width}x${height}.png`) });
      const retry = bar(page).getByRole('button', { name: 'Retry' });
      // The box is measured in CSS pixels, whatever the device scale, and is null for a button
      // that is not visible, which would fail the test here as well.
      const box = await retry.boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(48);

      await page.getByRole('button', { name: 'Texts library' }).click();
      await topPage(page).locator('.texts-library__header').waitFor();
      await settle(page);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await topPage(page).getByRole('switch').first().waitFor();
      await settle(page);
      await page.goBack();
      await settle(page);

      // Still away: "Retry" asks again and the bar stays.
      await retry.click();
      await expect.poll(() => retry.textContent()).toBe('Retry');
      expect(await bar(page).count()).toBe(1);

      server = await startServer({ PORT: String(port) });
      // The time origin is fixed when a document starts to load. An equal value after the bar has
      // gone proves that the same document is still running, as a reload would have given a later
      // one.
      const loaded = await page.evaluate(() => performance.timeOrigin);
      await retry.click();
      await expect.poll(() => bar(page).count(), { timeout: 30000 }).toBe(0);
      expect(await page.evaluate(() => performance.timeOrigin)).toBe(loaded);
    } finally {
      await app.close();
      await server?.stop();
    }
  });

  it('the connection coming back checks the back-end by itself', async () => {
    const { app, port } = await installedThenServerStopped();
    let server: RunningServer | undefined;
    try {
      const { page } = app;
      await app.context.setOffline(true);
      await page.reload();
      await bar(page).waitFor({ timeout: 40000 });
      // The server is up before the connection returns, so the check set off by going online finds
      // something that answers. Nothing presses "Retry" in this test; the bar has to go without
      // it.
      server = await startServer({ PORT: String(port) });
      await app.context.setOffline(false);
      await expect.poll(() => bar(page).count(), { timeout: 30000 }).toBe(0);
    } finally {
      await app.close();
      await server?.stop();
    }
  });
});

describe('summaries while the back-end is away', () => {
  it('"01" is made on this device and says so; "05" needs a connection; with the switch off the connection message shows', async () => {
    const port = await freePort();
    let server: RunningServer = await startServer({ PORT: String(port) });
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile(), origin: server.url });
    try {
      const page = await openHome(app, server.url);
      // The whole build, the engine included, is cached before the server goes.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
      // The settings are saved and the text is pasted while the server still runs, so the stop is
      // the one thing that changes before the first summary.
      await setUp(page, { autoOff: true, onDevice: true });
      await pasteText(page, ARTICLE);
      await server.stop();

      await summarizeIn(page, 'Compact mode (recommended)');
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await page.getByText('Summarized on this device').waitFor();
      expect((await page.getByRole('textbox', { name: 'Summary' }).inputValue()).trim().length).toBeGreaterThan(20);
      // The exact match matters: by default the text would be found as a part of a longer one, and
      // a language name that merely begins with "en" would pass too.
      expect(await page.getByText('Text language: en', { exact: true }).count()).toBe(1);
      await page.screenshot({ path: join(shots, 'offline-results-400x800.png') });
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      await summarizeIn(page, 'Synonymizer [ENG only][ALPHA]');
      await expectMessage(page, 'Synonyms need the server: please try again when you are online.');
      // The refusal must also end the progress display; a message over a screen that is still
      // waiting would not be enough.
      await expect.poll(() => page.getByText('Summarization in progress...').count()).toBe(0);

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      // Auto mode was switched off earlier and saved, so it is left alone here and the picker
      // stays available. Just the on-device switch changes.
      await setUp(page, { autoOff: false, onDevice: false });
      await topPage(page).getByRole('button', { name: 'Open input editor' }).click();
      await settle(page);
      await summarizeIn(page, 'Compact mode (recommended)');
      await expectMessage(page, 'Could not connect to the server!');
      // The article was pasted once, several screens ago. Finding it whole shows that neither the
      // trip through the settings nor the failed request cost the user the text.
      expect(await page.locator('#input-editor-field').inputValue()).toBe(ARTICLE);

      // Back with the server: its own summary, without the line.
      server = await startServer({ PORT: String(port) });
      // The failed attempt has to be over before the next click, so that the results awaited below
      // belong to the new request.
      await expect.poll(() => page.getByText('Summarization in progress...').count()).toBe(0);
      await summarizeIn(page, 'Compact mode (recommended)');
      await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
      expect(await page.getByText('Summarized on this device').count()).toBe(0);
    } finally {
      await app.close();
      await server.stop();
    }
  });
});

describe('what the first visit leaves for later', () => {
  /** The paths of every file the app's caches hold. */
  const cached = (page: Page) =>
    page.evaluate(async () => {
      // Runs in the page, where the caches can be reached, and collects plain strings because
      // request objects could not be handed back to the test. Origin and query are dropped, and a
      // file held by two caches is listed twice.
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const key of await (await caches.open(name)).keys()) paths.push(new URL(key.url).pathname);
      return paths;
    });

  it('the PDF reader and the Cyrillic letters load when first needed; the reader says it needs a connection the first time, then works offline', async () => {
    const port = await freePort();
    let server = await startServer({ PORT: String(port) });
    const app = await launch({ width: 400, height: 800, userDataDir: tempProfile(), origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
      // Taken before anything is opened, as the starting point: the summary engine is there from
      // the install, while the PDF worker and the Cyrillic font files are not.
      const installed = await cached(page);
      expect(installed.some((p) => /engine\.worker-/.test(p))).toBe(true);
      expect(installed.filter((p) => /pdf\.worker|cyrillic/.test(p))).toEqual([]);

      // A Russian text is drawn in the app's font: its Cyrillic subset is fetched for it.
      await pasteText(page, 'Реки несут воду с гор к морю и по пути создают долины, равнины и дельты.');
      // The browser fetches a font face with a unicode range when the page shows a character
      // inside it. The text's first letter is U+0420, which lies within U+400-45F, so this face
      // has to become loaded.
      await expect
        .poll(() =>
          page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Roboto') && f.unicodeRange.includes('U+400-45F') && f.status === 'loaded')),
        )
        .toBe(true);
      // Polled separately, because a font can be ready for drawing before its copy has been
      // written to the cache.
      await expect.poll(async () => (await cached(page)).some((p) => /roboto-cyrillic-\d+/.test(p))).toBe(true);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      // Starts from the home screen and expects success, which fits the state after the reload
      // below. The first tries are written out instead, since one has to fail and the other
      // continues on the reader screen already open.
      const readPdf = async () => {
        await page.getByRole('button', { name: 'PDF file' }).click();
        await pickFile(page, 'Select a PDF file', 'three-pages.pdf', THREE_PAGES, 'application/pdf');
        await page.getByText('Pages in selected PDF: 3').waitFor({ timeout: 30000 });
      };
      // Offline before its first use: the reader says why, and loads once the connection is back.
      await server.stop();
      await page.getByRole('button', { name: 'PDF file' }).click();
      await pickFile(page, 'Select a PDF file', 'three-pages.pdf', THREE_PAGES, 'application/pdf');
      await expectMessage(page, 'The PDF reader could not be loaded. The first time, it needs an Internet connection.');
      await page.screenshot({ path: join(shots, 'offline-pdf-first-use-400x800.png') });
      server = await startServer({ PORT: String(port) });
      // The second try happens in the same document, so a failed load of the reader must not be
      // remembered as final.
      await pickFile(page, 'Select another PDF file', 'three-pages.pdf', THREE_PAGES, 'application/pdf');
      await page.getByText('Pages in selected PDF: 3').waitFor({ timeout: 30000 });
      expect((await cached(page)).some((p) => /pdf\.worker/.test(p))).toBe(true);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      await server.stop();
      // The reload throws away the reader already held in memory. With the server stopped, it can
      // now come from the cache alone.
      await page.reload();
      await page.getByRole('button', { name: 'Paste text' }).waitFor({ timeout: 40000 });
      await readPdf();
    } finally {
      await app.close();
      // After a full pass this server has been stopped once already, so stop has to bear a second
      // call.
      await server.stop();
    }
  });
});
