import { connect } from 'node:net';

import { DEFAULT_CLIENT_WORD } from '@/connect/buildConfig';
import { APIResponseObject, PAPIro } from '@/connect/replies';
import type { ClientKey } from '../pool/fairQueue';
import { JobRefusedError, JobTimeoutError, PoolBusyError, WorkerMemoryError } from '../pool/pool';
import { inline, post, registrationBody, startTestServer, summaryBody, type TestServer } from '../testing';

/**
 * A predictable summarizer: the summary is the text up to its first full stop, and the other
 * fields are constant, so replies can be compared exactly.
 */
const fixed = inline(async (text) => ({
  summary: text.split('.')[0] + '.',
  entities: ['Paris', 'France'],
  tags: ['river', 'town'],
  language: 'en',
  ad: '0.0/female;0.0/male;100.0/unknown;#0.0:100.0:0.0:neutral',
}));

/**
 * Builds a text of exactly n words, with a full stop after the first and then after each seventh
 * one: words(8) is "word. word word word word word word word.".
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i % 7 === 0 ? '.' : ''}`).join(' ');

describe('the wire format', () => {
  let s: TestServer;
  // Started once for the group. The registration test below relies on the 11 words that the first
  // test spends as wireuser, so it fails when run alone.
  beforeAll(async () => (s = await startTestServer(fixed)));
  afterAll(() => s.close());

  it('answers a summary request with a reply the app reads', async () => {
    const res = await post(`${s.url}/summ`, summaryBody('Ceci est un test. Encore une phrase ici, avec des mots.', '030055', 'wireuser'));
    expect(res.status).toBe(200);
    const body = await res.text();
    const reply = APIResponseObject.parse(body);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(body))).toEqual(['Token', 'Text', 'Tags', 'Entities', 'Language', 'TodayWords', 'WordsProcessedNow', 'AD']);
    expect(reply.summaryText).toBe('Ceci est un test.');
    // Entities carry a comma after the last one too, whereas tags are only separated by commas.
    expect(reply.entitiesText).toBe('Paris,France,');
    expect(reply.Tags).toBe('river,town');
    // The French text has 11 words, and this is the user's first request, so the day's total
    // equals the words of this request.
    expect([reply.TodayWords, reply.WordsProcessedNow]).toEqual([11, 11]);
    // The log has sizes and settings, never the text.
    expect(s.lines.at(-1)).toMatch(/^summ mode=03 flags=030055 dab=5000 length=Medium chars=\d+ words=11 ms=\d+$/);
    expect(s.lines.join('\n')).not.toContain('Ceci');
  });

  it('answers a registration with the user counters', async () => {
    const res = await post(`${s.url}/summ/initusr`, registrationBody('wireuser'));
    expect(res.status).toBe(200);
    const r = PAPIro.parse(await res.text());
    // Words today, the daily limit and the number of texts. The limit reads 0 here, where none is
    // set, and 100 in the counter test that sets one.
    expect([r.Item1, r.Item2, r.Item3]).toEqual([11, 0, 1]);
  });

  const good = JSON.parse(summaryBody('Hello there, friend.')) as Record<string, string>;
  const withField = (k: string, v: unknown) => JSON.stringify({ ...good, [k]: v });
  // JSON.stringify leaves out members that are undefined, so the key is really absent from the
  // body.
  const without = (k: string) => JSON.stringify({ ...good, [k]: undefined });

  // Apart from the first two rows, each body is the good one with a single field changed or
  // dropped, so the refusal can be traced to that field. The array row is valid JSON but not an
  // object. The reason is matched as a part of the reply, so a row may give just its beginning.
  it.each([
    ['bad JSON', '{"Token":', 400, 'bad JSON'],
    ['an array', '[]', 400, 'bad JSON'],
    ['missing Text', without('Text'), 400, 'missing key Text'],
    ['missing DAB', without('DAB'), 400, 'missing key DAB'],
    ['Flags a number', withField('Flags', 10055), 400, 'Flags must be a string'],
    ['wrong client word', withField('Token', 'Sparrow'), 403, 'wrong client word'],
    ['the client word in small letters', withField('Token', DEFAULT_CLIENT_WORD.toLowerCase()), 403, 'wrong client word'],
    ['the client word in capitals', withField('Token', DEFAULT_CLIENT_WORD.toUpperCase()), 403, 'wrong client word'],
    ['the client word with a space after it', withField('Token', `${DEFAULT_CLIENT_WORD} `), 403, 'wrong client word'],
    ['bad base64', withField('Text', 'SGVsbG8*'), 400, 'bad base64'],
    ['base64 without padding', withField('Text', 'SGVsbG8'), 400, 'bad base64'],
    ['base64 of non-UTF-8 bytes', withField('Text', '//79'), 400, 'bad base64'],
    ['unknown mode', withField('Flags', '990055'), 400, 'unknown mode'],
    ['an unknown Length', withField('Length', 'Tiny'), 400, 'unknown Length: Short, Medium or Long please'],
    ['a Length in lower case', withField('Length', 'short'), 400, 'unknown Length'],
    ['Length a number', withField('Length', 2), 400, 'Length must be a string'],
    ['no words', withField('Text', 'MTIzIDQ1Ng=='), 400, 'no words'],
  ])('refuses %s', async (_name, body, status, reason) => {
    const res = await post(`${s.url}/summ`, body);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(reason);
  });

  it.each([
    ['summary', '/summ', Buffer.from(summaryBody('Hello there, friend.'))],
    ['registration', '/summ/initusr', Buffer.from(registrationBody('wireuser'))],
  ])('refuses a %s body that is not UTF-8', async (_kind, path, valid) => {
    // A lone continuation byte inside the last string member: JSON.parse alone would read it as U+FFFD.
    const at = valid.lastIndexOf('"');
    // The byte goes in just before the closing quote of the last string, so the JSON around it
    // stays well formed and only the encoding is wrong.
    const body = Buffer.concat([valid.subarray(0, at), Buffer.from([0x80]), valid.subarray(at)]);
    const res = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect([res.status, await res.text()]).toEqual([400, 'bad JSON: not UTF-8']);
  });

  // Flags may be shorter or longer than the usual six characters: the rows give modes 01, 01 and
  // 00.
  it.each(['01', '0100559', '000055'])('takes the mode from the first two characters of Flags %j', async (flags) => {
    expect((await post(`${s.url}/summ`, summaryBody('Hello there, friend.', flags))).status).toBe(200);
  });

  it.each([
    ['no Length member', undefined, 'Medium'],
    ['"Short"', 'Short', 'Short'],
    ['"Medium"', 'Medium', 'Medium'],
    ['"Long"', 'Long', 'Long'],
  ] as const)('reads the summary length from %s', async (_name, length, seen) => {
    // This summarizer returns the length it was given as its summary, so the reply shows what
    // reached it and the log line can be checked against the same value.
    const echo = await startTestServer(inline(async (_text, _mode, l) => ({ summary: l, entities: [], tags: [], language: 'en', ad: '' })));
    try {
      const body = length === undefined ? summaryBody('Hello there, friend.') : withField('Length', length);
      const res = await post(`${echo.url}/summ`, body);
      expect(APIResponseObject.parse(await res.text()).summaryText).toBe(seen);
      expect(echo.lines.at(-1)).toContain(` length=${seen} `);
    } finally {
      await echo.close();
    }
  });

  it('logs client-given flags and DAB on one short line, whatever they hold', async () => {
    const body = JSON.stringify({ ...good, Flags: '01\nforged line', DAB: 'x'.repeat(5000) });
    expect((await post(`${s.url}/summ`, body)).status).toBe(200);
    const line = s.lines.at(-1)!;
    // The line break in Flags must appear as a backslash and an n inside quotes, so a client
    // cannot start a log line of its own. DAB's 5000 characters are cut to 16 and an ellipsis. The
    // mode is still read as 01.
    expect(line).toMatch(/^summ mode=01 flags="01\\nforged line" dab="x{16}\u2026" length=Medium chars=/);
    expect(line.length).toBeLessThan(200);
  });

  // The two requests sit on either side of the limit: 29,999 is the largest count accepted.
  it('refuses 30,000 words with 413 and takes 29,999', async () => {
    const over = await post(`${s.url}/summ`, summaryBody(words(30_000)));
    expect(over.status).toBe(413);
    expect(await over.text()).toMatch(/too many words/);
    expect((await post(`${s.url}/summ`, summaryBody(words(29_999)))).status).toBe(200);
  });

  it('refuses a body over the size limit with 413 and keeps serving', async () => {
    // The run of A's alone is 10 bytes over the limit, whatever the JSON around it adds.
    const res = await post(`${s.url}/summ`, '{"Text":"' + 'A'.repeat(s.settings.maxBodyBytes + 10) + '"}');
    expect(res.status).toBe(413);
    expect((await fetch(`${s.url}/healthz`)).status).toBe(200);
  });

  it.each([
    ['/summ/initusr', '{"Token":"S_X","uid":"u","PID":""}', 'unknown request kind'],
    ['/summ/initusr', '{"Token":"S_I","PID":""}', 'missing key uid'],
    ['/summ/initusr', '{"Token":"S_I","uid":"a b","PID":""}', 'bad uid'],
  ])('refuses a bad registration %s %s', async (path, body, reason) => {
    const res = await post(s.url + path, body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(reason);
  });

  it('wants POST on the endpoints', async () => {
    // fetch sends a GET when no method is given.
    expect((await fetch(`${s.url}/summ`)).status).toBe(405);
  });
});

describe('counters', () => {
  it('counts words per day and texts in total, rolls over at a new day, and keeps the daily limit', async () => {
    // The server reads the time through the closure passed below, so assigning to this variable
    // moves its clock. The test starts a minute before midnight UTC.
    let now = new Date('2026-03-01T23:59:00Z');
    const s = await startTestServer(fixed, { PITHLY_DAILY_WORD_LIMIT: '100' }, () => now);
    try {
      const first = APIResponseObject.parse(await (await post(`${s.url}/summ`, summaryBody(words(40), '010055', 'cnt'))).text());
      const second = APIResponseObject.parse(await (await post(`${s.url}/summ`, summaryBody(words(50), '010055', 'cnt'))).text());
      expect([first.TodayWords, second.TodayWords, second.WordsProcessedNow]).toEqual([40, 90, 50]);
      // 90 + 20 would pass the limit of 100. The registration after it still shows 90 words and 2
      // texts, so a refused request leaves the counters alone.
      const refused = await post(`${s.url}/summ`, summaryBody(words(20), '010055', 'cnt'));
      expect(refused.status).toBe(429);
      let reg = PAPIro.parse(await (await post(`${s.url}/summ/initusr`, registrationBody('cnt'))).text());
      expect([reg.Item1, reg.Item2, reg.Item3]).toEqual([90, 100, 2]);
      now = new Date('2026-03-02T00:00:01Z');
      reg = PAPIro.parse(await (await post(`${s.url}/summ/initusr`, registrationBody('cnt'))).text());
      // The new day clears the words but keeps the total of texts.
      expect([reg.Item1, reg.Item3]).toEqual([0, 2]);
      const third = APIResponseObject.parse(await (await post(`${s.url}/summ`, summaryBody(words(20), '010055', 'cnt'))).text());
      expect(third.TodayWords).toBe(20);
    } finally {
      await s.close();
    }
  });

  it('gives the words back when the summary fails', async () => {
    const s = await startTestServer(inline(async () => Promise.reject(new Error('boom'))));
    try {
      expect((await post(`${s.url}/summ`, summaryBody(words(30), '010055', 'failing'))).status).toBe(500);
      // Asks the counters directly. Neither the 30 words nor the text may remain after the
      // failure.
      expect(await s.counters.register('failing')).toEqual({ todayWords: 0, textsTotal: 0 });
    } finally {
      await s.close();
    }
  });
});

describe('what the pool answers', () => {
  // The summarizer takes the words first (as the pool does once the thread has checked the body), then fails.
  it.each<[string, Error, number, string | null]>([
    ['a body the thread refused', new JobRefusedError(413, 'too many words'), 413, null],
    ['a summary past its time limit', new JobTimeoutError('summary took too long'), 503, '5'],
    ['a queue too long to wait in', new PoolBusyError(17), 503, '17'],
    ['a thread out of memory', new WorkerMemoryError('summary needed too much memory'), 503, '5'],
  ])('answers %s with %i, and gives the words back to the user and the address', async (_name, error, status, retryAfter) => {
    // Both limits are 100, so 60 words left charged by a failed request would make the next 60
    // exceed the address limit and answer 429 instead of the pool's status.
    const s = await startTestServer(
      inline(async () => Promise.reject(error)),
      { PITHLY_DAILY_WORD_LIMIT: '100', PITHLY_DAILY_WORD_LIMIT_PER_ADDRESS: '100' },
    );
    try {
      const res = await post(`${s.url}/summ`, summaryBody(words(60), '010055', 'pooled'));
      expect([res.status, res.headers.get('retry-after')]).toEqual([status, retryAfter]);
      expect(await s.counters.register('pooled')).toEqual({ todayWords: 0, textsTotal: 0 });
      // The address has its 100 words again.
      expect((await post(`${s.url}/summ`, summaryBody(words(60), '010055', 'next'))).status).toBe(status);
      // Asking for the whole 100 under a third user checks that neither of the two failed requests
      // left words on the address.
      expect(await s.counters.spend('third', 100, '127.0.0.1')).toBeDefined();
    } finally {
      await s.close();
    }
  });

  it('turns away a body that could not be done in time before reading it, closing the connection', async () => {
    let summarized = 0;
    const s = await startTestServer({
      // Counts the calls before handing the job on; the count must still be 0 at the end, which
      // shows that the request was refused before any summary began.
      summarize: (job) => (summarized++, fixed.summarize(job)),
      // A wait of 9 seconds is reported for the loopback address the test connects from, and it
      // must come back as the Retry-After value.
      retryAfterS: (client) => (client.address === '127.0.0.1' ? 9 : 0),
    });
    try {
      const res = await post(`${s.url}/summ`, summaryBody(words(10)));
      expect([res.status, res.headers.get('retry-after'), res.headers.get('connection'), summarized]).toEqual([503, '9', 'close', 0]);
    } finally {
      await s.close();
    }
  });

  it('counts the words of every user behind one address against that address', async () => {
    const s = await startTestServer(fixed, { PITHLY_DAILY_WORD_LIMIT_PER_ADDRESS: '100' });
    try {
      expect((await post(`${s.url}/summ`, summaryBody(words(60), '010055', 'one'))).status).toBe(200);
      // 60 + 60 passes 100 although the second user has spent nothing. The refused words are not
      // kept, so the 40 that follow bring the address to exactly 100, which is still allowed.
      expect((await post(`${s.url}/summ`, summaryBody(words(60), '010055', 'two'))).status).toBe(429);
      expect((await post(`${s.url}/summ`, summaryBody(words(40), '010055', 'two'))).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('CORS', () => {
  it('answers only the listed origins', async () => {
    // The second origin is written with a space before it and a slash after it. Browsers send an
    // origin without the slash, and the preflight below must match all the same.
    const s = await startTestServer(fixed, { PITHLY_CORS_ORIGINS: 'https://app.example, https://other.example/' });
    try {
      const pre = await fetch(`${s.url}/summ`, { method: 'OPTIONS', headers: { origin: 'https://other.example' } });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe('https://other.example');
      expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
      const res = await fetch(`${s.url}/healthz`, { headers: { origin: 'https://app.example' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('https://app.example');
      const stranger = await fetch(`${s.url}/healthz`, { headers: { origin: 'https://evil.example' } });
      // An ordinary request from an unlisted origin gets no allow header, and it is the browser
      // that then withholds the reply from the page. A preflight from such an origin is refused
      // outright with 403, as checked below.
      expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
      // A cache must not hand one origin's reply to another.
      expect(stranger.headers.get('vary')).toMatch(/Origin/);
      // Vary is needed even on a reply to a request without an Origin, since a cache could store
      // that one and serve it to a listed origin.
      expect((await fetch(`${s.url}/healthz`)).headers.get('vary')).toMatch(/Origin/);
      expect((await fetch(`${s.url}/summ`, { method: 'OPTIONS', headers: { origin: 'https://evil.example' } })).status).toBe(403);
    } finally {
      await s.close();
    }
  });
});

describe('the user a request is queued and counted under', () => {
  it('is the parsed user id, however the JSON writes it', async () => {
    const queuedAs: ClientKey[] = [];
    const s = await startTestServer({ summarize: (job) => (queuedAs.push(job.client), fixed.summarize(job)) });
    try {
      const plain = summaryBody(words(30), '010055', 'attacker');
      // Writes the first letter of the user id as a JSON escape. The bytes differ from the plain
      // body, but parsing gives the same id.
      const escaped = plain.replace('"Security":"attacker"', '"Security":"\\u0061ttacker"');
      // replace() returns its input unchanged when nothing matches, so this makes sure that the
      // second body really is written differently.
      expect(escaped).toContain('\\u0061ttacker');
      for (const body of [plain, escaped, escaped]) expect((await post(`${s.url}/summ`, body)).status).toBe(200);
      expect(queuedAs.map((k) => k.user)).toEqual(['attacker', 'attacker', 'attacker']);
      // Three texts of 30 words make 90 under one user; an id taken from the raw bytes would have
      // split them between two.
      expect(await s.counters.register('attacker')).toEqual({ todayWords: 90, textsTotal: 3 });
    } finally {
      await s.close();
    }
  });
});

describe('an upload the client abandons', () => {
  // destroy() closes the connection, while resetAndDestroy() sends a TCP reset, which the server's
  // side sees as an error.
  it.each([
    ['closes', (socket: import('node:net').Socket) => socket.destroy()],
    ['resets', (socket: import('node:net').Socket) => socket.resetAndDestroy()],
  ])('is refused as cut short when the client %s its connection, not taken for a failure of ours', async (_how, abandon) => {
    const s = await startTestServer(fixed);
    try {
      const socket = connect({ port: Number(new URL(s.url).port), host: '127.0.0.1' });
      // Node throws an error event that has no listener, which would fail the test for reasons of
      // its own.
      socket.on('error', () => undefined);
      await new Promise((r) => socket.once('connect', r));
      // Announces 1000 bytes but sends 9, so the server is still waiting for the rest when the
      // connection goes.
      socket.write('POST /summ HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"Token":');
      // Gives the server time to start reading the body; the second pause lets it notice the loss
      // and write any log line.
      await new Promise((r) => setTimeout(r, 100));
      abandon(socket);
      await new Promise((r) => setTimeout(r, 200));
      expect(s.lines.filter((l) => l.startsWith('request failed'))).toEqual([]);
      expect((await fetch(`${s.url}/healthz`)).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('request bodies in the memory budget', () => {
  it('are refused with 503 and Retry-After once the bodies held fill it, and taken again when they are done', async () => {
    let release!: () => void;
    // The summaries wait on this promise, so their requests stay unfinished, with their bodies
    // held, until release() is called. A promise runs its executor at once, so release is set
    // before the server starts.
    const gate = new Promise<void>((r) => (release = r));
    const s = await startTestServer(
      { summarize: async (job) => (await gate, fixed.summarize(job)) },
      { PITHLY_MEMORY_BUDGET_MB: '16', PITHLY_MAX_BODY_BYTES: '4000000' },
    );
    try {
      // Bodies of 3 MB: five fit in 16 MB, a sixth does not.
      const big = JSON.stringify({ ...JSON.parse(summaryBody('Held text here.')), DAB: 'x'.repeat(3_000_000) });
      const held = Array.from({ length: 5 }, () => post(`${s.url}/summ`, big));
      // The five uploads run in the background; the pause lets them arrive before the sixth is
      // sent.
      await new Promise((r) => setTimeout(r, 300));
      const refused = await post(`${s.url}/summ`, big);
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '5']);
      release();
      expect((await Promise.all(held)).map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
      // The same body that was refused is accepted once the five have finished, so their share of
      // the budget has been given back.
      expect((await post(`${s.url}/summ`, big)).status).toBe(200);
    } finally {
      // Lets the held requests finish if a check failed before the first release. Resolving a
      // promise a second time does nothing.
      release();
      await s.close();
    }
  });
});
