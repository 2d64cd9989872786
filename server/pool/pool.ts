// A fixed pool of worker threads for the CPU-heavy summary work, so that one long text never
// holds up other requests or the static files. The threads also do the request checks of large
// bodies (base64, UTF-8, word count), which would otherwise stall the main thread. Each job has a
// time limit and each thread a heap limit; a thread that passes either is replaced, and only its
// own job fails. Clients take turns for the threads (see fairQueue.ts). What a job is (a summary
// request) is the thread script's business: the pool moves bodies, verdicts and outcomes.
import { Worker } from 'node:worker_threads';

import { FairQueue, type ClientKey, type FairLimits } from './fairQueue';
import type { FromWorker, ToWorker } from './protocol';

export class JobTimeoutError extends Error {}
export class PoolBusyError extends Error {}
export class WorkerMemoryError extends Error {}
/** The thread found the job's body unfit: `status` and `reason` say why, for the caller to pass on. */
export class JobRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export interface PoolJob<Checked> {
  body: Uint8Array;
  /** Handed to the thread's check with the body (for summaries: the client word). */
  context: unknown;
  client: ClientKey;
  /** Asked once the thread has checked the request; throws to refuse it. */
  admit(checked: Checked): Promise<void>;
}

export interface PoolResult<Checked, Outcome> {
  checked: Checked;
  outcome: Outcome;
}

interface Job<C, O> extends PoolJob<C> {
  id: number;
  /** When the job entered the queue: the time limit counts from there. */
  queuedAt: number;
  checked?: C;
  resolve(result: PoolResult<C, O>): void;
  reject(error: Error): void;
}

interface Slot<C, O> {
  worker: Worker;
  job?: Job<C, O>;
  startedAt?: number;
  timer?: ReturnType<typeof setTimeout>;
}

export interface PoolOptions {
  size: number;
  jobTimeoutMs: number;
  /** Heap limit of each thread in MB; 0 leaves V8's default. */
  heapMb?: number;
  fairness?: Partial<FairLimits>;
  /** The thread's script (one that calls `serveJobs`). */
  entry: URL;
}

/** A body that owns its whole memory moves to the thread without a copy. */
function transferable(body: Uint8Array): ArrayBuffer[] {
  return body.byteOffset === 0 && body.byteLength === body.buffer.byteLength && body.buffer instanceof ArrayBuffer ? [body.buffer] : [];
}

export class WorkerPool<C = unknown, O = unknown> {
  private readonly slots: Slot<C, O>[] = [];
  private readonly queue: FairQueue<Job<C, O>>;
  private readonly sweeper: ReturnType<typeof setInterval>;
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: PoolOptions) {
    this.queue = new FairQueue<Job<C, O>>({
      perUser: 2,
      perAddress: 2,
      queuedPerClient: 8,
      queuedTotal: options.size * 32,
      ...options.fairness,
    });
    for (let i = 0; i < options.size; i++) this.slots.push(this.spawn());
    // Jobs that waited out their time limit are answered even while every thread is busy.
    this.sweeper = setInterval(() => this.dropExpired(), 500);
    this.sweeper.unref();
  }

  get size(): number {
    return this.slots.length;
  }

  /** Whether a job of this client would find room in the queue now (checked before its body is read). */
  hasRoom(client: ClientKey): boolean {
    return !this.closed && this.queue.hasRoom(client);
  }

  summarize(job: PoolJob<C>): Promise<PoolResult<C, O>> {
    if (this.closed) return Promise.reject(new Error('pool closed'));
    return new Promise((resolve, reject) => {
      const full: Job<C, O> = { ...job, id: this.nextId++, queuedAt: Date.now(), resolve, reject };
      if (!this.queue.push(full, job.client)) {
        reject(new PoolBusyError('server busy'));
        return;
      }
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.sweeper);
    for (const job of this.queue.remove(() => true)) job.reject(new Error('pool closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }

  private spawn(): Slot<C, O> {
    const heapMb = this.options.heapMb ?? 0;
    const slot: Slot<C, O> = {
      worker: new Worker(this.options.entry, heapMb > 0 ? { resourceLimits: { maxOldGenerationSizeMb: heapMb } } : {}),
    };
    slot.worker.on('message', (message: FromWorker) => this.onMessage(slot, message));
    slot.worker.on('error', (error: Error & { code?: string }) =>
      this.replace(slot, error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? new WorkerMemoryError('summary needed too much memory') : error),
    );
    slot.worker.on('exit', (code) => {
      if (!this.closed) this.replace(slot, new Error(`worker stopped (${code})`));
    });
    return slot;
  }

  private leastLeftMs(): number {
    return Math.min(1000, this.options.jobTimeoutMs / 10);
  }

  private timeLeft(job: Job<C, O>): number {
    return this.options.jobTimeoutMs - (Date.now() - job.queuedAt);
  }

  /** A job that waited (nearly) all of its time limit in the queue is not started at all. */
  private dropExpired(): void {
    for (const job of this.queue.remove((j) => this.timeLeft(j) < this.leastLeftMs())) job.reject(new JobTimeoutError('summary waited too long'));
  }

  private dispatch(): void {
    if (this.closed) return;
    this.dropExpired();
    for (const slot of this.slots) {
      if (slot.job) continue;
      const entry = this.queue.next();
      if (!entry) return;
      const job = entry.item;
      slot.job = job;
      slot.startedAt = entry.startedAt;
      slot.timer = setTimeout(() => this.replace(slot, new JobTimeoutError('summary took too long')), this.timeLeft(job));
      const message: ToWorker = { type: 'job', id: job.id, body: job.body, context: job.context };
      slot.worker.postMessage(message, transferable(job.body));
    }
  }

  private release(slot: Slot<C, O>): Job<C, O> | undefined {
    const job = slot.job;
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.timer = undefined;
    if (job) this.queue.finished(job.client, slot.startedAt ?? Date.now());
    return job;
  }

  private onMessage(slot: Slot<C, O>, message: FromWorker): void {
    const job = slot.job;
    if (!job || job.id !== message.id) return;
    switch (message.type) {
      case 'checked':
        job.checked = message.checked as C;
        job.admit(job.checked).then(
          () => {
            if (slot.job === job) slot.worker.postMessage({ type: 'go', id: job.id } satisfies ToWorker);
          },
          (error: Error) => {
            if (slot.job !== job) return;
            slot.worker.postMessage({ type: 'drop', id: job.id } satisfies ToWorker);
            this.settle(slot, () => job.reject(error));
          },
        );
        return;
      case 'refused':
        return this.settle(slot, () => job.reject(new JobRefusedError(message.status, message.reason)));
      case 'done':
        return this.settle(slot, () => job.resolve({ checked: job.checked!, outcome: message.outcome as O }));
      case 'failed':
        return this.settle(slot, () => job.reject(new Error(message.error)));
    }
  }

  private settle(slot: Slot<C, O>, answer: () => void): void {
    this.release(slot);
    answer();
    this.dispatch();
  }

  /** A thread that crashed, ran out of memory or ran too long is replaced by a fresh one. */
  private replace(slot: Slot<C, O>, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return; // already replaced
    const job = this.release(slot);
    this.slots.splice(index, 1);
    void slot.worker.terminate();
    if (!this.closed) this.slots.push(this.spawn());
    job?.reject(error);
    this.dispatch();
  }
}
