// Text intake journeys in Chromium against the built server: a web page served on loopback (the
// relay allowed to read loopback for this test), a PDF file and a .docx file, each handed to the editor.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { zipSync } from 'fflate';

import { launch, type Launched, openHome, type RunningServer, serveSite, startServer } from './harness';
import { pickFile } from './screens';

/**
 * Each journey reads one source, checks the text or count shown on the intake screen, and most
 * then hand it over and compare the editor's field with what was read. The server and a site with
 * two kinds of page are shared by the suite. The browser is new for each test, so the list setting
 * switched on in one does not reach the others.
 */
const fixtures = join(import.meta.dirname, '..', 'src', 'lib', 'extract', 'fixtures');
const PARAGRAPH = 'Rivers carry water from the highlands to the sea, and along the way they shape valleys, plains and deltas.';

// A table of contents in nested lists, written without white space between its entries.
const ENTRIES = [
  'Introduction and scope of this guide 6',
  'Chapter 1: rivers, their valleys and the plains they shape 7',
  '1.1 About the highlands 8',
  '1.2 About the sea 9',
];
/**
 * The last two entries sit inside the second entry's own item. Taking the whole text of every item
 * would therefore read them twice, once with their parent and once alone.
 */
const LISTS_PAGE = `<html><body><ul><li>${ENTRIES[0]}</li><li>${ENTRIES[1]}<ul><li>${ENTRIES[2]}</li><li>${ENTRIES[3]}</li></ul></li></ul></body></html>`;

/**
 * Builds a .docx with just the main document part, one run per paragraph. The text goes into the
 * XML unescaped, so paragraphs must not contain characters such as & or <.
 */
function docxWith(paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('');
  const xml = `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`;
  return Buffer.from(zipSync({ 'word/document.xml': new TextEncoder().encode(xml) }));
}

describe('text intake', () => {
  let server: RunningServer;
  let site: Server;
  let siteUrl = '';
  let app: Launched;

  beforeAll(async () => {
    server = await startServer({ PITHLY_RELAY_ALLOW_PRIVATE: '1' });
    let origin: string;
    ({ site, origin } = await serveSite((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // Only the exact path /lists gets the nested lists; any other path gets the article.
      res.end(req.url === '/lists' ? LISTS_PAGE : `<html><body><h1>Title</h1><p>${PARAGRAPH}</p><p>short</p></body></html>`);
    }));
    siteUrl = `${origin}/article`;
  });
  beforeEach(async () => {
    app = await launch({ width: 400, height: 800 });
  });
  afterEach(() => app.close());
  afterAll(async () => {
    site.close();
    await server.stop();
  });

  it('reads a web page through the relay and hands it to the editor', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'From web' }).click();
    await page.getByLabel('Paste or type your URL (weblink) here:').fill(siteUrl);
    await page.getByRole('button', { name: 'Try to extract text' }).click();
    await page.getByText('Text extraction results:').waitFor();
    // The exact match also shows what is left out: the heading and the paragraph "short" are on
    // the page but not in the result. The text ends with a space, which the editor's field keeps
    // too.
    expect(await page.getByLabel('Extracted text').textContent()).toBe(`${PARAGRAPH} `);
    await page.getByRole('button', { name: 'Work with text' }).click();
    // The name may be on the page more than once, and waitFor on a locator with several matches
    // would throw, hence first().
    await page.getByText(`From URL: ${siteUrl}`).first().waitFor();
    expect(await page.locator('#input-editor-field').inputValue()).toBe(`${PARAGRAPH} `);
  });

  it("says a page's text is in lists, and with lists on reads each entry once", async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'From web' }).click();
    await page.getByLabel('Paste or type your URL (weblink) here:').fill(siteUrl.replace('/article', '/lists'));
    await page.getByRole('button', { name: 'Try to extract text' }).click();
    // With the settings of a new profile the lists are skipped, so this first read ends in the
    // notice. The test needs it before it turns the setting on.
    await page.getByRole('alert').filter({ hasText: 'The text of this page is in lists.' }).waitFor();
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('switch', { name: 'Inside lists' }).check();
    await page.getByRole('button', { name: 'Save settings' }).click();
    // Goes back to the form, where the address is still filled in, so the second read differs from
    // the first only in the saved setting.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Try to extract text' }).click();
    await page.getByText('Text extraction results:').waitFor();
    // Entries come in page order, parent before nested, with a space after each. An entry read
    // twice, or two run together, would break the match.
    expect(await page.getByLabel('Extracted text').textContent()).toBe(`${ENTRIES.join(' ')} `);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('reads a PDF file and hands it to the editor', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'PDF file' }).click();
    await pickFile(page, 'Select a PDF file', 'three-pages.pdf', readFileSync(join(fixtures, 'three-pages.pdf')), 'application/pdf');
    await page.getByText('Pages in selected PDF: 3').waitFor();
    await page.getByRole('button', { name: 'Work with text' }).click();
    await page.getByText('From PDF').first().waitFor();
    // The last page's text shows that the whole file reached the editor, not just its start.
    expect(await page.locator('#input-editor-field').inputValue()).toContain('Page 3 of 3');
  });

  it('reads a .docx file and sends it to the editor', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Document' }).click();
    const words = ['One two three four five six.', 'Seven eight nine ten eleven twelve.'];
    // The capital ending and the generic type check that the file is still taken as a .docx. Its
    // two paragraphs have six words each, hence the 12 awaited below.
    await pickFile(page, 'Select file to load', 'Letter.DOCX', docxWith(words), 'application/octet-stream');
    await page.getByText('Total words in text: 12').waitFor();
    await page.getByRole('button', { name: 'Send to Input Editor' }).click();
    await page.getByText('From a text document:').first().waitFor();
    // Each paragraph becomes a line of its own, with no line break after the last.
    expect(await page.locator('#input-editor-field').inputValue()).toBe(words.join('\n'));
  });
});
