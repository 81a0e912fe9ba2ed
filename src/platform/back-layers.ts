// Layers over a page (a popup, a dialog, a picture preview) take the back key for themselves while they
// are open: the newest one closes first, and the page beneath stays.

const closers: (() => void)[] = [];

/** While registered, the system back key calls `close` instead of leaving the page; returns the remover. */
export function interceptBack(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.indexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the newest open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const close = closers.pop();
  if (!close) return false;
  close();
  return true;
}

/** Closes every open layer, newest first: they belong to the page that is leaving. */
export function closeAllLayers(): void {
  while (closers.length) closeTopLayer();
}
