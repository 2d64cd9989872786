// The look as a user sets it: Dark from the settings (kept after a restart), more contrast in the
// dark, and Light again over a system that asks for dark.
import type { Page } from 'playwright-core';

import { launch, openHome, type RunningServer, startServer } from './harness';
import { expectMessage, openSettings, settle, topPage } from './screens';

/**
 * Drives the app through one browser session and compares what the page computes with the look
 * picked in the settings. A single test goes from Dark to a reopened home screen, raised contrast,
 * Light and System, and each step starts from the choice saved by the step before. The readers run
 * inside the page, while chooseLook goes through the real settings form and waits for its message.
 * The emulated system scheme is set against the chosen look, so a look wrongly taken from the
 * system shows up.
 */
const look = (page: Page) => page.evaluate(() => document.documentElement.dataset.look);
const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const softText = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-soft').trim());

async function chooseLook(page: Page, name: 'System' | 'Light' | 'Dark'): Promise<void> {
  await openSettings(page);
  await topPage(page).getByRole('radiogroup', { name: 'Look' }).getByRole('radio', { name }).check();
  await topPage(page)
    .getByRole('button', { name: /Save settings/ })
    .click();
  await expectMessage(page, 'Settings saved.');
  await settle(page);
}

describe('the look', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('switches to Dark and back, keeps the choice, and gives more contrast where asked', async () => {
    const app = await launch({ width: 360, height: 640, origin: server.url });
    try {
      const { page } = app;
      await page.emulateMedia({ colorScheme: 'light' });
      await openHome(app, server.url);
      expect([await look(page), await pageColour(page)]).toEqual(['light', 'rgb(176, 190, 197)']);

      await chooseLook(page, 'Dark');
      expect([await look(page), await pageColour(page)]).toEqual(['dark', 'rgb(38, 50, 56)']);
      await openHome(app, server.url);
      await page.getByRole('button', { name: 'Paste text' }).waitFor();
      expect(await look(page)).toBe('dark');
      expect(await softText(page)).toBe('#ffffffd1');
      // The system still asks for light here, so the change has to come from the saved Dark
      // together with the contrast request: the soft text goes from #ffffffd1, an alpha of 209 out
      // of 255 or about 82 %, to opaque white.
      await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
      expect(await softText(page)).toBe('#fff');

      // With the system now on dark, Light has to win over it, and System afterwards has to follow
      // it.
      await page.emulateMedia({ colorScheme: 'dark', contrast: 'no-preference' });
      await chooseLook(page, 'Light');
      expect(await look(page)).toBe('light');
      await chooseLook(page, 'System');
      expect(await look(page)).toBe('dark');
    } finally {
      await app.close();
    }
  }, 120000);
});
