// Browser driver: the SQLite-WebAssembly engine runs in a dedicated worker and keeps the database file
// in the origin-private file system. The worker is started once and its open database is shared by
// every caller, also when several first uses overlap, and by the app's other tabs (see shared.ts).
import { WorkerConnection } from './connection';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from './definitions';
import { statementBuffers } from './packedStatements';
import { UNAVAILABLE, type WorkerRequestBody, type WorkerResponse, type WorkerResult } from './protocol';
import { SharedDatabase } from './shared';

type Pending = { resolve(result: WorkerResult): void; reject(error: Error): void };

/** Request/response over one worker; a worker that dies fails every request still waiting. */
class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseUnavailableError(`database worker failed: ${event.message || 'could not start'}`));
    };
    worker.onmessageerror = () => this.fail(new DatabaseUnavailableError('database worker sent an unreadable message'));
  }

  request(body: WorkerRequestBody): Promise<WorkerResult> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The packed values move over rather than being copied; nothing here reads them again.
      this.worker.postMessage({ ...body, id }, 'batch' in body ? statementBuffers(body.batch) : []);
    });
  }

  terminate(reason: Error): void {
    this.fail(reason);
    this.worker.terminate();
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiting.resolve(response.result);
    } else {
      const { name, message } = response.error;
      if (name === UNAVAILABLE) {
        waiting.reject(new DatabaseUnavailableError(message));
      } else {
        const error = new Error(message);
        error.name = name;
        waiting.reject(error);
      }
    }
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export class WebSqlDriver implements SqlDriver {
  private opening: { fileName: string; connection: Promise<SqlConnection> } | undefined;
  private shared: SharedDatabase | undefined;
  private readonly changeListeners = new Set<() => void>();

  /** Calls `listener` after every change another tab of the app made to the database. */
  onChangeElsewhere(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  open(fileName: string): Promise<SqlConnection> {
    if (this.opening) {
      if (this.opening.fileName !== fileName) {
        return Promise.reject(new Error(`the database worker already holds ${this.opening.fileName}`));
      }
      return this.opening.connection;
    }
    const connection = this.start(fileName);
    this.opening = { fileName, connection };
    // A failed open is not kept: the next use starts a fresh worker and tries again.
    connection.catch(() => {
      if (this.opening?.connection === connection) this.opening = undefined;
    });
    return connection;
  }

  private async start(fileName: string): Promise<SqlConnection> {
    if (typeof BroadcastChannel === 'undefined' || typeof navigator === 'undefined' || !navigator.locks) {
      // Without locks or channels this tab is the only one that can use the file.
      return new WorkerConnection(await this.startWorker(fileName));
    }
    if (!this.shared) {
      this.shared = new SharedDatabase(`pithly-db:${fileName}`, new BroadcastChannel(`pithly-db:${fileName}`), navigator.locks, () =>
        this.startWorker(fileName),
      );
      this.shared.onChangeElsewhere(() => this.changeListeners.forEach((listener) => listener()));
    }
    await this.shared.request({ op: 'open', fileName });
    return new WorkerConnection(this.shared);
  }

  /** Starts a database worker and opens the file in it. */
  private async startWorker(fileName: string): Promise<WorkerClient> {
    let client: WorkerClient;
    try {
      if (typeof Worker === 'undefined') throw new Error('this browser has no workers');
      client = new WorkerClient(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
    } catch (error) {
      throw new DatabaseUnavailableError(`database worker could not start: ${describe(error)}`, { cause: error });
    }
    askForPersistentStorage();
    try {
      await client.request({ op: 'open', fileName });
    } catch (error) {
      const reason =
        error instanceof DatabaseUnavailableError ? error : new DatabaseUnavailableError(`database could not be opened: ${describe(error)}`, { cause: error });
      client.terminate(reason);
      throw reason;
    }
    // Where the file lives: the SAH-pool VFS of the origin-private file system.
    console.log(`opfs-sahpool:/${fileName}`);
    return client;
  }
}

/** Best effort: ask the browser not to evict the origin's storage (and with it the texts) under pressure. */
function askForPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here; the database still works, only without the eviction guard.
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
