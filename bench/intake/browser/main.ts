// The app's own extraction code, as the browser build runs it, for the benchmark to drive.
import { extractPdfText, type GetPdfDocument } from '@/lib/extract/pdf';
import { getTextFromWebData } from '@/lib/extract/web';
import { prepareWebTextWorker, readDocumentInWorker, releaseWebTextWorker, webTextInWorker } from '@/lib/extract/workers/inWorker';
import { extractPdfInBrowser, warmUpPdfReader } from '@/uicore/pdf_parser/pdfjsBrowser';
import { longestStallMs, resetStall, startStallMeter } from '../../shared/stallMeter';
import { median } from '../../shared/stats';
import { sha256 } from '../browserDigest';

startStallMeter();

const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };

/** The one text every run gave, else an error. */
function same(texts: readonly string[]): string {
  if (texts.some((t) => t !== texts[0])) throw new Error('the runs gave different texts');
  return texts[0];
}

Object.assign(globalThis, {
  intake: {
    resetStall,
    stall: longestStallMs,
    /** The PDF screen's path: workers started first, then a first read and warm reads, timed. */
    async pdfTimed(bytes: number[] | Uint8Array, runs: number, maxParts: number) {
      await warmUpPdfReader();
      const source = Uint8Array.from(bytes);
      const times: number[] = [];
      const texts: string[] = [];
      for (let i = 0; i <= runs; i++) {
        const copy = source.slice();
        const start = performance.now();
        texts.push((await extractPdfInBrowser(copy, {}, maxParts)).text);
        times.push(performance.now() - start);
      }
      const warm = times.slice(1).sort((a, b) => a - b);
      return { firstMs: times[0], medianMs: warm[Math.floor(warm.length / 2)], digest: await sha256(same(texts)) };
    },
    /**
     * The screen's earlier path, for comparison: the library loaded at the first file, and a new
     * library worker for each file, started when the file is read.
     */
    async pdfEarlierTimed(bytes: number[] | Uint8Array, runs: number) {
      const source = Uint8Array.from(bytes);
      const times: number[] = [];
      const texts: string[] = [];
      for (let i = 0; i <= runs; i++) {
        const copy = source.slice();
        const start = performance.now();
        const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        texts.push((await extractPdfText(pdfjs.getDocument as GetPdfDocument, copy)).text);
        times.push(performance.now() - start);
      }
      const warm = times.slice(1).sort((a, b) => a - b);
      return { firstMs: times[0], medianMs: warm[Math.floor(warm.length / 2)], digest: await sha256(same(texts)) };
    },
    async pdf(bytes: number[] | Uint8Array) {
      const result = await extractPdfInBrowser(Uint8Array.from(bytes));
      return { pageCount: result.pageCount, length: result.text.length, head: result.text.slice(0, 60), digest: await sha256(result.text) };
    },
    async document(name: string, bytes: number[] | Uint8Array) {
      return readDocumentInWorker(name, Uint8Array.from(bytes));
    },
    /** On the main thread and in the worker the screen uses. */
    web(html: string) {
      return getTextFromWebData(html, settings).length;
    },
    /**
     * A page's text in the screen's worker, as the app reads it: in a worker started when the
     * extractor opened and warmed by its generated page ("ready"), beside a fresh worker with
     * nothing compiled ("fresh"). Medians of `runs` each.
     */
    async webTimed(html: string, runs: number) {
      const fresh: number[] = [];
      const ready: number[] = [];
      const texts: string[] = [];
      for (let i = 0; i < runs; i++) {
        releaseWebTextWorker();
        let start = performance.now();
        texts.push((await webTextInWorker(html, settings)).text);
        fresh.push(performance.now() - start);
        prepareWebTextWorker();
        // The user types or pastes the address meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        start = performance.now();
        texts.push((await webTextInWorker(html, settings)).text);
        ready.push(performance.now() - start);
      }
      releaseWebTextWorker();
      return { freshMs: median(fresh), readyMs: median(ready), digest: await sha256(same(texts)) };
    },
    async webInWorker(html: string) {
      const { text } = await webTextInWorker(html, settings);
      return { length: text.length, digest: await sha256(text) };
    },
  },
});
document.body.dataset.ready = 'yes';
