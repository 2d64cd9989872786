// Build step: the OCR engine's files ship with the app under ocr/<engine version>/ (the engine
// looks its parts up by file name, so the names stay as they are; the version in the folder keeps
// a new engine from meeting an old cached copy). Nothing is fetched from outside at run time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

import { QUIET_WORKER_FILE, QUIET_WORKER_SOURCE } from '../src/platform/text-recognition/quietWorker';

const require = createRequire(import.meta.url);

export const OCR_ENGINE_VERSION = '7.0.0';
export const OCR_FOLDER = `ocr/${OCR_ENGINE_VERSION}/`;

/** File name under the folder → the package file it comes from. */
// One build of the engine: the SIMD one, which every browser with module workers runs (Chromium
// 91, Safari 16.4, Firefox 89); the plain build doubled what a first visit fetched.
export const OCR_FILES: Record<string, string> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-simd-lstm.js': 'tesseract.js-core/tesseract-core-simd-lstm.js',
  'tesseract-core-simd-lstm.wasm': 'tesseract.js-core/tesseract-core-simd-lstm.wasm',
  // The integer "best" English model: as accurate as the float one at a quarter of its size.
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

const TYPES: Record<string, string> = { js: 'text/javascript', wasm: 'application/wasm', gz: 'application/octet-stream' };

export function ocrAssetsPlugin(): Plugin {
  return {
    name: 'pithly-ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const name = path.startsWith(`/${OCR_FOLDER}`) ? path.slice(OCR_FOLDER.length + 1) : '';
        if (name === QUIET_WORKER_FILE) {
          res.setHeader('content-type', TYPES.js);
          return void res.end(QUIET_WORKER_SOURCE);
        }
        const source = OCR_FILES[name];
        if (!source) return next();
        res.setHeader('content-type', TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(readFileSync(require.resolve(source)));
      });
    },
    generateBundle() {
      for (const [name, source] of Object.entries(OCR_FILES)) {
        this.emitFile({ type: 'asset', fileName: OCR_FOLDER + name, source: readFileSync(require.resolve(source)) });
      }
      this.emitFile({ type: 'asset', fileName: OCR_FOLDER + QUIET_WORKER_FILE, source: QUIET_WORKER_SOURCE });
    },
  };
}
