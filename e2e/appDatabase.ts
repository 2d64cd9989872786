// Direct access to the built app's texts database from a test browser: the app's own database
// worker, started from a same-origin page that is not the app (the app's worker would hold the file).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { WorkerRequestBody } from '../src/platform/sqlite/protocol';
import { CREATE_LIBRARY_TABLE, CREATE_SNIPPETS_TABLE, DATABASE_VERSION } from '../src/utils/db_manager/schema';

/** The built app's database worker (the one that holds the SQLite WebAssembly engine), in the folder the server serves. */
export function appDatabaseWorker(): string {
  const assets = join(process.env.PITHLY_STATIC_DIR ?? join(import.meta.dirname, '..', 'dist'), 'assets');
  const name = readdirSync(assets).find((f) => /^worker-.*\.js$/.test(f) && readFileSync(join(assets, f), 'utf8').includes('installOpfsSAHPoolVfs'));
  if (!name) throw new Error('no database worker in dist/assets: run npm run build first');
  return `/assets/${name}`;
}

/**
 * Opens the app's file and runs the requests in order; gives their results. Leaves the page on a
 * same-origin address that is not the app, with the file closed again.
 */
export async function onAppDatabase(page: Page, serverUrl: string, requests: WorkerRequestBody[]): Promise<unknown[]> {
  await page.goto(`${serverUrl}/healthz`);
  return page
    .evaluate(
      ([workerUrl, all]) =>
        new Promise<unknown[]>((resolve, reject) => {
          const worker = new Worker(workerUrl, { type: 'module' });
          const answers: unknown[] = [];
          worker.onerror = (e) => reject(new Error(e.message));
          worker.onmessage = (e: MessageEvent<{ ok: boolean; result: unknown; error?: { message: string } }>) => {
            if (!e.data.ok) return reject(new Error(e.data.error?.message));
            answers.push(e.data.result);
            if (answers.length === all.length) {
              worker.terminate();
              resolve(answers);
            }
          };
          all.forEach((request, i) => worker.postMessage({ ...request, id: i + 1 }));
        }),
      [appDatabaseWorker(), [{ op: 'open', fileName: 'summdb3.db' } as WorkerRequestBody, ...requests]] as const,
    )
    .then((answers) => answers.slice(1));
}

/** A fresh profile's texts database holding the given saved texts (in their row-id order), as the app would have made it. */
export async function seedLibrary(
  page: Page,
  serverUrl: string,
  rows: { _id?: number; txt_name: string; txt_body: string; txt_tags: string }[],
): Promise<void> {
  await onAppDatabase(page, serverUrl, [
    { op: 'exec', sql: CREATE_SNIPPETS_TABLE },
    { op: 'exec', sql: CREATE_LIBRARY_TABLE },
    {
      op: 'transaction',
      statements: rows.map((r) => ({ sql: 'INSERT INTO processed_texts VALUES (?, ?, ?, ?)', params: [r._id ?? null, r.txt_name, r.txt_body, r.txt_tags] })),
    },
    { op: 'setUserVersion', version: DATABASE_VERSION },
  ]);
}
