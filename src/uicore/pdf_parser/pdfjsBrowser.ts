// The PDF library in the app: parsing and text extraction run in the library's own worker, so the
// screen only joins the strings it gets back. Loaded on first use, it stays out of the first chunk.
import { extractPdfText, type GetPdfDocument, type PdfExtractOptions, type PdfText } from '@/lib/extract/pdf';

let library: Promise<GetPdfDocument> | undefined;

function loadLibrary(): Promise<GetPdfDocument> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs.getDocument as GetPdfDocument;
  });
  return library;
}

export async function extractPdfInBrowser(bytes: Uint8Array, options: PdfExtractOptions = {}): Promise<PdfText> {
  return extractPdfText(await loadLibrary(), bytes, options);
}
