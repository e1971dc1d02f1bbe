// Keeps the app's own files for a start without network; API calls always go to the network,
// since the backend holds every record and the app keeps none between runs.
const CACHE = 'drux-shell-v1';
// Files under /assets/ carry a hash of their content in the name, so a cached one is never stale;
// older builds' files are dropped beyond this many.
const KEPT_ASSETS = 150;

function isHashedAsset(url) {
  return url.pathname.startsWith('/assets/');
}

async function trimAssets(cache) {
  const assets = (await cache.keys()).filter((request) => isHashedAsset(new URL(request.url)));
  await Promise.all(
    assets.slice(0, Math.max(0, assets.length - KEPT_ASSETS)).map((request) => cache.delete(request)),
  );
}

async function cacheFirst(request) {
  const hit = await caches.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  // Only a whole file: a range of a video cannot be stored, and an error must be asked for again.
  if (response.status === 200) {
    const copy = response.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy).then(() => trimAssets(cache)))
      .catch(() => undefined);
  }
  return response;
}

self.addEventListener('install', () => self.skipWaiting());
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
  const url = new URL(request.url);
  // Nothing that carries a token is kept, wherever the backend address points.
  if (
    request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    url.pathname.startsWith('/api/') ||
    request.headers.has('authorization')
  )
    return;
  if (isHashedAsset(url) && !request.headers.has('range')) {
    event.respondWith(cacheFirst(request));
    return;
  }
  event.respondWith(
    fetch(request)
      .then((response) => {
        if (response.ok) {
          const copy = response.clone();
          caches
            .open(CACHE)
            .then((cache) => cache.put(request.mode === 'navigate' ? '/' : request, copy))
            .catch(() => undefined);
        }
        return response;
      })
      .catch(() =>
        caches.match(request.mode === 'navigate' ? '/' : request).then((hit) => hit ?? Response.error()),
      ),
  );
});
