import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, loginAs } from './support';

// The app runs under a strict Content-Security-Policy (no inline script, pictures from the app itself,
// data: and blob:): walking the main roads reports no violation. Where the service sends no policy of
// its own, the pages get this one, so the test holds the app to it either way.

const STRICT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.route(
    (url) => !/^\/(api|media|dev|static|assets)\//.test(url.pathname),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const headers = response.headers();
      if (!headers['content-security-policy']) headers['content-security-policy'] = STRICT_POLICY;
      return route.fulfill({ response, headers });
    },
  );
  await page.exposeFunction('__cspViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __cspViolation(text: string): void }).__cspViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    );
  });
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

async function visit(page: Page, address: string, shows: RegExp | string): Promise<void> {
  await page.goto(address);
  await expect(page.getByText(shows).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a guest walks home, list, detail and login without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await visit(page, '/pages/index/index', '精选用车');
  await visit(page, '/pages/vehicle/list?tab=vehicle', '车辆服务');
  await page.locator('[data-page="pages/vehicle/list"] img').first().waitFor();
  await visit(page, '/pages/vehicle/detail?id=1', '立即预约');
  await visit(page, '/pages/advisor/detail?id=1', '顾问详情');
  await visit(page, '/pages/login/login', '验证码登录');
  expect(violations).toEqual([]);
});

test('a customer and a driver walk their roads without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page);
  // the live stream never ends, so the network would never be idle: the screens ask again instead
  await page.route('**/api/events', (route) => route.fulfill({ status: 404, body: '' }));
  await loginAs(page, ACCOUNTS.customer);
  await visit(page, '/pages/mine/mine', '我的');
  await visit(page, '/pages/mine/order?tab=0', '全部订单');
  await visit(page, '/pages/message/message', '消息');
  await loginAs(page, ACCOUNTS.driver);
  await visit(page, '/pages/index/index', '工作台');
  expect(violations).toEqual([]);
});
