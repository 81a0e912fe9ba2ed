/*
 * Drives the app through its tab bar, its on-page back control and the browser's back key, and
 * checks after each step which page the address names and what is shown. Each test starts from its
 * own address, because the expected back step depends on how the page was reached: a tab, a page
 * opened alone, a stacked page or a page with a preview over it. The last test leaves navigation
 * aside and compares computed theme values once a second page is open.
 */
import { expect, test } from '@playwright/test';
import { tabItem } from './support';

test('tab bar: three items, switching tabs follows the address bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveText(['首页', '消息', '我的']);
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  await expect(tabItem(page, 0)).toHaveAttribute('aria-selected', 'true');

  await tabItem(page, 1).click();
  await expect(page).toHaveURL(/\/pages\/message\/message$/);
  await expect(tabItem(page, 1)).toHaveAttribute('aria-selected', 'true');

  await tabItem(page, 2).click();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(page).toHaveTitle('我的');
});

test('the back key on a tab page warns once instead of leaving', async ({ page }) => {
  await page.goto('/pages/index/index');
  await expect(tabItem(page, 0)).toBeVisible();
  // The test came straight to this address, so no earlier page of the app lies behind it. An
  // unchanged address after the step means the app held it back.
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveText('再按一次退出应用');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test('a deep link opens its page alone; its back control lands on the named tab', async ({ page }) => {
  await page.goto('/pages/mine/setting');
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(tabItem(page, 2)).toHaveAttribute('aria-selected', 'true');
});

test('the back key on a page opened alone goes where its back control goes, not out of the app', async ({
  page,
}) => {
  await page.goto('/pages/mine/setting');
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(tabItem(page, 2)).toHaveAttribute('aria-selected', 'true');
  // The exit warning belongs to a back step taken on a tab; landing on one must not raise it.
  await expect(page.getByRole('alert')).toBeHidden();
});

test('the back key on a stacked page goes back one page, with the page beneath as it was', async ({
  page,
}) => {
  await page.goto('/pages/mine/mine');
  await page.getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/setting$/);
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  await expect(tabItem(page, 2)).toHaveAttribute('aria-selected', 'true');
});

test('a quick double tap opens one page: on a tab not shown yet and on a conversation', async ({ page }) => {
  await page.goto('/pages/index/index');
  await expect(tabItem(page, 1)).toBeVisible();
  // Runs inside the browser, where both clicks fall in one synchronous task, so the second comes
  // before any awaited work of the first can finish. Two Playwright clicks would leave a gap
  // between them.
  const doubleTap = (el: Element) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  };
  await tabItem(page, 1).evaluate(doubleTap);
  const row = page.locator('[data-page="pages/message/message"] .row');
  await expect(row).toHaveCount(1);
  await expect(page.locator('[data-page="pages/message/message"]')).toHaveCount(1);

  await row.evaluate(doubleTap);
  await expect(page).toHaveURL(/\/pages\/message\/chat\?/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/pages\/message\/message$/);
  // One back step has to clear the chat completely; a second copy opened by the double tap would
  // still be there.
  await expect(page.locator('[data-page="pages/message/chat"]')).toHaveCount(0);
});

test('the back key closes a picture preview and keeps the page', async ({ page }) => {
  await page.goto('/pages/vehicle/detail?id=1');
  await page.getByRole('img', { name: '图片 1' }).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The preview takes this back step, so the address keeps its id and no exit warning shows.
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await expect(page).toHaveURL(/\/pages\/vehicle\/detail\?id=1$/);
  await expect(page.getByRole('alert')).toBeHidden();
});

test('the theme holds over Vant after every page has loaded its own styles', async ({ page }) => {
  await page.goto('/pages/index/index');
  // Opening a further page first brings its styles in, so the values below are read after they
  // could have overridden the theme.
  await page.locator('.entry').first().click();
  await expect(page.locator('.card').first()).toBeVisible();
  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return {
      primary: root.getPropertyValue('--van-primary-color').trim(),
      accent: root.getPropertyValue('--voyra-accent').trim(),
      bodyFont: getComputedStyle(document.body).fontFamily,
      font: root.getPropertyValue('--voyra-font-family').trim(),
    };
  });
  expect(theme.primary).toBe(theme.accent);
  // A custom property keeps the spacing of its source while a computed font list is normalised, so
  // runs of whitespace are collapsed on both sides.
  expect(theme.bodyFont.replace(/\s+/g, ' ')).toBe(theme.font.replace(/\s+/g, ' '));
});
