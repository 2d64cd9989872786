// Plain text of every page of a PDF, first to last, pages joined by CR LF. The PDF library is
// handed in (the legacy build in Node, the browser build with its own worker in the app), so this
// module stays free of any environment.
import type { DocumentInitParameters, PDFDocumentLoadingTask, PDFPageProxy, TextItem } from 'pdfjs-dist/types/src/display/api';

export type GetPdfDocument = (params: DocumentInitParameters) => PDFDocumentLoadingTask;

export const PDF_READ_FAILED = 'Could not read text from this PDF file.';
export const PDF_HAS_NO_TEXT =
  'This PDF holds no text on its pages (it may be a scanned document). Try the "Scan" tool with a picture of the pages.';

export class PdfReadError extends Error {
  constructor(readonly cause?: unknown) {
    super(PDF_READ_FAILED);
    this.name = 'PdfReadError';
  }
}

export class PdfCancelled extends Error {
  constructor() {
    super('PDF reading cancelled');
    this.name = 'PdfCancelled';
  }
}

export interface PdfText {
  text: string;
  pageCount: number;
  /** False when no page holds any text: a scan, or pictures only. */
  hasText: boolean;
}

export interface PdfExtractOptions {
  /** Called after each page with the page just read (1-based) and the page count. */
  onPage?: (page: number, pageCount: number) => void;
  signal?: AbortSignal;
  /** Further parameters for the library (font data location and the like). */
  documentParams?: Omit<DocumentInitParameters, 'data'>;
  /** Reads one page; its text layer when absent (a scan's pages can be read as pictures instead). */
  pageText?: (page: PDFPageProxy, pageCount: number) => Promise<string>;
}

async function textLayer(page: PDFPageProxy): Promise<string> {
  const content = await page.getTextContent();
  let text = '';
  for (const item of content.items) {
    if (!('str' in item)) continue;
    text += (item as TextItem).str + ((item as TextItem).hasEOL ? '\n' : '');
  }
  return text;
}

/** The bytes are handed to the library, which may take them over: don't reuse them. */
export async function extractPdfText(getDocument: GetPdfDocument, bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfText> {
  const { signal, onPage } = options;
  if (signal?.aborted) throw new PdfCancelled();
  const task = getDocument({ ...options.documentParams, data: bytes, stopAtErrors: true });
  // Destroying the task stops the library's worker, whatever it is doing.
  const stop = () => void task.destroy();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const doc = await task.promise;
    const pageTexts: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      if (signal?.aborted) throw new PdfCancelled();
      const page = await doc.getPage(n);
      pageTexts.push(await (options.pageText ?? textLayer)(page, doc.numPages));
      page.cleanup();
      onPage?.(n, doc.numPages);
    }
    const text = pageTexts.join('\r\n');
    return { text, pageCount: doc.numPages, hasText: text.trim() !== '' };
  } catch (error) {
    if (signal?.aborted) throw new PdfCancelled();
    throw error instanceof PdfReadError || error instanceof PdfCancelled ? error : new PdfReadError(error);
  } finally {
    signal?.removeEventListener('abort', stop);
    await task.destroy().catch(() => undefined);
  }
}
