/*
 * Drives `runParts` through the real `runSummary`, with only the server and the engine on the
 * device replaced. The fake server picks its answer by the decoded text of a part and keeps the
 * texts in the order they came, so a test can check the states as well as what was sent. The rule
 * that decides whether a failure ends the loop is also checked alone, in a table at the end.
 */
import { base64ToUtf8, type PostResult, wrapBase64 } from '@/connect';
import { MSG_DAILY_LIMIT, MSG_SERVER_FAULT } from '@/connect/summaryFailure';
import type { PartJob } from '@/lib/longText/partJob';
import type { DeviceEngine } from './model';
import { type PartState, runParts, stopsTheRun } from './partsRun';

/**
 * The texts, "text one" to "text four", are also the keys of the fake server's answer table.
 */
const jobs: PartJob[] = ['one', 'two', 'three', 'four'].map((t) => ({ title: t, text: `text ${t}`, words: 2, flagString: '000055', longTextRequest: false }));
const replyFor = (text: string) =>
  JSON.stringify({
    Token: 't',
    Text: wrapBase64(`Summary of ${text}.`),
    Tags: '',
    Entities: wrapBase64(''),
    Language: 'en',
    TodayWords: 1,
    WordsProcessedNow: 1,
    AD: 'ad',
  });
/**
 * With `allowed` false a missing connection stays a failure, and `summarize` is not called.
 */
const offDevice: DeviceEngine = { allowed: false, summarize: () => Promise.reject(new Error('not here')) };
const waiting = (): PartState[] => jobs.map(() => ({ kind: 'waiting' }));

/** A server that answers each part's text by the table, and records what it was sent. */
function server(answers: Record<string, PostResult> = {}) {
  const sent: string[] = [];
  const post = vi.fn(async (b64: string) => {
    const text = base64ToUtf8(b64);
    sent.push(text);
    // A text that is not in the table gets a good summary, so a test lists just the parts that go
    // wrong.
    return answers[text] ?? { ok: true, body: replyFor(text) };
  });
  return { sent, post };
}

const context = (post: ReturnType<typeof server>['post'], signal = new AbortController().signal) => ({
  userId: 'u',
  summaryLength: 'Medium' as const,
  post,
  device: offDevice,
  signal,
  // Without a log function `runSummary` would write to the console.
  log: () => {},
});

/**
 * Shows a failed part by its message, so one flat list tells both which parts failed and why.
 */
const kinds = (states: readonly PartState[] | undefined) => states?.map((s) => (s.kind === 'failed' ? s.message : s.kind));

describe('runParts', () => {
  it('sends each part as its own request, in order, and keeps every reply', async () => {
    const s = server();
    const states = await runParts(jobs, waiting(), context(s.post));
    expect(s.sent).toEqual(['text one', 'text two', 'text three', 'text four']);
    expect(states?.map((p) => (p.kind === 'done' ? p.result.summaryText : p.kind))).toEqual([
      'Summary of text one.',
      'Summary of text two.',
      'Summary of text three.',
      'Summary of text four.',
    ]);
  });

  it('goes on past a part the server could not summarize', async () => {
    const s = server({ 'text two': { ok: false, failure: { kind: 'refused', status: 500 } } });
    expect(kinds(await runParts(jobs, waiting(), context(s.post)))).toEqual(['done', MSG_SERVER_FAULT, 'done', 'done']);
  });

  it('stops at the daily limit and keeps what was done, the rest still to do', async () => {
    const s = server({ 'text three': { ok: false, failure: { kind: 'refused', status: 429 } } });
    // The part that met the limit is itself kept as failed; the one after it was never started and
    // stays as it was.
    expect(kinds(await runParts(jobs, waiting(), context(s.post)))).toEqual(['done', 'done', MSG_DAILY_LIMIT, 'waiting']);
    expect(s.sent).toHaveLength(3);
  });

  it('tries again only the parts asked for, keeping the others', async () => {
    const failed: PartState = { kind: 'failed', message: MSG_SERVER_FAULT };
    const before: PartState[] = [
      { kind: 'done', result: { summaryText: 'kept', entitiesText: '', textLanguage: 'en', analyticsData: '' }, onDevice: false },
      failed,
      failed,
      failed,
    ];
    const s = server();
    // The filter replaces the default, which would have taken all three failed parts.
    const after = await runParts(jobs, before, context(s.post), (i) => i === 2);
    expect(s.sent).toEqual(['text three']);
    expect(kinds(after)).toEqual(['done', MSG_SERVER_FAULT, 'done', MSG_SERVER_FAULT]);
    // The same object, not just an equal one: the list is copied, its entries are not.
    expect(after?.[0]).toBe(before[0]);
  });

  it('ends without a result when stopped, sending nothing more', async () => {
    const stop = new AbortController();
    const s = server();
    // Stops the run while the first request is under way and then still replies well, which shows
    // that this reply is dropped.
    s.post.mockImplementation(async (b64: string) => {
      s.sent.push(base64ToUtf8(b64));
      stop.abort();
      return { ok: true, body: replyFor('x') };
    });
    expect(await runParts(jobs, waiting(), context(s.post, stop.signal))).toBeUndefined();
    expect(s.sent).toEqual(['text one']);
  });

  it('summarizes each part on the device when the server is out of reach', async () => {
    const s = server({ 'text one': { ok: false, failure: { kind: 'no-connection' } }, 'text two': { ok: false, failure: { kind: 'no-connection' } } });
    const device: DeviceEngine = { allowed: true, summarize: async (text) => replyFor('device ' + text) };
    // A missing connection would stop the loop, but here the device turns each part into a
    // success, so the second part is sent to the server as well.
    const states = await runParts(jobs.slice(0, 2), waiting().slice(0, 2), { ...context(s.post), device });
    expect(states?.map((p) => p.kind === 'done' && [p.result.summaryText, p.onDevice])).toEqual([
      ['Summary of device text one.', true],
      ['Summary of device text two.', true],
    ]);
  });
});

describe('stopsTheRun', () => {
  it.each([
    [{ kind: 'refused', status: 429 }, true],
    [{ kind: 'refused', status: 403 }, true],
    [{ kind: 'refused', status: 413 }, false],
    [{ kind: 'refused', status: 503 }, false],
    [{ kind: 'refused', status: 500 }, false],
    [{ kind: 'no-connection' }, true],
    [{ kind: 'timeout' }, true],
    [{ kind: 'unreadable' }, false],
    [undefined, false],
  ] as const)('%j: %s', (failure, stops) => {
    // Of the refusals from 400 to 499 only 413 lets the run go on, since it depends on the size of
    // the one part. No failure at all, as when the device gave up, does not stop it either.
    expect(stopsTheRun(failure)).toBe(stops);
  });
});
