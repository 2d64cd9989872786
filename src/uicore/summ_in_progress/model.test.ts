import { LONG_BOUND_MS, MSG_DEVICE_FAILED, MSG_NEEDS_CONNECTION, MSG_NO_SERVER, runSummary, SHORT_BOUND_MS, summary, type DeviceEngine, type RunInput } from './model';
import { base64ToUtf8, wrapBase64, type PostOutcome } from '@/connect';

const input: RunInput = { textToSummarize: 'Grüße aus Köln', userId: 'uid', flagString: '040055', longTextRequest: false, summaryLength: 'Short' };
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
/** What the transport gives for a reply body. */
const got = (body: string): PostOutcome => ({ kind: 'reply', body });

describe('summary run outcomes', () => {
  it('sends base64 of the UTF-8 text and decodes the reply', async () => {
    const post = vi.fn(async () => got(reply()));
    const outcome = await summary(input, post, quiet);
    const [b64, uid, flags, length] = post.mock.calls[0] as unknown as [string, string, string, string];
    expect([base64ToUtf8(b64), uid, flags, length]).toEqual(['Grüße aus Köln', 'uid', '040055', 'Short']);
    expect(outcome).toEqual({
      kind: 'done',
      rawText: wrapBase64('Ein Satz.'),
      result: { summaryText: 'Ein Satz.', entitiesText: 'Köln,', textLanguage: 'de', analyticsData: 'ad' },
    });
  });

  it.each([
    ['a refusal', { kind: 'refused', status: 429 } as PostOutcome],
    ['a reply that is not text', { kind: 'broken' } as PostOutcome],
    ['not JSON', got('<html>502</html>')],
    ['a JSON array', got('[]')],
    ['no "Tags"', got(reply({ Tags: undefined }))],
    ['"Text" that does not decode', got(reply({ Text: '>>>@@@<<' }))],
    ['"TodayWords" not an integer', got(reply({ TodayWords: '1' }))],
  ])('fails on %s', async (_, outcome) => {
    expect(await summary(input, async () => outcome, quiet)).toEqual({ kind: 'failed' });
  });

  it('tells no reply at all from a failure', async () => {
    expect(await summary(input, async () => ({ kind: 'unreachable' }), quiet)).toEqual({ kind: 'unreachable' });
  });

  it('fails when the client throws', async () => {
    expect(await summary(input, () => Promise.reject(new Error('unset')), quiet)).toEqual({ kind: 'failed' });
  });

  it('accepts an empty entities text', async () => {
    const outcome = await summary(input, async () => got(reply({ Entities: wrapBase64('') })), quiet);
    expect(outcome.kind === 'done' && outcome.result.entitiesText).toBe('');
  });
});

describe('time bound', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, SHORT_BOUND_MS],
    [true, LONG_BOUND_MS],
  ])('longTextRequest %s waits %i ms and then counts as no reply', async (longTextRequest, bound) => {
    let answer: (body: PostOutcome) => void = () => {};
    const post = () => new Promise<PostOutcome>((resolve) => (answer = resolve));
    let settled: unknown;
    void summary({ ...input, longTextRequest }, post, quiet).then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'unreachable' });
    answer(got(reply())); // a late reply changes nothing
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toEqual({ kind: 'unreachable' });
  });

  it('a reply within the long bound succeeds', async () => {
    const post = () => new Promise<PostOutcome>((resolve) => setTimeout(() => resolve(got(reply())), 100_000));
    const pending = summary({ ...input, longTextRequest: true }, post, quiet);
    await vi.advanceTimersByTimeAsync(100_000);
    expect((await pending).kind).toBe('done');
  });
});

describe('the run with the engine on the device', () => {
  const unreachable = async (): Promise<PostOutcome> => ({ kind: 'unreachable' });
  const deviceReply = reply({ Text: wrapBase64('Made here.') });
  const engine = (over: Partial<DeviceEngine> = {}) => ({ allowed: true, summarize: vi.fn(async () => deviceReply), ...over });

  it.each([
    { name: 'the server answers: its summary, the device idle', post: async () => got(reply()), flags: '010055', allowed: true, end: { kind: 'done', onDevice: false }, ran: false },
    { name: 'no reply: made on the device', post: unreachable, flags: '010055', allowed: true, end: { kind: 'done', onDevice: true }, ran: true },
    { name: 'no reply, switch off: the connection message', post: unreachable, flags: '010055', allowed: false, end: { kind: 'failed', message: MSG_NO_SERVER }, ran: false },
    { name: 'no reply in "05": it needs a connection', post: unreachable, flags: '050055', allowed: true, end: { kind: 'failed', message: MSG_NEEDS_CONNECTION }, ran: false },
    { name: 'a refusal of a server that answered stands', post: async (): Promise<PostOutcome> => ({ kind: 'refused', status: 429 }), flags: '010055', allowed: true, end: { kind: 'failed', message: MSG_NO_SERVER }, ran: false },
  ])('$name', async ({ post, flags, allowed, end, ran }) => {
    const device = engine({ allowed });
    const outcome = await runSummary({ ...input, flagString: flags }, post, device, quiet);
    expect(outcome).toMatchObject(end);
    expect(device.summarize).toHaveBeenCalledTimes(ran ? 1 : 0);
    if (ran) {
      expect(device.summarize).toHaveBeenCalledWith('Grüße aus Köln', '01', 'Short');
      expect(outcome.kind === 'done' && outcome.result.summaryText).toBe('Made here.');
    }
  });

  it.each([
    ['fails', () => Promise.reject(new Error('worker died'))],
    ['gives an unreadable reply', async () => 'not json'],
  ])('says so when the engine %s', async (_name, summarize) => {
    expect(await runSummary(input, unreachable, engine({ summarize }), quiet)).toEqual({ kind: 'failed', message: MSG_DEVICE_FAILED });
  });
});
