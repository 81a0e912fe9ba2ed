/*
 * Compares the home page with what the home endpoint answers, so the expected titles, names and
 * ids come from the service and not from fixed data. Tests fetch that answer with homeOf, open the
 * page, and look inside the home element alone. homeCalls records the app's own requests and has
 * to be attached before the page opens. On this base the tests follow the city choice, the time
 * picker, the cards, the custom-trip entry, the pull-down reload and the layout of the experience
 * cards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { tabBar } from './support';

interface City {
  id: number;
  name: string;
}

/**
 * Holds just the fields the tests read. The JSON is cast to it without a check, so a changed
 * answer shows up as a failing expectation or an undefined value.
 */
interface Home {
  current_city: City;
  cities: City[];
  vehicles: { id: number; title: string }[];
  advisors: { id: number; display_name: string }[];
  experiences: { id: number; title: string }[];
}

/**
 * Asks the service directly, sharing the page's cookies but raising no page request events, so
 * these calls don't appear in homeCalls. Without a cityId the query is left out and the service
 * picks the city.
 */
async function homeOf(request: APIRequestContext, cityId?: number): Promise<Home> {
  const res = await request.get(`/api/home/index${cityId ? `?city_id=${cityId}` : ''}`);
  return ((await res.json()) as { data: Home }).data;
}

const home = (page: Page) => page.locator('[data-page="pages/index/index"]');

/**
 * Returns an array that keeps filling while the page lives. A call without a city is recorded as
 * an empty string, so a first start gives [''] and a later choice of city 2 gives ['', '2'].
 */
function homeCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/home/index') calls.push(url.searchParams.get('city_id') ?? '');
  });
  return calls;
}

/**
 * Checks the first item of each list, which tells two cities apart only if their first items
 * differ. An empty list throws here, since index 0 is then undefined.
 */
async function expectSectionsOf(page: Page, data: Home): Promise<void> {
  const face = home(page);
  await expect(face.getByRole('region', { name: '精选用车' })).toContainText(data.vehicles[0].title);
  await expect(face.getByRole('region', { name: '金牌顾问' })).toContainText(data.advisors[0].display_name);
  await expect(face.getByRole('region', { name: '当地体验' })).toContainText(data.experiences[0].title);
}

test('the home shows the sections the service recommends for its city', async ({ page }) => {
  const calls = homeCalls(page);
  const data = await homeOf(page.request);
  await page.goto('/pages/index/index');
  const face = home(page);
  await expect(face.getByRole('button', { name: data.current_city.name, exact: true })).toBeVisible();
  await expectSectionsOf(page, data);
  await expect(face.getByPlaceholder(`请输入${data.current_city.name}具体出发地`)).toBeVisible();
  await expect(face.getByText(/\d{2}月\d{2}日 10:00 - \d{2}月\d{2}日 18:00/)).toBeVisible();
  // Exactly one call, naming no city: a repeated load at start would fail here.
  expect(calls).toEqual(['']);
});

test('choosing another city reloads the home for it and is kept for the next start', async ({ page }) => {
  const calls = homeCalls(page);
  const first = await homeOf(page.request);
  // Needs at least two cities from the service; with one, other is undefined and the next line
  // throws.
  const other = first.cities.find((city) => city.id !== first.current_city.id)!;
  const otherData = await homeOf(page.request, other.id);

  await page.goto('/pages/index/index');
  await expectSectionsOf(page, first);
  await home(page).getByRole('button', { name: first.current_city.name, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('选择城市');
  await sheet.getByRole('button', { name: other.name, exact: true }).click();

  await expect(home(page).getByRole('button', { name: other.name, exact: true })).toBeVisible();
  await expectSectionsOf(page, otherData);
  await expect(home(page).getByPlaceholder(`请输入${other.name}具体出发地`)).toBeVisible();

  await page.reload();
  await expectSectionsOf(page, otherData);
  // The three calls are the first start without a city, the choice, and the reload, which asks for
  // the kept city straight away instead of loading the default first.
  expect(calls).toEqual(['', String(other.id), String(other.id)]);
});

test('the time picker opens on the trip the home shows and gives its calendar the room', async ({ page }) => {
  await page.goto('/pages/index/index');
  const planner = home(page).getByRole('region', { name: '行程规划' });
  const dates = planner.getByText(/^\d{2}月\d{2}日 10:00 - \d{2}月\d{2}日 18:00$/);
  await expect(dates).toBeVisible();
  const shown = (await dates.textContent())!;
  // Splitting "07月01日 10:00 - 07月02日 18:00" at spaces gives five parts; the holes skip the start
  // time and the dash, leaving the two dates at indexes 0 and 3.
  const [startLabel, , , endLabel] = shown.split(' ');

  await home(page)
    .getByRole('button', { name: /出行时间/ })
    .click();
  await expect(tabBar(page)).toBeHidden();
  const picker = page.locator('.stp');
  const summary = picker.locator('[data-test="summary"]');
  await expect(summary).toContainText(startLabel);
  await expect(summary).toContainText(endLabel);
  await expect(summary).toContainText('18:00');
  // Start and end are marked on separate days here; a range within one day gets the combined mark
  // that the next test looks for.
  await expect(picker.locator('.van-calendar__day--start')).toContainText('开始');
  await expect(picker.locator('.van-calendar__day--end')).toContainText('结束');
  // five weeks of 64 px rows: a whole month in view
  const body = await picker.locator('.van-calendar__body').boundingBox();
  expect(body!.height).toBeGreaterThanOrEqual(320);

  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  // Confirming without touching the calendar must give back the very same line.
  await expect(planner.getByText(shown)).toBeVisible();
  await expect(planner.getByText('共1天')).toBeVisible();
});

test('a one-day choice sets the dates line and is marked as both start and end on reopening', async ({
  page,
}) => {
  await page.goto('/pages/index/index');
  const openPicker = () =>
    home(page)
      .getByRole('button', { name: /出行时间/ })
      .click();
  await openPicker();
  const picker = page.locator('.stp');
  // a tap while the popup still slides up lands above the day it aimed at
  await expect(picker).toBeVisible();
  // Vue keeps the enter-active class on the popup until its transition ends, and the popup already
  // counts as visible before that.
  await expect(picker).not.toHaveClass(/enter-active/);
  // Disabled days can't be chosen, so they are left out; nth counts from zero, which makes this
  // the fifth day open to choice.
  const day = picker.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(4);
  // A single tap is the whole choice: the day count appears and the picker can be confirmed
  // without an end day being tapped.
  await day.click();
  await expect(picker.getByText('共1天')).toBeVisible();
  const label = (await picker.locator('.stp-date').first().textContent())!;
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  const planner = home(page).getByRole('region', { name: '行程规划' });
  await expect(planner.getByText(`${label} 10:00 - ${label} 18:00`)).toBeVisible();

  await openPicker();
  await expect(picker.locator('.van-calendar__day--start-end')).toContainText('开始/结束');
  // Cancelling must leave the trip line as the earlier confirmation set it.
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toBeHidden();
  await expect(planner.getByText(`${label} 10:00 - ${label} 18:00`)).toBeVisible();
});

test('a recommendation card opens its detail page', async ({ page }) => {
  const data = await homeOf(page.request);
  const vehicle = data.vehicles[0];
  await page.goto('/pages/index/index');
  await home(page)
    .getByRole('region', { name: '精选用车' })
    .getByRole('button', { name: vehicle.title })
    .click();
  // The end anchor keeps id 1 from also matching an address that ends in id=12.
  await expect(page).toHaveURL(new RegExp(`/pages/vehicle/detail\\?id=${vehicle.id}$`));
  await expect(page.locator('[data-page="pages/vehicle/detail"]')).toContainText(vehicle.title);

  await page.goBack();
  const advisor = data.advisors[0];
  await home(page)
    .getByRole('region', { name: '金牌顾问' })
    .getByRole('button', { name: advisor.display_name })
    .click();
  // Left open at the end, because the price that follows is not compared.
  await expect(page).toHaveURL(new RegExp(`/pages/advisor/detail\\?id=${advisor.id}&price=`));
});

test('a quick double tap on a card opens its detail once', async ({ page }) => {
  const data = await homeOf(page.request);
  await page.goto('/pages/index/index');
  await home(page)
    .getByRole('region', { name: '当地体验' })
    .getByRole('button', { name: data.experiences[0].title })
    .dblclick();
  await expect(page).toHaveURL(/\/pages\/experience\/detail\?id=\d+$/);
  await expect(page.locator('[data-page="pages/experience/detail"]')).toHaveCount(1);
  // A single back step must reach the home; a second detail page in the history would still be
  // showing.
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test('the custom-trip entry carries the city, start place and dates; customer service opens its chat', async ({
  page,
}) => {
  const data = await homeOf(page.request);
  await page.goto('/pages/index/index');
  await expectSectionsOf(page, data);
  await home(page).getByPlaceholder(`请输入${data.current_city.name}具体出发地`).fill('观前街 1号');
  await home(page)
    .getByRole('button', { name: /定制我的行程/ })
    .click();
  await expect(page).toHaveURL(/\/pages\/custom\/book\?/);
  const query = new URL(page.url()).searchParams;
  // Spreading the keys keeps their order in the address, so a missing, extra or moved parameter
  // fails.
  expect([...query.keys()]).toEqual([
    'city_id',
    'city',
    'destination',
    'start_date',
    'end_date',
    'start_time',
    'end_time',
    'days',
  ]);
  expect(query.get('city_id')).toBe(String(data.current_city.id));
  // searchParams decodes the value, so the Chinese text and the space compare as they were typed.
  expect(query.get('destination')).toBe('观前街 1号');
  expect(query.get('start_time')).toBe('10:00');
  expect(query.get('end_time')).toBe('18:00');
  expect(query.get('days')).toBe('1');

  await page.goBack();
  await home(page).getByRole('button', { name: '联系客服' }).click();
  await expect(page).toHaveURL(/\/pages\/message\/chat\?conversation_id=/);
  await expect(page.locator('[data-page="pages/message/chat"]')).toContainText('官方出行管家');
});

test('a pull-down reloads the home and keeps the sections on screen', async ({ page, context }) => {
  const calls = homeCalls(page);
  const data = await homeOf(page.request);
  await page.goto('/pages/index/index');
  await expectSectionsOf(page, data);
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so y is ignored there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 300);
  // Eleven moves from 310 to 560 in steps of 25, which with the start at 300 make a pull of 260
  // px.
  for (let y = 310; y <= 560; y += 25) await touch('touchMove', y);
  await touch('touchEnd', 560);
  // The first call is the page's start, the second the pull.
  await expect.poll(() => calls.length).toBe(2);
  await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await expectSectionsOf(page, data);
});

test('an experience card is as tall as its title needs; prices stand level across a row', async ({
  page,
}) => {
  await page.goto('/pages/index/index');
  const section = home(page).getByRole('region', { name: '当地体验' });
  await expect(section.getByRole('button').nth(1)).toBeVisible();
  // Measures all cards in one pass inside the browser, so the positions belong to the same layout.
  // The line count takes a title line as 20 px high: a 40 px title gives 2.
  const cards = await section.locator('.experience').evaluateAll((buttons) =>
    buttons.map((card) => {
      const title = card.querySelector('.experience-title')!.getBoundingClientRect();
      const price = card.querySelector('.hs-price')!.getBoundingClientRect();
      return { lines: Math.round(title.height / 20), gap: price.top - title.bottom, top: price.top };
    }),
  );
  expect(cards.length).toBeGreaterThan(1);
  // Cards are taken two by two as the rows of the grid; a last card without a neighbour is
  // skipped.
  for (let at = 0; at + 1 < cards.length; at += 2) {
    const [left, right] = [cards[at], cards[at + 1]];
    // With precision 0 the two prices may differ by less than half a pixel.
    expect(left.top).toBeCloseTo(right.top, 0);
    const most = Math.max(left.lines, right.lines);
    // With titles of 1 and 2 lines, the shorter card may have a gap of 6 + 20 = 26 px and the
    // longer one 6 px. With two one-line titles both are held to 6, so room reserved for a second
    // line fails.
    for (const card of [left, right]) expect(card.gap).toBeLessThanOrEqual(6 + 20 * (most - card.lines));
  }
});
