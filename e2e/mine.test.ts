/*
 * Opens the tab as different accounts and checks the header, the shortcuts and the lists each one
 * gets. Tests with an account sign in before the first navigation, so the tab loads for that
 * account from the start. Expected profile texts come from the login result or from the worker
 * response caught on its way to the page. The last test blocks one script to see how the tab
 * recovers.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, loginAs, tabItem } from './support';

// The mine tab for a guest, a customer and a driver, against the reference service.

const MINE = '[data-page="pages/mine/mine"]';

function mine(page: Page) {
  return page.locator(MINE);
}

function experienceCards(page: Page) {
  return mine(page).getByRole('region', { name: '目的地体验' }).getByRole('listitem');
}

test('a guest sees the guest header, and every order shortcut sends him to login', async ({ page }) => {
  await page.goto('/pages/mine/mine');
  await expect(mine(page).getByRole('button', { name: /登录\/注册/ })).toBeVisible();
  await expect(mine(page).locator('.profile-avatar')).toHaveCount(0);
  // The bar's colour differs between guest and customer; the customer test expects another value
  // for the same element.
  await expect(mine(page).locator('.mine-bar')).toHaveCSS('background-color', 'rgb(255, 234, 213)');

  for (const name of ['待支付', '待出行', '已完成', '全部订单']) {
    await mine(page).getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login$/);
    // Returning to the tab each time puts the next shortcut within reach and shows that login was
    // stacked on top of it.
    await page.goBack();
    await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  }
  await mine(page)
    .getByRole('button', { name: /登录\/注册/ })
    .click();
  await expect(page).toHaveURL(/\/pages\/login\/login$/);
});

test('the customer sees his profile and pages through the 25 experiences of his city', async ({ page }) => {
  const user = await loginAs(page, ACCOUNTS.customer);
  const asked: string[] = [];
  // Attached before the page opens so that the first list call is caught too; each entry reads
  // city:page, such as 1:2.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/experience/index')
      asked.push(`${url.searchParams.get('city_id')}:${url.searchParams.get('page')}`);
  });
  await page.goto('/pages/mine/mine');
  await expect(mine(page).getByText(String(user.nickname))).toBeVisible();
  await expect(mine(page).getByText(ACCOUNTS.customer)).toBeVisible();
  await expect(mine(page).locator('.mine-bar')).toHaveCSS('background-color', 'rgb(255, 122, 56)');

  await expect(experienceCards(page)).toHaveCount(10);
  // Bringing the last card into view asks for the next page. The 25 items come as 10, 10 and 5, so
  // the count goes 10, 20, 25.
  await experienceCards(page).last().scrollIntoViewIfNeeded();
  await expect(experienceCards(page)).toHaveCount(20);
  await experienceCards(page).last().scrollIntoViewIfNeeded();
  await expect(experienceCards(page)).toHaveCount(25);
  await expect(mine(page).getByText('没有更多了')).toBeVisible();
  // Leaves time for a surplus request: a fourth call after the end of the list would add 1:4 and
  // break the comparison.
  await page.waitForTimeout(300);
  expect(asked).toEqual(['1:1', '1:2', '1:3']);

  await experienceCards(page).first().click();
  await expect(page).toHaveURL(/\/pages\/experience\/detail\?id=\d+$/);
  await page.goBack();
  await mine(page).getByRole('button', { name: '待支付', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/order\?tab=unpaid$/);
});

test('the driver sees his worker profile and opens the dispatch-centre chat', async ({ page }) => {
  await loginAs(page, ACCOUNTS.driver);
  // The wait starts before the navigation and is awaited after it; started later, it could miss
  // the response.
  const home = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/worker/home');
  await page.goto('/pages/mine/mine');
  const { data } = (await (await home).json()) as { data: { worker_info: Record<string, string> } };
  const info = data.worker_info;
  await expect(mine(page).locator('.worker-name')).toContainText(info.nickname!);
  await expect(mine(page).locator('.worker-role')).toHaveText(info.role_text!);
  // The rating part is shown only when there is a rating; an empty one leaves the mobile number
  // alone, without the separator.
  const contact = info.rating ? `${info.mobile} · 服务评分 ${info.rating}` : info.mobile!;
  await expect(mine(page).locator('.worker-sub')).toHaveText(contact);

  await mine(page).getByRole('button', { name: '待服务', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/worker\/orders\?status=assigned$/);
  await page.goBack();

  await mine(page)
    .getByRole('button', { name: /派单与客服中心/ })
    .click();
  await expect(page).toHaveURL(/\/pages\/message\/chat\?conversation_id=/);
  const chat = page.locator('[data-page="pages/message/chat"]');
  await expect(chat.getByRole('heading')).toHaveText('派单与客服中心');
});

test('a worker face whose code could not be fetched says so, and comes on the next show of its tab', async ({
  page,
}) => {
  await loginAs(page, ACCOUNTS.advisor);
  const face = /\/assets\/worker-mine-[\w-]+\.js$/;
  // Set before the page opens, so an early fetch of this script fails as well as the one made when
  // the tab is shown.
  await page.route(face, (route) => route.abort('internetdisconnected'));
  await page.goto('/pages/index/index');
  await tabItem(page, 2).click();
  await expect(page.getByRole('alert').filter({ hasText: '网络连接失败，请检查网络设置' })).toBeVisible();
  await expect(mine(page).locator('.worker-name')).toHaveCount(0);

  // Lifting the block changes nothing on the open tab by itself; leaving it and coming back is
  // what makes the app try the script again, without a reload.
  await page.unroute(face);
  await tabItem(page, 0).click();
  await tabItem(page, 2).click();
  await expect(mine(page).locator('.worker-name')).toBeVisible();
});
