// A page file may draw the top of its page before any script runs (see build/page-html.ts); the first
// page the app puts up takes its place.
export function endFirstPaint(): void {
  document.getElementById('first-paint')?.remove();
}
