// Builds the browser side of the intake benchmark (bench/intake/browser) with the app's settings.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('./browser', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { outDir: '/tmp/pithly-intake-bench', emptyOutDir: true, target: 'es2022' },
  worker: { format: 'es' },
});
