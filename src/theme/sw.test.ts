// Runs public/sw.js against stand-ins for the worker's globals: which requests it answers, and
// that it falls back to the cached shell offline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'https://app.example';
/**
 * The worker is read as text, not imported, so that it can run against faked globals and have its
 * build constants replaced first.
 */
const source = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');

type Handler = (event: unknown) => void;

/**
 * Runs the worker's code in a fresh context and returns handles for driving its events and looking
 * into its caches. The network function decides each reply and may throw to play offline;
 * cacheNames lists the caches that exist before the worker starts.
 */
function loadWorker(network: (req: Request | string) => Promise<Response>, { source: code = source, cacheNames = [] as string[] } = {}) {
  const handlers: Record<string, Handler> = {};
  // Names and contents are kept apart: names is what caches.keys() reports, stores holds the
  // entries. Deleting a cache removes its name but leaves its entries, so tests of clean-up must
  // look at names, not at store.
  const names = new Set(cacheNames);
  const stores = new Map<string, Map<string, Response>>();
  // Creates the map on first request but does not add the name. A test that fills an older cache
  // must therefore also pass its name in cacheNames, or the worker will not find it among the
  // keys.
  const storeOf = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;
  /** Every cache's entries together. */
  const store = {
    get size() {
      return [...stores.values()].reduce((n, m) => n + m.size, 0);
    },
    keys: () => [...stores.values()].flatMap((m) => [...m.keys()]),
  };
  // Entries are keyed by absolute address, so the text '/icon.svg' and a Request for the same file
  // meet in one entry. The query string is part of the key.
  const key = (r: Request | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  const cacheNamed = (name: string) => {
    const entries = storeOf(name);
    return {
      // A response body can be read just once, so a copy is handed out; without it a second hit on
      // the same entry would fail on a used body.
      match: async (r: Request | string) => entries.get(key(r))?.clone(),
      put: async (r: Request | string, res: Response) => void entries.set(key(r), res),
      keys: async () => [...entries.keys()].map((k) => new Request(k)),
    };
  };
  const self = {
    location: new URL(ORIGIN + '/sw.js'),
    addEventListener: (type: string, h: Handler) => (handlers[type] = h),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  // A fresh context has the language's own built-ins but not web globals such as fetch, caches or
  // URL, so what the worker needs of those has to be handed in here.
  runInNewContext(code, {
    self,
    caches: {
      open: async (name: string) => (names.add(name), cacheNamed(name)),
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    },
    setTimeout,
    // In a worker, relative addresses resolve against the worker's own.
    Request: class extends Request {
      constructor(input: string | Request, init?: RequestInit) {
        // Outside a browser there is no page address to resolve against, and a bare path such as
        // '/index.html' would make the constructor throw.
        super(typeof input === 'string' ? new URL(input, ORIGIN) : input, init);
      }
    },
    fetch: (r: Request | string) => network(r),
    URL,
    Response,
    Promise,
    Set,
    Map,
  });

  /** Dispatches a fetch; resolves to the answer, or undefined when the worker lets it pass. */
  async function request(path: string, init: RequestInit & { mode?: string } = {}): Promise<Response | undefined> {
    const { mode, ...rest } = init;
    const req = new Request(new URL(path, ORIGIN), rest);
    // The Request constructor refuses the mode "navigate", and the property is a read-only getter,
    // so it is shadowed on this one object.
    if (mode) Object.defineProperty(req, 'mode', { value: mode });
    let answer: Promise<Response> | undefined;
    // respondWith must be called while the handler runs, so the answer is known as soon as the
    // dispatch returns; it stays undefined if the worker did not call it. Work given to waitUntil
    // is not awaited here.
    handlers.fetch({ request: req, respondWith: (p: Promise<Response>) => (answer = p), waitUntil: () => {} });
    return answer;
  }
  /** Runs a lifecycle event; resolves when the work it handed to waitUntil is done. */
  async function lifecycleEvent(type: 'install' | 'activate'): Promise<void> {
    // Starts as a settled promise so that a handler that never calls waitUntil still completes. A
    // rejection of the work reaches the test, which is how a failed install is seen.
    let work: Promise<unknown> = Promise.resolve();
    handlers[type]({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  return { request, store, storeOf, handlers, lifecycleEvent, names };
}

/** A same-origin reply as the browser gives it to a worker (type "basic"). */
function basic(body: string, status = 200, contentType = 'text/plain'): Response {
  const res = new Response(body, { status, headers: { 'content-type': contentType } });
  // A Response built by hand has the type "default", so the type is shadowed to match a
  // same-origin network reply.
  Object.defineProperty(res, 'type', { value: 'basic' });
  return res;
}
const ok = (body: string) => basic(body);

describe('service worker', () => {
  it.each([
    ['POST /summ', '/summ', { method: 'POST', body: '{}' }],
    ['POST /summ/initusr', '/summ/initusr', { method: 'POST', body: '{}' }],
    ['GET /summ/anything', '/summ/x', {}],
    ['GET /relay', '/relay?url=x', {}],
    ['GET /remote-config.json', '/remote-config.json', {}],
    ['another origin', 'https://elsewhere.example/assets/a-12345678.js', {}],
    ['a range request', '/assets/clip-12345678.mp4', { headers: { range: 'bytes=0-10' } }],
  ])('lets %s pass to the network untouched', async (_name, path, init) => {
    const network = vi.fn(async () => ok('net'));
    const sw = loadWorker(network);
    expect(await sw.request(path, init)).toBeUndefined();
    expect(sw.store.size).toBe(0);
  });

  it.each(['/assets/index-AbC123xy.js', '/ocr/7.0.0/eng.traineddata.gz'])('serves %s from the cache once fetched', async (path) => {
    const network = vi.fn(async () => ok('chunk'));
    const sw = loadWorker(network);
    expect(await (await sw.request(path))!.text()).toBe('chunk');
    expect(await (await sw.request(path))!.text()).toBe('chunk');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('goes to the network first for navigations and falls back to the cached shell offline, for the share page too', async () => {
    let online = true;
    const sw = loadWorker(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return basic('<html>shell</html>', 200, 'text/html; charset=utf-8');
    });
    expect(await (await sw.request('/share?text=hello', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
    online = false;
    // Neither offline address was requested before with this query, so the answer must come from
    // the shell kept by the first navigation, not from an entry for the address itself.
    expect(await (await sw.request('/?from=home', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
    expect(await (await sw.request('/share?text=offline', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
  });

  it('keeps the product page under its own address: it never becomes the app shell, and opens offline', async () => {
    let online = true;
    const sw = loadWorker(async (r) => {
      if (!online) throw new TypeError('Failed to fetch');
      const path = new URL(typeof r === 'string' ? r : r.url).pathname;
      return basic(path.startsWith('/site') ? '<html>product</html>' : '<html>shell</html>', 200, 'text/html');
    });
    // The order matters: the shell is cached first and the product page second. If the product
    // page were stored as the shell, the offline request for '/' would return it.
    await sw.request('/', { mode: 'navigate' });
    expect(await (await sw.request('/site/index.html', { mode: 'navigate' }))!.text()).toBe('<html>product</html>');
    online = false;
    expect(await (await sw.request('/', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
    expect(await (await sw.request('/site/index.html', { mode: 'navigate' }))!.text()).toBe('<html>product</html>');
  });

  // Fills in the constants as a finished build has them. Replacing a text that is not found
  // changes nothing, so these patterns must match the declarations in sw.js to the letter.
  const built = source
    .replace("const BUILD = 'dev';", "const BUILD = 'b2';")
    .replace('const PRECACHE = [];', "const PRECACHE = ['/index.html', '/assets/editor-AbC123xy.js'];")
    .replace('const LATER = [];', "const LATER = ['/assets/pdf-NeW_12xy.js', '/assets/charts-Same1234.js', '/assets/createPdf-Wr1ter00.js'];");

  it('caches the whole build on install, and fails the install when a file is missing', async () => {
    const sw = loadWorker(async (r) => basic('x', new URL(typeof r === 'string' ? r : r.url).pathname.includes('editor') ? 404 : 200), { source: built });
    await expect(sw.lifecycleEvent('install')).rejects.toThrow(/editor-AbC123xy\.js answered 404/);

    const whole = loadWorker(async () => ok('x'), { source: built });
    await whole.lifecycleEvent('install');
    // The page is held under '/' and not under '/index.html', and none of the three files listed
    // in LATER is here, because no earlier cache shows they were used.
    expect([...whole.store.keys()].map((k) => new URL(k).pathname).sort()).toEqual([
      '/',
      '/assets/butterfly_blue.json',
      '/assets/editor-AbC123xy.js',
      '/assets/noise.png',
      '/icon.svg',
      '/manifest.webmanifest',
    ]);
  });

  it('leaves what is cached on first use out of the install, and carries over what an earlier build had cached on use: the same file copied, a changed one fetched', async () => {
    const fetched: string[] = [];
    const sw = loadWorker(
      async (r) => {
        const path = new URL(typeof r === 'string' ? r : r.url, ORIGIN).pathname;
        fetched.push(path);
        return basic(`new ${path}`);
      },
      { source: built, cacheNames: ['pithly-b1'] },
    );
    const older = sw.storeOf('pithly-b1');
    // Three cases: the pdf file has the same stem but another hash, so its new version is fetched;
    // the charts file has the same name, so it is copied; the editor file belongs to the install
    // list anyway.
    older.set(`${ORIGIN}/assets/pdf-OlD_12xy.js`, basic('old pdf'));
    older.set(`${ORIGIN}/assets/charts-Same1234.js`, basic('charts as used'));
    older.set(`${ORIGIN}/assets/editor-0ld12345.js`, basic('old editor'));
    await sw.lifecycleEvent('install');

    const now = sw.storeOf('pithly-b2');
    expect(await now.get(`${ORIGIN}/assets/pdf-NeW_12xy.js`)!.text()).toBe('new /assets/pdf-NeW_12xy.js');
    expect(await now.get(`${ORIGIN}/assets/charts-Same1234.js`)!.text()).toBe('charts as used');
    // Never used: left for its first use.
    expect(now.has(`${ORIGIN}/assets/createPdf-Wr1ter00.js`)).toBe(false);
    // The copied text alone would not prove that the network was spared; the list of fetched paths
    // does.
    expect(fetched).not.toContain('/assets/charts-Same1234.js');
    expect(fetched).not.toContain('/assets/createPdf-Wr1ter00.js');
  });

  it('drops the caches of earlier builds when it takes over, and nothing of others nor the OCR engine', async () => {
    const sw = loadWorker(async () => ok('x'), { source: built, cacheNames: ['pithly-shell-v1', 'pithly-b1', 'pithly-b2', 'pithly-ocr', 'someone-else'] });
    await sw.lifecycleEvent('activate');
    // Sharing the prefix is not enough to be dropped: 'pithly-ocr' stays along with the current
    // build's cache, while 'pithly-shell-v1' and 'pithly-b1' go.
    expect([...sw.names].sort()).toEqual(['pithly-b2', 'pithly-ocr', 'someone-else']);
  });

  it('does not keep a failed reply', async () => {
    const sw = loadWorker(async () => basic('gone', 404));
    // The name has the same hashed form as the files that are cached once fetched, so the 404 is
    // what keeps it out.
    await sw.request('/assets/missing-ABCDEFGH.js');
    expect(sw.store.size).toBe(0);
  });
});
