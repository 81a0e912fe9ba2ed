/*
 * Exercises the service list by scrolling, switching tabs and changing the city, then checks both
 * the cards shown and the requests sent. askedPages collects index calls from the moment it is
 * called, so it has to run before the navigation it observes. Tests wait for a card count or a
 * telling text such as /人 before going on, because later steps act on whatever cards stand at that
 * moment. Choices are also followed into localStorage and the address, which is what a reload
 * relies on.
 */
import { expect, test, type Page } from '@playwright/test';

// The service list against the reference service: paging, tabs, the city sheet and select mode.

const LIST = '[data-page="pages/vehicle/list"]';

/**
 * Scoped to the list screen, so articles of another screen in the document are not counted.
 */
function cards(page: Page) {
  return page.locator(LIST).getByRole('article');
}

/** Record calls of one index, as "page" numbers in the order they were asked for. */
function askedPages(page: Page, path: string): string[] {
  // Entries have the form city:page, so "2:1" is the first page for city 2. The array is returned
  // empty and keeps filling as requests go out, which is why callers poll it or pause before
  // comparing. The path must match exactly, so a sibling such as /api/vehicle/categories is
  // ignored.
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === path)
      asked.push(`${url.searchParams.get('city_id')}:${url.searchParams.get('page')}`);
  });
  return asked;
}

/** Brings the last card into view, which reaches the end of the list. */
async function scrollToEnd(page: Page): Promise<void> {
  // last() is resolved at the moment of the call, so a test should wait for the expected card
  // count first; otherwise it may scroll to a card that is no longer the last.
  await cards(page).last().scrollIntoViewIfNeeded();
}

test('scrolled down, the list keeps its tab bar pinned to the top of the screen', async ({ page }) => {
  await page.goto('/pages/vehicle/list?tab=vehicle');
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  const tabs = page.locator(LIST).getByRole('tablist').first();
  // The position is measured against the viewport, so a pinned bar sits at about 0, with one pixel
  // of tolerance. Reading it does not wait, hence the repeated attempts.
  await expect(async () =>
    expect(Math.abs((await tabs.boundingBox())?.y ?? -1)).toBeLessThanOrEqual(1),
  ).toPass();
});

test('the list pages through the 25 experiences of 苏州: 10, 10, 5, then the end line', async ({ page }) => {
  const asked = askedPages(page, '/api/experience/index');
  await page.goto(`/pages/vehicle/list?tab=experience&city_id=1&city=${encodeURIComponent('苏州')}`);
  await expect(page.locator(LIST).getByRole('tab', { name: '精选体验' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByText('没有更多了')).toBeHidden();
  // the first page's cards stand in two frames; the next page waits for a scroll all the same
  await page.waitForTimeout(300);
  expect(asked).toEqual(['1:1']);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(25);
  await expect(page.getByText('没有更多了')).toBeVisible();

  // At the end of the list another scroll must not ask for a fourth page; the pause gives such a
  // request time to show up.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(25);
  expect(asked).toEqual(['1:1', '1:2', '1:3']);
  await expect(cards(page).first()).toContainText('¥');
});

test('the cards’ pictures follow their words, on every tab and page', async ({ page }) => {
  const shownPictures = async () => {
    // every card on the screen shows its picture once the list stands
    const first = cards(page).first().locator('img');
    await expect(first).toBeVisible();
    // Visibility alone does not prove that a picture has loaded, so its natural width is polled
    // until it exceeds 0.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Expects exactly one picture per card. The card count is read once, so callers wait for the
    // cards to settle before calling this.
    await expect(cards(page).locator('img')).toHaveCount(await cards(page).count());
  };
  await page.goto(`/pages/vehicle/list?tab=vehicle&city_id=1&city=${encodeURIComponent('苏州')}`);
  await expect(cards(page)).toHaveCount(10);
  await shownPictures();

  await page.locator(LIST).getByRole('tab', { name: '精选体验' }).click();
  // The /人 unit appears on experience prices; waiting for it keeps the check from running on the
  // vehicle cards of the previous tab.
  await expect(cards(page).first()).toContainText('/人');
  await shownPictures();
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await shownPictures();
});

test('each tab keeps its own records; the city sheet reloads the list for the new city', async ({ page }) => {
  const vehicles = askedPages(page, '/api/vehicle/index');
  await page.goto('/pages/vehicle/list');
  await expect(cards(page)).toHaveCount(10);
  await expect(page.locator(LIST).getByRole('button', { name: '选择城市' })).toHaveText(/苏州市/);

  await page.locator(LIST).getByRole('tab', { name: '随行顾问' }).click();
  await expect(cards(page).first()).toContainText('/小时');
  await page.locator(LIST).getByRole('tab', { name: '车辆服务' }).click();
  await expect(cards(page).first()).toContainText('/天');
  // Returning to the vehicle tab must show its cards without a second request, so the log still
  // holds only the first page of city 1.
  expect(vehicles).toEqual(['1:1']);

  await page.locator(LIST).getByRole('button', { name: '选择城市' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('选择城市');
  await sheet.getByRole('button', { name: '杭州市' }).click();
  await expect(page.locator(LIST).getByRole('button', { name: '选择城市' })).toHaveText(/杭州市/);
  // A new city starts again at page 1. The log is polled because the request follows the tap with
  // some delay.
  await expect.poll(() => vehicles).toEqual(['1:1', '2:1']);
  await expect(cards(page).first()).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('app_current_city'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: 2 });
});

test('select mode: the action button toggles a vehicle and the selection bar follows', async ({ page }) => {
  await page.goto('/pages/vehicle/list?mode=select&tab=vehicle');
  const first = cards(page).first();
  const bar = page.getByRole('region', { name: '已选服务' });
  await expect(bar).toContainText('已选 0 项服务');

  await first.getByRole('button', { name: '选择此车' }).click();
  await expect(first.getByRole('button', { name: '已选 · 取消' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bar).toContainText('已选 1 项服务');
  await expect(bar).toContainText('车辆 1');
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('custom_selected_vehicles') ?? '[]'),
  );
  expect(stored).toHaveLength(1);
  // A pick made from the list is stored with a persons_count of 1, although no number was entered.
  expect(stored[0].persons_count).toBe(1);
  // The screenshot is kept with the test's output for viewing and is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('select-mode.png') });

  await first.getByRole('button', { name: '已选 · 取消' }).click();
  await expect(first.getByRole('button', { name: '选择此车' })).toBeVisible();
  await expect(bar).toContainText('已选 0 项服务');
  expect(await page.evaluate(() => localStorage.getItem('custom_selected_vehicles'))).toBe('[]');
});

test('a card opens its detail, in select mode too', async ({ page }) => {
  await page.goto('/pages/vehicle/list?mode=select&tab=advisor');
  await cards(page).first().click();
  // Tapping the card itself opens the detail instead of toggling the pick; the address carries the
  // advisor's price and the select mode along.
  await expect(page).toHaveURL(/\/pages\/advisor\/detail\?id=\d+&price=[\d.]+&mode=select$/);
});

test('the heading names the tab; the chosen chip is scrolled into view on every tab', async ({ page }) => {
  await page.goto('/pages/vehicle/list');
  const list = page.locator(LIST);
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('车辆服务');
  const row = list.locator('.chips');
  const chips = row.getByRole('button');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  // A chip counts as shown when its left and right edges both lie within those of its parent row;
  // one cut off at either side does not.
  const shownWhole = (chip: ReturnType<typeof chips.first>) =>
    chip.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const item = el.getBoundingClientRect();
      return item.left >= box.left && item.right <= box.right;
    });

  const last = chips.last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');

  await list.getByRole('tab', { name: '随行顾问' }).click();
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('随行顾问');
  // The new tab starts at its own first chip, 全部, and the row must scroll back from the far end
  // where the last vehicle chip was chosen.
  await expect(chips.first()).toHaveText('全部');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => shownWhole(chips.first())).toBe(true);

  await list.getByRole('tab', { name: '精选体验' }).click();
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('精选体验');

  await list.getByRole('tab', { name: '车辆服务' }).click();
  // The chip chosen earlier on the vehicle tab must be remembered. It is found by its pressed
  // state and compared with the row's last chip, because locators are resolved anew at each use.
  const chosen = row.locator('[aria-pressed="true"]');
  await expect(chosen).toHaveText((await last.textContent())!);
  await expect.poll(() => shownWhole(chosen)).toBe(true);
});

test('from the home to the list and on to a detail, each first answer is asked for once', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/vehicle/')) asked.push(`${url.pathname}${url.search}`);
  });
  await page.goto('/pages/index/index');
  // tap() needs a browser context with touch enabled.
  await page.locator('[data-page="pages/index/index"] .entry').first().tap();
  await expect(cards(page)).toHaveCount(10);
  await cards(page).first().tap();
  await expect(page.locator('[data-page="pages/vehicle/detail"] .vehicle-detail-title')).toBeVisible();
  // A repeated request could still follow once the title is visible, so the log is read after a
  // pause.
  await page.waitForTimeout(300);
  // The comparison fixes both number and order: categories first, then page 1 of the index, with
  // no repeat from either the home or the list.
  expect(asked.filter((call) => !call.startsWith('/api/vehicle/detail'))).toEqual([
    '/api/vehicle/categories',
    '/api/vehicle/index?city_id=1&page=1&limit=10',
  ]);
  expect(asked.filter((call) => call.startsWith('/api/vehicle/detail'))).toHaveLength(1);
});

test('the address follows the chosen tab and city, so a reload opens the list as it was', async ({
  page,
}) => {
  await page.goto('/pages/vehicle/list');
  await expect(cards(page)).toHaveCount(10);
  await page.locator(LIST).getByRole('tab', { name: '精选体验' }).click();
  await expect(page).toHaveURL(/tab=experience/);
  await page.locator(LIST).getByRole('button', { name: '选择城市' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '杭州市' }).click();
  // The address is awaited before the reload, as it has to hold both the tab and the city by then.
  await expect(page).toHaveURL(/city_id=2/);

  await page.reload();
  await expect(page.locator(LIST).getByRole('tab', { name: '精选体验' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator(LIST).getByRole('button', { name: '选择城市' })).toHaveText(/杭州市/);
  // a changed tab replaces the entry: back still leaves the list for the home
  await page.goBack();
  // A single step back reaches the home screen even though the tab and the city were both changed
  // and the list was opened by address.
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});
