// A long PDF read by several library workers side by side, each opening the document and reading
// one range of pages; the pages are joined in order. The first part opens the file (and asks for
// its password); the others start once the page count is known.
import { extractPdfPart, type GetPdfDocument, type PageRange, type PdfExtractOptions, type PdfPart, type PdfText, pdfTextOf } from './pdf';

type DocumentParams = NonNullable<PdfExtractOptions['documentParams']>;

/** Fewer pages than this per part cost more in opening the file again than they save. */
export const MIN_PAGES_PER_PART = 12;
/** Each part holds a copy of the file: beyond this size one part reads it all. */
export const MAX_BYTES_TO_SPLIT = 48 * 1024 * 1024;

/** Ranges of about equal length, at most `parts` of them, in page order. */
export function splitPages(pageCount: number, parts: number): PageRange[] {
  const count = Math.max(1, Math.min(parts, Math.floor(pageCount / MIN_PAGES_PER_PART)));
  const ranges: PageRange[] = [];
  for (let i = 0; i < count; i++) {
    ranges.push({ from: Math.floor((i * pageCount) / count) + 1, to: Math.floor(((i + 1) * pageCount) / count) });
  }
  return ranges;
}

/**
 * Reads the document with one part per entry of `partParams` (each naming its own library worker
 * in the app). The bytes are handed to the library: don't reuse them.
 */
export async function extractPdfInParts(
  getDocument: GetPdfDocument,
  bytes: Uint8Array,
  options: PdfExtractOptions,
  partParams: DocumentParams[],
): Promise<PdfText> {
  const split = partParams.length > 1 && bytes.length <= MAX_BYTES_TO_SPLIT;
  // The library takes the first buffer over, so the other parts' copies are made first.
  const copies = split ? partParams.slice(1).map(() => bytes.slice()) : [];
  const stopAll = new AbortController();
  const stop = () => stopAll.abort();
  options.signal?.addEventListener('abort', stop, { once: true });
  let done = 0;
  let pageCount = 0;
  const onPage = () => options.onPage?.(++done, pageCount);
  const others: Promise<PdfPart>[] = [];
  let failure: unknown;

  const planPages = (count: number, password: string | undefined): PageRange => {
    pageCount = count;
    const ranges = splitPages(count, copies.length + 1);
    ranges.slice(1).forEach((pages, i) => {
      const part = extractPdfPart(getDocument, copies[i], {
        signal: stopAll.signal,
        password,
        pages,
        onPage,
        documentParams: { ...options.documentParams, ...partParams[i + 1] },
      });
      // A failed part ends the others; its own error is the one reported.
      part.catch((error: unknown) => {
        failure ??= error;
        stop();
      });
      others.push(part);
    });
    return ranges[0];
  };

  try {
    const first = await extractPdfPart(getDocument, bytes, {
      ...options,
      signal: stopAll.signal,
      onPage,
      planPages,
      documentParams: { ...options.documentParams, ...partParams[0] },
    });
    const rest = await Promise.all(others);
    return pdfTextOf(
      [first, ...rest].flatMap((part) => part.pageTexts),
      first.pageCount,
    );
  } catch (error) {
    stop();
    await Promise.allSettled(others);
    throw options.signal?.aborted ? error : (failure ?? error);
  } finally {
    options.signal?.removeEventListener('abort', stop);
  }
}
