import { showToast } from '@/platform/feedback';
import { getItem, setItem } from '@/platform/storage';

// A start that runs another build than the last start did has picked up a new version: it says so once,
// briefly, at the bottom of the screen. The very first start says nothing.

const BUILD_KEY = 'app_voyra_build';

export function announceUpdate(build: string): void {
  const previous = getItem<string>(BUILD_KEY);
  if (previous !== build) setItem(BUILD_KEY, build);
  if (previous && previous !== build)
    showToast({ title: '已更新', icon: 'none', duration: 2000, position: 'bottom' });
}
