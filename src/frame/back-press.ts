import { showToast } from '@/platform/feedback';

const EXIT_WINDOW_MS = 2000;

/**
 * The back press on the last page: the first press warns and opens a 2000 ms window; a second press
 * inside the window exits. A press after the window but before its timer fired does nothing.
 */
export function createBackPressGate(exit: () => void, now: () => number = Date.now): () => void {
  let lastPress = 0;
  return () => {
    const time = now();
    if (lastPress === 0) {
      showToast({ title: '再按一次退出应用', icon: 'none', position: 'bottom' });
      lastPress = time;
      setTimeout(() => {
        lastPress = 0;
      }, EXIT_WINDOW_MS);
    } else if (time - lastPress < EXIT_WINDOW_MS) {
      lastPress = time;
      exit();
    }
  };
}
