// Each page scrolls in its own box (PageHost's `.page`): what sits on a page finds it here rather than
// by asking every ancestor for its computed style, which would force a style pass as it mounts.

export function pageScroller(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page');
}
