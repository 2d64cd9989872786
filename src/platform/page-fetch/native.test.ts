/*
 * Runs PageFetchNative against a mocked CapacitorHttp that answers from a map of replies keyed by
 * address. A test fills the map, calls get and checks the reply or the failure, while `asked`
 * keeps the options of each native request. Both are emptied before each test, so no redirect
 * chain carries over.
 */
import { failureDetails, type FetchFailure } from '@/lib/extract/fetchFailure';
import { PageFetchNative } from './native';

const replies = new Map<string, { status: number; headers: Record<string, string>; data: string; url: string }>();
const asked: unknown[] = [];

// Vitest hoists this call above the imports, so the factory itself must not read `replies` or
// `asked`; only `get` does, once a test calls it.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    get: async (options: { url: string }) => {
      asked.push(options);
      const reply = replies.get(options.url);
      if (!reply) throw new Error('The request timed out.');
      return reply;
    },
  },
}));

const hop = (from: string, to: string) => replies.set(from, { status: 302, headers: { Location: to }, data: '', url: from });

describe('PageFetchNative', () => {
  beforeEach(() => {
    replies.clear();
    asked.length = 0;
  });

  it('follows up to 5 redirects itself, with the time-outs and without native redirects', async () => {
    // Builds the chain /5, /4, /3, /2, /1, /page: exactly five redirects. The relative locations
    // also check that each is resolved against the address that sent it.
    for (let i = 5; i > 0; i--) hop(`https://a.test/${i}`, i > 1 ? `/${i - 1}` : '/page');
    replies.set('https://a.test/page', { status: 200, headers: {}, data: '<p>x</p>', url: 'https://a.test/page' });
    expect(await new PageFetchNative().get('https://a.test/5')).toEqual({ status: 200, body: '<p>x</p>', finalUrl: 'https://a.test/page' });
    expect(asked[0]).toMatchObject({ connectTimeout: 10000, readTimeout: 10000, disableRedirects: true });
  });

  it.each([
    ['a sixth redirect', 6, 'https://a.test/page', 'The page redirected more than 5 times.'],
    ['a redirect to another scheme', 1, 'file:///etc/passwd', 'Only http:// and https:// addresses can be read.'],
  ])('refuses %s', async (_name, hops, target, message) => {
    // With six hops, the answer from /1 is the sixth redirect and is refused before /page is
    // requested. With one hop, /1 points straight at the file: address, which fails the scheme
    // check.
    for (let i = hops; i > 0; i--) hop(`https://a.test/${i}`, i > 1 ? `/${i - 1}` : target);
    replies.set('https://a.test/page', { status: 200, headers: {}, data: '', url: 'https://a.test/page' });
    const error = (await new PageFetchNative().get(`https://a.test/${hops}`).catch((e: unknown) => e)) as FetchFailure;
    expect(failureDetails(error.description)).toBe(message);
  });

  it('reports a transport failure with a kind prefix', async () => {
    // Nothing is registered for this address, so the mock throws; 'timed out' in its message
    // selects the kind.
    const error = (await new PageFetchNative().get('https://down.test/').catch((e: unknown) => e)) as FetchFailure;
    expect(error.description).toMatch(/^PageFetch \[receive timeout\]: Could not read https:\/\/down\.test\/\.\nThe request timed out\.$/);
  });

  it('decodes the page bytes by their charset, and the bytes when they disagree with it', async () => {
    const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
    const kaempf1252 = [0x3c, 0x70, 0x3e, 0x4b, 0xe4, 0x6d, 0x70, 0x66, 0x20, 0x80];
    replies.set('https://a.test/old', { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, data: base64(kaempf1252), url: '' });
    // The angle brackets fall outside the base64 alphabet, so this data is kept as text instead of
    // being decoded.
    replies.set('https://a.test/text', { status: 200, headers: {}, data: '<p>as the platform gave it</p>', url: '' });
    expect((await new PageFetchNative().get('https://a.test/old')).body).toBe('<p>Kämpf €');
    expect((await new PageFetchNative().get('https://a.test/text')).body).toBe('<p>as the platform gave it</p>');
    expect(asked[0]).toMatchObject({ responseType: 'arraybuffer' });
  });
});
