// Browsers: the OCR worker, started when the scanner opens and ended when it closes. The engine
// and its English model are files of the app (see ocrAssets.ts), so reading works offline.
import { type RecognizeOptions, type TextRecognitionPlugin, UnreadablePictureError } from './definitions';
import { OCR_FOLDER_PATH } from './folder';
import type { OcrAssets, OcrReply, OcrRequest } from './protocol';

/**
 * Distributes over the union, so `id` is taken off each variant by itself; a plain `Omit` on the
 * union would keep only the keys all variants share and lose `picture`.
 */
type Request = OcrRequest extends infer R ? (R extends OcrRequest ? Omit<R, 'id'> : never) : never;
type Pending = { resolve(reply: OcrReply): void; reject(error: Error): void; onProgress?(percent: number): void };

export class TextRecognitionWeb implements TextRecognitionPlugin {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * Made absolute here, because a worker resolves relative addresses against its own script rather
   * than against the page.
   */
  private readonly assets: OcrAssets = { folder: new URL(OCR_FOLDER_PATH, document.baseURI).href };

  async prepare(): Promise<void> {
    await this.send({ op: 'prepare', assets: this.assets });
  }

  async recognize(picture: Blob, options: RecognizeOptions = {}): Promise<string[]> {
    const reply = await this.send({ op: 'read', assets: this.assets, picture }, options.onProgress);
    if (reply.kind !== 'blocks') throw new Error('The OCR worker gave no text.');
    return reply.blocks;
  }

  async release(): Promise<void> {
    // A terminated worker sends no further replies, so the promises still waiting have to be
    // rejected by hand or they would hang.
    this.worker?.terminate();
    this.worker = undefined;
    for (const p of this.pending.values()) p.reject(new Error('The text recognizer was released.'));
    this.pending.clear();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./ocr.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OcrReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      // Progress leaves the entry in `pending`, since the reply that settles the promise is still
      // to come; the other kinds remove it first.
      if (reply.kind === 'progress') return waiting.onProgress?.(reply.percent);
      this.pending.delete(reply.id);
      if (reply.kind === 'error') waiting.reject(reply.unreadable ? new UnreadablePictureError(reply.message) : new Error(reply.message));
      else waiting.resolve(reply);
    };
    worker.onerror = (event) => {
      // A worker that failed to start or crashed: every waiting reading fails, the next starts afresh.
      const error = new Error(event.message || 'The OCR worker failed.');
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      worker.terminate();
      // The identity check keeps a late error of an old worker from dropping a newer one started
      // since.
      if (this.worker === worker) this.worker = undefined;
    };
    return worker;
  }

  private send(request: Request, onProgress?: (percent: number) => void): Promise<OcrReply> {
    const id = this.nextId++;
    // Started on the first request and reused until a release or a failure clears the field; ids
    // go on rising across restarts, so no reply is matched to a later request.
    this.worker ??= this.start();
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress });
      worker.postMessage({ ...request, id } as OcrRequest);
    });
  }
}
