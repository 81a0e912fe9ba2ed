import { expect, test } from '@playwright/test';
import { tabItem } from './support';

// How the app comes up on a phone: the page file draws the top of its page before any script runs, the
// app takes its place, and the next likely screens' code is there before the first tap.

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  for (const [address, picture] of [
    ['/', 'home/hero'],
    ['/pages/vehicle/detail?id=1', 'detail/gallery-empty'],
    ['/pages/vehicle/list?tab=vehicle&city_id=1', 'cheliangliebiaobg'],
    ['/pages/vehicle/list?tab=advisor&city_id=1', 'guwenbg'],
  ]) {
    test(`${address} paints its top from the HTML and CSS alone, its picture in a modern format`, async ({
      page,
    }) => {
      const pictures: string[] = [];
      page.on('response', (res) => {
        if (res.url().includes('/static/')) pictures.push(res.headers()['content-type'] ?? '');
      });
      await page.goto(address);
      const shown = page.locator('#first-paint img');
      await expect(shown).toBeVisible();
      await expect(shown).toHaveAttribute('src', `/static/${picture}.png`);
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(pictures).toContain('image/avif');
    });
  }

  test('the order list paints its header, its tabs and waiting cards from the HTML and CSS alone', async ({
    page,
  }) => {
    await page.goto('/pages/mine/order');
    const shown = page.locator('#first-paint');
    await expect(shown.locator('.first-paint-title')).toHaveText('全部订单');
    await expect(shown.locator('.first-paint-tabs span')).toHaveCount(6);
    await expect(shown.locator('.first-paint-card').first()).toBeVisible();
  });
});

test('the app takes the first paint’s place; the tabs’ code comes ahead, and is run once the app is used', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
  const count = (file: RegExp) => fetched.filter((path) => file.test(path)).length;
  const mineCode = /\/assets\/mine-[\w-]{8}\.js$/;
  const listCode = /\/assets\/list-[\w-]{8}\.js$/;
  await page.goto('/');
  const hero = page.locator('[data-page="pages/index/index"] .hero-title');
  await expect(hero).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // a page only looked at fetches the other tabs' code and styles, but neither runs nor applies them
  expect(count(mineCode)).toBe(1);
  expect(count(/\/assets\/mine-[\w-]{8}\.css$/)).toBe(1);
  await expect(page.locator('link[rel="stylesheet"][href*="/assets/mine-"]')).toHaveCount(0);
  expect(count(listCode)).toBe(0);

  const box = (await hero.boundingBox())!;
  await page.touchscreen.tap(box.x + 4, box.y + 4);
  await expect.poll(() => count(listCode)).toBe(1);
  await tabItem(page, 2).click();
  await expect(page.locator('[data-page="pages/mine/mine"]')).toBeVisible();
  expect(count(mineCode)).toBe(1);
});

// a drawing without a picture (the order list's) has its page's code fetched beside it, at low priority
for (const address of ['/', '/pages/vehicle/list?tab=vehicle&city_id=1', '/pages/vehicle/detail?id=1']) {
  test(`${address} asks for its page's code only once its drawing is on the screen`, async ({ page }) => {
    // a slow picture: without the wait, the page's code would be fetched long before it shows
    await page.route('**/static/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    const { shownAt, entry, code, linked } = await page.evaluate(() => ({
      shownAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      entry: document.querySelector<HTMLScriptElement>('script[src]')!.src,
      code: performance
        .getEntriesByType('resource')
        .filter((r) => /\/assets\/.*\.js$/.test(r.name))
        .map((r) => ({ name: r.name, at: r.startTime })),
      linked: [...document.querySelectorAll('link')].map((link) => link.href),
    }));
    expect(shownAt).toBeGreaterThan(0);
    // the app and the module loader ask for each file once
    expect(linked.length).toBe(new Set(linked).size);
    const pageCode = code.filter((c) => c.name !== entry);
    expect(pageCode.length).toBeGreaterThan(0);
    for (const c of pageCode) expect(c.at, c.name).toBeGreaterThanOrEqual(shownAt!);
  });
}

test('all the code comes with the hint to compile it as it is fetched', async ({ page }) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), res.text());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src]')!.src);
  expect(scripts.has(entry)).toBe(true);
  expect(scripts.size).toBeGreaterThan(1);
  for (const [url, text] of scripts)
    expect((await text).startsWith('//# allFunctionsCalledOnLoad\n'), url).toBe(true);
});
