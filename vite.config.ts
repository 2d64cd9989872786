/*
 * Builds the React app into `dist` as ES2022 without source maps, and gives worker bundles their
 * own plugin list.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { deviceEnginePlugin } from './build/enginePlugin';
import { ocrAssetsPlugin } from './build/ocrAssets';
import { serviceWorkerPrecachePlugin } from './build/swPrecache';
import { trimSqliteEnginePlugin } from './build/trimEngine';

/**
 * Vite does not apply the top-level `plugins` to worker bundles, so a transform needed there must
 * also be listed under `worker.plugins`.
 */
export default defineConfig({
  plugins: [react(), ocrAssetsPlugin(), serviceWorkerPrecachePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es', plugins: () => [trimSqliteEnginePlugin(), deviceEnginePlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
