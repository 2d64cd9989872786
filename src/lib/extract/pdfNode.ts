// The PDF reader as Node runs it (tests, benchmarks, the server): the library's legacy build,
// which parses in-process, with its standard font data from the package.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { GetPdfDocument, PdfExtractOptions, PdfPart, PdfText } from './pdf';
import { extractPdfPart, pdfTextOf } from './pdf';

const require = createRequire(import.meta.url);
export const fontDir = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';

let library: Promise<GetPdfDocument> | undefined;
export function loadLibrary(): Promise<GetPdfDocument> {
  library ??= (async () => {
    // The legacy build puts in its own Array.prototype.push, for edge cases of array length that
    // V8 already handles as the standard says; written in JavaScript, it took a fifth of a read.
    // Its parser is loaded here too (the library takes it from the global), so that the push of
    // both is put back.
    const push = Array.prototype.push;
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    Array.prototype.push = push;
    return getDocument as GetPdfDocument;
  })();
  return library;
}

export async function extractPdfTextInNode(bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfText> {
  const part = await extractPdfPartInNode(bytes, options);
  return pdfTextOf(part.pageTexts, part.pageCount);
}

export async function extractPdfPartInNode(bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfPart> {
  const getDocument = await loadLibrary();
  return extractPdfPart(getDocument, bytes, {
    ...options,
    documentParams: { standardFontDataUrl: fontDir, verbosity: 0, ...options.documentParams },
  });
}
