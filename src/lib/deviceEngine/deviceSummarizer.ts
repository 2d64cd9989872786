// The screen's side of the on-device summary engine: the worker starts at the first summary made
// here (its code and data are never part of the start), and stays for the next one.
import type { SummaryLength } from '@/lib/engine/summaryLength';
import type { DeviceMode, EngineJob, EngineReply } from './protocol';

type Waiting = { resolve(reply: string): void; reject(error: Error): void };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
}

function engine(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./engine.worker.ts', import.meta.url), { type: 'module', name: 'summary-engine' });
  started.addEventListener('message', (event: MessageEvent<EngineReply>) => {
    const message = event.data;
    const w = waiting.get(message.id);
    if (!w) return;
    waiting.delete(message.id);
    if ('reply' in message) w.resolve(message.reply);
    else w.reject(new Error(message.error));
  });
  started.addEventListener('error', (event) => {
    // A worker that failed to load or died: the next summary starts a new one.
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = undefined;
    failAll(new Error('the summary engine stopped: ' + (event.message || 'it could not be loaded')));
  });
  worker = started;
  return started;
}

/** Summarizes on the device; resolves to the reply body the back-end would have sent. */
export function summarizeOnDevice(text: string, mode: DeviceMode, length: SummaryLength): Promise<string> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    try {
      engine().postMessage({ id, text, mode, length } satisfies EngineJob);
    } catch (error) {
      waiting.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
