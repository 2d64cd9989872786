/*
 * Plays the worker's side of the messages to test `startPdfWorker`, then tests `readPdfInParts`
 * with plain async functions as readers and no worker at all. In the first group `reply` calls the
 * handler set on the fake, while `sent` keeps what came the other way. Reading ids are chosen by
 * the code under test, so a test takes them from the last 'read' request before it replies. Timers
 * are real here, and `tick` lets pending promises run.
 */
import { describe, expect, it } from 'vitest';

import { PdfNeedsPassword, PdfReadError } from '../pdf';
import { readPdfInParts, splitPages } from '../pdfParts';
import { ReadCancelled } from '../readLimits';
import { startPdfWorker } from './pdfInWorkers';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfProtocol';

/** A worker that records what it is sent and replies as the test says. */
function fakeWorker() {
  const sent: PdfWorkerRequest[] = [];
  const fake = {
    onmessage: null as ((event: MessageEvent<PdfWorkerReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage: (request: PdfWorkerRequest) => void sent.push(request),
    terminate: () => undefined,
  };
  // The handler must already be set when this is called: without one, the call throws.
  const reply = (message: PdfWorkerReply) => fake.onmessage!({ data: message } as MessageEvent<PdfWorkerReply>);
  // `filter` makes a new array, so `pop` takes nothing out of `sent`, and a later 'password' or
  // 'stop' message does not hide the read.
  const lastRead = () => sent.filter((r) => r.kind === 'read').pop() as Extract<PdfWorkerRequest, { kind: 'read' }>;
  return { fake, sent, reply, lastRead };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer given by an async
 * callback has been passed on by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a PDF worker, from the screen', () => {
  it('hands the bytes over with the part’s share, answers the password question, reports the opening and the pages, and gives the part', async () => {
    const { fake, sent, reply, lastRead } = fakeWorker();
    const worker = startPdfWorker(() => fake);
    reply({ kind: 'loaded' });
    await worker.loaded;
    const bytes = new Uint8Array([1, 2, 3]);
    const pages: number[] = [];
    const asked: string[] = [];
    const opened: unknown[] = [];
    const part = worker.readPart(bytes, {
      share: { index: 1, of: 2 },
      onOpen: (count, password) => opened.push([count, password]),
      // The comma expression notes the reason and then gives 'river' as the answer.
      askPassword: async (reason) => (asked.push(reason), 'river'),
      onPage: (page) => pages.push(page),
    });
    const { id } = lastRead();
    // A function cannot be posted to a worker, so `askPassword` travels as the flag `ask`, and the
    // question comes back as a message.
    expect(lastRead()).toMatchObject({ share: { index: 1, of: 2 }, ask: true, bytes });
    reply({ kind: 'ask', id, reason: 'need' });
    reply({ kind: 'opened', id, pageCount: 5, password: 'river' });
    reply({ kind: 'page', id, page: 2, pageCount: 5 });
    // Another reading's page is not this one's.
    reply({ kind: 'page', id: id + 100, page: 3, pageCount: 5 });
    await tick();
    expect(sent).toContainEqual({ kind: 'password', id, password: 'river' });
    reply({ kind: 'done', id, part: { pageTexts: ['b', 'c', 'd', 'e'], pageCount: 5 } });
    expect(await part).toEqual({ pageTexts: ['b', 'c', 'd', 'e'], pageCount: 5 });
    expect({ pages, asked, opened }).toEqual({ pages: [2], asked: ['need'], opened: [[5, 'river']] });
  });

  it.each([
    ['cancelled', ReadCancelled],
    ['needs password', PdfNeedsPassword],
    ['unreadable', PdfReadError],
  ] as const)('gives the reader’s own error for a reading that failed as %s', async (failure, type) => {
    const { fake, reply, lastRead } = fakeWorker();
    const worker = startPdfWorker(() => fake);
    const part = worker.readPart(new Uint8Array(1), {});
    // Uses the id straight after `readPart`, with no 'loaded' reply played: the read request has
    // to be posted synchronously, without waiting for the worker to load.
    reply({ kind: 'failed', id: lastRead().id, failure, message: 'bad xref' });
    await expect(part).rejects.toBeInstanceOf(type);
  });

  it('stops the reading in the worker when cancelled, and fails what it reads when the worker dies', async () => {
    const { fake, sent, lastRead } = fakeWorker();
    const worker = startPdfWorker(() => fake);
    const stop = new AbortController();
    const part = worker.readPart(new Uint8Array(1), { signal: stop.signal });
    stop.abort();
    // The fake never replies to the stop, so the rejection has to come from the screen's side.
    await expect(part).rejects.toBeInstanceOf(ReadCancelled);
    expect(sent).toContainEqual({ kind: 'stop', id: lastRead().id });

    const other = worker.readPart(new Uint8Array(1), {});
    // An error event names no reading, so it has to fail the one still open.
    fake.onerror!({ message: 'out of memory' } as ErrorEvent);
    await expect(other).rejects.toBeInstanceOf(PdfReadError);
  });

  it('says the worker could not load when it fails before its code ran', async () => {
    const { fake } = fakeWorker();
    const worker = startPdfWorker(() => fake);
    fake.onerror!({ message: '' } as ErrorEvent);
    await expect(worker.loaded).rejects.toThrow('The PDF worker failed.');
  });
});

describe('parts read side by side', () => {
  it('starts every part at once, gives each its range and the password the first was given, and joins a word split across parts', async () => {
    const started: { pages?: unknown; password?: string }[] = [];
    const readers = [0, 1].map((i) => async (_bytes: Uint8Array, options: Parameters<Parameters<typeof readPdfInParts>[0][0]>[1]) => {
      // Holds a place when a reader starts; the entry is later replaced by index, so the order in
      // which the readers finish does not matter.
      started.push({});
      // The second part opens the file first and must wait for the password.
      const password = i === 0 ? await tick().then(() => 'river') : await options.askPassword!('need');
      // The first reader's password leaves it only through this call, which is what lets the
      // second reader's pending `askPassword` resolve to 'river'.
      options.onOpen!(24, password);
      started[i] = { pages: splitPages(24, options.share!.of)[options.share!.index], password };
      const pageTexts = i === 0 ? ['a pack-\nage here'] : ['the package'];
      // Each part lists its words and, for each page text, the joined forms it could not confirm.
      // 'package' is unjoined in the first part and a known word in the second, so only both lists
      // together turn 'pack-' and 'age' into 'package'.
      const listed =
        i === 0 ? { words: new Set(['a', 'pack', 'age', 'here']), unjoined: [['package']] } : { words: new Set(['the', 'package']), unjoined: [[]] };
      return { pageTexts, pageCount: 24, listed };
    });
    const text = await readPdfInParts(readers, new Uint8Array(10), {});
    expect(started).toEqual([
      { pages: { from: 1, to: 12 }, password: 'river' },
      { pages: { from: 13, to: 24 }, password: 'river' },
    ]);
    expect(text).toEqual({ text: 'a package here\r\nthe package', pageCount: 24, hasText: true });
  });
});
