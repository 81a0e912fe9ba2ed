/*
 * Drives `afterNextPaint` by hand through its stages: the frame, then a posted task, the 50 ms
 * limit or a plain timeout. Frame callbacks collect in `frames` until `paint` runs them, while
 * fake timers move the clock. Each test starts a wait with `tracked` and reads from `done` whether
 * it has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './next-paint';

const frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the list before running it, so a callback asked for during a frame waits for
 * the next `paint`.
 */
const paint = () => frames.splice(0).forEach((frame) => frame(0));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function tracked(): { done: () => boolean } {
  let done = false;
  void afterNextPaint().then(() => (done = true));
  return { done: () => done };
}

describe('after the next paint', () => {
  it('waits for the frame, then for what the browser had queued, in a task of its own', async () => {
    const queued: (() => void)[] = [];
    vi.stubGlobal('scheduler', { postTask: (task: () => void) => (queued.push(task), Promise.resolve()) });
    const step = tracked();
    await vi.advanceTimersByTimeAsync(20);
    expect(step.done()).toBe(false);
    paint();
    // 20 ms stays under the 50 ms limit, so only the queued task can finish the wait here.
    await vi.advanceTimersByTimeAsync(20);
    expect(step.done()).toBe(false);
    queued.forEach((task) => task());
    await Promise.resolve();
    expect(step.done()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
  });

  it('a page too busy to run a posted task still gets its next part 50 ms after the frame', async () => {
    // This scheduler accepts the task but never runs it, which leaves the timer as the only way
    // out.
    vi.stubGlobal('scheduler', { postTask: () => Promise.resolve() });
    const step = tracked();
    paint();
    await vi.advanceTimersByTimeAsync(49);
    expect(step.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(step.done()).toBe(true);
  });

  it('without a task scheduler, the task after the frame', async () => {
    vi.stubGlobal('scheduler', undefined);
    const step = tracked();
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(step.done()).toBe(true);
  });
});
