// A fixed pool of worker threads for the CPU-heavy summary work, so that one long text never
// holds up other requests or the static files. The threads also do the request checks of large
// bodies (base64, UTF-8, word count), which would otherwise stall the main thread. Each job has a
// time limit and each thread a heap limit; a thread that passes either is replaced, and only its
// own job fails. Clients take turns for the threads (see fairQueue.ts); a job that could not be
// done within its time limit is refused at once. What a job is (a summary request) is the thread
// script's business: the pool moves bodies, verdicts and outcomes.
import { Worker } from 'node:worker_threads';

import { CostModel } from './costModel';
import { type ClientKey, FairQueue, type Started } from './fairQueue';
import type { FromWorker, ToWorker } from './protocol';

export class JobTimeoutError extends Error {}
export class WorkerMemoryError extends Error {}
/** The job could not be done within its time limit; the client may try again in `retryAfterS`. */
export class PoolBusyError extends Error {
  constructor(readonly retryAfterS: number) {
    super('server busy');
  }
}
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
  /** Jobs of one kind (a summary mode) cost alike per byte of body. */
  kind?: string;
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
  job?: Started<Job<C, O>>;
  timer?: ReturnType<typeof setTimeout>;
  /** When it last finished a job, and how many it has run since it started. */
  idleSince: number;
  jobs: number;
  /** Its heap at its first answer (a fresh thread), and at its last. */
  baseline?: number;
  heap?: number;
  /** Bytes held from the memory budget for it, and the call that gives them back. */
  held: number;
  give?: () => void;
}

/** The part of the server's memory budget the pool draws on. */
export interface MemoryLedger {
  readonly total: number;
  readonly free: number;
  hold(bytes: number): () => void;
  /** Lets the pool give back what idle threads hold when another holder runs short. */
  reclaimWith?(reclaim: (bytes: number) => void): void;
}

/** What a thread's heap is taken to hold after a job of a kind not seen yet, and when fresh. */
const FIRST_JOB_HEAP = 64 * 1024 * 1024;
const FRESH_HEAP = 16 * 1024 * 1024;
/**
 * V8 lets a thread's space for new objects grow to 48 MB and keeps it. At 12 MB a thread holds
 * about 18 MB less after ordinary texts, for about 3 % more time.
 */
const YOUNG_GENERATION_MB = 12;
/**
 * A thread's resident memory grows by more than its heap figures say (compiled code, the
 * segmenter's data): under a flood of synonym jobs, by about a quarter more.
 */
const NATIVE_FACTOR = 1.25;
/** The share of the budget threads leave to the clients' bodies and replies. */
const CLIENTS_SHARE = 0.25;

export interface PoolOptions {
  size: number;
  jobTimeoutMs: number;
  /** Heap limit of each thread in MB; 0 leaves V8's default. */
  heapMb?: number;
  /** A thread that has worked and then sat idle this long is swapped for a fresh one, giving its memory back. */
  recycleIdleMs?: number;
  /** The thread's script (one that calls `serveJobs`). */
  entry: URL;
  /**
   * The server's memory budget: what each thread's heap has grown by since it started is held
   * from it, a job starts only when the growth it is expected to need fits in the budget less a
   * quarter left to the clients (threads that sit idle with grown heaps are started afresh to
   * make room, for a job or for a client), and a thread that leaves the budget overdrawn after its
   * job is started afresh.
   */
  memory?: MemoryLedger;
}

/** A body that owns its whole memory moves to the thread without a copy. */
function transferable(body: Uint8Array): ArrayBuffer[] {
  return body.byteOffset === 0 && body.byteLength === body.buffer.byteLength && body.buffer instanceof ArrayBuffer ? [body.buffer] : [];
}

const RETRY_AFTER_MAX_S = 60;

export class WorkerPool<C = unknown, O = unknown> {
  private readonly slots: Slot<C, O>[] = [];
  private readonly queue = new FairQueue<Job<C, O>>();
  private readonly costs = new CostModel();
  /** Per kind, what a thread's heap held after such a job: a running maximum that slowly forgets. */
  private readonly heapAfter = new Map<string, number>();
  private readonly sweeper: ReturnType<typeof setInterval>;
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: PoolOptions) {
    for (let i = 0; i < options.size; i++) this.slots.push(this.spawn());
    options.memory?.reclaimWith?.((bytes) => this.renewIdle(bytes));
    // Jobs that waited out their time limit are answered even while every thread is busy.
    this.sweeper = setInterval(() => {
      this.chargeRunning();
      this.dropExpired();
      this.recycleIdle();
    }, 500);
    this.sweeper.unref();
  }

  get size(): number {
    return this.slots.length;
  }

  /**
   * When a job of `bytes` from this client would be done, in ms from now, were it queued now:
   * the thread time of the work that goes before it (fairQueue.ts) spread over the threads, after
   * the wait for a thread to come free, plus its own run.
   */
  private expectedDoneMs(client: ClientKey, bytes: number, kind: string | undefined, now: number): number {
    const cost = this.costs.estimate(kind, bytes);
    const free = this.slots.some((s) => !s.job);
    const soonestFree = free ? 0 : Math.min(...this.slots.map((s) => (s.job ? Math.max(0, s.job.startedAt + s.job.cost - now) : 0)));
    const before = this.queue.workBefore(client, cost) - cost;
    return soonestFree + before / this.slots.length + cost;
  }

  /** Seconds to wait before trying again, or 0 when a job like this would be done in time (checked before its body is read too). */
  retryAfterS(client: ClientKey, bytes: number, kind?: string): number {
    const late = this.expectedDoneMs(client, bytes, kind, Date.now()) - this.options.jobTimeoutMs;
    return late <= 0 ? 0 : Math.min(RETRY_AFTER_MAX_S, Math.max(1, Math.ceil(late / 1000)));
  }

  summarize(job: PoolJob<C>): Promise<PoolResult<C, O>> {
    if (this.closed) return Promise.reject(new Error('pool closed'));
    const retry = this.retryAfterS(job.client, job.body.byteLength, job.kind);
    if (retry > 0) return Promise.reject(new PoolBusyError(retry));
    return new Promise((resolve, reject) => {
      const full: Job<C, O> = { ...job, id: this.nextId++, queuedAt: Date.now(), resolve, reject };
      this.queue.push(full, job.client, this.costs.estimate(job.kind, job.body.byteLength));
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.sweeper);
    for (const job of this.queue.remove(() => true)) job.reject(new Error('pool closed'));
    for (const slot of this.slots) this.hold(slot, 0);
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }

  private spawn(): Slot<C, O> {
    const heapMb = this.options.heapMb ?? 0;
    const slot: Slot<C, O> = {
      worker: new Worker(this.options.entry, {
        resourceLimits: { ...(heapMb > 0 ? { maxOldGenerationSizeMb: heapMb } : {}), maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
      }),
      idleSince: Date.now(),
      jobs: 0,
      held: 0,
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

  /** Jobs running past their estimate charge their clients as they go. */
  private chargeRunning(): void {
    const now = Date.now();
    for (const slot of this.slots) if (slot.job) this.queue.spent(slot.job, now - slot.job.startedAt);
  }

  /** A job that waited (nearly) all of its time limit in the queue is not started at all. */
  private dropExpired(): void {
    for (const job of this.queue.remove((j) => this.timeLeft(j) < this.leastLeftMs())) job.reject(new JobTimeoutError('summary waited too long'));
  }

  /** Threads that grew while busy and have been idle a while start afresh, one per sweep. */
  private recycleIdle(): void {
    const after = this.options.recycleIdleMs ?? 30_000;
    if (this.closed || after <= 0 || this.queue.size > 0) return;
    const now = Date.now();
    const stale = this.slots.find((s) => !s.job && s.jobs > 0 && now - s.idleSince >= after);
    if (stale) this.renew(stale);
  }

  /** Idle threads with grown heaps start afresh, the largest first, until `bytes` are given back. */
  private renewIdle(bytes: number, keep?: Slot<C, O>): void {
    const grown = this.slots.filter((s) => s !== keep && !s.job && s.held > 0).sort((a, b) => b.held - a.held);
    for (let freed = 0; freed < bytes && grown.length > 0 && !this.closed;) {
      const slot = grown.shift()!;
      freed += slot.held;
      this.renew(slot);
    }
  }

  /** An idle thread is swapped for a fresh one, and what it held of the memory budget goes back. */
  private renew(slot: Slot<C, O>): void {
    this.slots.splice(this.slots.indexOf(slot), 1);
    slot.worker.removeAllListeners('exit');
    void slot.worker.terminate();
    this.hold(slot, 0);
    this.slots.push(this.spawn());
  }

  private hold(slot: Slot<C, O>, bytes: number): void {
    slot.give?.();
    slot.give = undefined;
    slot.held = Math.max(0, bytes);
    if (slot.held > 0 && this.options.memory) slot.give = this.options.memory.hold(slot.held);
  }

  /** Heap bytes a thread is expected to hold beyond its start while it runs a job of `kind`. */
  private growthFor(slot: Slot<C, O>, kind: string | undefined): number {
    const after = this.heapAfter.get(kind ?? '') ?? FIRST_JOB_HEAP;
    return (Math.max(after, slot.heap ?? 0) - (slot.baseline ?? FRESH_HEAP)) * NATIVE_FACTOR;
  }

  /** A thread told how much its heap holds: the budget holds its growth (at least what its running job was given). */
  private noteHeap(slot: Slot<C, O>, heap: number | undefined, reserved = 0): void {
    if (heap === undefined) return;
    slot.baseline ??= heap;
    slot.heap = heap;
    this.hold(slot, Math.max((heap - slot.baseline) * NATIVE_FACTOR, reserved));
  }

  /**
   * Whether a job of `kind` may start on `slot` within the memory budget; idle threads with grown
   * heaps are started afresh to make room. With nothing running it may always start, so the
   * pool never stands still.
   */
  private roomFor(slot: Slot<C, O>, kind: string | undefined): boolean {
    const memory = this.options.memory;
    if (!memory) return true;
    const free = () => memory.free - memory.total * CLIENTS_SHARE;
    const need = () => this.growthFor(slot, kind) - slot.held;
    if (free() < need()) this.renewIdle(need() - free(), slot);
    return free() >= need() || this.slots.every((s) => !s.job);
  }

  private dispatch(): void {
    if (this.closed) return;
    this.dropExpired();
    for (;;) {
      // The free thread that has grown most needs the least more for its next job.
      const slot = this.slots.filter((s) => !s.job).sort((a, b) => (b.heap ?? 0) - (a.heap ?? 0))[0];
      if (!slot) return;
      const now = Date.now();
      const waiting = this.queue.peek(now, this.slots.length);
      if (!waiting || !this.roomFor(slot, waiting.kind)) return;
      const next = this.queue.next(now, this.slots.length)!;
      const job = next.item;
      slot.job = next;
      slot.jobs++;
      this.hold(slot, Math.max(slot.held, this.growthFor(slot, job.kind)));
      slot.timer = setTimeout(() => this.replace(slot, new JobTimeoutError('summary took too long')), this.timeLeft(job));
      const message: ToWorker = { type: 'job', id: job.id, body: job.body, context: job.context };
      slot.worker.postMessage(message, transferable(job.body));
    }
  }

  /** Frees the slot; a job that ran to its end teaches the cost model what it took. */
  private release(slot: Slot<C, O>, ranThrough = false, heap?: number): Job<C, O> | undefined {
    const started = slot.job;
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.timer = undefined;
    slot.idleSince = Date.now();
    if (!started) return undefined;
    const spent = slot.idleSince - started.startedAt;
    this.queue.finished(started, spent);
    // A thread's first job also loads what the thread needs: it says nothing of what jobs cost.
    if (ranThrough && slot.jobs > 1) this.costs.learn(started.item.kind, started.item.body.byteLength, spent);
    if (ranThrough && heap !== undefined) {
      const kind = started.item.kind ?? '';
      const before = this.heapAfter.get(kind);
      this.heapAfter.set(kind, before === undefined ? heap : Math.max(heap, before + 0.1 * (heap - before)));
    }
    this.noteHeap(slot, heap);
    return started.item;
  }

  private onMessage(slot: Slot<C, O>, message: FromWorker): void {
    const job = slot.job?.item;
    if (!job || job.id !== message.id) return;
    switch (message.type) {
      case 'checked':
        if (message.memory !== undefined) slot.baseline ??= message.memory;
        this.noteHeap(slot, message.memory, this.growthFor(slot, job.kind));
        job.checked = message.checked as C;
        job.admit(job.checked).then(
          () => {
            if (slot.job?.item === job) slot.worker.postMessage({ type: 'go', id: job.id } satisfies ToWorker);
          },
          (error: Error) => {
            if (slot.job?.item !== job) return;
            slot.worker.postMessage({ type: 'drop', id: job.id } satisfies ToWorker);
            this.settle(slot, () => job.reject(error), false, undefined);
          },
        );
        return;
      case 'refused':
        return this.settle(slot, () => job.reject(new JobRefusedError(message.status, message.reason)), false, message.memory);
      case 'done':
        return this.settle(slot, () => job.resolve({ checked: job.checked!, outcome: message.outcome as O }), true, message.memory);
      case 'failed':
        return this.settle(slot, () => job.reject(new Error(message.error)), false, message.memory);
    }
  }

  private settle(slot: Slot<C, O>, answer: () => void, ranThrough: boolean, heap: number | undefined): void {
    this.release(slot, ranThrough, heap);
    // A thread that leaves the budget overdrawn gives its memory back at once.
    if (this.options.memory && this.options.memory.free < 0 && slot.held > 0 && !this.closed) this.renew(slot);
    answer();
    this.dispatch();
  }

  /** A thread that crashed, ran out of memory or ran too long is replaced by a fresh one. */
  private replace(slot: Slot<C, O>, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return; // already replaced
    const job = this.release(slot);
    this.hold(slot, 0);
    this.slots.splice(index, 1);
    void slot.worker.terminate();
    if (!this.closed) this.slots.push(this.spawn());
    job?.reject(error);
    this.dispatch();
  }
}
