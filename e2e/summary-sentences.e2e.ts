// Summaries of hard-wrapped texts read as whole sentences: a text pasted with a line break every
// 60 columns, and a PDF read with the PDF tool (running headers, page numbers, a sentence that
// goes on over a page break).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { launch, openHome, type RunningServer, startServer } from './harness';

const shots = join(import.meta.dirname, '..', 'test-results', 'screens');
// With `recursive`, a folder that already exists is no error, so repeated runs work.
mkdirSync(shots, { recursive: true });
const ARTICLE = readFileSync(join(import.meta.dirname, 'fixtures', 'article.txt'), 'utf8').trim();

/**
 * Fills each line greedily and never splits a word. At width 10, "the old city walls" gives "the
 * old" (adding "city" would make 12) and "city walls" (exactly 10, which still fits). A word
 * longer than the width gets a line of its own, and blank text gives no lines.
 */
function wrapLines(paragraph: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  return line ? [...lines, line] : lines;
}

/**
 * Undoes the wrapping of a source before it is cut into sentences, as the segmenter would
 * otherwise end a sentence at each line break.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

/**
 * Runs of letters, digits and straight apostrophes, in lower case. Punctuation and spacing
 * therefore play no part in the comparison. `match` gives null when it finds nothing, hence the
 * empty list.
 */
const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? [];

/**
 * Every sentence of the summary is whole, and its words come from one stretch of the unwrapped
 * source in their order (the short text mode drops asides, so a sentence may skip some).
 */
function expectWholeSentences(summary: string, source: string): void {
  const sentences = [...segmenter.segment(summary)].map((s) => s.segment.trim()).filter(Boolean);
  // Without this an empty summary would pass, as the loop below would have nothing to check.
  expect(sentences.length).toBeGreaterThan(0);
  const sourceSentences = [...segmenter.segment(source)].map((s) => wordsOf(s.segment));
  for (const s of sentences) {
    // The tail of a sentence cut at a line break usually starts with a small letter and fails
    // here. The second argument of `expect` puts the sentence itself into the failure message.
    expect(s, s).toMatch(/^["“(]?[A-Z0-9]/);
    expect(s, s).toMatch(/[.!?]["”)]?$/);
    const words = wordsOf(s);
    // Walks once through the source words and moves `at` on at each match. For "the river winds"
    // in "the old river winds slowly", `at` goes 1, 1, 2, 3, 3 and ends at the word count: true.
    // For "river old" it stops at 1 of 2, because no "old" follows "river": false.
    const inOrder = (from: string[]) => {
      let at = 0;
      for (const w of from) if (w === words[at]) at++;
      return at === words.length;
    };
    // A single source sentence has to hold all the words, so two sentences run together are
    // refused unless one source sentence has them all. The first words must be equal too, which
    // catches a sentence that lost its beginning.
    expect(
      sourceSentences.some((from) => from[0] === words[0] && inOrder(from)),
      s,
    ).toBe(true);
  }
}

/**
 * These paragraphs contain no digits and not the phrase of the running header, so a page number or
 * a header that slips into a summary sentence finds no match in them.
 */
const PDF_PARAGRAPHS = [
  'Rivers carry water from the highlands to the sea, and along the way they shape the land. A young river cuts deep and narrow valleys into the rock, while an old river winds slowly across a wide plain that it has built from its own mud and sand over thousands of years.',
  'Where a river meets the still water of a lake or the sea, it drops the load it has carried. The mud and sand pile up into a delta, and the river splits into many small arms that wander over the new land.',
  'Floods are part of the life of every river. They bring fresh soil to the fields of the plain, which is why farmers have settled near rivers since the first villages were built, even though a great flood can destroy a village in a single night.',
  'People have changed most large rivers. Dams store water for dry summers and make electricity, and walls along the banks keep floods away from towns, but they also stop the fresh soil from reaching the fields.',
];

/** Three pages with a running header, a page number at the foot, and text that goes on across the breaks. */
async function riversPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const lines = PDF_PARAGRAPHS.flatMap((p) => wrapLines(p, 70));
  // Rounded up so that three pages hold every line: 14 lines give 5, 5 and 4, while rounding down
  // would lose the last two.
  const perPage = Math.ceil(lines.length / 3);
  for (let n = 0; n < 3; n++) {
    const page = doc.addPage([595, 842]);
    page.drawText('Rivers and Their Valleys', { x: 50, y: 800, size: 9, font });
    // PDF coordinates start at the bottom left, so `y` falls by 14 for each line: 760, 746, 732.
    // Pages are cut by line count alone, wherever a sentence happens to be.
    lines.slice(n * perPage, (n + 1) * perPage).forEach((line, k) => page.drawText(line, { x: 50, y: 760 - k * 14, size: 11, font }));
    page.drawText(String(n + 1), { x: 290, y: 40, size: 9, font });
  }
  return Buffer.from(await doc.save());
}

/**
 * Needs the editor open with its text in place. The summary is returned and the picture is a
 * by-product; `name` becomes part of the file name, so two tests with the same name would
 * overwrite each other's picture.
 */
async function summarizeAndRead(page: Page, name: string): Promise<string> {
  await page.getByRole('button', { name: 'Summarize' }).click();
  await page.getByText('Summarization results:').waitFor({ timeout: 40000 });
  const summary = await page.getByRole('textbox', { name: 'Summary' }).inputValue();
  // The results page slides in over 300 ms; the picture is of the page at rest.
  await expect.poll(() => page.locator('.page--entering, .page--leaving').count()).toBe(0);
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `summary-sentences-${name}.png`) });
  return summary;
}

describe('summaries read as whole sentences', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it.each([
    [360, 640],
    [400, 800],
  ])('a text pasted hard-wrapped at 60 columns, at %i x %i', async (width, height) => {
    const app = await launch({ width, height, origin: server.url });
    try {
      const page = await openHome(app, server.url);
      // Each paragraph is wrapped by itself and the blank lines between them are put back, so the
      // only new breaks are those inside paragraphs.
      const wrapped = ARTICLE.split(/\n\s*\n/)
        .map((p) => wrapLines(p, 60).join('\n'))
        .join('\n\n');
      // Makes sure the input really is hard-wrapped. If the fixture had short lines already, the
      // test would prove little.
      expect(wrapped.split('\n').length).toBeGreaterThan(ARTICLE.split('\n').length * 2);
      await page.evaluate((t) => navigator.clipboard.writeText(t), wrapped);
      await page.getByRole('button', { name: 'Paste text' }).click();
      await page.getByText('Review your text before processing:').waitFor();
      const summary = await summarizeAndRead(page, `pasted-${width}x${height}`);
      expectWholeSentences(summary, oneLine(ARTICLE));
    } finally {
      await app.close();
    }
  });

  it('a PDF read with the PDF tool, at 400 x 800', async () => {
    const app = await launch({ width: 400, height: 800 });
    try {
      const page = await openHome(app, server.url);
      await page.getByRole('button', { name: 'PDF file' }).click();
      // Listens before the click that opens the chooser, otherwise the event could pass unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select a PDF file' }).click();
      await (await chooser).setFiles({ name: 'rivers.pdf', mimeType: 'application/pdf', buffer: await riversPdf() });
      await page.getByText('Pages in selected PDF: 3').waitFor();
      await page.getByRole('button', { name: 'Work with text' }).click();
      await page.getByText('From PDF').first().waitFor();
      // The editor holds the text as the PDF has it: broken lines, headers and page numbers.
      expect(await page.locator('#input-editor-field').inputValue()).toContain('Rivers and Their Valleys');
      const summary = await summarizeAndRead(page, 'pdf-400x800');
      expect(summary).not.toContain('Rivers and Their Valleys');
      // Joined with spaces, so that the end of one paragraph and the start of the next remain two
      // sentences.
      expectWholeSentences(summary, oneLine(PDF_PARAGRAPHS.join(' ')));
    } finally {
      await app.close();
    }
  });
});
