// Offline start for the web build. Navigations go to the network first and fall back to the
// cached shell; hashed build files are cached on first use (their names change with their
// content); other files of the app are served from the cache and refreshed behind the scenes.
// Back-end calls, the remote configuration and anything that is not a GET never touch the cache.
const CACHE = 'pithly-shell-v1';
const SHELL = ['/', '/manifest.webmanifest', '/icon.svg', '/assets/noise.png', '/assets/butterfly_blue.json'];
const NEVER_CACHED = [/^\/summ(\/|$)/, /^\/relay(\/|$)/, /^\/remote-config\.json$/];
const HASHED = /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
// The OCR engine and model: large, and named by the engine's version, so kept once fetched.
const VERSIONED = /^\/ocr\/[0-9.]+\//;

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((re) => re.test(url.pathname))) return;
  if (request.mode === 'navigate') event.respondWith(networkFirst(request));
  else if (HASHED.test(url.pathname) || VERSIONED.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(staleWhileRevalidate(request, event));
});

/** The shell files, plus the scripts and sheets that the start page names. */
async function precache() {
  const cache = await caches.open(CACHE);
  const urls = new Set(SHELL);
  try {
    const page = await fetch('/', { cache: 'no-cache' });
    if (page.ok) {
      await cache.put('/', page.clone());
      const html = await page.text();
      for (const m of html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)) urls.add(m[1]);
    }
  } catch {
    // offline while installing: the shell is cached on the next visit
  }
  // One missing file must not stop the rest from being cached.
  await Promise.all([...urls].map((u) => cache.add(u).catch(() => undefined)));
}

function cacheable(response) {
  return response && response.ok && response.type === 'basic';
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    // The app is one page: keep the start page as the offline shell.
    const path = new URL(request.url).pathname;
    if (cacheable(response) && (path === '/' || path === '/index.html')) await cache.put('/', response.clone());
    return response;
  } catch (error) {
    const cached = (await cache.match(request)) || (await cache.match('/'));
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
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
