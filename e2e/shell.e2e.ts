// The shell as a user meets it: restored snippets that open, message bars that tell the truth,
// browser history that follows the screen stack, screens underneath that stay out of reach, the
// app's own font, finger-sized controls, and no user text in the console of the production build.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch, type Launched, openHome, type RunningServer, startServer, tempProfile } from './harness';
import { renderedFonts } from './screens';
import { expectTapTargets } from './tapTargets';

const fixtures = join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures');
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
// Runs when the module loads, so the folder exists before any test saves a picture; recursive also
// makes an existing folder no error.
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const PDF_FAILED = 'Could not read text from this PDF file.';

/**
 * Inert screens are skipped, so this finds the topmost screen the user can act on, not simply the
 * last one in the document.
 */
const topPage = (page: Page) => page.locator('.page:not([inert])').last();
const editorField = (page: Page) => page.locator('#input-editor-field');

/**
 * Waits until no screen is marked as entering or leaving, then a little longer. Clicks and
 * measurements made during a slide would meet moving elements or two screens at once.
 */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.page--entering, .page--leaving').count()).toBe(0);
  await page.waitForTimeout(100);
}

/**
 * The text goes through the real clipboard, so the app's own paste path is exercised. Returns with
 * the editor on top and at rest.
 */
async function pasteText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: 'Paste text' }).click();
  await editorField(page).waitFor();
  await settle(page);
}

/**
 * The chooser is awaited from before the click, since the click is what opens it. The type is
 * fixed to PDF, whatever the bytes hold.
 */
async function pickFile(page: Page, button: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

describe('the shell at phone sizes', () => {
  let server: RunningServer;
  let app: Launched | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  // Closes the browser after a failed test too. Clearing the variable keeps a test whose launch
  // fails from closing the previous browser a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(() => server.stop());

  it('opens a restored snippet by a tap on its card after a reload, and removes it', async () => {
    // Both launches below use this one profile folder, so what the first run stored is there for
    // the second.
    const profile = tempProfile();
    app = await launch({ width: 360, height: 640, userDataDir: profile, origin: server.url });
    let page = await openHome(app, server.url);
    await pasteText(page, ARTICLE);
    await page.waitForTimeout(3000); // the editor's write reaches the database (it waits for the start-up read)
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await page.reload();
    await page.getByRole('button', { name: 'Open input editor' }).click();
    await settle(page);

    // A restored snippet is listed but not opened: the field stays empty until its card is tapped.
    expect(await editorField(page).inputValue()).toBe('');
    // The card's name carries position and total, so "1 of 1" also shows that the reload neither
    // lost nor doubled the snippet.
    const card = topPage(page).getByRole('button', { name: 'Pasted from clipboard, 1 of 1' });
    await card.click();
    expect(await editorField(page).inputValue()).toBe(ARTICLE);
    await expect.poll(() => card.getAttribute('aria-current')).toBe('true');
    await topPage(page).getByRole('button', { name: 'Remove' }).click();
    await page.locator('.snackbar', { hasText: 'Text removed from list.' }).waitFor();
    // This text shows when no snippet is left; after the restart the same sign stands for an empty
    // list.
    await topPage(page).getByText('PITHLY').waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Paste text' }).waitFor();
    // The browser is closed next, so the removal has to be stored by then.
    await page.waitForTimeout(500);

    // Gone for good: the next start has nothing to restore.
    await app.close();
    // The first browser is closed before this, as a profile folder can't serve two at once.
    // Reusing the variable lets afterEach close the second one.
    app = await launch({ width: 360, height: 640, userDataDir: profile, origin: server.url });
    page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Open input editor' }).click();
    await topPage(page).getByText('PITHLY').waitFor();
  });

  it('shows no failure bar over a good PDF read after a failed one, and bars stay above the buttons', async () => {
    app = await launch({ width: 400, height: 800 });
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'PDF file' }).click();
    await settle(page);
    await pickFile(page, 'Select a PDF file', 'damaged.pdf', readFileSync(join(fixtures, 'damaged.pdf')));
    const failureBar = page.locator('.snackbar', { hasText: PDF_FAILED });
    await failureBar.waitFor();

    // The bar sits above the screen's button row, never over it.
    // (once it has slid in)
    const back = (await topPage(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    // The bar moves while sliding in, so its box is measured anew on each poll. y grows downwards:
    // a bar at 700 that is 48 high ends at 748 and passes if "Back" starts at 748 or below.
    await expect
      .poll(async () => {
        const bar = (await failureBar.boundingBox())!;
        return bar.y + bar.height <= back.y;
      })
      .toBe(true);

    // The button's label has changed, because a file was picked before, even though reading it
    // failed.
    await pickFile(page, 'Select another PDF file', 'three-pages.pdf', readFileSync(join(fixtures, 'three-pages.pdf')));
    await topPage(page).getByText('Pages in selected PDF: 3').waitFor();
    // Checked without waiting: the failure message must be gone by the time the page count shows,
    // not fade out later.
    expect(await page.getByText(PDF_FAILED).count()).toBe(0);
  });

  it('follows the screen stack with the browser history: Results, Back, Forward stays on the editor; Tab never leaves the top screen', async () => {
    app = await launch({ width: 400, height: 800, origin: server.url });
    const page = await openHome(app, server.url);
    await pasteText(page, ARTICLE);

    // Keyboard and screen reader see the editor only: Tab round the page never lands on the home screen.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      // closest gives null when the focus is outside the home screen, which has page id 0. That
      // includes the moment when Tab wraps round and the focus is on the body.
      const inHome = await page.evaluate(() => document.activeElement?.closest('[data-page-id="0"]') !== null);
      expect(inHome).toBe(false);
    }
    expect(await page.locator('[data-page-id="0"]').getAttribute('aria-hidden')).toBe('true');

    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
    await settle(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await editorField(page).waitFor();

    await page.goForward();
    // Nothing is supposed to happen after Forward, so there is no event to wait for; a fixed pause
    // gives a wrongly reopened screen time to show.
    await page.waitForTimeout(600);
    await settle(page);
    expect(await editorField(page).isVisible()).toBe(true);
    expect(await page.getByText('Summarization results:').count()).toBe(0);

    // Back still closes the top screen, and only that one.
    await page.goBack();
    await settle(page);
    // A count of 0 means the editor has left the document, not just been hidden.
    await expect.poll(() => editorField(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Paste text' }).waitFor();
  });

  it('draws body text in Roboto and writes no user text to the console of the production build', async () => {
    app = await launch({ width: 400, height: 800, origin: server.url });
    const lines: string[] = [];
    // Attached before the app is opened, so that messages from its start are searched as well.
    app.page.on('console', (m) => lines.push(m.text()));
    const page = await openHome(app, server.url);
    await pasteText(page, ARTICLE);
    expect(await renderedFonts(page, 'label[for="input-editor-field"]')).toEqual(['Roboto']);
    expect(await renderedFonts(page, '[data-testid="word-count"]')).toEqual(['Roboto']);

    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
    const summary = await page.getByRole('textbox', { name: 'Summary' }).inputValue();
    // The split keeps the full stop with its sentence: "One. Two." gives "One."
    const sentence = ARTICLE.split(/(?<=\.)\s/)[0]!;
    // Encoded text would slip past a search for the plain sentence. Forty base64 characters stand
    // for exactly the first 30 bytes, so they don't depend on what follows.
    const base64Start = Buffer.from(ARTICLE, 'utf8').toString('base64').slice(0, 40);
    // Shows that console lines really are captured during a run; without it, the empty results
    // below would prove nothing.
    expect(lines.some((l) => l.startsWith('Data that we send: '))).toBe(true);
    for (const secret of [sentence, base64Start, summary.slice(0, 40)]) {
      // Comparing the matching lines with an empty list, not just counting them, puts the
      // offending line in the failure message.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it('opens our product page from "Website", not a second copy of the app', async () => {
    app = await launch({ width: 400, height: 800 });
    const page = await openHome(app, server.url);
    // The new tab is announced on the browser context, not on the page that opened it, and the
    // wait must begin before the click.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Website' }).click();
    const site = await popup;
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/site/index.html');
    await site.getByRole('heading', { name: 'What Pithly does' }).waitFor();
    // The app's root element must be missing, since a copy of the app could answer under this path
    // too.
    expect(await site.locator('#root').count()).toBe(0);
  });

  it.each([
    [360, 640],
    [400, 800],
  ])('gives every control a 48 x 48 px target at %i x %i', async (width, height) => {
    // A fresh profile has not accepted the welcome notice yet, so the notice comes up and its own
    // button can be measured.
    app = await launch({ width, height, userDataDir: tempProfile(), origin: server.url });
    const page = app.page;
    await page.goto(server.url);
    const welcome = page.getByRole('button', { name: 'Yes, I understand' });
    await welcome.waitFor({ timeout: 30000 });
    expect(await welcome.isVisible()).toBe(true);
    await page.screenshot({ path: join(shots, `welcome-${width}x${height}.png`) });
    await expectTapTargets(page, 'the welcome notice');
    await welcome.click();
    await page.getByRole('button', { name: 'Paste text' }).waitFor();
    await expectTapTargets(page, 'home');

    await pasteText(page, ARTICLE);
    await expectTapTargets(page, 'the input editor');
    // Maps a screen to the size of its "Back" button. At the end the sizes are put in a set, which
    // must hold a single value; on failure the whole map is printed, so the odd screen can be
    // told.
    const backSizes = new Map<string, string>();
    const noteBack = async (screen: string) => {
      const box = (await topPage(page).getByRole('button', { name: 'Back' }).boundingBox())!;
      // Rounded to whole pixels, so 47.98 and 48 don't count as two sizes.
      backSizes.set(screen, `${Math.round(box.width)}x${Math.round(box.height)}`);
    };
    await noteBack('editor');
    await page.screenshot({ path: join(shots, `shell-editor-${width}x${height}.png`) });
    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
    await settle(page);
    await expectTapTargets(page, 'the results');
    // Two steps back: from the results to the editor, then to the home screen, where the tiles
    // are.
    await page.goBack();
    await settle(page);
    await page.goBack();
    await settle(page);

    for (const tile of ['From web', 'PDF file', 'Document', 'Texts library']) {
      await page.getByRole('button', { name: tile }).click();
      await settle(page);
      // White space in a tile's name becomes a hyphen in the file name: "From web" is saved as
      // shell-From-web-360x640.png.
      await page.screenshot({ path: join(shots, `shell-${tile.replace(/\s+/g, '-')}-${width}x${height}.png`) });
      await expectTapTargets(page, tile);
      // The library's "Back" button is left out of the size comparison; its tap targets are still
      // checked.
      if (tile !== 'Texts library') await noteBack(tile);
      // Each round has to end on the home screen, or the next tile can't be found.
      await page.goBack();
      await settle(page);
    }
    // One size for the same kind of button on every screen.
    expect(new Set(backSizes.values()).size, JSON.stringify([...backSizes])).toBe(1);
  });
});
