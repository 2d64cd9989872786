// The extraction in a worker of its own per request, so the screen stays responsive however large
// the file or page (the web extractor keeps its worker for the next page while it is open).
// Cancelling or passing the time limit ends the worker at once. Where no worker
// exists (Node, tests) the same code runs in-process, loaded only then: the readers' code stays out
// of the screens that start the workers.
import type { CutText } from '@/lib/words';
import { DocumentReadError } from '../documentError';
import { READ_TIME_LIMIT_MS, ReadCancelled, type ReadOptions, ReadTooLong } from '../readLimits';
import type { WebExtractSettings, WebText } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';

type Request = ExtractRequest extends infer R ? (R extends ExtractRequest ? Omit<R, 'id'> : never) : never;

/** What `runInWorker` needs of a worker; tests hand in one of their own. */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<ExtractReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

const newWorker = (): WorkerLike => new Worker(new URL('./extract.worker.ts', import.meta.url), { type: 'module' });
const REQUEST_ID = 1;
const WARM_UP_ID = 0;

/**
 * Runs one request in the worker `create` gives and ends the worker, or, given `keep`, hands a
 * worker that answered with a text to `keep` for the next request.
 */
export function runInWorker(
  request: Request,
  transfer: Transferable[],
  options: ReadOptions = {},
  create: () => WorkerLike = newWorker,
  keep?: (worker: WorkerLike) => void,
): Promise<CutText> {
  return new Promise((resolve, reject) => {
    const { signal } = options;
    if (signal?.aborted) return reject(new ReadCancelled());
    const worker = create();
    const end = (settle: () => void, answered = false) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      if (answered && keep) keep(worker);
      else worker.terminate();
      settle();
    };
    const onAbort = () => end(() => reject(new ReadCancelled()));
    const timer = setTimeout(() => end(() => reject(new ReadTooLong())), options.timeLimitMs ?? READ_TIME_LIMIT_MS);
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (event) => {
      const reply = event.data;
      if (reply.id !== REQUEST_ID) return; // a warm-up's reply
      end(() => {
        if ('text' in reply) resolve({ text: reply.text, cut: reply.cut ?? false, ...(reply.inLists ? { inLists: true } : {}) });
        else reject(reply.reason !== undefined ? new DocumentReadError(reply.reason) : new Error(reply.error));
      }, 'text' in reply);
    };
    worker.onerror = (event) => end(() => reject(new Error(event.message || 'The extraction worker failed.')));
    worker.postMessage({ ...request, id: REQUEST_ID }, transfer);
  });
}

const hasWorkers = () => typeof Worker !== 'undefined';

/** In-process work cannot be stopped midway; its outcome is dropped once cancelled. */
async function inProcess<T>(work: () => T | Promise<T>, signal?: AbortSignal): Promise<T> {
  const result = await work();
  if (signal?.aborted) throw new ReadCancelled();
  return result;
}

/** The bytes are handed to the worker: don't reuse them. The text comes back cut at the word cap. */
export function readDocumentInWorker(fileName: string, bytes: Uint8Array, options: ReadOptions = {}): Promise<CutText> {
  if (!hasWorkers()) return inProcess(async () => (await import('./readInProcess')).readDocumentCapped(fileName, bytes), options.signal);
  return runInWorker({ kind: 'document', fileName, bytes }, [bytes.buffer as ArrayBuffer], options);
}

/** A web-text worker started ahead of the next page and warmed up, or kept from the last page; or none. */
let standby: WorkerLike | undefined;
/** The web extractor is open: a worker waits for the next page. */
let keepReady = false;

/**
 * Reads of the generated warm-up page a new web-text worker makes before the first real page. The
 * compiler optimizes the parser over several reads: in Chromium, on twelve real pages, the first
 * page took about three quarters of the time it took after one read (two thirds after 24 reads).
 */
export const WARM_UP_ROUNDS = 12;

/**
 * Starts a web-text worker ahead of the next page and has it read a generated page several times,
 * so that the parser's code is compiled and optimized before the real page arrives. The web
 * extractor calls this when it opens.
 */
export function prepareWebTextWorker(create: () => WorkerLike = newWorker): void {
  keepReady = true;
  if (standby || !hasWorkers()) return;
  standby = create();
  standby.postMessage({ kind: 'warm-up', id: WARM_UP_ID, rounds: WARM_UP_ROUNDS });
}

/** Ends the waiting worker (the extractor has closed). */
export function releaseWebTextWorker(): void {
  keepReady = false;
  standby?.terminate();
  standby = undefined;
}

/** A worker that read its page waits for the next one while the extractor is open: its code stays optimized. */
function keepForNextPage(worker: WorkerLike): void {
  if (keepReady && !standby) standby = worker;
  else worker.terminate();
}

export function webTextInWorker(html: string, settings: WebExtractSettings, options: ReadOptions = {}): Promise<WebText> {
  if (!hasWorkers()) return inProcess(async () => (await import('./readInProcess')).extractWebText(html, settings), options.signal);
  const waiting = standby;
  standby = undefined;
  const read = runInWorker({ kind: 'web', html, settings }, [], options, waiting ? () => waiting : newWorker, keepForNextPage);
  // A worker that was ended (cancelled, too long, failed) gives way to a new one for the next page.
  void read.then(
    () => undefined,
    () => keepReady && prepareWebTextWorker(),
  );
  return read;
}
