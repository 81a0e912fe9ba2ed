/*
 * Runs the timer helper inside a bare effect scope, whose stop plays the part of a component going
 * away, with fake time moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useTimeouts } from './use-timeouts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('component timeouts', () => {
  it('run when due, and the pending ones are dropped with their component', () => {
    const scope = effectScope();
    const later = scope.run(useTimeouts)!;
    const fired: string[] = [];
    later(() => fired.push('toast'), 200);
    later(() => fired.push('landing'), 600);
    vi.advanceTimersByTime(200);
    // At 200 ms the toast has fired and the landing has 400 ms to go, so the stop clears it.
    scope.stop();
    vi.advanceTimersByTime(1000);
    later(() => fired.push('late answer'), 0);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['toast']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
