/*
 * Checks which mark the second tab ends up with, reading the tab bar's state after setMessageBadge
 * has run on a bar of three plain tabs set up afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import { setMessageBadge } from './message-badge';

describe('message badge', () => {
  beforeEach(() =>
    configureTabBar(
      ['a', 'b', 'c'].map((text) => ({ pagePath: text, text, iconPath: '', selectedIconPath: '' })),
    ),
  );

  it.each([
    [100, false, '99+', false],
    [99, false, '99', false],
    [1, true, '1', false],
    [0, true, '', true],
    [0, false, '', false],
  ])('%i unread, flag %s → badge %j, dot %s', (count, flag, badge, dot) => {
    setMessageBadge(count, flag);
    expect(tabBarState.items[1]).toMatchObject({ badge, dot });
  });

  it('clears a badge and a dot shown before', () => {
    setMessageBadge(5);
    // A count of 0 with the flag only adds the dot, so the 5 stays until a call with neither count
    // nor flag takes both away.
    setMessageBadge(0, true);
    expect(tabBarState.items[1]).toMatchObject({ badge: '5', dot: true });
    setMessageBadge(0);
    expect(tabBarState.items[1]).toMatchObject({ badge: '', dot: false });
  });

  it('ignores a missing tab bar', () => {
    configureTabBar([]);
    expect(() => setMessageBadge(3, true)).not.toThrow();
  });
});
