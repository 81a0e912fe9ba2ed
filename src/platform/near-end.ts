// Tells when a list's end comes within `margin` px of the bottom of the box it scrolls in. The browser
// works it out with its layout, off the scroll path: no listener reads geometry on each scroll.

export interface NearEnd {
  /** reports afresh after the next layout, for when what the list holds has changed */
  recheck(): void;
  stop(): void;
}

export function watchNearEnd(
  end: Element,
  scroller: Element | null,
  margin: number,
  onChange: (near: boolean) => void,
): NearEnd {
  const observer = new IntersectionObserver(
    (entries) => {
      const latest = entries[entries.length - 1];
      if (latest) onChange(latest.isIntersecting);
    },
    { root: scroller, rootMargin: `0px 0px ${margin}px 0px` },
  );
  observer.observe(end);
  return {
    recheck() {
      observer.unobserve(end);
      observer.observe(end);
    },
    stop: () => observer.disconnect(),
  };
}
