// Loaded by the service worker: a tapped notification brings the app to the front on the page it
// names (an open window is told to go there, else a new one opens at it). Only the app's own pages.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = event.notification.data && event.notification.data.url;
  if (typeof url !== 'string' || !/^\/pages\/[\w/-]+(\?[^#\s]*)?$/.test(url)) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({ type: 'voyra-open', url });
        return;
      }
      await self.clients.openWindow(url);
    })(),
  );
});
