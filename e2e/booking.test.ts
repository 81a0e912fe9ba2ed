/*
 * Drives bookings through the browser and compares the screens with records fetched directly from
 * the service. A typical test reads the service's record for its price and title, fills the
 * booking form, checks the confirm screen, and passes the order number from payOnConfirm to
 * expectPaidAndDispatched with the user's token. Expected totals are computed here from the
 * fetched unit price rather than read from the screen. The last two tests cover a creation request
 * whose answer never arrives and the loading and closing of the payment sheet.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNTS, loginAs, loginAsNewCustomer } from './support';

// The three roads from a service to a paid order against the real service: booking screen, confirm
// screen, pay-method popup, simulated payment, and the new order's detail in place of the confirm
// screen. The order is then read back from the service: paid, dispatched, at the total the screen showed.

test.use({ testIdAttribute: 'data-test' });

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface Order {
  order_no: string;
  service_type: string;
  pay_status: string;
  order_status: string;
  total_amount: string;
  persons_count: number;
  worker_info: { id: number } | null;
}

/**
 * Success is judged by code 1 inside the body, not by the HTTP status. The path and the service's
 * message become the failure text, and a token header is sent only when a token is given.
 */
async function apiGet<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const res = await request.get(path, { headers: token ? { token } : {} });
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, `${path}: ${body.msg}`).toBe(1);
  return body.data;
}

const yuan = (amount: number) => String(amount);
/**
 * Only a trailing ".00" is dropped: "680.00" becomes "680", while "99.50" stays as it is.
 */
const formatPrice = (amount: string) => amount.replace(/\.00$/, '');

/** Picks the period: the nth and mth selectable days, and optionally the end wheel's hour. */
async function pickPeriod(page: Page, first: number, last: number, endHour?: string): Promise<void> {
  // first and last are zero-based positions among the days that are not disabled, so the same call
  // works whatever today's date is.
  await page.getByTestId('period-row').click();
  const picker = page.locator('.stp');
  // taps land once the sheet has slid in and the calendar has scrolled to the period
  await expect(picker).toBeVisible();
  await expect(picker).not.toHaveClass(/enter-active/);
  const days = picker.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  // Two taps are made even when both positions are equal; tapping one day twice is how a period
  // within a single day is chosen.
  await days.nth(first).click();
  await days.nth(last).click();
  // The summary counts the difference between the days, with a minimum of one: positions 1 and 3
  // give 2天, and positions 2 and 2 give 1天. Waiting for it proves both taps registered before the
  // sheet is confirmed.
  await expect(picker.getByTestId('summary')).toContainText(`共${Math.max(1, last - first)}天`);
  if (endHour) {
    // The second wheel sets the end of the period and its first column holds the hours. Exact
    // matching keeps an hour from matching a longer text that contains it.
    const endHours = picker.locator('.stp-wheel').nth(1).locator('.van-picker-column').first();
    await endHours.getByText(endHour, { exact: true }).click();
    await expect(picker.getByTestId('summary')).toContainText(`${endHour}:00`);
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

async function fillContact(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入联系人姓名').fill('周晓雨');
  // The customer account's identifier doubles as the contact phone number.
  await page.getByPlaceholder('请输入手机号码').fill(ACCOUNTS.customer);
}

/** Pays on the confirm screen with Alipay; answers the new order's number from the address it lands on. */
async function payOnConfirm(page: Page): Promise<string> {
  await page.getByTestId('confirm-pay').click();
  await page.getByRole('radio', { name: '支付宝' }).click();
  // The sheet is confirmed only after the radio reports itself checked, so the payment cannot go
  // ahead with the previously selected method.
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确认支付' }).click();
  // The sheet and the simulated payment both have a button named 确认支付, so the second press is
  // scoped to the dialog with the simulation's heading.
  const dialog = page.getByRole('dialog').filter({ hasText: '模拟支付确认' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('alert')).toHaveText('支付成功');
  // Waiting for this address comes before reading it: the pattern requires an order_no of VY and
  // digits, which is why the non-null assertion below holds.
  await expect(page).toHaveURL(/\/pages\/mine\/order-detail\?order_no=VY\d+$/);
  return new URL(page.url()).searchParams.get('order_no')!;
}

async function expectPaidAndDispatched(
  page: Page,
  token: string,
  orderNo: string,
  type: string,
  total: string,
): Promise<Order> {
  const order = await apiGet<Order>(page.request, `/api/order/detail?order_no=${orderNo}`, token);
  expect(order).toMatchObject({ service_type: type, pay_status: 'paid', order_status: 'assigned' });
  expect(order.worker_info).not.toBeNull();
  // The service sends the total as a decimal string, so it is formatted before being compared with
  // the plain number text built by yuan.
  expect(formatPrice(order.total_amount)).toBe(total);
  return order;
}

test('a vehicle booked from its detail is paid and opens as a dispatched order', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const vehicle = await apiGet<{ id: number; title: string; price_per_day: string }>(
    page.request,
    '/api/vehicle/detail?id=2',
  );
  await page.goto(`/pages/vehicle/detail?id=${vehicle.id}`);
  await page.getByTestId('detail-action').click();
  await expect(page).toHaveURL(new RegExp(`/pages/vehicle/book\\?id=${vehicle.id}$`));

  // Submitting the empty form first shows that the pick-up place is demanded before anything else
  // and that the screen stays open for filling in.
  await page.getByTestId('booking-submit').click();
  await expect(page.getByRole('alert')).toHaveText('请输入接载地点');
  await page.getByPlaceholder('请输入接载地点').fill('苏州站北广场');
  await pickPeriod(page, 1, 3);
  await expect(page.getByTestId('period-duration')).toHaveText('2天');
  await fillContact(page);
  await page.getByTestId('booking-submit').click();

  await expect(page).toHaveURL(/\/pages\/vehicle\/confirm$/);
  // Positions 1 and 3 make two days, so a daily price of "680.00" would give Number("680.00") * 2
  // = 1360, shown as "1360".
  const total = yuan(Number(vehicle.price_per_day) * 2);
  await expect(page.getByTestId('confirm-title')).toHaveText(vehicle.title);
  await expect(page.getByTestId('confirm-place')).toHaveText('苏州站北广场');
  await expect(page.getByTestId('confirm-price')).toHaveText(
    `¥${formatPrice(vehicle.price_per_day)}/天 × 2天`,
  );
  await expect(page.getByTestId('confirm-total')).toHaveText(`¥${total}`);
  // The payment bar's element holds the bare number, whereas confirm-total includes the ¥ sign.
  await expect(page.getByTestId('pay-total')).toHaveText(total);

  const orderNo = await payOnConfirm(page);
  await expectPaidAndDispatched(page, String(user.token), orderNo, 'vehicle', total);

  // the order's detail took the confirm screen's place: back leads to the booking screen, still filled
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/pages/vehicle/book\\?id=${vehicle.id}$`));
  await expect(page.getByPlaceholder('请输入接载地点')).toHaveValue('苏州站北广场');
});

test('an advisor booked from the list for part of one day is billed by the hour', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const advisor = await apiGet<{ id: number; display_name: string; price_per_hour: string }>(
    page.request,
    '/api/advisor/detail?id=2',
  );
  await page.goto('/pages/vehicle/list?tab=advisor&city_id=1');
  // The card is found by the name the service returned, so advisor 2 must be among the cards the
  // list shows for city 1.
  const card = page.locator('article', { hasText: advisor.display_name }).first();
  await card.getByRole('button', { name: '立即预约' }).click();
  await expect(page).toHaveURL(new RegExp(`/pages/advisor/book\\?id=${advisor.id}$`));

  await page.getByPlaceholder('请输入集合地点').fill('拙政园东门');
  // Both taps land on the same day, which switches billing from days to hours. Only the end hour
  // is set, so the expected 2小时 also depends on the start wheel's default.
  await pickPeriod(page, 2, 2, '12');
  await expect(page.getByTestId('period-duration')).toHaveText('2小时');
  await fillContact(page);
  await page.getByTestId('booking-submit').click();

  await expect(page).toHaveURL(/\/pages\/advisor\/confirm$/);
  const total = yuan(Number(advisor.price_per_hour) * 2);
  await expect(page.getByTestId('confirm-title')).toHaveText(advisor.display_name);
  await expect(page.getByTestId('confirm-price')).toHaveText(
    `¥${formatPrice(advisor.price_per_hour)}/小时 × 2小时`,
  );
  await expect(page.getByTestId('confirm-total')).toHaveText(`¥${total}`);

  const orderNo = await payOnConfirm(page);
  const order = await expectPaidAndDispatched(page, String(user.token), orderNo, 'advisor', total);
  expect(order.worker_info).not.toBeNull();
});

test('an experience for three persons is priced per person and paid', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const experience = await apiGet<{ id: number; title: string; price: string; address: string }>(
    page.request,
    '/api/experience/detail?id=1',
  );
  await page.goto(`/pages/experience/detail?id=${experience.id}`);
  await page.getByTestId('detail-action').click();
  await expect(page).toHaveURL(new RegExp(`/pages/experience/book\\?id=${experience.id}$`));

  await page.getByTestId('booking-submit').click();
  // Here the time is the first thing demanded; unlike the other two booking forms, no meeting
  // place is entered, and the confirm screen shows the experience's own address.
  await expect(page.getByRole('alert')).toHaveText('请选择体验时间');
  await pickPeriod(page, 1, 2);
  // The counter starts at one person, so two presses give three.
  await page.getByRole('button', { name: '增加人数' }).click();
  await page.getByRole('button', { name: '增加人数' }).click();
  await expect(page.getByTestId('persons-count')).toHaveText('3');
  await fillContact(page);
  await page.getByTestId('booking-submit').click();

  await expect(page).toHaveURL(/\/pages\/experience\/confirm$/);
  // The price depends on persons alone: the one-day period does not enter the sum, so a price of
  // "128.00" would give 384.
  const total = yuan(Number(experience.price) * 3);
  await expect(page.getByTestId('confirm-title')).toHaveText(experience.title);
  await expect(page.getByTestId('confirm-place')).toHaveText(experience.address);
  await expect(page.getByTestId('confirm-persons')).toHaveText('3人');
  await expect(page.getByTestId('confirm-price')).toHaveText(`¥${formatPrice(experience.price)}/人 × 3`);
  await expect(page.getByTestId('pay-total')).toHaveText(total);

  const orderNo = await payOnConfirm(page);
  const order = await expectPaidAndDispatched(page, String(user.token), orderNo, 'experience', total);
  expect(order.persons_count).toBe(3);
});

test('a creation whose answer is lost, paid again from the same screen, makes one order', async ({
  page,
}) => {
  // A new customer has no earlier orders, which is what lets the test expect a total of exactly
  // one.
  const user = await loginAsNewCustomer(page);
  await page.goto('/pages/experience/book?id=1');
  await pickPeriod(page, 1, 2);
  await fillContact(page);
  await page.getByTestId('booking-submit').click();
  await expect(page).toHaveURL(/\/pages\/experience\/confirm$/);
  // the first creation reaches the service, and its answer is lost on the way back
  let creations = 0;
  // The first request is forwarded and awaited before the abort, so the service has handled the
  // order while the page sees only a network failure. Later requests pass through untouched.
  await page.route('**/api/order/create', async (route) => {
    creations++;
    if (creations > 1) return route.continue();
    await route.fetch();
    await route.abort('timedout');
  });
  await page.getByTestId('confirm-pay').click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('alert')).toHaveText('网络连接失败，请检查网络设置');
  await expect(page).toHaveURL(/\/pages\/experience\/confirm$/);

  const orderNo = await payOnConfirm(page);
  // Two creation requests but one listed order: the service must have recognised the second as a
  // repeat, and the number the page lands on has to be that order's.
  expect(creations).toBe(2);
  const list = await apiGet<{ list: { order_no: string }[]; total: number }>(
    page.request,
    '/api/order/index',
    String(user.token),
  );
  expect(list.total).toBe(1);
  expect(list.list[0].order_no).toBe(orderNo);
});

test('the pay popup loads on its first opening; the back key closes it and stays', async ({ page }) => {
  await loginAs(page, ACCOUNTS.customer);
  const fetched: string[] = [];
  const faults: string[] = [];
  // Listeners are registered before the first navigation, so requests and errors from the initial
  // load are recorded too.
  page.on('request', (req) => fetched.push(req.url()));
  page.on('pageerror', (error) => faults.push(error.message));
  await page.goto('/pages/experience/book?id=1');
  await pickPeriod(page, 1, 2);
  await fillContact(page);
  await page.getByTestId('booking-submit').click();
  await expect(page).toHaveURL(/\/pages\/experience\/confirm$/);
  // A total other than 0 shows that the confirm screen has its data, so the check that follows
  // does not simply run before the screen is ready.
  await expect(page.getByTestId('pay-total')).not.toHaveText('0');
  // Comparing the filtered list with an empty one, instead of testing a boolean, prints the
  // offending addresses on failure.
  expect(fetched.filter((url) => url.includes('pay-method-sheet'))).toEqual([]);

  await page.getByTestId('confirm-pay').click();
  await expect(page.getByRole('radiogroup', { name: '支付方式' })).toBeVisible();
  expect(fetched.some((url) => url.includes('pay-method-sheet'))).toBe(true);
  // keyboard focus went into the sheet
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.pay-sheet'))).toBe(true);
  // The open sheet uses up this step back, so the address still names the confirm screen
  // afterwards.
  await page.goBack();
  await expect(page.getByRole('radiogroup', { name: '支付方式' })).toBeHidden();
  await expect(page).toHaveURL(/\/pages\/experience\/confirm$/);
  expect(faults).toEqual([]);
});
