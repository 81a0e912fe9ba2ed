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
