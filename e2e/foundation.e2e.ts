// First launch, welcome notice, later launches and the server-down notice, at phone sizes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, launch, type RunningServer, startServer, tempProfile } from './harness';

/**
 * Runs two journeys per screen size, each in a browser of its own. The first uses the server
 * shared by that size's tests: it plants a recorder before the page loads, reads the recorded list
 * while the welcome is still up, then dismisses the welcome and reloads. The second starts another
 * server, whose config names a port with no listener. Both leave screenshots here, named by size.
 */
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(shots, { recursive: true });

const LOADING_TEXTS = [
  'Talking to servers...',
  'Reading device parameters...',
  'Reading local data...',
  'Asking server...',
  'Reading database...',
  'Loading local settings...',
];

/** Records every loading text the page shows, from the very first frame. */
const recordLoadingTexts = () => {
  // The window holds this same array, so texts pushed later are in it when the test reads it. The
  // function runs inside the page, so it can use nothing from this module, LOADING_TEXTS included.
  const seen: string[] = [];
  (window as unknown as { __loadingTexts: string[] }).__loadingTexts = seen;
  new MutationObserver(() => {
    const text = document.querySelector('.loading-screen__text')?.textContent ?? '';
    // Any change in the document fires the observer, so a text is kept only when it differs from
    // the last one kept.
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

describe.each([
  { width: 360, height: 640 },
  { width: 400, height: 800 },
])('start-up at $width x $height', ({ width, height }) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('shows the loading texts, then the one-time welcome; a reload shows no welcome', async () => {
    const profile = tempProfile();
    const first = await launch({ width, height, userDataDir: profile });
    try {
      // Has to come before goto to catch the first frame. It runs again on the reload and starts a
      // new list, so the list is read before that.
      await first.page.addInitScript(recordLoadingTexts);
      await first.page.goto(server.url);
      // The screen may be gone before this looks; a timeout costs only the picture, so it is
      // swallowed.
      await first.page
        .locator('.loading-screen')
        .first()
        .waitFor({ timeout: 15000 })
        .catch(() => {});
      await first.page.screenshot({ path: join(shots, `loading-${width}x${height}.png`) });
      const welcome = first.page.getByRole('button', { name: 'Yes, I understand' });
      await welcome.waitFor();
      await expect.poll(() => first.page.locator('[data-first-screen]').count(), { timeout: 15000 }).toBe(0);
      await first.page.screenshot({ path: join(shots, `welcome-${width}x${height}.png`) });
      const seen = await first.page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts);
      // Every text shown is one of the cycle's, in the cycle's order.
      const positions = seen.map((t) => LOADING_TEXTS.indexOf(t));
      // An empty list would pass both checks below.
      expect(positions.length).toBeGreaterThan(0);
      expect(positions).not.toContain(-1);
      // Sorts a copy, because sort works in place: positions 0, 1, 3 equal their sorted selves,
      // while 0, 3, 1 do not.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      await welcome.click();
      await first.page.locator('[data-first-screen]').waitFor();

      await first.page.reload();
      await first.page.locator('[data-first-screen]').waitFor();
      expect(await first.page.getByText('Welcome, please read this one time message!').count()).toBe(0);
    } finally {
      await first.close();
    }
  });

  it('goes on to the home screen with the maintenance text on the bar when the back-end cannot be reached', async () => {
    // freePort closes its probe before it returns, leaving the port without a listener.
    const closedPort = await freePort();
    const config = join(tempProfile(), 'remote.json');
    writeFileSync(config, JSON.stringify({ server5: `http://127.0.0.1:${closedPort}`, maint_tlv: 'Back after the upgrade, around noon.' }));
    const down = await startServer({ PITHLY_REMOTE_CONFIG: config });
    const app = await launch({ width, height });
    try {
      await app.page.goto(down.url);
      // The welcome of the first start comes first; the bar shows over the home screen after it.
      await app.page.getByRole('button', { name: 'Yes, I understand' }).click({ timeout: 30000 });
      await app.page.getByText(/^It is under maintenance!\s+Back after the upgrade, around noon\.$/).waitFor({ timeout: 30000 });
      expect(await app.page.getByText(/Could not reach the server!/).count()).toBe(1);
      await app.page.screenshot({ path: join(shots, `server-down-${width}x${height}.png`) });
    } finally {
      await app.close();
      await down.stop();
    }
  });
});
