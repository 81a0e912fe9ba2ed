// @ts-check
// Opens a phone-sized page on a throttled CPU and measures what taps cost: the longest main-thread task
// they cause and the time from the finger to the next screen's first painted frame. Long-task entries
// only exist for tasks over 50 ms, so 0 means no task blocked that long.

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {{ browser: import('@playwright/test').Browser, baseURL: string }} Target the browser and the address it measures */
/** @typedef {Target & { cpuSlowdown: number }} TapTarget */
/** @typedef {{ name: string, metrics: Record<string, number> }} TapResult figures in ms of each step a scenario measures */

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {number} cpuSlowdown
 */
export async function phonePage(browser, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // the moment of the latest finger on the glass, by the event's own clock
    addEventListener('touchstart', (event) => (window.__touchAt = event.timeStamp), { capture: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Runs `act` after the page settled and returns the longest task it caused, in ms. */
/**
 * @param {Page} page
 * @param {() => Promise<unknown>} act
 */
export async function longestTaskDuring(page, act) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => (window.__longTasks = []));
  await act();
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  return tasks.length ? Math.max(...tasks) : 0;
}

/** The middle of an element on the screen, found before any timing starts. */
/** @param {Locator} locator */
export async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps a point and waits until `selector` matches a visible element with text; answers the time from the
 * touch to the first frame painted with it (ms) and the longest task from the touch until the page
 * settled again (ms).
 */
/**
 * @param {Page} page
 * @param {{ x: number, y: number }} point
 * @param {string} selector
 */
export async function tapToScreen(page, point, selector) {
  await page.waitForLoadState('networkidle');
  await page.evaluate((sel) => {
    window.__longTasks = [];
    window.__touchAt = undefined;
    window.__paintedAt = new Promise((resolve) => {
      const shown = () => {
        const el = document.querySelector(sel);
        return el && el.getClientRects().length > 0 && (el.textContent ?? '').trim() !== '';
      };
      // checked at every frame: once the frame holds the screen, the moment after its paint is the figure
      const frame = () => {
        if (!shown()) return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
  }, selector);
  await page.touchscreen.tap(point.x, point.y);
  const paintMs = await page.evaluate(async () => (await window.__paintedAt) - (window.__touchAt ?? NaN));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  return { paintMs, longestTaskMs: tasks.length ? Math.max(...tasks) : 0 };
}
