/*
 * Tests the advisor's side of an order under faults. Orders are booked and paid as the customer
 * purely through the API, then the page logs in as the advisor and works on them. The reload tests
 * compare the desk before and after; the step tests follow the status word through accepting,
 * starting and finishing, with a second order for the reassignment. Steps that open a sheet with a
 * text box share one road builder, which also checks that the typed remark survives a failed try.
 */
import { expect, test, type Page } from '@playwright/test';
import { FAULTS, SHORT_FAULTS, pullDown, runFaults, watchPage, type Road } from './fault-kit';
import { day, restoreSession } from './order-fixture';
import { ACCOUNTS, DEMO_PASSWORD, callApi, loginAs, workerCard } from './support';

// Every fault of the table on the worker's desk: the workbench's and the order list's reloads, and each
// step of the order detail (accept, start, finish, reassignment). The advisor's desk, so the driver's
// roads elsewhere keep their own orders.

const workbench = (page: Page) => page.locator('[data-page="pages/index/index"]');
const detail = (page: Page) => page.locator('[data-page="pages/worker/order-detail"]');
const ordersPage = (page: Page) => page.locator('[data-page="pages/worker/orders"]');
/**
 * The search is limited to the action bar because the dialog opened from it can hold a button with
 * the same name.
 */
const actionControl = (page: Page, name: string) =>
  detail(page).locator('.action-bar').getByRole('button', { name, exact: true });
const acceptControl = (page: Page) => actionControl(page, '确认接单');
const status = (page: Page) => detail(page).locator('.detail-status-word');

/** An advisor order booked and paid by the demo customer: dispatched to the advisor at once. */
async function paidAdvisorOrder(page: Page): Promise<string> {
  // The customer's token is taken from this answer and passed along by hand, so the page can log
  // in as the advisor afterwards.
  const { userinfo } = await callApi<{ userinfo: { token: string } }>(page.request, '/api/user/pwdlogin', {
    account: ACCOUNTS.customer,
    password: DEMO_PASSWORD,
  });
  // One advisor by the hour, from 09:00 to 12:00 on a single day: service_date and end_date are
  // the same.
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
  // Creating the order does not pay it; without this second call the worker tests would have no
  // paid order to handle.
  await callApi(page.request, '/api/pay/mock', { order_no }, userinfo.token);
  return order_no;
}

test('the workbench keeps its figures and orders through every fault of its reload', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.advisor);
  const watched = await watchPage(page);
  await page.goto('/pages/index/index');
  const figures = workbench(page).locator('.figure-value');
  // The address is the same as the customer's home, so the advisor's name shows that the workbench
  // is what was drawn.
  await expect(workbench(page)).toContainText('林若溪');
  await expect(figures.first()).toBeVisible();
  // The texts are read at once, without waiting, which is why a visible figure is awaited first.
  const shown = await figures.allInnerTexts();
  const road: Road = {
    call: '/api/worker/home',
    act: pullDown,
    kept: async () => {
      await expect(workbench(page)).toContainText('林若溪');
      // The arrays are compared as a whole, so a figure that is missing, added or moved fails just
      // like a changed one.
      expect(await figures.allInnerTexts()).toEqual(shown);
    },
    works: () => expect(page.locator('.page:not(.page-hidden) .pull-refresh__head')).toHaveText(''),
  };
  await runFaults(page, road, watched, { faults: FAULTS, session: (p) => restoreSession(p, user) });
});

test('an accept that fails leaves the order waiting and can be confirmed again', async ({ page }) => {
  // The order has to exist before the advisor's detail is opened, and it is this test's own, so
  // accepting it disturbs no other test.
  const orderNo = await paidAdvisorOrder(page);
  const user = await loginAs(page, ACCOUNTS.advisor);
  const watched = await watchPage(page);
  await page.goto(`/pages/worker/order-detail?order_no=${orderNo}`);
  await expect(status(page)).toHaveText('待接单');
  const road: Road = {
    call: '/api/worker/accept',
    act: async (p) => {
      await acceptControl(p).click();
      // The bar and the dialog both have a 确认接单 button; looking inside the dialog picks the one
      // that confirms.
      await p.getByRole('dialog').getByRole('button', { name: '确认接单', exact: true }).click();
    },
    kept: async () => {
      // A failed accept must neither move the order on nor take away the control needed for the
      // next try.
      await expect(status(page)).toHaveText('待接单');
      await expect(acceptControl(page)).toBeVisible();
    },
    sessionEnds: 1,
    works: () => expect(status(page)).toHaveText('待服务'),
  };
  await runFaults(page, road, watched, { faults: SHORT_FAULTS, session: (p) => restoreSession(p, user) });
});

test('the worker order list keeps its cards through every fault of its reload', async ({ page }) => {
  const orderNo = await paidAdvisorOrder(page);
  const user = await loginAs(page, ACCOUNTS.advisor);
  const watched = await watchPage(page);
  await page.goto('/pages/worker/orders');
  const card = workerCard(ordersPage(page), orderNo);
  await expect(card).toBeVisible();
  const road: Road = {
    call: '/api/worker/orders',
    act: pullDown,
    kept: () => expect(card).toBeVisible(),
    // The card was visible before the reload too, so the emptied pull head is what marks its end.
    works: () => expect(page.locator('.page:not(.page-hidden) .pull-refresh__head')).toHaveText(''),
  };
  await runFaults(page, road, watched, { faults: FAULTS, session: (p) => restoreSession(p, user) });
});

/** A detail step through its sheet; what was typed into the sheet must still be there on every retry. */
function stepRoad(page: Page, call: string, control: string, typed: string, before: string, after: string) {
  // The count belongs to one road, so every step needs a road of its own; a reused one would
  // expect the old text instead of typing it.
  let tries = 0;
  const road: Road = {
    call: `/api/worker/${call}`,
    act: async (p) => {
      await actionControl(p, control).click();
      const sheet = p.getByRole('dialog');
      const box = sheet.getByRole('textbox');
      // The counter is compared before it goes up: on the first try it is 0 and the box is filled,
      // later tries only check that the text is still there. Filling again would hide a lost
      // remark.
      if (tries++ === 0) await box.fill(typed);
      else await expect(box).toHaveValue(typed);
      // The sheet's button repeats the name of the control that opened it, except for 申请改派, which
      // is sent with 提交改派申请.
      await sheet.getByRole('button', { name: control === '申请改派' ? '提交改派申请' : control }).click();
    },
    kept: async () => {
      // Checked through the status given as before, so a step that failed may not have moved the
      // order.
      await expect(status(page)).toHaveText(before);
      await expect(actionControl(page, control)).toBeVisible();
    },
    sessionEnds: 1,
    works: () => expect(status(page)).toHaveText(after),
  };
  return road;
}

test('a start, a finish and a reassignment that fail leave the order as it was, remark kept', async ({
  page,
}) => {
  // Starting and finishing use up the first order, while a reassignment needs one still at 待服务,
  // hence the second. They are created one after the other.
  const [served, handedBack] = [await paidAdvisorOrder(page), await paidAdvisorOrder(page)];
  const user = await loginAs(page, ACCOUNTS.advisor);
  for (const orderNo of [served, handedBack]) {
    // Both orders are accepted through the API with the advisor's token, which brings them to 待服务
    // without repeating the accept screen.
    await callApi(page.request, '/api/worker/accept', { order_no: orderNo }, String(user.token));
  }
  const watched = await watchPage(page);
  const session = { faults: SHORT_FAULTS, session: (p: Page) => restoreSession(p, user) };
  await page.goto(`/pages/worker/order-detail?order_no=${served}`);
  await expect(status(page)).toHaveText('待服务');
  await runFaults(
    page,
    stepRoad(page, 'start', '打卡开始服务', '已到拙政园东门', '待服务', '服务中'),
    watched,
    session,
  );
  // This builds on the road before it: only a started order stands at 服务中 and offers the finish,
  // so the two runs cannot be swapped.
  await runFaults(
    page,
    stepRoad(page, 'finish', '确认完成服务', '客人已送回酒店', '服务中', '已完成'),
    watched,
    session,
  );

  // The other order is opened for the reassignment, untouched so far except for its accept.
  await page.goto(`/pages/worker/order-detail?order_no=${handedBack}`);
  await expect(status(page)).toHaveText('待服务');
  // The last argument stays empty because the status check it feeds is replaced below; kept still
  // expects 待服务 after a failure.
  const reassign = stepRoad(page, 'reject', '申请改派', '临时身体不适，无法带团', '待服务', '');
  // A reassignment is recognised by its message and not by a status word. The replacement must
  // come before the run, which takes the road as it then is.
  reassign.works = () => expect(page.getByRole('alert').filter({ hasText: '已提交改派申请' })).toBeVisible();
  await runFaults(page, reassign, watched, session);
});
