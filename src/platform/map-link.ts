import { log } from './log';

// Opens an address in the phone's map app. Android hands a `geo:` link to the map apps it has; when
// none takes it (the page stays in front), and on phones without `geo:`, a web map opens instead, while
// the tap still counts as the user's, so it is not taken for a pop-up.

const HAND_OVER_MS = 1200;

export function geoLink(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

export function webMapLink(address: string): string {
  return `https://uri.amap.com/search?keyword=${encodeURIComponent(address)}`;
}

function openWebMap(address: string): void {
  window.open(webMapLink(address), '_blank', 'noopener');
}

export function openMapApp(address: string): void {
  if (!address) return;
  try {
    if (!/Android/i.test(navigator.userAgent)) {
      openWebMap(address);
      return;
    }
    let handedOver = false;
    const onHide = () => (handedOver = document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onHide);
    window.location.href = geoLink(address);
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide);
      if (!handedOver && document.visibilityState === 'visible') openWebMap(address);
    }, HAND_OVER_MS);
  } catch (err) {
    log.warn('[device] map app not opened', err);
  }
}
