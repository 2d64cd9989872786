// A long PDF read by several library workers side by side, each opening the document and reading
// one range of pages; the pages are joined in order. The first part opens the file (and asks for
// its password); the others start once the page count is known.
import { extractPdfPart, type GetPdfDocument, type PdfExtractOptions, type PdfPart, type PdfText, pdfTextOf } from './pdf';

export { MIN_PAGES_PER_PART, splitPages } from './pdf';

type DocumentParams = NonNullable<PdfExtractOptions['documentParams']>;

/** Each part holds a copy of the file: beyond this size one part reads it all. */
export const MAX_BYTES_TO_SPLIT = 48 * 1024 * 1024;

/** Reads one part of the document: the app's own PDF workers, or the library in this thread. */
export type PartReader = (bytes: Uint8Array, options: PdfExtractOptions) => Promise<PdfPart>;

/**
 * Reads the document with one part per entry of `partParams` (each naming its own library worker).
 * The bytes are handed to the library: don't reuse them.
 */
export function extractPdfInParts(getDocument: GetPdfDocument, bytes: Uint8Array, options: PdfExtractOptions, partParams: DocumentParams[]): Promise<PdfText> {
  const readers = partParams.map(
    (params): PartReader =>
      (part, partOptions) =>
        extractPdfPart(getDocument, part, { ...partOptions, documentParams: { ...options.documentParams, ...params } }),
  );
  return readPdfInParts(readers, bytes, options);
}

/**
 * Reads the document with one part per reader, side by side: each opens the file at once and
 * reads its share of the pages once it knows their count. The first part asks for a password; the
 * others wait for the one that opened the file. The bytes are handed over: don't reuse them.
 */
export async function readPdfInParts(readers: PartReader[], bytes: Uint8Array, options: PdfExtractOptions): Promise<PdfText> {
  const count = readers.length > 1 && bytes.length <= MAX_BYTES_TO_SPLIT ? readers.length : 1;
  // The first part takes its buffer over, so the other parts' copies are made first.
  const buffers = [bytes, ...Array.from({ length: count - 1 }, () => bytes.slice())];
  const stopAll = new AbortController();
  const stop = () => stopAll.abort();
  options.signal?.addEventListener('abort', stop, { once: true });
  let done = 0;
  let pageCount = 0;
  const onPage = () => options.onPage?.(++done, pageCount);
  let opened: (password: string | undefined) => void = () => undefined;
  const openedWith = new Promise<string | undefined>((resolve) => (opened = resolve));
  let failure: unknown;

  const parts = buffers.map((buffer, i) => {
    const onOpen = (pages: number, password: string | undefined) => {
      pageCount = pages;
      if (i === 0) opened(password);
    };
    const part = readers[i](buffer, {
      ...(i === 0 ? options : { password: options.password, askPassword: () => openedWith }),
      signal: stopAll.signal,
      onPage,
      share: { index: i, of: count },
      onOpen,
    });
    // A failed part ends the others; its own error is the one reported.
    part.catch((error: unknown) => {
      failure ??= error;
      stop();
    });
    return part;
  });

  try {
    const read = await Promise.all(parts);
    return pdfTextOf(
      read.flatMap((part) => part.pageTexts),
      read[0].pageCount,
      listedOfAll(read),
    );
  } catch (error) {
    stop();
    await Promise.allSettled(parts);
    throw options.signal?.aborted ? error : (failure ?? error);
  } finally {
    options.signal?.removeEventListener('abort', stop);
  }
}

/** What every part listed as it read, when each did: a word is known when any part has it. */
function listedOfAll(parts: PdfPart[]): Parameters<typeof pdfTextOf>[2] {
  const listed = parts.map((part) => part.listed);
  if (!listed.every((l) => l !== undefined)) return undefined;
  const sets = listed.map((l) => l.words);
  return { words: { has: (word) => sets.some((set) => set.has(word)) }, unjoined: listed.flatMap((l) => l.unjoined) };
}
