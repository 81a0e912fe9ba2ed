import { expect, test } from '@playwright/test';
import { tabBar } from './support';

// The installed app: the service worker precaches the shell, the app reopens without a network, and
// every call then ends in the request client's offline toast. The runtime config names the service.

const OFFLINE_TOAST = '网络连接失败，请检查网络设置';

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the service worker installed, the app reopens offline with the home shell and the offline toast', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(
      page.locator('[data-page="pages/index/index"]').getByRole('region', { name: '精选用车' }),
    ).toBeVisible();
    // the worker is active once its precache is complete
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: 'Voyra',
      theme_color: '#FF600F',
      display: 'standalone',
      start_url: '/pages/index/index',
    });

    await context.setOffline(true);
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('alert').last()).toHaveText(OFFLINE_TOAST);
    // the pictures come from the precache although the service sends them with Vary: Accept
    const tabIcons = page.locator('.tabbar-icon img');
    await expect(tabIcons.first()).toBeVisible();
    await expect
      .poll(() => tabIcons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .not.toContain(false);

    // a stacked page opens from the precache too, and its call fails the same way
    await page.goto('/pages/vehicle/list?tab=vehicle');
    await expect(page.getByRole('heading', { name: '车辆服务' })).toBeVisible();
    // answered with its own page file, which names the page's code
    await expect(page.locator('link[rel="modulepreload"]').first()).toBeAttached();
    await expect(page.getByRole('alert').last()).toHaveText(OFFLINE_TOAST);
    expect(pageErrors).toEqual([]);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/static/'))).toBe(true);
    expect(cached.filter((path) => /^\/(api|media|dev)\/|^\/config\.json$/.test(path))).toEqual([]);
  });
});

test('the calls go to the address the runtime config names', async ({ page, baseURL }) => {
  // the same service under its other name is another origin, allowed by its CORS setting
  const api = baseURL!.replace('127.0.0.1', 'localhost');
  await page.route('/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ apiBaseUrl: `${api}/` }) }),
  );
  const calls: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/')) calls.push(req.url());
  });

  await page.goto('/');
  await expect(
    page.locator('[data-page="pages/index/index"]').getByRole('region', { name: '精选用车' }),
  ).toBeVisible();
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.every((url) => url.startsWith(`${api}/api/`))).toBe(true);
});

test('a runtime config that cannot be read leaves the calls on the page origin', async ({
  page,
  baseURL,
}) => {
  await page.route('/config.json', (route) => route.fulfill({ status: 200, body: 'not json' }));
  const calls: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/')) calls.push(req.url());
  });
  await page.goto('/');
  await expect(
    page.locator('[data-page="pages/index/index"]').getByRole('region', { name: '精选用车' }),
  ).toBeVisible();
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.every((url) => url.startsWith(`${baseURL}/api/`))).toBe(true);
});
