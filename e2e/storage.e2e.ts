// The texts database in a real browser: a snippet and a saved result are still there after a page
// reload and after a browser restart with the same profile. Once through the app itself (editor,
// summary, "Save to Texts Library"), once through a small test page holding the same DatabaseHelper.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { onAppDatabase } from './appDatabase';
import { launch, type Launched, type RunningServer, startServer, tempProfile } from './harness';
import { buildStoragePage } from './storagePage/build';

/**
 * Checks that stored texts persist, at two levels. The first block works the app's own interface
 * and then looks into the tables directly; the second skips the interface and calls
 * `window.storagePage` on a page that is built and served before the tests run. Each test takes
 * its own profile directory, and a restart means closing the browser and launching again on the
 * same directory. The app test starts a separate server, while `open` relies on the file-level
 * one.
 */
const TEXT =
  'The river runs through the old city. People walk along the river every morning. The city council ' +
  'plans a new bridge over the river. Many people support the bridge because it will shorten their walk ' +
  'to work. Others worry about the cost of the bridge and the noise during building.';

/** Reads both tables of the app's file with the app's own worker. Leaves the page on another address. */
async function readAppDatabase(page: Page, serverUrl: string) {
  // Both queries travel in one call, and the results come back in the order of the list, so the
  // destructuring must keep that order.
  const [snippets, library] = await onAppDatabase(page, serverUrl, [
    { op: 'query', sql: 'SELECT * FROM my_table', params: [] },
    { op: 'query', sql: 'SELECT * FROM processed_texts', params: [] },
  ]);
  return { snippets: snippets as unknown[], library: library as unknown[] };
}

async function openEditor(page: Page) {
  await page.getByText('Open input editor').click({ timeout: 30000 });
  await page.locator('#input-editor-field').waitFor();
}

describe('texts database in the app', () => {
  let app: RunningServer;
  beforeAll(async () => {
    app = await startServer();
  });
  // `app` is still undefined when `startServer` failed, and the optional call keeps a second error
  // from covering that one.
  afterAll(() => app?.stop());

  it('a typed snippet and a saved summary survive a reload and a browser restart', async () => {
    const profile = tempProfile();
    let browser = await launch({ userDataDir: profile });
    try {
      const { page } = browser;
      await page.goto(app.url);
      // Answered once per profile: after the reload and the restart the test goes straight to the
      // editor.
      await page.getByRole('button', { name: 'Yes, I understand' }).click({ timeout: 30000 });
      await openEditor(page);
      await page.locator('#input-editor-field').fill(TEXT);
      await page.locator('#input-editor-field').dispatchEvent('input');
      await page.getByText('Summarize').click();
      await page.getByText('Save to Texts Library').click({ timeout: 40000 });
      // The reload must not start before the app has reported the save, or it could cut the write
      // short.
      await page.getByText('Text is now saved.').waitFor();

      await page.reload();
      await openEditor(page);
      // The text may show in more than one element, and Playwright rejects a wait on a locator
      // with several matches, hence `first()`.
      await page.getByText(TEXT).first().waitFor();
    } finally {
      // The restart depends on this too: a profile directory cannot be used by two running
      // browsers at once.
      await browser.close();
    }

    browser = await launch({ userDataDir: profile });
    try {
      await browser.page.goto(app.url);
      await openEditor(browser.page);
      await browser.page.getByText(TEXT).first().waitFor();
      // Comes last because reading the tables takes the page away from the app.
      const stored = await readAppDatabase(browser.page, app.url);
      // Comparing the whole array also rules out duplicates: a second row written by the reload or
      // the restart would fail here.
      expect(stored.snippets).toEqual([{ _id: 1, txt_name: expect.any(String), txt_body: TEXT }]);
      expect(stored.library).toEqual([{ _id: 1, txt_name: expect.any(String), txt_body: expect.stringMatching(/\w/), txt_tags: expect.any(String) }]);
    } finally {
      await browser.close();
    }
  });
});

let server: RunningServer;

beforeAll(async () => {
  // Its own output folder, so a bench run at the same time does not replace the files under it.
  const page = await buildStoragePage(join(import.meta.dirname, '..', '.e2e-storage-page'));
  // The build has to finish first, since the server gets its output folder at start.
  server = await startServer({ PITHLY_STATIC_DIR: page });
}, 120000);

afterAll(async () => {
  await server?.stop();
});

/**
 * Waiting for "ready" matters because the page sets that text after assigning
 * `window.storagePage`; an earlier `evaluate` could find it undefined. It does not mean that the
 * database has opened, which is what `openError` tells.
 */
async function open(userDataDir: string): Promise<Launched> {
  const launched = await launch({ userDataDir });
  await launched.page.goto(server.url);
  await launched.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return launched;
}

/**
 * Leaves out `_id`, so comparisons cover content and row order but not row numbers.
 */
async function stored(launched: Launched) {
  return launched.page.evaluate(async () => ({
    openError: await window.storagePage.openError(),
    snippets: (await window.storagePage.queryAllRows()).map((r) => [r.txt_name, r.txt_body]),
    library: (await window.storagePage.getAllTextsFromLib()).map((r) => [r.txt_name, r.txt_body, r.txt_tags]),
  }));
}

describe('texts database on the test page', () => {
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
      // Proves that the profile starts empty, so rows found later can only come from the write
      // below.
      expect((await stored(browser)).snippets).toEqual([]);
      // The callback runs in the page and cannot see variables of this test, so the rows go in as
      // an argument.
      await browser.page.evaluate(
        async ([snippets, library]) => {
          // Turns pairs into two parallel lists: index 1 gives the name "Pasted text" and, in the
          // other list, its body with the emoji.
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

  it('a file the build before wrote (pages of 16 KiB) opens with every snippet and saved text, and stays so after a reload', async () => {
    const before = readFileSync(join(import.meta.dirname, '..', 'src', 'platform', 'sqlite', 'fixtures', 'summdb3-pages16k-2027-01-05.db'));
    // 60 characters times 600 make 36,000, more than the 16,384 bytes of one page, so this body
    // has to spread over several pages of the file.
    const long = 'Ein längerer Text über den Fluss, die Brücke und die Stadt. '.repeat(600);
    const expected = {
      openError: undefined,
      snippets: [
        ['Snippet 1', 'An unsummarized text.'],
        ['Notes', 'Zweiter Text, noch offen. 😀'],
        ['Long one', long],
      ],
      library: [
        ['Émile a écrit une le', 'Émile a écrit une lettre à Zoë. "Quotes", commas, and 😀.', 'Émile, Zoë'],
        ['No tags here', 'A saved text without keywords.', ''],
        ['Long saved', long, 'Fluss'],
      ],
    };
    const browser = await open(tempProfile());
    try {
      // Nothing may query the helper before this call, so `stored` waits until the file is in
      // place. The bytes go over as a plain number array because `evaluate` serializes its
      // argument. A failure in the worker comes back as a "failed: ..." string, which the
      // comparison then shows.
      expect(await browser.page.evaluate((bytes) => window.storagePage.placeFile('summdb3.db', bytes), [...before])).toBe('placed');
      expect(await stored(browser)).toEqual(expected);
      // Replaces the whole list, so three snippets become one, while the library must stay as it
      // was.
      await browser.page.evaluate(() => window.storagePage.rewriteSnippets(['Notes'], ['Changed after the move.']));
      await browser.page.reload();
      await browser.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      expect(await stored(browser)).toEqual({ ...expected, snippets: [['Notes', 'Changed after the move.']] });
    } finally {
      await browser.close();
    }
  });

  it('a second tab uses the same texts through the first, and takes the file over once the first closes', async () => {
    const first = await open(tempProfile());
    try {
      await first.page.evaluate(() => window.storagePage.rewriteSnippets(['Kept'], ['kept body']));
      // A page of the same context shares the origin's storage with the first tab; a separate
      // launch on another profile would not.
      const second = await first.context.newPage();
      await second.goto(server.url);
      await second.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      expect(await second.evaluate(() => window.storagePage.openError())).toBeUndefined();
      expect(await second.evaluate(() => window.storagePage.queryAllRows())).toEqual([{ _id: 1, txt_name: 'Kept', txt_body: 'kept body' }]);
      await second.evaluate(() => window.storagePage.rewriteSnippets(['Kept', 'Added'], ['kept body', 'added body']));
      // Read through the first tab after the second wrote, which shows one shared set of rows and
      // not a copy per tab.
      expect((await stored(first)).snippets).toEqual([
        ['Kept', 'kept body'],
        ['Added', 'added body'],
      ]);
      await first.page.close();
      // Once the first tab is gone the second one opens the same file itself.
      await expect.poll(() => second.evaluate(() => window.storagePage.queryAllRows().catch(() => [])), { timeout: 10000 }).toHaveLength(2);
    } finally {
      await first.close();
    }
  });
});
