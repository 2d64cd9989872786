// The app's own extraction code, as the browser build runs it, for the benchmark to drive.
import { getTextFromWebData } from '@/lib/extract/web';
import { readDocumentInWorker, webTextInWorker } from '@/lib/extract/workers/inWorker';
import { extractPdfInBrowser } from '@/uicore/pdf_parser/pdfjsBrowser';

/** Long tasks seen on the page's main thread since the last reset (ms each). */
const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

const settings = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };

Object.assign(globalThis, {
  intake: {
    longTasks,
    async pdf(bytes: number[] | Uint8Array) {
      const result = await extractPdfInBrowser(Uint8Array.from(bytes));
      return { pageCount: result.pageCount, length: result.text.length, head: result.text.slice(0, 60) };
    },
    async document(name: string, bytes: number[] | Uint8Array) {
      return readDocumentInWorker(name, Uint8Array.from(bytes));
    },
    /** On the main thread and in the worker the screen uses. */
    web(html: string) {
      return getTextFromWebData(html, settings).length;
    },
    async webInWorker(html: string) {
      return (await webTextInWorker(html, settings)).length;
    },
  },
});
document.body.dataset.ready = 'yes';
