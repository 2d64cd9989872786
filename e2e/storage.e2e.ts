// The texts database in a real browser: a snippet and a saved result written through the app's
// DatabaseHelper (WebAssembly engine in a worker, file in the origin-private file system) are still
// there after a page reload and after a browser restart with the same profile.
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildStoragePage, pageOutDir } from '../bench/db/buildPage';
import { serveStatic } from '../bench/db/staticServer';
import { launch, tempProfile, type Launched } from './harness';

let server: { url: string; stop(): Promise<void> };

beforeAll(async () => {
  // Its own output folder, so a bench run at the same time does not replace the files under it.
  server = await serveStatic(await buildStoragePage(join(pageOutDir, '..', 'db-e2e')));
}, 120000);

afterAll(async () => {
  await server?.stop();
});

async function open(userDataDir: string): Promise<Launched> {
  const launched = await launch({ userDataDir });
  await launched.page.goto(server.url);
  await launched.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return launched;
}

async function stored(launched: Launched) {
  return launched.page.evaluate(async () => ({
    openError: await window.storagePage.openError(),
    snippets: (await window.storagePage.queryAllRows()).map((r) => [r.txt_name, r.txt_body]),
    library: (await window.storagePage.getAllTextsFromLib()).map((r) => [r.txt_name, r.txt_body, r.txt_tags]),
  }));
}

describe('texts database in the browser', () => {
  it('keeps a snippet and a saved result across a reload and a browser restart', async () => {
    const profile = tempProfile();
    const expected = {
      openError: undefined,
      snippets: [
        ['From URL: https://example.org/a', 'First body, with "quotes" and \'apostrophes\'.'],
        ['Pasted text', 'ünïcödé 😀'],
      ],
      library: [['A short summary of', 'A short summary of the text.', 'city river']],
    };

    let browser = await open(profile);
    try {
      expect((await stored(browser)).snippets).toEqual([]);
      await browser.page.evaluate(
        async ([snippets, library]) => {
          await window.storagePage.rewriteSnippets(
            snippets.map((s) => s[0]),
            snippets.map((s) => s[1]),
          );
          const [txt_name, txt_body, txt_tags] = library[0];
          await window.storagePage.addTextToLib({ txt_name, txt_body, txt_tags });
        },
        [expected.snippets, expected.library] as const,
      );

      for (let i = 0; i < 3; i++) {
        await browser.page.reload();
        await browser.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
        expect(await stored(browser)).toEqual(expected);
      }
    } finally {
      await browser.close();
    }

    browser = await open(profile);
    try {
      expect(await stored(browser)).toEqual(expected);
    } finally {
      await browser.close();
    }
  });

  it('a second tab is told the database is unavailable, and the first tab keeps its texts', async () => {
    const first = await open(tempProfile());
    try {
      await first.page.evaluate(() => window.storagePage.rewriteSnippets(['Kept'], ['kept body']));
      const second = await first.context.newPage();
      await second.goto(server.url);
      await second.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      expect(await second.evaluate(() => window.storagePage.openError())).toMatch(/^unavailable: /);

      expect((await stored(first)).snippets).toEqual([['Kept', 'kept body']]);
      await first.page.close();
      // Once the first tab is gone the second one opens the same file on its next use.
      await expect
        .poll(() => second.evaluate(() => window.storagePage.queryAllRows().catch(() => [])), { timeout: 10000 })
        .toEqual([{ _id: 1, txt_name: 'Kept', txt_body: 'kept body' }]);
    } finally {
      await first.close();
    }
  });
});
