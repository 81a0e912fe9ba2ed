/*
 * Covers the custom trip from its booking screen to a paid order. The helpers build on one
 * another: a booked trip leads to the priced confirm screen, where pay makes the two taps that
 * create an order and leave the simulated payment dialog to the caller. Three tests run faults on
 * the preview, the creation and the payment. The last two replace routes themselves, to count
 * calls during a burst of taps and to feed the confirm screen records of uneven shape through
 * localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHORT_FAULTS, runFaults, toasts, watchPage, type Road } from './fault-kit';
import { day, restoreSession } from './order-fixture';
import { ACCOUNTS, callApi, loginAs, loginAsNewCustomer } from './support';

// Every fault of the table on the checkout roads of a custom trip: the priced preview, the order's
// creation and its simulated payment; and a burst of taps on pay that must make one order only.

const BOOK = '[data-page="pages/custom/book"]';
const CONFIRM = '[data-page="pages/custom/confirm"]';

/**
 * Built once when the module loads. The dates are three and five days on, which agrees with the
 * days value of 2, and URLSearchParams takes care of encoding the Chinese text.
 */
const TRIP_QUERY = new URLSearchParams({
  city_id: '1',
  city: '苏州',
  destination: '苏州站北广场',
  start_date: day(3),
  end_date: day(5),
  start_time: '10:00',
  end_time: '18:00',
  days: '2',
});

/** The custom booking screen with its place and period from the home, one vehicle and a contact. */
async function bookedTrip(page: Page): Promise<void> {
  await page.goto(`/pages/custom/book?${TRIP_QUERY}`);
  const book = page.locator(BOOK);
  await book.getByRole('button', { name: /添加车辆/ }).click();
  await page.getByRole('article').first().getByRole('button', { name: '选择此车' }).click();
  await page.getByRole('button', { name: '选好了' }).click();
  // The chosen vehicle must stand on the booking screen before the contact is typed; this also
  // proves that the picker handed over exactly one.
  await expect(book.getByRole('region', { name: '车辆服务' }).getByRole('article')).toHaveCount(1);
  await book.getByPlaceholder('请输入联系人姓名').fill('周晓雨');
  await book.getByPlaceholder('请输入手机号码').fill('13800000001');
}

/** The confirm screen of a priced custom trip, reached through the booking screen. */
async function confirmScreen(page: Page): Promise<void> {
  await bookedTrip(page);
  await page.locator(BOOK).getByRole('button', { name: '确认定制' }).click();
  await expect(page).toHaveURL(/\/pages\/custom\/confirm$/);
  // The address alone does not show that the prices are drawn, so callers get the screen only once
  // its total is visible.
  await expect(page.locator(CONFIRM).getByRole('region', { name: '费用合计' })).toBeVisible();
}

/**
 * The text filter is needed because the popup before this dialog has a button with the same 确认支付
 * label.
 */
const payDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付确认' });

/**
 * The first tap opens the popup, the second sends the order creation. The simulated payment that
 * follows has its own dialog and is not confirmed here.
 */
async function pay(page: Page): Promise<void> {
  await page.locator(CONFIRM).getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
}

test('the booking screen keeps the typed contact through every fault of its preview', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const watched = await watchPage(page);
  await bookedTrip(page);
  const book = page.locator(BOOK);
  const road: Road = {
    call: '/api/order/preview',
    act: (p) => p.locator(BOOK).getByRole('button', { name: '确认定制' }).click(),
    kept: async (p) => {
      await expect(p).toHaveURL(/\/pages\/custom\/book\?/);
      await expect(book.getByPlaceholder('请输入联系人姓名')).toHaveValue('周晓雨');
      await expect(book.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001');
      // This place was never typed: it came in through the query, so its check covers the values
      // taken from the address as well.
      await expect(book.getByPlaceholder('请输入接载或集合地点')).toHaveValue('苏州站北广场');
      await expect(book.getByRole('region', { name: '车辆服务' }).getByRole('article')).toHaveCount(1);
    },
    works: (p) => expect(p).toHaveURL(/\/pages\/custom\/confirm$/),
  };
  await runFaults(page, road, watched, { session: (p) => restoreSession(p, user) });
});

test('the confirm screen stays payable through every fault of the order creation', async ({ page }) => {
  // The road ends with a real order, which this way lands on a newly made customer and not on the
  // demo account used above.
  const user = await loginAsNewCustomer(page);
  const watched = await watchPage(page);
  await confirmScreen(page);
  const road: Road = {
    call: '/api/order/create',
    act: pay,
    kept: async (p) => {
      await expect(p).toHaveURL(/\/pages\/custom\/confirm$/);
      await expect(p.locator(CONFIRM).getByRole('button', { name: '立即支付' })).toBeVisible();
    },
    works: (p) => expect(payDialog(p)).toBeVisible(),
  };
  await runFaults(page, road, watched, { session: (p) => restoreSession(p, user) });
});

test('a failed simulated payment leaves the order unpaid and payable again', async ({ page }) => {
  const user = await loginAsNewCustomer(page);
  const watched = await watchPage(page);
  await confirmScreen(page);
  // every try pays the same unpaid order, so the faults create no orders of their own
  const params = await page.evaluate(() => JSON.parse(localStorage.getItem('custom_order_preview_params')!));
  // This request goes through page.request, which page routes do not intercept, so it reaches the
  // real service and makes the one order used below.
  const { order_no } = await callApi<{ order_no: string }>(
    page.request,
    '/api/order/create',
    { ...params, auto_pay: 1, pay_type: 'wechat', pay_method: 'app' },
    String(user.token),
  );
  // From here on the page's own creations are answered with the number of that order, and the
  // confirm screen goes straight on to paying it.
  await page.route('**/api/order/create', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { order_no, payment: { mock: 1 } } }),
    }),
  );
  const road: Road = {
    call: '/api/pay/mock',
    // A try walks the whole chain again: popup, stubbed creation, dialog, and only then the
    // payment call that is under fault.
    act: async (p) => {
      await pay(p);
      await payDialog(p).getByRole('button', { name: '确认支付' }).click();
    },
    kept: (p) => expect(p).toHaveURL(/\/pages\/custom\/confirm$/),
    sessionEnds: 1,
    works: async (p) => {
      await expect(p).toHaveURL(new RegExp(`/pages/mine/order-detail\\?order_no=${order_no}$`));
      // The order's own screen has to say 待出行; reaching its address would not yet prove that the
      // payment was booked.
      await expect(p.locator('[data-page="pages/mine/order-detail"] .status-word')).toHaveText('待出行');
    },
  };
  await runFaults(page, road, watched, {
    faults: SHORT_FAULTS,
    session: (p) => restoreSession(p, user),
  });
});

test('a burst of taps on pay and on the payment dialog makes one order and pays it once', async ({
  page,
}) => {
  const user = await loginAsNewCustomer(page);
  const watched = await watchPage(page);
  await confirmScreen(page);
  const sent: string[] = [];
  // Calls are noted when the page sends them, so a duplicate counts even if its answer is later
  // ignored.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path === '/api/order/create' || path === '/api/pay/mock') sent.push(path);
  });
  // a slow service: the taps land while each call is still under way
  await page.route(/\/api\/(order\/create|pay\/mock)$/, async (route) => {
    // The service handles the call at once and only its answer is held back by 400 ms. A second
    // creation sent in that gap would therefore make a real second order.
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.fulfill({ response: answer });
  });
  const confirm = page.locator(CONFIRM);
  await confirm.getByRole('button', { name: '立即支付' }).click();
  const popupPay = page.getByRole('button', { name: '确认支付' });
  await popupPay.click();
  for (let n = 0; n < 3; n++) {
    // Force skips Playwright's checks that a button is enabled and uncovered, so the tap is tried
    // where a patient click would wait. The popup may already be gone; the 300 ms limit and the
    // catch turn that into a harmless miss.
    await popupPay.click({ force: true, noWaitAfter: true, timeout: 300 }).catch(() => undefined);
    // The screen's own pay control is tapped as well, since it could start a second run behind the
    // open popup.
    await confirm
      .getByRole('button', { name: '立即支付' })
      .click({ force: true, timeout: 300 })
      .catch(() => undefined);
  }
  const dialogPay = payDialog(page).getByRole('button', { name: '确认支付' });
  // An ordinary click waits for its target, so the burst on the dialog starts only once the
  // delayed creation has been answered.
  await dialogPay.click();
  for (let n = 0; n < 3; n++)
    await dialogPay.click({ force: true, noWaitAfter: true, timeout: 300 }).catch(() => undefined);
  await expect(page).toHaveURL(/\/pages\/mine\/order-detail\?order_no=/);
  // Comparing the whole array checks number and order together: one creation, then one payment. A
  // single extra call would make it three entries long.
  expect(sent).toEqual(['/api/order/create', '/api/pay/mock']);
  // The service is asked too: a new customer starts without orders, so a total of 1 confirms that
  // the burst left just one behind.
  const res = await page.request.get('/api/order/index', { headers: { token: String(user.token) } });
  expect(((await res.json()) as { data: { total: number } }).data.total).toBe(1);
  expect((await toasts(page)).filter((t) => t !== '支付成功')).toEqual([]);
  expect(watched.errors).toEqual([]);
});

test('a hand-over of loose forms is drawn whole and paid for; one that draws no service is never paid', async ({
  page,
}) => {
  await loginAs(page, ACCOUNTS.customer);
  const watched = await watchPage(page);
  const created: string[] = [];
  // The stub refuses with code 0 after counting, so the test learns whether a creation was sent
  // without any order being made.
  await page.route('**/api/order/create', (route) => {
    created.push(route.request().url());
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: '开始时间已过，请重新选择', data: null }),
    });
  });
  const params = {
    contact_name: '周晓雨',
    contact_mobile: '13800000001',
    items: [{ item_key: 'vehicle_1', service_type: 'vehicle', vehicle_id: 1 }],
  };
  // The forms are mixed on purpose of the test: service_date is a number, one unit price is a
  // number and the other a string, and the experience has no trip at all.
  const result = {
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        trip: { service_date: 20270110, pickup_time: '10:00' },
        vehicle_info: { id: 1, title: '别克GL8', seats: 7, image: '/media/vehicle/1-1.svg' },
        pricing: { unit_price: 880, unit_text: '天', quantity: 2, total_amount: '1760.00' },
      },
      {
        item_key: 'experience_1',
        service_type: 'experience',
        experience_info: { id: 3, title: '同里古镇游船' },
        pricing: { unit_price: '120.00', unit_text: '人', quantity: 3, total_amount: '360.00' },
      },
    ],
  };
  // The values are stored as JSON under their keys in the page's own origin. It has to run before
  // the goto or reload that makes the confirm screen read them.
  const handOver = (records: Record<string, unknown>) =>
    page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, records);

  await handOver({
    custom_order_preview_params: params,
    custom_trip_confirm_data: {
      pickup_address: '苏州站北广场',
      contact_name: '周晓雨',
      contact_mobile: '13800000001',
      experiences: [{ id: 3, title: '同里古镇游船', district: '吴江区' }],
    },
    custom_order_preview_result: result,
  });
  await page.goto('/pages/custom/confirm');
  const confirm = page.locator(CONFIRM);
  const sum = confirm.getByRole('region', { name: '费用合计' });
  await expect(sum).toContainText('2 项');
  // 880 × 2 days gives 1760 and 120 × 3 persons gives 360, together 2120.
  await expect(sum).toContainText('¥2120');
  // The district stands only in the trip record, not in the preview result, so the card must
  // combine both records, which share the id 3.
  await expect(confirm.getByRole('article', { name: '同里古镇游船' })).toContainText('吴江区');
  await pay(page);
  // The request leaves some time after the click returns, hence the poll.
  await expect.poll(() => created.length).toBe(1);

  // Now items is a string instead of a list. The parameters and the trip record of the first
  // hand-over stay in storage, so only the result is unusable.
  await handOver({ custom_order_preview_result: { items: 'vehicle_1' } });
  await page.reload();
  await expect(sum).toContainText('0 项');
  await pay(page);
  await expect(page.getByRole('button', { name: '确认支付' })).toBeHidden();
  // Still the one creation from the first half: paying for 0 items must close the popup without
  // sending a call.
  expect(created).toHaveLength(1);
  expect(watched.errors).toEqual([]);
});
