import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot } from '@/platform/tabbar';

// The message tab's mark: the unread figure, a dot when the service only says "something unread", or
// nothing.

const MESSAGE_TAB = 1;

/** Badge text of an unread count: the figure, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function setMessageBadge(count: number, hasUnread = false): void {
  try {
    if (count > 0) {
      setTabBarBadge(MESSAGE_TAB, unreadBadgeText(count));
    } else if (hasUnread) {
      showTabBarRedDot(MESSAGE_TAB);
    } else {
      removeTabBarBadge(MESSAGE_TAB);
      hideTabBarRedDot(MESSAGE_TAB);
    }
  } catch {
    // a tab bar that is not there yet keeps no mark; the next unread figure sets it again
  }
}
