// The installed app without its back-end: the start goes on to the home screen with a bar, what is
// on the device works, and the back-end's return brings full service without a reload.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freePort, launch, openHome, startServer, tempProfile, type Launched, type RunningServer } from './harness';
import { settle, topPage } from './screens';

const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(shots, { recursive: true });

const bar = (page: Page) => page.locator('.server-down-bar');

/** Opens the app once with its server (the service worker caches it), then stops the server. */
export async function installedThenServerStopped(width = 400, height = 800): Promise<{ app: Launched; port: number; server: RunningServer }> {
  const port = await freePort();
  const server = await startServer({ PORT: String(port) });
  const app = await launch({ width, height, userDataDir: tempProfile(), origin: server.url });
  const page = await openHome(app, server.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 }).toBe(true);
  await server.stop();
  return { app, port, server };
}

describe('starting without the back-end', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 400, height: 800 },
  ])('home, library and settings work under the bar at $width x $height; "Retry" brings the back-end back without a reload', async ({ width, height }) => {
    const { app, port } = await installedThenServerStopped(width, height);
    let server: RunningServer | undefined;
    try {
      const { page } = app;
      await page.reload();
      await bar(page).getByText(/Could not reach the server!/).waitFor({ timeout: 40000 });
      await page.getByRole('button', { name: 'Paste text' }).waitFor();
      await page.screenshot({ path: join(shots, `offline-home-${width}x${height}.png`) });
      const retry = bar(page).getByRole('button', { name: 'Retry' });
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
      server = await startServer({ PORT: String(port) });
      await app.context.setOffline(false);
      await expect.poll(() => bar(page).count(), { timeout: 30000 }).toBe(0);
    } finally {
      await app.close();
      await server?.stop();
    }
  });
});
