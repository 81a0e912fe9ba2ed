import { expect, test } from '@playwright/test';
import { tabItem } from './support';

// How the app comes up on a phone: the page file draws the top of its page before any script runs, the
// app takes its place, and the next likely screens' code is there before the first tap.

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  for (const address of ['/', '/pages/vehicle/detail?id=1']) {
    test(`${address} paints its top from the HTML and CSS alone, its picture in a modern format`, async ({
      page,
    }) => {
      const pictures: string[] = [];
      page.on('response', (res) => {
        if (res.url().includes('/static/')) pictures.push(res.headers()['content-type'] ?? '');
      });
      await page.goto(address);
      const picture = page.locator('#first-paint img');
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      expect(pictures).toContain('image/avif');
    });
  }
});

test('the app takes the first paint’s place, and a first tap on a tab finds its code already there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-page="pages/index/index"] .hero')).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);

  // the likely next pages are fetched while the home is idle
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .join(' '),
      ),
    )
    .toMatch(/\/assets\/message-[\w-]+\.js/);
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script' && /\/message-[\w-]+\.js$/.test(req.url())) scripts.push(req.url());
  });
  await tabItem(page, 1).click();
  await expect(page.locator('[data-page="pages/message/message"]')).toBeVisible();
  expect(scripts).toEqual([]);
});
