// The app's own web text recognizer, as the browser build runs it, for the benchmark to drive.
import { TextRecognitionWeb } from '@/platform/text-recognition/web';
import { longestStallMs, resetStall, startStallMeter } from '../../shared/stallMeter';

startStallMeter();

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
      resetStall();
      const start = performance.now();
      const blocks = await recognizer.recognize(picture);
      const ms = performance.now() - start;
      return { text: blocks.join('\n'), ms, stall: longestStallMs() };
    },
  },
});
document.body.dataset.ready = 'yes';
