// The picture-to-text journey in Chromium: a picture of printed text from the gallery, read by the
// OCR engine that ships with the app, reviewed and handed to the editor; a sideways picture reads
// after a quarter turn; pictures that hold nothing to read say so.
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { animatedGif } from './fixtures/animatedGif';
import { withExifOrientation } from './fixtures/exif';
import { drawTextPicture, SAMPLE_LINES } from './fixtures/textPicture';
import { launch, type Launched, openHome, type RunningServer, startServer } from './harness';

/**
 * Goes through the source menu: the opener button first, then the gallery entry, which opens the
 * file chooser. The opener is a parameter because its label depends on the scanner's state:
 * "Select a source to start." at first, "Pick a picture" after a refused file, "Load new image"
 * after a reading.
 */
async function pickFromGallery(page: Page, opener: string, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait is started before the clicks and awaited after them. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: opener }).click();
  await page.getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Compares readings by their words alone: "Hello, 2 Worlds" gives hello and worlds. Case, digits,
 * punctuation and line breaks don't count, and text without a letter gives an empty list instead
 * of null.
 */
const words = (text: string) => text.toLowerCase().match(/[a-z]+/g) ?? [];

describe('picture-to-text', () => {
  let server: RunningServer;
  let app: Launched;
  // Shared by the request listener and the tests, so it is emptied in place before each test and
  // not replaced.
  const outside: string[] = [];

  beforeAll(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    outside.length = 0;
    app = await launch({ width: 400, height: 800 });
    // Everything the reading needs ships with the app: no request may leave the app's origin.
    app.page.on('request', (r) => {
      // data: and blob: addresses are served from within the browser, so they don't count as
      // leaving the origin.
      if (!r.url().startsWith(server.url) && !/^(data|blob):/.test(r.url())) outside.push(r.url());
    });
  });
  afterEach(() => app.close());
  afterAll(() => server.stop());

  it('reads a gallery picture of printed text and hands it to the editor', async () => {
    // The listeners are attached before the app is opened, so that workers and messages from its
    // very start are recorded too.
    const workers: string[] = [];
    app.page.on('worker', (w) => workers.push(w.url()));
    // The console is for our own lines: the engine's notes about its guesses are no errors.
    const errors: string[] = [];
    app.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const page = await openHome(app, server.url);
    // past the idle-time fetch of every screen's code: the engine starts with the scanner, not with the app
    await page.waitForTimeout(3500);
    // Neither the worker nor a script under /ocr/ may have been started by now, when the scanner
    // has not been opened.
    expect(workers.filter((u) => /ocr\.worker|\/ocr\//.test(u))).toEqual([]);
    await page.getByRole('button', { name: 'Scan' }).click();
    // The worker starts some time after the tap, hence the poll; exactly one is expected, so a
    // second engine started alongside fails the test.
    await expect.poll(() => workers.filter((u) => /ocr\.worker/.test(u)).length).toBe(1);
    const png = await drawTextPicture(page, { lines: SAMPLE_LINES, fontPx: 22 });
    await pickFromGallery(page, 'Select a source to start.', 'printed.png', 'image/png', png);
    await page.getByRole('img', { name: 'The picture to read' }).waitFor();
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Please review the scanning result').waitFor({ timeout: 30000 });
    // The exact text is expected here, unlike in the turned pictures below: lines "a" and "b" must
    // come out as "a\nb\n", with a line break after the last one too.
    expect(await page.getByTestId('scan-result').textContent()).toBe(SAMPLE_LINES.join('\n') + '\n');
    await page.getByRole('button', { name: 'Input this' }).click();
    await page.getByText('From image scanner:').first().waitFor();
    expect(await page.locator('#input-editor-field').inputValue()).toBe(SAMPLE_LINES.join('\n') + '\n');
    expect(outside).toEqual([]);
    // Only the engine's note about resolution is looked for; the collected list is not required to
    // be empty.
    expect(errors.filter((e) => /Estimating resolution/.test(e))).toEqual([]);
  });

  it('reads a sideways picture after "Turn left"', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Scan' }).click();
    const jpeg = await drawTextPicture(page, { lines: SAMPLE_LINES, fontPx: 24, quarterTurn: true, type: 'image/jpeg' });
    await pickFromGallery(page, 'Select a source to start.', 'sideways.jpg', 'image/jpeg', jpeg);
    const shown = page.getByRole('img', { name: 'The picture to read' });
    // A turn gives the picture a new address, so the old one is kept to tell when the turned copy
    // has replaced it.
    const before = await shown.getAttribute('src');
    await page.getByRole('button', { name: 'Turn left' }).click();
    // The function runs in the page and can't see the test's variables, so the old address is
    // passed in as an argument. Without this wait the size below could be that of the unturned
    // picture.
    await page.waitForFunction((src) => document.querySelector('img')?.getAttribute('src') !== src, before);
    // decode() resolves once the picture is ready; natural sizes are those of the picture itself,
    // whatever size the layout shows it at.
    const size = await shown.evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]));
    // The sample lines are wider than tall when upright, so width above height means the quarter
    // turn was undone.
    expect(size[0]).toBeGreaterThan(size[1]);
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Please review the scanning result').waitFor({ timeout: 30000 });
    expect(words((await page.getByTestId('scan-result').textContent()) ?? '')).toEqual(words(SAMPLE_LINES.join(' ')));
  });

  it("applies a photo's EXIF orientation when reading and drops it from a turned copy", async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Scan' }).click();
    // stored sideways, with the tag that tells viewers to turn it back
    const stored = await drawTextPicture(page, { lines: SAMPLE_LINES, fontPx: 24, quarterTurn: true, type: 'image/jpeg' });
    // In EXIF, orientation 8 asks viewers to show the picture a quarter turn counter-clockwise. No
    // turn button is pressed before reading, so the words can only come out right if the tag is
    // honoured.
    await pickFromGallery(page, 'Select a source to start.', 'camera.jpg', 'image/jpeg', withExifOrientation(stored, 8));
    await page.getByRole('img', { name: 'The picture to read' }).waitFor();
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Please review the scanning result').waitFor({ timeout: 30000 });
    expect(words((await page.getByTestId('scan-result').textContent()) ?? '')).toEqual(words(SAMPLE_LINES.join(' ')));

    const shown = page.getByRole('img', { name: 'The picture to read' });
    const before = await shown.getAttribute('src');
    await page.getByRole('button', { name: 'Turn right' }).click();
    await page.waitForFunction((src) => document.querySelector('img')?.getAttribute('src') !== src, before);
    const copy = await shown.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      // Fetching the shown address gives the bytes of the copy as encoded, where a leftover tag
      // would be found.
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      // EXIF data stands near the start of a JPEG, so the first 4,096 bytes are enough. A
      // single-byte decoding makes one character of each byte, so binary data around the marker
      // can't break the search.
      return { width: img.naturalWidth, height: img.naturalHeight, exif: new TextDecoder('latin1').decode(bytes.subarray(0, 4096)).includes('Exif') };
    });
    // upright wide text turned right stands tall; the copy carries no orientation tag to turn it again
    expect(copy.height).toBeGreaterThan(copy.width);
    expect(copy.exif).toBe(false);
  });

  it('shows a smaller upright copy of a large photo stored sideways and reads the photo, decoded on the way to the size it is read at', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Scan' }).click();
    // 6,000 × 3,180 upright (19 megapixels) is read at 0.46 of its size: the JPEG decodes at half size
    const lines = Array.from({ length: 5 }, () => SAMPLE_LINES).flat();
    const stored = await drawTextPicture(page, { lines, fontPx: 120, width: 6000, quarterTurn: true, type: 'image/jpeg' });
    await pickFromGallery(page, 'Select a source to start.', 'large.jpg', 'image/jpeg', withExifOrientation(stored, 8));
    // The shown copy keeps the proportions: 6,000 × 3,180 brought to a width of 1,600 gives 3,180
    // × 1,600 / 6,000 = 848.
    const shown = page.getByRole('img', { name: 'The picture to read' });
    await shown.waitFor();
    // shown whole, a phone's 50-megapixel photo held 600 MB of the browser's memory
    expect(await shown.evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]))).toEqual([1600, 848]);
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Please review the scanning result').waitFor({ timeout: 60000 });
    // All five copies of the sample lines must be read, in order.
    expect(words((await page.getByTestId('scan-result').textContent()) ?? '')).toEqual(words(lines.join(' ')));
  });

  it('says so for a file that is no picture, a 1x1 picture and an animated picture without text', async () => {
    const page = await openHome(app, server.url);
    await page.getByRole('button', { name: 'Scan' }).click();
    // Name and type both say PNG, so only the content can give the file away.
    await pickFromGallery(page, 'Select a source to start.', 'notes.png', 'image/png', Buffer.from('just some text, not a picture'));
    await page.getByText('This file is not a picture that can be read.', { exact: false }).waitFor();
    const dot = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1, 1);
      canvas.getContext('2d')!.fillRect(0, 0, 1, 1);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // A plain array of numbers passes from the page to the test, where Buffer.from makes bytes
      // of it again.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await pickFromGallery(page, 'Pick a picture', 'dot.png', 'image/png', Buffer.from(dot));
    await page.getByRole('img', { name: 'The picture to read' }).waitFor();
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Could not find any text').waitFor({ timeout: 30000 });
    // With no text found there is nothing to hand over, so the button must be absent.
    expect(await page.getByRole('button', { name: 'Input this' }).count()).toBe(0);

    // Horizontal bands four rows high: rows 0 to 3 hold 0, rows 4 to 7 hold 1, and so on. Pixel
    // 130 is in row 4, so it gets 1.
    const stripes = Array.from({ length: 32 * 32 }, (_, i) => (Math.floor(i / 32) % 8 < 4 ? 0 : 1));
    // The second frame swaps the two values, so every pixel changes between frames.
    const gif = animatedGif(32, 32, [stripes, stripes.map((p) => 1 - p)]);
    await pickFromGallery(page, 'Load new image', 'moving.gif', 'image/gif', gif);
    await page.getByRole('img', { name: 'The picture to read' }).waitFor();
    await page.getByRole('button', { name: 'Look for text' }).click();
    await page.getByText('Last result:').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('scan-result').textContent()).toBe('Could not find any text');
  });

  it('reads the pages of a scanned PDF as pictures', async () => {
    const page = await openHome(app, server.url);
    const pdf = await PDFDocument.create();
    // Two lines go on the first page and the rest on the second, so joining the pages in order
    // gives SAMPLE_LINES back.
    for (const lines of [SAMPLE_LINES.slice(0, 2), SAMPLE_LINES.slice(2)]) {
      const png = await pdf.embedPng(await drawTextPicture(page, { lines, fontPx: 30 }));
      // Each page is as large as its picture and holds nothing else. With no text drawn on it, the
      // app has to offer reading it as a picture.
      pdf.addPage([png.width, png.height]).drawImage(png, { x: 0, y: 0, width: png.width, height: png.height });
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PDF file' }).click();
    await page.getByRole('button', { name: 'Select a PDF file' }).click();
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await pdf.save()) });
    await page.getByText('This PDF holds no text on its pages', { exact: false }).waitFor();
    // The engine is loaded while the file opens, so a page's progress can be on screen for less
    // than one poll: every progress line shown is recorded as it appears.
    await page.evaluate(() => {
      // The same array is filled by the observer and reachable through window, so a later evaluate
      // can read what was seen meanwhile.
      const seen: string[] = [];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      new MutationObserver(() => {
        // Each distinct line is kept once, in order of appearance. The observer has to be in place
        // before the button below starts the reading.
        for (const line of document.body.innerText.match(/Page \d+ of \d+/g) ?? []) if (!seen.includes(line)) seen.push(line);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Read the pages as pictures' }).click();
    await page.getByText('Pages in selected PDF: 2').waitFor({ timeout: 60000 });
    expect(await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)).toContain('Page 1 of 2');
    // pages are joined by CR LF, shown as one line break
    expect((await page.getByLabel('Extracted text').textContent())?.replace(/\r\n/g, '\n')).toBe(SAMPLE_LINES.join('\n'));
    // Once the pages are read, the offer to read them is gone.
    expect(await page.getByRole('button', { name: 'Read the pages as pictures' }).count()).toBe(0);
    expect(outside).toEqual([]);
  });
});
