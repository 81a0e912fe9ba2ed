// Whether the app is in front, and the moments it comes back: to the front, or back on the network.

export function appHidden(): boolean {
  try {
    return document.visibilityState === 'hidden';
  } catch {
    return false;
  }
}

/** Calls back when the app comes to the front again or the network returns; gives the unsubscribe. */
export function onAppBack(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const visible = () => {
    if (!appHidden()) fn();
  };
  document.addEventListener('visibilitychange', visible);
  window.addEventListener('online', fn);
  return () => {
    document.removeEventListener('visibilitychange', visible);
    window.removeEventListener('online', fn);
  };
}
