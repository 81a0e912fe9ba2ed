/** A span on one axis, as a bounding box gives it. */
export interface Span {
  start: number;
  end: number;
}

/**
 * How far a scrolling row must move so that `item` shows whole inside `box`, keeping `margin` free at
 * the edge it comes in from: negative to the start, positive to the end, 0 when it already shows.
 */
export function revealOffset(box: Span, item: Span, margin: number): number {
  if (item.start < box.start + margin) return item.start - box.start - margin;
  if (item.end > box.end - margin)
    return Math.min(item.end - box.end + margin, item.start - box.start - margin);
  return 0;
}
