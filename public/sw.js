// Offline start for the web build.
//
// The build fills in BUILD (an id made from the contents of every built file), PRECACHE (the app's
// shell: every screen, the texts database and the on-device engine, which is the offline fallback)
// and LATER (code of features many never use, such as the PDF reader and writer, the document
// readers, the charts and the fonts of other scripts: cached when first used). A new build is
// therefore a new worker: the browser finds it when the app is next opened, it caches the new shell
// and the new versions of what was used before it takes over, and then drops the old cache. Nobody
// has to clear anything for an update.
//
// Navigations (the start page, "/share?..." from the share sheet, any app route) go to the network
// first and fall back to the cached app page, so the app opens without a server. Hashed build files
// come from the cache; other files of the app are served from the cache and refreshed behind the
// scenes. Back-end calls, the remote configuration and anything that is not a GET never touch it.
const BUILD = 'dev';
const PRECACHE = [];
const LATER = [];
const CACHE = 'pithly-' + BUILD;
const SHELL = ['/', '/manifest.webmanifest', '/icon.svg', '/assets/noise.png', '/assets/butterfly_blue.json'];
const NEVER_CACHED = [/^\/summ(\/|$)/, /^\/relay(\/|$)/, /^\/remote-config\.json$/, /^\/healthz$/];
const HASHED = /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
// The OCR engine and model: large, and named by the engine's version, so never refreshed behind the
// scenes. Not part of the build's cache: fetched when the scanner first opens, and kept in a cache of
// their own across builds.
const VERSIONED = /^\/ocr\/[0-9.]+\//;
const OCR_CACHE = 'pithly-ocr';
/** Pages of their own beside the app (the product page): kept under their own address, never as the shell. */
const OWN_PAGES = /^\/site(\/|$)/;
/** A navigation that gets no answer in this time is served from the cache (a network that hangs). */
const NAVIGATION_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache()
      .then(carryOverUsed)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('pithly-') && k !== CACHE && k !== OCR_CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((re) => re.test(url.pathname))) return;
  if (request.mode === 'navigate' && OWN_PAGES.test(url.pathname)) event.respondWith(staleWhileRevalidate(request, event));
  else if (request.mode === 'navigate') event.respondWith(networkFirst(request, event));
  else if (VERSIONED.test(url.pathname)) event.respondWith(cacheFirst(request, OCR_CACHE));
  else if (HASHED.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(staleWhileRevalidate(request, event));
});

/** Files fetched at once while installing: the rest of the browser's connections stay for the page. */
const INSTALL_FETCHES = 3;

/**
 * The shell, fetched past the browser's HTTP cache. Any file missing fails the install: the worker
 * in charge (and its complete cache) then stays, and the browser tries again next time.
 */
async function precache() {
  const cache = await caches.open(CACHE);
  const urls = new Set([...SHELL, ...PRECACHE]);
  urls.delete('/index.html');
  const queue = [...urls];
  const fetchNext = async () => {
    for (let u = queue.shift(); u !== undefined; u = queue.shift()) {
      const response = await fetch(new Request(u, { cache: 'no-cache' }));
      if (!response.ok) {
        queue.length = 0;
        throw new Error(`precache: ${u} answered ${response.status}`);
      }
      await cache.put(u, response);
    }
  };
  await Promise.all(Array.from({ length: INSTALL_FETCHES }, fetchNext));
}

/** A built file's name without its content hash: the same file of another build. */
function stem(path) {
  return path.replace(/-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/, '$1');
}

/**
 * What earlier builds cached on first use stays available offline after an update: the same file is
 * copied, a changed one fetched. Best effort: a file that cannot be had now is fetched when used.
 */
async function carryOverUsed() {
  const cache = await caches.open(CACHE);
  const older = (await caches.keys()).filter((k) => k.startsWith('pithly-') && k !== CACHE && k !== OCR_CACHE);
  const later = new Map(LATER.map((u) => [stem(u), u]));
  for (const name of older) {
    const old = await caches.open(name);
    for (const request of await old.keys()) {
      const path = new URL(request.url).pathname;
      const next = later.get(stem(path));
      if (!next || (await cache.match(next))) continue;
      try {
        const response = next === path ? await old.match(request) : await fetch(new Request(next, { cache: 'no-cache' }));
        if (response && response.ok) await cache.put(next, response);
      } catch {
        /* fetched when next used */
      }
    }
  }
}

function cacheable(response) {
  return response && response.ok && response.type === 'basic';
}

function isAppPage(response) {
  return (response.headers.get('content-type') || '').startsWith('text/html');
}

async function networkFirst(request, event) {
  const cache = await caches.open(CACHE);
  const fromNetwork = fetch(request).then(async (response) => {
    // The app is one page, whatever route opened it: keep the newest as the offline shell.
    if (cacheable(response) && isAppPage(response)) await cache.put('/', response.clone());
    return response;
  });
  event.waitUntil(fromNetwork.catch(() => undefined));
  const cached = () => cache.match('/');
  const timeout = new Promise((resolve) => setTimeout(resolve, NAVIGATION_WAIT_MS));
  const first = await Promise.race([fromNetwork.catch(() => undefined), timeout.then(() => undefined)]);
  if (first) return first;
  const shell = await cached();
  if (shell) return shell;
  return fromNetwork;
}

async function cacheFirst(request, name = CACHE) {
  const cache = await caches.open(name);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (cacheable(response)) await cache.put(request, response.clone());
  return response;
}

async function staleWhileRevalidate(request, event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  const refreshed = fetch(request)
    .then(async (response) => {
      if (cacheable(response)) await cache.put(request, response.clone());
      return response;
    })
    .catch(() => undefined);
  if (cached) {
    event.waitUntil(refreshed);
    return cached;
  }
  const response = await refreshed;
  return response || Response.error();
}
