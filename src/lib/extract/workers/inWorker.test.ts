/*
 * Drives `runInWorker` and the module's standby web-text worker with fakes that answer only when a
 * test calls the `onmessage` set on them. The first group hands each fake in through `create` and
 * fakes the clock for the time limit. The second stubs the global `Worker`, so that `hasWorkers`
 * holds and workers the module starts by itself are recorded too. A reply counts only with id 1;
 * the warm-up goes out as id 0. The standby worker is module state and outlasts a test unless
 * released.
 */
import { DocumentReadError } from '../documentError';
import { MSG_TOO_LONG, ReadCancelled, ReadTooLong } from '../readLimits';
import { prepareWebTextWorker, releaseWebTextWorker, runInWorker, WARM_UP_ROUNDS, webTextInWorker, type WorkerLike } from './inWorker';

/** A worker that answers only when told to, and records what it was sent and being ended. */
function fakeWorker() {
  const worker: WorkerLike & { ended: boolean; sent: { id: number }[] } = {
    ended: false,
    sent: [],
    onmessage: null,
    onerror: null,
    postMessage: (message: { id: number }) => void worker.sent.push(message),
    // Ending only sets a flag and leaves the handlers alone, so a late reply is stopped by
    // `runInWorker` setting `onmessage` to null.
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
    // The timer fires at exactly 1000 ms, inside this call, so the promise is already rejected
    // when the next line attaches its handler in the same turn.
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
    // No `timeLimitMs` was given, yet a timer for the default limit was running; a count of 0
    // shows that the answer cleared it.
    expect(vi.getTimerCount()).toBe(0);
    const bad = fakeWorker();
    const failed = runInWorker(request, [], {}, () => bad);
    bad.onmessage?.({ data: { id: 1, error: 'x', reason: 'not UTF-8' } } as MessageEvent);
    await expect(failed).rejects.toBeInstanceOf(DocumentReadError);
  });
});

describe('the worker waiting for the next page', () => {
  const settings = { minParagraphWords: 0, searchCommonText: true, searchHeaders: false, searchLists: false };
  const started: ReturnType<typeof fakeWorker>[] = [];
  // Workers exist here only as the fakes this test makes.
  const create = () => {
    const worker = fakeWorker();
    started.push(worker);
    return worker;
  };
  beforeEach(() => {
    started.length = 0;
    // An ordinary function, since an arrow function cannot be called with `new`; the object it
    // returns takes the place of the new instance.
    vi.stubGlobal('Worker', function FakeWorker() {
      return create();
    });
  });
  afterEach(() => {
    // Clears `standby` and `keepReady`; with a worker left over, the next test's
    // `prepareWebTextWorker` would return early and `started` would stay empty.
    releaseWebTextWorker();
    vi.unstubAllGlobals();
  });

  const reply = (worker: ReturnType<typeof fakeWorker>, text: string) => worker.onmessage?.({ data: { id: 1, text, cut: false } } as MessageEvent);

  it('warms a worker up when the extractor opens, keeps it for the next page, and replaces one that was ended', async () => {
    prepareWebTextWorker(create);
    const [waiting] = started;
    expect(waiting.sent).toEqual([{ kind: 'warm-up', id: 0, rounds: WARM_UP_ROUNDS }]);
    const first = webTextInWorker('<p>page</p>', settings);
    expect(started).toHaveLength(1);
    // Only the request's own id settles it.
    waiting.onmessage?.({ data: { id: 0, text: 'warm-up', cut: false } } as MessageEvent);
    reply(waiting, 'page ');
    await expect(first).resolves.toEqual({ text: 'page ', cut: false });
    expect(waiting.ended).toBe(false);
    // The next page goes to the same worker, its code already optimized.
    const second = webTextInWorker('<p>again</p>', settings);
    expect(started).toHaveLength(1);
    // One warm-up and two pages: a kept worker is not warmed up again.
    expect(waiting.sent.map((m) => m.id)).toEqual([0, 1, 1]);
    reply(waiting, 'again ');
    await second;
    // Cancelled: that worker ends, and a new one is started and warmed for the next page.
    const controller = new AbortController();
    const third = webTextInWorker('<p>third</p>', settings, { signal: controller.signal });
    controller.abort();
    await expect(third).rejects.toBeInstanceOf(ReadCancelled);
    expect(waiting.ended).toBe(true);
    // The replacement is started by the rejection handler that `webTextInWorker` attached before
    // returning, so it has run by the time the await above goes on.
    expect(started).toHaveLength(2);
    expect(started[1].sent).toEqual([{ kind: 'warm-up', id: 0, rounds: WARM_UP_ROUNDS }]);
    // Closed: the waiting worker ends, and a page read after that ends its worker too.
    releaseWebTextWorker();
    expect(started[1].ended).toBe(true);
    const late = webTextInWorker('<p>late</p>', settings);
    reply(started[2], 'late ');
    await late;
    // With `keepReady` false, `keepForNextPage` terminates even a worker that answered with a
    // text.
    expect(started[2].ended).toBe(true);
  });

  it('ends a worker whose extraction failed', async () => {
    prepareWebTextWorker(create);
    const read = webTextInWorker('<p>page</p>', settings);
    // No `reason`, so the read rejects with a plain `Error`; without a `text` the worker does not
    // count as having answered and is not kept.
    started[0].onmessage?.({ data: { id: 1, error: 'Error: broken' } } as MessageEvent);
    await expect(read).rejects.toThrow('broken');
    expect(started[0].ended).toBe(true);
    expect(started).toHaveLength(2);
  });
});
