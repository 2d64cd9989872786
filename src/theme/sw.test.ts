// Runs public/sw.js against stand-ins for the worker's globals: which requests it answers, and
// that it falls back to the cached shell offline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'https://app.example';
const source = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');

type Handler = (event: unknown) => void;

function loadWorker(network: (req: Request | string) => Promise<Response>) {
  const handlers: Record<string, Handler> = {};
  const store = new Map<string, Response>();
  const key = (r: Request | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  const cache = {
    match: async (r: Request | string) => store.get(key(r))?.clone(),
    put: async (r: Request | string, res: Response) => void store.set(key(r), res),
    add: async (r: string) => void store.set(key(r), await network(r)),
  };
  const self = {
    location: new URL(ORIGIN + '/sw.js'),
    addEventListener: (type: string, h: Handler) => (handlers[type] = h),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  runInNewContext(source, {
    self,
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: (r: Request | string) => network(r),
    URL,
    Response,
    Promise,
    Set,
  });

  /** Dispatches a fetch; resolves to the answer, or undefined when the worker lets it pass. */
  async function request(path: string, init: RequestInit & { mode?: string } = {}): Promise<Response | undefined> {
    const { mode, ...rest } = init;
    const req = new Request(new URL(path, ORIGIN), rest);
    if (mode) Object.defineProperty(req, 'mode', { value: mode });
    let answer: Promise<Response> | undefined;
    handlers.fetch({ request: req, respondWith: (p: Promise<Response>) => (answer = p), waitUntil: () => {} });
    return answer;
  }
  return { request, store, handlers };
}

/** A same-origin reply as the browser gives it to a worker (type "basic"). */
function basic(body: string, status = 200): Response {
  const res = new Response(body, { status });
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

  it('goes to the network first for navigations and falls back to the cached shell offline', async () => {
    let online = true;
    const sw = loadWorker(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return ok('<html>shell</html>');
    });
    expect(await (await sw.request('/', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
    online = false;
    expect(await (await sw.request('/?from=home', { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
  });

  it('does not keep a failed reply', async () => {
    const sw = loadWorker(async () => basic('gone', 404));
    await sw.request('/assets/missing-ABCDEFGH.js');
    expect(sw.store.size).toBe(0);
  });
});
