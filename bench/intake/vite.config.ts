// Builds the browser side of the intake benchmark (bench/intake/browser) with the app's settings.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

import { BROWSER_OUT_DIR } from './outDir';

export default defineConfig({
  root: fileURLToPath(new URL('./browser', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { outDir: BROWSER_OUT_DIR, emptyOutDir: true, target: 'es2022' },
  worker: { format: 'es' },
});
