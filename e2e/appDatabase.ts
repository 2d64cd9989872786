// Direct access to the built app's texts database from a test browser: the app's own database
// worker, started from a same-origin page that is not the app (the app's worker would hold the file).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { SqlStatement, SqlValue } from '../src/platform/sqlite/definitions';
import { type PackedRows, unpackRows } from '../src/platform/sqlite/packedRows';
import { packStatements } from '../src/platform/sqlite/packedStatements';
import type { WorkerRequestBody } from '../src/platform/sqlite/protocol';
import { CREATE_LIBRARY_TABLE, CREATE_SNIPPETS_TABLE, DATABASE_VERSION } from '../src/utils/db_manager/schema';

/** The built app's database worker (the one that holds the SQLite WebAssembly engine), in the folder the server serves. */
export function appDatabaseWorker(): string {
  const assets = join(process.env.PITHLY_STATIC_DIR ?? join(import.meta.dirname, '..', 'dist'), 'assets');
  const name = readdirSync(assets).find((f) => /^worker-.*\.js$/.test(f) && readFileSync(join(assets, f), 'utf8').includes('installOpfsSAHPoolVfs'));
  if (!name) throw new Error('no database worker in dist/assets: run npm run build first');
  return `/assets/${name}`;
}

/** A request to the app's database worker, with its values as the app's connection takes them. */
export type AppDatabaseRequest =
  | Exclude<WorkerRequestBody, { op: 'run' | 'query' | 'transaction' }>
  | { op: 'run' | 'query'; sql: string; params: SqlValue[] }
  | { op: 'transaction'; statements: SqlStatement[] };

/** A packed request or result as it can cross into the page and back: typed arrays as plain ones, bytes in base64. */
type Portable = Record<string, unknown>;

function portableRequest(request: AppDatabaseRequest): Portable {
  if (request.op !== 'run' && request.op !== 'query' && request.op !== 'transaction') return request;
  const { sql, plan, bytes } = packStatements(request.op === 'transaction' ? request.statements : [{ sql: request.sql, params: request.params }]);
  return { op: request.op, batch: { sql, plan: [...plan], bytes: Buffer.from(bytes).toString('base64') } };
}

function resultOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || !('kinds' in answer)) return answer;
  const { names, kinds, values, pieces } = answer as { names: string[]; kinds: number[]; values: number[]; pieces: string[] };
  const rows: PackedRows = {
    names,
    kinds: Uint8Array.from(kinds),
    values: Float64Array.from(values),
    pieces: pieces.map((piece) => new Uint8Array(Buffer.from(piece, 'base64'))),
  };
  return unpackRows(rows);
}

/**
 * Opens the app's file and runs the requests in order; gives their results. Leaves the page on a
 * same-origin address that is not the app, with the file closed again.
 */
export async function onAppDatabase(page: Page, serverUrl: string, requests: AppDatabaseRequest[]): Promise<unknown[]> {
  await page.goto(`${serverUrl}/healthz`);
  return page
    .evaluate(
      ([workerUrl, all]) =>
        new Promise<unknown[]>((resolve, reject) => {
          const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
          const toBase64 = (bytes: Uint8Array) => {
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            return btoa(text);
          };
          const worker = new Worker(workerUrl, { type: 'module' });
          const answers: unknown[] = [];
          worker.onerror = (e) => reject(new Error(e.message));
          worker.onmessage = (e: MessageEvent<{ ok: boolean; result: unknown; error?: { message: string } }>) => {
            if (!e.data.ok) return reject(new Error(e.data.error?.message));
            const result = e.data.result as { kinds?: Uint8Array; values?: Float64Array; pieces?: Uint8Array[] } | undefined;
            answers.push(result?.kinds ? { ...result, kinds: [...result.kinds], values: [...result.values!], pieces: result.pieces!.map(toBase64) } : result);
            if (answers.length === all.length) {
              worker.terminate();
              resolve(answers);
            }
          };
          all.forEach((request, i) => {
            const batch = request.batch as { sql: string[]; plan: number[]; bytes: string } | undefined;
            const body = batch ? { ...request, batch: { sql: batch.sql, plan: Float64Array.from(batch.plan), bytes: fromBase64(batch.bytes) } } : request;
            worker.postMessage({ ...body, id: i + 1 });
          });
        }),
      [appDatabaseWorker(), [{ op: 'open', fileName: 'summdb3.db' } as Portable, ...requests.map(portableRequest)]] as const,
    )
    .then((answers) => answers.slice(1).map(resultOf));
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
