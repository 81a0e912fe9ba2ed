/*
 * Runs the two calls of the login screen through the faults, the SMS code and the password login.
 * Both tests type their values and tick the checkbox once, before the faults begin; the act is
 * then only the tap on the button. A retry therefore succeeds only if the screen itself has held
 * on to what was entered.
 */
import { expect, test, type Page } from '@playwright/test';
import { runFaults, watchPage, type Road } from './fault-kit';
import { ACCOUNTS, DEMO_PASSWORD } from './support';

// Every fault of the table on the login screen: sending the SMS code and the password login keep what
// was typed, and the control works again.

const login = (page: Page) => page.locator('[data-page="pages/login/login"]').first();

test('sending the SMS code keeps the typed mobile through every fault', async ({ page }) => {
  const watched = await watchPage(page);
  // 136 and eight padded digits make eleven: a draw of 42 becomes 13600000042. A random number
  // makes it unlikely that two runs ask a code for the same mobile.
  const mobile = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.goto('/pages/login/login');
  await login(page).getByLabel('手机号').fill(mobile);
  await login(page).getByRole('checkbox').click();
  const road: Road = {
    call: '/api/sms/send',
    act: (p) => login(p).getByRole('button', { name: '获取验证码' }).click(),
    kept: () => expect(login(page).getByLabel('手机号')).toHaveValue(mobile),
    // The running countdown, such as 59s, is the sign that the code was sent.
    works: () => expect(login(page).getByText(/^\d+s 后可重新获取$/)).toBeVisible(),
  };
  await runFaults(page, road, watched);
});

test('the password login keeps account and password through every fault', async ({ page }) => {
  const watched = await watchPage(page);
  await page.goto('/pages/login/login');
  await login(page).getByRole('button', { name: '密码登录' }).click();
  await login(page).getByLabel('账号').fill(ACCOUNTS.customer);
  // Label lookups match parts of a text by default; exact leaves out other labels that merely
  // contain 密码.
  await login(page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await login(page).getByRole('checkbox').click();
  const road: Road = {
    call: '/api/user/pwdlogin',
    // Without exact, the name 登录 would also match the 密码登录 button.
    act: (p) => login(p).getByRole('button', { name: '登录', exact: true }).click(),
    kept: async () => {
      await expect(login(page).getByLabel('账号')).toHaveValue(ACCOUNTS.customer);
      await expect(login(page).getByLabel('密码', { exact: true })).toHaveValue(DEMO_PASSWORD);
    },
    works: async (p) => {
      await expect(p.getByRole('alert').filter({ hasText: '登录成功' })).toBeVisible();
      await expect(p).toHaveURL(/\/pages\/mine\/mine$/);
    },
  };
  await runFaults(page, road, watched);
});
