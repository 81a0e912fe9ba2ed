/*
 * Tests a customer's own orders against faults and lost connections. Most tests start from a new
 * customer with one order made through the API, then open the list or the detail and run a road on
 * it; the order's status word tells whether a failure changed anything. The offline test cuts the
 * browser's network itself, and the countdown test rewrites the remaining time in the service's
 * answers, so neither uses the fault runner.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHORT_FAULTS, pullDown, runFaults, toasts, watchPage, type Road } from './fault-kit';
import { createOrder, restoreSession } from './order-fixture';
import { loginAsNewCustomer } from './support';

// Every fault of the table on the customer's orders: the list's reload, the detail's load, paying an
// unpaid order and the refund request of a paid one.

const list = (page: Page) => page.locator('[data-page="pages/mine/order"]');
const detail = (page: Page) => page.locator('[data-page="pages/mine/order-detail"]');
const payDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付确认' });

/**
 * Login and order creation come before the watcher, so it sees only what happens after the setup.
 * The returned session callback is already bound to this customer and can be passed on as it is.
 */
async function customerWithOrder(page: Page, paid: boolean) {
  const user = await loginAsNewCustomer(page);
  const orderNo = await createOrder(page, String(user.token), paid);
  const watched = await watchPage(page);
  return { user, orderNo, watched, session: (p: Page) => restoreSession(p, user) };
}

test('the order list keeps its cards through every fault of its reload', async ({ page }) => {
  const { orderNo, watched, session } = await customerWithOrder(page, false);
  await page.goto('/pages/mine/order');
  const card = list(page).locator(`[data-order-no="${orderNo}"]`);
  await expect(card).toBeVisible();
  const road: Road = {
    call: '/api/order/index',
    act: pullDown,
    kept: async () => {
      await expect(card).toBeVisible();
      await expect(list(page).locator('[aria-busy="true"]')).toHaveCount(0);
    },
    // The order was created unpaid and the reload changes nothing about it, so its card must come
    // back with the same status.
    works: () => expect(card).toContainText('待支付'),
  };
  await runFaults(page, road, watched, { session });
});

test('an order detail that fails to load can be left and opens again', async ({ page }) => {
  const { orderNo, watched, session } = await customerWithOrder(page, false);
  await page.goto('/pages/mine/order');
  const card = list(page).locator(`[data-order-no="${orderNo}"]`);
  const road: Road = {
    call: '/api/order/detail',
    act: () => card.locator('.card-main').click(),
    after: async (p) => {
      // The failed detail lies on top of the list; going back makes the card available to the next
      // act.
      await p.goBack();
      await expect(card).toBeVisible();
    },
    works: () => expect(detail(page).locator('.status-word')).toHaveText('待支付'),
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session });
});

test('an unpaid order stays payable from its detail through every fault of the pay call', async ({
  page,
}) => {
  const { orderNo, watched, session } = await customerWithOrder(page, false);
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  await expect(detail(page).locator('.status-word')).toHaveText('待支付');
  const road: Road = {
    call: '/api/order/pay',
    // The detail's button opens the popup, and the popup's button sends the pay call.
    act: async (p) => {
      await detail(p).getByRole('button', { name: '立即支付' }).click();
      await p.getByRole('button', { name: '确认支付' }).click();
    },
    kept: () => expect(detail(page).locator('.status-word')).toHaveText('待支付'),
    // An opened dialog alone would not prove much, so the order is really paid: the status moves
    // from 待支付 to 待出行.
    works: async (p) => {
      await payDialog(p).getByRole('button', { name: '确认支付' }).click();
      await expect(detail(p).locator('.status-word')).toHaveText('待出行');
    },
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session });
});

test('a refund request that fails leaves the paid order as it was and can be asked again', async ({
  page,
}) => {
  const { orderNo, watched, session } = await customerWithOrder(page, true);
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  await expect(detail(page).locator('.status-word')).toHaveText('待出行');
  const road: Road = {
    call: '/api/order/cancel',
    act: async (p) => {
      await detail(p).getByRole('button', { name: '申请退款' }).click();
      await p.getByRole('dialog').getByRole('button', { name: '确认申请' }).click();
    },
    kept: () => expect(detail(page).locator('.status-word')).toHaveText('待出行'),
    // Success moves this order from 待出行 to 已退款, after which kept could no longer hold for it.
    works: () => expect(detail(page).locator('.status-word')).toHaveText('已退款'),
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session });
});

test('offline, a page or popup whose code is not fetched yet says so and opens on the next tap', async ({
  page,
}) => {
  const { orderNo, watched } = await customerWithOrder(page, false);
  await page.goto('/pages/mine/order');
  const card = list(page).locator(`[data-order-no="${orderNo}"]`);
  // The list must be fully there before the network is cut, because from then on nothing more can
  // be loaded for it.
  await expect(card).toBeVisible();
  const offline = (down: boolean) => page.context().setOffline(down);

  await offline(true);
  await card.locator('.card-main').click();
  // The whole list of toasts is compared, so the message must appear once and with no other beside
  // it.
  await expect.poll(() => toasts(page)).toEqual(['网络连接失败，请检查网络设置']);
  // The tap must not leave the customer on a half-opened page: the address still names the list.
  await expect(page).toHaveURL(/\/pages\/mine\/order$/);
  // The same tap is made again without a reload, so a failed fetch of the page's code must not be
  // remembered as final.
  await offline(false);
  await card.locator('.card-main').click();
  await expect(detail(page).locator('.status-word')).toHaveText('待支付');

  await offline(true);
  await detail(page).getByRole('button', { name: '立即支付' }).click();
  // Again exactly one entry is expected, so the toast of the first half must no longer be listed
  // by now.
  await expect.poll(() => toasts(page)).toEqual(['网络连接失败，请检查网络设置']);
  await offline(false);
  await detail(page).getByRole('button', { name: '立即支付' }).click();
  // The open popup is enough here; it is not confirmed, and the order stays unpaid.
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
  expect(watched.errors).toEqual([]);
});

test('an unpaid order whose countdown runs out shows closed and is read again past the deadline', async ({
  page,
}) => {
  const user = await loginAsNewCustomer(page);
  const orderNo = await createOrder(page, String(user.token), false);
  const asked: number[] = [];
  // the service's first answer has 3 s to pay; its later ones still say unpaid, with none left
  await page.route('**/api/order/detail?*', async (route) => {
    // The time is noted before the fetch, so asked already counts the current request: its length
    // is 1 for the first answer, which gets 3 s, and 2 for the next, which gets 0.
    asked.push(Date.now());
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    // Only the remaining seconds are replaced; status, amounts and the rest stay as the service
    // sent them.
    body.data = { ...body.data, remain_seconds: asked.length === 1 ? 3 : 0 };
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  const screen = detail(page);
  // Three seconds are less than a minute, so the hint reads zero in all three units while the pay
  // bar is still offered.
  await expect(screen.locator('.status-hint')).toHaveText(/^剩余0天0小时0分钟自动关闭$/);
  await expect(screen.locator('.pay-bar')).toBeVisible();
  // The service has not called the order cancelled; the screen has to close it by its own
  // countdown, within 5 s for a 3 s limit.
  await expect(screen.locator('.status-word')).toHaveText('已取消', { timeout: 5000 });
  await expect(screen.locator('.status-hint')).toHaveText('订单已取消，欢迎再次预约出行服务');
  await expect(screen.locator('.pay-bar')).toBeHidden();
  await expect.poll(() => asked.length, { timeout: 8000 }).toBe(2);
  // With 3 s to pay, 4500 ms between the two reads means that the second one came about 1.5 s past
  // the deadline and not right on it.
  expect(asked[1]! - asked[0]!).toBeGreaterThanOrEqual(4500);
  // The later answer still describes an unpaid order, now with 0 s left, and must not make it look
  // payable again.
  await expect(screen.locator('.status-word')).toHaveText('已取消');
  await expect(screen.locator('.pay-bar')).toBeHidden();
});
