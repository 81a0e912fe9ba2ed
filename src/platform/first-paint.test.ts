/*
 * Checks when the drawing in the page file is removed and when the wait for it ends, against a
 * `first-paint` element put into the body before each test. The hold count and the due mark live
 * in the imported module and carry over between tests, so the holds taken here are released again.
 * The wait is driven by a stubbed `PerformanceObserver`, whose captured callback the tests call
 * themselves, and by fake timers for its bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFirstPaint, firstPaintShown, holdFirstPaint } from './first-paint';

const drawn = () => document.getElementById('first-paint') !== null;

beforeEach(() => {
  document.body.innerHTML = '<div id="first-paint"></div>';
});

describe('the page file drawing', () => {
  it('goes when the first page is up, or once the last hold on it is released', () => {
    endFirstPaint();
    expect(drawn()).toBe(false);

    document.body.innerHTML = '<div id="first-paint"></div>';
    // The earlier `endFirstPaint` left the due mark set, so from here the two holds alone keep
    // this second drawing.
    const top = holdFirstPaint();
    const other = holdFirstPaint();
    top();
    expect(drawn()).toBe(true);
    endFirstPaint();
    // A repeated release must not count twice: one hold is left, and a second decrement would
    // reach 0 and remove the drawing while `other` still holds it.
    top();
    expect(drawn()).toBe(true);
    other();
    expect(drawn()).toBe(false);
  });
});

describe('waiting for the drawing to be shown', () => {
  type Callback = (list: { getEntriesByName: (name: string) => unknown[] }) => void;
  let report: Callback | undefined;
  let disconnected = false;

  beforeEach(() => {
    report = undefined;
    disconnected = false;
    vi.useFakeTimers();
    // The static `supportedEntryTypes` is needed too: without 'paint' in it `firstPaintShown`
    // resolves at once and builds no observer.
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          constructor(callback: Callback) {
            report = callback;
          }
          observe() {}
          disconnect() {
            disconnected = true;
          }
        },
        { supportedEntryTypes: ['paint'] },
      ),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const paint = (name: string) => report?.({ getEntriesByName: (n) => (n === name ? [{}] : []) });

  it('resolves on the first contentful paint, not on another paint', async () => {
    let shown = false;
    void firstPaintShown().then(() => (shown = true));
    paint('first-paint');
    // One microtask turn would run the `then` callback if the promise had been resolved.
    await Promise.resolve();
    expect(shown).toBe(false);
    paint('first-contentful-paint');
    await Promise.resolve();
    expect(shown).toBe(true);
    expect(disconnected).toBe(true);
  });

  it('does not wait without a drawing, nor longer than its bound when no paint is reported', async () => {
    document.body.innerHTML = '';
    await firstPaintShown();
    expect(report).toBeUndefined();

    document.body.innerHTML = '<div id="first-paint"></div>';
    let shown = false;
    void firstPaintShown(300).then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });
});
