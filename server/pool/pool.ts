// A fixed pool of worker threads for the CPU-heavy summary work, so that one long text never
// holds up other requests or the static files. Each job has a time limit; a thread that passes
// it is replaced.
import { Worker } from 'node:worker_threads';

import type { Mode, SummaryOutcome } from '../api/wire';
import type { JobReply, JobRequest } from './protocol';

export class JobTimeoutError extends Error {}
export class PoolBusyError extends Error {}

interface Job {
  request: JobRequest;
  /** When the job entered the queue: the time limit counts from there. */
  queuedAt: number;
  resolve(outcome: SummaryOutcome): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job?: Job;
  timer?: ReturnType<typeof setTimeout>;
}

export interface PoolOptions {
  size: number;
  jobTimeoutMs: number;
  /** Jobs waiting beyond this many are refused at once. */
  maxQueue?: number;
}

/** The built server runs worker.mjs beside itself; from source (tests, tsx) the .ts file via tsx. */
function workerEntry(): URL {
  const here = import.meta.url;
  return new URL(here.endsWith('.ts') ? './worker-source.mjs' : './worker.mjs', here);
}

export class WorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;
  private readonly maxQueue: number;

  constructor(private readonly options: PoolOptions) {
    this.maxQueue = options.maxQueue ?? options.size * 64;
    for (let i = 0; i < options.size; i++) this.slots.push(this.spawn());
  }

  get size(): number {
    return this.slots.length;
  }

  run(text: string, mode: Mode): Promise<SummaryOutcome> {
    if (this.closed) return Promise.reject(new Error('pool closed'));
    if (this.queue.length >= this.maxQueue) return Promise.reject(new PoolBusyError('server busy'));
    return new Promise((resolve, reject) => {
      this.queue.push({ request: { id: this.nextId++, text, mode }, queuedAt: Date.now(), resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('pool closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }

  private spawn(): Slot {
    const slot: Slot = { worker: new Worker(workerEntry()) };
    slot.worker.on('message', (reply: JobReply) => this.finish(slot, reply));
    slot.worker.on('error', (error) => this.fail(slot, error));
    slot.worker.on('exit', (code) => {
      if (!this.closed && this.slots.includes(slot)) this.fail(slot, new Error(`worker stopped (${code})`));
    });
    return slot;
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.job) continue;
      let job = this.queue.shift();
      // A job that waited (nearly) all of its time limit in the queue is not started at all.
      const leastLeft = Math.min(1000, this.options.jobTimeoutMs / 10);
      while (job && this.options.jobTimeoutMs - (Date.now() - job.queuedAt) < leastLeft) {
        job.reject(new JobTimeoutError('summary waited too long'));
        job = this.queue.shift();
      }
      if (!job) return;
      slot.job = job;
      const left = this.options.jobTimeoutMs - (Date.now() - job.queuedAt);
      slot.timer = setTimeout(() => this.timeOut(slot), left);
      slot.worker.postMessage(job.request);
    }
  }

  private release(slot: Slot): Job | undefined {
    const job = slot.job;
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.timer = undefined;
    return job;
  }

  private finish(slot: Slot, reply: JobReply): void {
    if (slot.job?.request.id !== reply.id) return;
    const job = this.release(slot)!;
    if (reply.ok) job.resolve(reply.outcome);
    else job.reject(new Error(reply.error));
    this.dispatch();
  }

  /** A thread that crashed or ran too long is replaced by a fresh one. */
  private replace(slot: Slot, error: Error): void {
    const job = this.release(slot);
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    void slot.worker.terminate();
    if (!this.closed) this.slots.push(this.spawn());
    job?.reject(error);
    this.dispatch();
  }

  private fail(slot: Slot, error: Error): void {
    this.replace(slot, error);
  }

  private timeOut(slot: Slot): void {
    this.replace(slot, new JobTimeoutError('summary took too long'));
  }
}
