// Builds the browser side of the OCR benchmark (bench/ocr/browser) with the app's OCR files.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

import { ocrAssetsPlugin } from '../../build/ocrAssets';

export default defineConfig({
  root: fileURLToPath(new URL('./browser', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  plugins: [ocrAssetsPlugin()],
  build: { outDir: '/tmp/pithly-ocr-bench', emptyOutDir: true, target: 'es2022' },
  worker: { format: 'es' },
});
