// The screen's side of a PDF worker: one part of a document read there (`readPdfInParts` reads
// the parts side by side), its questions (the pages to read, a password) answered here.
import { type PdfExtractOptions, PdfNeedsPassword, type PdfPart, PdfReadError } from '../pdf';
import { ReadCancelled } from '../readLimits';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfProtocol';

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<PdfWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

export interface PdfWorker {
  /** Settles once the worker's code is loaded; fails when it could not be (offline at the first use). */
  loaded: Promise<void>;
  /** Reads the pages the options name. The bytes are handed to the worker: don't reuse them. */
  readPart(bytes: Uint8Array, options: PdfExtractOptions): Promise<PdfPart>;
  terminate(): void;
}

const newWorker = (): WorkerLike => new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
let lastId = 0;

function errorOf(reply: Extract<PdfWorkerReply, { kind: 'failed' }>): Error {
  if (reply.failure === 'cancelled') return new ReadCancelled();
  if (reply.failure === 'needs password') return new PdfNeedsPassword();
  return new PdfReadError(new Error(reply.message));
}

export function startPdfWorker(create: () => WorkerLike = newWorker): PdfWorker {
  const worker = create();
  const readings = new Map<number, { reply: (reply: PdfWorkerReply) => void; fail: (error: Error) => void }>();
  const send = (request: PdfWorkerRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  let isLoaded: () => void = () => undefined;
  let notLoaded: (error: Error) => void = () => undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    isLoaded = resolve;
    notLoaded = reject;
  });
  // Whoever reads waits for it; a failure nobody waited for is not an error of its own.
  loaded.catch(() => undefined);
  worker.onmessage = (event) => {
    const reply = event.data;
    if (reply.kind === 'loaded') return isLoaded();
    if ('id' in reply) readings.get(reply.id)?.reply(reply);
  };
  worker.onerror = (event) => {
    const error = new Error(event.message || 'The PDF worker failed.');
    notLoaded(error);
    for (const reading of readings.values()) reading.fail(new PdfReadError(error));
  };

  const readPart = (bytes: Uint8Array, options: PdfExtractOptions) =>
    new Promise<PdfPart>((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) return reject(new ReadCancelled());
      const id = ++lastId;
      const finish = (settle: () => void) => {
        readings.delete(id);
        signal?.removeEventListener('abort', onAbort);
        settle();
      };
      const onAbort = () => {
        send({ kind: 'stop', id });
        finish(() => reject(new ReadCancelled()));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const reply = (message: PdfWorkerReply) => {
        if (message.kind === 'opened') options.onOpen?.(message.pageCount, message.password);
        else if (message.kind === 'ask') {
          options.askPassword!(message.reason).then(
            (password) => send({ kind: 'password', id, password }),
            () => send({ kind: 'password', id }),
          );
        } else if (message.kind === 'page') options.onPage?.(message.page, message.pageCount);
        else if (message.kind === 'done') finish(() => resolve(message.part));
        else if (message.kind === 'failed') finish(() => reject(errorOf(message)));
      };
      readings.set(id, { reply, fail: (error) => finish(() => reject(error)) });
      send(
        {
          kind: 'read',
          id,
          bytes,
          password: options.password,
          pages: options.pages,
          share: options.share,
          ask: options.askPassword !== undefined,
        },
        [bytes.buffer],
      );
    });

  return { loaded, readPart, terminate: () => worker.terminate() };
}
