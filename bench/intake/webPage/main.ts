// The web extractor's worker as the app drives it, for bench/intake/web.ts. Built once per
// checkout (its `@` is that checkout's src), so that before and after run the same driver.
import { prepareWebTextWorker, releaseWebTextWorker, webTextInWorker } from '@/lib/extract/workers/inWorker';
import { longestStallMs, resetStall, startStallMeter } from '../../shared/stallMeter';
import { sha256 } from '../browserDigest';

startStallMeter();
let longestTask = 0;
new PerformanceObserver((list) => list.getEntries().forEach((e) => (longestTask = Math.max(longestTask, e.duration)))).observe({ type: 'longtask' });

const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timed(html: string): Promise<{ ms: number; digest: string }> {
  const start = performance.now();
  const { text } = await webTextInWorker(html, settings);
  return { ms: performance.now() - start, digest: await sha256(text) };
}

Object.assign(globalThis, {
  web: {
    /** No worker waiting: one is started with the page, nothing compiled. */
    fresh(html: string) {
      releaseWebTextWorker();
      return timed(html);
    },
    /** The first page after the extractor opened and the user typed the address for `pauseMs`. */
    async ready(html: string, pauseMs: number) {
      releaseWebTextWorker();
      prepareWebTextWorker();
      await pause(pauseMs);
      return timed(html);
    },
    /** The extractor opens; the user types for `pauseMs`. */
    async open(pauseMs: number) {
      releaseWebTextWorker();
      prepareWebTextWorker();
      await pause(pauseMs);
    },
    /** The next page, `pauseMs` after the last (the user read its text and typed another address). */
    async next(html: string, pauseMs: number) {
      await pause(pauseMs);
      return timed(html);
    },
    resetMainThread() {
      resetStall();
      longestTask = 0;
    },
    /** The longest main-thread stall since the reset (10 ms timer), and the longest task Chromium reported (50 ms and more). */
    mainThread: () => ({ stallMs: longestStallMs(), longestTaskMs: longestTask }),
  },
});
document.body.dataset.ready = 'yes';
