import { DocumentReadError } from '../documentError';
import { MSG_TOO_LONG, ReadCancelled, ReadTooLong } from '../readLimits';
import { runInWorker, type WorkerLike } from './inWorker';

/** A worker that answers only when told to, and records being ended. */
function fakeWorker() {
  const worker: WorkerLike & { ended: boolean } = {
    ended: false,
    onmessage: null,
    onerror: null,
    postMessage: () => undefined,
    terminate: () => {
      worker.ended = true;
    },
  };
  return worker;
}
const request = { kind: 'document' as const, fileName: 'a.rtf', bytes: new Uint8Array(1) };

describe('reading in a worker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the worker and says the file takes too long past the limit', async () => {
    const worker = fakeWorker();
    const read = runInWorker(request, [], { timeLimitMs: 1000 }, () => worker);
    vi.advanceTimersByTime(1000);
    await expect(read).rejects.toBeInstanceOf(ReadTooLong);
    await expect(read).rejects.toThrow(MSG_TOO_LONG);
    expect(worker.ended).toBe(true);
  });

  it('ends the worker at once on Cancel, and a late reply changes nothing', async () => {
    const worker = fakeWorker();
    const controller = new AbortController();
    const read = runInWorker(request, [], { signal: controller.signal }, () => worker);
    controller.abort();
    await expect(read).rejects.toBeInstanceOf(ReadCancelled);
    expect(worker.ended).toBe(true);
    worker.onmessage?.({ data: { id: 1, text: 'late' } } as MessageEvent);
  });

  it('passes the text and a document failure through, and stops the clock', async () => {
    const ok = fakeWorker();
    const read = runInWorker(request, [], {}, () => ok);
    ok.onmessage?.({ data: { id: 1, text: 'words', cut: true } } as MessageEvent);
    await expect(read).resolves.toEqual({ text: 'words', cut: true });
    expect(vi.getTimerCount()).toBe(0);
    const bad = fakeWorker();
    const failed = runInWorker(request, [], {}, () => bad);
    bad.onmessage?.({ data: { id: 1, error: 'x', reason: 'not UTF-8' } } as MessageEvent);
    await expect(failed).rejects.toBeInstanceOf(DocumentReadError);
  });
});
