// Helpers for flows that move between screens of the built app.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The two phone sizes every screen is looked at. */
export const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 400, height: 800 },
];

const shots = join(import.meta.dirname, '..', 'test-results', 'screens');

/** Once the page has settled, a screenshot named after the screen and the page's size. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(shots, { recursive: true });
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: join(shots, `${name}-${width}x${height}.png`) });
}

/** The screen on top of the page stack. */
export const topPage = (page: Page) => page.locator('.page').last();

/** Chooses a file through the top screen's button that opens the file chooser. */
export async function pickFile(page: Page, button: string, name: string, buffer: Buffer, mimeType: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Lets a page finish sliding in or out (300 ms each way). */
export async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.page--entering, .page--leaving').count()).toBe(0);
  await page.waitForTimeout(350);
}

export async function expectMessage(page: Page, message: string): Promise<void> {
  await page.locator('.snackbar', { hasText: message }).first().waitFor({ timeout: 40000 });
}

export async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Summary engine setup:').waitFor();
  await settle(page);
}

export async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Texts library' }).click();
  await topPage(page).getByRole('heading', { name: 'Texts Library' }).waitFor();
  await settle(page);
}

export async function pasteText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: 'Paste text' }).click();
  await page.getByText('Review your text before processing:').waitFor();
}

/** Fails when an element of the top screen sticks out sideways. */
export async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  await settle(page);
  const wide = await page.evaluate(() =>
    [...([...document.querySelectorAll('.page')].at(-1)?.querySelectorAll('*') ?? [])]
      .filter((el) => !el.closest('.swiper'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1);
      })
      .map((el) => el.getAttribute('class') || el.tagName),
  );
  expect(wide).toEqual([]);
}

/** The font the browser really drew a node's text with (not the family list it was asked for). */
export async function renderedFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}
