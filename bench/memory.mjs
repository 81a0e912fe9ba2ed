// @ts-check
// Memory: the JS heap after the customer road (home, service list, a vehicle detail and back), then
// how much it grew after the list → detail → back round went 20 more times. Both are read after a
// forced garbage collection, so only what the app still holds counts.
import { centre, phonePage } from './measure.mjs';

const ROUNDS = 20;
/** @param {string} path */
const screen = (path) => `[data-page="${path}"]:not(.page-hidden)`;

/** @param {import('@playwright/test').CDPSession} cdp */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** @param {import('./measure.mjs').Target} target */
export async function measureMemory({ browser, baseURL }) {
  const { context, page, cdp } = await phonePage(browser, 1);
  try {
    await page.goto(`${baseURL}/pages/index/index`, { waitUntil: 'networkidle' });
    const home = page.locator(screen('pages/index/index'));
    const entry = await centre(home.locator('.entry').first());
    await page.touchscreen.tap(entry.x, entry.y);
    const list = page.locator(screen('pages/vehicle/list'));
    await list.locator('.card').first().waitFor();

    const round = async () => {
      await list.locator('.card').first().tap();
      const detail = page.locator(screen('pages/vehicle/detail'));
      await detail.locator('.vehicle-detail-title').waitFor();
      await page.waitForLoadState('networkidle');
      await detail.getByRole('button', { name: '返回' }).tap();
      await page.locator('[data-page="pages/vehicle/detail"]').waitFor({ state: 'detached' });
      await list.locator('.card').first().waitFor();
    };
    await round();
    const afterRoad = await heapMb(cdp);
    for (let n = 0; n < ROUNDS; n++) await round();
    const afterRounds = await heapMb(cdp);
    return { heapAfterRoadMb: afterRoad, growthMb: afterRounds - afterRoad, rounds: ROUNDS };
  } finally {
    await context.close();
  }
}
