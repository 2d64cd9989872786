// Every screen in the light and the dark look (the dark one as the system asks for it), checked by
// axe-core: no serious or critical finding. The count per screen is printed, so a run shows where
// the app stands; each screen is photographed in each look.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { type Finding, seriousFindings } from './axe';
import { launch, openHome, type RunningServer, startServer } from './harness';
import { pasteText, settle, topPage } from './screens';

const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
// Made while the file loads, as all four runs write here; an existing folder is no error.
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
/**
 * word0 to word49: short enough to bring up the too-short dialog.
 */
const FIFTY_WORDS = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' ');

describe.each([
  { width: 360, height: 640, look: 'light' },
  { width: 400, height: 800, look: 'light' },
  { width: 360, height: 640, look: 'dark' },
  { width: 400, height: 800, look: 'dark' },
] as const)('axe-core at $width x $height in the $look look', ({ width, height, look }) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('finds nothing serious on any screen', async () => {
    const app = await launch({ width, height, origin: server.url });
    // Set before the first page load, so the app already meets the wanted look when it starts.
    await app.page.emulateMedia({ colorScheme: look });
    // Findings by screen name. Each name may be used only once per run: a second use would replace
    // the earlier findings, and its screenshot too.
    const found: Record<string, Finding[]> = {};
    // Waits for the screen to settle, then records and prints the findings without failing on
    // them, so one run reports on every screen it reaches. A wrong look does fail at once, because
    // the findings would then belong to the other look.
    const check = async (page: Page, name: string) => {
      await settle(page);
      found[name] = await seriousFindings(page);
      console.log(`axe ${width}x${height} ${look} ${name}: ${found[name].length} serious/critical`);
      for (const f of found[name]) console.log(`  ${f.impact} ${f.rule}\n    ${f.where.join('\n    ')}`);
      expect(await page.evaluate(() => document.documentElement.dataset.look)).toBe(look);
      await page.screenshot({ path: join(shots, `axe-${look}-${name}-${width}x${height}.png`) });
    };
    const back = async (page: Page) => {
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
    };
    try {
      const { page } = app;
      await page.goto(server.url);
      // A fresh profile starts on the welcome screen, which has to be checked before openHome goes
      // past it.
      await page.getByRole('button', { name: 'Yes, I understand' }).waitFor({ timeout: 30000 });
      await check(page, 'welcome');
      const home = await openHome(app, server.url);
      await check(home, 'home');

      await pasteText(home, ARTICLE);
      await check(home, 'editor');
      // The too-short dialog, in manual mode.
      await back(home);
      // Manual mode is switched on before the short text is pasted, and off again once the dialog
      // is closed, so the article further down is summarized in the usual mode.
      await home.evaluate(() => localStorage.setItem('pithly.aumod', 'false'));
      await pasteText(home, FIFTY_WORDS);
      await topPage(home).getByRole('button', { name: 'Summarize' }).click();
      await home.getByRole('dialog').waitFor();
      await check(home, 'too-short-dialog');
      await home.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await home.evaluate(() => localStorage.setItem('pithly.aumod', 'true'));
      await back(home);
      await pasteText(home, ARTICLE);
      await topPage(home).getByRole('button', { name: 'Summarize' }).click();
      // Summarizing takes a while, hence the longer limit.
      await home.getByText('Summarization results:').waitFor({ timeout: 40000 });
      await check(home, 'results');
      await topPage(home).getByRole('button', { name: 'Key points' }).click();
      await check(home, 'results-key-points');
      await topPage(home).getByRole('button', { name: 'Key points' }).click();
      await topPage(home).getByRole('button', { name: 'Show in text' }).click();
      await home.getByText('The summary in the text:').waitFor();
      await check(home, 'show-in-text');
      await back(home);
      // Saved here because the library stop further down opens a saved text and then removes one;
      // with an empty library it would find no card to click.
      await topPage(home).getByRole('button', { name: 'Save to Texts Library' }).click();
      await topPage(home).getByRole('button', { name: 'Data' }).click();
      // Waits for a label inside the drawn chart, not just for the picture around it, so the check
      // does not run on a chart still without its text.
      await home
        .getByRole('img', { name: /^Gender bias pie chart/ })
        .locator('svg text')
        .first()
        .waitFor();
      await check(home, 'analytics');
      await back(home);
      await topPage(home).getByRole('button', { name: 'Home' }).click();
      await settle(home);

      // For each stop: the name used in the findings and the screenshot, the button on the home
      // screen, and what shows that the screen is ready.
      const screens: [string, string, (p: Page) => Promise<unknown>][] = [
        ['library', 'Texts library', (p) => topPage(p).getByRole('heading', { name: 'Texts Library' }).waitFor()],
        ['settings', 'Settings', (p) => p.getByText('Summary engine setup:').waitFor()],
        ['profile', 'Profile', (p) => p.getByText('Your Profile').waitFor()],
        ['web', 'From web', (p) => p.getByLabel('Paste or type your URL (weblink) here:').waitFor()],
        ['pdf', 'PDF file', (p) => p.getByRole('button', { name: 'Select a PDF file' }).waitFor()],
        ['document', 'Document', (p) => p.getByRole('button', { name: 'Select file to load' }).waitFor()],
        ['scanner', 'Scan', (p) => p.getByRole('button', { name: 'Select a source to start.' }).waitFor()],
      ];
      for (const [name, button, ready] of screens) {
        // Each round starts on the home screen and must end there, which the step back at the foot
        // of the loop sees to. The exact match keeps a short label such as "Scan" from also
        // matching a longer one.
        await topPage(home).getByRole('button', { name: button, exact: true }).click();
        await ready(home);
        await check(home, name);
        if (name === 'library') {
          // The open saved text (with "Listen") and its PDF name dialog.
          await home.locator('.text-card__open').first().click();
          const view = home.getByRole('dialog', { name: 'Saved text' });
          await view.waitFor();
          await check(home, 'saved-text');
          await view.getByRole('button', { name: 'Share as PDF' }).click();
          await home.getByRole('dialog', { name: 'Save & Share as PDF' }).waitFor();
          await check(home, 'pdf-name-dialog');
          // Escape closes only the name dialog; the saved text under it is still open and is left
          // by its own Back button. Both must be gone before the list can be used again.
          await home.keyboard.press('Escape');
          await view.getByRole('button', { name: 'Back' }).click();
          // Just after a removal: the bar with its "Undo".
          await topPage(home).locator('.text-card__open').first().click();
          await topPage(home).getByRole('button', { name: 'Remove this text' }).click();
          // The bar must be on screen before the check starts, or the plain library would be
          // checked a second time under this name.
          await home.locator('.snackbar').getByRole('button', { name: 'Undo' }).waitFor();
          await check(home, 'library-undo');
        }
        if (name === 'settings') {
          for (const dialog of ['About', 'App News']) {
            await topPage(home).getByRole('button', { name: dialog, exact: true }).click();
            await home.getByRole('dialog').waitFor();
            // Short names for the files, as the button labels would put a space in them.
            await check(home, dialog === 'About' ? 'about' : 'news');
            await home.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
          }
          await topPage(home)
            .getByRole('button', { name: /Help & F\.A\.Q\./ })
            .click();
          await home.getByText('HELP & F.A.Q.').waitFor();
          await check(home, 'help');
          // Help opens from the settings, so this returns there, and the step after it returns
          // home.
          await back(home);
        }
        await back(home);
      }
      // Compares with the same screen names holding empty lists, so a failure shows every screen
      // with findings at once: with one finding on "pdf", the difference names "pdf" and its rule
      // while "home" matches. A screen that could not be reached has already failed in its own
      // wait.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    } finally {
      // Closes the browser after a failed step as well; the server is stopped separately, once the
      // run is over.
      await app.close();
    }
  });
});
