import { log } from './log';

// System notifications, shown through the service worker so that they appear while the app is hidden
// and open the app where they point when tapped (public/sw-notify.js answers the tap).

const OPEN_MESSAGE = 'voyra-open';

export interface SystemNotice {
  title: string;
  body: string;
  /** the page address a tap opens ("/pages/…") */
  url: string;
  /** a later notice with the same tag replaces the earlier one */
  tag: string;
}

function supported(): boolean {
  return (
    typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}

export function notificationsAllowed(): boolean {
  return supported() && Notification.permission === 'granted';
}

/** Asks once, from a tap (browsers refuse to ask otherwise); false when refused or unsupported. */
export async function askNotificationPermission(): Promise<boolean> {
  if (!supported() || Notification.permission !== 'default') return notificationsAllowed();
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function showSystemNotice(notice: SystemNotice): Promise<boolean> {
  if (!notificationsAllowed()) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return false;
    await registration.showNotification(notice.title, {
      body: notice.body,
      tag: notice.tag,
      icon: '/static/app/icon-192.png',
      data: { url: notice.url },
    });
    return true;
  } catch (err) {
    log.warn('[platform/notifications] not shown', err);
    return false;
  }
}

/** Only the app's own pages are opened from a tap. */
export function isAppPage(url: unknown): url is string {
  return typeof url === 'string' && /^\/pages\/[\w/-]+(\?[^#\s]*)?$/.test(url);
}

/** Calls back with the page a tapped notification points to; gives the unsubscribe. */
export function onNoticeTapped(fn: (url: string) => void): () => void {
  if (!supported()) return () => {};
  const handler = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === OPEN_MESSAGE && isAppPage(url)) fn(url);
  };
  navigator.serviceWorker.addEventListener('message', handler);
  return () => navigator.serviceWorker.removeEventListener('message', handler);
}
