/*
 * Takes paid orders through the worker's side: accepting, starting, finishing, handing back, and
 * finding them in lists sorted by time. The demo customer books and pays through the service while
 * the page is logged in as the driver or the advisor, so both sides of an order are real. The demo
 * accounts may hold other orders, so each test follows its own by number. The driver's work status
 * is the state the tests share, and a busy driver would upset the tests that come after.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNTS, DEMO_PASSWORD, callApi, loginAs, tabBar, workerCard } from './support';

// The worker's day: the workbench, the order list and the order detail against the real service.
// Orders are booked and paid through the service, so each test starts from a freshly dispatched order.

/** A day some days ahead in the service's time zone (Shanghai), as YYYY-MM-DD. */
function dayAhead(days: number): string {
  // Shifts the clock by eight hours and then reads the UTC date, which gives Shanghai's date
  // whatever zone the machine is in; Shanghai has no summer time, so the fixed shift holds. At
  // 17:30 UTC the shifted time is 01:30 of the next day, so dayAhead(1) is two days after the UTC
  // date.
  return new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Writes nothing to the device's storage, so a test can act as one account while the page stays
 * logged in as another.
 */
async function tokenOf(request: APIRequestContext, mobile: string): Promise<string> {
  const data = await callApi<{ userinfo: { token: string } }>(request, '/api/user/pwdlogin', {
    account: mobile,
    password: DEMO_PASSWORD,
  });
  return data.userinfo.token;
}

/**
 * A function, not a constant, so the dates are worked out at each call and each caller gets an
 * object of its own.
 */
function vehicleItem() {
  return {
    item_key: 'vehicle_1',
    service_type: 'vehicle',
    vehicle_id: 1,
    service_date: dayAhead(3),
    end_date: dayAhead(4),
    pickup_time: '09:00',
    end_time: '18:00',
    pickup_address: '苏州站北广场',
    persons_count: 2,
    customer_remark: '',
  };
}

/** The workbench and the lists show the soonest orders first: this one comes before the suite's others. */
function soonestVehicleItem() {
  // The later keys win over the spread ones: the booking moves to tomorrow at 00:05 and keeps its
  // other fields, such as the end time of 18:00.
  return { ...vehicleItem(), service_date: dayAhead(1), end_date: dayAhead(2), pickup_time: '00:05' };
}

/**
 * Billed by the hour within a single day, so the start and end dates are the same.
 */
function advisorItem() {
  return {
    item_key: 'advisor_1',
    service_type: 'advisor',
    advisor_id: 1,
    billing_type: 'hour',
    service_date: dayAhead(3),
    end_date: dayAhead(3),
    pickup_time: '09:00',
    end_time: '17:00',
    pickup_address: '拙政园东门',
    persons_count: 1,
    customer_remark: '',
  };
}

/** Books and pays an order as the demo customer; answers its number. */
async function paidOrder(request: APIRequestContext, item: object = vehicleItem()): Promise<string> {
  const token = await tokenOf(request, ACCOUNTS.customer);
  const created = await callApi<{ order_no: string }>(
    request,
    '/api/order/create',
    {
      contact_name: '周晓雨',
      contact_mobile: ACCOUNTS.customer,
      items: [item],
      auto_pay: 1,
      pay_type: 'wechat',
      pay_method: 'app',
    },
    token,
  );
  // The payment needs the number from the create answer and the token of the customer who owns the
  // order. callApi fails the test if either call is refused.
  await callApi(request, '/api/pay/mock', { order_no: created.order_no }, token);
  return created.order_no;
}

/**
 * The order as the customer sees it. worker_info can be null, so callers have to allow for an
 * order without a worker.
 */
async function customerView(request: APIRequestContext, orderNo: string) {
  const token = await tokenOf(request, ACCOUNTS.customer);
  const res = await request.get(`/api/order/detail?order_no=${orderNo}`, { headers: { token } });
  return ((await res.json()) as { data: { worker_info: { nickname: string } | null } }).data;
}

const workbench = (page: Page) => page.locator('[data-page="pages/index/index"]');
const detail = (page: Page) => page.locator('[data-page="pages/worker/order-detail"]');
const ordersPage = (page: Page) => page.locator('[data-page="pages/worker/orders"]');
/**
 * Filtering by text keeps a toast left over from an earlier step from being taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * innerText waits for the element but does not retry on its value, so call this once the workbench
 * shows its data. Text that is not a number gives NaN, and a comparison with it fails.
 */
async function figure(page: Page, label: string): Promise<number> {
  const text = await workbench(page)
    .getByRole('button', { name: label })
    .locator('.figure-value')
    .innerText();
  return Number(text);
}

/** Runs one step of the detail's action bar through its sheet. */
async function step(page: Page, control: string, confirm: string, done: string, status: string) {
  // The button on the bar and the one in the sheet often bear the same name, so each is looked up
  // in its own scope. Waiting for both the toast and the new status word means the next step finds
  // the bar already changed.
  await detail(page).getByRole('button', { name: control, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: confirm, exact: true }).click();
  await expect(toast(page, done)).toBeVisible();
  await expect(detail(page).locator('.detail-status-word')).toHaveText(status);
}

// The tests share the demo driver and his work status, so they run one after another in one worker,
// and the status is put back once they all have run.
test.describe.configure({ mode: 'default' });

// Runs after a failed test too, when the driver may still be set to busy. It takes the request
// fixture because Playwright gives this hook no page.
test.afterAll(async ({ request }) => {
  const token = await tokenOf(request, ACCOUNTS.driver);
  await callApi(request, '/api/worker/set_work_status', { work_status: 'online' }, token);
});

test('a driver goes busy, accepts a fresh order with a remark, starts and finishes it', async ({ page }) => {
  // Booked before the page opens, so the order is already in the workbench's first load.
  const orderNo = await paidOrder(page.request, soonestVehicleItem());
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/index/index');
  await expect(tabBar(page)).toContainText('工作台');
  const card = workerCard(workbench(page), orderNo);
  await expect(card).toContainText('待接单');
  // Read before the order is finished. The last check asks only for a larger figure, not for
  // exactly one more, so another order finished meanwhile does no harm.
  const completedBefore = await figure(page, '今日已完成');

  await workbench(page)
    .getByRole('button', { name: /工作状态/ })
    .click();
  await page.getByRole('dialog').getByText('忙碌 / 服务中').click();
  await expect(toast(page, '状态已更新')).toBeVisible();
  await expect(workbench(page).getByRole('button', { name: /工作状态/ })).toContainText('服务中');
  // busy drivers get no new orders: back online at once, for the other tests' orders
  await callApi(
    page.request,
    '/api/worker/set_work_status',
    { work_status: 'online' },
    await tokenOf(page.request, ACCOUNTS.driver),
  );

  // the back key closes the accept sheet and keeps the workbench, with its tab bar back
  await card.getByRole('button', { name: '立即接单' }).click();
  await expect(page.getByPlaceholder('选填：输入接单备注信息（如接载提醒等）')).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await page.goBack();
  await expect(page.getByPlaceholder('选填：输入接单备注信息（如接载提醒等）')).toBeHidden();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  await expect(tabBar(page)).toBeVisible();

  await card.getByRole('button', { name: '立即接单' }).click();
  await page.getByPlaceholder('选填：输入接单备注信息（如接载提醒等）').fill('已到酒店大堂 & 稍候');
  // The wait is set up before the click, or the request could be sent before anyone listens. The
  // same goes for the reassignment test.
  const accepted = page.waitForRequest((req) => req.url().includes('/api/worker/accept'));
  await page.getByRole('button', { name: '确认接单' }).click();
  const sent = await accepted;
  // The remark travels both in the address and in the body. Its space and & show whether it is
  // encoded: a bare & would end the parameter, so it has to arrive as %26.
  expect(sent.url()).toContain(`remark=${encodeURIComponent('已到酒店大堂 & 稍候')}`);
  expect(sent.postDataJSON()).toMatchObject({ order_no: orderNo, remark: '已到酒店大堂 & 稍候' });
  await expect(toast(page, '接单成功')).toBeVisible();
  await expect(card).toContainText('待服务');
  await expect(card.getByRole('button', { name: '立即接单' })).toHaveCount(0);

  // The title is clicked because the card also carries buttons of its own.
  await card.locator('.worker-card-title').click();
  await expect(page).toHaveURL(`/pages/worker/order-detail?order_no=${orderNo}`);
  await expect(detail(page)).toContainText('周晓雨');
  await expect(detail(page)).toContainText('苏州站北广场');
  await expect(detail(page).getByRole('button', { name: '申请改派' })).toBeVisible();

  await step(page, '打卡开始服务', '打卡开始服务', '已打卡开始服务', '服务中');
  await expect(detail(page)).toContainText('当前行程正在服务中');
  await step(page, '确认完成服务', '确认完成服务', '服务已完成', '已完成');
  await expect(detail(page).locator('.action-bar')).toHaveCount(0);

  // Returns by the screen's own button. The workbench then has to show the new status and figure
  // without a reload.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(card).toContainText('已完成');
  expect(await figure(page, '今日已完成')).toBeGreaterThan(completedBefore);
});

test('a driver asks for reassignment with a preset reason; the order goes to the next driver', async ({
  page,
}) => {
  const orderNo = await paidOrder(page.request);
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/worker/orders?status=assigned');
  await expect(ordersPage(page).getByRole('tab', { name: '待服务' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A freshly paid order is listed under this tab before the driver has accepted it, so he can
  // hand it back straight away.
  await workerCard(ordersPage(page), orderNo).locator('.worker-card-title').click();

  await detail(page).getByRole('button', { name: '申请改派' }).click();
  // The first submit is made without a reason: the sheet has to refuse it and stay open for the
  // preset below.
  await page.getByRole('button', { name: '提交改派申请' }).click();
  await expect(toast(page, '请填写无法接单的原因')).toBeVisible();
  await page.getByRole('button', { name: '车辆临时维保' }).click();
  await expect(page.getByPlaceholder('必填：请输入申请改派的具体原因')).toHaveValue('车辆临时维保');
  // Set up only after the refused attempt, so the request it catches belongs to the second submit.
  const rejected = page.waitForRequest((req) => req.url().includes('/api/worker/reject'));
  await page.getByRole('button', { name: '提交改派申请' }).click();
  expect((await rejected).postDataJSON()).toMatchObject({ order_no: orderNo, reason: '车辆临时维保' });
  await expect(toast(page, '已提交改派申请')).toBeVisible();

  await page.goto('/pages/worker/orders?status=assigned');
  // loaded: his other orders, or none at all when this test runs alone
  await expect(ordersPage(page).locator('.worker-card, .orders-empty').first()).toBeVisible();
  await expect(workerCard(ordersPage(page), orderNo)).toHaveCount(0);
  const view = await customerView(page.request, orderNo);
  // Both checks are needed. Without a worker the nickname is undefined, which also differs from
  // the first driver's name, so the second check alone would pass for an order nobody has.
  expect(view.worker_info?.nickname).toBeTruthy();
  expect(view.worker_info?.nickname).not.toBe('王建国');
});

test('the order list switches tabs and accepts from a card', async ({ page }) => {
  const orderNo = await paidOrder(page.request, soonestVehicleItem());
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/worker/orders');
  const list = ordersPage(page);
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const card = workerCard(list, orderNo);
  await card.getByRole('button', { name: '立即接单' }).click();
  await page.getByRole('button', { name: '确认接单' }).click();
  await expect(toast(page, '接单成功')).toBeVisible();
  // The tab 全部 does not filter by status, so the card stays in place and only its status word
  // changes.
  await expect(card).toContainText('待服务');

  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  // The order is accepted but not finished, so it must be missing here and turn up again under
  // 待服务.
  await expect(workerCard(list, orderNo)).toHaveCount(0);
  await list.getByRole('tab', { name: '待服务' }).click();
  await expect(workerCard(list, orderNo)).toContainText('待服务');
});

test('the advisor accepts and finishes an advisor order', async ({ page }) => {
  const orderNo = await paidOrder(page.request, advisorItem());
  await loginAs(page, ACCOUNTS.advisor);
  await page.goto('/pages/index/index');
  await expect(workbench(page)).toContainText('林若溪');
  // Opens the detail before accepting, so all three steps go through the action bar there, unlike
  // the driver's test, which accepts from the card.
  await workerCard(workbench(page), orderNo).locator('.worker-card-title').click();
  await expect(detail(page)).toContainText('顾问任务');
  await expect(detail(page)).toContainText('拙政园东门');

  await step(page, '确认接单', '确认接单', '接单成功', '待服务');
  await step(page, '打卡开始服务', '打卡开始服务', '已打卡开始服务', '服务中');
  await step(page, '确认完成服务', '确认完成服务', '服务已完成', '已完成');
});

test('a detail that cannot load falls back on the card of that order, for its worker only', async ({
  page,
}) => {
  const driver = await loginAs(page, ACCOUNTS.driver);
  // Stores the owner's id as a string under its own key, beside the card. loginAs has left the
  // page on the service's origin, so this storage is the one the detail screen will read.
  await page.evaluate((id) => localStorage.setItem('app_selected_worker_order_owner', String(id)), driver.id);
  // The service has no order with this number, so the stored card is the only source the detail
  // can draw from.
  await page.evaluate(() =>
    localStorage.setItem(
      'app_selected_worker_order',
      JSON.stringify({
        id: 999999,
        order_no: 'VY-GONE',
        service_type: 'vehicle',
        title: '已撤销的订单',
        image: '',
        price_text: '',
        price: '680.00',
        service_date_text: '',
        service_date: '2026-06-03',
        end_date: '2026-06-05',
        pickup_address: '苏州站北广场',
        destination_address: '',
        customer_name: '周晓雨',
        customer_mobile: '138****0001',
        order_status: 'assigned',
        status_text: '待服务',
        status_color: 'warning',
      }),
    ),
  );
  await page.goto('/pages/worker/order-detail?order_no=VY-GONE');
  await expect(detail(page)).toContainText('已撤销的订单');
  // The card says assigned, yet no action is offered, as a stored copy only shows the order.
  await expect(detail(page).locator('.action-bar')).toHaveCount(0);
  await detail(page).getByRole('button', { name: '拨打电话' }).click();
  await expect(toast(page, '客户电话：138****0001')).toBeVisible();

  // The stored card belongs to another number, so it must not stand in for this one.
  await page.goto('/pages/worker/order-detail?order_no=VY-OTHER');
  await expect(detail(page)).toContainText('未找到该订单信息');
  await expect(detail(page)).not.toContainText('已撤销的订单');

  // a customer on the same phone never sees the card the driver left
  await loginAs(page, ACCOUNTS.customer);
  await page.goto('/pages/worker/order-detail?order_no=VY-GONE');
  await expect(detail(page)).toContainText('未找到该订单信息');
  await expect(detail(page)).not.toContainText('已撤销的订单');
});

test('the order list goes by service time and warns of orders that overlap', async ({ page }) => {
  // Both dates are tomorrow, so two such orders differ only in their hours.
  const within = (pickup_time: string, end_time: string) => ({
    ...vehicleItem(),
    service_date: dayAhead(1),
    end_date: dayAhead(1),
    pickup_time,
    end_time,
  });
  // Created first but due last, three days ahead. Neither the order of creation nor its reverse
  // gives the expected sequence of soon, clash, later.
  const later = await paidOrder(page.request);
  const soon = await paidOrder(page.request, within('10:00', '12:00'));
  // 11:00 to 13:00 shares the hour from 11:00 to 12:00 with the order before it.
  const clash = await paidOrder(page.request, within('11:00', '13:00'));
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/worker/orders?status=assigned');
  const cards = ordersPage(page).locator('.worker-card');
  const cardOf = (no: string) => cards.filter({ has: page.locator('.worker-card-no', { hasText: no }) });
  // allTextContents reads at once without waiting, so a card has to be visible first.
  await expect(cardOf(soon)).toBeVisible();
  const numbers = await cards.locator('.worker-card-no').allTextContents();
  // indexOf gives -1 for a missing number, which would count as smaller than any position in the
  // next check.
  expect(numbers.indexOf(soon)).toBeGreaterThanOrEqual(0);
  expect(numbers.indexOf(soon)).toBeLessThan(numbers.indexOf(clash));
  // The last order is compared only when it is in the loaded list, since the driver's other orders
  // may come before it.
  if (numbers.includes(later)) expect(numbers.indexOf(clash)).toBeLessThan(numbers.indexOf(later));
  // The warning on one card has to name the number of the other.
  await expect(cardOf(soon).locator('.worker-card-overlap')).toContainText(clash);
});
