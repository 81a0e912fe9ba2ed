/*
 * Opens the detail screens of vehicles, advisors and experiences and compares them with what the
 * service returns for the same record. Most tests take the first record of a kind through firstOf,
 * build its address with detailAddress, and then look for its name, price and action button. Picks
 * made in select mode are followed into localStorage and back to the list. The remaining tests
 * cover pictures served from another host, records that cannot load, and where the back control
 * leads with and without an earlier screen.
 */
import type { ServiceKind } from '@contract/common';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { tabItem } from './support';

// The three detail screens against the real service: opened from the service list or by address,
// their blocks, select mode and the back control of a page opened alone.

interface Envelope<T> {
  code: number;
  data: T;
}

interface Brief {
  id: number;
  title?: string;
  display_name?: string;
  price_per_hour?: string;
}

/**
 * A code other than 1 fails the test at once with the path as its message, so callers can use the
 * data without checking it.
 */
async function apiData<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(path);
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, path).toBe(1);
  return body.data;
}

/**
 * Asks for page 1 with a limit of 10 and takes the first record. A city without records fails
 * here, with the kind and city in the message, rather than later as a missing heading.
 */
async function firstOf(request: APIRequestContext, kind: ServiceKind, cityId = 1): Promise<Brief> {
  const page = await apiData<{ list: Brief[] }>(
    request,
    `/api/${kind}/index?city_id=${cityId}&page=1&limit=10`,
  );
  expect(page.list.length, `${kind} of city ${cityId}`).toBeGreaterThan(0);
  return page.list[0]!;
}

function detailAddress(kind: ServiceKind, brief: Brief, mode?: 'select'): string {
  // Only an advisor's address carries a price, encoded and left blank when the record has none: id
  // 2 at "80.00" in select mode gives /pages/advisor/detail?id=2&price=80.00&mode=select.
  const price = kind === 'advisor' ? `&price=${encodeURIComponent(brief.price_per_hour ?? '')}` : '';
  return `/pages/${kind}/detail?id=${brief.id}${price}${mode ? '&mode=select' : ''}`;
}

/**
 * Advisors are named by display_name and the other kinds by title, so one helper serves loops over
 * all three.
 */
const nameOf = (brief: Brief) => brief.display_name ?? brief.title ?? '';
const action = (page: Page) => page.getByTestId('detail-action');

test.use({ testIdAttribute: 'data-test' });

test('a vehicle card of the list opens its detail with gallery, drivers and article', async ({ page }) => {
  const brief = await firstOf(page.request, 'vehicle');
  const detail = await apiData<{
    images: string[];
    drivers: { display_name: string }[];
    price_per_day: string;
  }>(page.request, `/api/vehicle/detail?id=${brief.id}`);
  await page.goto('/pages/vehicle/list?tab=vehicle');
  await page.getByText(brief.title!, { exact: true }).first().click();

  // The closing $ matters: opened from the ordinary list, the address must end at the id, with no
  // mode parameter after it.
  await expect(page).toHaveURL(new RegExp(`/pages/vehicle/detail\\?id=${brief.id}$`));
  await expect(page.getByRole('heading', { name: brief.title })).toBeVisible();
  // The gallery opens on its first picture, and its total must equal the number of images in the
  // service's answer.
  await expect(page.getByTestId('gallery-indicator')).toHaveText(`1/${detail.images.length}`);
  await expect(page.getByRole('heading', { name: '专属司机' })).toBeVisible();
  await expect(page.getByRole('button', { name: `联系${detail.drivers[0]!.display_name}` })).toBeVisible();
  await expect(page.locator('.rich-text p').first()).toBeVisible();
  // The computed style is read because a style reset can remove list markers while the elements
  // remain. The article must contain both a ul and an ol; otherwise querySelector gives null and
  // getComputedStyle throws.
  const markers = await page
    .locator('.rich-text')
    .evaluate((article) =>
      ['ul', 'ol'].map((list) => getComputedStyle(article.querySelector(list)!).listStyleType),
    );
  expect(markers).toEqual(['disc', 'decimal']);
  await expect(page.getByTestId('detail-price')).toHaveText(`¥${detail.price_per_day}/天`);
  await expect(action(page)).toHaveText('立即预约');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list\?tab=vehicle$/);
});

test('with the service at another address, the article pictures are shown from there', async ({
  page,
  baseURL,
}) => {
  const API = 'http://api.voyra.test';
  const brief = await firstOf(page.request, 'vehicle');
  // The app takes its service address from /config.json, so replacing that answer before the first
  // navigation moves its calls to the other host.
  await page.route('/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ apiBaseUrl: API }) }),
  );
  // This host exists only through the route: calls to it are fetched from the real base address
  // and answered under the new one. For the browser they are cross-origin, hence the added CORS
  // headers.
  await page.route(`${API}/**`, async (route) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    // Preflight requests are answered here and never forwarded; without a successful answer the
    // browser would not send the actual call.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const response = await route.fetch({ url: route.request().url().replace(API, baseURL!) });
    // The CORS headers are spread last so that they replace headers of the same name from the
    // service.
    return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });

  await page.goto(detailAddress('vehicle', brief));
  const pictures = page.locator('.rich-text img');
  await expect(pictures.first()).toBeVisible();
  // naturalWidth stays 0 until a picture has loaded, so the widths are read only after the network
  // has gone quiet.
  await page.waitForLoadState('networkidle');
  // The part of src before /media/ is the host the picture came from; it equals API only if the
  // article's picture paths were resolved against the configured service.
  const shown = await pictures.evaluateAll((all) =>
    all.map((img) => ({
      from: (img as HTMLImageElement).src.split('/media/')[0],
      loaded: (img as HTMLImageElement).naturalWidth > 0,
    })),
  );
  // Without this check an article with no pictures would pass, since the next line would compare
  // two empty lists.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(shown.map(() => ({ from: API, loaded: true })));
});

test('advisor and experience details open by address with their blocks', async ({ page }) => {
  const advisor = await firstOf(page.request, 'advisor');
  await page.goto(detailAddress('advisor', advisor));
  await expect(page.getByRole('heading', { name: advisor.display_name })).toBeVisible();
  await expect(page.getByText('综合评分')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人简介' })).toBeVisible();
  await expect(page.getByRole('button', { name: '咨询' })).toBeVisible();
  await expect(page.getByTestId('detail-price')).toContainText('/小时');
  // The first picture is the one tapped, so the preview must open at position 1 of however many
  // there are.
  await page.getByRole('img', { name: '图片 1' }).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d+$/);

  const experience = await firstOf(page.request, 'experience');
  await page.goto(detailAddress('experience', experience));
  await expect(page.getByRole('heading', { name: experience.title })).toBeVisible();
  await expect(page.getByRole('heading', { name: '实用信息' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '图文详情' })).toBeVisible();
  await expect(page.locator('.rich-text')).toBeVisible();
  await expect(action(page)).toHaveText('立即预约');
});

test('every kind of service of every seeded city opens its detail', async ({ page }) => {
  const home = await apiData<{ cities: { id: number; name: string }[] }>(page.request, '/api/home/index');
  // An empty city list would let the loops below pass without opening a single detail.
  expect(home.cities.length).toBeGreaterThan(0);
  for (const city of home.cities) {
    for (const kind of ['vehicle', 'advisor', 'experience'] as const) {
      const brief = await firstOf(page.request, kind, city.id);
      await page.goto(detailAddress(kind, brief));
      await expect(page.getByRole('heading', { name: nameOf(brief) }), `${city.name} ${kind}`).toBeVisible();
      await expect(action(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Collects the src of pictures without a natural width, meaning that they did not load. The
      // :visible filter leaves out screens that are in the document but hidden, and the list of
      // addresses makes a failure readable.
      const broken = await page
        .locator('.page:visible img')
        .evaluateAll((pictures) =>
          pictures
            .filter((img) => !(img as HTMLImageElement).naturalWidth)
            .map((img) => img.getAttribute('src')),
        );
      expect(broken, `${city.name} ${kind} pictures`).toEqual([]);
    }
  }
});

test('select mode toggles a vehicle on its detail and the list card follows', async ({ page }) => {
  const brief = await firstOf(page.request, 'vehicle');
  await page.goto('/pages/vehicle/list?tab=vehicle&mode=select');
  await page.getByText(brief.title!, { exact: true }).first().click();
  // The list hands its select mode on to the detail through the address, which is why the action
  // button there reads 加入选择 instead of 立即预约.
  await expect(page).toHaveURL(new RegExp(`/pages/vehicle/detail\\?id=${brief.id}&mode=select$`));

  await expect(action(page)).toHaveText('加入选择');
  // Pressing the action both stores the pick and returns to the list, so no separate step back is
  // needed.
  await action(page).click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list\?tab=vehicle&mode=select$/);
  await expect(page.getByRole('button', { name: '已选 · 取消' }).first()).toBeVisible();

  await page.getByText(brief.title!, { exact: true }).first().click();
  await expect(action(page)).toHaveText('已选 · 取消选择');
  await action(page).click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list/);
  await expect(page.getByRole('button', { name: '已选 · 取消' })).toHaveCount(0);
  // Removing the last pick leaves an empty array in storage; the key itself is not deleted.
  expect(await page.evaluate(() => localStorage.getItem('custom_selected_vehicles'))).toBe('[]');
});

test('select mode on an advisor and an experience stores their picks', async ({ page }) => {
  // Each kind keeps its picks under its own key, so the advisor stored in the first round does not
  // appear in the experience list checked in the second.
  for (const [kind, key] of [
    ['advisor', 'custom_selected_advisors'],
    ['experience', 'custom_selected_experiences'],
  ] as const) {
    const brief = await firstOf(page.request, kind);
    await page.goto(detailAddress(kind, brief, 'select'));
    await expect(action(page)).toHaveText('加入选择');
    await action(page).click();
    // Opened by address, the detail has no list to return to, so after the pick it goes to the
    // home screen.
    await expect(page).toHaveURL(/\/pages\/index\/index$/);
    const stored = await page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '[]'), key);
    expect(stored).toEqual([expect.objectContaining({ id: brief.id })]);

    // A second visit loads the page afresh, so the button can show the pick only if the screen
    // reads it back from storage.
    await page.goto(detailAddress(kind, brief, 'select'));
    await expect(action(page)).toHaveText('已选 · 取消选择');
  }
});

test('contacting a driver opens the chat with that driver', async ({ page }) => {
  const brief = await firstOf(page.request, 'vehicle');
  const detail = await apiData<{ drivers: { user_id: number; display_name: string }[] }>(
    page.request,
    `/api/vehicle/detail?id=${brief.id}`,
  );
  const driver = detail.drivers[0]!;
  await page.goto(detailAddress('vehicle', brief));
  await page.getByRole('button', { name: `联系${driver.display_name}` }).click();
  // The conversation id is built from the driver's user_id: user 12 would give
  // conv_customer_driver_12.
  await expect(page).toHaveURL(
    new RegExp(`/pages/message/chat\\?conversation_id=conv_customer_driver_${driver.user_id}$`),
  );
  // The name is looked for inside the chat screen only, since the detail shows the same driver's
  // name.
  await expect(
    page.locator('[data-page="pages/message/chat"]').getByText(driver.display_name).first(),
  ).toBeVisible();
});

// The loop declares one test per kind, so a failure names its kind and the other two still run.
for (const kind of ['vehicle', 'advisor', 'experience'] as const) {
  test(`back on a ${kind} detail opened alone lands on the home tab`, async ({ page }) => {
    const brief = await firstOf(page.request, kind);
    await page.goto(detailAddress(kind, brief));
    await expect(page.getByRole('heading', { name: nameOf(brief) })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/pages\/index\/index$/);
    await expect(tabItem(page, 0)).toHaveAttribute('aria-selected', 'true');
  });
}

const KIND_WORDS = { vehicle: '车辆', advisor: '顾问', experience: '体验' } as const;

for (const kind of ['vehicle', 'advisor', 'experience'] as const) {
  test(`the ${kind} detail that cannot load says so and keeps a way back to the home`, async ({ page }) => {
    // The test relies on no record of these kinds having the id 99999.
    await page.goto(`/pages/${kind}/detail?id=99999`);
    const missing = page.getByRole('status').filter({ hasText: `暂时无法查看该${KIND_WORDS[kind]}` });
    await expect(missing).toBeVisible();
    // The brief alert must disappear within four seconds while the status block stays, so the
    // explanation does not vanish with it.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
    await expect(missing).toBeVisible();
    await missing.getByRole('button', { name: '去首页看看' }).click();
    await expect(page).toHaveURL(/\/pages\/index\/index$/);
  });
}

test('a detail opened from the list that cannot load goes back to the list', async ({ page }) => {
  // Only the detail call is replaced with a code 0 answer. The list uses another path and still
  // loads real cards, one of which opens the failing detail.
  await page.route('**/api/vehicle/detail?*', (route) =>
    route.fulfill({ json: { code: 0, msg: '车辆不存在或已下架', data: null } }),
  );
  await page.goto('/pages/vehicle/list');
  await page.locator('[data-page="pages/vehicle/list"]').getByRole('article').first().click();
  const missing = page.getByRole('status').filter({ hasText: '暂时无法查看该车辆' });
  await expect(missing).toBeVisible();
  // With the list behind it the block offers a step back, whereas the same block opened by address
  // offers the home screen.
  await missing.getByRole('button', { name: '返回上一页' }).click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list$/);
});

test('on the white bar of a scrolled detail the back control is a dark arrow without its disc', async ({
  page,
}) => {
  await page.goto('/pages/vehicle/detail?id=1');
  const back = page.getByRole('button', { name: '返回' });
  await expect(back).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(back).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The screen's own element does the scrolling, not the window, so the scroll is applied to it
  // directly.
  await page.locator('[data-page="pages/vehicle/detail"]').evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(page.getByRole('heading', { name: '车辆详情' })).toBeVisible();
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(back).not.toHaveCSS('color', 'rgb(255, 255, 255)');
});
