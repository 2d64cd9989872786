// Builds the texts-database test page (bench and storage end-to-end flow) into bench/out/db with the
// app's own Vite set-up, so the worker and the WebAssembly file go through the same bundling.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

import { trimSqliteEnginePlugin } from '../../build/trimEngine';

const here = fileURLToPath(new URL('.', import.meta.url));
export const pageOutDir = join(here, '..', 'out', 'db');

export async function buildStoragePage(outDir: string = pageOutDir): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'page'),
    base: './',
    resolve: { alias: { '@': join(here, '..', '..', 'src') } },
    worker: { format: 'es', plugins: () => [trimSqliteEnginePlugin()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
