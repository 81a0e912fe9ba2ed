// Imported by the service worker ahead of its own routes. The shipped pictures are served with
// `Vary: Accept` (AVIF or WebP for the browsers that take them), so the precached copy, fetched by the
// worker with another Accept, never matches a picture request: offline, every picture broke. A picture
// comes from the network as before, and when the network fails, from the precache whatever its Accept.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/static/')) return;
  event.stopImmediatePropagation();
  event.respondWith(
    fetch(request).catch(async (failure) => {
      const kept = await caches.match(url.pathname, { ignoreVary: true, ignoreSearch: true });
      if (kept) return kept;
      throw failure;
    }),
  );
});
