/*
 * Drives the worker runner and the standby worker through hand-made fakes, so a reply arrives only
 * when a test calls `onmessage` itself. The first group passes its fake in as the `create`
 * argument and runs on fake timers. The second also replaces the global `Worker`, because
 * `webTextInWorker` builds its later workers with the default constructor. The standby worker is
 * module state that outlives a test, so that group releases it after each run.
 */
import { DocumentReadError } from '../documentError';
import { MSG_TOO_LONG, ReadCancelled, ReadTooLong } from '../readLimits';
import { prepareWebTextWorker, releaseWebTextWorker, runInWorker, webTextInWorker, type WorkerLike } from './inWorker';

/** A worker that answers only when told to, and records what it was sent and being ended. */
function fakeWorker() {
  const worker: WorkerLike & { ended: boolean; sent: { id: number }[] } = {
    ended: false,
    sent: [],
    onmessage: null,
    onerror: null,
    postMessage: (message: { id: number }) => void worker.sent.push(message),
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
    // The timeout rejects inside this call; the `expect` below attaches its handler before the
    // rejection could count as unhandled.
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
    // The promise is already rejected, so this second settling is ignored; the call must simply
    // not throw.
    worker.onmessage?.({ data: { id: 1, text: 'late' } } as MessageEvent);
  });

  it('passes the text and a document failure through, and stops the clock', async () => {
    const ok = fakeWorker();
    const read = runInWorker(request, [], {}, () => ok);
    // The id has to be 1, the request id: any other reply is skipped and the read would stay
    // pending.
    ok.onmessage?.({ data: { id: 1, text: 'words', cut: true } } as MessageEvent);
    await expect(read).resolves.toEqual({ text: 'words', cut: true });
    expect(vi.getTimerCount()).toBe(0);
    const bad = fakeWorker();
    const failed = runInWorker(request, [], {}, () => bad);
    // A `reason` in the reply selects `DocumentReadError`; with `error` alone it would be a plain
    // `Error`.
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
    // A regular function, since `new` cannot call an arrow function; the object it returns becomes
    // the result of `new Worker(...)`. Defining the global also keeps the code off its in-process
    // path.
    vi.stubGlobal('Worker', function FakeWorker() {
      return create();
    });
  });
  afterEach(() => {
    releaseWebTextWorker();
    vi.unstubAllGlobals();
  });

  it('reads a warm-up page first, then takes the page; its warm-up reply settles nothing', async () => {
    prepareWebTextWorker(create);
    const [waiting] = started;
    expect(waiting.sent.map((m) => m.id)).toEqual([0]);
    const read = webTextInWorker('<p>page</p>', settings);
    expect(started).toHaveLength(1);
    expect(waiting.sent.map((m) => m.id)).toEqual([0, 1]);
    waiting.onmessage?.({ data: { id: 0, text: 'warm-up', cut: false } } as MessageEvent);
    waiting.onmessage?.({ data: { id: 1, text: 'page ', cut: false } } as MessageEvent);
    // The replacement is started by a `then` attached inside `webTextInWorker`, ahead of this one,
    // so it exists once this line has passed.
    await expect(read).resolves.toEqual({ text: 'page ', cut: false });
    expect(waiting.ended).toBe(true);
    // A new worker waits for the next page while the extractor is open, none once it has closed.
    expect(started).toHaveLength(2);
    releaseWebTextWorker();
    expect(started[1].ended).toBe(true);
    const late = webTextInWorker('<p>late</p>', settings);
    // With no standby left, the late page created a third worker, whose handler was set before
    // `webTextInWorker` returned.
    started[2].onmessage?.({ data: { id: 1, text: 'late ', cut: false } } as MessageEvent);
    await late;
    expect(started).toHaveLength(3);
  });
});
