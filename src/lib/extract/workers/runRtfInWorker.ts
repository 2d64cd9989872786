// The Rich Text cleanup in a worker of its own (one per file), so the screen stays responsive.
import type { RtfRunner } from '../document';
import { regexpToCleanupRTF_compute } from '../rtf';

export const runRtfInWorker: RtfRunner = (bytes) => {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => regexpToCleanupRTF_compute(bytes));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./rtf.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ text?: string; error?: string }>) => {
      worker.terminate();
      if (event.data.error !== undefined) reject(new Error(event.data.error));
      else resolve(event.data.text ?? '');
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The Rich Text worker failed.'));
    };
    worker.postMessage(bytes, [bytes.buffer]);
  });
};
