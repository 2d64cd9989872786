// The PDF reader in the app: parsing and text extraction run in the app's PDF workers, so the
// screen only gets the pages' strings. The workers start when the PDF screen opens (while the user
// picks a file) and a long file is read by all of them, one range of pages each. Scans are read
// page by page here, since their pages are drawn for the text recognizer. Loaded on first use, the
// library stays out of the first chunk.
import type { PdfExtractOptions, PdfText } from '@/lib/extract/pdf';
import { extractPdfInParts, readPdfInParts } from '@/lib/extract/pdfParts';
import { makeWarmUpPdf } from '@/lib/extract/warmUpPdf';
import { type PdfWorker, startPdfWorker } from '@/lib/extract/workers/pdfInWorkers';

type PdfLibrary = typeof import('pdfjs-dist');

let library: Promise<PdfLibrary> | undefined;
let workers: PdfWorker[] | undefined;

export const PDF_READER_UNAVAILABLE = 'The PDF reader could not be loaded. The first time, it needs an Internet connection.';

/** The library's code could not be fetched: offline before the reader's first use. */
export class PdfReaderUnavailable extends Error {
  constructor(cause: unknown) {
    super(PDF_READER_UNAVAILABLE, { cause });
    this.name = 'PdfReaderUnavailable';
  }
}

/** The library in this thread, for drawing a scan's pages. */
function loadLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (error: unknown) => {
      // Asked again at the next file: the connection may be back.
      library = undefined;
      throw new PdfReaderUnavailable(error);
    },
  );
  return library;
}

/** One worker per spare core, at most four: more parts than that cost more than they save. */
function workerCount(): number {
  const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
  return Math.max(1, Math.min(4, cores - 1));
}

let warmedUp: Promise<void> | undefined;
const WARM_UP_READS = 2;

async function startedWorkers(): Promise<PdfWorker[]> {
  const pool = (workers ??= Array.from({ length: workerCount() }, () => startPdfWorker()));
  try {
    await Promise.all(pool.map((worker) => worker.loaded));
  } catch (error) {
    // Started again at the next file: the connection may be back.
    if (workers === pool) releasePdfReader();
    throw new PdfReaderUnavailable(error);
  }
  return pool;
}

/**
 * Starts the workers ahead of the first file, each reading a small page so that its code is
 * compiled by then; resolves when they are ready.
 */
export function warmUpPdfReader(): Promise<void> {
  warmedUp ??= startedWorkers()
    .then((pool) =>
      Promise.all(
        pool.map(async (worker) => {
          // Twice: the second read runs the code the first one has compiled to its faster tiers.
          for (let i = 0; i < WARM_UP_READS; i++) await worker.readPart(makeWarmUpPdf(), {});
        }),
      ),
    )
    .then(
      () => undefined,
      (error: unknown) => {
        warmedUp = undefined;
        console.log(`PDF reader could not start: ${String(error)}`);
      },
    );
  return warmedUp;
}

/** Ends the workers (the screen has closed). */
export function releasePdfReader(): void {
  workers?.forEach((worker) => worker.terminate());
  workers = undefined;
  warmedUp = undefined;
}

/** `maxParts` limits the workers used (the benchmark compares one with all). */
export async function extractPdfInBrowser(bytes: Uint8Array, options: PdfExtractOptions = {}, maxParts = Infinity): Promise<PdfText> {
  if (options.pageText) {
    const pdfjs = await loadLibrary();
    return extractPdfInParts(pdfjs.getDocument, bytes, options, [{}]);
  }
  const pool = (await startedWorkers()).slice(0, maxParts);
  return readPdfInParts(
    pool.map((worker) => worker.readPart),
    bytes,
    options,
  );
}
