// The browser's text recognizer: the OCR engine runs here (its own core in a worker below this
// one), so neither the clean-up of the picture nor the reading touches the screen's thread.
import { createWorker, type ImageLike, OEM, PSM, type Worker as Engine } from 'tesseract.js';

import { blockTexts, type LayoutBlock } from './blocks';
import { UnreadablePictureError } from './definitions';
import { prepareForOcr, warmUpPicture } from './ocrPicture';
import type { OcrAssets, OcrReply, OcrRequest } from './protocol';
import { QUIET_WORKER_FILE } from './quietWorker';

const post = (message: OcrReply) => (self as unknown as Worker).postMessage(message);

let engine: Promise<Engine> | undefined;
/** The reading under way, and which of its strips the engine is on. */
let reading: { id: number; strip: number; strips: number } | undefined;

async function hasSimd(): Promise<boolean> {
  return WebAssembly.validate(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98, 11]));
}

function loadEngine(assets: OcrAssets): Promise<Engine> {
  engine ??= hasSimd()
    .then((simd) => {
      if (!simd) throw new Error('text recognition needs a browser with WebAssembly SIMD');
      return createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: assets.folder + QUIET_WORKER_FILE,
        corePath: `${assets.folder}tesseract-core-simd-lstm.js`,
        langPath: assets.folder.replace(/\/$/, ''),
        gzip: true,
        // The model ships with the app and the service worker keeps it: no second copy in IndexedDB.
        cacheMethod: 'none',
        workerBlobURL: false,
        logger: (m: { status: string; progress: number }) => {
          if (reading !== undefined && m.status === 'recognizing text') {
            post({ id: reading.id, kind: 'progress', percent: Math.round(((reading.strip + m.progress) / reading.strips) * 100) });
          }
        },
      });
    })
    .then(async (ocr) => {
      // The library's default is one uniform block; full page layout finds columns, separate blocks
      // and sideways text, as the engine's own command line does.
      await ocr.setParameters({ tessedit_pageseg_mode: PSM.AUTO });
      return ocr;
    })
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

async function recognize(ocr: Engine, pgm: Uint8Array): Promise<string[]> {
  const { data } = await ocr.recognize(pgm as unknown as ImageLike, {}, { text: false, blocks: true });
  return blockTexts(data.blocks as unknown as LayoutBlock[] | null);
}

async function read(id: number, assets: OcrAssets, picture: Blob): Promise<string[]> {
  // A warm-up under way goes first (the engine reads one page at a time); none is started for a reading.
  const [strips, ocr] = await Promise.all([prepareForOcr(picture), warm ?? loadEngine(assets)]);
  if (strips.length === 0) return [];
  post({ id, kind: 'progress', percent: 0 });
  const texts: string[] = [];
  try {
    for (const [strip, pgm] of strips.entries()) {
      reading = { id, strip, strips: strips.length };
      texts.push(...(await recognize(ocr, pgm)));
    }
    return texts;
  } finally {
    reading = undefined;
  }
}

let warm: Promise<Engine> | undefined;

/**
 * The engine once it has read a few printed lines drawn here. Its first reading runs about 100 ms
 * slower than the next ones (its code still being optimised, its buffers set up), so that is paid
 * while the scanner opens rather than on the user's picture.
 */
function warmEngine(assets: OcrAssets): Promise<Engine> {
  warm ??= loadEngine(assets).then(async (ocr) => {
    try {
      await recognize(ocr, warmUpPicture());
    } catch (error) {
      // The engine still reads; only its first reading stays slow.
      console.log(`The text recognizer's warm-up failed: ${String(error)}`);
    }
    return ocr;
  });
  warm.catch(() => (warm = undefined));
  return warm;
}

self.onmessage = async (event: MessageEvent<OcrRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'prepare') {
      await warmEngine(request.assets);
      post({ id: request.id, kind: 'ready' });
    } else {
      post({ id: request.id, kind: 'blocks', blocks: await read(request.id, request.assets, request.picture) });
    }
  } catch (error) {
    post({ id: request.id, kind: 'error', message: String(error), unreadable: error instanceof UnreadablePictureError });
  }
};
