// Several tabs or windows of the app, one database file. The file can be open in one worker only
// (the SAH-pool VFS holds it exclusively), so the tab that holds a Web Lock owns the worker and the
// file; the other tabs send their requests over a BroadcastChannel and the owner answers them. When
// the owner goes (its tab closes), the lock passes to a waiting tab, which opens the file and takes
// over; requests still unanswered are sent again to the new owner. Every change is announced, so a
// tab can read again what another one changed.
import type { DatabaseWorker } from './connection';
import { DatabaseUnavailableError } from './definitions';
import { UNAVAILABLE, type WorkerRequestBody, type WorkerResponse, type WorkerResult } from './protocol';

type Message =
  | { kind: 'request'; from: string; id: number; body: WorkerRequestBody }
  | { kind: 'response'; to: string; id: number; response: WorkerResponse }
  | { kind: 'owner'; tab: string }
  | { kind: 'changed'; by: string };

/** The parts of BroadcastChannel used here (tests give an in-memory one). */
export interface ChannelLike {
  postMessage(message: Message): void;
  onmessage: ((event: MessageEvent<Message>) => void) | null;
}

export interface LocksLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

const WRITES = new Set<WorkerRequestBody['op']>(['exec', 'run', 'transaction', 'setUserVersion']);

/** An owner that gives no answer in this time is taken to be gone (a frozen or hung tab). */
export const OWNER_WAIT_MS = 20_000;
const TAKEN_KEPT = 500;
export const OWNER_SILENT = 'Another window of the app holds your texts and does not answer. Please close it, or reload this one.';

export class SharedDatabase {
  private readonly tab = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private owning = false;
  private own: Promise<DatabaseWorker> | undefined;
  private readonly waiting = new Map<
    number,
    { body: WorkerRequestBody; resolve(r: WorkerResult): void; reject(e: Error): void; timer: ReturnType<typeof setTimeout> }
  >();
  private nextId = 1;
  private readonly changeListeners = new Set<() => void>();
  /** Requests of other tabs this owner took, by tab and id: one sent again is not run again (the first answers). */
  private readonly taken = new Set<string>();

  constructor(
    lockName: string,
    private readonly channel: ChannelLike,
    locks: LocksLike,
    /** Starts this tab's worker and opens the file in it; called once this tab owns the lock. */
    private readonly startWorker: () => Promise<DatabaseWorker>,
  ) {
    channel.onmessage = (event) => this.receive(event.data);
    // Held for the tab's life: the callback's promise never settles.
    void locks.request(lockName, () => {
      this.becomeOwner();
      return new Promise<void>(() => {});
    });
  }

  /** Calls `listener` after every change made by another tab. */
  onChangeElsewhere(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  request(body: WorkerRequestBody): Promise<WorkerResult> {
    if (this.owning) return this.runHere(body, this.tab);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new OwnerSilentError(OWNER_SILENT));
      }, OWNER_WAIT_MS);
      this.waiting.set(id, { body, resolve, reject, timer });
      this.channel.postMessage({ kind: 'request', from: this.tab, id, body });
    });
  }

  private becomeOwner(): void {
    this.owning = true;
    this.channel.postMessage({ kind: 'owner', tab: this.tab });
    // What was sent to the owner before and never answered runs here now.
    for (const [id, w] of this.waiting) {
      this.waiting.delete(id);
      clearTimeout(w.timer);
      this.runHere(w.body, this.tab).then(w.resolve, w.reject);
    }
  }

  /** This tab's worker, started at the first request; a start that failed is tried again at the next. */
  private ownWorker(): Promise<DatabaseWorker> {
    if (!this.own) {
      const started = this.startWorker();
      this.own = started;
      started.catch(() => {
        if (this.own === started) this.own = undefined;
      });
    }
    return this.own;
  }

  private async runHere(body: WorkerRequestBody, by: string): Promise<WorkerResult> {
    const worker = await this.ownWorker();
    const result = await worker.request(body);
    if (WRITES.has(body.op)) {
      this.channel.postMessage({ kind: 'changed', by });
      if (by !== this.tab) this.changed();
    }
    return result;
  }

  private receive(message: Message): void {
    switch (message.kind) {
      case 'request': {
        if (!this.owning) return;
        const key = `${message.from}:${message.id}`;
        if (this.taken.has(key)) return;
        this.taken.add(key);
        if (this.taken.size > TAKEN_KEPT) this.taken.delete(this.taken.values().next().value!);
        void this.runHere(message.body, message.from)
          .then(
            (result): WorkerResponse => ({ id: message.id, ok: true, result }),
            (error: unknown): WorkerResponse => ({ id: message.id, ok: false, error: errorRecord(error) }),
          )
          .then((response) => this.channel.postMessage({ kind: 'response', to: message.from, id: message.id, response }));
        return;
      }
      case 'response': {
        if (message.to !== this.tab) return;
        const w = this.waiting.get(message.id);
        if (!w) return;
        this.waiting.delete(message.id);
        clearTimeout(w.timer);
        if (message.response.ok) w.resolve(message.response.result);
        else w.reject(errorOf(message.response.error));
        return;
      }
      case 'owner':
        // A new owner: what the old one left unanswered goes to it.
        for (const [id, w] of this.waiting) this.channel.postMessage({ kind: 'request', from: this.tab, id, body: w.body });
        return;
      case 'changed':
        if (message.by !== this.tab) this.changed();
        return;
    }
  }

  private changed(): void {
    for (const listener of this.changeListeners) {
      try {
        listener();
      } catch (error) {
        console.log('a database change listener failed', error);
      }
    }
  }
}

/** The owning tab does not answer: not the device's storage, which is fine. */
export class OwnerSilentError extends Error {
  override readonly name = 'OwnerSilentError';
}

function errorRecord(error: unknown): { name: string; message: string } {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
}

function errorOf({ name, message }: { name: string; message: string }): Error {
  if (name === UNAVAILABLE) return new DatabaseUnavailableError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
