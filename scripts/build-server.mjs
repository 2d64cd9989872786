// Bundles the server into server/dist/: index.mjs (the entry) and worker.mjs (the summary pool thread).
// npm packages stay external (installed beside it); our own modules, src/ included, are bundled.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));

/** How server code is bundled (the benches bundle the engine the same way). */
export const serverBundle = {
  absWorkingDir: root,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  tsconfig: 'server/tsconfig.json',
  alias: { '@': './src' },
};

/** Builds into server/dist/, or into `outdir` (relative to the project) for tests. */
export async function buildServer(outdir = 'server/dist') {
  await build({
    ...serverBundle,
    entryPoints: { index: 'server/index.ts', worker: 'server/api/summaryThread.ts' },
    outdir,
    outExtension: { '.js': '.mjs' },
    sourcemap: 'linked',
    logLevel: 'warning',
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildServer();
  console.log('server built into server/dist/');
}
