/// <reference lib="webworker" />
// Test page helper (never shipped): puts a database file that another build wrote into the app's
// SAH pool, as that build would have left it, then lets the pool go so that the app can open it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<{ name: string; bytes: Uint8Array }>) => {
  try {
    const pool = await (await sqlite3InitModule()).installOpfsSAHPoolVfs({});
    await pool.importDb(`/${event.data.name}`, event.data.bytes);
    pool.pauseVfs();
    self.postMessage('placed');
  } catch (error) {
    self.postMessage(`failed: ${String(error)}`);
  }
};
