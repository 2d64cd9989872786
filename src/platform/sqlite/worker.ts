/// <reference lib="webworker" />
// Database worker: owns the SQLite-WebAssembly engine and the one database file, stored in the
// origin-private file system through the SAH-pool VFS (which needs no cross-origin isolation).
// Requests are handled strictly in arrival order; each one runs to completion before the next.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { type PackedRows, rowBuffers } from './packedRows';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './protocol';
import { UNAVAILABLE } from './protocol';
import { setUpFile, WasmDatabaseCore } from './wasmEngine';

declare const self: DedicatedWorkerGlobalScope;

let opened: { fileName: string; core: Promise<WasmDatabaseCore> } | undefined;

// The pool's files can still be held for a moment by the worker of a page that is being reloaded;
// a few short retries cover that. Another open tab holds them for good: then the open fails.
const RETRY_DELAYS_MS = [100, 250, 500];

async function openDatabase(fileName: string): Promise<WasmDatabaseCore> {
  if (!/^[\w.-]+$/.test(fileName)) throw new Error(`invalid database file name: ${fileName}`);
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  setUpFile(db);
  return new WasmDatabaseCore(sqlite3, db);
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // Without this a failed start (files held elsewhere) tries to delete the pool and every text in it.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined || (error instanceof Error && error.message.includes('Missing required OPFS'))) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  if (request.op === 'open') {
    if (opened && opened.fileName !== request.fileName) {
      throw new Error(`this worker already holds ${opened.fileName}`);
    }
    opened ??= { fileName: request.fileName, core: openDatabase(request.fileName) };
    await opened.core;
    return;
  }
  if (!opened) throw new Error('database is not open');
  return (await opened.core).handle(request);
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => reply({ id: request.id, ok: true, result }, isPackedRows(result) ? rowBuffers(result) : []),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      const name = request.op === 'open' ? UNAVAILABLE : error instanceof Error ? error.name : 'Error';
      reply({ id: request.id, ok: false, error: { name, message } });
    },
  );
};

function reply(response: WorkerResponse, transfer: ArrayBuffer[] = []): void {
  self.postMessage(response, transfer);
}

function isPackedRows(result: WorkerResult): result is PackedRows {
  return typeof result === 'object' && 'kinds' in result;
}
