/*
 * Drives the countdown with fake timers and checks both the figure shown and the number of timers
 * left, since an interval that outlives its countdown may not show in the figure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCodeCountdown } from './use-code-countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  it('counts 60 down to 0 one second at a time, then stops its timer', () => {
    const { countdown, startCodeCountdown } = useCodeCountdown();
    startCodeCountdown();
    expect(countdown.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(countdown.value).toBe(1);
    // The sixtieth tick finds the figure at 1 and takes the closing branch, which sets 0 and
    // clears the interval.
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while running begins again at 60 with a single timer', () => {
    const { countdown, startCodeCountdown } = useCodeCountdown();
    startCodeCountdown();
    vi.advanceTimersByTime(20_000);
    startCodeCountdown();
    expect(countdown.value).toBe(60);
    vi.advanceTimersByTime(1000);
    // An old interval still running would tick in the same second and make this 58.
    expect(countdown.value).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops with the screen that runs it', () => {
    const scope = effectScope();
    // Created inside the scope, the countdown registers its stop there. Starting it later from
    // outside is still covered, because the stop clears whichever timer is current.
    const { countdown, startCodeCountdown } = scope.run(useCodeCountdown)!;
    startCodeCountdown();
    scope.stop();
    vi.advanceTimersByTime(5000);
    expect(countdown.value).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop freezes the figure and leaves no timer behind', () => {
    const { countdown, startCodeCountdown, stopCodeCountdown } = useCodeCountdown();
    startCodeCountdown();
    vi.advanceTimersByTime(3000);
    stopCodeCountdown();
    vi.advanceTimersByTime(5000);
    // Three ticks took 60 to 57; the five seconds after the stop change nothing.
    expect(countdown.value).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
