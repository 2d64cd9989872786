// A failed read as the user meets it: the message stands alone, with no text of the file or page
// read before it and nothing to hand over.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { launch, type Launched, openHome, type RunningServer, serveSite, startServer } from './harness';
import { expectMessage, pickFile } from './screens';

/**
 * Each journey makes one good read, waits until its result shows, then makes a bad read on the
 * same screen and checks that nothing of the first is left. Without the good read first, an empty
 * field would prove nothing. The server and the small site last for the whole suite, while each
 * test gets a new browser and so starts from the welcome that openHome dismisses.
 */
const fixtures = join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures');
const PARAGRAPH = 'Rivers carry water from the highlands to the sea, and along the way they shape valleys, plains and deltas.';

describe('a failed read after a good one at 360 x 640', () => {
  let server: RunningServer;
  let site: Server;
  let siteUrl = '';
  let app: Launched;

  beforeAll(async () => {
    server = await startServer({ PITHLY_RELAY_ALLOW_PRIVATE: '1' });
    // The parentheses let the destructuring assign to the outer variables; a statement opening
    // with a brace would be read as a block. Here siteUrl is the bare origin, and the test adds
    // the path.
    ({ site, origin: siteUrl } = await serveSite((req, res) => {
      // Returning here keeps the second writeHead from running on an answer already sent. The body
      // holds a paragraph, so there is text to be wrongly extracted if the status were ignored.
      if (req.url === '/nope.html') return void res.writeHead(404, { 'content-type': 'text/html' }).end('<p>gone</p>');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<html><body><p>${PARAGRAPH}</p></body></html>`);
    }));
  });
  beforeEach(async () => {
    app = await launch({ width: 360, height: 640 });
  });
  afterEach(() => app.close());
  afterAll(async () => {
    site.close();
    await server.stop();
  });

  it('document: a .txt, then random bytes named .docx', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Document' }).click();
    await pickFile(page, 'Select file to load', 'notes.txt', Buffer.from('One two three four five six seven eight nine ten eleven twelve.'), 'text/plain');
    // Waits for the first read to finish, so that the second pick has an earlier text to clear.
    await page.getByText('Total words in text: 12').waitFor();
    // The generic type says nothing about the content; only the name claims a .docx.
    await pickFile(page, 'Select file to load', 'broken.docx', randomBytes(4096), 'application/octet-stream');
    await expectMessage(page, 'Could not read text from this file.');
    expect(await page.getByLabel('Text read from the file').textContent()).toBe('');
    expect(await page.getByRole('button', { name: 'Send to Input Editor' }).count()).toBe(0);
  });

  it('web page: a page, then one that answers 404', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'From web' }).click();
    // The flag sets both the expected number of hand-over buttons and whether to go back to the
    // address form. The failed pass stays on the results, which the checks after the loop inspect.
    for (const [path, ok] of [
      ['/article', true],
      ['/nope.html', false],
    ] as const) {
      await page.getByLabel('Paste or type your URL (weblink) here:').fill(siteUrl + path);
      await page.getByRole('button', { name: 'Try to extract text' }).click();
      await page.getByText('Text extraction results:').waitFor();
      expect(await page.getByRole('button', { name: 'Work with text' }).count()).toBe(ok ? 1 : 0);
      if (ok) await page.getByRole('button', { name: 'Try again' }).click();
    }
    await expectMessage(page, 'The page answered with status 404.');
    // The message stays on the results once the bar has gone, in place of an empty box.
    await expect.poll(() => page.locator('.snackbar').count(), { timeout: 15000 }).toBe(0);
    expect(await page.getByRole('alert').textContent()).toBe('The page answered with status 404.');
    // The box itself is absent here, unlike in the document and PDF tests, where it stays and is
    // empty.
    expect(await page.getByLabel('Extracted text').count()).toBe(0);
  });

  it('PDF: a good file, then random bytes named .pdf', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'PDF file' }).click();
    await pickFile(page, 'Select a PDF file', 'three-pages.pdf', readFileSync(join(fixtures, 'three-pages.pdf')), 'application/pdf');
    await page.getByText('Pages in selected PDF: 3').waitFor();
    // The picker is found under another label once a PDF has been loaded.
    await pickFile(page, 'Select another PDF file', 'random.pdf', randomBytes(4096), 'application/pdf');
    await page.getByRole('alert').waitFor();
    expect(await page.getByLabel('Extracted text').textContent()).toBe('');
    expect(await page.getByRole('button', { name: 'Work with text' }).count()).toBe(0);
  });
});
