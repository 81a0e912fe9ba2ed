/*
 * Exercises the opener with a mocked router, whose promise decides how long a page counts as on
 * its way. Log lines are captured in `lines`, so a failed opening can be checked by its message,
 * error and tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { pageOpener } from './page-opener';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform/router', () => router);

let lines: unknown[][] = [];

beforeEach(() => {
  lines = [];
  router.navigateTo.mockReset();
  setLogSink((_level, parts) => lines.push(parts));
});
afterEach(() => setLogSink());

describe('pageOpener', () => {
  it('refuses a second tap while the first page is on its way, and opens again afterwards', async () => {
    let arrive: () => void = () => {};
    // Holds the first navigation open until `arrive` is called; later calls return at once.
    router.navigateTo.mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    const open = pageOpener('pages/x');
    const first = open('/pages/a');
    await open('/pages/a');
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
    arrive();
    await first;
    await open('/pages/b');
    expect(router.navigateTo.mock.calls).toEqual([['/pages/a'], ['/pages/b']]);
  });

  it('logs a page that cannot open under the screen tag and lets the next tap through', async () => {
    const failure = new Error('page not found');
    router.navigateTo.mockRejectedValueOnce(failure);
    const open = pageOpener('pages/vehicle/list');
    // The failure ends in the log and the promise still resolves, so a tap handler need not catch
    // anything.
    await expect(open('/pages/nowhere')).resolves.toBeUndefined();
    expect(lines).toEqual([['打开页面失败:', failure, '[pages/vehicle/list]']]);
    await open('/pages/a');
    expect(router.navigateTo).toHaveBeenCalledTimes(2);
  });
});
