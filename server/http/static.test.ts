/*
 * Runs the static file handler against a throwaway folder tree, both over HTTP through a test
 * server and by direct calls to its pure helpers. The tree is built while the module loads, so it
 * stands before the server starts. Inside the served folder lie plain files, hashed and unhashed
 * assets and links; beside it lie files whose text is the word a reply must not contain. The HTTP
 * tests share one server, opened before the first and closed after the last, while the helper
 * tests need neither server nor disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, readlinkSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { inline, startTestServer, type TestServer } from '../testing';
import { pickEncoding } from './compress';
import { mimeType, resolveInside } from './static';

const dir = mkdtempSync(join(tmpdir(), 'pithly-static-'));
// The build folder sits one level below the temporary one, so that files beside it are outside
// what is served yet within reach of a single "..".
mkdirSync(join(dir, 'app', 'assets'), { recursive: true });
writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'app', 'assets', 'index-B2x9_aQf.js'), 'console.log(1)');
/**
 * 46,025 characters of repeated words: large enough to be worth compressing, and so regular that
 * the result must shrink to less than a tenth.
 */
const bigScript = 'export const words = ' + JSON.stringify('alpha beta gamma delta '.repeat(2000)) + ';\n';
writeFileSync(join(dir, 'app', 'assets', 'big-C3y0_bRg.js'), bigScript);
writeFileSync(join(dir, 'app', 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
// Six characters after the dash are no build hash.
writeFileSync(join(dir, 'app', 'assets', 'logo-abc123.js'), 'export {}');
writeFileSync(join(dir, 'app', 'worker.mjs'), 'export {}');
writeFileSync(join(dir, 'secret.txt'), 'outside');
// Links out of the build folder (to a file and to a folder) and one that stays inside it.
symlinkSync(join(dir, 'secret.txt'), join(dir, 'app', 'leak.txt'));
// Seen as text, /up/secret.txt lies inside the build folder, so resolveInside lets it through.
// Only the realpath check in fileAt finds that it ends up outside.
symlinkSync(dir, join(dir, 'app', 'up'));
// The target carries a hash but the link's own URL does not. Caching is decided by the URL, so the
// alias has to stay no-cache.
symlinkSync(join(dir, 'app', 'assets', 'index-B2x9_aQf.js'), join(dir, 'app', 'alias.js'));
// A sibling folder whose name begins with the build folder's: its path starts with the build folder's too.
mkdirSync(join(dir, 'app-private'));
writeFileSync(join(dir, 'app-private', 'keys.txt'), 'outside');
// The real path continues the build folder's name with "-private". A prefix test without the
// separator at the end would take it for a file inside.
symlinkSync(join(dir, 'app-private', 'keys.txt'), join(dir, 'app', 'keys.txt'));
symlinkSync(join(dir, 'app-private'), join(dir, 'app', 'private'));
// A model file far larger than a socket's buffers: a reader that leaves early leaves it mid-file.
const model = join(dir, 'app', 'eng.traineddata');
writeFileSync(model, Buffer.alloc(8 * 1024 * 1024, 7));
writeFileSync(join(dir, 'remote.json'), '{"server5":"http://127.0.0.1:1","maint_tlv":"It is under maintenance!"}');

/**
 * Listing /proc/self/fd opens a descriptor of its own, which is in the list but gone when the
 * links are read. Undefined equals no path, so such entries are not counted.
 */
function readlinkSafe(path: string): string | undefined {
  try {
    return readlinkSync(path);
  } catch {
    return undefined; // closed meanwhile
  }
}

describe('the encoding a client accepts', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0, GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=0.001', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['identity', undefined],
  ])('%s gives %s', (accept, expected) => {
    // Type and size stay fixed at a script of 4,096 bytes, so the header alone decides. Brotli
    // wins whenever both are allowed, a weight of 0 rules an encoding out even beside "*", and
    // 0.001 is still a yes.
    expect(pickEncoding(accept, 'text/javascript', 4096)).toBe(expected);
  });
});

describe('static files and remote configuration', () => {
  let s: TestServer;
  beforeAll(
    async () =>
      (s = await startTestServer(
        inline(() => Promise.reject(new Error('unused'))),
        { PITHLY_STATIC_DIR: join(dir, 'app'), PITHLY_REMOTE_CONFIG: join(dir, 'remote.json') },
      )),
  );
  afterAll(() => s.close());

  // /library/saved and /share have no extension and no file, so they get index.html. "B2x9_aQf"
  // has the eight characters a hash needs and earns the year-long cache; "abc123" has six and does
  // not.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/library/saved', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B2x9_aQf.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm', 'no-cache'],
    ['/worker.mjs', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/share', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/alias.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/logo-abc123.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    // A folder is no file: the app's page stands in for it as for any path of the app.
    ['/assets', 200, 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s', async (path, status, type, cache) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // An extension turns the fallback off. With it, a missing script would be answered with an HTML
  // page and status 200.
  it.each(['/missing.js', '/assets/gone-12345678.css'])('gives 404 for a missing file %s', async (path) => {
    expect((await fetch(s.url + path)).status).toBe(404);
  });

  // The slashes are encoded because fetch resolves a plain "../" before sending. "..%2f" reaches
  // the server as written and is decoded there; the later paths contain no dots at all and rely on
  // links.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/leak.txt',
    '/up/secret.txt',
    '/up/app/leak.txt',
    '/keys.txt',
    '/private/keys.txt',
  ])('never leaves the build folder: %s', async (path) => {
    const res = await fetch(s.url + path);
    // The body is checked, not the status, since a refusal may be a 400 for the path or a 404 for
    // a link that leads out.
    expect(await res.text()).not.toContain('outside');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('sends a large script compressed to a client accepting %s', async (accept, encoding, decode) => {
    // Uses node:http because fetch would decompress the body itself, leaving neither its
    // compressed length nor its bytes to check.
    const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(`${s.url}/assets/big-C3y0_bRg.js`, { headers: { 'accept-encoding': accept } }, (r) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => chunks.push(c));
        r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.length).toBeLessThan(bigScript.length / 10);
    expect(decode(res.body).toString()).toBe(bigScript);
  });

  it('closes the file when a client leaves mid-file', async () => {
    // Counts descriptors of this very process, so it speaks for the server only while that runs in
    // the same process, on a system with /proc.
    const openOnModel = () => readdirSync('/proc/self/fd').filter((fd) => readlinkSafe(`/proc/self/fd/${fd}`) === model).length;
    const port = new URL(s.url).port;
    await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<void>((resolve, reject) => {
            const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET /eng.traineddata HTTP/1.1\r\nhost: x\r\n\r\n'));
            let got = 0;
            socket.on('data', (chunk: Buffer) => {
              got += chunk.length;
              // Leaves after the first kilobyte or more of 8 MB, while the server still has most
              // of the file to send.
              if (got >= 1024) socket.destroy();
            });
            socket.on('close', () => resolve());
            socket.on('error', reject);
          }),
      ),
    );
    // The server hears of the closed sockets a little later than the clients do, hence polling
    // instead of a single count.
    await expect.poll(openOnModel, { timeout: 3000 }).toBe(0);
    // And the file is still served whole to a client that stays.
    expect((await (await fetch(`${s.url}/eng.traineddata`)).arrayBuffer()).byteLength).toBe(8 * 1024 * 1024);
  });

  it('answers a repeated request with 304, and one for a changed file with the file', async () => {
    const first = await fetch(`${s.url}/assets/index-B2x9_aQf.js`);
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${s.url}/assets/index-B2x9_aQf.js`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    // The same size, written later.
    utimesSync(join(dir, 'app', 'assets', 'index-B2x9_aQf.js'), new Date('2030-01-01'), new Date('2030-01-01'));
    // The tag is built from size and modification time. With the size unchanged, the new time
    // alone must make the old tag stale.
    const changed = await fetch(`${s.url}/assets/index-B2x9_aQf.js`, { headers: { 'if-none-match': etag } });
    expect([changed.status, changed.headers.get('etag') === etag]).toEqual([200, false]);
  });

  it('serves the remote values from the configured file, and {} without one', async () => {
    expect(await (await fetch(`${s.url}/remote-config.json`)).json()).toEqual({ server5: 'http://127.0.0.1:1', maint_tlv: 'It is under maintenance!' });
    const bare = await startTestServer(inline(() => Promise.reject(new Error('unused'))));
    try {
      expect(await (await fetch(`${bare.url}/remote-config.json`)).json()).toEqual({});
    } finally {
      await bare.close();
    }
  });
});

describe('a path in the build folder', () => {
  it.each([
    ['/', '/srv/app/'],
    ['/a/../index.html', '/srv/app/index.html'],
    ['/..%2fapp-private%2fkeys.txt', undefined],
    ['/..%2fapp', '/srv/app'],
    ['/%E0%A4%A', undefined],
    ['/a%00.js', undefined],
    ['/..%5csecret.txt', undefined],
  ])('%s is %s', (urlPath, expected) => {
    // The results are plain path arithmetic. "/..%2fapp" leaves and comes back to the root itself,
    // which is allowed; "%E0%A4%A" ends in half an escape, so decoding throws and gives undefined.
    expect(resolveInside('/srv/app', urlPath)).toBe(expected);
  });
});

describe('content types', () => {
  it.each([
    ['/assets/logo.png', 'image/png'],
    ['/LOGO.PNG', 'image/png'],
    ['/Index.HTML', 'text/html; charset=utf-8'],
    ['/model.traineddata', 'application/octet-stream'],
    ['/notes.unknown', 'application/octet-stream'],
  ])('serves %s as %s', (path, type) => {
    expect(mimeType(path)).toBe(type);
  });
});
