// Layout faults a user sees on a small phone: keyword chips cut through the middle on closed
// library cards, an id that leaves one character alone on a line, a message bar laid over the
// editor's text while the room under the buttons stays empty, and the tags under "Key points"
// squeezed out of sight.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedLibrary } from './appDatabase';
import { launch, openHome, type RunningServer, startServer } from './harness';
import { openLibrary, pasteText, screenshot, settle, topPage } from './screens';

const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8');
const MANY_TAGS = 'Anna Smith, London, United Nations, Bridge Company, River Authority, Old Town Council, Europe, Paris, Maria, Vienna';

describe('layout on small phones', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('at 400 x 800: a closed card shows whole rows of keywords; a long id breaks into even halves', async () => {
    const app = await launch({ width: 400, height: 800 });
    try {
      await seedLibrary(app.page, server.url, [{ txt_name: 'n', txt_body: 'The river runs through the old town.', txt_tags: MANY_TAGS }]);
      const page = await openHome(app, server.url);
      await openLibrary(page);
      const chips = await topPage(page)
        .locator('.text-card')
        .first()
        .evaluate((card) => {
          const box = card.querySelector('.text-card__keywords')!.getBoundingClientRect();
          return [...card.querySelectorAll<HTMLElement>('.text-card__chip-item')].map((li) =>
            li.hidden ? 'left out' : li.getBoundingClientRect().bottom <= box.bottom + 0.5 ? 'whole' : 'cut',
          );
        });
      expect(chips).not.toContain('cut');
      expect(chips.slice(0, 3)).toEqual(['whole', 'whole', 'whole']);
      await screenshot(page, 'layout-library');

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      const id = page.getByTestId('profile-id');
      await id.waitFor();
      // An id one character longer than a line holds (ids differ in length between devices).
      const lines = await id.evaluate((el) => {
        const perLine = (text: string, greedy = false) => {
          // greedy: as many characters on a line as fit, to learn what a line holds
          el.style.textWrap = greedy ? 'wrap' : '';
          el.textContent = text;
          const node = el.firstChild!;
          const tops = new Map<number, number>();
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const top = Math.round(range.getBoundingClientRect().top);
            tops.set(top, (tops.get(top) ?? 0) + 1);
          }
          return [...tops.values()];
        };
        return perLine('d'.repeat(perLine('d'.repeat(100), true)[0] + 1));
      });
      expect(lines).toHaveLength(2);
      expect(Math.min(...lines)).toBeGreaterThan(1);
    } finally {
      await app.close();
    }
  });

  it('at 360 x 640: a message bar keeps off the editor text; the tags under "Key points" stay whole', async () => {
    const app = await launch({ width: 360, height: 640, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      await pasteText(page, 'Just ten words here for the editor to refuse it now.');
      await settle(page);
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      const bar = page.locator('.snackbar');
      await bar.waitFor();
      await page.waitForTimeout(300);
      const [barBox, fieldBox] = [await bar.boundingBox(), await page.locator('#input-editor-field').boundingBox()];
      expect(barBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height);
      await screenshot(page, 'layout-editor-bar');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      await pasteText(page, ARTICLE);
      await topPage(page).getByRole('button', { name: 'Summarize' }).click();
      await topPage(page).getByRole('textbox', { name: 'Summary' }).waitFor({ timeout: 40000 });
      await settle(page);
      await topPage(page).getByRole('button', { name: 'Key points' }).click();
      await page.getByRole('list', { name: 'Key points' }).waitFor();
      const tags = page.getByTestId('tags');
      // At most four lines are kept; the fixture's tags take two or three, and all of them show.
      expect(await tags.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      expect(await tags.evaluate((el) => el.clientHeight)).toBeGreaterThan(30);
      await screenshot(page, 'layout-key-points');
    } finally {
      await app.close();
    }
  });
});
