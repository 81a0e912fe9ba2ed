import { log } from './log';

// The service worker that lets the app open without a network. Registered once the page has loaded, so it
// never competes with the first screen. A new version installs in the background and waits; the next
// start finds it waiting and lets it take over before anything else happens (one reload), so a running
// app never mixes the files of two versions.

const WORKER_FILE = `${import.meta.env.BASE_URL}sw.js`;

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(WORKER_FILE, { scope: import.meta.env.BASE_URL });
  wb.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  });
  await wb.register();
}

export function startServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const start = () => register().catch((err: unknown) => log.warn('[platform/service-worker]', err));
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
