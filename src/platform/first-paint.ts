// A page file may draw the top of its page before any script runs (see build/page-html.ts); the first
// page the app puts up takes its place. A page that draws its own top over several frames holds that
// first paint until the last of them is up, so the screen never shows a half-built top.

let holds = 0;
let due = false;

function remove(): void {
  document.getElementById('first-paint')?.remove();
}

/** The first page is up: the page file's drawing goes, unless the page still holds it. */
export function endFirstPaint(): void {
  due = true;
  if (holds === 0) remove();
}

/** Keeps the page file's drawing until the returned release is called (once is enough). */
export function holdFirstPaint(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && due) remove();
  };
}

/**
 * Resolves once the page file's drawing has been shown (the document's first contentful paint), at once
 * when there is none. The first page's code is fetched after it, so that the drawing's picture has the
 * line and the main thread to itself until it is on the screen. `maxWaitMs` bounds the wait where no
 * paint is reported (a hidden tab, say).
 */
export function firstPaintShown(maxWaitMs = 500): Promise<void> {
  const observable =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('paint');
  if (!observable || !document.getElementById('first-paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, maxWaitMs);
    observer.observe({ type: 'paint', buffered: true });
  });
}
