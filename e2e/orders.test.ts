/*
 * Drives the customer's order list and order detail in a browser, with the orders made beforehand
 * through the service instead of by clicking. A test that needs orders first logs in a brand-new
 * customer; the returned token creates the orders, and the session stored on the device lets the
 * screens show them. The locators for the list, the detail and a card are scoped to one screen,
 * and a card is found by its order number. The payment and refund tests check the screen first and
 * then read the order back from the service.
 */
import { expect, test, type Page } from '@playwright/test';
import { createOrder as createFixtureOrder } from './order-fixture';
import { callApi, loginAsNewCustomer } from './support';

// The customer's orders: paying from the list, a refund from the detail, hiding a cancelled order, and
// a slow answer that must not fill the tab chosen after it was asked for.

type Customer = { token: string };

/**
 * Cancelling is a second call on an unpaid order, since the fixture only knows paid or not.
 * callApi expects code 1, so a refused create, payment or cancellation fails the test here and not
 * later as a puzzling screen.
 */
async function createOrder(page: Page, customer: Customer, then: 'unpaid' | 'paid' | 'cancelled') {
  const order_no = await createFixtureOrder(page, customer.token, then === 'paid');
  if (then === 'cancelled')
    await callApi(page.request, '/api/order/cancel', { order_no, cancel_reason: '' }, customer.token);
  return order_no;
}

/**
 * Reads the order from the service with the customer's own token. It is a GET, which callApi
 * cannot send because it posts.
 */
async function orderState(page: Page, customer: Customer, orderNo: string) {
  const res = await page.request.get(`/api/order/detail?order_no=${orderNo}`, {
    headers: { token: customer.token },
  });
  return ((await res.json()) as { data: { order_status: string; pay_status: string } }).data;
}

/**
 * Scoping by data-page keeps an equal label or button elsewhere in the document from matching.
 */
const list = (page: Page) => page.locator('[data-page="pages/mine/order"]');
const detail = (page: Page) => page.locator('[data-page="pages/mine/order-detail"]');
const card = (page: Page, orderNo: string) => list(page).locator(`[data-order-no="${orderNo}"]`);

test('the address of the order list follows its tab, so a reload opens that tab', async ({ page }) => {
  await loginAsNewCustomer(page);
  await page.goto('/pages/mine/order');
  await list(page).getByRole('tab', { name: '待支付' }).click();
  // This wait has to come before the reload, which opens whatever address the bar holds at that
  // moment.
  await expect(page).toHaveURL(/\/pages\/mine\/order\?tab=unpaid$/);
  await page.reload();
  await expect(list(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
});

test('an unpaid order is paid from the list and leaves the 待支付 tab', async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  const orderNo = await createOrder(page, customer, 'unpaid');
  await page.goto('/pages/mine/order?tab=unpaid');
  await expect(list(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, orderNo)).toContainText('待支付');

  await card(page, orderNo).getByRole('button', { name: '去支付' }).click();
  // This button and the one in the dialog share a name. The page-wide lookup works here because
  // the dialog is not open yet; the next click is looked up inside the dialog.
  await page.getByRole('button', { name: '确认支付' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '模拟支付确认' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('alert')).toHaveText('支付成功');

  // The customer is new and this is his only order, so its leaving the tab shows as the empty
  // text.
  await expect(list(page).getByText('暂无相关订单')).toBeVisible();
  expect(await orderState(page, customer, orderNo)).toMatchObject({ pay_status: 'paid' });
  await list(page).getByRole('tab', { name: '待出行' }).click();
  await expect(card(page, orderNo)).toContainText('待出行');
});

test("a paid order's refund request from its detail", async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  const orderNo = await createOrder(page, customer, 'paid');
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  await expect(detail(page).locator('.status-word')).toHaveText('待出行');
  await expect(detail(page).getByText('王建国')).toBeVisible();

  await detail(page).getByRole('button', { name: '申请退款' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要取消订单并申请退款吗？');
  await dialog.getByRole('button', { name: '确认申请' }).click();
  await expect(page.getByRole('alert')).toHaveText('已提交退款申请');
  await expect(detail(page).locator('.status-word')).toHaveText('已退款');
  await expect(detail(page).getByText('退款已原路退回')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '申请退款' })).toHaveCount(0);
  // The single word 已退款 on the screen corresponds to two fields in the service: the order is
  // cancelled and its payment refunded.
  expect(await orderState(page, customer, orderNo)).toMatchObject({
    order_status: 'cancelled',
    pay_status: 'refunded',
  });
});

test('the order detail keeps its header pinned while the page scrolls', async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  const orderNo = await createOrder(page, customer, 'paid');
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  await expect(detail(page).locator('.status-word')).toHaveText('待出行');
  // as far as it goes: half the old header was cut at 100 px
  await detail(page).evaluate((box) => box.scrollTo(0, 400));
  // The browser limits the requested 400 to what the box can scroll, so the position is held to a
  // floor of 90. Without this check, a page that did not scroll would pass the header check for
  // nothing.
  await expect.poll(() => detail(page).evaluate((box) => box.scrollTop)).toBeGreaterThanOrEqual(90);
  const header = detail(page).getByRole('heading', { name: '订单详情' });
  await expect(header).toBeInViewport({ ratio: 1 });
});

test('a cancelled order deleted from the list stays gone after a reload', async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  // The unpaid order is the control: it has no delete button, and seeing its card shows that the
  // list has loaded.
  const kept = await createOrder(page, customer, 'unpaid');
  const gone = await createOrder(page, customer, 'cancelled');
  await page.goto('/pages/mine/order');
  await expect(card(page, kept)).toBeVisible();
  await expect(card(page, kept).getByRole('button', { name: '删除订单' })).toHaveCount(0);

  await card(page, gone).getByRole('button', { name: '删除订单' }).click();
  // Names match by substring unless exact is set, so 删除 alone would also match a longer label such
  // as 删除订单.
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('已删除');
  await expect(card(page, gone)).toHaveCount(0);

  await page.reload();
  // Checked before the absence below, because a list still loading has no cards and would satisfy
  // a count of 0 at once.
  await expect(card(page, kept)).toBeVisible();
  await expect(card(page, gone)).toHaveCount(0);
  await list(page).getByRole('tab', { name: '已取消' }).click();
  await expect(list(page).getByText('暂无相关订单')).toBeVisible();
});

test('a slow answer for the tab that was left never fills the tab chosen after it', async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  const unpaid = await createOrder(page, customer, 'unpaid');
  const cancelled = await createOrder(page, customer, 'cancelled');
  // The Promise constructor runs its callback at once, so slowDone is set before the route can
  // call it. The exclamation mark tells the compiler so.
  let slowDone!: () => void;
  const slowAnswered = new Promise<void>((resolve) => (slowDone = resolve));
  // Holds back only the list request that carries no order_status, the one the page sends on
  // opening without a tab. A request that filters by status passes untouched.
  await page.route(
    (url) => url.pathname === '/api/order/index' && !url.searchParams.has('order_status'),
    async (route) => {
      // The real answer is fetched first and then held for 1500 ms, so what arrives late is
      // genuine data for the first tab.
      const answer = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response: answer });
      slowDone();
    },
  );

  await page.goto('/pages/mine/order');
  // The busy mark shows that the first load is still pending when the tab is changed.
  await expect(list(page).locator('[aria-busy="true"]')).toBeVisible();
  await list(page).getByRole('tab', { name: '已取消' }).click();
  await expect(card(page, cancelled)).toBeVisible();
  await slowAnswered;
  // slowDone fires once the answer is handed over, not once the page has dealt with it. The 300 ms
  // give a wrong redraw time to happen before the two checks below.
  await page.waitForTimeout(300);
  await expect(card(page, cancelled)).toBeVisible();
  await expect(card(page, unpaid)).toHaveCount(0);
});

test('the breakdown of an unpaid order closes with the back key and the detail stays', async ({ page }) => {
  const customer = (await loginAsNewCustomer(page)) as Customer;
  const orderNo = await createOrder(page, customer, 'unpaid');
  await page.goto(`/pages/mine/order-detail?order_no=${orderNo}`);
  // Accepts 23 hours and 50 to 59 minutes, so the seconds spent since the order was created do not
  // matter.
  await expect(detail(page).getByText(/^剩余0天23小时5\d分钟自动关闭$/)).toBeVisible();
  await detail(page).getByRole('button', { name: /明细/ }).first().click();
  await expect(page.getByText('费用明细')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('费用明细')).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/pages/mine/order-detail\\?order_no=${orderNo}$`));
  await expect(detail(page).locator('.status-word')).toHaveText('待支付');
});
