/*
 * Checks a summarization run at two levels: `summary`, which makes one request and turns the reply
 * into an outcome, and `runSummary`, which adds the engine on the device, the hand-over and
 * cancelling. Each test passes in its own post function and engine, so what the server and the
 * device do, and when, is set by the test. The timed groups swap in fake timers and move the clock
 * by hand. There the run is started without being awaited, and its end is stored where the test
 * can read it between two clock steps.
 */
import { base64ToUtf8, MSG_NO_SERVER, type PostResult, wrapBase64 } from '@/connect';
import { MSG_DAILY_LIMIT, MSG_TIMEOUT } from '@/connect/summaryFailure';
import {
  type DeviceEngine,
  FALLBACK_AFTER_MS,
  LONG_BOUND_MS,
  MSG_DEVICE_FAILED,
  MSG_NEEDS_CONNECTION,
  type RunEnd,
  type RunInput,
  runSummary,
  SHORT_BOUND_MS,
  summary,
} from './model';

/**
 * The flag string starts with the mode, here "04", which the device tests below rely on being one
 * the engine has. The umlaut and the ß have other bytes in Latin-1 than in UTF-8, so a wrong
 * encoding would show.
 */
const input: RunInput = { textToSummarize: 'Grüße aus Köln', userId: 'uid', flagString: '040055', longTextRequest: false, summaryLength: 'Short' };
/**
 * Overrides are spread last and so win. An override of `undefined` removes the field altogether,
 * because `JSON.stringify` leaves such keys out.
 */
const reply = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    Token: 't',
    Text: wrapBase64('Ein Satz.'),
    Tags: '',
    Entities: wrapBase64('Köln,'),
    Language: 'de',
    TodayWords: 1,
    WordsProcessedNow: 2,
    AD: 'ad',
    ...over,
  });
const quiet = () => {};
const ok = (body: string): PostResult => ({ ok: true, body });

describe('summary run outcomes', () => {
  it('sends base64 of the UTF-8 text and decodes the reply', async () => {
    const post = vi.fn(async () => ok(reply()));
    const outcome = await summary(input, post, quiet);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the four arguments their types back.
    const [b64, uid, flags, length] = post.mock.calls[0] as unknown as [string, string, string, string];
    expect([base64ToUtf8(b64), uid, flags, length]).toEqual(['Grüße aus Köln', 'uid', '040055', 'Short']);
    // `rawText` stays wrapped as it came, while the fields of `result` are decoded.
    expect(outcome).toEqual({
      kind: 'done',
      rawText: wrapBase64('Ein Satz.'),
      result: { summaryText: 'Ein Satz.', entitiesText: 'Köln,', textLanguage: 'de', analyticsData: 'ad' },
    });
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['a JSON array', '[]'],
    ['no "Tags"', reply({ Tags: undefined })],
    ['"Text" that does not decode', reply({ Text: '>>>@@@<<' })],
    ['"TodayWords" not an integer', reply({ TodayWords: '1' })],
  ])('fails on %s as an unreadable reply', async (_, body) => {
    // `readReply` turns a throw from `parse` into this failure but reads the decoded texts after
    // its `try`. So text that does not decode has to fail inside `parse`, or `summary` would
    // reject.
    expect(await summary(input, async () => ok(body), quiet)).toEqual({ kind: 'failed', failure: { kind: 'unreadable' } });
  });

  it('passes on what kept the reply from coming, and counts a throwing client as no connection', async () => {
    const refused: PostResult = { ok: false, failure: { kind: 'refused', status: 429 } };
    expect(await summary(input, async () => refused, quiet)).toEqual({ kind: 'failed', failure: { kind: 'refused', status: 429 } });
    // A rejected post never reaches the caller as a rejection: `summary` catches it and returns a
    // failure, which lets `runSummary` go on to the device.
    expect(await summary(input, () => Promise.reject(new Error('unset')), quiet)).toEqual({ kind: 'failed', failure: { kind: 'no-connection' } });
  });

  it('accepts an empty entities text', async () => {
    const outcome = await summary(input, async () => ok(reply({ Entities: wrapBase64('') })), quiet);
    // A failed outcome would give `false` here, not an empty string, so the check cannot pass by
    // accident.
    expect(outcome.kind === 'done' && outcome.result.entitiesText).toBe('');
  });
});

describe('time bound', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, SHORT_BOUND_MS],
    [true, LONG_BOUND_MS],
  ])('longTextRequest %s waits %i ms and then fails', async (longTextRequest, bound) => {
    let answer: (result: PostResult) => void = () => {};
    // The resolver is kept in `answer` when the post is called, so the test can reply after the
    // bound has passed.
    const post = () => new Promise<PostResult>((resolve) => (answer = resolve));
    let settled: unknown;
    void summary({ ...input, longTextRequest }, post, quiet).then((o) => (settled = o));
    // One millisecond short of the bound, 29,999 or 119,999, the run must still be open; the next
    // one ends it.
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'failed', failure: { kind: 'timeout' } });
    answer(ok(reply())); // a late reply changes nothing
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toEqual({ kind: 'failed', failure: { kind: 'timeout' } });
  });

  it('a reply within the long bound succeeds', async () => {
    // 100,000 ms lies between the two bounds (30,000 and 120,000), so this would time out if the
    // long flag were ignored.
    const post = () => new Promise<PostResult>((resolve) => setTimeout(() => resolve(ok(reply())), 100_000));
    const pending = summary({ ...input, longTextRequest: true }, post, quiet);
    await vi.advanceTimersByTimeAsync(100_000);
    expect((await pending).kind).toBe('done');
  });
});

describe('the run with the engine on the device', () => {
  // Resolves with the failure instead of rejecting, the way a post reports that no reply came.
  const failing = (failure: Extract<PostResult, { ok: false }>['failure']) => async (): Promise<PostResult> => ({ ok: false, failure });
  // Its text differs from the server's, so the summary itself shows who made it.
  const deviceReply = reply({ Text: wrapBase64('Made here.') });
  const engine = (over: Partial<DeviceEngine> = {}) => ({ allowed: true, summarize: vi.fn(async () => deviceReply), ...over });

  it.each([
    {
      name: 'the server answers: its summary, the device idle',
      post: async () => ok(reply()),
      flags: '010055',
      allowed: true,
      end: { kind: 'done', onDevice: false },
      ran: false,
    },
    {
      name: 'no connection: made on the device',
      post: failing({ kind: 'no-connection' }),
      flags: '010055',
      allowed: true,
      end: { kind: 'done', onDevice: true },
      ran: true,
    },
    {
      name: 'no answer in time: made on the device',
      post: failing({ kind: 'timeout' }),
      flags: '000055',
      allowed: true,
      end: { kind: 'done', onDevice: true },
      ran: true,
    },
    {
      name: 'no connection, switch off: the connection message',
      post: failing({ kind: 'no-connection' }),
      flags: '010055',
      allowed: false,
      end: { kind: 'failed', message: MSG_NO_SERVER },
      ran: false,
    },
    {
      name: 'no answer in time, switch off: the time-out message',
      post: failing({ kind: 'timeout' }),
      flags: '010055',
      allowed: false,
      end: { kind: 'failed', message: MSG_TIMEOUT },
      ran: false,
    },
    {
      name: 'no connection in "05": it needs a connection',
      post: failing({ kind: 'no-connection' }),
      flags: '050055',
      allowed: true,
      end: { kind: 'failed', message: MSG_NEEDS_CONNECTION },
      ran: false,
    },
    {
      name: 'a refusal of a server that answered stands',
      post: failing({ kind: 'refused', status: 429 }),
      flags: '010055',
      allowed: true,
      end: { kind: 'failed', message: MSG_DAILY_LIMIT },
      ran: false,
    },
  ])('$name', async ({ post, flags, allowed, end, ran }) => {
    const device = engine({ allowed });
    // These posts settle at once, so the hand-over follows the server's failure and not the
    // silence timer. That timer is cleared when the run ends.
    const outcome = await runSummary({ ...input, flagString: flags }, post, device, { log: quiet });
    // A partial match: the rows leave out `result` and `failure`, which the real ends may carry
    // too.
    expect(outcome).toMatchObject(end);
    expect(device.summarize).toHaveBeenCalledTimes(ran ? 1 : 0);
    if (ran) {
      // The engine gets the plain text, not base64, and just the mode: "000055" gives "00".
      expect(device.summarize).toHaveBeenCalledWith('Grüße aus Köln', flags.slice(0, 2), 'Short');
      expect(outcome.kind === 'done' && outcome.result.summaryText).toBe('Made here.');
    }
  });

  it.each([
    ['fails', () => Promise.reject(new Error('worker died'))],
    ['gives an unreadable reply', async () => 'not json'],
  ])('says so when the engine %s', async (_name, summarize) => {
    // Both cases end alike, as the server's request is already over and nothing else could still
    // answer.
    expect(await runSummary(input, failing({ kind: 'no-connection' }), engine({ summarize }), { log: quiet })).toEqual({
      kind: 'failed',
      message: MSG_DEVICE_FAILED,
    });
  });
});

describe('handing over to the device, and stopping a run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const made = (text: string) => reply({ Text: wrapBase64(text) });
  /** A back-end that answers `body` after `ms` (never when undefined), and records the signal it got. */
  function backEnd(ms?: number, result: PostResult = ok(made('From the server.'))) {
    // Handed out before any request is made and filled in by the post, so it has to be an object
    // the test can read later.
    const seen: { signal?: AbortSignal } = {};
    const post = (_t: string, _u: string, _f: string, _l: string, signal?: AbortSignal) => {
      seen.signal = signal;
      // The promise takes no notice of the signal, so a cancelled run has to end without waiting
      // for the request to settle.
      return new Promise<PostResult>((resolve) => ms !== undefined && setTimeout(() => resolve(result), ms));
    };
    return { post, seen };
  }
  // The delay counts from the call to `summarize`, that is from the hand-over, not from the start
  // of the run.
  const deviceAfter = (ms: number, body: string | Error = made('Made here.')) => ({
    allowed: true,
    summarize: vi.fn(() => new Promise<string>((resolve, reject) => setTimeout(() => (body instanceof Error ? reject(body) : resolve(body)), ms))),
  });
  function start(post: ReturnType<typeof backEnd>['post'], device: DeviceEngine, signal?: AbortSignal) {
    // Changed in place while the run goes on; `end` stays undefined until the run has ended.
    const run = { end: undefined as RunEnd | undefined, fellBack: 0 };
    void runSummary(input, post, device, { signal, log: quiet, onFallback: () => run.fellBack++ }).then((e) => (run.end = e));
    return run;
  }
  // Ends other than a success come back whole, so a failed comparison shows what happened instead.
  const summaryOf = (end: RunEnd | undefined) => (end?.kind === 'done' ? [end.result.summaryText, end.onDevice] : end);

  it('a silent back-end: the notice and the device at the fallback time, not one moment before, and no second full wait', async () => {
    const device = deviceAfter(2_000);
    const run = start(backEnd().post, device);
    await vi.advanceTimersByTimeAsync(FALLBACK_AFTER_MS - 1);
    expect([run.fellBack, device.summarize.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([run.fellBack, device.summarize.mock.calls.length]).toEqual([1, 1]);
    // The device is done at 12,000 ms, well before the request's own bound of 30,000.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(summaryOf(run.end)).toEqual(['Made here.', true]);
  });

  // Times from the start of the run: the server at 10,500 beats the device at 12,000; the device
  // at 12,000 beats the server at 13,000; and a device that fails at 11,000 leaves the server's
  // 13,000 to count.
  it.each([
    { name: 'the back-end answers while the device works: its summary', server: FALLBACK_AFTER_MS + 500, device: 2_000, end: ['From the server.', false] },
    { name: 'the device first: its summary', server: FALLBACK_AFTER_MS + 3_000, device: 2_000, end: ['Made here.', true] },
    {
      name: 'the device fails while the back-end is on its way: the back-end still counts',
      server: FALLBACK_AFTER_MS + 3_000,
      device: -1,
      end: ['From the server.', false],
    },
  ])('$name', async ({ server, device, end }) => {
    // A negative time in the table marks an engine that fails 1,000 ms after it was started.
    const engine = device < 0 ? deviceAfter(1_000, new Error('worker died')) : deviceAfter(device);
    const run = start(backEnd(server).post, engine);
    await vi.advanceTimersByTimeAsync(FALLBACK_AFTER_MS + 5_000);
    expect(summaryOf(run.end)).toEqual(end);
    expect(run.fellBack).toBe(1);
  });

  // The device gets what is left of the run's bound: 30,000 less the 10,000 already waited, so
  // 20,000 ms. The request times out at the same moment, and whichever is handled first, the
  // message is the same.
  it('an engine that never answers ends the run at the one bound of the run', async () => {
    const run = start(backEnd().post, { allowed: true, summarize: () => new Promise<string>(() => {}) });
    await vi.advanceTimersByTimeAsync(SHORT_BOUND_MS - 1);
    expect(run.end).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.end).toEqual({ kind: 'failed', message: MSG_DEVICE_FAILED });
  });

  it.each([
    ['waiting for the back-end', 5_000],
    ['while the device works', FALLBACK_AFTER_MS + 500],
  ])('"Cancel" %s ends the run at once, ends the request, and no late answer counts', async (_name, at) => {
    const stop = new AbortController();
    // Due at 11,000 ms, with the device due at 12,000 once started, so both cancel times (5,000
    // and 10,500) come before any answer.
    const server = backEnd(FALLBACK_AFTER_MS + 1_000);
    const run = start(server.post, deviceAfter(2_000), stop.signal);
    await vi.advanceTimersByTimeAsync(at);
    stop.abort();
    // Moves no time, but lets the pending promise callbacks run so that the end is recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.end).toEqual({ kind: 'cancelled' });
    // This is the run's own signal, not the one passed in; the run aborts it on its way out.
    expect(server.seen.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(run.end).toEqual({ kind: 'cancelled' });
  });
});
