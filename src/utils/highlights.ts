// Where the last summary stands in its text, worked out ahead: the results screen starts it in a
// worker for a long text, so "Show in text" opens without the wait. One summary is kept, the last.
import type { Span } from '@/lib/sentenceBreaks';
import { locateSummary } from '@/lib/summaryInText/locate';
import type { LocateRequest } from '@/lib/summaryInText/locate.worker';
import { Global } from '@/utils/Global';

export type HighlightRequest = LocateRequest;

/** Shorter texts take a few milliseconds: no worker for them. */
const AHEAD_FROM_CHARS = 20_000;

let last: { request: HighlightRequest; spans?: Span[] } | undefined;

const same = (a: HighlightRequest, b: HighlightRequest) => a.source === b.source && a.summary === b.summary && a.mode === b.mode && a.lang === b.lang;

/** The last summary and the text it came from, as the global state holds them. */
export function highlightRequest(): HighlightRequest {
  return { source: Global.textToSummarize ?? '', summary: Global.summaryText, mode: (Global.flagString ?? '').slice(0, 2), lang: Global.textLanguage ?? 'en' };
}

/** Starts the work in a worker for a long text, unless it is done or under way. */
export function prepareHighlights(request: HighlightRequest): void {
  if (request.source.length < AHEAD_FROM_CHARS || typeof Worker === 'undefined' || (last && same(last.request, request))) return;
  const entry: { request: HighlightRequest; spans?: Span[] } = { request };
  last = entry;
  const worker = new Worker(new URL('../lib/summaryInText/locate.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<Span[]>) => {
    entry.spans = event.data;
    worker.terminate();
  };
  worker.onerror = (event) => {
    // The screen works it out itself when it opens.
    console.log('highlights worker failed: ' + event.message);
    worker.terminate();
  };
  worker.postMessage(request);
}

/** The spans to highlight: those worked out ahead when they are ready, else worked out now. */
export function highlightsFor(request: HighlightRequest): Span[] {
  if (last?.spans && same(last.request, request)) return last.spans;
  const spans = locateSummary(request.source, request.summary, request.mode, request.lang);
  last = { request, spans };
  return spans;
}
