/*
 * Drives useOrderCountdown with fake timers, so whole seconds pass at once and the number of live
 * timers can be counted. An effectScope plays the part of the screen: the composable registers its
 * clean-up there, and scope.stop() triggers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useOrderCountdown } from './use-order-countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order countdown', () => {
  it('counts down once a second, is spent at 0 and says so once, two seconds past it', () => {
    const runOut = vi.fn();
    const scope = effectScope();
    const countdown = scope.run(() => useOrderCountdown(runOut))!;
    countdown.start(3);
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds.value).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(countdown.seconds.value).toBe(0);
    expect(countdown.spent.value).toBe(true);
    // The fourth tick is the first past zero and stays silent; the fifth is the second, which
    // clears the interval and calls runOut.
    vi.advanceTimersByTime(1000);
    expect(runOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(runOut).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(runOut).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    scope.stop();
  });

  it('a new start replaces the running timer; the screen going away ends it', () => {
    const runOut = vi.fn();
    const scope = effectScope();
    const countdown = scope.run(() => useOrderCountdown(runOut))!;
    countdown.start(100);
    countdown.start(50);
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.spent.value).toBe(false);
    vi.advanceTimersByTime(1000);
    // Had the first interval survived the second start, both would lower the count and this would
    // read 48.
    expect(countdown.seconds.value).toBe(49);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Longer than the 49 seconds left plus the two ticks past zero, so a surviving timer would
    // have called runOut by now.
    vi.advanceTimersByTime(60_000);
    expect(countdown.seconds.value).toBe(49);
    expect(runOut).not.toHaveBeenCalled();
  });
});
