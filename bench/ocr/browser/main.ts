// The app's own web text recognizer, as the browser build runs it, for the benchmark to drive.
import { TextRecognitionWeb } from '@/platform/text-recognition/web';

/** The longest gap between ticks of a 10 ms timer on the page's main thread: how long it froze. */
const TICK_MS = 10;
let lastTick = performance.now();
let longestStall = 0;
setInterval(() => {
  const now = performance.now();
  longestStall = Math.max(longestStall, now - lastTick - TICK_MS);
  lastTick = now;
}, TICK_MS);

let recognizer = new TextRecognitionWeb();

Object.assign(globalThis, {
  ocr: {
    /** A fresh worker: the next reading pays for loading the engine and model. */
    async fresh() {
      await recognizer.release();
      recognizer = new TextRecognitionWeb();
    },
    async read(bytes: number[], type: string) {
      const picture = new Blob([Uint8Array.from(bytes)], { type });
      await new Promise((r) => setTimeout(r, 20));
      lastTick = performance.now();
      longestStall = 0;
      const start = performance.now();
      const blocks = await recognizer.recognize(picture);
      const ms = performance.now() - start;
      return { text: blocks.join('\n'), ms, stall: longestStall };
    },
  },
});
document.body.dataset.ready = 'yes';
