/*
 * Walks the login, logout and reset screens against a running service, reading the SMS codes back
 * through a support helper. Toasts mark the moments when the service has answered, so steps that
 * depend on an answer wait for them. The tests that ask for codes use different mobiles, because
 * the service allows one code per mobile a minute.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, DEMO_PASSWORD, latestSmsCode, loginAs, tabItem } from './support';

// The account roads: code login, password login, logout, password reset.

/** A toast may still be fading out while the next one comes in. */
async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/pages/login/login');
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByLabel('账号').fill(account);
  // Label matching takes substrings by default; `exact` keeps this to the field labelled 密码 alone.
  await page.getByLabel('密码', { exact: true }).fill(password);
  // Ticks the consent box first, so no consent dialog stands between the button and the login.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
}

test('a customer logs in with an SMS code after a wrong one and lands on the mine tab', async ({ page }) => {
  await page.goto('/pages/login/login');
  await page.getByLabel('手机号').fill(ACCOUNTS.customer);
  // The consent box is left unticked on purpose here: that is what brings up the dialog handled
  // next.
  await page.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('登录即代表您已阅读并同意《服务协议及隐私政策》');
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expectToast(page, '验证码发送成功');
  await expect(page.getByText(/^\d+s 后可重新获取$/)).toBeVisible();

  // Read only after the toast has confirmed the send; earlier there might be no code to find.
  const code = await latestSmsCode(page.request, ACCOUNTS.customer);
  // Raises the first digit by one, with 9 wrapping to 0: 482913 becomes 582913 and 912345 becomes
  // 012345. The result has the right length and always differs from the real code.
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  const codeInput = page.getByLabel('验证码');
  // No button is pressed: filling in the code is enough to submit it. After a refusal the field
  // must be empty and focused, ready for the next try.
  await codeInput.fill(wrong);
  await expectToast(page, /验证码错误/);
  await expect(codeInput).toHaveValue('');
  await expect(codeInput).toBeFocused();

  await codeInput.fill(code);
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(page.getByText(ACCOUNTS.customer)).toBeVisible();
  await expect(tabItem(page, 0)).toHaveText('首页');
});

test('back from the code boxes and 获取验证码 within the minute returns to them; the code sent still logs in', async ({
  page,
}) => {
  const mobile = '13900000191';
  await page.goto('/pages/login/login');
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/^\d+s 后可重新获取$/)).toBeVisible();
  // Taken before going back, so the login at the end proves that this first code still works.
  const code = await latestSmsCode(page.request, mobile);

  await page.getByRole('button', { name: '返回' }).click();
  const sends: string[] = [];
  // Attached after the first send, so the list holds only what the second press causes.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/sms/send')) sends.push(req.url());
  });
  await page.getByRole('button', { name: '获取验证码' }).click();
  const codeInput = page.getByLabel('验证码');
  await expect(codeInput).toBeFocused();
  await expect(page.getByText(/^\d+s 后可重新获取$/)).toBeVisible();
  // This check does not retry, so it comes after the code field and countdown have appeared, when
  // the press has had its effect.
  expect(sends).toEqual([]);
  await codeInput.fill(code);
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
});

test('a refused send toasts the wait in lines that never split the number', async ({ page }) => {
  const mobile = '13900000192';
  // Uses up the mobile's one code for this minute directly at the service, so the send from the
  // page is refused.
  await page.request.post('/api/sms/send', { data: { mobile, event: 'mobilelogin' } });
  await page.goto('/pages/login/login');
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const toast = page.getByRole('alert').filter({ hasText: /验证码发送过于频繁，请\d+秒后再试/ });
  await expect(toast).toBeVisible();
  // "请{n}秒" stays on one line
  const lineCount = await toast.evaluate((el) => {
    // The message is expected in the first text node of the toast's first span; the offsets below
    // count within that node.
    const text = el.querySelector('span')!.firstChild as Text;
    const at = text.data.indexOf('请');
    const range = document.createRange();
    range.setStart(text, at);
    // A range's end is exclusive, hence the + 1. In "验证码发送过于频繁，请42秒后再试" 请 is at 10 and 秒 at 13, so
    // the range runs from 10 to 14 and covers "请42秒".
    range.setEnd(text, text.data.indexOf('秒') + 1);
    // A wrapped range gives rectangles at different heights, so the number of distinct tops is the
    // number of lines. Rounding keeps fractions of a pixel from counting as another line.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lineCount).toBe(1);
  await expect(page.getByLabel('手机号')).toBeVisible();
});

test('the login inputs write in the app font', async ({ page }) => {
  await page.goto('/pages/login/login');
  // Browsers give form controls a font of their own unless the styles say otherwise, so the inputs
  // are compared with the body.
  const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  await expect(page.getByLabel('手机号')).toHaveCSS('font-family', appFont);
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByLabel('账号')).toHaveCSS('font-family', appFont);
  await expect(page.getByLabel('密码', { exact: true })).toHaveCSS('font-family', appFont);
});

test('the driver logs in with his password and lands on the first tab, labelled 工作台', async ({ page }) => {
  // The spaces around the account are deliberate: they must not stop the login.
  await passwordLogin(page, ` ${ACCOUNTS.driver} `, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  await expect(tabItem(page, 0)).toHaveText('工作台');
  await expect(tabItem(page, 0)).toHaveAttribute('aria-selected', 'true');
});

test('logout from the settings ends the session and the first tab reads 首页 again', async ({ page }) => {
  await loginAs(page, ACCOUNTS.driver);
  await page.goto('/pages/mine/mine');
  await expect(tabItem(page, 0)).toHaveText('工作台');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要退出当前账号吗？');
  await dialog.getByRole('button', { name: '确认' }).click();

  await expectToast(page, '已退出登录');
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(tabItem(page, 0)).toHaveText('首页');
  await expect(page.getByRole('button', { name: /登录\/注册/ })).toBeVisible();
  // `getItem` gives null only when the key is gone; a token left as an empty text would fail here.
  expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeNull();
});

test('a password reset by SMS code, then a login with the new password', async ({ page }) => {
  // A seeded Nanjing driver nobody else logs in as; the screen needs only the bound mobile on the device
  // (the service allows one code per mobile a minute, so no code login comes first).
  const mobile = '13900001303';
  const newPassword = 'Nanjing-2024';
  // Storage belongs to an origin, so a page of the site must be open before it can be written. An
  // image does that without starting the app, which then finds the record already there when the
  // password screen loads.
  await page.goto('/static/tabbar/home.png');
  await page.evaluate((m) => localStorage.setItem('user_info', JSON.stringify({ id: 0, mobile: m })), mobile);
  await page.goto('/pages/mine/password');

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '验证码发送成功');
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  await page.getByPlaceholder('请输入新密码').fill(newPassword);
  // The code is fetched here, after the toast, so it is the one just sent.
  await page.getByPlaceholder('请输入验证码').fill(await latestSmsCode(page.request, mobile));
  await page.getByRole('button', { name: '确认修改' }).click();
  await expectToast(page, '密码重置成功');
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);

  // Logs in from the login page with the new password, which shows that the service took the
  // change and not just that the screen said so.
  await passwordLogin(page, mobile, newPassword);
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  await expect(tabItem(page, 0)).toHaveText('工作台');
});

test('the back key at the code boxes returns to the mobile step, as the on-screen back does', async ({
  page,
}) => {
  await page.goto('/pages/login/login');
  await page.getByLabel('手机号').fill('13900000193');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByLabel('验证码')).toBeVisible();

  // The address is the login page before and after, so the back key has to undo the step within
  // the page, with the mobile still filled in.
  await page.goBack();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await expect(page.getByLabel('手机号')).toHaveValue('13900000193');
  await expect(page).toHaveURL(/\/pages\/login\/login$/);
});
