import { expect, test, type Page } from '@playwright/test';
import { FAULTS, SHORT_FAULTS, pullDown, runFaults, watchPage, type Road } from './fault-kit';
import { day, restoreSession } from './order-fixture';
import { ACCOUNTS, DEMO_PASSWORD, callApi, loginAs } from './support';

// Every fault of the table on the worker's desk: the workbench's reload and an accept from the order
// detail. The advisor's desk, so the driver's roads elsewhere keep their own orders.

const workbench = (page: Page) => page.locator('[data-page="pages/index/index"]');
const detail = (page: Page) => page.locator('[data-page="pages/worker/order-detail"]');
const acceptControl = (page: Page) =>
  detail(page).locator('.action-bar').getByRole('button', { name: '确认接单', exact: true });

/** An advisor order booked and paid by the demo customer: dispatched to the advisor at once. */
async function paidAdvisorOrder(page: Page): Promise<string> {
  const { userinfo } = await callApi<{ userinfo: { token: string } }>(page.request, '/api/user/pwdlogin', {
    account: ACCOUNTS.customer,
    password: DEMO_PASSWORD,
  });
  const { order_no } = await callApi<{ order_no: string }>(
    page.request,
    '/api/order/create',
    {
      contact_name: '周晓雨',
      contact_mobile: ACCOUNTS.customer,
      items: [
        {
          item_key: 'advisor_1',
          service_type: 'advisor',
          advisor_id: 1,
          billing_type: 'hour',
          service_date: day(5),
          end_date: day(5),
          pickup_time: '09:00',
          end_time: '12:00',
          pickup_address: '拙政园东门',
          persons_count: 1,
          customer_remark: '',
        },
      ],
      auto_pay: 1,
      pay_type: 'wechat',
      pay_method: 'app',
    },
    userinfo.token,
  );
  await callApi(page.request, '/api/pay/mock', { order_no }, userinfo.token);
  return order_no;
}

test('the workbench keeps its figures and orders through every fault of its reload', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.advisor);
  const watched = await watchPage(page);
  await page.goto('/pages/index/index');
  const figures = workbench(page).locator('.figure-value');
  await expect(workbench(page)).toContainText('林若溪');
  await expect(figures.first()).toBeVisible();
  const shown = await figures.allInnerTexts();
  const road: Road = {
    call: '/api/worker/home',
    act: pullDown,
    kept: async () => {
      await expect(workbench(page)).toContainText('林若溪');
      expect(await figures.allInnerTexts()).toEqual(shown);
    },
    works: () => expect(page.locator('.page:not(.page-hidden) .van-pull-refresh__head')).toHaveText(''),
  };
  await runFaults(page, road, watched, { faults: FAULTS, session: (p) => restoreSession(p, user) });
});

test('an accept that fails leaves the order waiting and can be confirmed again', async ({ page }) => {
  const orderNo = await paidAdvisorOrder(page);
  const user = await loginAs(page, ACCOUNTS.advisor);
  const watched = await watchPage(page);
  await page.goto(`/pages/worker/order-detail?order_no=${orderNo}`);
  const status = detail(page).locator('.detail-status-word');
  await expect(status).toHaveText('待接单');
  const road: Road = {
    call: '/api/worker/accept',
    act: async (p) => {
      await acceptControl(p).click();
      await p.getByRole('dialog').getByRole('button', { name: '确认接单', exact: true }).click();
    },
    kept: async () => {
      await expect(status).toHaveText('待接单');
      await expect(acceptControl(page)).toBeVisible();
    },
    sessionEnds: 1,
    works: () => expect(status).toHaveText('待服务'),
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session: (p) => restoreSession(p, user) });
});
