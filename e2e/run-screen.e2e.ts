// The run screen with a back-end that takes the request and never answers: "Cancel" goes back to
// the editor with the text as it was, and the device takes over with a word as soon as it does.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';
import { pasteText, settle, topPage } from './screens';

const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
const ON_DEVICE = 'No answer from the server: summarizing on this device…';

/** Summary requests are taken and never answered; everything else goes through. */
async function silentBackEnd(page: Page): Promise<void> {
  await page.route(/\/summ$/, () => undefined);
}

describe('the run screen with a silent back-end', () => {
  let server: RunningServer;
  let app: Launched;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    server = await startServer();
  });
  beforeEach(async () => {
    app = await launch({ width: 360, height: 640, origin: server.url });
  });
  afterEach(() => app.close());
  afterAll(() => server.stop());

  it('"Cancel" returns to the editor with the text kept, and nothing comes of the run afterwards', async () => {
    const page = await openHome(app, server.url);
    await silentBackEnd(page);
    await pasteText(page, ARTICLE);
    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    await page.getByText('Summarization in progress...').waitFor();
    await settle(page);
    await topPage(page).getByRole('button', { name: 'Cancel' }).click();
    await settle(page);
    expect(await topPage(page).locator('#input-editor-field').inputValue()).toBe(ARTICLE);
    await page.waitForTimeout(12_000); // past the moment the device would have taken over
    expect(await page.getByText('Summarization in progress...').count()).toBe(0);
    expect(await page.locator('.snackbar').count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'Summary' }).count()).toBe(0);
  });

  it('says the device is summarizing as soon as it starts, and shows its summary without a second wait', async () => {
    const page = await openHome(app, server.url);
    await silentBackEnd(page);
    await pasteText(page, ARTICLE);
    await topPage(page).getByRole('button', { name: 'Summarize' }).click();
    // The request's own bound is 30 s (120 s in the short-text mode); the word comes well before it.
    await page.getByText(ON_DEVICE).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, 'run-on-device-360x640.png') });
    await page.getByRole('textbox', { name: 'Summary' }).waitFor({ timeout: 15_000 });
  });
});
