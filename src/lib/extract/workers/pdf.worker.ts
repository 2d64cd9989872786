// The PDF library in a worker of the app's own, its parser in the same thread: the pages are read,
// their text joined and mended here, and only strings go back to the screen, which thus neither
// rebuilds every page's text items nor keeps the parser waiting while it draws.
import { getDocument } from 'pdfjs-dist';

import { extractPdfPart, type GetPdfDocument, PdfNeedsPassword, PdfReadError } from '../pdf';
import { ReadCancelled } from '../readLimits';
import type { PdfFailure, PdfWorkerReply, PdfWorkerRequest } from './pdfProtocol';
import { fastClone } from './plainCopy';
// Sets the library's parser up in this thread (`globalThis.pdfjsWorker`), so that the library
// starts no worker of its own. It also answers the library's messages on this worker's port, which
// the screen ignores.
import 'pdfjs-dist/build/pdf.worker.min.mjs';

/** What a reading waits for from the screen, and how it is stopped. */
interface Reading {
  stop: AbortController;
  password?: (password: string | undefined) => void;
}

// The library's two halves talk through a port that copies each message as if between threads,
// with the browser's structured clone: a third of this worker's time, most of it on the pages'
// text items. Plain data is copied faster (see plainCopy.ts).
globalThis.structuredClone = fastClone;

const readings = new Map<number, Reading>();
const post = (reply: PdfWorkerReply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);

function failureOf(error: unknown): PdfFailure {
  if (error instanceof ReadCancelled) return 'cancelled';
  if (error instanceof PdfNeedsPassword) return 'needs password';
  return 'unreadable';
}

async function read(request: Extract<PdfWorkerRequest, { kind: 'read' }>): Promise<void> {
  const { id } = request;
  const reading: Reading = { stop: new AbortController() };
  readings.set(id, reading);
  try {
    const part = await extractPdfPart(getDocument as GetPdfDocument, request.bytes, {
      signal: reading.stop.signal,
      password: request.password,
      pages: request.pages,
      listWords: true,
      onPage: (page, pageCount) => post({ kind: 'page', id, page, pageCount }),
      share: request.share,
      onOpen: (pageCount, password) => post({ kind: 'opened', id, pageCount, password }),
      askPassword: request.ask
        ? (reason) =>
            new Promise<string | undefined>((resolve) => {
              reading.password = resolve;
              post({ kind: 'ask', id, reason });
            })
        : undefined,
      documentParams: { verbosity: 0 },
    });
    post({ kind: 'done', id, part });
  } catch (error) {
    const cause = error instanceof PdfReadError ? error.cause : error;
    post({ kind: 'failed', id, failure: failureOf(error), message: String(cause) });
  } finally {
    readings.delete(id);
  }
}

self.onmessage = (event: MessageEvent<PdfWorkerRequest | { sourceName?: unknown }>) => {
  const request = event.data;
  if (!('kind' in request)) return; // the library's own
  if (request.kind === 'read') return void read(request);
  const reading = readings.get(request.id);
  if (!reading) return;
  if (request.kind === 'password') reading.password?.(request.password);
  else {
    reading.stop.abort();
    // A reading waiting for a password goes on to see that it was stopped.
    reading.password?.(undefined);
  }
};

post({ kind: 'loaded' });
