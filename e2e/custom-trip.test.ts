/*
 * Walks one trip through booking, selection, confirmation and payment, and holds each later screen
 * to what an earlier one showed. Names are read off the service list, the total comes from the
 * preview response, and the finished order is fetched from the API and compared with both the
 * preview and the chosen items. The steps of that walk build on each other and cannot be
 * reordered. The second test needs no login and stays on the booking form, meeting its refusals
 * one at a time.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS, loginAs } from './support';

// The custom trip against the real service: assembled from the home's entry on the service list and a
// detail screen, priced on the confirm screen, paid, and kept by the service as one order of every item.

const BOOK = '[data-page="pages/custom/book"]';
const LIST = '[data-page="pages/vehicle/list"]';
const CONFIRM = '[data-page="pages/custom/confirm"]';

/**
 * The shape of the service's JSON replies. The casts below check nothing at run time; a wrong
 * shape only shows in the later expectations.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface PricedItem {
  item_key: string;
  pricing: { total_amount: string };
  trip: { persons_count: number };
}

test('a custom trip of a vehicle, an advisor and two experiences is priced, paid and ordered whole', async ({
  page,
}) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  await page.goto('/pages/index/index');
  await page.getByPlaceholder(/具体出发地/).fill('苏州站北广场');
  await page.getByRole('button', { name: /定制我的行程/ }).click();
  // The trailing & pins the city to exactly 1, not 10 or 12, and requires further parameters after
  // it.
  await expect(page).toHaveURL(/\/pages\/custom\/book\?city_id=1&/);
  const book = page.locator(BOOK);
  await expect(book.getByPlaceholder('请输入接载或集合地点')).toHaveValue('苏州站北广场');
  await expect(book.getByRole('button', { name: '服务时间' })).toContainText('共1天');

  // a vehicle on the list
  await book.getByRole('button', { name: /添加车辆/ }).click();
  const list = page.locator(LIST);
  await expect(page).toHaveURL(/\/pages\/vehicle\/list\?mode=select&tab=vehicle/);
  const vehicle = list.getByRole('article').first();
  // The name has to be read now: locators are looked up anew on each use, so after the tab switch
  // the first article is an advisor.
  const vehicleName = (await vehicle.getByRole('heading').textContent())!.trim();
  await vehicle.getByRole('button', { name: '选择此车' }).click();

  // an advisor on its detail screen, which returns to the list
  await list.getByRole('tab', { name: '随行顾问' }).click();
  const advisor = list.getByRole('article').first();
  const advisorName = (await advisor.getByRole('heading').textContent())!.trim();
  // Tapping the heading opens the detail screen instead of selecting at once. The address must
  // carry mode=select, the mode in which this test expects the button that adds the advisor.
  await advisor.getByRole('heading').click();
  await expect(page).toHaveURL(/\/pages\/advisor\/detail\?.*mode=select/);
  await page.getByRole('button', { name: '加入选择' }).click();
  await expect(page).toHaveURL(/\/pages\/vehicle\/list/);

  // two experiences
  await list.getByRole('tab', { name: '精选体验' }).click();
  const experiences = list.getByRole('article');
  await experiences.nth(0).getByRole('button').click();
  await experiences.nth(1).getByRole('button').click();
  // One vehicle, one advisor and two experiences make 4, so the earlier choices survived the tab
  // switches and the trip to the detail screen.
  await expect(page.getByRole('region', { name: '已选服务' })).toContainText('已选 4 项服务');
  await page.getByRole('button', { name: '选好了' }).click();

  await expect(page).toHaveURL(/\/pages\/custom\/book/);
  await expect(book.getByRole('region', { name: '车辆服务' })).toContainText(vehicleName);
  await expect(book.getByRole('region', { name: '随行顾问' })).toContainText(advisorName);
  const firstExperience = book.getByRole('region', { name: '精选体验' }).getByRole('article').first();
  // The count starts at 1, so two taps give 3. The second experience stays at 1, which lets the
  // order check tell the two apart.
  await firstExperience.getByRole('button', { name: '增加人数' }).click();
  await firstExperience.getByRole('button', { name: '增加人数' }).click();
  await expect(firstExperience).toContainText('3人');

  await book.getByPlaceholder('请输入联系人姓名').fill('周晓雨');
  await book.getByPlaceholder('请输入手机号码').fill('13800000001');
  // Listening starts before the tap, since the reply could otherwise arrive unseen. Its body
  // supplies the total that the confirm screen and the order must match.
  const previewed = page.waitForResponse((res) => res.url().includes('/api/order/preview'));
  await book.getByRole('button', { name: '确认定制' }).click();
  const preview = (
    (await (await previewed).json()) as Envelope<{
      items: PricedItem[];
      summary: { total_amount: string };
    }>
  ).data;

  await expect(page).toHaveURL(/\/pages\/custom\/confirm$/);
  const confirm = page.locator(CONFIRM);
  await expect(confirm.getByRole('region', { name: '行程信息' })).toContainText('苏州站北广场');
  await expect(confirm.getByRole('region', { name: '车辆服务' })).toContainText(/¥\d+(\.\d+)?\/天×1天/);
  await expect(confirm.getByRole('region', { name: '随行顾问' })).toContainText(advisorName);
  const priced = confirm.getByRole('region', { name: '精选体验' }).getByRole('article');
  await expect(priced).toHaveCount(2);
  await expect(priced.first()).toContainText(/×3/);
  // The screen leaves out empty cents: 680.00 is looked for as ¥680, while 680.50 stays as it is.
  const total = preview.summary.total_amount.replace(/\.00$/, '');
  await expect(confirm.getByRole('region', { name: '费用合计' })).toContainText(`¥${total}`);

  await confirm.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  // This button has the same name as the one just tapped, so the search is narrowed to the dialog
  // with the payment text.
  await page
    .getByRole('dialog')
    .filter({ hasText: '模拟支付确认' })
    .getByRole('button', { name: '确认支付' })
    .click();
  await expect(page).toHaveURL(/\/pages\/mine\/order-detail\?order_no=VY\d+$/);

  const orderNo = new URL(page.url()).searchParams.get('order_no')!;
  // Requests sent this way share the browser's cookies but not its localStorage, so the token from
  // the login goes along as a header.
  const res = await page.request.get(`/api/order/detail?order_no=${orderNo}`, {
    headers: { token: String(user.token) },
  });
  const order = (
    (await res.json()) as Envelope<{
      service_type: string;
      pay_status: string;
      total_amount: string;
      items: PricedItem[];
    }>
  ).data;
  // Only the named fields are compared. The total is matched as a string, so it must have the same
  // format as in the preview.
  expect(order).toMatchObject({
    service_type: 'custom',
    pay_status: 'paid',
    total_amount: preview.summary.total_amount,
  });
  // Checks the order of items as well as the head counts. The fixed keys assume that the list
  // shows vehicle 1, advisor 1 and experiences 1 and 2 first; other demo data or another sorting
  // would break this.
  expect(order.items.map((item) => [item.item_key, item.trip.persons_count])).toEqual([
    ['vehicle_1', 1],
    ['advisor_1', 1],
    ['experience_1', 3],
    ['experience_2', 1],
  ]);
});

test('the booking screen refuses an empty trip in order and keeps the form', async ({ page }) => {
  // Opened without parameters, so neither address nor dates are filled in. Each step below mends
  // one gap only, which exposes the next refusal: address, then time, then services.
  await page.goto('/pages/custom/book');
  const book = page.locator(BOOK);
  await expect(book.getByRole('button', { name: '服务时间' })).toContainText('请选择服务起止时间');
  await book.getByRole('button', { name: '确认定制' }).click();
  // Filtering by text keeps an earlier alert that is still on screen from being mistaken for the
  // new one.
  await expect(page.getByRole('alert').filter({ hasText: '请输入接载或集合地点' })).toBeVisible();
  await book.getByPlaceholder('请输入接载或集合地点').fill('拙政园东门');
  await book.getByRole('button', { name: '确认定制' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '请选择服务起止时间' })).toBeVisible();

  await book.getByRole('button', { name: '服务时间' }).click();
  // Accepts the picker's preset range untouched, which is expected to span 2 days, unlike the 1
  // day that arrives from the home screen.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(book.getByRole('button', { name: '服务时间' })).toContainText('共2天');
  await book.getByRole('button', { name: '确认定制' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '请至少选择一项服务' })).toBeVisible();
  // The address was typed after the first refusal and must outlast the two that followed.
  await expect(book.getByPlaceholder('请输入接载或集合地点')).toHaveValue('拙政园东门');
});
