// The extraction in a worker of its own per request, so the screen stays responsive however large
// the file or page. Where no worker exists (Node, tests) the same code runs in-process.
import { readDocumentText } from '../document';
import { DocumentReadError } from '../documentError';
import { getTextFromWebData, type WebExtractSettings } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';

type Request = ExtractRequest extends infer R ? (R extends ExtractRequest ? Omit<R, 'id'> : never) : never;

function run(request: Request, transfer: Transferable[] = []): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./extract.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ExtractReply>) => {
      worker.terminate();
      const reply = event.data;
      if ('text' in reply) resolve(reply.text);
      else reject(reply.reason !== undefined ? new DocumentReadError(reply.reason) : new Error(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The extraction worker failed.'));
    };
    worker.postMessage({ ...request, id: 1 }, transfer);
  });
}

const hasWorkers = () => typeof Worker !== 'undefined';

/** The bytes are handed to the worker: don't reuse them. */
export function readDocumentInWorker(fileName: string, bytes: Uint8Array): Promise<string> {
  if (!hasWorkers()) return readDocumentText(fileName, bytes);
  return run({ kind: 'document', fileName, bytes }, [bytes.buffer as ArrayBuffer]);
}

export function webTextInWorker(html: string, settings: WebExtractSettings): Promise<string> {
  if (!hasWorkers()) return Promise.resolve().then(() => getTextFromWebData(html, settings));
  return run({ kind: 'web', html, settings });
}
