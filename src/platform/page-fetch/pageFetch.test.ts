/*
 * Covers getPage with FakePageFetch in place of a platform, and PageFetchWeb with the global fetch
 * replaced by a stub. The first group checks what is refused and with which message; the second
 * checks the address sent to the relay and how its JSON becomes a reply or an error.
 */
import { failureDetails, FetchFailure } from '@/lib/extract/fetchFailure';
import { FakePageFetch } from './fake';
import { getPage } from './getPage';
import { PageFetchWeb } from './web';

const ok = { status: 200, body: '<p>x</p>', finalUrl: 'https://a.test/' };

describe('getPage', () => {
  it.each(['file:///etc/passwd', 'ftp://a.test/x', 'javascript:alert(1)', 'content://media/1'])('refuses %s before any request', async (url) => {
    // The fake would answer this address with status 200, so the refusal can only come from
    // getPage.
    const plugin = new FakePageFetch({ [url]: ok });
    const error = await getPage(plugin, url).catch((e: FetchFailure) => e);
    expect(failureDetails((error as FetchFailure).description)).toBe('Only http:// and https:// addresses can be read.');
    expect(plugin.requested).toEqual([]);
  });

  it('treats a status outside 200-299 as a failure naming the status', async () => {
    const plugin = new FakePageFetch({ 'https://a.test/': { ...ok, status: 404 } });
    const error = (await getPage(plugin, 'https://a.test/').catch((e: unknown) => e)) as FetchFailure;
    expect(failureDetails(error.description)).toBe('The page answered with status 404.');
  });
});

describe('PageFetchWeb', () => {
  // Restores the real fetch so that one test's stub does not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('asks the relay at the back-end address and reads its answer', async () => {
    const seen: string[] = [];
    vi.stubGlobal('fetch', async (input: string) => {
      seen.push(input);
      return new Response(JSON.stringify(ok));
    });
    const web = new PageFetchWeb(() => 'https://api.test/');
    expect(await web.get('https://a.test/?q=1&r=2')).toEqual(ok);
    // The base's trailing slash is dropped, and the page's own ? and & are escaped so that its
    // query stays inside the single url parameter.
    expect(seen).toEqual(['https://api.test/relay?url=https%3A%2F%2Fa.test%2F%3Fq%3D1%26r%3D2']);
  });

  it('passes the relay failure description on', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ error: 'PageFetch [refused address]: no.' }), { status: 403 }));
    await expect(new PageFetchWeb(() => 'https://api.test').get('http://10.0.0.1/')).rejects.toThrow('PageFetch [refused address]: no.');
  });
});
