// Builds the texts-database test page (the storage end-to-end flow and bench/db) into `outDir` with
// the app's own Vite set-up, so the worker and the WebAssembly file go through the same bundling.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

import { trimSqliteEnginePlugin } from '../../build/trimEngine';

const here = fileURLToPath(new URL('.', import.meta.url));

/** With `checkout`, the page of another checkout of the repository (an earlier commit's, for a bench's before). */
export async function buildStoragePage(outDir: string, checkout?: string): Promise<string> {
  const page = checkout ? join(checkout, 'e2e', 'storagePage', 'page') : join(here, 'page');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: page,
    base: './',
    resolve: { alias: { '@': join(page, '..', '..', '..', 'src') } },
    worker: { format: 'es', plugins: () => [trimSqliteEnginePlugin()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
