// Opens a phone-sized page on a throttled CPU and measures the main-thread tasks that a series of taps
// causes. Long-task entries only exist for tasks over 50 ms, so 0 means no tap blocked that long.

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
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** Runs `act` after the page settled and returns the longest task it caused, in ms. */
export async function longestTaskDuring(page, act) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => (window.__longTasks = []));
  await act();
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  return tasks.length ? Math.max(...tasks) : 0;
}
