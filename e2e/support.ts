import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// Shared roads for the browser tests: the demo accounts, a login straight through the service, the SMS
// outbox, and the tab bar.

export const DEMO_PASSWORD = process.env.VOYRA_DEMO_PASSWORD || 'voyra123';
export const ACCOUNTS = {
  customer: '13800000001',
  secondCustomer: '13800000004',
  driver: '13800000002',
  advisor: '13800000003',
} as const;

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export async function callApi<T>(
  request: APIRequestContext,
  path: string,
  data: object,
  token?: string,
): Promise<T> {
  const res = await request.post(path, { data, headers: token ? { token } : {} });
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, `${path}: ${body.msg}`).toBe(1);
  return body.data;
}

/** Logs in through the service and stores the session on the device, as the login screen would. */
export async function loginAs(
  page: Page,
  mobile: string,
  password = DEMO_PASSWORD,
): Promise<Record<string, unknown>> {
  const { userinfo } = await callApi<{ userinfo: Record<string, unknown> }>(
    page.request,
    '/api/user/pwdlogin',
    {
      account: mobile,
      password,
    },
  );
  await page.goto('/static/tabbar/home.png');
  await page.evaluate((user) => {
    localStorage.setItem('app_token', JSON.stringify(user.token));
    localStorage.setItem('user_info', JSON.stringify(user));
  }, userinfo);
  return userinfo;
}

/** The latest SMS code the service wrote to its development outbox for a mobile. */
export async function latestSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/dev/sms-outbox?mobile=${mobile}`);
  const body = (await res.json()) as Envelope<{ code: string } | null>;
  expect(body.data, `no SMS code for ${mobile}`).not.toBeNull();
  return body.data!.code;
}

export function tabBar(page: Page) {
  return page.getByRole('tablist');
}

export function tabItem(page: Page, index: number) {
  return page.getByRole('tab').nth(index);
}

/** Logs in a customer who has never logged in before (by SMS code), so his order lists hold only what a
 * test creates. */
export async function loginAsNewCustomer(page: Page): Promise<Record<string, unknown>> {
  const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await callApi(page.request, '/api/sms/send', { mobile, event: 'mobilelogin' });
  const captcha = await latestSmsCode(page.request, mobile);
  const { userinfo } = await callApi<{ userinfo: Record<string, unknown> }>(
    page.request,
    '/api/user/mobilelogin',
    { mobile, captcha },
  );
  await page.goto('/static/tabbar/home.png');
  await page.evaluate((user) => {
    localStorage.setItem('app_token', JSON.stringify(user.token));
    localStorage.setItem('user_info', JSON.stringify(user));
  }, userinfo);
  return userinfo;
}

/** The card of one order: its number is matched on the card's number line, not in another card's notes. */
export function workerCard(scope: Locator, orderNo: string): Locator {
  return scope
    .locator('.worker-card')
    .filter({ has: scope.page().locator('.worker-card-no', { hasText: orderNo }) });
}
