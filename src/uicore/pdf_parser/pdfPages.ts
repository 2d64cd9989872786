// Scanned PDFs: every page drawn by the PDF reader at a resolution fit for recognition and read
// by the scanner's text recognizer; the PDF tool joins the pages' texts as it joins text layers.
import type { PDFPageProxy } from 'pdfjs-dist';

import type { PdfExtractOptions, PdfText } from '@/lib/extract/pdf';
import { textRecognition, type TextRecognitionPlugin } from '@/platform/text-recognition';
import { extractPdfInBrowser } from './pdfjsBrowser';

/** Scans are usually made at 300 dpi; the PDF's own unit is 1/72 inch. */
const RENDER_SCALE = 300 / 72;
/** Pages larger than this many pixels are drawn smaller: printed text stays readable well below it. */
const MAX_PIXELS = 4_000_000;

async function pagePicture(page: PDFPageProxy): Promise<Blob> {
  const natural = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: Math.min(RENDER_SCALE, Math.sqrt(MAX_PIXELS / (natural.width * natural.height))) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(viewport.width));
  canvas.height = Math.max(1, Math.floor(viewport.height));
  await page.render({ canvas, viewport, background: '#ffffff' }).promise;
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The page could not be drawn.'))), 'image/png'));
}

/** The bytes are handed to the PDF reader, which may take them over: don't reuse them. */
export async function readPdfPagesAsPictures(bytes: Uint8Array, options: PdfExtractOptions & { recognizer?: TextRecognitionPlugin } = {}): Promise<PdfText> {
  const { recognizer = textRecognition, ...extract } = options;
  // Cancel stops the page being read at once, not after it.
  const stop = () => void recognizer.release();
  extract.signal?.addEventListener('abort', stop, { once: true });
  // The engine loads while the PDF reader opens the file and draws the first page; a failure to
  // load shows at the first page's reading.
  void recognizer.prepare().catch(() => undefined);
  try {
    // One part, first page to last: the recognizer reads one picture at a time.
    return await extractPdfInBrowser(
      bytes,
      {
        ...extract,
        pageText: async (page, pageCount) => {
          // Said before the page as well: reading one takes a while.
          extract.onPage?.(page.pageNumber, pageCount);
          return (await recognizer.recognize(await pagePicture(page))).join('\n');
        },
      },
      1,
    );
  } finally {
    extract.signal?.removeEventListener('abort', stop);
    // The engine holds a lot of memory; the PDF screen needs it only for this.
    await recognizer.release().catch(() => undefined);
  }
}
