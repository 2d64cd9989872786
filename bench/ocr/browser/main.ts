// The app's own web text recognizer, as the browser build runs it, for the benchmark to drive.
import { checkPicture } from '@/platform/camera/pictureTools';
import { TextRecognitionWeb } from '@/platform/text-recognition/web';
import { longestStallMs, resetStall, startStallMeter } from '../../shared/stallMeter';

startStallMeter();

let longestTask = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
}).observe({ type: 'longtask', buffered: false });

let recognizer = new TextRecognitionWeb();
const pictures = new Map<string, Blob>();

Object.assign(globalThis, {
  ocr: {
    /** A fresh worker: the next reading pays for loading the engine and model. */
    async fresh() {
      await recognizer.release();
      recognizer = new TextRecognitionWeb();
    },
    /** What the scanner does when it opens: the engine loads ahead of the picture. Its time in ms. */
    async prepare() {
      const start = performance.now();
      await recognizer.prepare();
      return performance.now() - start;
    },
    /** Fetches a picture of the bench into memory, as a picked file is. */
    async load(name: string) {
      pictures.set(name, await (await fetch(name)).blob());
    },
    /** The picked picture's check (the camera adapter's), then its reading. */
    async read(name: string, probe = false) {
      const picture = pictures.get(name)!;
      await new Promise((r) => setTimeout(r, 20));
      resetStall();
      longestTask = 0;
      const start = performance.now();
      if (probe) await checkPicture(picture);
      const blocks = await recognizer.recognize(picture);
      const ms = performance.now() - start;
      // Long tasks are reported a little after they end.
      await new Promise((r) => setTimeout(r, 50));
      return { text: blocks.join('\n'), ms, stall: longestStallMs(), longTask: longestTask };
    },
  },
});
document.body.dataset.ready = 'yes';
