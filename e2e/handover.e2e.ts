// Hand-overs into the editor select the snippet they add, whatever its size and whatever the
// editor held before: a large paste, a long PDF, and a link shared from another app. The page runs
// at a phone's speed (the browser slowed six times): on a fast desktop the fault hid.
import type { Server } from 'node:http';
import type { Page } from 'playwright-core';

import { makeTextPdf } from '../src/lib/extract/fixtures/makePdfFixtures';
import { launch, type Launched, openHome, type RunningServer, serveArticle, startServer, tempProfile } from './harness';
import { pickFile, settle, topPage } from './screens';

const NOTE = 'A short note typed into the editor before anything else: buy bread, call the plumber, water the plants.';
const PARAGRAPH = 'Rivers carry water from the highlands to the sea, and along the way they shape valleys, plains and deltas.';

/** `words` words in sentences of twelve, about 200 KB for 30,000. */
function longText(words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push((i % 12 === 0 ? 'Chapter' : 'river') + (i % 97) + (i % 12 === 11 ? '.' : ''));
  return out.join(' ');
}

const field = (page: Page) => page.locator('#input-editor-field');
const currentCard = (page: Page) => page.locator('.snippet-card--current .snippet-card__name').textContent();

/** A fresh profile whose editor holds one typed note, slowed to a phone's pace. */
async function withNote(server: RunningServer, size = { width: 400, height: 800 }): Promise<{ app: Launched; page: Page }> {
  const app = await launch({ ...size, userDataDir: tempProfile(), origin: server.url });
  const page = await openHome(app, server.url);
  await page.getByRole('button', { name: 'Open input editor' }).click();
  await field(page).fill(NOTE);
  await page.waitForTimeout(1500); // the editor writes once typing pauses
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await (await app.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
  return { app, page };
}

/** Waits for the editor to settle and checks that the new snippet is the one on show. */
async function expectEditorOn(page: Page, name: string, start: string): Promise<void> {
  // A text of more than 50,000 words opens read-only: the field holds it hidden until "Edit".
  await field(page).waitFor({ state: 'attached' });
  await settle(page);
  await page.waitForTimeout(1500);
  expect(await currentCard(page)).toBe(name);
  expect((await field(page).inputValue()).slice(0, start.length)).toBe(start);
}

describe('hand-overs into the editor select what they add', () => {
  let server: RunningServer;
  let site: Server;
  let siteUrl = '';
  beforeAll(async () => {
    server = await startServer({ PITHLY_RELAY_ALLOW_PRIVATE: '1' });
    let origin: string;
    ({ site, origin } = await serveArticle(PARAGRAPH));
    siteUrl = `${origin}/article`;
  });
  afterAll(async () => {
    site.close();
    await server.stop();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 400, height: 800 },
  ])('Home "Paste text" with 29,999 words at $width x $height', async (size) => {
    const { app, page } = await withNote(server, size);
    try {
      const text = longText(29_999);
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.getByRole('button', { name: 'Paste text' }).click();
      await expectEditorOn(page, 'Pasted from clipboard', text.slice(0, 60));
    } finally {
      await app.close();
    }
  });

  it('PDF "Work with text" with 261 pages', async () => {
    const { app, page } = await withNote(server);
    try {
      await page.getByRole('button', { name: 'PDF file' }).click();
      await pickFile(page, 'Select a PDF file', 'manual.pdf', Buffer.from(await makeTextPdf(261, 30)), 'application/pdf');
      await page.getByText('Pages in selected PDF: 261').waitFor({ timeout: 60000 });
      await page.getByRole('button', { name: 'Work with text' }).click();
      await expectEditorOn(page, 'From PDF', 'Page 1 of 261');
      expect(await field(page).inputValue()).toContain('Page 261 of 261');
    } finally {
      await app.close();
    }
  });

  it('a shared link: "Try to extract text", then "Work with text"', async () => {
    const { app, page } = await withNote(server);
    try {
      await page.goto(`${server.url}/share?url=${encodeURIComponent(siteUrl)}`);
      await page.locator('#web-scraper-url').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Try to extract text' }).click();
      await page.getByText('Text extraction results:').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Work with text' }).click();
      await expectEditorOn(page, `From URL: ${siteUrl}`, PARAGRAPH);
    } finally {
      await app.close();
    }
  });
});
