// The browser driver's bookkeeping, with a stand-in worker: one worker for overlapping first opens,
// a failed open retried with a fresh worker, a dying worker failing what is still waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseUnavailableError } from './definitions';
import type { WorkerRequest, WorkerResponse } from './protocol';
import { WebSqlDriver } from './web';

/**
 * Stands in for the global `Worker`, so `WebSqlDriver` builds it itself and a test reaches the
 * instances through the static `made`. `answer` is static too, because a test must set the reply
 * to `open` before the worker exists.
 */
class StubWorker {
  static made: StubWorker[] = [];
  static answer: (request: WorkerRequest) => WorkerResponse | undefined = (r) => ({ id: r.id, ok: true, result: undefined });
  onmessage: ((e: { data: WorkerResponse }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly received: WorkerRequest[] = [];
  readonly transferred: unknown[][] = [];
  constructor() {
    StubWorker.made.push(this);
  }
  postMessage(request: WorkerRequest, transfer: unknown[] = []) {
    this.received.push(request);
    this.transferred.push(transfer);
    const response = StubWorker.answer(request);
    // The reply comes in a microtask, after `postMessage` has returned, as a real worker's would
    // never come inside the call. An `answer` that returns undefined leaves the request pending.
    if (response) queueMicrotask(() => this.onmessage?.({ data: response }));
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `preventDefault` has to be there: the driver's error handler calls it before failing the
   * pending requests.
   */
  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }
}

beforeEach(() => {
  StubWorker.made = [];
  StubWorker.answer = (r) => ({ id: r.id, ok: true, result: r.op === 'getUserVersion' ? 6 : undefined });
  vi.stubGlobal('Worker', StubWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebSqlDriver', () => {
  it('starts one worker for overlapping first opens and hands over the parameters apart from the SQL', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const driver = new WebSqlDriver();
    const [a, b] = await Promise.all([driver.open('summdb3.db'), driver.open('summdb3.db')]);
    // The second call finds `opening` already set, since `open` stores it before anything is
    // awaited, and gets the same promise.
    expect(a).toBe(b);
    expect(StubWorker.made).toHaveLength(1);
    expect(log.mock.calls).toEqual([['opfs-sahpool:/summdb3.db']]);
    await a.run('INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)', ["it's", 'body']);
    // A single `open` is what the path without Web Locks or BroadcastChannel sends; through
    // `SharedDatabase` the worker would get a second one.
    expect(StubWorker.made[0].received.map((r) => r.op)).toEqual(['open', 'run']);
    const sent = StubWorker.made[0].received[1] as Extract<WorkerRequest, { op: 'run' }>;
    expect(sent.batch.sql).toEqual(['INSERT INTO my_table (txt_name, txt_body) VALUES (?, ?)']);
    // Two texts of 4 bytes each lie end to end in 8 bytes, with no separator and the quote
    // unescaped.
    expect(new TextDecoder().decode(sent.batch.bytes)).toBe("it'sbody");
    // Index 1 is the `run` request. The stub only records the transfer list, so the buffers stay
    // readable here; a real transfer would detach them.
    expect(StubWorker.made[0].transferred[1]).toEqual([sent.batch.plan.buffer, sent.batch.bytes.buffer]);
  });

  it('reports a failed open as DatabaseUnavailableError and retries with a new worker', async () => {
    StubWorker.answer = (r) => ({ id: r.id, ok: false, error: { name: 'DatabaseUnavailableError', message: 'quota' } });
    const driver = new WebSqlDriver();
    await expect(driver.open('summdb3.db')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(StubWorker.made[0].terminated).toBe(true);

    // The retry works on the same driver because the rejected open has cleared `opening`.
    StubWorker.answer = (r) => ({ id: r.id, ok: true, result: undefined });
    await driver.open('summdb3.db');
    expect(StubWorker.made).toHaveLength(2);
  });

  it('keeps statement errors as ordinary errors', async () => {
    const driver = new WebSqlDriver();
    const db = await driver.open('summdb3.db');
    // Set only after the open has succeeded, so that just the statement fails.
    StubWorker.answer = (r) => ({ id: r.id, ok: false, error: { name: 'SQLite3Error', message: 'NOT NULL constraint failed' } });
    const failure = db.run('INSERT INTO my_table (txt_name) VALUES (?)', [null]);
    await expect(failure).rejects.toThrow('NOT NULL constraint failed');
    await expect(failure).rejects.not.toBeInstanceOf(DatabaseUnavailableError);
  });

  it('fails requests still waiting when the worker dies, and every later one', async () => {
    const driver = new WebSqlDriver();
    const db = await driver.open('summdb3.db');
    StubWorker.answer = () => undefined; // no answer: the request stays waiting
    const waiting = db.query('SELECT * FROM my_table');
    StubWorker.made[0].crash('out of memory');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // The client keeps the crash error and rejects without posting; were this request posted, it
    // would wait forever, as the stub no longer answers.
    await expect(db.getUserVersion()).rejects.toThrow(/out of memory/);
  });
});
