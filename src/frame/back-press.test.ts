/*
 * Drives the back press gate with two clocks that move apart: the injected now that dates each
 * press, and the fake timers that run the timeout closing the window. Moving one without the other
 * reaches the moments in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, hideToast } from '@/platform/feedback';
import { createBackPressGate } from './back-press';

describe('back press on the last page', () => {
  let now = 0;
  const exit = vi.fn();
  let press: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // Must not start at 0, because the gate reads a last press of 0 as "no window open".
    now = 1_000_000;
    exit.mockClear();
    hideToast();
    press = createBackPressGate(exit, () => now);
  });
  afterEach(() => vi.useRealTimers());

  it('warns on the first press and exits on a second within 2000 ms', () => {
    press();
    expect(feedbackState.toast).toMatchObject({
      title: '再按一次退出应用',
      icon: 'none',
      position: 'bottom',
    });
    expect(exit).not.toHaveBeenCalled();
    now += 1999;
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('after the window closes the next press warns again and opens a new window', () => {
    press();
    now += 2000;
    vi.advanceTimersByTime(2000);
    hideToast();
    press();
    expect(exit).not.toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('再按一次退出应用');
    now += 500;
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a press after 2000 ms whose timer has not fired yet', () => {
    press();
    hideToast();
    // Only the clock moves, so lastPress is still set: the press is neither a first one nor inside
    // the window.
    now += 2500;
    press();
    expect(exit).not.toHaveBeenCalled();
    expect(feedbackState.toast).toBeNull();
  });
});
