import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, tabBarState } from '@/platform/tabbar';

// The first tab's badge counts a worker's orders waiting for his yes; the message tab's badge is the
// conversation store's. Nobody's badge outlives his session.

const HOME_TAB = 0;

export function setWaitingOrdersBadge(count: number): void {
  try {
    if (count > 0) setTabBarBadge(HOME_TAB, count > 99 ? '99+' : String(count));
    else removeTabBarBadge(HOME_TAB);
  } catch {
    // a tab bar that is not there yet keeps no badge; the next figure sets it again
  }
}

/** Every tab's badge and dot off: the session ended. */
export function clearTabBadges(): void {
  tabBarState.items.forEach((_, index) => {
    removeTabBarBadge(index);
    hideTabBarRedDot(index);
  });
}
