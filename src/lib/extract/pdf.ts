// Plain text of every page of a PDF, first to last, pages joined by CR LF. The PDF library is
// handed in (the legacy build in Node, the browser build with its own worker in the app), so this
// module stays free of any environment.
import type { DocumentInitParameters, PDFDocumentLoadingTask, PDFPageProxy, TextItem } from 'pdfjs-dist/types/src/display/api';

import { addWords, joinHyphenatedAcrossPages, joinHyphenatedWords, unjoinedWords } from './pdfHyphens';
import { ReadCancelled } from './readLimits';

export type GetPdfDocument = (params: DocumentInitParameters) => PDFDocumentLoadingTask;

export const PDF_READ_FAILED = 'Could not read text from this PDF file.';
export const PDF_HAS_NO_TEXT = 'This PDF holds no text on its pages (it may be a scanned document). Try the "Scan" tool with a picture of the pages.';
export const PDF_WRONG_PASSWORD = 'Wrong password.';

export class PdfReadError extends Error {
  constructor(readonly cause?: unknown) {
    super(PDF_READ_FAILED);
    this.name = 'PdfReadError';
  }
}

/** The reading was stopped (Cancel, closing, the time limit, or no password given). */
export { ReadCancelled as PdfCancelled } from './readLimits';

/** The file is protected and no password was asked for or given. */
export class PdfNeedsPassword extends Error {
  constructor() {
    super('This PDF file is protected by a password.');
    this.name = 'PdfNeedsPassword';
  }
}

export interface PdfText {
  text: string;
  pageCount: number;
  /** False when no page holds any text: a scan, or pictures only. */
  hasText: boolean;
}

export type PasswordReason = 'need' | 'wrong';

export interface PageRange {
  from: number;
  to: number;
}

export interface PdfExtractOptions {
  /** Called after each page with the page just read (1-based) and the page count. */
  onPage?: (page: number, pageCount: number) => void;
  signal?: AbortSignal;
  /**
   * Asked for the password of a protected file: 'need' first, 'wrong' after a wrong one. The
   * answer goes to the library and nowhere else; undefined means the user gave up.
   */
  askPassword?: (reason: PasswordReason) => Promise<string | undefined>;
  /** A password already known (the parts of one document read side by side). */
  password?: string;
  /** Only these pages (1-based, inclusive); the page count is still the document's. */
  pages?: PageRange;
  /** This part's share of the pages (range `index` of `splitPages(pageCount, of)`); replaces `pages`. */
  share?: { index: number; of: number };
  /** Called once the document is open, with its page count and the password that opened it. */
  onOpen?: (pageCount: number, password: string | undefined) => void;
  /** Further parameters for the library (font data location, its worker and the like). */
  documentParams?: Omit<DocumentInitParameters, 'data'>;
  /** Reads one page; its text layer when absent (a scan's pages can be read as pictures instead). */
  pageText?: (page: PDFPageProxy, pageCount: number) => Promise<string>;
  /** Lists the pages' words as they are read, for the pass over all parts (`PdfPart.listed`). */
  listWords?: boolean;
}

/** What one read gives: the texts of the pages read, and the password that opened the file. */
export interface PdfPart {
  pageTexts: string[];
  pageCount: number;
  password?: string;
  /**
   * Listed as the pages were read (`listWords`): the words of these pages in lower case, and for
   * each page the words its unjoined line-end breaks would make.
   */
  listed?: { words: Set<string>; unjoined: string[][] };
}

const NEED_PASSWORD = 1;

/** Fewer pages than this per part cost more in opening the file again than they save. */
export const MIN_PAGES_PER_PART = 12;

/** Ranges of about equal length, at most `parts` of them, in page order. */
export function splitPages(pageCount: number, parts: number): PageRange[] {
  const count = Math.max(1, Math.min(parts, Math.floor(pageCount / MIN_PAGES_PER_PART)));
  const ranges: PageRange[] = [];
  for (let i = 0; i < count; i++) {
    ranges.push({ from: Math.floor((i * pageCount) / count) + 1, to: Math.floor(((i + 1) * pageCount) / count) });
  }
  return ranges;
}

function textOfItems(items: readonly unknown[]): string {
  let text = '';
  for (const item of items) {
    if (typeof item !== 'object' || item === null || !('str' in item)) continue;
    text += (item as TextItem).str + ((item as TextItem).hasEOL ? '\n' : '');
  }
  return joinHyphenatedWords(text);
}

/** Reads the pages of one range; the bytes are handed to the library, which may take them over. */
export async function extractPdfPart(getDocument: GetPdfDocument, bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfPart> {
  const { signal, onPage } = options;
  if (signal?.aborted) throw new ReadCancelled();
  const task = getDocument({ ...options.documentParams, data: bytes, stopAtErrors: true, password: options.password });
  let password = options.password;
  let gaveUp = false;
  task.onPassword = (update: (password: string) => void, reason: number) => {
    const ask = options.askPassword;
    if (!ask) {
      gaveUp = true;
      void task.destroy();
      return;
    }
    ask(reason === NEED_PASSWORD ? 'need' : 'wrong').then(
      (given) => {
        if (given === undefined || signal?.aborted) {
          gaveUp = true;
          void task.destroy();
        } else {
          password = given;
          update(given);
        }
      },
      () => void task.destroy(),
    );
  };
  // Destroying the task stops the library's worker, whatever it is doing.
  const stop = () => void task.destroy();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const doc = await task.promise;
    options.onOpen?.(doc.numPages, password);
    // A short file has fewer ranges than parts: the parts left over read nothing.
    const range = options.share ? (splitPages(doc.numPages, options.share.of)[options.share.index] ?? { from: 1, to: 0 }) : options.pages;
    const from = Math.max(1, range?.from ?? 1);
    const to = Math.min(doc.numPages, range?.to ?? doc.numPages);
    const pageTexts: string[] = [];
    const listed = options.listWords ? { words: new Set<string>(), unjoined: [] as string[][] } : undefined;
    for (let n = from; n <= to; n++) {
      if (signal?.aborted) throw new ReadCancelled();
      const page = await doc.getPage(n);
      const text = options.pageText ? await options.pageText(page, doc.numPages) : textOfItems((await page.getTextContent()).items);
      pageTexts.push(text);
      if (listed) {
        addWords(text, listed.words);
        listed.unjoined.push(unjoinedWords(text));
      }
      page.cleanup();
      onPage?.(n, doc.numPages);
    }
    return { pageTexts, pageCount: doc.numPages, password, ...(listed ? { listed } : {}) };
  } catch (error) {
    if (signal?.aborted) throw new ReadCancelled();
    if (gaveUp) throw options.askPassword ? new ReadCancelled() : new PdfNeedsPassword();
    if (error instanceof PdfReadError || error instanceof ReadCancelled) throw error;
    if ((error as { name?: string }).name === 'PasswordException') throw new PdfNeedsPassword();
    throw new PdfReadError(error);
  } finally {
    signal?.removeEventListener('abort', stop);
    await task.destroy().catch(() => undefined);
  }
}

/**
 * The pages read, joined; a word split at a line end joins when any page has it whole. `listed`:
 * the words of all the pages and each page's unjoined breaks, when they were listed as read.
 */
export function pdfTextOf(pageTexts: string[], pageCount: number, listed?: Parameters<typeof joinHyphenatedAcrossPages>[1]): PdfText {
  const text = joinHyphenatedAcrossPages(pageTexts, listed).join('\r\n');
  return { text, pageCount, hasText: text.trim() !== '' };
}

/** The bytes are handed to the library, which may take them over: don't reuse them. */
export async function extractPdfText(getDocument: GetPdfDocument, bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfText> {
  const part = await extractPdfPart(getDocument, bytes, options);
  return pdfTextOf(part.pageTexts, part.pageCount);
}
