import { statusBarHeight } from '@/platform/device';

/** The status bar height, read once by a screen; the screen's default when the platform reports none. */
export function readStatusBarHeight(fallback = 20): number {
  const height = statusBarHeight();
  return height > 0 ? height : fallback;
}
