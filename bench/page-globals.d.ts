// What the bench's init scripts keep on the measured page's window.
interface Window {
  /** durations of the long tasks since the last reset (ms) */
  __longTasks: number[];
  /** event time of the latest touchstart */
  __touchAt: number | undefined;
  /** the moment after the first frame painted with the awaited screen */
  __paintedAt: Promise<number>;
}
