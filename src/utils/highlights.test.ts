/*
 * These tests replace the global Worker with a fake that counts its constructions and answers at
 * once, then check when highlightsFor returns the worker's spans and when it locates the summary
 * itself. The module's last request outlives each test.
 */
import { type HighlightRequest, highlightsFor, prepareHighlights } from './highlights';

/**
 * 1000 sentences of 26 characters plus 16 make 26,016, above the 20,000 from which a worker is
 * started. Every call builds a new object, so a match must come from comparing fields.
 */
const long = (summary: string): HighlightRequest => ({
  source: 'The river rose all night. '.repeat(1000) + 'Nobody was hurt.',
  summary,
  mode: '01',
  lang: 'en',
});
const fromWorker = [{ start: 1, end: 2 }];

class FakeWorker {
  static started = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.started++;
  }
  postMessage() {
    // Answers inside postMessage, which works because prepareHighlights sets onmessage before
    // posting.
    this.onmessage?.({ data: fromWorker } as MessageEvent);
  }
  terminate() {}
}

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.started = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('highlights worked out ahead', () => {
  it('hands the worker’s answer to the same request only, and starts one worker per request', () => {
    prepareHighlights(long('Nobody was hurt.'));
    prepareHighlights(long('Nobody was hurt.'));
    expect(FakeWorker.started).toBe(1);
    expect(highlightsFor(long('Nobody was hurt.'))).toBe(fromWorker);
    // Another summary of the same text is worked out afresh.
    const spans = highlightsFor(long('The river rose all night.'));
    expect(spans).not.toBe(fromWorker);
    expect(spans).toHaveLength(1);
  });

  it('needs no worker for a short text', () => {
    prepareHighlights({ source: 'Nobody was hurt.', summary: 'Nobody was hurt.', mode: '01', lang: 'en' });
    expect(FakeWorker.started).toBe(0);
  });
});
